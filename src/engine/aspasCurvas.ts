// Curly quotes that a chat's rich text put where the JSON's own quotes belong. They are made
// straight only where the structure leaves no doubt, so that curly quotes inside a text stay.
import * as caracteres from './caracteres';

// Copied into constants of this module, as the local-day reader does (see there why).
const {
  ABRE_CHAVE,
  ABRE_COLCHETE,
  ASPAS,
  BARRA_INVERTIDA,
  DOIS_PONTOS,
  ESPACO,
  FECHA_CHAVE,
  FECHA_COLCHETE,
  QUEBRA,
  RETORNO,
  TAB,
  VIRGULA,
} = caracteres;

const ehCurva = (c: number) => c === 0x201c || c === 0x201d || c === 0x201e;
const ehEspaco = (c: number) => c === ESPACO || c === TAB || c === QUEBRA || c === RETORNO;
// After these, outside a string, a value or a member name begins.
const ANTES_DE_ABRIR = new Set([ABRE_CHAVE, ABRE_COLCHETE, DOIS_PONTOS, VIRGULA]);
// After a comma, what can begin the next value or member name.
const DEPOIS_DA_VIRGULA = new Set([ASPAS, ABRE_CHAVE, ABRE_COLCHETE, 0x201c, 0x201d, 0x201e]);

function depoisDosEspacos(t: string, j: number): number {
  let k = j;
  while (k < t.length && ehEspaco(t.charCodeAt(k))) k++;
  return k;
}

/**
 * Whether a curly quote ending at `j` closes its string: what follows ends a member name (":"),
 * a container, or the text (an answer cut there), or is a comma before the next value.
 */
function fechaAqui(t: string, j: number): boolean {
  const k = depoisDosEspacos(t, j);
  if (k >= t.length) return true;
  const c = t.charCodeAt(k);
  if (c === DOIS_PONTOS || c === FECHA_CHAVE || c === FECHA_COLCHETE) return true;
  if (c !== VIRGULA) return false;
  const m = depoisDosEspacos(t, k + 1);
  return m >= t.length || DEPOIS_DA_VIRGULA.has(t.charCodeAt(m));
}

/**
 * The text with each curly quote that opens or closes a string made straight: one right after
 * "{", "[", ":" or "," (and spaces) opens a string, and in a string opened so, one followed by
 * ":", "}", "]" or a comma before the next value closes it. Curly quotes elsewhere stay.
 */
export function aspasCurvasDelimitadoras(t: string): string {
  const partes: string[] = [];
  let desde = 0;
  let dentro: 'reta' | 'curva' | null = null;
  let anterior = ABRE_COLCHETE;
  const endireitar = (i: number) => {
    partes.push(t.slice(desde, i), '"');
    desde = i + 1;
  };
  for (let i = 0; i < t.length; i++) {
    const c = t.charCodeAt(i);
    if (dentro !== null) {
      if (c === BARRA_INVERTIDA) i++;
      else if (c === ASPAS) dentro = null;
      else if (dentro === 'curva' && ehCurva(c) && fechaAqui(t, i + 1)) {
        endireitar(i);
        dentro = null;
      }
      if (dentro === null) anterior = ASPAS;
    } else if (c === ASPAS) dentro = 'reta';
    else if (ehCurva(c) && ANTES_DE_ABRIR.has(anterior)) {
      endireitar(i);
      dentro = 'curva';
    } else if (!ehEspaco(c)) anterior = c;
  }
  if (partes.length === 0) return t;
  partes.push(t.slice(desde));
  return partes.join('');
}
