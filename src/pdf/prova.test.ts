// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Questao } from '../modelo/registros';
import { questao } from '../testes/fixturas';
import { lerPdf, linhasDe, type PaginaLida, trechosCom } from '../testes/lerPdf';
import { EscritorPdf, LIMITE, TOPO } from './escritor';
import { gabaritoComentado } from './gabarito';
import { cadernoDeProva, type PedidoCadernoDeProva } from './prova';

const nomeMateria = (id: string) => ({ m1: 'Direito Constitucional' })[id] ?? 'Sem nome';

const multipla = (id: string, campos: Partial<Questao> = {}) =>
  questao(id, {
    alternativas: ['Primeira', 'Segunda', 'Terceira', 'Quarta', 'Quinta'],
    correta: 'B',
    ...campos,
  });

function caderno(questoes: Questao[], campos: Partial<PedidoCadernoDeProva> = {}) {
  return cadernoDeProva({
    titulo: 'Simulado PF',
    questoes,
    nomeMateria,
    minutos: 60,
    prova: null,
    comMeta: false,
    cebraspe: false,
    ...campos,
  });
}

/** The baseline of a line drawn at the cursor `y` in `tam` points. */
const base = (y: number, tam: number) => y + 0.85 * 0.3528 * tam;
const rodape = (p: PaginaLida | undefined) => linhasDe(p).at(-1);

describe('EscritorPdf', () => {
  it('cleans the title in the properties and the footers; accents stay, an emoji goes', async () => {
    const e = new EscritorPdf('“Revisão” — ação… 😀 ç');
    e.texto('Corpo');
    const lido = await lerPdf(e.fechar());
    expect(lido.titulo).toBe('"Revisão" - ação...  ç');
    expect(lido.criador).toBe('Tarvix');
    expect(rodape(lido.paginas[0])).toBe('Tarvix "Revisão" - ação... ç 1/1');
  });

  it('flows a paragraph longer than a page onto the next, line by line, with footers 1/2 and 2/2', async () => {
    const e = new EscritorPdf('Longo');
    const palavras = Array.from({ length: 900 }, (_, i) => `palavra${i}`).join(' ');
    const n = e.texto(palavras);
    const lido = await lerPdf(e.fechar());
    expect(lido.paginas).toHaveLength(2);
    expect(rodape(lido.paginas[0])).toBe('Tarvix Longo 1/2');
    expect(rodape(lido.paginas[1])).toBe('Tarvix Longo 2/2');
    const corpo = lido.paginas.map((p) => p.trechos.filter((t) => t.tam === 10.5));
    expect(corpo[0]!.length + corpo[1]!.length).toBe(n);
    expect(corpo[1]![0]!.y).toBeCloseTo(base(TOPO, 10.5), 1);
    const passo = 10.5 * 0.3528 * 1.32;
    for (const linhas of corpo) {
      linhas.forEach((t, i) => {
        if (i > 0) expect(t.y - linhas[i - 1]!.y).toBeCloseTo(passo, 1);
        // Every line ends above the limit: nothing reaches the footer.
        expect(t.y - base(0, 10.5) + passo).toBeLessThanOrEqual(LIMITE + 0.01);
      });
    }
  });

  it('writes an empty text as one empty line', () => {
    const e = new EscritorPdf('x');
    expect(e.texto('')).toBe(1);
    expect(e.y).toBeCloseTo(TOPO + 10.5 * 0.3528 * 1.32, 6);
  });
});

