import { describe, expect, it } from 'vitest';
import type { Questao, Resposta } from '../modelo/registros';
import { questao as q, resposta as r } from '../testes/fixturas';
import type { FaixaHorario, Horario, Kpis } from './analise';
import type { LinhaDimensao } from './dimensoes';
import { deltaPontos, deltaRelativo, destaques, type PontoFraco, pontosFracos } from './pontosFracos';

function questao(id: string, materiaId: string | null, assunto: string | null): Questao {
  return q(id, {
    materiaId,
    assunto,
    tipo: 'multipla',
    enunciado: 'x',
    alternativas: ['a', 'b'],
    correta: 'A',
    hash: null,
    criadoEm: '2024-01-01T00:00:00.000Z',
  });
}

let seq = 0;
function respostas(questaoId: string, acertos: number, erros = 0): Resposta[] {
  return Array.from({ length: acertos + erros }, (_, i) =>
    r(questaoId, i < acertos, '2024-03-10', {
      id: `r${seq++}`,
      resposta: 'A',
      respondidaEm: '2024-03-10T15:00:00.000Z',
    }),
  );
}

const NOMES: Record<string, string> = { m1: 'Português', m2: 'Direito' };
const nomeMateria = (id: string) => NOMES[id] ?? 'Sem matéria';

describe('deltaPontos and deltaRelativo', () => {
  it.each([
    [0.5, 0.4, 10],
    [0.3125, 0.25, 6.3],
    [0.25, 0.3125, -6.2],
    [0.7, 0.7, 0],
    [0.7, null, null],
    [undefined, 0.4, null],
  ])('deltaPontos(%s, %s) = %s', (a, b, d) => {
    expect(deltaPontos(a, b)).toBe(d);
  });

  it.each([
    [12, 0, null],
    [15, 12, 0.25],
    [7, 10, -0.3],
    [0, 4, -1],
  ])('deltaRelativo(%i, %i) = %s', (a, b, d) => {
    expect(deltaRelativo(a, b)).toBe(d);
  });
});

describe('pontosFracos', () => {
  const questoes = new Map(
    [
      questao('a', 'm1', 'Crase'),
      questao('b', 'm1', 'Vírgula'),
      questao('c', 'm2', 'Prazos'),
      questao('d', null, 'Geral'),
      questao('e', 'm2', 'Recursos'),
      questao('f', 'm1', 'Regência'),
    ].map((q) => [q.id, q]),
  );
  const atuais = [
    ...respostas('a', 1, 3), // 25 %, 4 answers
    ...respostas('b', 0, 2), // 2 answers: below the minimum
    ...respostas('c', 7, 3), // 70 %: not below the threshold
    ...respostas('d', 1, 2), // 33 %, no subject
    ...respostas('e', 2, 6), // 25 %, 8 answers
    ...respostas('f', 6, 4), // 60 %
  ];

  it('keeps topics with enough answers below 70 %, weakest first, then by volume', () => {
    const fracos = pontosFracos(atuais, respostas('a', 3), questoes, nomeMateria);
    expect(fracos.map((f) => [f.assunto, f.materia, f.materiaId, f.total, f.pct])).toEqual([
      ['Recursos', 'Direito', 'm2', 8, 0.25],
      ['Crase', 'Português', 'm1', 4, 0.25],
      ['Geral', 'Sem matéria', null, 3, 1 / 3],
      ['Regência', 'Português', 'm1', 10, 0.6],
    ]);
    expect(fracos[1]).toMatchObject({ chave: 'm1|crase', rotulo: 'Crase', acertos: 1, pctAnterior: 1 });
  });

  it('takes another minimum and threshold', () => {
    const fracos = pontosFracos(atuais, [], questoes, nomeMateria, 2, 0.3);
    expect(fracos.map((f) => f.assunto)).toEqual(['Vírgula', 'Recursos', 'Crase']);
  });
});

function figuras(pct: number | null): Kpis {
  return {
    total: 10,
    acertos: 0,
    pct,
    tempoMedio: null,
    tempoMedioAcerto: null,
    tempoMedioErro: null,
    diasAtivos: 1,
    distintas: 1,
  };
}

function linha(chave: string, rotulo: string, acertos: number, total: number): LinhaDimensao {
  return { chave, rotulo, total, acertos, pct: acertos / total, pctAnterior: null };
}

