// A simulated candidate whose memory is not the models' default: cards studied day by day, each
// reviewed when a default schedule says so, remembered with the recall of the learner's own
// (hidden) weights. A seed fixes the whole history; the benches and the fit's tests share it.

/** The hidden learner: steeper forgetting and smaller gains than the optimizer's defaults. */
export const PESOS_DO_APRENDIZ = Object.freeze([
  0.1, 0.45, 1.2, 4.5, 7.0, 0.6, 2.1, 0.01, 1.25, 0.22, 1.05, 1.9, 0.09, 0.33, 1.4, 0.5, 2.2, 0.6, 0.15, 0.1,
  0.5,
]);

const PESOS_DA_AGENDA = [
  0.212, 1.2931, 2.3065, 8.2956, 6.4133, 0.8334, 3.0194, 0.001, 1.8722, 0.1666, 0.796, 1.4835, 0.0614, 0.2629,
  1.6483, 0.6014, 1.8729, 0.5425, 0.0912, 0.0658, 0.1542,
];
const NOVOS_POR_DIA = 25;
const INICIO = Date.UTC(2025, 0, 6, 12);
const DIA_MS = 86_400_000;

function aleatorio(semente) {
  let a = semente >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const fator = (w) => 0.9 ** (-1 / w[20]) - 1;
const recordacao = (w, t, s) => (1 + (fator(w) * t) / s) ** -w[20];
const limitar = (x, a, b) => Math.min(b, Math.max(a, x));

/** The memory state after grade `g` when `t` days passed: the fitted model's formulas. */
function passo(w, estado, g, t) {
  const d0 = (n) => w[4] - Math.exp(w[5] * (n - 1)) + 1;
  if (!estado) return { s: limitar(w[g - 1], 0.001, 36500), d: limitar(d0(g), 1, 10) };
  const { s, d } = estado;
  const r = recordacao(w, t, s);
  const dd = limitar(w[7] * d0(4) + (1 - w[7]) * (d + (-w[6] * (g - 3) * (10 - d)) / 9), 1, 10);
  let ns;
  if (t === 0) ns = s * Math.max(g >= 2 ? 1 : 0, s ** -w[19] * Math.exp(w[17] * (g - 3 + w[18])));
  else if (g === 1)
    ns = Math.min(
      w[11] * d ** -w[12] * ((s + 1) ** w[13] - 1) * Math.exp(w[14] * (1 - r)),
      s / Math.exp(w[17] * w[18]),
    );
  else
    ns =
      s *
      (1 +
        Math.exp(w[8]) *
          (11 - d) *
          s ** -w[9] *
          (Math.exp(w[10] * (1 - r)) - 1) *
          (g === 2 ? w[15] : 1) *
          (g === 4 ? w[16] : 1));
  return { s: limitar(ns, 0.001, 36500), d: dd };
}

/**
 * `total` card reviews `{ cardId, nota, revisadaEm }` of one simulated learner, oldest first. A
 * lapse is looked at again the same day, then comes back the next.
 */
export function historicoSimulado(total, semente = 1, pesos = PESOS_DO_APRENDIZ) {
  const sortear = aleatorio(semente);
  const cards = [];
  const revisoes = [];
  for (let dia = 0; revisoes.length < total; dia++) {
    for (let i = 0; i < NOVOS_POR_DIA; i++)
      cards.push({ id: `c${cards.length}`, real: null, agenda: null, ultimo: 0, proximo: dia });
    let segundo = 0;
    const registrar = (card, nota) => {
      revisoes.push({
        cardId: card.id,
        nota,
        revisadaEm: new Date(INICIO + dia * DIA_MS + 20_000 * segundo++).toISOString(),
      });
    };
    for (const card of cards) {
      if (card.proximo !== dia || revisoes.length >= total) continue;
      const t = card.real ? dia - card.ultimo : 0;
      const lembrou = !card.real || sortear() < recordacao(pesos, t, card.real.s);
      const sorte = sortear();
      const nota = !card.real
        ? sorte < 0.3
          ? 1
          : sorte < 0.45
            ? 2
            : sorte < 0.9
              ? 3
              : 4
        : !lembrou
          ? 1
          : sorte < 0.12
            ? 2
            : sorte < 0.9
              ? 3
              : 4;
      card.real = passo(pesos, card.real, nota, t);
      card.agenda = passo(PESOS_DA_AGENDA, card.agenda, nota, t);
      registrar(card, nota);
      if (nota === 1 && revisoes.length < total) {
        card.real = passo(pesos, card.real, 3, 0);
        card.agenda = passo(PESOS_DA_AGENDA, card.agenda, 3, 0);
        registrar(card, 3);
      }
      card.ultimo = dia;
      const intervalo = nota === 1 ? 1 : Math.max(1, Math.round(card.agenda.s));
      card.proximo = dia + intervalo;
    }
  }
  return revisoes;
}
