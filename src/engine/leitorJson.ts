// The one lenient reader of everything pasted from an AI chat: finds the JSON in the answer,
// survives the damage of copying it (escaped copies, curly quotes, raw line breaks, stray
// backslashes, trailing commas) and, when it cannot, says why and where. Its speed over a
// pasted answer of 500 questions (about 1 MB) is measured by `npm run bench`
// (bench/importacao.bench.ts).

import { aspasCurvasDelimitadoras } from './aspasCurvas';
import * as caracteres from './caracteres';
import { type LeitorMensagemJson, localizarErroJson, posicaoDaMensagem } from './erroJson';
import { completasAntesDoCorte, type RespostaCortada } from './respostaCortada';

// Copied into constants of this module, as the local-day reader does (see there why).
const {
  ABRE_CHAVE,
  ABRE_COLCHETE,
  ASPAS,
  B_MINUSCULA,
  BARRA,
  BARRA_INVERTIDA,
  ESPACO,
  ESPACO_DURO,
  F_MINUSCULA,
  FECHA_CHAVE,
  FECHA_COLCHETE,
  MARCA_DE_ORDEM,
  N_MINUSCULA,
  QUEBRA,
  R_MINUSCULA,
  RETORNO,
  T_MINUSCULA,
  TAB,
  U_MINUSCULA,
} = caracteres;

export type LeituraJson =
  | { ok: true; valor: unknown; consertos: string[] }
  | {
      ok: false;
      motivo: string;
      linha?: number;
      coluna?: number;
      trecho?: string;
      cortado: boolean;
      /** In an answer cut inside its list, the value with the items complete before the cut. */
      completas?: RespostaCortada;
    };

export type OpcoesLeitura = {
  /** The strict parser; JSON.parse unless a test stands in for another engine. */
  analisar?: (texto: string) => unknown;
  /** Reads the parser's failure message into an offset. */
  lerMensagem?: LeitorMensagemJson;
};

export const CONSERTO_ESCAPADO = 'o JSON veio inteiro escapado (com \\" no lugar das aspas)';
export const CONSERTO_COPIA = 'barras, aspas curvas, quebras de linha ou vírgulas da cópia';
export const CONSERTO_ASPAS_CURVAS =
  'aspas curvas (“ ”) no lugar das aspas retas do JSON, e barras, quebras de linha ou vírgulas da cópia';

export const MOTIVO_SEM_JSON =
  'O texto não tem JSON (nenhum { ou [). Parece que a IA respondeu em texto. Peça de novo só o bloco de código JSON.';
export const MOTIVO_CORTADO =
  'O texto acabou antes da hora (faltam fechar colchetes ou chaves). A resposta da IA foi cortada: peça "continue" ou gere menos questões por vez.';
export const MOTIVO_ERRO_JSON =
  'O texto tem um erro de JSON perto do ponto marcado. No ChatGPT, toque no botão "Copiar" do bloco de código (no canto do quadro) em vez de selecionar o texto, e cole de novo.';

const CERCA = '```';

/** The content of the first ```json block, if the text has one. */
function blocoCercado(e: string): string | null {
  const abre = e.indexOf(CERCA);
  if (abre < 0) return null;
  let i = abre + 3;
  if (e.slice(i, i + 4).toLowerCase() === 'json') i += 4;
  const fecha = e.indexOf(CERCA, i);
  if (fecha < 0) return null;
  return e.slice(i, fecha).trim();
}

function primeiroIndice(e: string, a: string, b: string): number {
  const x = e.indexOf(a);
  const y = e.indexOf(b);
  if (x < 0) return y;
  if (y < 0) return x;
  return Math.min(x, y);
}

function candidato(e: string): string {
  const bloco = blocoCercado(e);
  if (bloco !== null) return bloco;
  const inicio = primeiroIndice(e, '[', '{');
  const fim = Math.max(e.lastIndexOf(']'), e.lastIndexOf('}'));
  if (inicio >= 0 && fim > inicio) return e.slice(inicio, fim + 1);
  // An answer cut off before its first closing bracket: from the opening one on, so that the
  // prose before it is not taken for the JSON (which would hide that the answer was cut).
  if (inicio >= 0) return e.slice(inicio).trim();
  return e.trim();
}

type Falha = { texto: string; mensagem: string };
type Tentativa = { valor: unknown } | { falha: Falha } | null;

function tentar(texto: string, analisar: (t: string) => unknown): Tentativa {
  try {
    return { valor: analisar(texto) };
  } catch (erro) {
    return { falha: { texto, mensagem: mensagemDe(erro) } };
  }
}