function faixa(nome: string, acertos: number, total: number): FaixaHorario {
  return { faixa: nome, de: 0, ate: 5, total, acertos, pct: total ? acertos / total : null };
}

const semHorario: Horario = { horas: [], faixas: [] };
const fraco: PontoFraco = {
  ...linha('m1|crase', 'Crase', 2, 5),
  materiaId: 'm1',
  materia: 'Português',
  assunto: 'Crase',
};

describe('destaques', () => {
  it.each([
    [0.6, 0.565, 'Seu acerto subiu 3,5 pontos em relação ao período anterior.'],
    [0.565, 0.6, 'Seu acerto caiu 3,5 pontos em relação ao período anterior.'],
    [0.8, 0.7, 'Seu acerto subiu 10 pontos em relação ao período anterior.'],
  ])('tells a change of accuracy (%s against %s)', (agora, antes, frase) => {
    expect(destaques(figuras(agora), figuras(antes), [], [], semHorario)).toEqual([frase]);
  });

  it.each([
    [0.625, 0.6],
    [0.6, 0.625],
  ])('keeps quiet about a change below 3 points (%s against %s)', (agora, antes) => {
    expect(destaques(figuras(agora), figuras(antes), [], [], semHorario)).toEqual([]);
  });

  it('says nothing of a change without a previous period or its accuracy', () => {
    expect(destaques(figuras(0.9), null, [], [], semHorario)).toEqual([]);
    expect(destaques(figuras(0.9), figuras(null), [], [], semHorario)).toEqual([]);
  });

  it('names the strongest subject with 5 or more answers and 80 % or more', () => {
    const materias = [
      linha('m3', 'Ética', 4, 4), // too few answers
      linha('-', 'Sem matéria', 10, 10), // not a subject
      linha('m1', 'Português', 33, 40), // 82.5 % is written 83 %
      linha('m2', 'Direito', 66, 80), // the same accuracy: the first keeps it
    ];
    expect(destaques(figuras(0.8), null, [], materias, semHorario)).toEqual([
      'Português é a sua matéria mais forte: 83% de acerto.',
    ]);
    expect(destaques(figuras(0.8), null, [], [linha('m1', 'Português', 79, 100)], semHorario)).toEqual([]);
  });

  it('warns about the first weak topic', () => {
    expect(destaques(figuras(0.5), null, [fraco], [], semHorario)).toEqual([
      'Atenção a Crase (Português): 40% de acerto em 5 questões.',
    ]);
  });

  it('compares the best and worst parts of the day with 10 or more answers each', () => {
    const horario = (faixas: FaixaHorario[]): Horario => ({ horas: [], faixas });
    expect(
      destaques(
        figuras(0.7),
        null,
        [],
        [],
        horario([
          faixa('Madrugada', 9, 9),
          faixa('Manhã', 29, 50),
          faixa('Tarde', 33, 50),
          faixa('Noite', 25, 50),
        ]),
      ),
    ).toEqual(['Você acerta mais de tarde (66%) do que de noite (50%).']);
    // A gap of exactly 8 points counts; 58 % against 50 % in floating point is a hair below it.
    expect(
      destaques(figuras(0.7), null, [], [], horario([faixa('Manhã', 29, 50), faixa('Noite', 25, 50)])),
    ).toEqual(['Você acerta mais de manhã (58%) do que de noite (50%).']);
    expect(
      destaques(figuras(0.7), null, [], [], horario([faixa('Manhã', 28, 50), faixa('Noite', 25, 50)])),
    ).toEqual([]);
    expect(
      destaques(figuras(0.7), null, [], [], horario([faixa('Manhã', 40, 50), faixa('Noite', 5, 9)])),
    ).toEqual([]);
  });

  it('gives at most three, in order', () => {
    const frases = destaques(figuras(0.9), figuras(0.5), [fraco], [linha('m1', 'Português', 9, 10)], {
      horas: [],
      faixas: [faixa('Manhã', 50, 50), faixa('Noite', 10, 50)],
    });
    expect(frases).toEqual([
      'Seu acerto subiu 40 pontos em relação ao período anterior.',
      'Português é a sua matéria mais forte: 90% de acerto.',
      'Atenção a Crase (Português): 40% de acerto em 5 questões.',
    ]);
  });
});
