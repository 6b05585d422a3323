import { describe, expect, it } from 'vitest';
import { lerInicio } from '../../engine';
import { somarDiasChave } from '../../modelo/chaves';
import { dadosVazios, recursosCompletos } from '../../modelo/registros';
import { questao, resposta, sessao } from '../../testes/fixturas';
import { acerto, resumoDoPainel } from './resumo';

const HOJE = '2024-05-15';
const nome = (id: string | null) => id ?? 'Sem matéria';

describe('resumoDoPainel', () => {
  const base = () => ({ ...dadosVazios(), recursos: recursosCompletos() });

  it("counts today's answers and the week from six days back, the seventh day out", () => {
    const d = base();
    d.questoes = [questao('q1')];
    d.respostas = [
      resposta('q1', true, HOJE),
      resposta('q1', false, HOJE),
      resposta('q1', true, somarDiasChave(HOJE, -6)),
      resposta('q1', true, somarDiasChave(HOJE, -7)),
    ];
    const r = resumoDoPainel(d, lerInicio(d.respostas), HOJE, nome);
    expect(r.doDia).toEqual({ total: 2, acertos: 1 });
    expect(r.daSemana).toEqual({ total: 3, acertos: 2 });
    expect(acerto(r.daSemana)).toBeCloseTo(2 / 3);
    expect(acerto({ total: 0, acertos: 0 })).toBeNull();
  });

  it('keeps the first four ended sessions in list order', () => {
    const d = base();
    d.sessoes = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id, i) =>
      sessao(id, { fim: i === 0 || i === 2 ? null : '2024-05-01T12:00:00.000Z' }),
    );
    expect(resumoDoPainel(d, lerInicio(d.respostas), HOJE, nome).sessoes.map((s) => s.id)).toEqual([
      'b',
      'd',
      'e',
      'f',
    ]);
  });

  it('keeps the five subjects with most answers', () => {
    const d = base();
    d.questoes = ['a', 'b', 'c', 'd', 'e', 'f'].map((m) => questao(m, { materiaId: m }));
    d.respostas = d.questoes.flatMap((q, i) =>
      Array.from({ length: 6 - i }, () => resposta(q.id, true, HOJE)),
    );
    const r = resumoDoPainel(d, lerInicio(d.respostas), HOJE, nome);
    expect(r.materias.map((l) => [l.chave, l.total])).toEqual([
      ['a', 6],
      ['b', 5],
      ['c', 4],
      ['d', 3],
      ['e', 2],
    ]);
  });

  it('has no prediction, no days and no mastered share on an untouched bank', () => {
    const d = base();
    d.questoes = [questao('q1')];
    const r = resumoDoPainel(d, lerInicio(d.respostas), HOJE, nome);
    expect([r.geral, r.dias, r.dominadas]).toEqual([null, null, null]);
    expect(r.plano.novas.map((q) => q.id)).toEqual(['q1']);
    expect(r.conquistas.every((c) => !c.feita)).toBe(true);
  });
});
