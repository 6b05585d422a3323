// Cards in and out of the plain-text exchange format of desktop flashcard programs: one note a
// line, fields split by a separator (a tab by default), "#key:value" header lines on top, and
// cloze gaps written {{c1::texto}} or {{c1::texto::dica}}. A field holding the separator, a line
// break or a double quote stands between double quotes, with its own quotes doubled.
import { chaveNome, hashCard, numeroBR } from '../modelo/chaves';
import type { Card, CardImportado, ChaveDia, Materia, TipoCard } from '../modelo/registros';
import { MAXIMO_FRENTE, MAXIMO_VERSO, partesCloze, validarCard } from './cards';
import { cortar, tagsDoMembro } from './membrosImportados';

export type LeituraCardsEmTexto =
  { ok: true; cards: CardImportado[]; ignoradas: string[] } | { ok: false; erros: string[] };

/** The most cards one file may bring. */
export const MAXIMO_CARDS_TEXTO = 5000;
/** The deck of cards without a subject. */
export const BARALHO_SEM_MATERIA = 'Tarvix';
/**
 * The exchange format knows only basic and cloze notes: an "Explique" card leaves as a basic note
 * with this tag, which brings it back as an "Explique" card.
 */
export const TAG_EXPLIQUE = 'explique';

const CABECALHO = ['#separator:tab', '#html:false', '#notetype column:1', '#deck column:2', '#tags column:5'];

export function nomeDoArquivoDeCards(hoje: ChaveDia): string {
  return `tarvix-cards-${hoje}.txt`;
}

