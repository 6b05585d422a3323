import { type Rota, telaSobDemanda } from '../kit/rota';

export const rotasMaterias: readonly Rota[] = [
  {
    caminho: '/materias',
    titulo: 'Matérias · Tarvix',
    navegacao: { rotulo: 'Matérias', icone: 'livro' },
    tela: telaSobDemanda(() => import('./Materias'), 'Materias'),
  },
];
