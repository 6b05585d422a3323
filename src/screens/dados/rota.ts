import { type Rota, telaSobDemanda } from '../kit/rota';

export const rotasDados: readonly Rota[] = [
  {
    caminho: '/dados',
    titulo: 'Meus dados · Tarvix',
    navegacao: { rotulo: 'Meus dados', icone: 'disco' },
    tela: telaSobDemanda(() => import('./Dados'), 'Dados'),
  },
];
