// Cards in from the plain-text notes format of desktop flashcard programs: one note a line,
// fields split by a separator (a tab by default), "#key:value" header lines on top naming the
// columns of the GUID, note type, deck and tags (1-based; the fields are the other columns),
// and cloze gaps written {{c1::texto}} or {{c1::texto::dica}}. A field holding the separator,
// a line break or a double quote stands between double quotes, with its own quotes doubled.
import { chaveNome, hashCard, hashQuestao, numeroBR } from '../modelo/chaves';
import type { CardImportado, TipoCard } from '../modelo/registros';
import { lerCabecalho, registros, semHtml } from './arquivoDeNotas';
import { materiasDoBaralho } from './baralhos';
import { MAXIMO_FRENTE, MAXIMO_VERSO, validarCard } from './cards';
import { modeloDeLacuna, TAG_EXPLIQUE } from './exportacaoCards';
import { tagsDoMembro } from './membrosImportados';
import { semCaracteresInvalidos } from './textoLimpo';

/** A deck that looks like more than one known subject: the user says which (or none). */
export type DuvidaDeBaralho = { baralho: string; materia: string; opcoes: string[] };

export type LeituraCardsEmTexto =
  | { ok: true; cards: CardImportado[]; ignoradas: string[]; consertos: string[]; duvidas: DuvidaDeBaralho[] }
  | { ok: false; erros: string[] };

/** The most cards one file may bring. */
export const MAXIMO_CARDS_TEXTO = 5000;

// Control characters carry nothing a card can show (tab and line break stay).
const RE_CONTROLE = /(?![\t\n])\p{Cc}/gu;

/** The fields without control characters and broken emoji, and how many units went. */
function semControle(campos: readonly string[]): { campos: string[]; removidos: number } {
  let removidos = 0;
  const limpos = campos.map((campo) => {
    const sem = semCaracteresInvalidos(campo);
    const t = sem.texto.replace(RE_CONTROLE, '');
    removidos += sem.removidos + sem.texto.length - t.length;
    return t;
  });
  return { campos: limpos, removidos };
}

const chaveTem = (nome: string | null, ...partes: string[]) => {
  const k = chaveNome(nome ?? '');
  return partes.some((p) => k.includes(p));
};

