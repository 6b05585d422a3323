import { describe, expect, it } from 'vitest';
import { PESOS_DO_APRENDIZ } from '../../scripts/aprendiz-simulado.mjs';
import type { Nota } from '../modelo/registros';
import { dadosVazios } from '../modelo/registros';
import { card, dados, modeloPessoal, prova, revisao } from '../testes/fixturas';
import { agendadores } from './agendadores';
import { agendar } from './agendamento';
import { agendarCardFsrs, type ContextoProva, type EstadoMemoria } from './fsrs';
import { passoFsrs6 } from './fsrs6';
import { proximaRevisao } from './progresso';
import { contextoDaProva, revisaoDaResposta } from './prova';

const HOJE = '2026-03-10';
const PF = prova({ data: '2026-04-09', retencao: 0.85 });
const com = (estudoAtivo: boolean) =>
  dados({ prova: PF, recursos: { ...dadosVazios().recursos, estudoAtivo } });
const anterior = revisao('q1', HOJE, { etapa: 1, estabilidade: 4, dificuldade: 5, ultimoDia: '2026-03-06' });
const c = card('c1', { repeticoes: 2, intervaloDias: 6, proxima: HOJE });

describe('agendadores', () => {
  it.each([
    ['no bundle', null],
    ['exam-aware study off', com(false)],
  ])('with %s, reviews by the plain ladder and schedules cards by the ease factor', (_, d) => {
    const a = agendadores(d, HOJE);
    for (const acertou of [true, false]) {
      expect(a.revisao(anterior, 'q1', acertou, 1)).toEqual(proximaRevisao(anterior, acertou, HOJE, 'q1'));
    }
    expect(a.card(c, 3)).toEqual(agendar(c, 3, HOJE));
  });

  it('with exam-aware study on, uses the memory model tuned by the target exam', () => {
    const a = agendadores(com(true), HOJE);
    const contexto = contextoDaProva(PF, HOJE);
    expect(contexto.diasAteProva).toBe(30);
    for (const [acertou, confianca] of [
      [true, 1],
      [true, 3],
      [false, 2],
    ] as const) {
      expect(a.revisao(anterior, 'q1', acertou, confianca)).toEqual(
        revisaoDaResposta(anterior, 'q1', acertou, confianca, HOJE, contexto),
      );
    }
    expect(a.revisao(null, 'q2', true, 2)).toBeNull();
    expect(a.card(c, 3)).toEqual(agendarCardFsrs(c, 3, HOJE, contexto));
    expect(a.card(c, 3)).not.toEqual(agendar(c, 3, HOJE));
  });

  it('with a fitted model applied, schedules cards by its weights and the exam, and questions as before', () => {
    const modelo = modeloPessoal({ pesos: [...PESOS_DO_APRENDIZ] });
    const a = agendadores({ ...com(true), modeloPessoal: modelo }, HOJE);
    const contexto = contextoDaProva(PF, HOJE);
    const passo = (e: EstadoMemoria, n: Nota, h: string, x: ContextoProva) =>
      passoFsrs6(e, n, h, x, PESOS_DO_APRENDIZ);
    for (const nota of [1, 2, 3, 4] as const) {
      expect(a.card(c, nota)).toEqual(agendarCardFsrs(c, nota, HOJE, contexto, passo));
    }
    expect(a.card(c, 3)).not.toEqual(agendadores(com(true), HOJE).card(c, 3));
    expect(a.revisao(anterior, 'q1', false, 2)).toEqual(
      revisaoDaResposta(anterior, 'q1', false, 2, HOJE, contexto),
    );
    // without exam-aware study the fitted model has no say
    expect(agendadores({ ...com(false), modeloPessoal: modelo }, HOJE).card(c, 3)).toEqual(
      agendar(c, 3, HOJE),
    );
  });
});
