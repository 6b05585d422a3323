import { type Rota, telaSobDemanda } from '../kit/rota';

export const rotasPdf: readonly Rota[] = [
  {
    caminho: '/pdf',
    titulo: 'Material em PDF · Tarvix',
    navegacao: { rotulo: 'PDF', icone: 'arquivo' },
    tela: telaSobDemanda(() => import('./MaterialPdf'), 'MaterialPdf'),
  },
];