describe('cadernoDeProva', () => {
  it('has the header, the fields to fill in and the instructions of the scoring', async () => {
    const prova = {
      nome: 'PF',
      data: null,
      banca: 'Cebraspe',
      corte: null,
      pontuacao: 'cebraspe' as const,
      retencao: 0.9,
    };
    const [normal, cebraspe, livre] = await Promise.all([
      lerPdf(caderno([multipla('a')])),
      lerPdf(caderno([questao('b'), questao('c')], { prova, cebraspe: true })),
      lerPdf(caderno([questao('b'), questao('c')], { minutos: 0 })),
    ]);
    const linhas = linhasDe(normal.paginas[0]);
    expect(linhas.slice(0, 5)).toEqual([
      'Simulado PF',
      '1 questão | 60 min',
      'Nome',
      'Data',
      'Hora de início Hora de término',
    ]);
    expect(normal.paginas[0]!.texto).toContain('Marque a alternativa correta de cada questão');
    expect(linhasDe(cebraspe.paginas[0])[1]).toBe('2 questões | 60 min | Cebraspe');
    expect(cebraspe.paginas[0]!.texto).toContain('Julgue cada item como Certo ou Errado.');
    expect(linhasDe(livre.paginas[0])[1]).toBe('2 questões');
  });

  it('tells the cancelling rule only where it applies: to true/false items under that scoring', async () => {
    const [soMultipla, mista] = await Promise.all([
      lerPdf(caderno([multipla('a'), multipla('b')], { cebraspe: true })),
      lerPdf(caderno([multipla('a'), questao('b')], { cebraspe: true })),
    ]);
    const texto = (l: typeof mista) => linhasDe(l.paginas[0]).join(' ');
    expect(texto(soMultipla)).toContain('Marque a alternativa correta de cada questão');
    expect(texto(soMultipla)).not.toContain('anula');
    expect(texto(mista)).toContain('Nos itens de Certo ou Errado, cada item errado anula um item certo');
    expect(texto(mista)).toContain('o erro não desconta');
  });

  it('prints options with their letters, the true/false line and the detail line', async () => {
    const lido = await lerPdf(
      caderno(
        [
          multipla('a', {
            enunciado: 'Qual é a capital?',
            materiaId: 'm1',
            assunto: 'Poder',
            banca: 'FGV',
            ano: 2024,
          }),
          questao('b', { enunciado: 'A União legisla.', dificuldade: 1 }),
        ],
        { comMeta: true },
      ),
    );
    const linhas = linhasDe(lido.paginas[0]);
    // The detail line sits a little above the number, the statement just under it.
    const i = linhas.indexOf('01') - 1;
    expect(linhas.slice(i, i + 9)).toEqual([
      'Direito Constitucional | Poder | FGV · 2024',
      '01',
      'Qual é a capital?',
      '(A) Primeira',
      '(B) Segunda',
      '(C) Terceira',
      '(D) Quarta',
      '(E) Quinta',
      'Fácil',
    ]);
    expect(linhas.slice(i + 9, i + 12)).toEqual(['02', 'A União legisla.', '( ) Certo ( ) Errado']);
    // The number sits on the first line of its question.
    const [numero] = trechosCom(lido.paginas[0], '01');
    const meta = lido.paginas[0]!.trechos.find((t) => t.texto.startsWith('Direito'));
    expect(numero!.x).toBe(16);
    expect(meta!.x).toBe(27);
  });

  it('keeps a question on one page unless it is taller than 120 mm', async () => {
    const longa = Array.from({ length: 60 }, () => 'texto comprido de enunciado').join(' ');
    const muitoLonga = Array.from({ length: 400 }, () => 'enunciado').join(' ');
    const enchimento = Array.from({ length: 9 }, (_, i) => multipla(`f${i}`));
    const lido = await lerPdf(
      caderno([
        ...enchimento,
        multipla('junta', { enunciado: `JUNTA ${longa}` }),
        multipla('x', { enunciado: `LONGA ${muitoLonga}` }),
      ]),
    );
    const pagina = (prefixo: string) =>
      lido.paginas.findIndex((p) => p.trechos.some((t) => t.texto.startsWith(prefixo)));
    const paginaDoNumero = (n: string) => lido.paginas.findIndex((p) => trechosCom(p, n).length > 0);
    // Question 10 did not fit where question 9 ended: it starts whole on the next page.
    expect(paginaDoNumero('10')).toBe(pagina('JUNTA'));
    expect(paginaDoNumero('10')).toBeGreaterThan(paginaDoNumero('09'));
    // Question 11 is taller than 120 mm: it starts right after 10 (so 10 is whole on its page) and
    // flows onto the following pages.
    expect(paginaDoNumero('11')).toBe(pagina('JUNTA'));
    expect(lido.paginas.length - 1).toBeGreaterThan(paginaDoNumero('11') + 1);
  });

  it('gives 100 questions an answer sheet of two pages: 90 in three columns, then 91 to 100', async () => {
    const questoes = Array.from({ length: 100 }, (_, i) =>
      i === 4
        ? questao(`q${i}`)
        : i === 7
          ? multipla(`q${i}`, { alternativas: ['a', 'b', 'c', 'd'] })
          : multipla(`q${i}`),
    );
    const lido = await lerPdf(caderno(questoes));
    const [folha1, folha2] = lido.paginas.slice(-2);
    expect(linhasDe(folha1)[0]).toBe('Folha de respostas');
    expect(rodape(folha2)).toBe(`Tarvix Simulado PF ${lido.paginas.length}/${lido.paginas.length}`);
    const numeros = (p: PaginaLida | undefined) =>
      (p?.trechos ?? []).filter((t) => /^\d{2,3}$/.test(t.texto) && t.tam === 9.5);
    const n1 = numeros(folha1);
    expect(n1.map((t) => t.texto)).toEqual(
      Array.from({ length: 90 }, (_, i) => String(i + 1).padStart(2, '0')),
    );
    const largura = 178 / 3;
    const inicio = n1[0]!.y - 4;
    n1.forEach((t, i) => {
      expect(t.x).toBeCloseTo(16 + Math.floor(i / 30) * largura, 1);
      expect(t.y).toBeCloseTo(inicio + (i % 30) * 7.6 + 4, 1);
    });
    const n2 = numeros(folha2);
    expect(n2.map((t) => t.texto)).toEqual(['91', '92', '93', '94', '95', '96', '97', '98', '99', '100']);
    n2.forEach((t, i) => {
      expect(t.x).toBe(16);
      expect(t.y).toBeCloseTo(TOPO + i * 7.6 + 4, 1);
    });
    // Bubble letters: C and E for a true/false item, A to D for four alternatives, A to E otherwise.
    const letrasDaLinha = (p: PaginaLida | undefined, numero: string) => {
      const [n] = trechosCom(p, numero).filter((t) => t.tam === 9.5);
      return (p?.trechos ?? [])
        .filter(
          (t) => t.tam === 7.6 && Math.abs(t.y - (n!.y - 0.1)) < 0.05 && t.x > n!.x && t.x < n!.x + largura,
        )
        .map((t) => [t.texto, Math.round((t.x + t.largura / 2 - n!.x) * 10) / 10]);
    };
    expect(letrasDaLinha(folha1, '05')).toEqual([
      ['C', 11],
      ['E', 18.6],
    ]);
    expect(letrasDaLinha(folha1, '08').map(([l]) => l)).toEqual(['A', 'B', 'C', 'D']);
    expect(letrasDaLinha(folha2, '100')).toEqual([
      ['A', 11],
      ['B', 18.6],
      ['C', 26.2],
      ['D', 33.8],
      ['E', 41.4],
    ]);
  });

  it('numbers the questions 01 to 99 and then 100', async () => {
    const lido = await lerPdf(caderno(Array.from({ length: 100 }, (_, i) => questao(`q${i}`))));
    const corpo = lido.paginas
      .slice(0, -2)
      .flatMap((p) => p.trechos.filter((t) => t.tam === 10.5 && t.x === 16));
    expect(corpo.map((t) => t.texto)).toEqual(
      Array.from({ length: 100 }, (_, i) => String(i + 1).padStart(2, '0')),
    );
  });

  it('prints a statement with maths symbols readably', async () => {
    const lido = await lerPdf(caderno([questao('m', { enunciado: 'Se x ≥ 3 e y ≠ 0, então √y ≤ π.' })]));
    expect(lido.paginas[0]!.texto).toContain('Se x >= 3 e y != 0, então raiz de y <= pi.');
  });
});

