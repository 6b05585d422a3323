import { type Rota, telaSobDemanda } from '../kit/rota';

export const rotasImportar: readonly Rota[] = [
  {
    caminho: '/importar',
    titulo: 'Importar com IA · Tarvix',
    navegacao: { rotulo: 'Importar', icone: 'brilho' },
    tela: telaSobDemanda(() => import('./Importar'), 'Importar'),
  },
];
