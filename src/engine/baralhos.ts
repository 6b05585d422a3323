// The subject a deck of a desktop flashcard program stands for: its hierarchy's last level
// ("Concursos::Português" → "Português"), spelled as a known subject when one has that name or,
// alone, looks like it ("Língua Portuguesa"), the same look-alike rule the subjects screen uses.
import { chaveNome } from '../modelo/chaves';
import { chavesParecidas } from './materias';

/** The deck of cards without a subject. */
export const BARALHO_SEM_MATERIA = 'Tarvix';

// Decks that hold cards of no subject: ours, and those programs' default deck.
const SEM_MATERIA = new Set([chaveNome(BARALHO_SEM_MATERIA), 'default', 'padrao']);

/** The subject of a deck, or null for a deck of no subject. */
export function materiaDoBaralho(baralho: string | null, conhecidas: readonly string[]): string | null {
  const ultimo = (baralho ?? '').split('::').pop()?.trim() ?? '';
  const chave = chaveNome(ultimo);
  if (chave === '' || SEM_MATERIA.has(chave)) return null;
  const chaves = conhecidas.map(chaveNome);
  const igual = chaves.indexOf(chave);
  if (igual >= 0) return conhecidas[igual] as string;
  const parecidas = conhecidas.filter((_, i) => chavesParecidas(chave, chaves[i] as string));
  return parecidas.length === 1 ? (parecidas[0] as string) : ultimo;
}
