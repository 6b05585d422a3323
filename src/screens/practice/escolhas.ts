// The choices of the session setup and the small pure rules behind them.
import type { ChaveDia, Questao, Revisao } from '../../modelo/registros';

export const QUANTIDADES_SIMULADO: readonly number[] = Object.freeze([10, 20, 30, 50, 80, 100]);
export const QUANTIDADES_TREINO: readonly number[] = Object.freeze([5, 10, 15, 20, 30, 50]);
export const QUANTIDADE_INICIAL_SIMULADO = 20;
export const QUANTIDADE_INICIAL_TREINO = 10;

export const MINUTOS_SIMULADO: readonly number[] = Object.freeze([0, 15, 30, 45, 60, 90, 120, 180, 240, 300]);
export const MINUTOS_INICIAIS = 60;

export const LIMITE_NOME_SIMULADO = 120;

/** "Sem limite", "45 min", "1h", "1h30". */
export function rotuloMinutos(minutos: number): string {
  if (minutos <= 0) return 'Sem limite';
  if (minutos < 60) return `${minutos} min`;
  const resto = minutos % 60;
  return `${Math.floor(minutos / 60)}h${resto ? String(resto).padStart(2, '0') : ''}`;
}

export type AssuntoContado = { nome: string; n: number };

/**
 * The topics of one subject's questions, grouped by trimmed lower-cased text and named by the first
 * spelling met; the largest groups first, ties in the order first met.
 */
export function assuntosDaMateria(questoes: readonly Questao[], materiaId: string): AssuntoContado[] {
  const grupos = new Map<string, AssuntoContado>();
  for (const q of questoes) {
    if (q.materiaId !== materiaId) continue;
    const nome = (q.assunto ?? '').trim();
    if (!nome) continue;
    const chave = nome.toLowerCase();
    const grupo = grupos.get(chave);
    if (grupo) grupo.n++;
    else grupos.set(chave, { nome, n: 1 });
  }
  return [...grupos.values()].sort((a, b) => b.n - a.n);
}

export type DiaDeRevisao = { dia: ChaveDia; n: number };

/** The first `limite` days after today that hold reviews, in order, with how many fall on each. */
export function proximasRevisoes(revisoes: readonly Revisao[], hoje: ChaveDia, limite = 8): DiaDeRevisao[] {
  const porDia = new Map<ChaveDia, number>();
  for (const r of revisoes) if (r.proxima > hoje) porDia.set(r.proxima, (porDia.get(r.proxima) ?? 0) + 1);
  return [...porDia]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .slice(0, limite)
    .map(([dia, n]) => ({ dia, n }));
}

const FORMATO_DIA = new Intl.DateTimeFormat('pt-BR', { weekday: 'short', day: '2-digit', month: '2-digit' });

/** "seg., 15/01". Read at local noon so that no zone shift moves the day. */
export function diaCurto(dia: ChaveDia): string {
  const [a, m, d] = dia.split('-').map(Number) as [number, number, number];
  const data = new Date(2000, 0, 1, 12);
  // setFullYear, unlike the constructor, keeps years below 100 as they are.
  data.setFullYear(a, m - 1, d);
  return FORMATO_DIA.format(data);
}

/** The seed of a session that the user starts: it changes with every start. */
export function sementeDoRelogio(): number {
  return Date.now() % 100000;
}
