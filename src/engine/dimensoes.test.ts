import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import type { Questao, Resposta } from '../modelo/registros';
import { questao as q, resposta as r } from '../testes/fixturas';
import { kpis } from './analise';
import { type Dimensao, porDimensao } from './dimensoes';

function questao(id: string, campos: Partial<Questao> = {}): Questao {
  return q(id, {
    materiaId: 'm1',
    tipo: 'multipla',
    enunciado: 'x',
    alternativas: ['a', 'b'],
    correta: 'A',
    hash: null,
    criadoEm: '2024-01-01T00:00:00.000Z',
    ...campos,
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

const NOMES: Record<string, string> = { m1: 'Português', m2: 'Direito', m3: 'Ética' };
const nomeMateria = (id: string) => NOMES[id] ?? 'Sem matéria';

const mapa = (...qs: Questao[]) => new Map(qs.map((q) => [q.id, q]));
const resumo = (linhas: ReturnType<typeof porDimensao>) =>
  linhas.map((l) => [l.chave, l.rotulo, l.total, l.acertos]);

describe('porDimensao', () => {
  const questoes = mapa(
    questao('a', {
      materiaId: 'm1',
      assunto: ' Crase ',
      tipo: 'certo_errado',
      banca: ' Cebraspe',
      dificuldade: 3,
    }),
    questao('b', { materiaId: 'm1', assunto: 'crase', banca: 'CEBRASPE ', dificuldade: 1 }),
    questao('c', { materiaId: 'm2', assunto: 'Crase', banca: 'FGV', dificuldade: 2 }),
    questao('d', { materiaId: null, assunto: '   ', banca: null }),
    questao('e', { materiaId: 'm3', assunto: null, banca: '' }),
  );
  const atuais = [
    ...respostas('a', 2, 1),
    ...respostas('b', 1, 1),
    ...respostas('c', 1),
    ...respostas('d', 0, 2),
    ...respostas('e', 3, 2),
    ...respostas('fora-do-mapa', 9),
  ];

  it.each<[Dimensao, (string | number)[][]]>([
    [
      'materia',
      [
        ['m3', 'Ética', 5, 3],
        ['m1', 'Português', 5, 3],
        ['-', 'Sem matéria', 2, 0],
        ['m2', 'Direito', 1, 1],
      ],
    ],
    [
      'assunto',
      [
        ['m1|crase', 'Crase', 5, 3],
        ['m2|crase', 'Crase', 1, 1],
      ],
    ],
    [
      'dificuldade',
      [
        ['1', 'Fácil', 2, 1],
        ['2', 'Média', 1, 1],
        ['3', 'Difícil', 3, 2],
      ],
    ],
    [
      'tipo',
      [
        ['multipla', 'Múltipla escolha', 10, 5],
        ['certo_errado', 'Certo ou errado', 3, 2],
      ],
    ],
    [
      'banca',
      [
        ['cebraspe', 'Cebraspe', 5, 3],
        ['fgv', 'FGV', 1, 1],
      ],
    ],
  ])('groups by %s, skipping answers without a value or a question', (dimensao, esperado) => {
    expect(resumo(porDimensao(atuais, [], questoes, dimensao, nomeMateria))).toEqual(esperado);
  });

  it('orders difficulty by key and the kind with multiple choice first, whatever the volume', () => {
    const qs = mapa(
      questao('x', { dificuldade: 3, tipo: 'certo_errado' }),
      questao('y', { dificuldade: 2, tipo: 'multipla' }),
    );
    const rs = [...respostas('x', 5), ...respostas('y', 1)];
    expect(porDimensao(rs, [], qs, 'dificuldade', nomeMateria).map((l) => l.chave)).toEqual(['2', '3']);
    expect(porDimensao(rs, [], qs, 'tipo', nomeMateria).map((l) => l.chave)).toEqual([
      'multipla',
      'certo_errado',
    ]);
  });

  it('breaks ties of volume by the label in Portuguese order', () => {
    const qs = mapa(
      questao('x', { materiaId: 'm3' }),
      questao('y', { materiaId: 'm1' }),
      questao('z', { materiaId: 'm2' }),
    );
    const rs = [...respostas('x', 2), ...respostas('y', 2), ...respostas('z', 2)];
    expect(porDimensao(rs, [], qs, 'materia', nomeMateria).map((l) => l.rotulo)).toEqual([
      'Direito',
      'Ética',
      'Português',
    ]);
  });

  it('labels a group by its first answer and asks each subject name once', () => {
    const nome = vi.fn(nomeMateria);
    const linhas = porDimensao(atuais, [], questoes, 'materia', nome);
    expect(linhas).toHaveLength(4);
    expect(nome.mock.calls.map((c) => c[0])).toEqual(['m1', 'm2', 'm3']);
    const [crase] = porDimensao(
      [...respostas('b', 1), ...respostas('a', 1)],
      [],
      questoes,
      'assunto',
      nomeMateria,
    );
    expect(crase?.rotulo).toBe('crase');
  });

  it('gives the previous accuracy to groups present in both periods', () => {
    const anteriores = [...respostas('a', 1, 3), ...respostas('c', 0, 1), ...respostas('z', 4)];
    const linhas = porDimensao(atuais, anteriores, questoes, 'materia', nomeMateria);
    expect(linhas.map((l) => [l.chave, l.pct, l.pctAnterior])).toEqual([
      ['m3', 0.6, null],
      ['m1', 0.6, 0.25],
      ['-', 0, null],
      ['m2', 1, 0],
    ]);
    expect(Object.keys(linhas[1] ?? {}).sort()).toEqual([
      'acertos',
      'chave',
      'pct',
      'pctAnterior',
      'rotulo',
      'total',
    ]);
  });
});

describe('porDimensao over lists and maps changed in place', () => {
  const DIMENSOES: Dimensao[] = ['materia', 'assunto', 'dificuldade', 'tipo', 'banca'];
  const ids = ['a', 'b', 'c', 'd'];
  const questaoSorteada = (id: string, n: number) =>
    questao(id, {
      materiaId: n % 3 === 0 ? null : `m${n % 3}`,
      assunto: ['Crase', ' crase', null][n % 3] ?? null,
      tipo: n % 2 ? 'multipla' : 'certo_errado',
      banca: ['FGV', null, 'Cebraspe'][n % 3] ?? null,
      dificuldade: ([1, 2, 3, null] as const)[n % 4] ?? null,
    });
  const mudanca = fc.oneof(
    fc.record({
      faz: fc.constant('incluir' as const),
      id: fc.constantFrom(...ids, 'fora'),
      certo: fc.boolean(),
    }),
    fc.record({ faz: fc.constant('trocarId' as const), pos: fc.nat(), id: fc.constantFrom(...ids) }),
    fc.record({ faz: fc.constant('virar' as const), pos: fc.nat() }),
    fc.record({ faz: fc.constant('substituir' as const), pos: fc.nat(), id: fc.constantFrom(...ids) }),
    fc.record({ faz: fc.constant('remover' as const), pos: fc.nat() }),
    fc.record({ faz: fc.constant('questao' as const), id: fc.constantFrom(...ids), n: fc.nat(11) }),
    fc.record({ faz: fc.constant('apagarQuestao' as const), id: fc.constantFrom(...ids) }),
  );

  it('gives after every change what fresh copies of the list and the map give', () => {
    fc.assert(
      fc.property(fc.array(mudanca, { maxLength: 25 }), (mudancas) => {
        const questoes = new Map(ids.map((id, n) => [id, questaoSorteada(id, n)]));
        const lista = [...respostas('a', 2, 1), ...respostas('b', 1, 1)];
        const anteriores = respostas('c', 1, 1);
        for (const m of mudancas) {
          const pos = 'pos' in m && lista.length ? m.pos % lista.length : -1;
          const r = lista[pos];
          if (m.faz === 'incluir') lista.push(...respostas(m.id, m.certo ? 1 : 0, m.certo ? 0 : 1));
          else if (m.faz === 'trocarId' && r) r.questaoId = m.id;
          else if (m.faz === 'virar' && r) r.acertou = !r.acertou;
          else if (m.faz === 'substituir' && r) lista[pos] = { ...r, questaoId: m.id };
          else if (m.faz === 'remover' && r) lista.splice(pos, 1);
          else if (m.faz === 'questao') questoes.set(m.id, questaoSorteada(m.id, m.n));
          else if (m.faz === 'apagarQuestao') questoes.delete(m.id);
          for (const d of DIMENSOES) {
            const frescas = porDimensao([...lista], [...anteriores], new Map(questoes), d, nomeMateria);
            expect(porDimensao(lista, anteriores, questoes, d, nomeMateria)).toEqual(frescas);
          }
          expect(kpis(lista).distintas).toBe(new Set(lista.map((x) => x.questaoId)).size);
        }
      }),
      { numRuns: 60 },
    );
  });
});