function mensagemDe(erro: unknown): string {
  if (erro instanceof Error) return erro.message;
  return typeof erro === 'string' ? erro : '';
}

/**
 * The text of an answer copied with every quote escaped, undone; null when the text is not one.
 * Either the whole document is one JSON string, or every quote carries a backslash.
 */
function copiaEscapada(candidatoTexto: string, analisar: (t: string) => unknown): Tentativa | string {
  const t = candidatoTexto.trim();
  if (t.length >= 1 && t.charCodeAt(0) === ASPAS && t.charCodeAt(t.length - 1) === ASPAS) {
    const r = tentar(t, analisar);
    if (r && 'valor' in r) return typeof r.valor === 'string' ? r.valor : null;
    return r;
  }
  let temEscapada = false;
  for (let i = t.indexOf('"'); i >= 0; i = t.indexOf('"', i + 1)) {
    if (i === 0 || t.charCodeAt(i - 1) !== BARRA_INVERTIDA) return null;
    temEscapada = true;
  }
  if (!temEscapada) return null;
  // Pairs of backslashes first, so that an escaped backslash before a quote stays a backslash.
  let saida = '';
  let desde = 0;
  for (let i = t.indexOf('\\'); i >= 0 && i < t.length; i = t.indexOf('\\', i)) {
    const prox = t.charCodeAt(i + 1);
    const troca = prox === BARRA_INVERTIDA ? '\\' : prox === ASPAS ? '"' : prox === N_MINUSCULA ? '\n' : null;
    if (troca === null) {
      i++;
      continue;
    }
    saida += t.slice(desde, i) + troca;
    i += 2;
    desde = i;
  }
  return saida + t.slice(desde);
}

/**
 * JavaScript's white space and line terminators (what `\s` and `trim` take): space, tab to
 * carriage return, no-break space, ogham space mark, en quad to hair space, line and paragraph
 * separators, narrow no-break space, medium mathematical space, ideographic space, byte-order mark.
 */
const ehEspaco = (c: number) =>
  c === ESPACO ||
  (c >= TAB && c <= RETORNO) ||
  c === ESPACO_DURO ||
  c === 0x1680 ||
  (c >= 0x2000 && c <= 0x200a) ||
  c === 0x2028 ||
  c === 0x2029 ||
  c === 0x202f ||
  c === 0x205f ||
  c === 0x3000 ||
  c === MARCA_DE_ORDEM;

// The escapes a JSON string allows after a backslash.
const ESCAPES_VALIDOS = new Set([
  ASPAS,
  BARRA_INVERTIDA,
  BARRA,
  B_MINUSCULA,
  F_MINUSCULA,
  N_MINUSCULA,
  R_MINUSCULA,
  T_MINUSCULA,
  U_MINUSCULA,
]);

/** Undoes the usual damage of copying JSON out of a chat window. */
export function consertarJson(texto: string): string {
  return consertar(texto).texto;
}

const CURVAS = /[\u201c\u201d\u201e]/;

/** The repaired text, and whether curly quotes had to become the JSON's own. */
function consertar(texto: string): { texto: string; aspasCurvas: boolean } {
  let t = texto.includes('\u00a0') ? texto.replaceAll('\u00a0', ' ') : texto;
  if (t.charCodeAt(0) === MARCA_DE_ORDEM) t = t.slice(1);
  const antes = t;
  if (CURVAS.test(t)) {
    t = t.includes('"') ? aspasCurvasDelimitadoras(t) : t.replace(/[\u201c\u201d\u201e]/g, '"');
  }
  return { texto: semVirgulasSobrando(caminhar(t)), aspasCurvas: t !== antes };
}

function caminhar(t: string): string {
  const partes: string[] = [];
  let desde = 0;
  let emString = false;
  const trocar = (i: number, troca: string) => {
    partes.push(t.slice(desde, i), troca);
    desde = i + 1;
  };
  for (let i = 0; i < t.length; i++) {
    const c = t.charCodeAt(i);
    if (c === ASPAS) emString = !emString;
    else if (c === BARRA_INVERTIDA) {
      if (emString && ESCAPES_VALIDOS.has(t.charCodeAt(i + 1))) i++;
      else trocar(i, '');
    } else if (emString && c === QUEBRA) trocar(i, '\\n');
    else if (emString && c === RETORNO) trocar(i, '');
    else if (emString && c === TAB) trocar(i, '\\t');
  }
  partes.push(t.slice(desde));
  return partes.join('');
}

