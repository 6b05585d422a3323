// The lists of a backup as the screen names them, in the order it shows them.
import { type Colecao, DESCRICAO } from '../../modelo/colecoes';

const ORDEM: readonly Colecao[] = [
  'questoes',
  'respostas',
  'sessoes',
  'revisoes',
  'materias',
  'assuntos',
  'cards',
  'cardRevisoes',
];

export const LISTAS: readonly (readonly [Colecao, string, string])[] = Object.freeze(
  ORDEM.map((c) => [c, DESCRICAO[c].singular, DESCRICAO[c].plural] as const),
);
