import { describe, expect, it } from 'vitest';
import { interpretarJson } from './leitorJson';
import { promptIA } from './promptIA';

const ABERTURA =
  'Você é um gerador de questões de concurso para o app Tarvix. Entregue os dados SÓ no formato JSON que o importador do Tarvix aceita.';
const EXEMPLO_PADRAO =
  '{"questoes":[{"materia":"Direito Constitucional","assunto":"Princípios fundamentais","tipo":"multipla","enunciado":"...","alternativas":["...","...","...","...","..."],"correta":"B","explicacao":"...","banca":"Cebraspe","dificuldade":"media","tags":["..."]},{"materia":"...","assunto":"...","tipo":"certo_errado","enunciado":"...","correta":"E","explicacao":"...","banca":"Cebraspe","dificuldade":"facil"}]}';
const LINHA_DA_PROVA =
  '- Se o texto em BASE for de uma prova real: em toda questão tirada dele, de qualquer tipo, escreva a banca, o orgao (o órgão do concurso) e o ano (4 dígitos) dessa prova.';

const cauda = (
  n: number,
  exemplo = EXEMPLO_PADRAO,
  base = false,
  conferencia = `são exatamente ${n} questões`,
) => [
  '',
  'FORMATO (obrigatório)',
  '1. Um único objeto JSON com a propriedade "questoes" (uma lista).',
  '2. Tudo dentro de UM bloco de código ```json, para copiar pelo botão de copiar. Nada antes nem depois do bloco.',
  '3. JSON puro e válido: aspas duplas retas, sem comentários, sem vírgula sobrando, sem Markdown dentro dos textos.',
  "4. Não use barra invertida para escapar aspas; se precisar citar algo dentro de um texto, use aspas simples (').",
  '5. Use só os campos abaixo, sem inventar outros e sem deixar de fora os obrigatórios.',
  '',
  'CAMPOS',
  '- Múltipla escolha: materia, assunto, tipo "multipla", enunciado, alternativas (exatamente 5 textos, sem "A)" na frente), correta (uma letra de A a E), explicacao, banca, dificuldade ("facil", "media" ou "dificil"), tags (lista de textos).',
  '- Certo ou errado: materia, assunto, tipo "certo_errado", enunciado, correta ("C" para certo ou "E" para errado), explicacao, banca, dificuldade.',
  ...(base ? [LINHA_DA_PROVA] : []),
  '',
  'EXEMPLO DO FORMATO (só a forma; os textos são seus):',
  '```json',
  exemplo,
  '```',
  '',
  'QUALIDADE',
  '- Todas as questões sobre o assunto pedido, sem enunciados repetidos.',
  '- Alternativas plausíveis, com uma só certa, e a correta batendo com ela.',
  '- Explicação curta e didática: por que a certa está certa e quais são as pegadinhas.',
  '- Linguagem de prova, misturando questões fáceis, médias e difíceis.',
  '',
  `ANTES DE ENTREGAR, confira (sem escrever a conferência): o JSON abre num leitor padrão; ${conferencia}; os tipos estão na proporção pedida; toda múltipla tem 5 alternativas; toda resposta está entre os valores permitidos; não há barra invertida, vírgula sobrando nem campo a mais. Se achar algo, corrija.`,
  '',
  'Entregue SÓ o bloco de código JSON final.',
];