function semVirgulasSobrando(t: string): string {
  const partes: string[] = [];
  const n = t.length;
  let desde = 0;
  for (let i = t.indexOf(','); i >= 0; i = t.indexOf(',', i)) {
    let j = i + 1;
    while (j < n && ehEspaco(t.charCodeAt(j))) j++;
    const c = t.charCodeAt(j);
    if (c === FECHA_COLCHETE || c === FECHA_CHAVE) {
      partes.push(t.slice(desde, i));
      desde = j;
      i = j;
    } else i++;
  }
  partes.push(t.slice(desde));
  return partes.join('');
}

/** Bracket depth at the end of the text, strings left out. */
function profundidade(t: string): number {
  let d = 0;
  let emString = false;
  for (let i = 0; i < t.length; i++) {
    const c = t.charCodeAt(i);
    if (emString) {
      if (c === BARRA_INVERTIDA) i++;
      else if (c === ASPAS) emString = false;
    } else if (c === ASPAS) emString = true;
    else if (c === ABRE_CHAVE || c === ABRE_COLCHETE) d++;
    else if (c === FECHA_CHAVE || c === FECHA_COLCHETE) d--;
  }
  return d;
}

function comecaComAbertura(t: string): boolean {
  let i = 0;
  while (i < t.length && ehEspaco(t.charCodeAt(i))) i++;
  const c = t.charCodeAt(i);
  return c === ABRE_COLCHETE || c === ABRE_CHAVE;
}

function semEspacosRepetidos(t: string): string {
  return t.replace(/\s+/g, ' ').trim();
}

const TRECHO = 40;

function localizar(r: string, q: number) {
  let linha = 1;
  let ultimaQuebra = -1;
  for (let i = r.indexOf('\n'); i >= 0 && i < q; i = r.indexOf('\n', i + 1)) {
    linha++;
    ultimaQuebra = i;
  }
  const trecho = semEspacosRepetidos(`${r.slice(Math.max(0, q - TRECHO), q)}»${r.slice(q, q + TRECHO)}`);
  return { linha, coluna: q - ultimaQuebra, trecho };
}

/** Reads the JSON inside a pasted text, repairing copy damage when it has to. Never throws. */
export function interpretarJson(colado: string, opcoes: OpcoesLeitura = {}): LeituraJson {
  const analisar = opcoes.analisar ?? JSON.parse;
  const lerMensagem = opcoes.lerMensagem ?? posicaoDaMensagem;
  const e = typeof colado === 'string' ? colado : '';
  const cand = candidato(e);
  let primeira: Falha | null = null;
  const sucesso = (r: Tentativa, conserto: string | null): LeituraJson | null => {
    if (r === null) return null;
    if ('falha' in r) {
      primeira ??= r.falha;
      return null;
    }
    if (typeof r.valor === 'string') return null;
    return { ok: true, valor: r.valor, consertos: conserto === null ? [] : [conserto] };
  };

  const direto = sucesso(tentar(cand, analisar), null);
  if (direto) return direto;

  const escapada = copiaEscapada(cand, analisar);
  const viaEscapada = sucesso(
    typeof escapada === 'string' ? tentar(escapada, analisar) : escapada,
    CONSERTO_ESCAPADO,
  );
  if (viaEscapada) return viaEscapada;

  const { texto: r, aspasCurvas } = consertar(cand);
  const consertada = tentar(r, analisar);
  const viaConserto = sucesso(consertada, aspasCurvas ? CONSERTO_ASPAS_CURVAS : CONSERTO_COPIA);
  if (viaConserto) return viaConserto;

  const falha: Falha | null = consertada && 'falha' in consertada ? consertada.falha : primeira;
  const cortado = comecaComAbertura(cand) && profundidade(r) > 0;
  const motivo =
    !e.includes('[') && !e.includes('{') ? MOTIVO_SEM_JSON : cortado ? MOTIVO_CORTADO : MOTIVO_ERRO_JSON;
  const completas = cortado ? completasAntesDoCorte(r, analisar) : null;
  const p =
    falha === null ? null : (lerMensagem(falha.mensagem, falha.texto) ?? localizarErroJson(falha.texto));
  const lugar = p === null ? {} : localizar(r, Math.min(p, r.length));
  return completas === null
    ? { ok: false, motivo, ...lugar, cortado }
    : { ok: false, motivo, ...lugar, cortado, completas };
}
