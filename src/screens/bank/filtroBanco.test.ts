import { describe, expect, it } from 'vitest';
import { FILTRO_QUESTOES_VAZIO, type FiltroQuestoes, filtrarQuestoes, ultimaResposta } from '../../engine';
import { questao, resposta } from '../../testes/fixturas';
import {
  assuntosDoBanco,
  chaveNaBusca,
  doBanco,
  FILTRO_INICIAL,
  type FiltroBanco,
  praticaDoBanco,
} from './filtroBanco';

const Q = [
  questao('q1', { materiaId: 'pt', assunto: 'Crase', enunciado: 'Uso da crase antes de palavra feminina.' }),
  questao('q2', { materiaId: 'pt', assunto: 'crase ', enunciado: 'A LEI exige crase aqui?', banca: 'FGV' }),
  questao('q3', { materiaId: 'dc', assunto: 'Licitação', enunciado: 'Princípios da licitação.' }),
  questao('q4', {
    materiaId: 'pt',
    assunto: null,
    enunciado: 'Concordância verbal.',
    arquivadaEm: '2024-02-01T00:00:00.000Z',
  }),
  questao('q5', { materiaId: null, enunciado: 'Questão sem matéria nem assunto.', banca: 'Cebraspe' }),
];
const ultimas = ultimaResposta([
  resposta('q1', false, '2024-03-01'),
  resposta('q1', true, '2024-03-05'),
  resposta('q2', true, '2024-03-01'),
  resposta('q2', false, '2024-03-04'),
]);

const ids = (f: Partial<FiltroBanco & FiltroQuestoes>) =>
  filtrarQuestoes(
    doBanco(Q, ultimas, { ...FILTRO_INICIAL, ...f }),
    { ...FILTRO_QUESTOES_VAZIO, ...f },
    chaveNaBusca,
  ).map((q) => q.id);

describe('the bank filters', () => {
  it.each<[Partial<FiltroBanco & FiltroQuestoes>, string[]]>([
    [{}, ['q1', 'q2', 'q3', 'q5']],
    [{ materiaId: 'pt' }, ['q1', 'q2']],
    [{ materiaId: 'pt', assunto: 'crase' }, ['q1', 'q2']],
    [{ assunto: '' }, ['q5']],
    [{ status: 'novas' }, ['q3', 'q5']],
    [{ status: 'acertadas' }, ['q1']],
    [{ status: 'erradas' }, ['q2']],
    [{ status: 'arquivadas' }, ['q4']],
    [{ busca: 'LEI' }, ['q2']],
    [{ busca: '  fgv ' }, ['q2']],
    [{ busca: 'cebraspe' }, ['q5']],
    [{ busca: 'licitacao' }, ['q3']],
    [{ busca: 'licitação' }, ['q3']],
    [{ busca: 'fgv', materiaId: 'dc' }, []],
    [{ banca: 'cebraspe', status: 'novas' }, ['q5']],
  ])('%j gives %j', (filtro, esperados) => {
    expect(ids(filtro)).toEqual(esperados);
  });
});

describe('assuntosDoBanco', () => {
  it('groups a subject topics by key, first spelling kept, most questions first', () => {
    const lista = [
      ...Q,
      questao('q6', { materiaId: 'pt', assunto: 'Pontuação' }),
      questao('q7', { materiaId: 'pt', assunto: 'Vírgula' }),
    ];
    lista.push(
      questao('q8', { materiaId: 'pt', assunto: 'Vírgula' }),
      questao('q9', { materiaId: 'pt', assunto: 'VIRGULA' }),
    );
    expect(assuntosDoBanco(lista, 'pt')).toEqual([
      { chave: 'virgula', nome: 'Vírgula', questoes: 3 },
      { chave: 'crase', nome: 'Crase', questoes: 2 },
      { chave: 'pontuacao', nome: 'Pontuação', questoes: 1 },
    ]);
  });
});

describe('praticaDoBanco', () => {
  it.each<[Partial<FiltroBanco & FiltroQuestoes>, string | null]>([
    [{ banca: 'FGV', anos: [2023, 2024], orgao: 'TJ-RJ' }, '/resolver?banca=FGV&orgao=TJ-RJ&ano=2023-2024'],
    [
      { materiaId: 'pt', status: 'erradas', tipo: 'certo_errado' },
      '/resolver?materia=pt&fonte=erradas&tipo=certo_errado',
    ],
    [{ status: 'novas', dificuldade: 3 }, '/resolver?fonte=novas&dificuldade=3'],
    // What the practice setup cannot name gives no practice.
    [{ banca: 'FGV', busca: 'crase' }, null],
    [{ materiaId: 'pt', assunto: 'crase' }, null],
    [{ status: 'acertadas' }, null],
    [{ status: 'arquivadas' }, null],
  ])('%j opens %s', (f, endereco) => {
    expect(praticaDoBanco({ ...FILTRO_INICIAL, ...f }, { ...FILTRO_QUESTOES_VAZIO, ...f })).toBe(endereco);
  });
});
