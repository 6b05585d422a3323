// The subject a deck of a desktop flashcard program stands for: its hierarchy's last level
// ("Concursos::Português" → "Português"), spelled as a known subject when one has that name or,
// alone, looks like it ("Língua Portuguesa"), the same look-alike rule the subjects screen uses.
import { chaveNome } from '../modelo/chaves';
import { chavesParecidas } from './materias';

/** The deck of cards without a subject. */
export const BARALHO_SEM_MATERIA = 'Tarvix';

// Decks that hold cards of no subject: ours, and those programs' default deck.
const SEM_MATERIA = new Set([chaveNome(BARALHO_SEM_MATERIA), 'default', 'padrao']);

export type MateriasDoBaralho = {
  /** The deck's last level, or null for a deck of no subject. */
  ultimo: string | null;
  /** The known subjects it may be: the one of the same name, else every look-alike. */
  opcoes: string[];
};

export function materiasDoBaralho(baralho: string | null, conhecidas: readonly string[]): MateriasDoBaralho {
  const ultimo = (baralho ?? '').split('::').pop()?.trim() ?? '';
  const chave = chaveNome(ultimo);
  if (chave === '' || SEM_MATERIA.has(chave)) return { ultimo: null, opcoes: [] };
  const chaves = conhecidas.map(chaveNome);
  const igual = chaves.indexOf(chave);
  if (igual >= 0) return { ultimo, opcoes: [conhecidas[igual] as string] };
  return { ultimo, opcoes: conhecidas.filter((_, i) => chavesParecidas(chave, chaves[i] as string)) };
}

/** The subject of a deck: its one known match, else its last level (null for a deck of no subject). */
export function materiaDoBaralho(baralho: string | null, conhecidas: readonly string[]): string | null {
  const { ultimo, opcoes } = materiasDoBaralho(baralho, conhecidas);
  return opcoes.length === 1 ? (opcoes[0] as string) : ultimo;
}
