// Cards out to the plain-text notes format of desktop flashcard programs. A card read from such
// a file goes back as its own note: same GUID, note type and deck, and the cards of one note
// (each cloze number, both directions of a reversed note) as that one note again.

import { chaveNome } from '../modelo/chaves';
import type { Card, ChaveDia, Materia } from '../modelo/registros';
import { BARALHO_SEM_MATERIA, materiasDoBaralho } from './baralhos';
import { partesCloze } from './cards';

/**
 * The exchange format knows only basic and cloze notes: an "Explique" card leaves as a basic note
 * with this tag, which brings it back as an "Explique" card.
 */
export const TAG_EXPLIQUE = 'explique';

const CABECALHO = [
  '#separator:tab',
  '#html:true',
  '#guid column:1',
  '#notetype column:2',
  '#deck column:3',
  '#tags column:6',
];

export function nomeDoArquivoDeCards(hoje: ChaveDia): string {
  return `tarvix-cards-${hoje}.txt`;
}

function campo(texto: string): string {
  return /[\t\n"]/.test(texto) ? `"${texto.replace(/"/g, '""')}"` : texto;
}

/** Plain text as the HTML of a field. */
function emHtml(texto: string): string {
  return texto
    .replace(/\r\n?/g, '\n')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\n/g, '<br>');
}

/** Whether a note type's name is that of a cloze note type, in English or Portuguese. */
export function modeloDeLacuna(nome: string): boolean {
  const k = chaveNome(nome);
  return k.includes('cloze') || k.includes('omiss') || k.includes('lacuna');
}

/** The note type a card leaves as: its own while it still fits the card's type. */
function modeloDoCard(c: Card): string {
  const cloze = c.tipo === 'cloze';
  if (c.modelo !== null && modeloDeLacuna(c.modelo) === cloze) return c.modelo;
  return cloze ? 'Cloze' : 'Basic';
}

/** Our {{gaps}} as c1 gaps: every gap hides at once, as one card, the way those programs show it. */
function frenteDeLacunas(frente: string): string {
  return partesCloze(frente)
    .map((p) => (p.lacuna ? `{{c1::${p.texto}}}` : p.texto))
    .join('');
}

/** The two fields of the note a card belongs to. */
function camposDaNota(c: Card): [string, string] {
  if (c.tipo === 'cloze') return [c.ordem === null ? frenteDeLacunas(c.frente) : c.frente, c.verso];
  // The reverse card of a reversed note asks the note's back.
  return c.ordem === 2 ? [c.verso, c.frente] : [c.frente, c.verso];
}

/**
 * The deck a card leaves in: the one it came from while the card stays in a subject that deck
 * may stand for, else its subject's name.
 */
function baralhoDoCard(c: Card, nomes: ReadonlyMap<string, string>, conhecidas: readonly string[]): string {
  const materia = (c.materiaId ? nomes.get(c.materiaId) : undefined) ?? null;
  if (c.baralho !== null) {
    const { ultimo, opcoes } = materiasDoBaralho(c.baralho, conhecidas);
    const chave = materia === null ? null : chaveNome(materia);
    if (
      chave === (ultimo === null ? null : chaveNome(ultimo)) ||
      (materia !== null && opcoes.includes(materia))
    )
      return c.baralho;
  }
  return materia ?? BARALHO_SEM_MATERIA;
}

/** The cards as a file of the exchange format, one note a line, in the order of their first card. */
export function exportarCardsEmTexto(cards: readonly Card[], materias: readonly Materia[]): string {
  const nomes = new Map(materias.map((m) => [m.id, m.nome]));
  const conhecidas = materias.map((m) => m.nome);
  const linhas = [...CABECALHO];
  // The notes written, by their text; and the GUIDs taken, so that an edited card of a note
  // leaves as a note of its own instead of overwriting its siblings.
  const escritas = new Set<string>();
  const guids = new Set<string>();
  for (const c of cards) {
    const tags = c.tags.map((t) => t.trim().replace(/\s+/g, '_')).filter((t) => t !== '');
    if (c.tipo === 'explique' && !tags.includes(TAG_EXPLIQUE)) tags.push(TAG_EXPLIQUE);
    const modelo = modeloDoCard(c);
    const [primeiro, segundo] = camposDaNota(c);
    const baralho = baralhoDoCard(c, nomes, conhecidas);
    const chave = JSON.stringify([c.guid, modelo, baralho, primeiro, segundo]);
    if (escritas.has(chave)) continue;
    escritas.add(chave);
    const guid = c.guid !== null && !guids.has(c.guid) ? c.guid : c.id;
    guids.add(guid);
    linhas.push(
      [
        campo(guid),
        campo(modelo),
        campo(baralho),
        campo(emHtml(primeiro)),
        campo(emHtml(segundo)),
        campo(tags.join(' ')),
      ].join('\t'),
    );
  }
  return `${linhas.join('\n')}\n`;
}
