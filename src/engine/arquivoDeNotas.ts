// The structure of a plain-text notes file of desktop flashcard programs: its "#key:value"
// header lines, its records (quoted fields may hold separators and line breaks) and the HTML
// of its fields as plain text. What the notes mean is for the card reader.
import { numeroBR } from '../modelo/chaves';

export type Registro = { linha: number; campos: string[]; aberto: boolean };

export type Cabecalho = {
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
export function registros(texto: string, desde: number, primeiraLinha: number, sep: string): Registro[] {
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
export function semHtml(texto: string): string {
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

export function lerCabecalho(texto: string): {
  cabecalho: Cabecalho;
  desde: number;
  linha: number;
  erro?: string;
} {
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
