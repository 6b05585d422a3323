import { type Rota, telaSobDemanda } from '../kit/rota';

export const rotasBanco: readonly Rota[] = [
  {
    caminho: '/banco',
    titulo: 'Banco de questões · Tarvix',
    navegacao: { rotulo: 'Banco', icone: 'banco' },
    tela: telaSobDemanda(() => import('./Banco'), 'Banco'),
  },
];