it('keeps every line of the booklet and the key above the footer', async () => {
  const frase = 'O controle de constitucionalidade difuso é exercido por qualquer juiz ou tribunal.';
  const questoes = Array.from({ length: 60 }, (_, i) =>
    multipla(`q${i}`, {
      enunciado: frase.repeat(1 + (i % 7)),
      alternativas: Array.from({ length: 5 }, (_, k) => frase.repeat(1 + ((i + k) % 3))),
      explicacao: frase.repeat(1 + (i % 5)),
      materiaId: 'm1',
    }),
  );
  const documentos = await Promise.all([
    lerPdf(caderno(questoes, { comMeta: true })),
    lerPdf(gabaritoComentado({ titulo: 'Simulado PF', questoes, nomeMateria, cebraspe: true })),
  ]);
  for (const { paginas } of documentos) {
    expect(paginas.length).toBeGreaterThan(3);
    for (const p of paginas) {
      const corpo = p.trechos.filter((t) => t.y !== 286);
      expect(Math.max(...corpo.map((t) => t.y))).toBeLessThan(LIMITE);
      expect(Math.min(...corpo.map((t) => t.y))).toBeGreaterThan(TOPO);
    }
  }
});

describe('gabaritoComentado', () => {
  it('lays 23 answers out in 3 rows of the compact grid and counts the score', async () => {
    const questoes = Array.from({ length: 23 }, (_, i) => multipla(`q${i}`, { correta: 'ABCDE'[i % 5]! }));
    const lido = await lerPdf(
      gabaritoComentado({ titulo: 'Simulado PF', questoes, nomeMateria, cebraspe: false }),
    );
    const p = lido.paginas[0];
    expect(lido.titulo).toBe('Gabarito - Simulado PF');
    expect(linhasDe(p).slice(0, 3)).toEqual(['Gabarito comentado', 'Simulado PF', 'Gabarito']);
    const numeros = (p?.trechos ?? []).filter((t) => t.tam === 9 && /^\d\d$/.test(t.texto));
    expect(numeros).toHaveLength(23);
    expect(new Set(numeros.map((t) => t.y)).size).toBe(3);
    expect(numeros[10]!.y - numeros[0]!.y).toBeCloseTo(6.4, 1);
    expect(numeros[9]!.x).toBeCloseTo(16 + 9 * 17.8, 1);
    const letras = (p?.trechos ?? []).filter((t) => t.tam === 10 && /^[A-E]$/.test(t.texto));
    expect(letras.map((t) => t.texto).join('')).toBe('ABCDEABCDEABCDEABCDEABC');
    expect(letras[0]!.x).toBeCloseTo(23, 1);
    expect(p?.texto).toContain('Meus acertos: _____ de 23');
    expect(p?.texto).not.toContain('Nota líquida');
  });

  it('gives every question its comment, or the sentence for none, and the net score line under Cebraspe', async () => {
    const questoes = [
      questao('a', { correta: 'E', explicacao: 'Errado: a competência é da União.', materiaId: 'm1' }),
      questao('b', { correta: 'C', explicacao: '   ' }),
    ];
    const lido = await lerPdf(gabaritoComentado({ titulo: 'Treino', questoes, nomeMateria, cebraspe: true }));
    const linhas = linhasDe(lido.paginas[0]);
    expect(linhas).toContain('Meus acertos: _____ de 2 Nota líquida (certos - errados): _____');
    const i = linhas.indexOf('Comentários');
    expect(linhas.slice(i + 1)).toEqual([
      '01 Gabarito: E',
      'Direito Constitucional',
      'Errado: a competência é da União.',
      '02 Gabarito: C',
      'Sem comentário cadastrado para esta questão.',
      'Tarvix Gabarito - Treino 1/1',
    ]);
  });

  it.each([
    [[multipla('a')], 'Meus acertos: _____ de 1'],
    [
      [multipla('a'), questao('b')],
      'Meus acertos: _____ de 2 Nota líquida (acertos - errados em Certo/Errado): _____',
    ],
  ])('counts the net score over the true/false items only', async (questoes, linha) => {
    const lido = await lerPdf(gabaritoComentado({ titulo: 'Treino', questoes, nomeMateria, cebraspe: true }));
    expect(linhasDe(lido.paginas[0])).toContain(linha);
  });
});
