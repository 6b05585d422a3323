// The card list's filter and the short texts of its rows.
import { partesCloze } from '../../engine';
import { chaveNome, lacunaDoCard } from '../../modelo/chaves';
import type { Card, ChaveDia } from '../../modelo/registros';

export type FiltroCards = { busca: string; materiaId: string | null; arquivados: boolean };

/** What the search looks in: front, back and topic, by name key. */
export function chaveDeBusca(c: Card): string {
  return chaveNome(`${c.frente} ${c.verso} ${c.assunto ?? ''}`);
}

/**
 * The cards the list shows, in the loaded order. `chaves` holds each card's search key, computed
 * once per loaded list and only while there is a search.
 */
export function filtrarCards(
  cards: readonly Card[],
  filtro: FiltroCards,
  chaves: (c: Card) => string,
): Card[] {
  const busca = chaveNome(filtro.busca);
  return cards.filter(
    (c) =>
      Boolean(c.arquivadoEm) === filtro.arquivados &&
      (filtro.materiaId === null || c.materiaId === filtro.materiaId) &&
      (busca === '' || chaves(c).includes(busca)),
  );
}

/** "novo", "revisar hoje" or "próxima DD/MM". */
export function situacaoDoCard(c: Card, hoje: ChaveDia): string {
  if (c.repeticoes + c.lapsos === 0) return 'novo';
  if (c.proxima <= hoje) return 'revisar hoje';
  const [, mes, dia] = c.proxima.split('-');
  return `próxima ${dia}/${mes}`;
}

/** A cloze front with the gaps it asks in square brackets, as the list shows it. */
export function frenteNaLista(c: Pick<Card, 'tipo' | 'frente' | 'ordem'>): string {
  if (c.tipo !== 'cloze') return c.frente;
  return partesCloze(c.frente, lacunaDoCard(c))
    .map((p) => (p.lacuna ? `[${p.texto}]` : p.texto))
    .join('');
}
