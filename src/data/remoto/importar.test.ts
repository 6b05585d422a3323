import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashCard } from '../../modelo/chaves';
import { Bancada, falhaDeRede, type Usuario } from '../../testes/bancadaRemota';
import { cardImportado, questaoImportada } from '../../testes/fixturas';
import { erroDeRede } from '../rede';

// Batch imports through the real client against the local stand-in.
let bancada: Bancada;
beforeAll(async () => {
  bancada = await Bancada.abrir();
});
afterAll(() => bancada?.fechar());

const itens = (n: number, materia: string | null = null) =>
  Array.from({ length: n }, (_, i) => questaoImportada(`Questão ${i + 1}`, materia));

const lotesInseridos = (u: Usuario) =>
  Bancada.pedidosA(u, 'tarvix_questoes', 'POST').map((p) => (p.corpo as unknown[]).length);

/** The number of hashes looked up by each request. */
const consultasDeHash = (u: Usuario) =>
  Bancada.pedidosA(u, 'tarvix_questoes', 'GET')
    .map((p) => /hash=in\.\((.*)\)/.exec(p.caminho)?.[1])
    .filter((lista) => lista !== undefined)
    .map((lista) => lista.split(',').length);

describe('importar', () => {
  it('inserts 250 questions of which 40 are stored in chunks of 100, 100 and 10 after two look-ups', async () => {
    const u = await bancada.entrar();
    const todas = itens(250);
    expect(await u.loja.importar(todas.slice(100, 140), new Map())).toEqual({
      novas: 40,
      repetidas: 0,
      materiasNovas: 0,
    });
    u.pedidos.length = 0;
    expect(await u.loja.importar(todas, new Map())).toEqual({ novas: 210, repetidas: 40, materiasNovas: 0 });
    expect(consultasDeHash(u)).toEqual([150, 100]);
    expect(lotesInseridos(u)).toEqual([100, 100, 10]);
    expect((await u.loja.carregar()).questoes).toHaveLength(250);
  });

  it('tells how many went in when the connection is lost after 200, and a second run adds only the rest', async () => {
    const u = await bancada.entrar();
    let insercoes = 0;
    u.interceptar = (pedido, seguir) =>
      pedido.metodo === 'POST' && pedido.caminho.startsWith('/rest/v1/tarvix_questoes') && ++insercoes === 3
        ? falhaDeRede()
        : seguir();
    const erro = (await u.loja.importar(itens(250), new Map()).catch((e: unknown) => e)) as Error;
    expect(erro).toBeInstanceOf(Error);
    expect(erro.message).toBe(
      'Sem conexão com o servidor. Confira a internet e importe de novo. 200 questões já tinham entrado; importe de novo que elas não se repetem.',
    );
    // the count must reach the user: the offline store does not replace this sentence by its own
    expect(erroDeRede(erro)).toBe(false);
    u.interceptar = null;
    expect(await u.loja.importar(itens(250), new Map())).toEqual({
      novas: 50,
      repetidas: 200,
      materiasNovas: 0,
    });
    expect((await u.loja.carregar()).questoes).toHaveLength(250);
  });

  it('inserts the rows of a chunk one by one when one of them became a duplicate meanwhile', async () => {
    const u = await bancada.entrar();
    const [primeira, ...resto] = itens(5);
    u.interceptar = async (pedido, seguir) => {
      if (pedido.metodo === 'POST' && Array.isArray(pedido.corpo) && pedido.corpo.length === 5) {
        u.interceptar = null;
        await u.loja.importar([primeira!], new Map());
      }
      return seguir();
    };
    expect(await u.loja.importar([primeira!, ...resto], new Map())).toEqual({
      novas: 4,
      repetidas: 1,
      materiasNovas: 0,
    });
    expect((await u.loja.carregar()).questoes).toHaveLength(5);
  });

  it('refuses a question outside the accepted form with the import sentence', async () => {
    const u = await bancada.entrar();
    const ruim = {
      ...questaoImportada('Só uma opção'),
      tipo: 'multipla' as const,
      alternativas: ['A'],
      correta: 'A',
    };
    await expect(u.loja.importar([ruim], new Map())).rejects.toThrow(
      'Uma das questões tem um campo fora do formato aceito (alternativas, resposta certa ou ano). Confira o texto e tente de novo.',
    );
  });

  it('creates the subjects first, taking the palette entries after the ones the account has', async () => {
    const u = await bancada.entrar();
    for (const nome of ['Português', 'Informática', 'Direito Penal'])
      await u.loja.salvarMateria({ nome, cor: 'slate' });
    const contagem = await u.loja.importar(
      [
        questaoImportada('a', 'Raciocínio Lógico'),
        questaoImportada('b', 'português'),
        questaoImportada('c', 'Contabilidade'),
        questaoImportada('d', ' Raciocínio Lógico '),
        questaoImportada('e', 'Ética'),
      ],
      new Map([['etica', 'rose']]),
    );
    expect(contagem).toEqual({ novas: 5, repetidas: 0, materiasNovas: 3 });
    const d = await u.loja.carregar();
    expect(d.materias.map((m) => [m.nome, m.cor])).toEqual([
      ['Português', 'slate'],
      ['Informática', 'slate'],
      ['Direito Penal', 'slate'],
      ['Raciocínio Lógico', 'blue'],
      ['Contabilidade', 'sky'],
      ['Ética', 'rose'],
    ]);
    const porId = new Map(d.materias.map((m) => [m.id, m.nome]));
    const questoes = new Map(d.questoes.map((q) => [q.enunciado, porId.get(q.materiaId ?? '')]));
    expect(questoes.get('b')).toBe('Português');
    expect(questoes.get('d')).toBe('Raciocínio Lógico');
  });

  it('creates the subjects of repeated items too', async () => {
    const u = await bancada.entrar();
    await u.loja.importar([questaoImportada('x', null)], new Map());
    expect(await u.loja.importar([questaoImportada('x', 'Nova')], new Map())).toEqual({
      novas: 0,
      repetidas: 1,
      materiasNovas: 1,
    });
  });
});

