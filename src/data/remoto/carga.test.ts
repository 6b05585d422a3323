import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Bancada, type Usuario } from '../../testes/bancadaRemota';
import { questaoNova } from '../../testes/fixturas';
import { criarCliente } from './cliente';
import { SupabaseTarvix } from './supabaseTarvix';

// Reading through the real client from the local stand-in: pages, limits, order, flags, the
// exam row and the sibling product's subjects.
let bancada: Bancada;
beforeAll(async () => {
  bancada = await Bancada.abrir();
});
afterAll(() => bancada?.fechar());

const sql = (texto: string, valores: unknown[] = []) => bancada.s.db.query(texto, valores);

async function comRespostas(n: number): Promise<Usuario> {
  const u = await bancada.entrar();
  await sql(
    `insert into tarvix_questoes (id, user_id, tipo, enunciado, correta, hash) values ($2, $1, 'certo_errado', 'Q', 'C', $2)`,
    [u.id, `q-${u.id}`],
  );
  await sql(
    `insert into tarvix_respostas (id, user_id, questao_id, resposta, acertou, respondida_em)
     select $2 || '-' || g, $1, $2, 'C', true, timestamptz '2024-01-01 00:00+00' + g * interval '1 minute'
       from generate_series(1, $3::int) g`,
    [u.id, `q-${u.id}`, n],
  );
  return u;
}

/** The first row asked of each page read from a table. */
const paginas = (u: Usuario, tabela: string) =>
  Bancada.pedidosA(u, tabela, 'GET')
    .filter((p) => p.caminho.includes('select=*'))
    .map((p) => /offset=(\d+)/.exec(p.caminho)?.[1] ?? '0');

describe('paged reading', () => {
  it('reads 2500 answers in three pages and exactly 1000 in two, newest first', async () => {
    const muitas = await comRespostas(2500);
    const d = await muitas.loja.carregar();
    expect(d.respostas).toHaveLength(2500);
    expect(paginas(muitas, 'tarvix_respostas')).toEqual(['0', '1000', '2000']);
    expect(d.respostas[0]?.respondidaEm).toBe('2024-01-02T17:40:00.000Z');
    const ordem = d.respostas.map((r) => r.respondidaEm);
    expect(ordem).toEqual([...ordem].sort().reverse());
    expect(new Set(d.respostas.map((r) => r.id)).size).toBe(2500);

    const mil = await comRespostas(1000);
    expect((await mil.loja.carregar()).respostas).toHaveLength(1000);
    expect(paginas(mil, 'tarvix_respostas')).toEqual(['0', '1000']);
  });

  it('asks the first page alone, counting the rows, then the pages it calls for four at a time', async () => {
    const u = await comRespostas(5500);
    let noAr = 0;
    let maximo = 0;
    u.interceptar = async (pedido, seguir) => {
      if (!pedido.caminho.startsWith('/rest/v1/tarvix_respostas?select=*')) return seguir();
      noAr++;
      maximo = Math.max(maximo, noAr);
      try {
        return await seguir();
      } finally {
        noAr--;
      }
    };
    const d = await u.loja.carregar();
    expect(d.respostas).toHaveLength(5500);
    expect(new Set(d.respostas.map((r) => r.id)).size).toBe(5500);
    expect(paginas(u, 'tarvix_respostas')).toEqual(['0', '1000', '2000', '3000', '4000', '5000']);
    expect(maximo).toBe(4);
  });

  it('reads only the newest 3000 sessions, in three pages', async () => {
    const u = await bancada.entrar();
    await sql(
      `insert into tarvix_sessoes (id, user_id, tipo, inicio)
       select $1::text || '-s' || g, $1::uuid, 'treino', timestamptz '2024-01-01 00:00+00' + g * interval '1 hour'
         from generate_series(1, 3005) g`,
      [u.id],
    );
    const d = await u.loja.carregar();
    expect(d.sessoes).toHaveLength(3000);
    expect(d.sessoes[0]?.id).toBe(`${u.id}-s3005`);
    expect(d.sessoes.at(-1)?.id).toBe(`${u.id}-s6`);
    expect(paginas(u, 'tarvix_sessoes')).toEqual(['0', '1000', '2000']);
  });

  it('never repeats nor skips rows that share their instant when a row changes between pages', async () => {
    const u = await bancada.entrar();
    await sql(
      `insert into tarvix_questoes (id, user_id, tipo, enunciado, correta, hash, criado_em)
       select $1::text || '-q' || g, $1::uuid, 'certo_errado', 'Q' || g, 'C', $1::text || g, timestamptz '2024-05-01 12:00+00'
         from generate_series(1, 1500) g`,
      [u.id],
    );
    // an import in one statement gives its rows one instant; an edit meanwhile moves a row in storage
    u.interceptar = async (pedido, seguir) => {
      const resposta = await seguir();
      if (
        pedido.caminho.startsWith('/rest/v1/tarvix_questoes?select=*') &&
        pedido.caminho.includes('offset=0')
      ) {
        const texto = await resposta.text();
        const [primeira] = JSON.parse(texto) as { id: string }[];
        await sql(`update tarvix_questoes set hash = hash || '-editada' where id = $1`, [primeira?.id]);
        return new Response(texto, { status: resposta.status, headers: resposta.headers });
      }
      return resposta;
    };
    const d = await u.loja.carregar();
    expect(new Set(d.questoes.map((q) => q.id)).size).toBe(1500);
  });
});

