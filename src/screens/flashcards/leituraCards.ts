// What the creation tab reads from the paste box: the JSON of an AI chat, or a file of the text
// format of desktop flashcard programs, as one result for the screen.
import { type DuvidaDeBaralho, lerCardsEmTexto, lerImportacaoCards, pareceCardsEmTexto } from '../../engine';
import { chaveNome } from '../../modelo/chaves';
import type { CardImportado, Materia, MateriaPlenaro } from '../../modelo/registros';

export type LeituraCards =
  | { ok: true; cards: CardImportado[]; consertos: string[]; ignoradas: string[]; duvidas: DuvidaDeBaralho[] }
  | { ok: false; erros: string[] };

/** The user's subjects, then the sibling product's, each name key once (the first spelling wins). */
export function nomesDeMaterias(
  materias: readonly Materia[],
  plenaro: readonly MateriaPlenaro[] | null,
): string[] {
  const vistos = new Set<string>();
  const nomes: string[] = [];
  for (const nome of [...materias.map((m) => m.nome), ...(plenaro ?? []).map((m) => m.nome)]) {
    const k = chaveNome(nome);
    if (k === '' || vistos.has(k)) continue;
    vistos.add(k);
    nomes.push(nome);
  }
  return nomes;
}

/** The cards with the subject chosen for each deck in doubt (by deck name). */
export function comEscolhas(
  cards: readonly CardImportado[],
  escolhas: ReadonlyMap<string, string>,
): CardImportado[] {
  return cards.map((c) => {
    const escolhida = c.baralho === null ? undefined : escolhas.get(c.baralho);
    return escolhida === undefined ? c : { ...c, materia: escolhida };
  });
}

export function lerCardsColados(texto: string, materiasConhecidas: readonly string[]): LeituraCards {
  if (pareceCardsEmTexto(texto)) {
    return lerCardsEmTexto(texto, materiasConhecidas);
  }
  const lida = lerImportacaoCards(texto);
  return lida.ok ? { ...lida, ignoradas: [], duvidas: [] } : lida;
}