describe('promptIA', () => {
  it('writes the default request line by line', () => {
    expect(promptIA().split('\n')).toEqual([
      ABERTURA,
      '',
      'PEDIDO',
      '- Matéria: a que melhor servir a cada questão (veja abaixo)',
      '- Assunto: escolha assuntos importantes da matéria',
      '- Quantidade: exatamente 10 questões',
      '- Tipos: todas as 10 de múltipla escolha',
      '- Estilo: questões inéditas no estilo de concurso público',
      ...cauda(10),
    ]);
  });

  it('writes a request with subject, topic, board and content', () => {
    const linhas = promptIA({
      materia: ' Português ',
      assunto: 'Crase',
      banca: 'FGV',
      quantidade: 5,
      estilo: 'certo_errado',
      conteudo: '  Texto da aula.\nSegunda linha.  ',
      materiasConhecidas: ['Direito'],
      assuntosConhecidos: ['Vírgula'],
    }).split('\n');
    const exemplo = EXEMPLO_PADRAO.replace('Direito Constitucional', 'Português')
      .replace('Princípios fundamentais', 'Crase')
      .replaceAll('"banca":"Cebraspe"', '"banca":"FGV","orgao":"...","ano":2024');
    expect(linhas).toEqual([
      ABERTURA,
      '',
      'PEDIDO',
      '- Matéria: Português',
      '- Assunto: Crase',
      '- Quantidade: exatamente 5 questões',
      '- Tipos: todas as 5 de certo ou errado',
      '- Estilo: banca FGV (questões inéditas, inspiradas no estilo; não atribua a uma prova real)',
      '',
      'BASE (use só este conteúdo):',
      '"""',
      'Texto da aula.',
      'Segunda linha.',
      '"""',
      ...cauda(5, exemplo, true),
    ]);
  });

  it('lists the first 60 known subjects and the first 80 known topics', () => {
    const materias = Array.from({ length: 70 }, (_, i) => `M${i}`);
    const assuntos = ['  ', ...Array.from({ length: 90 }, (_, i) => `A${i}`)];
    const linhas = promptIA({ materiasConhecidas: materias, assuntosConhecidos: assuntos }).split('\n');
    expect(linhas.slice(3, 10)).toEqual([
      '- Matéria: a que melhor servir a cada questão (veja abaixo)',
      '- Assunto: distribua entre os assuntos listados abaixo',
      '- Quantidade: exatamente 10 questões',
      '- Tipos: todas as 10 de múltipla escolha',
      '- Estilo: questões inéditas no estilo de concurso público',
      `- Em "materia", escreva o nome EXATO de uma destas quando servir (só invente outra se nenhuma servir): ${materias.slice(0, 60).join('; ')}`,
      `- Em "assunto", escreva o nome EXATO de um destes (só invente outro se nenhum servir): ${assuntos.slice(1, 81).join('; ')}`,
    ]);
    expect(linhas[10]).toBe('');
  });

  it('leaves the known names out when subject and topic are given', () => {
    const texto = promptIA({
      materia: 'X',
      assunto: 'Y',
      materiasConhecidas: ['A'],
      assuntosConhecidos: ['B'],
    });
    expect(texto).not.toContain('EXATO');
  });

  it.each([
    [{ estilo: 'misto', quantidade: 15 }, '- Tipos: 8 de múltipla escolha e 7 de certo ou errado'],
    [{ estilo: 'misto', quantidade: 10 }, '- Tipos: 5 de múltipla escolha e 5 de certo ou errado'],
    [{ estilo: 'misto', quantidade: 1 }, '- Tipos: 1 de múltipla escolha e 0 de certo ou errado'],
    [{ estilo: 'multipla', quantidade: 0 }, '- Tipos: todas as 1 de múltipla escolha'],
    [{ estilo: 'outro', quantidade: 500 }, '- Tipos: todas as 50 de múltipla escolha'],
    [{ estilo: 'certo_errado', quantidade: 7.5 }, '- Tipos: todas as 8 de certo ou errado'],
    [{ quantidade: Number.NaN }, '- Tipos: todas as 10 de múltipla escolha'],
  ])('%j asks for %s', (pedido, linha) => {
    expect(promptIA(pedido).split('\n')[6]).toBe(linha);
  });

  it('ignores blank optional texts', () => {
    expect(promptIA({ materia: ' ', assunto: '', banca: '\n', conteudo: '  ' })).toBe(promptIA());
  });

  it('cuts the content to 12 000 characters after trimming', () => {
    const linhas = promptIA({ conteudo: ` ${'a'.repeat(12_005)}` }).split('\n');
    expect(linhas[9]).toBe('BASE (use só este conteúdo):');
    expect(linhas[11]).toBe('a'.repeat(12_000));
  });

  it('keeps the example valid JSON whatever the names hold', () => {
    const linhas = promptIA({ materia: 'Lei "Seca"\\2', banca: 'A\nB' }).split('\n');
    const exemplo = linhas[linhas.indexOf('```json') + 1] ?? '';
    expect(interpretarJson(exemplo)).toMatchObject({ ok: true, consertos: [] });
    expect(JSON.parse(exemplo).questoes[0]).toMatchObject({ materia: 'Lei "Seca"\\2', banca: 'A\nB' });
  });
});

describe('promptIA: the rest of a cut answer', () => {
  it.each([
    [
      'with the count known',
      { quantidade: 20, continuacao: { de: 8, restantes: 13 } },
      ['- Quantidade: exatamente 13 questões', '- Tipos: todas as 13 de múltipla escolha'],
      'são exatamente 13 questões',
    ],
    [
      'with the count unknown',
      { estilo: 'certo_errado', continuacao: { de: 8, restantes: null } },
      ['- Quantidade: da questão 8 até o fim do pedido anterior', '- Tipos: todas de certo ou errado'],
      'são as questões que faltavam, da 8 em diante',
    ],
    [
      'of a mixed request',
      { estilo: 'misto', continuacao: { de: 8, restantes: 3 } },
      [
        '- Quantidade: exatamente 3 questões',
        '- Tipos: múltipla escolha e certo ou errado, completando a proporção do pedido anterior',
      ],
      'são exatamente 3 questões',
    ],
  ])('asks to go on from item 8 %s, with the same fields', (_, pedido, quantidade, conferencia) => {
    const linhas = promptIA(pedido).split('\n');
    expect(linhas.slice(5, 8)).toEqual([
      '- Continuação: a resposta anterior parou na questão 8. Continue a partir da questão 8, sem repetir as 7 já entregues.',
      ...quantidade,
    ]);
    expect(linhas.slice(9)).toEqual(cauda(0, EXEMPLO_PADRAO, false, conferencia));
  });
});
