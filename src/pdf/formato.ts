// Text helpers shared by every document: the cleaning that keeps the standard font readable,
// dates, percentages and the detail line of a question.
import { origemDaQuestao } from '../engine/origem';
import { arredondar, ROTULO_DIFICULDADE } from '../modelo/chaves';
import type { ChaveDia, Questao } from '../modelo/registros';

/** Typographic marks with a plain form in the standard font. */
const TROCAS: readonly (readonly [RegExp, string])[] = Object.freeze([
  [/[\u2018\u2019\u201a]/g, "'"],
  [/[\u201c\u201d\u201e]/g, '"'],
  [/[\u2013\u2014\u2212]/g, '-'],
  [/\u2026/g, '...'],
  [/[\u2022\u25cf\u25aa]/g, '-'],
  [/[\u2192\u21d2]/g, '->'],
  [/[\u2713\u2714]/g, 'ok'],
  [/[\u00a0\u2007\u202f]/g, ' '],
  [/[\r\t]/g, ' '],
]);

/**
 * Symbols of exam texts that the standard font lacks but that carry meaning ("x ≥ 3"), written
 * in ASCII so that dropping the rest never changes what a question says.
 */
const SIMBOLOS: Readonly<Record<string, string>> = Object.freeze({
  '≥': '>=',
  '⩾': '>=',
  '≤': '<=',
  '⩽': '<=',
  '≠': '!=',
  '≈': '~=',
  '⇔': '<=>',
  '↔': '<->',
});

/** Symbols read as words: kept apart from the letters and digits around them. */
const PALAVRAS: Readonly<Record<string, string>> = Object.freeze({
  '√': 'raiz de',
  π: 'pi',
  '∞': 'infinito',
  '∈': 'pertence a',
  '∉': 'não pertence a',
  '∀': 'para todo',
  '∃': 'existe',
});

const SOBRESCRITOS: Readonly<Record<string, string>> = Object.freeze({
  '⁰': '0',
  '¹': '1',
  '²': '2',
  '³': '3',
  '⁴': '4',
  '⁵': '5',
  '⁶': '6',
  '⁷': '7',
  '⁸': '8',
  '⁹': '9',
  '⁺': '+',
  '⁻': '-',
  '⁼': '=',
  '⁽': '(',
  '⁾': ')',
  ⁿ: 'n',
});

const SUBSCRITOS: Readonly<Record<string, string>> = Object.freeze({
  '₀': '0',
  '₁': '1',
  '₂': '2',
  '₃': '3',
  '₄': '4',
  '₅': '5',
  '₆': '6',
  '₇': '7',
  '₈': '8',
  '₉': '9',
  '₊': '+',
  '₋': '-',
  '₌': '=',
  '₍': '(',
  '₎': ')',
});

const RE_SIMBOLOS = new RegExp(`[${Object.keys(SIMBOLOS).join('')}]`, 'g');
const RE_PALAVRAS = new RegExp(`(.?)([${Object.keys(PALAVRAS).join('')}])(?=(.?))`, 'gsu');
const RE_SOBRESCRITOS = new RegExp(`[${Object.keys(SOBRESCRITOS).join('')}]+`, 'g');
const RE_SUBSCRITOS = new RegExp(`[${Object.keys(SUBSCRITOS).join('')}]+`, 'g');
/** ¹ ² ³ are in the font: a run made only of them stays as it is. */
const RE_SO_NA_FONTE = /^[¹²³]+$/;
const RE_COLADO_ANTES = /[\p{L}\p{N})]/u;
const RE_COLADO_DEPOIS = /[\p{L}\p{N}(]/u;
const RE_FORA_DA_FONTE = /[^\n\u0020-\u007e\u00a1-\u00ff]/g;

const trocar = (mapa: Readonly<Record<string, string>>) => (c: string) => mapa[c] ?? '';

function palavra(_: string, antes: string, simbolo: string, depois: string): string {
  const meio = PALAVRAS[simbolo] ?? '';
  const espacoAntes = RE_COLADO_ANTES.test(antes) ? ' ' : '';
  // What follows stays in place (it is only looked at): the space keeps the word apart from it.
  const espacoDepois = RE_COLADO_DEPOIS.test(depois) ? ' ' : '';
  return `${antes}${espacoAntes}${meio}${espacoDepois}`;
}

/** A text that the standard Helvetica of a PDF draws faithfully: marks replaced, the rest dropped. */
export function limparTextoPdf(texto: string | null | undefined): string {
  let t = String(texto ?? '');
  for (const [re, por] of TROCAS) t = t.replace(re, por);
  t = t
    .replace(RE_SIMBOLOS, trocar(SIMBOLOS))
    .replace(RE_PALAVRAS, palavra)
    .replace(RE_SOBRESCRITOS, (run) =>
      RE_SO_NA_FONTE.test(run) ? run : `^${[...run].map(trocar(SOBRESCRITOS)).join('')}`,
    )
    .replace(RE_SUBSCRITOS, (run) => `_${[...run].map(trocar(SUBSCRITOS)).join('')}`);
  return t.replace(RE_FORA_DA_FONTE, '');
}

/** A day key as day/month/year ("2026-03-05" gives "05/03/2026"). */
export function dataBr(dia: ChaveDia | null | undefined): string {
  const [ano = '', mes = '', d = ''] = String(dia ?? '').split('-');
  return `${d.padStart(2, '0')}/${mes.padStart(2, '0')}/${ano}`;
}

/** A fraction as a whole percentage ("67%"), "-" without a value. */
export function pctPdf(fracao: number | null | undefined): string {
  if (fracao === null || fracao === undefined || !Number.isFinite(fracao)) return '-';
  // x·100 carries binary noise (0.285·100 = 28.4999…): settle it before the half-up rule.
  return `${arredondar(arredondar(fracao * 100, 9))}%`;
}

/** Subject, topic, origin, difficulty: the detail line printed over a question. */
export function metaDaQuestao(questao: Questao, nomeMateria: (id: string) => string): string {
  return [
    questao.materiaId ? nomeMateria(questao.materiaId) : '',
    questao.assunto ?? '',
    origemDaQuestao(questao),
    questao.dificuldade ? ROTULO_DIFICULDADE[questao.dificuldade] : '',
  ]
    .map((parte) => parte.trim())
    .filter(Boolean)
    .join('  |  ');
}

/** A question's number with two digits at least ("01", "99", "100"). */
export const numeroDaQuestao = (i: number): string => String(i + 1).padStart(2, '0');
