// The memory model fitted to one candidate's own card reviews: same states as the built-in
// model, plus a fitted forgetting curve (weight 20), a stability-dependent same-day gain (weight
// 19), damped difficulty and a floor on a lapse. The optimizer fits these 21 weights.
import { somarDiasChave } from '../modelo/chaves';
import type { ChaveDia, Nota } from '../modelo/registros';
import { diasEntreChaves } from './dias';
import {
  type ContextoProva,
  type EstadoMemoria,
  estadoCompleto,
  intervaloDoEstado,
  type Passo,
  type PassoFsrs,
  passoFsrs,
} from './fsrs';
import { conferirNota } from './notas';

/** The optimizer's starting weights, w0 to w20. */
export const PESOS_FSRS6_INICIAIS: readonly number[] = Object.freeze([
  0.212, 1.2931, 2.3065, 8.2956, 6.4133, 0.8334, 3.0194, 0.001, 1.8722, 0.1666, 0.796, 1.4835, 0.0614, 0.2629,
  1.6483, 0.6014, 1.8729, 0.5425, 0.0912, 0.0658, 0.1542,
]);

export const NUMERO_DE_PESOS_FSRS6 = 21;

const ESTABILIDADE_MINIMA = 0.001;
const ESTABILIDADE_MAXIMA = 36500;
const limitar = (x: number, min: number, max: number) => Math.min(max, Math.max(min, x));

/** The curve's factor: recall is exactly 0.9 when the elapsed days equal the stability. */
const fatorDaCurva = (decaimento: number) => 0.9 ** (-1 / decaimento) - 1;

/** Predicted recall after `dias` days at stability `estabilidade`, on the weights' own curve. */
export function recordacaoFsrs6(dias: number, estabilidade: number, pesos: readonly number[]): number {
  if (estabilidade <= 0) return 0;
  const decaimento = pesos[20] as number;
  return (1 + (fatorDaCurva(decaimento) * Math.max(0, dias)) / estabilidade) ** -decaimento;
}

function proximoEstado(e: EstadoMemoria, nota: Nota, hoje: ChaveDia, pesos: readonly number[]) {
  const w = (i: number) => pesos[i] as number;
  const dificuldadeInicial = (g: number) => w(4) - Math.exp(w(5) * (g - 1)) + 1;
  if (!estadoCompleto(e)) {
    const estabilidade = limitar(w(nota - 1), ESTABILIDADE_MINIMA, ESTABILIDADE_MAXIMA);
    return { estabilidade, dificuldade: limitar(dificuldadeInicial(nota), 1, 10), ultimoDia: hoje };
  }
  const { estabilidade: s, dificuldade: d } = e;
  const t = diasEntreChaves(e.ultimoDia, hoje);
  const r = recordacaoFsrs6(t, s, pesos);
  // the step shrinks as difficulty nears its ceiling, then reverts towards the first "Fácil"
  const passoD = -w(6) * (nota - 3);
  const dificuldade = limitar(
    w(7) * dificuldadeInicial(4) + (1 - w(7)) * (d + (passoD * (10 - d)) / 9),
    1,
    10,
  );
  let estabilidade: number;
  if (t < 1) {
    const ganho = s ** -w(19) * Math.exp(w(17) * (nota - 3 + w(18)));
    estabilidade = s * (nota >= 2 ? Math.max(ganho, 1) : ganho);
  } else if (nota === 1) {
    const esquecida = w(11) * d ** -w(12) * ((s + 1) ** w(13) - 1) * Math.exp(w(14) * (1 - r));
    estabilidade = Math.min(esquecida, s / Math.exp(w(17) * w(18)));
  } else {
    const h = nota === 2 ? w(15) : 1;
    const b = nota === 4 ? w(16) : 1;
    estabilidade = s * (1 + Math.exp(w(8)) * (11 - d) * s ** -w(9) * (Math.exp(w(10) * (1 - r)) - 1) * h * b);
  }
  return {
    estabilidade: limitar(estabilidade, ESTABILIDADE_MINIMA, ESTABILIDADE_MAXIMA),
    dificuldade,
    ultimoDia: hoje,
  };
}

/** One review of the fitted model: the new state, the interval on its own curve and the next day. */
export function passoFsrs6(
  estado: EstadoMemoria,
  nota: Nota,
  hoje: ChaveDia,
  contexto: ContextoProva,
  pesos: readonly number[],
): PassoFsrs {
  conferirNota(nota);
  const novo = proximoEstado(estado, nota, hoje, pesos);
  const decaimento = pesos[20] as number;
  const intervaloDias = intervaloDoEstado(
    novo.estabilidade,
    nota,
    contexto,
    (s, r) => (s / fatorDaCurva(decaimento)) * (r ** (-1 / decaimento) - 1),
  );
  return { estado: novo, intervaloDias, proxima: somarDiasChave(hoje, intervaloDias) };
}

/** The step of the fitted weights `pesos`, or of the built-in model when null. */
export function passoDosPesos(pesos: readonly number[] | null): Passo {
  return pesos
    ? (estado, nota, hoje, contexto) => passoFsrs6(estado, nota, hoje, contexto, pesos)
    : passoFsrs;
}
