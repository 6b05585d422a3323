import { describe, expect, it } from 'vitest';
import { diagnosticarImportacao } from '../../engine';
import { hashQuestao } from '../../modelo/chaves';
import type { Questao } from '../../modelo/registros';
import { dados, materia, questao } from '../../testes/fixturas';
import { MemoriaTarvix } from '../../testes/montar';
import { arquivoDaExportacao, exportarQuestoes, nomeDaExportacao } from './exportacao';

describe('exportarQuestoes', () => {
  const materias = [
    materia('pt', { nome: 'Português', cor: 'amber' }),
    materia('dc', { nome: 'Direito "Constitucional"', cor: 'violet' }),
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
    const loja = new MemoriaTarvix(true, dados({ materias, questoes: dificeis }));
    const lidas = diagnosticarImportacao(exportarQuestoes(dificeis, materias)).resultado;
    if (!lidas.ok) throw new Error('não leu');
    expect(await loja.importar(lidas.questoes, new Map())).toEqual({
      novas: 0,
      repetidas: 3,
      materiasNovas: 0,
    });
  });

  it.each([
    ['the first', ['A) e B) estão certas', 'Só a C', 'Nenhuma']],
    ['one out of its place', ['Todas', 'Nenhuma', 'A) Somente I']],
    ['with a lower-case label', ['b. Lei 8.112', 'Decreto', 'Portaria']],
  ])(
    'an option whose own text begins like a label (%s) comes back the same question',
    async (_, alternativas) => {
      const q = questao('r1', {
        enunciado: 'Assinale a correta.',
        alternativas,
        correta: 'A',
        hash: hashQuestao('Assinale a correta.', alternativas),
      });
      const lidas = diagnosticarImportacao(exportarQuestoes([q], [])).resultado;
      if (!lidas.ok) throw new Error('não leu');
      expect(lidas.questoes[0]?.alternativas).toEqual(alternativas);
      expect(lidas.questoes[0]?.hash).toBe(q.hash);
      const loja = new MemoriaTarvix(true, dados({ questoes: [q] }));
      expect(await loja.importar(lidas.questoes, new Map())).toEqual({
        novas: 0,
        repetidas: 1,
        materiasNovas: 0,
      });
    },
  );

  it('names the file after the day and hands its text over as UTF-8 in both forms', () => {
    expect(nomeDaExportacao('2024-03-05')).toBe('tarvix-questoes-2024-03-05.json');
    const texto = exportarQuestoes(dificeis, materias);
    const arquivo = arquivoDaExportacao(texto, '2024-03-05');
    expect(arquivo).toMatchObject({ nome: 'tarvix-questoes-2024-03-05.json', tipo: 'application/json' });
    expect(new TextDecoder().decode(arquivo.bytes())).toBe(texto);
    const binario = atob(arquivo.base64());
    expect(new TextDecoder().decode(Uint8Array.from(binario, (c) => c.charCodeAt(0)))).toBe(texto);
  });
});
