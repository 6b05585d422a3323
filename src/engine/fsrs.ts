// The stability-and-difficulty memory model, shared by cards and by the exam-aware review
// of questions, and the exam-aware card scheduler built on it.
import { arredondar, somarDiasChave } from '../modelo/chaves';
import type { AgendaCard, ChaveDia, Nota } from '../modelo/registros';
import { diasEntreChaves } from './dias';
import { conferirNota } from './notas';

/** A state missing any of the three fields counts as empty (never reviewed). */
export type EstadoMemoria = {
  estabilidade?: number | null;
  dificuldade?: number | null;
  ultimoDia?: ChaveDia | null;
};

export type ContextoProva = {
  retencao: number;
  /** Whole days to the exam; null without a date or once it has passed. */
  diasAteProva: number | null;
};

export type PassoFsrs = {
  estado: { estabilidade: number; dificuldade: number; ultimoDia: ChaveDia };
  intervaloDias: number;
  proxima: ChaveDia;
};

/** Weights w0 to w18. */
export const PESOS_FSRS: readonly number[] = Object.freeze([
  0.40255, 1.18385, 3.173, 15.69105, 7.1949, 0.5345, 1.4604, 0.0046, 1.54575, 0.1192, 1.01925, 1.9395, 0.11,
  0.29605, 2.2698, 0.2315, 2.9898, 0.51655, 0.6621,
]);

/** With this factor and decay −0.5, recall is exactly 0.9 when the elapsed days equal the stability. */
export const F = 19 / 81;

const DECAIMENTO = -0.5;
const w = (i: number) => PESOS_FSRS[i] as number;
const limitar = (x: number, min: number, max: number) => Math.min(max, Math.max(min, x));

export const ESTADO_VAZIO: Readonly<EstadoMemoria> = Object.freeze({
  estabilidade: null,
  dificuldade: null,
  ultimoDia: null,
});

/** Predicted recall after `dias` days at stability `estabilidade`. */
export function recordacao(dias: number, estabilidade: number): number {
  if (estabilidade <= 0) return 0;
  return (1 + (F * Math.max(0, dias)) / estabilidade) ** DECAIMENTO;
}

/** First difficulty after grade `nota`. */
export function dificuldadeInicial(nota: Nota): number {
  return limitar(w(4) - Math.exp(w(5) * (nota - 1)) + 1, 1, 10);
}

export function estadoCompleto(e: EstadoMemoria): e is PassoFsrs['estado'] {
  return e.estabilidade != null && e.dificuldade != null && e.ultimoDia != null;
}

function proximoEstado(e: EstadoMemoria, nota: Nota, hoje: ChaveDia): PassoFsrs['estado'] {
  if (!estadoCompleto(e)) {
    return {
      estabilidade: Math.max(0.1, w(nota - 1)),
      dificuldade: dificuldadeInicial(nota),
      ultimoDia: hoje,
    };
  }
  const { estabilidade: s, dificuldade: d } = e;
  const t = diasEntreChaves(e.ultimoDia, hoje);
  const r = recordacao(t, s);
  const dificuldade = limitar(w(7) * dificuldadeInicial(4) + (1 - w(7)) * (d - w(6) * (nota - 3)), 1, 10);
  let estabilidade: number;
  if (t < 1) {
    // A second look on the same day (or a last review dated after today) barely moves memory.
    estabilidade = s * Math.exp(w(17) * (nota - 3 + w(18)));
  } else if (nota === 1) {
    estabilidade = Math.min(s, w(11) * d ** -w(12) * ((s + 1) ** w(13) - 1) * Math.exp(w(14) * (1 - r)));
  } else {
    const h = nota === 2 ? w(15) : 1;
    const b = nota === 4 ? w(16) : 1;
    estabilidade = s * (1 + Math.exp(w(8)) * (11 - d) * s ** -w(9) * (Math.exp(w(10) * (1 - r)) - 1) * h * b);
  }
  return { estabilidade: Math.max(0.1, estabilidade), dificuldade, ultimoDia: hoje };
}

const examePendente = (c: ContextoProva) => c.diasAteProva != null && c.diasAteProva >= 0;

/** Days until predicted recall falls to `retencao` at stability `estabilidade`, on a model's curve. */
export type DiasAteRetencao = (estabilidade: number, retencao: number) => number;

const diasNaCurvaFixa: DiasAteRetencao = (s, r) => (s / F) * (r ** (1 / DECAIMENTO) - 1);

