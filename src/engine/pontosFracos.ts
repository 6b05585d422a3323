// Weak topics, the plain-language highlights of a period and the changes between periods.
import { arredondar, numeroBR } from '../modelo/chaves';
import type { Questao, Resposta } from '../modelo/registros';
import type { Horario, Kpis } from './analise';
import { type LinhaAssunto, type LinhaDimensao, linhasDeAssunto, type NomeMateria } from './dimensoes';

export type PontoFraco = LinhaDimensao & { materiaId: string | null; materia: string; assunto: string };

/** Topics with enough answers and an accuracy below the threshold, weakest first. */
export function pontosFracos(
  respostas: readonly Resposta[],
  anteriores: readonly Resposta[],
  questoes: ReadonlyMap<string, Questao>,
  nomeMateria: NomeMateria,
  minimo = 3,
  limiar = 0.7,
): PontoFraco[] {
  return fracosDasLinhas(
    linhasDeAssunto(respostas, anteriores, questoes, nomeMateria),
    nomeMateria,
    minimo,
    limiar,
  );
}

/** The weak topics among topic rows that know their subject. */
export function fracosDasLinhas(
  linhas: readonly LinhaAssunto[],
  nomeMateria: NomeMateria,
  minimo = 3,
  limiar = 0.7,
): PontoFraco[] {
  const fracos: PontoFraco[] = [];
  for (const linha of linhas) {
    if (linha.total < minimo || !(linha.pct < limiar)) continue;
    const materia = linha.materiaId === null ? 'Sem matéria' : nomeMateria(linha.materiaId);
    fracos.push({ ...linha, materia, assunto: linha.rotulo });
  }
  return fracos.sort((a, b) => a.pct - b.pct || b.total - a.total);
}

/** Change in percentage points with one decimal; null when either side is unknown. */
export function deltaPontos(a: number | null | undefined, b: number | null | undefined): number | null {
  if (a === null || a === undefined || b === null || b === undefined) return null;
  return arredondar((a - b) * 1000) / 10;
}

/** Relative change of a count; null when there is nothing to compare with. */
export function deltaRelativo(a: number, b: number): number | null {
  return b > 0 ? (a - b) / b : null;
}

/** Whole percent of a share, from the counts so that exact halves stay exact. */
const porcento = (acertos: number, total: number) => numeroBR(arredondar((acertos * 100) / total));

const MAXIMO_DESTAQUES = 3;
const MUDANCA_MINIMA = 3;
const TOTAL_MATERIA_FORTE = 5;
const PCT_MATERIA_FORTE = 0.8;
const TOTAL_FAIXA = 10;
/** Gap between the best and worst part of the day, in hundredths (0.08). */
const DIFERENCA_FAIXAS = 8;

/** Up to three sentences on the period: change, strongest subject, weakest topic, best time of day. */
export function destaques(
  atual: Kpis,
  anterior: Kpis | null | undefined,
  fracos: readonly PontoFraco[],
  materias: readonly LinhaDimensao[],
  horario: Horario,
): string[] {
  const frases: string[] = [];

  const d = anterior ? deltaPontos(atual.pct, anterior.pct) : null;
  if (d !== null && Math.abs(d) >= MUDANCA_MINIMA) {
    frases.push(
      d > 0
        ? `Seu acerto subiu ${numeroBR(d)} pontos em relação ao período anterior.`
        : `Seu acerto caiu ${numeroBR(-d)} pontos em relação ao período anterior.`,
    );
  }

  // The row of questions without a subject is no subject, so it never counts as the strongest one.
  let forte: LinhaDimensao | null = null;
  for (const m of materias) {
    if (m.chave === '-' || m.total < TOTAL_MATERIA_FORTE) continue;
    if (!forte || m.pct > forte.pct) forte = m;
  }
  if (forte && forte.pct >= PCT_MATERIA_FORTE) {
    frases.push(
      `${forte.rotulo} é a sua matéria mais forte: ${porcento(forte.acertos, forte.total)}% de acerto.`,
    );
  }

  const fraco = fracos[0];
  if (fraco) {
    frases.push(
      `Atenção a ${fraco.assunto} (${fraco.materia}): ${porcento(fraco.acertos, fraco.total)}% de acerto em ${numeroBR(fraco.total)} questões.`,
    );
  }

  const faixas = horario.faixas.filter((f) => f.total >= TOTAL_FAIXA && f.pct !== null);
  const [primeira] = faixas;
  if (primeira && faixas.length >= 2) {
    let melhor = primeira;
    let pior = primeira;
    for (const f of faixas) {
      if ((f.pct ?? 0) > (melhor.pct ?? 0)) melhor = f;
      if ((f.pct ?? 0) < (pior.pct ?? 0)) pior = f;
    }
    // melhor − pior ≥ 0.08 compared on the counts, free of floating-point error.
    const diferenca = 100 * (melhor.acertos * pior.total - pior.acertos * melhor.total);
    if (diferenca >= DIFERENCA_FAIXAS * melhor.total * pior.total) {
      frases.push(
        `Você acerta mais de ${melhor.faixa.toLowerCase()} (${porcento(melhor.acertos, melhor.total)}%) do que de ${pior.faixa.toLowerCase()} (${porcento(pior.acertos, pior.total)}%).`,
      );
    }
  }

  return frases.slice(0, MAXIMO_DESTAQUES);
}