const RE_NUMERO = /\{\{c(\d+)::/g;

/** The cloze numbers of a note's text, in order, each once. */
function numerosDasLacunas(texto: string): number[] {
  const numeros = new Set<number>();
  for (const m of texto.matchAll(RE_NUMERO)) {
    const n = Number(m[1]);
    if (n >= 1) numeros.add(n);
  }
  return [...numeros].sort((x, y) => x - y);
}

/**
 * A note whose gaps are all c1 without hints hides them all at once, as our own cards do: it is
 * read in our own syntax, so that a card that went out and comes back is the same card.
 */
function emNossaSintaxe(texto: string): string | null {
  const gaps = [...texto.matchAll(/\{\{c(\d+)::([\s\S]*?)\}\}/g)];
  if (gaps.some((m) => m[1] !== '1' || (m[2] as string).includes('::'))) return null;
  return texto.replace(/\{\{c1::/g, '{{');
}

type Nota = {
  guid: string | null;
  modelo: string | null;
  baralho: string | null;
  campos: string[];
  tags: string[];
};

type CardDaNota = { tipo: TipoCard; frente: string; verso: string; ordem: number | null };

/** The cards of one note, each with its number within the note. */
function cardsDaNota(nota: Nota): CardDaNota[] {
  const [primeiro = '', segundo = ''] = nota.campos;
  const cloze = nota.modelo === null ? /\{\{c\d+::/.test(primeiro) : modeloDeLacuna(nota.modelo);
  if (cloze) {
    const nossa = emNossaSintaxe(primeiro);
    const numeros = numerosDasLacunas(primeiro);
    if (nossa !== null || numeros.length === 0) {
      return [{ tipo: 'cloze', frente: nossa ?? primeiro, verso: segundo, ordem: null }];
    }
    return numeros.map((n) => ({ tipo: 'cloze', frente: primeiro, verso: segundo, ordem: n }));
  }
  const tipo: TipoCard = nota.tags.some((t) => t.toLowerCase() === TAG_EXPLIQUE) ? 'explique' : 'basico';
  const ida = { tipo, frente: primeiro, verso: segundo, ordem: 1 };
  // Whether an optional reverse card exists is said by a field this reader does not keep: such a
  // note gives its forward card alone.
  const invertida =
    chaveTem(nota.modelo, 'revers', 'invert') && !chaveTem(nota.modelo, 'optional', 'opcional');
  return invertida ? [ida, { tipo, frente: segundo, verso: primeiro, ordem: 2 }] : [ida];
}

/**
 * Reads a file of the exchange format. Each note becomes the cards of its type: one per cloze
 * number of a cloze note, both directions of a reversed note. Every card keeps its note's GUID
 * (made from the note's text when the file has none), note type and deck; the deck's last level
 * is the card's subject, spelled as one of `materiasConhecidas` when that is its name or, alone,
 * looks like it; a deck that looks like several is listed in `duvidas`. Notes that cannot be
 * read, or whose fields pass the editor's limits, are left out and listed by line number; what
 * was cleaned is listed too. Never throws.
 */
export function lerCardsEmTexto(
  texto: string,
  materiasConhecidas: readonly string[] = [],
): LeituraCardsEmTexto {
  const limpo = (typeof texto === 'string' ? texto : '').replace(/^\ufeff/, '').replace(/\r\n?/g, '\n');
  const { cabecalho: c, desde, linha, erro } = lerCabecalho(limpo);
  if (erro) return { ok: false, erros: [erro] };
  const especiais = new Set([c.colunaTipo, c.colunaBaralho, c.colunaTags, c.colunaGuid]);
  const separado = c.separador === '\t' ? 'tabulação' : `“${c.separador}”`;
  const cards: CardImportado[] = [];
  const ignoradas: string[] = [];
  const consertos: string[] = [];
  const vistos = new Set<string>();
  const duvidas = new Map<string, DuvidaDeBaralho>();
  for (const r of registros(limpo, desde, linha, c.separador)) {
    const onde = `Linha ${numeroBR(r.linha)}: `;
    if (r.aberto) {
      ignoradas.push(`${onde}aspas abertas sem fechamento.`);
      continue;
    }
    const { campos: colunas, removidos } = semControle(r.campos);
    if (removidos > 0) {
      consertos.push(`${onde}removi ${qtdCaracteres(removidos)} de controle`);
    }
    const valor = (col: number | null) => (col === null ? '' : (colunas[col - 1] ?? '').trim());
    const campos = colunas
      .filter((_, i) => !especiais.has(i + 1))
      .map((v) => (c.html ? semHtml(v) : v).trim());
    const modelo = valor(c.colunaTipo) || c.tipo;
    const tagsDaNota = [...c.tags, ...valor(c.colunaTags).split(/\s+/).filter(Boolean)];
    const nota: Nota = {
      guid: valor(c.colunaGuid) || null,
      modelo,
      baralho: valor(c.colunaBaralho) || c.baralho,
      campos,
      tags: tagsDaNota,
    };
    const longo =
      (campos[0] ?? '').length > MAXIMO_FRENTE
        ? `a frente passa de ${numeroBR(MAXIMO_FRENTE)} caracteres.`
        : (campos[1] ?? '').length > MAXIMO_VERSO
          ? `o verso passa de ${numeroBR(MAXIMO_VERSO)} caracteres.`
          : null;
    if (longo) {
      // Cut, the note would go back shorter into the program it came from.
      ignoradas.push(onde + longo);
      continue;
    }
    const daNota = cardsDaNota(nota);
    if (daNota[0]?.tipo !== 'cloze' && campos.length < 2) {
      ignoradas.push(`${onde}esperava frente e verso separados por ${separado}.`);
      continue;
    }
    const { ultimo, opcoes } = materiasDoBaralho(nota.baralho, materiasConhecidas);
    const materia = opcoes.length === 1 ? (opcoes[0] as string) : ultimo;
    if (opcoes.length > 1 && nota.baralho !== null && ultimo !== null && !duvidas.has(nota.baralho)) {
      duvidas.set(nota.baralho, { baralho: nota.baralho, materia: ultimo, opcoes });
    }
    const guid = nota.guid ?? hashQuestao(`nota|${modelo ?? ''}`, campos);
    // The tag that makes an "Explique" card is no tag of it.
    const explique = daNota[0]?.tipo === 'explique';
    const proprias = explique ? tagsDaNota.filter((t) => t.toLowerCase() !== TAG_EXPLIQUE) : tagsDaNota;
    const tags = tagsDoMembro([...new Set(proprias)], false);
    for (const card of daNota) {
      const problema = validarCard(card.tipo, card.frente, card.verso);
      if (problema !== null) {
        ignoradas.push(onde + problema);
        break;
      }
      const hash = hashCard(card.frente, card.verso, card.tipo === 'cloze' ? card.ordem : null);
      if (vistos.has(hash)) continue;
      vistos.add(hash);
      cards.push({
        materia,
        assunto: null,
        ...card,
        dica: null,
        tags,
        hash,
        guid,
        modelo: nota.modelo,
        baralho: nota.baralho,
      });
    }
  }
  if (cards.length > MAXIMO_CARDS_TEXTO) {
    return { ok: false, erros: [`No máximo ${numeroBR(MAXIMO_CARDS_TEXTO)} cards por arquivo.`] };
  }
  if (cards.length === 0) {
    return { ok: false, erros: ignoradas.length > 0 ? ignoradas : ['Nenhum card no arquivo.'] };
  }
  return { ok: true, cards, ignoradas, consertos, duvidas: [...duvidas.values()] };
}

const qtdCaracteres = (n: number) => `${numeroBR(n)} ${n === 1 ? 'caractere' : 'caracteres'}`;

/**
 * Whether a pasted text is a file of the exchange format rather than the JSON of an AI chat: it
 * opens with a header line; or it has a tab, does not open like JSON and holds nothing of the
 * JSON answer (a code fence, a "cards" or "frente" member), whose indentation may well be tabs.
 */
export function pareceCardsEmTexto(texto: string): boolean {
  const t = typeof texto === 'string' ? texto.replace(/^\ufeff/, '').trimStart() : '';
  if (/^#(separator|html|notetype|deck|tags|columns|guid)\b/i.test(t)) return true;
  if (/```|"(cards|frente|pergunta)"\s*:/.test(t)) return false;
  return t.includes('\t') && !/^[[{]/.test(t);
}
