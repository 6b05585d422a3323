import { type Rota, telaSobDemanda } from '../kit/rota';

export const rotasDesempenho: readonly Rota[] = [
  {
    caminho: '/desempenho',
    titulo: 'Desempenho · Tarvix',
    navegacao: { rotulo: 'Desempenho', icone: 'grafico' },
    tela: telaSobDemanda(() => import('./Desempenho'), 'Desempenho'),
  },
];
