import { type Rota, telaSobDemanda } from '../kit/rota';
import { RotaEntrar } from './RotaEntrar';

// The frame's own pages. Sign-in is the first screen of a signed-out user, so it comes with the
// program; it lives inside the frame, which shows the same sign-in form for every framed address
// when signed out, so that leaving a mode for "/entrar" keeps what was already typed in it. The
// download page stands outside the frame and loads on demand.
export const rotasQuadro: readonly Rota[] = [
  { caminho: '/entrar', titulo: 'Entrar · Tarvix', tela: RotaEntrar },
  {
    caminho: '/baixar',
    titulo: 'Baixar o app · Tarvix',
    descricao:
      'Baixe o Tarvix para Android: questões, simulados, flashcards e gráficos, com a mesma conta do Plenaro.',
    tela: telaSobDemanda(() => import('./Baixar'), 'Baixar'),
    semQuadro: true,
  },
];
