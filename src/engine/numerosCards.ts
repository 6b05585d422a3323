// Card figures of the performance dashboard over a window of days, and what they say about
// the confidence the user declares before turning a card.
import { arredondar, chaveDia, numeroBR, somarDiasChave } from '../modelo/chaves';
import type { Card, CardRevisao, ChaveDia, Confianca } from '../modelo/registros';
import { ROTULO_CONFIANCA } from './notas';

export type CalibracaoCard = { confianca: Confianca; rotulo: string; total: number; pct: number | null };
export type DiaCards = { dia: ChaveDia; total: number; acertos: number };

export type NumerosCards = {
  revisoes: number;
  /** Share of the window's reviews graded 3 or 4; null without reviews. */
  acerto: number | null;
  calibracao: CalibracaoCard[];
  diasAtivos: number;
  porDia: DiaCards[];
  maduros: number;
};

export const INTERVALO_MADURO = 21;
const MINIMO_PARA_FRASE = 5;

const acertou = (r: CardRevisao) => r.nota >= 3;

/** The card figures of the `janela` days that end today. */
export function numerosCards(
  cards: readonly Card[],
  revisoes: readonly CardRevisao[],
  hoje: ChaveDia,
  janela = 30,
): NumerosCards {
  const dias = Number.isFinite(janela) ? Math.max(1, arredondar(janela)) : 30;
  const porDia: DiaCards[] = [];
  const linhaDoDia = new Map<ChaveDia, DiaCards>();
  for (let k = dias - 1; k >= 0; k--) {
    const linha = { dia: somarDiasChave(hoje, -k), total: 0, acertos: 0 };
    porDia.push(linha);
    linhaDoDia.set(linha.dia, linha);
  }
  const conf = ([1, 2, 3] as const).map((c) => ({ confianca: c, total: 0, acertos: 0 }));
  let total = 0;
  let acertos = 0;
  for (const r of revisoes) {
    const linha = linhaDoDia.get(chaveDia(r.revisadaEm));
    if (!linha) continue;
    const certo = acertou(r);
    total++;
    linha.total++;
    if (certo) {
      acertos++;
      linha.acertos++;
    }
    const c = r.confianca === 1 || r.confianca === 2 || r.confianca === 3 ? conf[r.confianca - 1] : undefined;
    if (c) {
      c.total++;
      if (certo) c.acertos++;
    }
  }
  let maduros = 0;
  for (const c of cards) if (!c.arquivadoEm && c.intervaloDias >= INTERVALO_MADURO) maduros++;
  return {
    revisoes: total,
    acerto: total > 0 ? acertos / total : null,
    calibracao: conf.map((c) => ({
      confianca: c.confianca,
      rotulo: ROTULO_CONFIANCA[c.confianca],
      total: c.total,
      pct: c.total > 0 ? c.acertos / c.total : null,
    })),
    diasAtivos: porDia.filter((d) => d.total > 0).length,
    porDia,
    maduros,
  };
}

/** What the declared confidence says, when there are enough reviews to say anything. */
export function fraseCalibracao(numeros: Pick<NumerosCards, 'calibracao'>): string | null {
  const linha = (c: Confianca) => numeros.calibracao.find((l) => l.confianca === c);
  const certeza = linha(3);
  const chute = linha(1);
  const bastante = (l: CalibracaoCard | undefined): l is CalibracaoCard & { pct: number } =>
    l !== undefined && l.total >= MINIMO_PARA_FRASE && l.pct !== null;
  const emPct = (l: { pct: number }) => numeroBR(arredondar(l.pct * 100));
  if (bastante(certeza) && certeza.pct < 0.75) {
    return `Quando você diz "tenho certeza", acerta ${emPct(certeza)}%: cuidado com o excesso de confiança.`;
  }
  if (bastante(chute) && chute.pct > 0.6) {
    return `Nos seus "chutes" você acerta ${emPct(chute)}%: você sabe mais do que acha.`;
  }
  if (bastante(certeza) && certeza.pct >= 0.9) {
    return `Sua confiança está calibrada: com "tenho certeza", ${emPct(certeza)}% de acerto.`;
  }
  return null;
}