function campo(texto: string): string {
  const t = texto.replace(/\r\n?/g, '\n');
  return /[\t\n"]/.test(t) ? `"${t.replace(/"/g, '""')}"` : t;
}

/** Our {{gaps}} as c1 gaps: every gap hides at once, as one card, the way this program shows it. */
function frenteDeLacunas(frente: string): string {
  return partesCloze(frente)
    .map((p) => (p.lacuna ? `{{c1::${p.texto}}}` : p.texto))
    .join('');
}

/** The cards as a file of the exchange format, in the given order, the subject as the deck. */
export function exportarCardsEmTexto(cards: readonly Card[], materias: readonly Materia[]): string {
  const nomes = new Map(materias.map((m) => [m.id, m.nome]));
  const linhas = [...CABECALHO];
  for (const c of cards) {
    const tags = c.tags.map((t) => t.trim().replace(/\s+/g, '_')).filter((t) => t !== '');
    if (c.tipo === 'explique' && !tags.includes(TAG_EXPLIQUE)) tags.push(TAG_EXPLIQUE);
    const baralho = (c.materiaId ? nomes.get(c.materiaId) : undefined) ?? BARALHO_SEM_MATERIA;
    const cloze = c.tipo === 'cloze';
    linhas.push(
      [
        cloze ? 'Cloze' : 'Basic',
        campo(baralho),
        campo(cloze ? frenteDeLacunas(c.frente) : c.frente),
        campo(c.verso),
        campo(tags.join(' ')),
      ].join('\t'),
    );
  }
  return `${linhas.join('\n')}\n`;
}

// ---------- Reading ----------

type Registro = { linha: number; campos: string[]; aberto: boolean };

type Cabecalho = {
  separador: string;
  html: boolean;
  colunaTipo: number | null;
  colunaBaralho: number | null;
  colunaTags: number | null;
  colunaGuid: number | null;
  tipo: string | null;
  baralho: string | null;
  tags: string[];
};

const SEPARADORES: Readonly<Record<string, string>> = Object.freeze({
  tab: '\t',
  comma: ',',
  semicolon: ';',
  space: ' ',
  pipe: '|',
  colon: ':',
});

const RE_CABECALHO = /^#([a-z ]+):(.*)$/i;

function coluna(valor: string): number | null {
  const n = Number.parseInt(valor.trim(), 10);
  return Number.isInteger(n) && n > 0 ? n : null;
}

/** Applies one header line; false when it names an unknown separator. */
function aplicarCabecalho(c: Cabecalho, chave: string, valor: string): boolean {
  const v = valor.trim();
  switch (chave.trim().toLowerCase()) {
    case 'separator': {
      const sep = SEPARADORES[v.toLowerCase()] ?? (valor.length === 1 ? valor : null);
      if (sep === null) return false;
      c.separador = sep;
      return true;
    }
    case 'html':
      c.html = v.toLowerCase() === 'true';
      return true;
    case 'notetype column':
      c.colunaTipo = coluna(v);
      return true;
    case 'deck column':
      c.colunaBaralho = coluna(v);
      return true;
    case 'tags column':
      c.colunaTags = coluna(v);
      return true;
    case 'guid column':
      c.colunaGuid = coluna(v);
      return true;
    case 'notetype':
      c.tipo = v || null;
      return true;
    case 'deck':
      c.baralho = v || null;
      return true;
    case 'tags':
      c.tags = v.split(/\s+/).filter(Boolean);
      return true;
    default:
      return true;
  }
}

/**
 * Splits the data into records: a quoted field may hold separators and line breaks; a quote
 * left open runs to the end of the text and marks its record as broken.
 */
function registros(texto: string, desde: number, primeiraLinha: number, sep: string): Registro[] {
  const saida: Registro[] = [];
  let linha = primeiraLinha;
  let i = desde;
  const n = texto.length;
  while (i < n) {
    const inicio = linha;
    const campos: string[] = [];
    let atual = '';
    let aberto = false;
    let fim = false;
    if (texto[i] === '#') {
      // A comment line between the notes.
      while (i < n && texto[i] !== '\n') i++;
      i++;
      linha++;
      continue;
    }
    while (!fim) {
      if (i >= n) {
        campos.push(atual);
        break;
      }
      if (atual === '' && texto[i] === '"') {
        i++;
        aberto = true;
        while (i < n) {
          const ch = texto[i] as string;
          if (ch === '"') {
            if (texto[i + 1] === '"') {
              atual += '"';
              i += 2;
              continue;
            }
            aberto = false;
            i++;
            break;
          }
          if (ch === '\n') linha++;
          atual += ch;
          i++;
        }
        // Anything between the closing quote and the separator belongs to the field.
        while (i < n && texto[i] !== sep && texto[i] !== '\n') atual += texto[i++];
      }
      const ch = texto[i];
      if (ch === undefined) continue;
      if (ch === sep) {
        campos.push(atual);
        atual = '';
        i++;
      } else if (ch === '\n') {
        campos.push(atual);
        i++;
        linha++;
        fim = true;
      } else {
        atual += ch;
        i++;
      }
    }
    if (campos.length > 1 || (campos[0] ?? '').trim() !== '') saida.push({ linha: inicio, campos, aberto });
  }
  return saida;
}

const ENTIDADES: Readonly<Record<string, string>> = Object.freeze({
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
});

/** A field written as HTML, as plain text with its line breaks. */
function semHtml(texto: string): string {
  return texto
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(div|p|li)>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (todo, nome: string) => {
      if (nome[0] === '#') {
        const codigo =
          nome[1] === 'x' || nome[1] === 'X'
            ? Number.parseInt(nome.slice(2), 16)
            : Number.parseInt(nome.slice(1), 10);
        return Number.isFinite(codigo) && codigo > 0 && codigo <= 0x10ffff
          ? String.fromCodePoint(codigo)
          : todo;
      }
      return ENTIDADES[nome.toLowerCase()] ?? todo;
    });
}

const RE_LACUNA = /\{\{c\d+::([\s\S]*?)(?:::([\s\S]*?))?\}\}/g;

function tipoDaNota(nome: string | null, frente: string): TipoCard {
  if (nome === null) return /\{\{c\d+::/.test(frente) ? 'cloze' : 'basico';
  const k = chaveNome(nome);
  return k.includes('cloze') || k.includes('omiss') || k.includes('lacuna') ? 'cloze' : 'basico';
}

/** The subject a deck names: the whole deck name, else its deepest part that is a known subject. */
function materiaDoBaralho(baralho: string | null, conhecidas: ReadonlyMap<string, string>): string | null {
  if (!baralho) return null;
  const inteira = conhecidas.get(chaveNome(baralho));
  if (inteira) return inteira;
  const partes = baralho.split('::').reverse();
  for (const parte of partes) {
    const nome = conhecidas.get(chaveNome(parte));
    if (nome) return nome;
  }
  return null;
}

function lerCabecalho(texto: string): { cabecalho: Cabecalho; desde: number; linha: number; erro?: string } {
  const cabecalho: Cabecalho = {
    separador: '\t',
    html: false,
    colunaTipo: null,
    colunaBaralho: null,
    colunaTags: null,
    colunaGuid: null,
    tipo: null,
    baralho: null,
    tags: [],
  };
  let desde = 0;
  let linha = 1;
  while (desde < texto.length && texto[desde] === '#') {
    const quebra = texto.indexOf('\n', desde);
    const fim = quebra < 0 ? texto.length : quebra;
    const m = RE_CABECALHO.exec(texto.slice(desde, fim));
    if (m && !aplicarCabecalho(cabecalho, m[1] as string, m[2] as string)) {
      return { cabecalho, desde, linha, erro: `Linha ${numeroBR(linha)}: separador desconhecido.` };
    }
    desde = fim + 1;
    linha++;
  }
  return { cabecalho, desde, linha };
}

/**
 * Reads a file of the exchange format. Each note becomes a card of its type; a deck that names
 * one of `materiasConhecidas` (by name key) gives the card that subject, spelled as known. Notes
 * that cannot be read are left out and listed by line number. Never throws.
 */
export function lerCardsEmTexto(
  texto: string,
  materiasConhecidas: readonly string[] = [],
): LeituraCardsEmTexto {
  const limpo = (typeof texto === 'string' ? texto : '').replace(/^\ufeff/, '').replace(/\r\n?/g, '\n');
  const { cabecalho: c, desde, linha, erro } = lerCabecalho(limpo);
  if (erro) return { ok: false, erros: [erro] };
  const conhecidas = new Map<string, string>();
  for (const nome of materiasConhecidas) {
    const k = chaveNome(nome);
    if (k !== '' && !conhecidas.has(k)) conhecidas.set(k, nome);
  }
  const especiais = new Set([c.colunaTipo, c.colunaBaralho, c.colunaTags, c.colunaGuid]);
  const separado = c.separador === '\t' ? 'tabulação' : `“${c.separador}”`;
  const cards: CardImportado[] = [];
  const ignoradas: string[] = [];
  const vistos = new Set<string>();
  const lista = registros(limpo, desde, linha, c.separador);
  for (const r of lista) {
    const onde = `Linha ${numeroBR(r.linha)}: `;
    if (r.aberto) {
      ignoradas.push(`${onde}aspas abertas sem fechamento.`);
      continue;
    }
    const valor = (col: number | null) => (col === null ? null : (r.campos[col - 1] ?? null));
    const texto = (v: string) => (c.html ? semHtml(v) : v).trim();
    const campos = r.campos.filter((_, i) => !especiais.has(i + 1)).map(texto);
    const bruto = campos[0] ?? '';
    const tipoDaLinha = valor(c.colunaTipo)?.trim() || c.tipo;
    let tipo = tipoDaNota(tipoDaLinha, bruto);
    if (tipo === 'basico' && campos.length < 2) {
      ignoradas.push(`${onde}esperava frente e verso separados por ${separado}.`);
      continue;
    }
    const tagsDaLinha = (valor(c.colunaTags) ?? '').split(/\s+/).filter(Boolean);
    let tags = [...c.tags, ...tagsDaLinha];
    if (tipo === 'basico' && tags.some((t) => t.toLowerCase() === TAG_EXPLIQUE)) {
      tipo = 'explique';
      tags = tags.filter((t) => t.toLowerCase() !== TAG_EXPLIQUE);
    }
    const dicas: string[] = [];
    const frenteInteira =
      tipo === 'cloze'
        ? bruto.replace(RE_LACUNA, (_, escondido: string, dica?: string) => {
            if (dica?.trim()) dicas.push(dica.trim());
            return `{{${escondido}}}`;
          })
        : bruto;
    const frente = cortar(frenteInteira, MAXIMO_FRENTE);
    const verso = cortar(campos[1] ?? '', MAXIMO_VERSO);
    const problema = validarCard(tipo, frente, verso);
    if (problema !== null) {
      ignoradas.push(onde + problema);
      continue;
    }
    const hash = hashCard(frente, verso);
    if (vistos.has(hash)) continue;
    vistos.add(hash);
    cards.push({
      materia: materiaDoBaralho(valor(c.colunaBaralho)?.trim() || c.baralho, conhecidas),
      assunto: null,
      tipo,
      frente,
      verso,
      dica: dicas.length > 0 ? cortar(dicas.join('; '), 1000) : null,
      tags: tagsDoMembro([...new Set(tags)], false),
      hash,
    });
  }
  if (cards.length > MAXIMO_CARDS_TEXTO) {
    return { ok: false, erros: [`No máximo ${numeroBR(MAXIMO_CARDS_TEXTO)} cards por arquivo.`] };
  }
  if (cards.length === 0) {
    return { ok: false, erros: ignoradas.length > 0 ? ignoradas : ['Nenhum card no arquivo.'] };
  }
  return { ok: true, cards, ignoradas };
}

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
