// Where a strict JSON parse failed, as a 0-based offset into the text that was parsed.
// Each engine words its failure differently (and Safari gives no place at all), so the offset
// is taken from the message when the message carries one, and found by our own scan otherwise.

import * as caracteres from './caracteres';

// Copied into constants of this module, as the local-day reader does (see there why).
const {
  A_MAIUSCULA,
  A_MINUSCULA,
  ABRE_CHAVE,
  ABRE_COLCHETE,
  ASPAS,
  B_MINUSCULA,
  BARRA,
  BARRA_INVERTIDA,
  DOIS_PONTOS,
  E_MAIUSCULA,
  E_MINUSCULA,
  ESPACO,
  F_MAIUSCULA,
  F_MINUSCULA,
  FECHA_CHAVE,
  FECHA_COLCHETE,
  MAIS,
  MENOS,
  N_MINUSCULA,
  NOVE,
  PONTO,
  QUEBRA,
  R_MINUSCULA,
  RETORNO,
  T_MINUSCULA,
  TAB,
  U_MINUSCULA,
  VIRGULA,
  ZERO,
} = caracteres;

/** Reads a failure message of `JSON.parse` into an offset of `texto`, or null when it names none. */
export type LeitorMensagemJson = (mensagem: string, texto: string) => number | null;

// Only the tail of a message is looked at: V8 quotes a slice of the input in some of its
// messages, and an input that itself says "at position 9" must not be taken for the place.
const CAUDA = 200;
const RE_POSICAO_V8 = / JSON at position (\d+)(?: \(line \d+ column \d+\))?$/;
const RE_LINHA_FIREFOX = /at line (\d+) column (\d+) of the JSON data$/;
const RE_FIM_V8 = /^Unexpected end of JSON input$/;
const RE_FIM_SAFARI = /^JSON Parse error: Unexpected EOF$/;

/** The offset of a failure as the engine reported it (V8, SpiderMonkey), or null. */
export function posicaoDaMensagem(mensagem: string, texto: string): number | null {
  const cauda = mensagem.length > CAUDA ? mensagem.slice(-CAUDA) : mensagem;
  const v8 = RE_POSICAO_V8.exec(cauda);
  if (v8) return Math.min(Number(v8[1]), texto.length);
  const firefox = RE_LINHA_FIREFOX.exec(cauda);
  if (firefox) return offsetDaLinhaColuna(texto, Number(firefox[1]), Number(firefox[2]));
  if (RE_FIM_V8.test(cauda) || RE_FIM_SAFARI.test(cauda)) return texto.length;
  return null;
}

/**
 * SpiderMonkey counts lines after LF, CR or CRLF (one break) and columns in UTF-16 units from 1.
 * A line or column that the text does not have gives null, so that the scan decides instead.
 */
function offsetDaLinhaColuna(texto: string, linha: number, coluna: number): number | null {
  if (linha < 1 || coluna < 1) return null;
  const n = texto.length;
  let atual = 1;
  let i = 0;
  while (atual < linha && i < n) {
    const c = texto.charCodeAt(i);
    i++;
    if (c === QUEBRA) atual++;
    else if (c === RETORNO) {
      atual++;
      if (texto.charCodeAt(i) === QUEBRA) i++;
    }
  }
  if (atual !== linha) return null;
  const p = i + coluna - 1;
  if (p > n) return null;
  for (let k = i; k < p; k++) {
    const c = texto.charCodeAt(k);
    if (c === QUEBRA || c === RETORNO) return null;
  }
  return p;
}

const ehEspacoJson = (c: number) => c === ESPACO || c === TAB || c === QUEBRA || c === RETORNO;
const ehDigito = (c: number) => c >= ZERO && c <= NOVE;
const ehHex = (c: number) =>
  ehDigito(c) || (c >= A_MAIUSCULA && c <= F_MAIUSCULA) || (c >= A_MINUSCULA && c <= F_MINUSCULA);
// The one-letter escapes of a JSON string.
const ESCAPES = new Set([
  ASPAS,
  BARRA_INVERTIDA,
  BARRA,
  B_MINUSCULA,
  F_MINUSCULA,
  N_MINUSCULA,
  R_MINUSCULA,
  T_MINUSCULA,
]);

/** End of the string opened at `i`, or the negative of (offset of its fault + 1). */
function fimDaString(t: string, i: number): number {
  const n = t.length;
  let j = i + 1;
  while (j < n) {
    const c = t.charCodeAt(j);
    if (c === ASPAS) return j + 1;
    if (c === BARRA_INVERTIDA) {
      if (j + 1 >= n) return -(n + 1);
      const e = t.charCodeAt(j + 1);
      if (ESCAPES.has(e)) j += 2;
      else if (e === U_MINUSCULA) {
        for (let k = j + 2; k < j + 6; k++) {
          if (k >= n) return -(n + 1);
          if (!ehHex(t.charCodeAt(k))) return -(k + 1);
        }
        j += 6;
      } else return -(j + 2);
    } else if (c < ESPACO) return -(j + 1);
    else j++;
  }
  return -(n + 1);
}

