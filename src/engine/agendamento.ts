// Ease-factor card scheduler: the plain path used while exam-aware study is off.
import { arredondar, somarDiasChave } from '../modelo/chaves';
import type { AgendaCard, ChaveDia, Nota } from '../modelo/registros';
import { conferirNota } from './notas';

const QUALIDADE: Readonly<Record<Nota, number>> = Object.freeze({ 1: 1, 2: 3, 3: 4, 4: 5 });

const limitar = (x: number, min: number, max: number) => Math.min(max, Math.max(min, x));

type AgendaBase = Pick<AgendaCard, 'proxima' | 'intervaloDias' | 'facilidade' | 'repeticoes' | 'lapsos'>;

/** The five schedule fields after a grade; the memory state of the card is left alone. */
export function agendar(card: AgendaBase, nota: Nota, hoje: ChaveDia): AgendaCard {
  conferirNota(nota);
  const falta = 5 - QUALIDADE[nota];
  const facilidade = arredondar(limitar(card.facilidade + (0.1 - falta * (0.08 + falta * 0.02)), 1.3, 3), 2);
  if (nota === 1) {
    return {
      proxima: somarDiasChave(hoje, 1),
      intervaloDias: 1,
      facilidade,
      repeticoes: 0,
      lapsos: card.lapsos + 1,
    };
  }
  const n = card.repeticoes + 1;
  let intervalo: number;
  if (n === 1) intervalo = 1;
  else if (n === 2) intervalo = nota === 4 ? 4 : 3;
  else {
    const base = Math.max(1, card.intervaloDias);
    const fator = nota === 2 ? 0.8 : nota === 4 ? 1.3 : 1;
    intervalo = arredondar(base * facilidade * fator);
    // Keep "Fácil" above and "Difícil" below what the old ease alone would have given.
    const simples = arredondar(base * limitar(card.facilidade, 1.3, 3));
    if (nota === 4) intervalo = Math.max(intervalo, simples + 1);
    else if (nota === 2) intervalo = Math.min(intervalo, Math.max(1, simples - 1));
  }
  intervalo = limitar(intervalo, 1, 365);
  return {
    proxima: somarDiasChave(hoje, intervalo),
    intervaloDias: intervalo,
    facilidade,
    repeticoes: n,
    lapsos: card.lapsos,
  };
}
