// Keys and small pure helpers shared by every layer: option letters and difficulty labels, the
// palette's colour names, day keys, the name key, identity hashes, a new card's schedule, the one
// rounding rule, pt-BR name order and Brazilian numbers. No clock and no new ids: those live in
// data/ids.ts, out of the engine's reach.
import type { AgendaCard, Card, ChaveDia, Instante, Letra, Questao } from './registros';

export const LETRAS: readonly Letra[] = Object.freeze(['A', 'B', 'C', 'D', 'E']);

export const ROTULO_DIFICULDADE: Readonly<Record<1 | 2 | 3, string>> = Object.freeze({
  1: 'Fácil',
  2: 'Média',
  3: 'Difícil',
});

export const CORES_MATERIA = Object.freeze([
  'violet',
  'purple',
  'indigo',
  'blue',
  'sky',
  'cyan',
  'teal',
  'emerald',
  'green',
  'lime',
  'yellow',
  'amber',
  'orange',
  'red',
  'rose',
  'pink',
  'fuchsia',
  'brown',
  'slate',
  'stone',
] as const);

export type NomeCor = (typeof CORES_MATERIA)[number];

/** The palette entry for the n-th subject picked by the system itself. */
export function corDaPosicao(n: number): NomeCor {
  return CORES_MATERIA[((n % 20) + 20) % 20] as NomeCor;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of an instant. */
export function chaveDia(instante: Instante | Date | number): ChaveDia {
  const d = instante instanceof Date ? instante : new Date(instante);
  return `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
}

/** The day key `dias` calendar days after `chave` (negative goes back). Independent of DST. */
export function somarDiasChave(chave: ChaveDia, dias: number): ChaveDia {
  const [a, m, d] = chave.split('-').map(Number) as [number, number, number];
  // Calendar arithmetic in UTC, where no day is shorter or longer than another.
  const data = new Date(0);
  data.setUTCFullYear(a, m - 1, d + dias);
  return `${data.getUTCFullYear()}-${dois(data.getUTCMonth() + 1)}-${dois(data.getUTCDate())}`;
}

// The white space of the name key, spelled out: tab to CR, space, NBSP, U+1680, U+2000–U+200A,
// the line and paragraph separators, U+202F, U+205F, U+3000 and the BOM.
const ESPACO = '\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';
const RE_ESPACOS = new RegExp(`[${ESPACO}]+`, 'g');
const RE_PONTAS = new RegExp(`^[${ESPACO}]+|[${ESPACO}]+$`, 'g');
const RE_MARCAS = /[\u0300-\u036f]/g;

/** Name key: accents, case and spacing removed. Subjects and topics are compared by it. */
export function chaveNome(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(RE_MARCAS, '')
    .toLowerCase()
    .replace(RE_ESPACOS, ' ')
    .replace(RE_PONTAS, '');
}

const hex8 = (n: number) => (n >>> 0).toString(16).padStart(8, '0');

/** Identity hash of a question: two 32-bit FNV-style accumulators over UTF-16 units. Stored format. */
export function hashQuestao(enunciado: string, alternativas: readonly string[] | null): string {
  const texto = `${chaveNome(enunciado)}|${(alternativas ?? []).map(chaveNome).join('|')}`;
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < texto.length; i++) {
    const u = texto.charCodeAt(i);
    a = Math.imul(a ^ u, 0x01000193);
    b = Math.imul(b ^ u, 0x5bd1e995);
  }
  return hex8(a) + hex8(b);
}

/** The cloze number a card asks, or null when it hides every gap (or is no cloze card). */
export function lacunaDoCard(card: Pick<Card, 'tipo'> & Partial<Pick<Card, 'ordem'>>): number | null {
  return card.tipo === 'cloze' ? (card.ordem ?? null) : null;
}

/**
 * Identity hash of a card. Stored format. The cloze number keeps apart the cards of one note,
 * which share their text; without one the hash is the one cards have always had.
 */
export function hashCard(frente: string, verso: string, lacuna: number | null = null): string {
  return hashQuestao(`card|${frente}`, lacuna === null ? [verso] : [verso, `c${lacuna}`]);
}

/** The identity hash of a card as stored. */
export function hashDoCard(
  card: Pick<Card, 'tipo' | 'frente' | 'verso'> & Partial<Pick<Card, 'ordem'>>,
): string {
  return hashCard(card.frente, card.verso, lacunaDoCard(card));
}

export type Opcao = { letra: string; texto: string };

export function opcoesDaQuestao(q: Pick<Questao, 'tipo' | 'alternativas'>): Opcao[] {
  if (q.tipo === 'certo_errado') {
    return [
      { letra: 'C', texto: 'Certo' },
      { letra: 'E', texto: 'Errado' },
    ];
  }
  return (q.alternativas ?? []).map((texto, i) => ({ letra: LETRAS[i] ?? String(i + 1), texto }));
}

/** The schedule of a new card due on `dia`. */
export function agendaInicial(dia: ChaveDia): AgendaCard {
  return { proxima: dia, intervaloDias: 0, facilidade: 2.5, repeticoes: 0, lapsos: 0 };
}

/** Rounds to `casas` decimals with halves sent upwards (−62.5 gives −62). */
export function arredondar(x: number, casas = 0): number {
  const f = 10 ** casas;
  return Math.floor(x * f + 0.5) / f;
}

const COLACAO = new Intl.Collator('pt-BR');

/** Brazilian Portuguese order of names, for stable sorts. */
export function compararNomes(a: string, b: string): number {
  return COLACAO.compare(a, b);
}

const NUMERO_BR = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 2 });

/** A number in the Brazilian form: decimal comma, "." between thousands. */
export function numeroBR(x: number, casas?: number): string {
  if (casas === undefined) return NUMERO_BR.format(x);
  return new Intl.NumberFormat('pt-BR', {
    minimumFractionDigits: casas,
    maximumFractionDigits: casas,
  }).format(x);
}
