import { describe, expect, it } from 'vitest';
import { PESOS_DO_APRENDIZ } from '../../scripts/aprendiz-simulado.mjs';
import { agendaInicial, somarDiasChave } from '../modelo/chaves';
import type { AgendaCard, Nota } from '../modelo/registros';
import { card, cardRevisao, prova } from '../testes/fixturas';
import { agendarCardFsrs, passoFsrs } from './fsrs';
import { PESOS_FSRS6_INICIAIS, passoFsrs6 } from './fsrs6';
import { contextoDaProva } from './prova';
import { reprogramacao } from './reprogramacao';

const INICIO = '2025-03-03';
const em = (dia: number) => new Date(Date.UTC(2025, 2, 3 + dia, 15)).toISOString();

/** Reviews of one card on the given days with the given grades, and its schedule by the built-in model. */
function revisado(id: string, notas: [dia: number, nota: Nota][]) {
  let agenda: AgendaCard = agendaInicial(INICIO);
  for (const [dia, nota] of notas) {
    const d = somarDiasChave(INICIO, dia);
    agenda = agendarCardFsrs(agenda, nota, d, contextoDaProva(null, d), passoFsrs);
  }
  return {
    card: card(id, agenda),
    revisoes: notas.map(([dia, nota], i) => cardRevisao(`${id}-${i}`, id, { nota, revisadaEm: em(dia) })),
  };
}

describe('the cards re-dated by new weights', () => {
  const a = revisado('a', [
    [0, 3],
    [3, 3],
    [11, 3],
  ]);
  const b = revisado('b', [
    [0, 3],
    [1, 1],
    [2, 3],
  ]);
  const novo = card('novo');
  const cards = [a.card, b.card, novo];
  const revisoes = [...b.revisoes, ...a.revisoes];

  it('with the weights already in use nothing moves', () => {
    expect(reprogramacao(cards, revisoes, null, null, somarDiasChave(INICIO, 12))).toEqual({
      agendas: new Map(),
      mudamDeData: 0,
      ficamParaHoje: 0,
    });
  });

  it('replays each reviewed card from its own reviews with the new weights, and counts what moves', () => {
    const hoje = somarDiasChave(INICIO, 12);
    const r = reprogramacao(cards, revisoes, PESOS_FSRS6_INICIAIS, null, hoje);
    let esperada: AgendaCard = agendaInicial(hoje);
    for (const [dia, nota] of [
      [0, 3],
      [3, 3],
      [11, 3],
    ] as const) {
      const d = somarDiasChave(INICIO, dia);
      esperada = agendarCardFsrs(esperada, nota, d, contextoDaProva(null, d), (e, n, h, c) =>
        passoFsrs6(e, n, h, c, PESOS_FSRS6_INICIAIS),
      );
    }
    expect(r.agendas.get('a')).toEqual(esperada);
    expect(r.agendas.has('novo')).toBe(false);
    expect(r.mudamDeData).toBe(r.agendas.size);
    expect(r.ficamParaHoje).toBe([...r.agendas.values()].filter((g) => g.proxima <= hoje).length);
  });

  it('counts the cards that fall due today or before', () => {
    // a learner who forgets faster: card a, due on day 40 by the built-in model, is due on day 31
    const antes = reprogramacao(cards, revisoes, PESOS_DO_APRENDIZ, null, somarDiasChave(INICIO, 30));
    expect(antes.agendas.get('a')?.proxima).toBe(somarDiasChave(INICIO, 31));
    expect(antes.ficamParaHoje).toBe(0);
    const depois = reprogramacao(cards, revisoes, PESOS_DO_APRENDIZ, null, somarDiasChave(INICIO, 32));
    expect(depois).toMatchObject({ mudamDeData: 1, ficamParaHoje: 1 });
  });

  it('spaces by the exam as it stands on each review day', () => {
    // the last review, on day 11, is 3 days before the exam: nothing past 3 days
    const perto = prova({ data: somarDiasChave(INICIO, 14) });
    const r = reprogramacao(cards, revisoes, PESOS_FSRS6_INICIAIS, perto, somarDiasChave(INICIO, 12));
    expect(r.agendas.get('a')).toMatchObject({ intervaloDias: 3, proxima: somarDiasChave(INICIO, 14) });
  });
});