describe('the bundle', () => {
  it('gives subjects oldest first, the rest newest first, every flag, the exam and instants in device form', async () => {
    const u = await bancada.entrar();
    const { loja } = u;
    await sql(
      `insert into tarvix_materias (id, user_id, nome, cor, criado_em) values
         ($2, $1, 'Português', null, '2024-01-01 10:00+00'),
         ($3, $1, 'Informática', 'teal', '2024-01-02 10:00+00')`,
      [u.id, `${u.id}-m1`, `${u.id}-m2`],
    );
    await loja.salvarProva({
      nome: 'PF',
      data: '2030-03-01',
      banca: 'Cebraspe',
      corte: 60,
      pontuacao: 'cebraspe',
      retencao: 0.85,
    });
    const a = await loja.salvarQuestao(
      questaoNova({
        materiaId: `${u.id}-m1`,
        tipo: 'certo_errado',
        enunciado: 'Primeira',
        alternativas: null,
        correta: 'C',
      }),
    );
    await sql(`update tarvix_questoes set criado_em = '2024-01-01 00:00+00' where id = $1`, [a.id]);
    const b = await loja.salvarQuestao({ ...a, id: undefined, enunciado: 'Segunda' });
    const d = await loja.carregar();
    expect(d.materias).toEqual([
      { id: `${u.id}-m1`, nome: 'Português', cor: 'violet' },
      { id: `${u.id}-m2`, nome: 'Informática', cor: 'teal' },
    ]);
    expect(d.questoes.map((q) => q.id)).toEqual([b.id, a.id]);
    expect(d.questoes[1]?.criadoEm).toBe('2024-01-01T00:00:00.000Z');
    expect(d.recursos).toEqual({ arquivar: true, flashcards: true, assuntos: true, estudoAtivo: true });
    expect(d.prova).toEqual({
      nome: 'PF',
      data: '2030-03-01',
      banca: 'Cebraspe',
      corte: 60,
      pontuacao: 'cebraspe',
      retencao: 0.85,
    });
    expect(loja.estudoAtivo).toBe(true);
  });

  it('keeps each account to its own rows', async () => {
    const ana = await bancada.entrar();
    const beto = await bancada.entrar();
    await ana.loja.salvarMateria({ nome: 'Só da Ana', cor: 'red' });
    expect((await beto.loja.carregar()).materias).toEqual([]);
  });

  it('keeps the sign-in session on the device under "tarvix-auth"', async () => {
    const { s } = bancada;
    const email = `sessao-${Date.now()}@teste.dev`;
    await s.criarUsuario(email, 'senha-de-teste');
    const cliente = await criarCliente(s.url, s.chaveAnon);
    localStorage.removeItem('tarvix-auth');
    const { error } = await cliente.auth.signInWithPassword({ email, password: 'senha-de-teste' });
    expect(error).toBeNull();
    expect(localStorage.getItem('tarvix-auth')).toContain('access_token');
    await cliente.auth.stopAutoRefresh();
    const d = await new SupabaseTarvix(cliente).carregar();
    expect(d.materias).toEqual([]);
  });
});

describe('materiasPlenaro', () => {
  it('reads the study plan of the sibling product, skipping deleted rows', async () => {
    const u = await bancada.entrar();
    const outro = await bancada.entrar();
    const id = (x: string) => `${u.id}-${x}`;
    await sql(
      `insert into categorias (id, user_id, nome, cor, parent_id, ordem, estudo, deleted_at) values
         ($2, $1, 'Português', null, null, 1, '{"corMateria": "#8b6cff", "posicaoNoCiclo": 2}', null),
         ($3, $1, 'Sintaxe', null, $2, 1, null, null),
         ($4, $1, 'Informática', '#3b82f6', null, 2, '{"posicaoNoCiclo": 1}', null),
         ($5, $1, 'Apagada', null, null, 3, '{}', now())`,
      [u.id, id('pt'), id('sin'), id('inf'), id('apagada')],
    );
    await sql(
      `insert into tarefas (id, user_id, nome, categoria_id, ordem, deleted_at) values
         ($2, $1, 'Crase', $5, 2, null),
         ($3, $1, 'Regência', $6, 1, null),
         ($4, $1, 'Removida', $5, 0, now())`,
      [u.id, id('t1'), id('t2'), id('t3'), id('pt'), id('sin')],
    );
    await sql(`insert into objetivos (id, user_id, nome, banca) values ($2, $1, 'PF 2025', ' Cebraspe ')`, [
      u.id,
      id('pf'),
    ]);
    await sql(
      `insert into objetivo_materias (user_id, objetivo_id, categoria_id, ordem) values ($1, $2, $3, 1)`,
      [u.id, id('pf'), id('pt')],
    );
    expect(await u.loja.materiasPlenaro()).toEqual([
      { categoriaId: id('inf'), nome: 'Informática', cor: 'blue', objetivos: [], banca: null, assuntos: [] },
      {
        categoriaId: id('pt'),
        nome: 'Português',
        cor: 'violet',
        objetivos: ['PF 2025'],
        banca: 'Cebraspe',
        assuntos: ['Crase', 'Regência'],
      },
    ]);
    const tarefas = Bancada.pedidosA(u, 'tarefas', 'GET');
    expect(tarefas).toHaveLength(1);
    expect(tarefas[0]?.caminho).toContain('deleted_at=is.null');
    expect(tarefas[0]?.caminho).toContain('categoria_id=in.(');
    expect(await outro.loja.materiasPlenaro()).toEqual([]);
  });

  it('gives an empty list when the service cannot be read', async () => {
    const u = await bancada.entrar();
    u.interceptar = async () => new Response('Bad Gateway', { status: 502 });
    expect(await u.loja.materiasPlenaro()).toEqual([]);
    const semCliente = new SupabaseTarvix(() => Promise.reject(new Error('sem cliente')));
    expect(await semCliente.materiasPlenaro()).toEqual([]);
  });
});
