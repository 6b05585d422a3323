import { type Rota, telaSobDemanda } from '../kit/rota';
import { RotaEntrar } from './RotaEntrar';

// The frame's own pages, shown outside it. Sign-in is the first screen of a signed-out user, so
// it comes with the program; the download page loads on demand.
export const rotasQuadro: readonly Rota[] = [
  { caminho: '/entrar', titulo: 'Entrar · Tarvix', tela: RotaEntrar, semQuadro: true },
  {
    caminho: '/baixar',
    titulo: 'Baixar o app · Tarvix',
    descricao:
      'Baixe o Tarvix para Android: questões, simulados, flashcards e gráficos, com a mesma conta do Plenaro.',
    tela: telaSobDemanda(() => import('./Baixar'), 'Baixar'),
    semQuadro: true,
  },
];
