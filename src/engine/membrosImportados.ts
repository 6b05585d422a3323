// Reading the members of an object pasted from an AI chat, whatever their JSON type turned out to be.

export type ObjetoJson = Record<string, unknown>;

/** Any object, lists included (a list then simply has none of the members asked for). */
export function ehObjeto(v: unknown): v is ObjetoJson {
  return typeof v === 'object' && v !== null;
}

/** The first `max` UTF-16 units, one fewer when the cut would split an emoji in halves. */
export function cortar(texto: string, max: number): string {
  if (texto.length <= max) return texto;
  const ultimo = texto.charCodeAt(max - 1);
  return texto.slice(0, ultimo >= 0xd800 && ultimo <= 0xdbff ? max - 1 : max);
}

// Deeper lists than this are never a value anyone typed; stopping keeps the stack safe.
const PROFUNDIDADE_MAXIMA = 20;

/**
 * A member as text, the way the language would write it ("2", "true", "a,b"), but safely:
 * an object whose "toString" member is a string, or lists nested 100 000 deep, cannot throw here.
 */
export function emTexto(v: unknown, profundidade = 0): string {
  if (typeof v === 'string') return v;
  if (v === undefined) return '';
  if (v === null) return 'null';
  if (Array.isArray(v)) {
    if (profundidade >= PROFUNDIDADE_MAXIMA) return '';
    return v.map((x) => (x === null || x === undefined ? '' : emTexto(x, profundidade + 1))).join(',');
  }
  if (typeof v === 'object') return '[object Object]';
  return String(v);
}

/** A text member: a string that is not blank, trimmed and cut to `max`; otherwise null. */
export function textoDoMembro(v: unknown, max: number): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return t === '' ? null : cortar(t, max);
}

export const MAXIMO_TAGS = 10;
export const TAMANHO_TAG = 40;

/** Tags of an item: strings only, trimmed (and without one leading "#" when asked), at most 10. */
export function tagsDoMembro(v: unknown, semCerquilha: boolean): string[] {
  if (!Array.isArray(v)) return [];
  const tags: string[] = [];
  for (const x of v) {
    if (tags.length >= MAXIMO_TAGS) break;
    if (typeof x !== 'string') continue;
    let t = x.trim();
    if (semCerquilha && t.startsWith('#')) t = t.slice(1);
    t = cortar(t, TAMANHO_TAG);
    if (t !== '') tags.push(t);
  }
  return tags;
}
