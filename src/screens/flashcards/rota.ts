import { type Rota, telaSobDemanda } from '../kit/rota';

export const rotasFlashcards: readonly Rota[] = [
  {
    caminho: '/flashcards',
    titulo: 'Flashcards · Tarvix',
    navegacao: { rotulo: 'Flashcards', icone: 'cards' },
    tela: telaSobDemanda(() => import('./Flashcards'), 'Flashcards'),
  },
];