describe('importarCards', () => {
  const card = (frente: string, materia: string | null = null) => cardImportado(frente, materia);

  it('inserts in chunks of 100 skipping the cards held, with the schedule of a new card', async () => {
    const u = await bancada.entrar();
    const todos = Array.from({ length: 230 }, (_, i) => card(`Frente ${i}`));
    await u.loja.importarCards(todos.slice(0, 30), new Map());
    u.pedidos.length = 0;
    expect(await u.loja.importarCards(todos, new Map())).toEqual({
      novas: 200,
      repetidas: 30,
      materiasNovas: 0,
    });
    expect(Bancada.pedidosA(u, 'tarvix_cards', 'POST').map((p) => (p.corpo as unknown[]).length)).toEqual([
      100, 100, 30,
    ]);
    const d = await u.loja.carregar();
    expect(d.cards).toHaveLength(230);
    expect(d.cards[0]).toMatchObject({ intervaloDias: 0, facilidade: 2.5, repeticoes: 0, lapsos: 0 });
  });

  it('stops at the first failing chunk; the chunks before it stay', async () => {
    const u = await bancada.entrar();
    let insercoes = 0;
    u.interceptar = (pedido, seguir) =>
      pedido.metodo === 'POST' && pedido.caminho.startsWith('/rest/v1/tarvix_cards') && ++insercoes === 2
        ? falhaDeRede()
        : seguir();
    const todos = Array.from({ length: 150 }, (_, i) => card(`F${i}`));
    const erro = await u.loja.importarCards(todos, new Map()).catch((e: unknown) => e);
    expect(erroDeRede(erro)).toBe(true);
    u.interceptar = null;
    expect((await u.loja.carregar()).cards).toHaveLength(100);
  });
});

describe('a chunk the database refuses', () => {
  it.each([
    ['a NUL character', 'Questão com \u0000 no meio do enunciado'],
    ['a lone surrogate', 'Questão com meio emoji \ud83d no enunciado'],
  ])(
    'with %s is sent question by question: the good ones are stored and the bad one named',
    async (_nome, texto) => {
      const u = await bancada.entrar();
      const todas = itens(250);
      todas[137] = questaoImportada(texto);
      const erro = (await u.loja.importar(todas, new Map()).catch((e: unknown) => e)) as Error;
      expect(erro).toBeInstanceOf(Error);
      expect(erro.message).toContain('«Questão com');
      expect(erro.message).toContain('249 questões já tinham entrado');
      expect((await u.loja.carregar()).questoes).toHaveLength(249);
    },
  );
});

describe('cards from a flashcard program on a project from before their origin columns', () => {
  it('come in without their origin, each cloze number still a card of its own', async () => {
    const antiga = await Bancada.abrir({
      migracoes: readdirSync(resolve('supabase/migrations'))
        .filter((n) => n.endsWith('.sql') && !n.includes('cards_de_outro_programa'))
        .sort(),
    });
    try {
      const u = await antiga.entrar();
      const frente = '{{c1::Crase}} é {{c2::fusão}}.';
      const daNota = [1, 2].map((ordem) =>
        cardImportado(frente, null, {
          tipo: 'cloze',
          verso: '',
          guid: 'G1',
          modelo: 'Cloze',
          ordem,
          hash: hashCard(frente, '', ordem),
        }),
      );
      expect(await u.loja.importarCards(daNota, new Map())).toMatchObject({ novas: 2 });
      expect((await u.loja.carregar()).cards.map((c) => [c.guid, c.ordem])).toEqual([
        [null, null],
        [null, null],
      ]);
    } finally {
      await antiga.fechar();
    }
  }, 60_000);
});
