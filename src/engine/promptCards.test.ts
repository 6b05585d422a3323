import { describe, expect, it } from 'vitest';
import { lerImportacaoCards } from './importacaoCards';
import { promptCards } from './promptCards';

const exemplo = (m = 'Direito Constitucional', a = 'Princípios fundamentais') =>
  `{"cards":[{"materia":"${m}","assunto":"${a}","tipo":"basico","frente":"...","verso":"...","dica":"...","tags":["..."]},{"materia":"...","assunto":"...","tipo":"cloze","frente":"... {{...}} ...","verso":""},{"materia":"...","assunto":"...","tipo":"explique","frente":"Explique ...","verso":"..."}]}`;

const cauda = (n: number, ex = exemplo()) => [
  '',
  'COMO FAZER BONS CARDS',
  '- Uma ideia por card: frente curta e precisa, com uma resposta que dá para lembrar de memória.',
  '- Lacuna: a frase inteira na frente, com a parte a lembrar entre {{ }}. Ex.: "A capital do Brasil é {{Brasília}}." (verso pode ficar vazio).',
  '- Explique: a frente pede uma explicação e o verso traz uma explicação-modelo de 2 a 4 frases.',
  '- Dica: só quando ajudar a lembrar (um exemplo, um macete, um artigo de lei).',
  '',
  'FORMATO (obrigatório)',
  '1. Um único objeto JSON com a propriedade "cards" (uma lista), dentro de UM bloco de código ```json. Nada antes nem depois.',
  '2. JSON puro: aspas duplas retas, sem comentários, sem vírgula sobrando, sem barra invertida para escapar aspas (use aspas simples dentro dos textos).',
  '3. Campos: materia, assunto, tipo ("basico", "cloze" ou "explique"), frente, verso, dica (opcional), tags (lista).',
  '',
  '```json',
  ex,
  '```',
  '',
  `ANTES DE ENTREGAR, confira (sem escrever a conferência): o JSON abre num leitor padrão; são exatamente ${n} cards; todo cloze tem {{ }}; nenhum card repetido. Entregue SÓ o bloco de código JSON.`,
];

const ABERTURA =
  'Você é um gerador de flashcards para o app Tarvix. Entregue os dados SÓ no formato JSON que o importador aceita.';
const MISTURE =
  '- Misture: 60% pergunta e resposta (tipo "basico"), 25% lacuna (tipo "cloze") e 15% explique (tipo "explique").';

describe('promptCards', () => {
  it('writes the default request line by line', () => {
    expect(promptCards().split('\n')).toEqual([
      ABERTURA,
      '',
      'PEDIDO',
      '- Matéria: a que melhor servir a cada card',
      '- Assunto: os pontos mais cobrados da matéria',
      '- Quantidade: exatamente 20 cards',
      MISTURE,
      ...cauda(20),
    ]);
  });

  it('writes a request with subject, topic and content', () => {
    expect(
      promptCards({
        materia: 'Português',
        assunto: ' Crase ',
        quantidade: 12,
        conteudo: '\nResumo.\n',
      }).split('\n'),
    ).toEqual([
      ABERTURA,
      '',
      'PEDIDO',
      '- Matéria: Português',
      '- Assunto: Crase',
      '- Quantidade: exatamente 12 cards',
      MISTURE,
      '',
      'BASE (use só este conteúdo):',
      '"""',
      'Resumo.',
      '"""',
      ...cauda(12, exemplo('Português', 'Crase')),
    ]);
  });

  it('lists the first 60 known subjects and 80 known topics when none is chosen', () => {
    const materias = Array.from({ length: 61 }, (_, i) => `M${i}`);
    const assuntos = Array.from({ length: 81 }, (_, i) => `A${i}`);
    const linhas = promptCards({ materiasConhecidas: materias, assuntosConhecidos: assuntos }).split('\n');
    expect(linhas.slice(7, 10)).toEqual([
      `- Em "materia", use o nome EXATO de uma destas quando servir: ${materias.slice(0, 60).join('; ')}`,
      `- Em "assunto", use o nome EXATO de um destes: ${assuntos.slice(0, 80).join('; ')}`,
      '',
    ]);
    expect(promptCards({ materia: 'X', assunto: 'Y', materiasConhecidas: materias })).not.toContain('EXATO');
  });

  it.each([
    [0, 1],
    [500, 100],
    [undefined, 20],
    [33, 33],
  ])('quantidade %j asks for %i cards', (quantidade, n) => {
    expect(promptCards({ quantidade }).split('\n')[5]).toBe(`- Quantidade: exatamente ${n} cards`);
  });

  it('gives an example that the card reader takes', () => {
    const linhas = promptCards().split('\n');
    expect(lerImportacaoCards(linhas[linhas.indexOf('```json') + 1] ?? '')).toMatchObject({ ok: true });
  });
});
