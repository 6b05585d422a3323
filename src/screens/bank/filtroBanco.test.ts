import { describe, expect, it } from 'vitest';
import { MemoriaTarvix } from '../../data/memoria';
import { diagnosticarImportacao, ultimaResposta } from '../../engine';
import { dadosVazios, type Questao } from '../../modelo/registros';
import { questao, resposta } from '../../testes/fixturas';
import {
  assuntosDoBanco,
  exportarQuestoes,
  FILTRO_INICIAL,
  type FiltroBanco,
  filtrarBanco,
  nomeDaExportacao,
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

const ids = (f: Partial<FiltroBanco>) =>
  filtrarBanco(Q, ultimas, { ...FILTRO_INICIAL, ...f }).map((q) => q.id);

describe('filtrarBanco', () => {
  it.each<[Partial<FiltroBanco>, string[]]>([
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
    [{ busca: 'licitacao' }, []],
    [{ busca: 'licitação' }, ['q3']],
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

describe('exportarQuestoes', () => {
  const materias = [
    { id: 'pt', nome: 'Português', cor: 'amber' },
    { id: 'dc', nome: 'Direito "Constitucional"', cor: 'violet' },
  ];
  const dificeis: Questao[] = [
    questao('e1', {
      materiaId: 'dc',
      assunto: 'Art. 5º, "caput"',
      tipo: 'multipla',
      enunciado: 'Texto com "aspas", barra \\ invertida, quebra\nde linha e tabulação\tno meio.',
      alternativas: ['```json {"x": 1}```', 'Segunda, com vírgula,', '<script>alert(1)</script>', 'Quarta'],
      correta: 'C',
      explicacao: 'Veja o bloco ```\ncódigo\n``` acima.',
      banca: 'Cebraspe',
      ano: 2024,
      orgao: 'PF',
      dificuldade: 3,
      tags: ['#tag', 'outra'],
    }),
    questao('e2', {
      materiaId: null,
      enunciado: 'Certo ou errado com “aspas curvas” e emoji 📚.',
      correta: 'E',
    }),
    questao('e3', {
      materiaId: 'pt',
      enunciado: 'Questão antiga de matéria apagada.',
      alternativas: ['Um', 'Dois'],
      correta: 'B',
    }),
  ];

  it('writes the import format with names and reads back with no repair, each hash the same', () => {
    const texto = exportarQuestoes(dificeis, materias);
    const valor = JSON.parse(texto) as { questoes: Record<string, unknown>[] };
    expect(valor.questoes[0]).toMatchObject({
      materia: 'Direito "Constitucional"',
      assunto: 'Art. 5º, "caput"',
      tipo: 'multipla',
      correta: 'C',
      dificuldade: 'dificil',
      ano: 2024,
      orgao: 'PF',
    });
    expect(valor.questoes[1]).toEqual({
      tipo: 'certo_errado',
      enunciado: 'Certo ou errado com “aspas curvas” e emoji 📚.',
      correta: 'E',
      tags: [],
    });
    expect(texto).not.toContain('`');
    const { etapas, resultado } = diagnosticarImportacao(texto);
    expect(etapas.find((e) => e.id === 'json')?.detalhe).toBe('Lido sem precisar de conserto.');
    expect(resultado.ok).toBe(true);
    if (!resultado.ok) return;
    expect(resultado.avisos).toEqual([]);
    expect(resultado.questoes.map((q) => q.hash)).toEqual(dificeis.map((q) => q.hash));
    expect(resultado.questoes[0]).toMatchObject({
      enunciado: dificeis[0]?.enunciado,
      alternativas: dificeis[0]?.alternativas,
      explicacao: dificeis[0]?.explicacao,
      tags: ['tag', 'outra'],
    });
  });

  it('pasting the export back into the bank it came from adds nothing', async () => {
    const loja = new MemoriaTarvix(true, { ...dadosVazios(), materias, questoes: dificeis });
    const lidas = diagnosticarImportacao(exportarQuestoes(dificeis, materias)).resultado;
    if (!lidas.ok) throw new Error('não leu');
    expect(await loja.importar(lidas.questoes, new Map())).toEqual({
      novas: 0,
      repetidas: 3,
      materiasNovas: 0,
    });
  });

  it('names the file after the day', () => {
    expect(nomeDaExportacao('2024-03-05')).toBe('tarvix-questoes-2024-03-05.json');
  });
});
