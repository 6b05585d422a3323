// The lists of the user's data as the screens name them, in the order they show them, and the
// sentence of what a restore or a carry into the account added.
import { type Colecao, DESCRICAO } from '../../modelo/colecoes';
import { qtd } from './texto';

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

/** Per list, how many records came in; and whether the exam did. */
export type Acrescentado = Record<Colecao, { novos: number }> & { prova: boolean };

/** "154 questões", "2.310 respostas", "a prova": only what came in, in the order of `LISTAS`. */
export function partesAcrescentadas(contagem: Acrescentado): string[] {
  const partes = LISTAS.filter(([l]) => contagem[l].novos > 0).map(([l, um, varios]) =>
    qtd(contagem[l].novos, um, varios),
  );
  if (contagem.prova) partes.push('a prova');
  return partes;
}

/** "a, b e c"; a single part as it is. */
export function juntarComE(partes: readonly string[]): string {
  if (partes.length <= 1) return partes.join('');
  return `${partes.slice(0, -1).join(', ')} e ${partes[partes.length - 1]}`;
}
