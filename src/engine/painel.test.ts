import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Questao, Resposta } from '../modelo/registros';
import { questao, resposta } from '../testes/fixturas';
import { kpis, mapaDeDias, porHorario, porTempo, serieDoPeriodo } from './analise';
import { type Dimensao, porDimensao } from './dimensoes';
import { baseDoPainel, calendarioDoPainel, figurasDoPainel } from './painel';
import { intervaloAnterior, intervaloDoPeriodo, PERIODOS, type Periodo, respostasDo } from './periodos';
import { destaques, pontosFracos } from './pontosFracos';
import { motivosDosErros } from './progresso';

const HOJE = '2024-03-10';
const NOMES: Record<string, string> = { m1: 'Português', m2: 'Direito', m3: 'Ética' };
const nomeMateria = (id: string) => NOMES[id] ?? 'Sem matéria';
const DIMENSOES: readonly Dimensao[] = ['materia', 'assunto', 'dificuldade', 'tipo', 'banca'];

/** The figures as the dashboard's Part composes them from the functions over lists. */
function pelasListas(
  respostas: readonly Resposta[],
  questoes: ReadonlyMap<string, Questao>,
  periodo: Periodo,
  materiaId: string | null,
) {
  const atuais = respostasDo(respostas, questoes, intervaloDoPeriodo(periodo, HOJE), { materiaId });
  const antes = respostasDo(respostas, questoes, intervaloAnterior(periodo, HOJE), { materiaId });
  const atual = kpis(atuais);
  const anterior = periodo === 'tudo' ? null : kpis(antes);
  const linhas = Object.fromEntries(
    DIMENSOES.map((d) => [d, porDimensao(atuais, antes, questoes, d, nomeMateria)]),
  ) as Record<Dimensao, ReturnType<typeof porDimensao>>;
  const fracos = pontosFracos(atuais, antes, questoes, nomeMateria);
  const horario = porHorario(atuais);
  const todas =
    materiaId === null
      ? respostas
      : respostasDo(respostas, questoes, intervaloDoPeriodo('tudo', HOJE), { materiaId });
  return {
    atual,
    anterior,
    serie: serieDoPeriodo(atuais, periodo, HOJE),
    linhas,
    fracos,
    horario,
    tempo: porTempo(atuais),
    motivos: motivosDosErros(atuais),
    destaques: destaques(atual, anterior, fracos, linhas.materia, horario),
    calendario: mapaDeDias(todas, HOJE),
  };
}

function peloPainel(
  respostas: readonly Resposta[],
  questoes: ReadonlyMap<string, Questao>,
  periodo: Periodo,
  materiaId: string | null,
) {
  const base = baseDoPainel(respostas, questoes);
  return {
    ...figurasDoPainel(base, { periodo, hoje: HOJE, materiaId, nomeMateria }),
    calendario: calendarioDoPainel(base, { hoje: HOJE, materiaId }),
  };
}

const IDS = ['a', 'b', 'c', 'd', 'e', 'fora'];

const questaoSorteada = fc.record({
  materiaId: fc.constantFrom('m1', 'm2', 'm3', null),
  assunto: fc.constantFrom('Crase', ' crase', 'Regência', null, '  '),
  tipo: fc.constantFrom('multipla' as const, 'certo_errado' as const),
  banca: fc.constantFrom('FGV', ' fgv', 'Cebraspe', null),
  dificuldade: fc.constantFrom(1 as const, 2 as const, 3 as const, null),
});

// Instants around the period edges, in the forms a store may hold, and a few it should not.
const instanteSorteado = fc.oneof(
  { weight: 8, arbitrary: fc.integer({ min: Date.UTC(2023, 9, 1), max: Date.UTC(2024, 2, 12) }) },
  { weight: 1, arbitrary: fc.constant(Date.UTC(2024, 2, 11, 2, 59, 59, 999)) },
  { weight: 1, arbitrary: fc.constant(Date.UTC(2020, 0, 1)) },
);
const formaSorteada = fc.constantFrom('canonica', 'canonica', 'canonica', 'semFracao', 'offset', 'ruim');

const respostaSorteada = fc
  .record({
    questaoId: fc.constantFrom(...IDS),
    acertou: fc.boolean(),
    ms: instanteSorteado,
    forma: formaSorteada,
    tempoSeg: fc.constantFrom(0, -3, 12, 30, 31, 60, 61, 150, 180, 200, Number.POSITIVE_INFINITY),
    motivoErro: fc.constantFrom('nao_sabia', 'distracao', 'chute', 'outro', null),
  })
  .map(({ questaoId, acertou, ms, forma, tempoSeg, motivoErro }): Resposta => {
    const iso = new Date(ms).toISOString();
    const respondidaEm =
      forma === 'semFracao'
        ? `${iso.slice(0, 19)}Z`
        : forma === 'offset'
          ? `${iso.slice(0, 19)}+00:00`
          : forma === 'ruim'
            ? 'ontem à noite'
            : iso;
    return resposta(questaoId, acertou, HOJE, {
      respondidaEm,
      tempoSeg,
      motivoErro: acertou ? null : motivoErro,
    });
  });

describe('figurasDoPainel', () => {
  it('gives exactly the figures and calendar of the functions over lists, for every period and subject', () => {
    fc.assert(
      fc.property(
        fc.array(questaoSorteada, { minLength: 5, maxLength: 5 }),
        fc.array(respostaSorteada, { maxLength: 120 }),
        fc.constantFrom(...PERIODOS.map((p) => p.valor)),
        fc.constantFrom('m1', 'm2', 'sem-questoes', null),
        (campos, respostas, periodo, materiaId) => {
          const questoes = new Map(
            campos.map((c, k) => {
              const id = IDS[k] as string;
              return [id, questao(id, c)];
            }),
          );
          expect(peloPainel(respostas, questoes, periodo, materiaId)).toEqual(
            pelasListas(respostas, questoes, periodo, materiaId),
          );
        },
      ),
      { numRuns: 300 },
    );
  });

  it('derives every period and subject from one reading of the answers', () => {
    const questoes = new Map([
      ['a', questao('a', { materiaId: 'm1', assunto: 'Crase' })],
      ['b', questao('b', { materiaId: 'm2', assunto: 'Prazos' })],
    ]);
    const respostas = [
      resposta('a', true, '2024-03-10'),
      resposta('a', false, '2024-03-09'),
      resposta('b', false, '2024-03-01'),
      resposta('b', true, '2024-01-20'),
    ];
    const base = baseDoPainel(respostas, questoes);
    const totais = PERIODOS.map((p) => figurasDoPainel(base, { periodo: p.valor, hoje: HOJE, nomeMateria }));
    expect(totais.map((f) => f.atual.total)).toEqual([2, 3, 4, 4]);
    expect(totais.map((f) => f.anterior?.total ?? null)).toEqual([1, 1, 0, null]);
    const soM2 = figurasDoPainel(base, { periodo: 'tudo', hoje: HOJE, materiaId: 'm2', nomeMateria });
    expect(soM2.linhas.materia.map((l) => [l.rotulo, l.total, l.acertos])).toEqual([['Direito', 2, 1]]);
    const calendario = calendarioDoPainel(base, { hoje: HOJE, materiaId: 'm2' });
    expect(calendario.flat().reduce((t, c) => t + c.total, 0)).toBe(2);
  });
});