/** The interval after a grade: the exam's desired retention on the model's curve, capped near the exam. */
export function intervaloDoEstado(
  estabilidade: number,
  nota: Nota,
  contexto: ContextoProva,
  diasAte: DiasAteRetencao = diasNaCurvaFixa,
): number {
  let intervalo = 1;
  if (nota !== 1) {
    let r = limitar(Number.isFinite(contexto.retencao) ? contexto.retencao : 0.9, 0.8, 0.97);
    if (examePendente(contexto) && (contexto.diasAteProva as number) <= 28) r = Math.min(0.97, r + 0.03);
    const bruto = diasAte(estabilidade, r);
    // At r = 0.9 this is S itself, but in floating point 2.5 comes out as 2.4999…: settle the
    // noise at nine decimals first so that it never decides a half.
    intervalo = Math.max(1, arredondar(arredondar(bruto, 9)));
  }
  if (examePendente(contexto)) {
    const dias = contexto.diasAteProva as number;
    // Near the exam nothing may be scheduled past it.
    const teto = dias <= 10 ? 3 : Math.max(1, Math.floor(0.45 * dias));
    intervalo = Math.min(intervalo, teto);
  }
  return limitar(intervalo, 1, 365);
}

/** One review of the memory model: the new state, the interval and the next day. */
export function passoFsrs(
  estado: EstadoMemoria,
  nota: Nota,
  hoje: ChaveDia,
  contexto: ContextoProva,
): PassoFsrs {
  conferirNota(nota);
  const novo = proximoEstado(estado, nota, hoje);
  const intervaloDias = intervaloDoEstado(novo.estabilidade, nota, contexto);
  return { estado: novo, intervaloDias, proxima: somarDiasChave(hoje, intervaloDias) };
}

/** A memory state read off a plain schedule that has none of its own. */
export function estadoDoIntervalo(intervaloDias: number, hoje: ChaveDia, proxima: ChaveDia): EstadoMemoria {
  if (!(intervaloDias > 0)) return { ...ESTADO_VAZIO };
  const inicio = somarDiasChave(proxima, -intervaloDias);
  return {
    estabilidade: Math.max(0.5, intervaloDias),
    dificuldade: 5,
    ultimoDia: inicio < hoje ? inicio : hoje,
  };
}

/** Predicted recall on `dia`; null when the state has no stability or no last day. */
export function retencaoNoDia(estado: EstadoMemoria, dia: ChaveDia): number | null {
  if (estado.estabilidade == null || estado.ultimoDia == null) return null;
  return recordacao(diasEntreChaves(estado.ultimoDia, dia), estado.estabilidade);
}

type CardAgendavel = Pick<
  AgendaCard,
  | 'proxima'
  | 'intervaloDias'
  | 'facilidade'
  | 'repeticoes'
  | 'lapsos'
  | 'estabilidade'
  | 'dificuldade'
  | 'ultimaEm'
>;

/** One review of a memory model: `passoFsrs` or a fitted model's step. */
export type Passo = (estado: EstadoMemoria, nota: Nota, hoje: ChaveDia, contexto: ContextoProva) => PassoFsrs;

/** The exam-aware card scheduler: the eight schedule fields after a grade. */
export function agendarCardFsrs(
  card: CardAgendavel,
  nota: Nota,
  hoje: ChaveDia,
  contexto: ContextoProva,
  passo: Passo = passoFsrs,
): AgendaCard {
  const proprio: EstadoMemoria = {
    estabilidade: card.estabilidade,
    dificuldade: card.dificuldade,
    ultimoDia: card.ultimaEm,
  };
  const estado = estadoCompleto(proprio)
    ? proprio
    : card.repeticoes > 0
      ? estadoDoIntervalo(card.intervaloDias, hoje, card.proxima)
      : ESTADO_VAZIO;
  const depois = passo(estado, nota, hoje, contexto);
  return {
    proxima: depois.proxima,
    intervaloDias: depois.intervaloDias,
    facilidade: card.facilidade,
    repeticoes: nota === 1 ? 0 : card.repeticoes + 1,
    lapsos: nota === 1 ? card.lapsos + 1 : card.lapsos,
    estabilidade: depois.estado.estabilidade,
    dificuldade: depois.estado.dificuldade,
    ultimaEm: depois.estado.ultimoDia,
  };
}