/** End of the number that starts at `i`, or the negative of (offset of its fault + 1). */
function fimDoNumero(t: string, i: number): number {
  const n = t.length;
  let j = i;
  if (t.charCodeAt(j) === MENOS) j++;
  if (j >= n) return -(n + 1);
  const primeiro = t.charCodeAt(j);
  if (primeiro === ZERO) j++;
  else if (ehDigito(primeiro)) while (j < n && ehDigito(t.charCodeAt(j))) j++;
  else return -(j + 1);
  if (t.charCodeAt(j) === PONTO) {
    j++;
    if (j >= n) return -(n + 1);
    if (!ehDigito(t.charCodeAt(j))) return -(j + 1);
    while (j < n && ehDigito(t.charCodeAt(j))) j++;
  }
  const e = t.charCodeAt(j);
  if (e === E_MINUSCULA || e === E_MAIUSCULA) {
    j++;
    const sinal = t.charCodeAt(j);
    if (sinal === MAIS || sinal === MENOS) j++;
    if (j >= n) return -(n + 1);
    if (!ehDigito(t.charCodeAt(j))) return -(j + 1);
    while (j < n && ehDigito(t.charCodeAt(j))) j++;
  }
  return j;
}

/** End of the literal `palavra` at `i`, or the negative of (offset of the first wrong unit + 1). */
function fimDoLiteral(t: string, i: number, palavra: string): number {
  for (let k = 0; k < palavra.length; k++) {
    if (i + k >= t.length) return -(t.length + 1);
    if (t.charCodeAt(i + k) !== palavra.charCodeAt(k)) return -(i + k + 1);
  }
  return i + palavra.length;
}

/**
 * The first offset at which `texto` stops being strict JSON (its length when it stops too early),
 * or null when it is valid. One pass with an explicit stack, so any depth of brackets is fine.
 */
export function localizarErroJson(texto: string): number | null {
  const t = texto;
  const n = t.length;
  // true for an object, false for a list.
  const pilha: boolean[] = [];
  let i = 0;
  const pular = () => {
    while (i < n && ehEspacoJson(t.charCodeAt(i))) i++;
  };
  // Reads a member name and its colon; gives the fault offset, or -1 when all went well.
  const chave = (): number => {
    pular();
    if (i >= n) return n;
    if (t.charCodeAt(i) !== ASPAS) return i;
    const fim = fimDaString(t, i);
    if (fim < 0) return -fim - 1;
    i = fim;
    pular();
    if (i >= n) return n;
    if (t.charCodeAt(i) !== DOIS_PONTOS) return i;
    i++;
    return -1;
  };
  for (;;) {
    // A value is expected at i.
    pular();
    if (i >= n) return n;
    const c = t.charCodeAt(i);
    let fim: number;
    if (c === ABRE_CHAVE || c === ABRE_COLCHETE) {
      i++;
      pular();
      if (i >= n) return n;
      const fecho = c === ABRE_CHAVE ? FECHA_CHAVE : FECHA_COLCHETE;
      if (t.charCodeAt(i) === fecho) {
        fim = i + 1;
      } else {
        pilha.push(c === ABRE_CHAVE);
        if (c === ABRE_CHAVE) {
          const falha = chave();
          if (falha >= 0) return falha;
        }
        continue;
      }
    } else if (c === ASPAS) fim = fimDaString(t, i);
    else if (c === MENOS || ehDigito(c)) fim = fimDoNumero(t, i);
    else if (c === T_MINUSCULA) fim = fimDoLiteral(t, i, 'true');
    else if (c === F_MINUSCULA) fim = fimDoLiteral(t, i, 'false');
    else if (c === N_MINUSCULA) fim = fimDoLiteral(t, i, 'null');
    else return i;
    if (fim < 0) return -fim - 1;
    i = fim;
    // After a value: close containers or move on to the next element.
    for (;;) {
      pular();
      const topo = pilha.length - 1;
      if (topo < 0) return i < n ? i : null;
      if (i >= n) return n;
      const d = t.charCodeAt(i);
      const objeto = pilha[topo] === true;
      if (d === VIRGULA) {
        i++;
        if (objeto) {
          const falha = chave();
          if (falha >= 0) return falha;
        }
        break;
      }
      if (d === (objeto ? FECHA_CHAVE : FECHA_COLCHETE)) {
        pilha.pop();
        i++;
        continue;
      }
      return i;
    }
  }
}
