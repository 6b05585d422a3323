// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PGlite, type Transaction } from '@electric-sql/pglite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agendaInicial, chaveDia, hashCard } from '../../modelo/chaves';

// The hosted schema on a real Postgres: the auth stand-in, every migration in file-name
// order, the local stand-ins of the sibling product's tables, then the test sample rows.
// Every scenario runs in a transaction that is rolled back, so they all share one engine.

const PASTA = fileURLToPath(new URL('../../../supabase/', import.meta.url));
const ler = (caminho: string) => readFileSync(join(PASTA, caminho), 'utf8');
const MIGRACOES = readdirSync(join(PASTA, 'migrations'))
  .filter((nome) => nome.endsWith('.sql'))
  .sort();

const ANA = '0b6a8c1e-3f2d-4a5b-9c7d-000000000a0a';
const BETO = '0b6a8c1e-3f2d-4a5b-9c7d-000000000b0b';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const TABELAS = [
  'tarvix_materias',
  'tarvix_questoes',
  'tarvix_sessoes',
  'tarvix_respostas',
  'tarvix_revisoes',
  'tarvix_cards',
  'tarvix_card_revisoes',
  'tarvix_assuntos',
  'tarvix_provas',
] as const;
type Tabela = (typeof TABELAS)[number];

let db: PGlite;

beforeAll(async () => {
  db = new PGlite();
  await db.exec(ler('testes/auth.sql'));
  for (const nome of MIGRACOES) await db.exec(ler(`migrations/${nome}`));
  await db.exec(ler('dev/plenaro.sql'));
  await db.exec(ler('testes/semente.sql'));
  await db.query(
    "insert into auth.users (id, email) values ($1, 'ana@exemplo.com'), ($2, 'beto@exemplo.com')",
    [ANA, BETO],
  );
}, 30_000);

afterAll(async () => {
  await db.close();
});

async function cenario(corpo: (tx: Transaction) => Promise<void>): Promise<void> {
  await db.transaction(async (tx) => {
    await corpo(tx);
    await tx.rollback();
  });
}

/** Acts as the signed-in user `uid`, as anon (null) or as the database owner ('dono'). */
async function como(tx: Transaction, uid: string | null | 'dono'): Promise<void> {
  if (uid === 'dono') {
    await tx.query('set local role postgres');
    return;
  }
  await tx.query(uid === null ? 'set local role anon' : 'set local role authenticated');
  const claims = uid === null ? { role: 'anon' } : { sub: uid, role: 'authenticated' };
  await tx.query("select set_config('request.jwt.claims', $1, true)", [JSON.stringify(claims)]);
}

/** The error code of a statement (undefined when it succeeds); the transaction goes on. */
async function codigo(tx: Transaction, sql: string, params: unknown[] = []): Promise<string | undefined> {
  await tx.query('savepoint tentativa');
  try {
    await tx.query(sql, params);
    await tx.query('release savepoint tentativa');
    return undefined;
  } catch (erro) {
    await tx.query('rollback to savepoint tentativa');
    return (erro as { code?: string }).code ?? 'sem código';
  }
}

async function contar(tx: Transaction, tabela: string, onde = 'true', params: unknown[] = []) {
  const r = await tx.query<{ n: number }>(`select count(*)::int as n from ${tabela} where ${onde}`, params);
  return r.rows[0]?.n;
}

type Linhas = Record<
  'materia' | 'questao' | 'questaoCe' | 'sessao' | 'resposta' | 'card' | 'cardRevisao' | 'assunto',
  string
>;

/** The sample rows of supabase/testes/semente.sql, written as `uid`; gives their ids. */
async function semear(tx: Transaction, uid: string): Promise<Linhas> {
  await como(tx, uid);
  const r = await tx.query<{ l: Linhas }>('select testes.semear() as l');
  return r.rows[0]?.l as Linhas;
}

describe('owners and row-level security', () => {
  it.each(TABELAS)('%s: neither another user nor anon reads, changes or deletes the rows', async (tabela) => {
    await cenario(async (tx) => {
      await semear(tx, BETO);
      const linhas = `select to_jsonb(t) as linha from ${tabela} t order by to_jsonb(t)::text`;
      const antes = await tx.query(linhas);
      expect(antes.rows.length).toBeGreaterThan(0);

      await como(tx, ANA);
      expect(await contar(tx, tabela)).toBe(0);
      expect((await tx.query(`update ${tabela} set user_id = user_id`)).affectedRows).toBe(0);
      expect((await tx.query(`delete from ${tabela}`)).affectedRows).toBe(0);

      await como(tx, null);
      expect(await codigo(tx, `select * from ${tabela}`)).toBe('42501');
      expect(await codigo(tx, `delete from ${tabela}`)).toBe('42501');

      await como(tx, BETO);
      expect((await tx.query(linhas)).rows).toEqual(antes.rows);
    });
  });

  it.each(TABELAS)('%s: user_id can be neither forged on insert nor changed on update', async (tabela) => {
    await cenario(async (tx) => {
      await semear(tx, ANA);
      // A copy of Ana's own row, claimed for Beto.
      const forjada = `insert into ${tabela}
        select (jsonb_populate_record(null::${tabela}, to_jsonb(o) || $1::jsonb)).* from ${tabela} o limit 1`;
      expect(await codigo(tx, forjada, [JSON.stringify({ user_id: BETO, id: 'forjado' })])).toBe('42501');
      expect(await codigo(tx, `update ${tabela} set user_id = $1`, [BETO])).toBe('42501');
      // Setting it to the owner is no change and goes through.
      expect(await codigo(tx, `update ${tabela} set user_id = $1`, [ANA])).toBeUndefined();
      await como(tx, 'dono');
      expect(await contar(tx, tabela, 'user_id = $1', [BETO])).toBe(0);
    });
  });

  it('does not let a row point at another user’s subject, question, session or card', async () => {
    await cenario(async (tx) => {
      const beto = await semear(tx, BETO);
      await semear(tx, ANA);
      const tentativas: [string, unknown[]][] = [
        ['update tarvix_questoes set materia_id = $1', [beto.materia]],
        ['update tarvix_cards set materia_id = $1', [beto.materia]],
        ["insert into tarvix_assuntos (materia_id, nome) values ($1, 'Intrusa')", [beto.materia]],
        ["insert into tarvix_respostas (questao_id, resposta) values ($1, 'A')", [beto.questao]],
        ['update tarvix_respostas set sessao_id = $1', [beto.sessao]],
        ["insert into tarvix_revisoes (questao_id, proxima) values ($1, '2024-05-02')", [beto.questao]],
        ['insert into tarvix_card_revisoes (card_id, nota) values ($1, 1)', [beto.card]],
      ];
      for (const [sql, params] of tentativas) expect(await codigo(tx, sql, params), sql).toBe('23503');
    });
  });

  it('leaves another user’s row alone when an insert hits its id', async () => {
    await cenario(async (tx) => {
      const beto = await semear(tx, BETO);
      await como(tx, ANA);
      const r = await tx.query(
        "insert into tarvix_respostas (id, questao_id, resposta) values ($1, 'x', 'A') on conflict (id) do nothing",
        [beto.resposta],
      );
      expect(r.affectedRows).toBe(0);
      await como(tx, BETO);
      expect(await contar(tx, 'tarvix_respostas', "id = $1 and resposta = 'B'", [beto.resposta])).toBe(1);
    });
  });

  it('gives the signed-in user no way around row-level security', async () => {
    await cenario(async (tx) => {
      await semear(tx, BETO);
      await como(tx, ANA);
      expect(await codigo(tx, 'truncate tarvix_respostas')).toBe('42501');
    });
  });
});

describe('unique keys', () => {
  // Each repeats the seeded row's key by copying the row's own columns.
  const REPETIDOS: [string, Tabela, string][] = [
    ['subject name', 'tarvix_materias', 'nome'],
    ['question hash', 'tarvix_questoes', 'tipo, enunciado, alternativas, correta, hash'],
    ['card hash', 'tarvix_cards', 'tipo, frente, hash'],
    ['topic name within its subject', 'tarvix_assuntos', 'materia_id, nome'],
    ['review of a question', 'tarvix_revisoes', 'questao_id, proxima'],
    ['exam of the user', 'tarvix_provas', 'nome'],
    ['answer id', 'tarvix_respostas', 'id, questao_id, resposta'],
    ['session id', 'tarvix_sessoes', 'id, tipo'],
    ['card review id', 'tarvix_card_revisoes', 'id, card_id, nota'],
  ];

  it.each(REPETIDOS)('refuses a repeated %s with 23505', async (_nome, tabela, colunas) => {
    await cenario(async (tx) => {
      await semear(tx, ANA);
      const sql = `insert into ${tabela} (${colunas}) select ${colunas} from ${tabela}`;
      expect(await codigo(tx, sql)).toBe('23505');
    });
  });

  it('keeps the keys per user, and fills user_id from the signed-in account', async () => {
    await cenario(async (tx) => {
      // The same subject, question, card, topic and exam for both users, written without user_id.
      await semear(tx, ANA);
      await semear(tx, BETO);
      await como(tx, 'dono');
      for (const tabela of TABELAS) {
        const ana = await contar(tx, tabela, 'user_id = $1', [ANA]);
        expect(ana, tabela).toBeGreaterThan(0);
        expect(await contar(tx, tabela, 'user_id = $1', [BETO]), tabela).toBe(ana);
      }
    });
  });

  it('compares topic names exactly, and lets questions without hash coexist', async () => {
    await cenario(async (tx) => {
      const l = await semear(tx, ANA);
      expect(
        await codigo(tx, "insert into tarvix_assuntos (materia_id, nome) values ($1, 'crase')", [l.materia]),
      ).toBeUndefined();
      const semHash =
        "insert into tarvix_questoes (tipo, enunciado, correta) values ('certo_errado', 'Sem hash.', 'C')";
      expect(await codigo(tx, semHash)).toBeUndefined();
      expect(await codigo(tx, semHash)).toBeUndefined();
    });
  });

  it('takes the insert-or-update and insert-or-skip writes of the app on these keys', async () => {
    await cenario(async (tx) => {
      const l = await semear(tx, ANA);
      await tx.query(
        `insert into tarvix_revisoes (questao_id, etapa, proxima) values ($1, 2, '2024-05-09')
         on conflict (user_id, questao_id) do update set etapa = excluded.etapa, proxima = excluded.proxima`,
        [l.questao],
      );
      await tx.query(
        `insert into tarvix_provas (nome, pontuacao, retencao, atualizado_em) values ('INSS', 'normal', 0.9, now())
         on conflict (user_id) do update set nome = excluded.nome, pontuacao = excluded.pontuacao`,
      );
      await tx.query(
        `insert into tarvix_assuntos (materia_id, nome, cor) values ($1, 'Crase', 'rose')
         on conflict (user_id, materia_id, nome) do update set cor = excluded.cor`,
        [l.materia],
      );
      // A queued answer sent twice, and an imported card already stored: left untouched.
      await tx.query(
        "insert into tarvix_respostas (id, questao_id, resposta, acertou) values ($1, $2, 'A', true) on conflict (id) do nothing",
        [l.resposta, l.questao],
      );
      const card = await tx.query(
        "insert into tarvix_cards (tipo, frente, verso, hash) values ('cloze', 'x', '', 'hash-do-card') on conflict (user_id, hash) do nothing returning id",
      );
      expect(card.rows).toEqual([]);

      const r = await tx.query<{ v: string }>(
        `select concat_ws(' | ', (select etapa || ' ' || proxima from tarvix_revisoes),
           (select nome || ' ' || pontuacao from tarvix_provas), (select cor from tarvix_assuntos),
           (select resposta || ' ' || acertou from tarvix_respostas), (select tipo from tarvix_cards)) as v`,
      );
      expect(r.rows[0]?.v).toBe('2 2024-05-09 | INSS normal | rose | B false | basico');
    });
  });
});

describe('accepted forms (23514)', () => {
  const CINCO = '["a", "b", "c", "d", "e"]';
  const FORMAS: [string, string, string | null, string, string | undefined][] = [
    ['two options, key B', 'multipla', '["a", "b"]', 'B', undefined],
    ['five options, key E', 'multipla', CINCO, 'E', undefined],
    ['true/false, key C', 'certo_errado', null, 'C', undefined],
    ['true/false, key E', 'certo_errado', null, 'E', undefined],
    ['multiple choice without options', 'multipla', null, 'A', '23514'],
    ['one option', 'multipla', '["a"]', 'A', '23514'],
    ['six options', 'multipla', '["a", "b", "c", "d", "e", "f"]', 'A', '23514'],
    ['options as one text', 'multipla', '"a; b"', 'A', '23514'],
    ['options as an object', 'multipla', '{"A": "a", "B": "b"}', 'A', '23514'],
    ['options that are numbers', 'multipla', '[1, 2]', 'A', '23514'],
    ['an empty option', 'multipla', '["a", ""]', 'A', '23514'],
    ['a null option', 'multipla', '["a", null]', 'A', '23514'],
    ['a nested list', 'multipla', '[["a", "b"], "c"]', 'A', '23514'],
    ['key past the options', 'multipla', '["a", "b", "c"]', 'D', '23514'],
    ['key in lower case', 'multipla', CINCO, 'b', '23514'],
    ['key F', 'multipla', CINCO, 'F', '23514'],
    ['true/false with options', 'certo_errado', '["Certo", "Errado"]', 'C', '23514'],
    ['true/false with key A', 'certo_errado', null, 'A', '23514'],
    ['an unknown kind', 'discursiva', null, 'C', '23514'],
  ];

  it.each(FORMAS)('question with %s', async (_nome, tipo, alternativas, correta, esperado) => {
    await cenario(async (tx) => {
      await como(tx, ANA);
      const sql = `insert into tarvix_questoes (tipo, enunciado, alternativas, correta)
        values ($1, 'Enunciado válido.', ($2::text)::jsonb, $3)`;
      expect(await codigo(tx, sql, [tipo, alternativas, correta])).toBe(esperado);
    });
  });

  // Changes to the seeded rows (one per table; two questions).
  const VALORES: [Tabela, string, string | undefined][] = [
    ['tarvix_questoes', 'ano = 1950', undefined],
    ['tarvix_questoes', 'ano = 2100', undefined],
    ['tarvix_questoes', 'ano = 1949', '23514'],
    ['tarvix_questoes', 'ano = 2101', '23514'],
    ['tarvix_questoes', 'dificuldade = 0', '23514'],
    ['tarvix_questoes', 'dificuldade = 4', '23514'],
    ['tarvix_questoes', "enunciado = '   '", '23514'],
    ['tarvix_respostas', 'tempo_seg = 0', undefined],
    ['tarvix_respostas', 'tempo_seg = 3600', undefined],
    ['tarvix_respostas', 'tempo_seg = -1', '23514'],
    ['tarvix_respostas', 'tempo_seg = 3601', '23514'],
    ['tarvix_respostas', "resposta = 'F'", '23514'],
    ['tarvix_respostas', 'confianca = 0', '23514'],
    ['tarvix_respostas', 'confianca = 4', '23514'],
    ['tarvix_respostas', "motivo_erro = 'azar'", '23514'],
    ['tarvix_card_revisoes', 'tempo_seg = 3600', undefined],
    ['tarvix_card_revisoes', 'tempo_seg = 3601', '23514'],
    ['tarvix_card_revisoes', 'tempo_seg = -1', '23514'],
    ['tarvix_card_revisoes', 'nota = 0', '23514'],
    ['tarvix_card_revisoes', 'nota = 5', '23514'],
    ['tarvix_card_revisoes', 'confianca = 4', '23514'],
    ['tarvix_sessoes', 'tempo_seg = 86400', undefined],
    ['tarvix_sessoes', 'tempo_seg = 86401', '23514'],
    ['tarvix_sessoes', "tipo = 'prova'", '23514'],
    ['tarvix_cards', "tipo = 'resumo'", '23514'],
    ['tarvix_materias', "nome = ' '", '23514'],
    ['tarvix_revisoes', 'etapa = -1', '23514'],
  ];

  it.each(VALORES)('%s with %s', async (tabela, atribuicao, esperado) => {
    await cenario(async (tx) => {
      await semear(tx, ANA);
      expect(await codigo(tx, `update ${tabela} set ${atribuicao}`)).toBe(esperado);
    });
  });

  it('takes every mistake reason', async () => {
    await cenario(async (tx) => {
      await semear(tx, ANA);
      const motivos = ['nao_sabia', 'distracao', 'interpretacao', 'chute', 'tempo'];
      const sql = `insert into tarvix_respostas (questao_id, resposta, motivo_erro)
        select questao_id, 'A', m from tarvix_respostas, unnest($1::text[]) m`;
      expect(await codigo(tx, sql, [motivos])).toBeUndefined();
    });
  });
});

describe('deletions', () => {
  it('a deleted question takes its answers and its review, and nothing else', async () => {
    await cenario(async (tx) => {
      const l = await semear(tx, ANA);
      await tx.query("insert into tarvix_respostas (questao_id, resposta, acertou) values ($1, 'C', true)", [
        l.questaoCe,
      ]);
      await tx.query("insert into tarvix_revisoes (questao_id, proxima) values ($1, '2024-05-03')", [
        l.questaoCe,
      ]);
      await tx.query('delete from tarvix_questoes where id = $1', [l.questao]);
      expect(await contar(tx, 'tarvix_respostas', 'questao_id = $1', [l.questao])).toBe(0);
      expect(await contar(tx, 'tarvix_revisoes', 'questao_id = $1', [l.questao])).toBe(0);
      expect(await contar(tx, 'tarvix_respostas')).toBe(1);
      expect(await contar(tx, 'tarvix_revisoes')).toBe(1);
      expect(await contar(tx, 'tarvix_sessoes')).toBe(1);
    });
  });

  it('a deleted subject leaves its questions and cards without subject and takes its topic records', async () => {
    await cenario(async (tx) => {
      const l = await semear(tx, ANA);
      await tx.query('delete from tarvix_materias where id = $1', [l.materia]);
      expect(await contar(tx, 'tarvix_questoes', 'materia_id is null')).toBe(2);
      expect(await contar(tx, 'tarvix_cards', 'materia_id is null')).toBe(1);
      expect(await contar(tx, 'tarvix_assuntos')).toBe(0);
      // The rest of the questions' data stays.
      expect(await contar(tx, 'tarvix_respostas')).toBe(1);
      expect(await contar(tx, 'tarvix_revisoes')).toBe(1);
      expect(await contar(tx, 'tarvix_card_revisoes')).toBe(1);
    });
  });

  it('a deleted session leaves its answers without session; deleted first, they go', async () => {
    await cenario(async (tx) => {
      const l = await semear(tx, ANA);
      await tx.query('delete from tarvix_sessoes where id = $1', [l.sessao]);
      expect(await contar(tx, 'tarvix_respostas', 'id = $1 and sessao_id is null', [l.resposta])).toBe(1);
      expect(await contar(tx, 'tarvix_revisoes')).toBe(1);
    });
    await cenario(async (tx) => {
      const l = await semear(tx, ANA);
      await tx.query('delete from tarvix_respostas where sessao_id = $1', [l.sessao]);
      await tx.query('delete from tarvix_sessoes where id = $1', [l.sessao]);
      expect(await contar(tx, 'tarvix_respostas')).toBe(0);
      expect(await contar(tx, 'tarvix_revisoes')).toBe(1);
    });
  });

  it('a deleted card takes its card reviews', async () => {
    await cenario(async (tx) => {
      const l = await semear(tx, ANA);
      await tx.query('delete from tarvix_cards where id = $1', [l.card]);
      expect(await contar(tx, 'tarvix_card_revisoes')).toBe(0);
      expect(await contar(tx, 'tarvix_questoes')).toBe(2);
    });
  });

  it('a merge goes through when the topic records clash with the target’s', async () => {
    await cenario(async (tx) => {
      const l = await semear(tx, ANA);
      const alvo = 'materia-alvo';
      await tx.query("insert into tarvix_materias (id, nome) values ($1, 'Língua Portuguesa')", [alvo]);
      await tx.query("insert into tarvix_assuntos (materia_id, nome) values ($1, 'Crase')", [alvo]);
      await tx.query('update tarvix_questoes set materia_id = $1 where materia_id = $2', [alvo, l.materia]);
      await tx.query('update tarvix_cards set materia_id = $1 where materia_id = $2', [alvo, l.materia]);
      expect(
        await codigo(tx, 'update tarvix_assuntos set materia_id = $1 where materia_id = $2', [
          alvo,
          l.materia,
        ]),
      ).toBe('23505');
      await tx.query('delete from tarvix_materias where id = $1', [l.materia]);
      expect(await contar(tx, 'tarvix_materias')).toBe(1);
      expect(await contar(tx, 'tarvix_questoes', 'materia_id = $1', [alvo])).toBe(2);
      expect(await contar(tx, 'tarvix_cards', 'materia_id = $1', [alvo])).toBe(1);
      const topicos = await tx.query('select materia_id, nome, cor from tarvix_assuntos');
      expect(topicos.rows).toEqual([{ materia_id: alvo, nome: 'Crase', cor: null }]);
    });
  });

  it('a deleted account takes all its rows and only them', async () => {
    const CAIO = '0b6a8c1e-3f2d-4a5b-9c7d-000000000c0c';
    await cenario(async (tx) => {
      await tx.query("insert into auth.users (id, email) values ($1, 'caio@exemplo.com')", [CAIO]);
      await semear(tx, ANA);
      await semear(tx, CAIO);
      await como(tx, 'dono');
      await tx.query('delete from auth.users where id = $1', [CAIO]);
      for (const tabela of TABELAS) {
        expect(await contar(tx, tabela, 'user_id = $1', [CAIO]), tabela).toBe(0);
        expect(await contar(tx, tabela, 'user_id = $1', [ANA]), tabela).toBeGreaterThan(0);
      }
    });
  });
});

describe('what the tables fill in', () => {
  it('a new card saved without schedule reads back as a new card due today', async () => {
    const antes = chaveDia(new Date());
    let agenda: Record<string, unknown> | undefined;
    await cenario(async (tx) => {
      await como(tx, ANA);
      const r = await tx.query<Record<string, unknown>>(
        `insert into tarvix_cards (tipo, frente, verso, hash) values ('basico', 'Frente', 'Verso', $1)
         returning proxima::text, intervalo_dias as "intervaloDias", facilidade, repeticoes, lapsos,
                   estabilidade, dificuldade, ultima_em, arquivado_em, verso, tags`,
        [hashCard('Frente', 'Verso')],
      );
      agenda = r.rows[0];
    });
    const depois = chaveDia(new Date());
    const hoje = agenda?.proxima === depois ? depois : antes;
    expect(agenda).toEqual({
      ...agendaInicial(hoje),
      estabilidade: null,
      dificuldade: null,
      ultima_em: null,
      arquivado_em: null,
      verso: 'Verso',
      tags: [],
    });
  });

  it('records made by the database get a UUID id, the instant of the insert and zero counts', async () => {
    await cenario(async (tx) => {
      await semear(tx, ANA);
      const r = await tx.query<{ id: string; agora: boolean }>(
        `select id, t = now() as agora from (
           select id, criado_em as t from tarvix_materias union all
           select id, criado_em from tarvix_questoes union all
           select id, inicio from tarvix_sessoes union all
           select id, respondida_em from tarvix_respostas union all
           select id, criado_em from tarvix_cards union all
           select id, revisada_em from tarvix_card_revisoes union all
           select id, criado_em from tarvix_assuntos) feitos`,
      );
      expect(r.rows).toHaveLength(8);
      for (const linha of r.rows) expect(linha).toEqual({ id: expect.stringMatching(UUID), agora: true });
      const sessao = await tx.query('select fim, total, acertos, tempo_seg, xp from tarvix_sessoes');
      expect(sessao.rows).toEqual([{ fim: null, total: 0, acertos: 0, tempo_seg: 0, xp: 0 }]);
      const revisao = await tx.query(
        'select repeticoes, lapsos, acertos_dias, ultima_em from tarvix_revisoes',
      );
      expect(revisao.rows).toEqual([{ repeticoes: 0, lapsos: 0, acertos_dias: 0, ultima_em: null }]);
      await tx.query('delete from tarvix_provas');
      const prova = await tx.query(
        "insert into tarvix_provas (nome) values ('TCU') returning nome, data, pontuacao, retencao",
      );
      expect(prova.rows).toEqual([{ nome: 'TCU', data: null, pontuacao: 'normal', retencao: 0.9 }]);
    });
  });

  it.each([
    ['a version-4 UUID', 'e3b0c442-98fc-4c14-9afb-f4c8996fb924'],
    ['milliseconds and a base-36 run', '1718000000000-k3j9x0a1b2c3'],
  ])('ids and instants fixed on the device are kept: %s', async (_forma, valor) => {
    await cenario(async (tx) => {
      const l = await semear(tx, ANA);
      const instante = '2024-05-01T12:00:05.250Z';
      await tx.query("insert into tarvix_sessoes (id, tipo, inicio) values ('s' || $1, 'treino', $2)", [
        valor,
        instante,
      ]);
      await tx.query(
        "insert into tarvix_respostas (id, questao_id, sessao_id, resposta, respondida_em) values ($1, $2, 's' || $1, 'A', $3)",
        [valor, l.questao, instante],
      );
      await tx.query(
        'insert into tarvix_card_revisoes (id, card_id, nota, revisada_em) values ($1, $2, 3, $3)',
        [valor, l.card, instante],
      );
      const r = await tx.query(
        `select (select inicio from tarvix_sessoes where id = 's' || $1) as sessao,
                (select respondida_em from tarvix_respostas where id = $1 and sessao_id = 's' || $1) as resposta,
                (select revisada_em from tarvix_card_revisoes where id = $1) as card`,
        [valor],
      );
      const quando = new Date(instante);
      expect(r.rows[0]).toEqual({ sessao: quando, resposta: quando, card: quando });
    });
  });
});

describe('restoring a backup in one call (tarvix_restaurar)', () => {
  /** One row of every table, each pointing at the rows before it. */
  const plano = () => ({
    tarvix_materias: [{ id: 'm1', nome: 'Português', cor: 'cyan' }],
    tarvix_assuntos: [{ id: 'a1', materia_id: 'm1', nome: 'Crase', cor: null }],
    tarvix_questoes: [
      {
        id: 'q1',
        materia_id: 'm1',
        tipo: 'certo_errado',
        enunciado: 'Crase antes de palavra masculina?',
        alternativas: null,
        correta: 'E',
        tags: ['crase'],
        hash: 'h-q1',
        criado_em: '2024-06-01T10:00:00.000Z',
      },
    ],
    tarvix_sessoes: [{ id: 's1', tipo: 'treino', inicio: '2024-06-01T10:00:00.000Z', total: 1 }],
    tarvix_respostas: [
      { id: 'r1', questao_id: 'q1', sessao_id: 's1', resposta: 'E', acertou: true, tempo_seg: 20 },
    ],
    tarvix_revisoes: [{ questao_id: 'q1', etapa: 1, proxima: '2024-06-03' }],
    tarvix_cards: [{ id: 'c1', tipo: 'basico', frente: 'Crase', verso: 'a + a', hash: 'h-c1' }],
    tarvix_card_revisoes: [{ id: 'cr1', card_id: 'c1', nota: 3, tempo_seg: 5 }],
    tarvix_provas: [{ nome: 'PF', pontuacao: 'cebraspe', retencao: 0.9 }],
  });
  const restaurar = (tx: Transaction, p: unknown) =>
    tx.query<{ n: number }>('select public.tarvix_restaurar($1::jsonb) as n', [JSON.stringify(p)]);

  it('inserts every row for the signed-in user, with the defaults of the columns not sent', async () => {
    await cenario(async (tx) => {
      await como(tx, ANA);
      expect((await restaurar(tx, plano())).rows[0]?.n).toBe(9);
      for (const tabela of TABELAS) expect(await contar(tx, tabela), tabela).toBe(1);
      const q = await tx.query('select criado_em, tags, arquivada_em from tarvix_questoes');
      expect(q.rows[0]).toMatchObject({ tags: ['crase'], arquivada_em: null });
      const c = await tx.query('select facilidade, repeticoes from tarvix_cards');
      expect(c.rows[0]).toEqual({ facilidade: 2.5, repeticoes: 0 });
      await como(tx, 'dono');
      for (const tabela of TABELAS) expect(await contar(tx, tabela, 'user_id = $1', [ANA]), tabela).toBe(1);
      await como(tx, ANA);
      // the same plan again: everything is stored already
      expect((await restaurar(tx, plano())).rows[0]?.n).toBe(0);
    });
  });

  const ruins: [string, (p: ReturnType<typeof plano>) => void, string][] = [
    [
      'an answer over an hour',
      (p) => {
        p.tarvix_respostas[0]!.tempo_seg = 99_999;
      },
      '23514',
    ],
    [
      'an answer to a question not in the plan nor the account',
      (p) => {
        p.tarvix_respostas[0]!.questao_id = 'sumiu';
      },
      '23503',
    ],
    [
      'an impossible day',
      (p) => {
        p.tarvix_revisoes[0]!.proxima = '2024-02-30';
      },
      '22008',
    ],
    [
      'a NUL in a text',
      (p) => {
        p.tarvix_materias[0]!.nome = 'Port\u0000uguês';
      },
      '22P05',
    ],
    ['a table outside the list', (p) => void Object.assign(p, { auth_users: [] }), '22023'],
  ];

  it.each(ruins)('inserts nothing when the plan has %s', async (_nome, estragar, esperado) => {
    await cenario(async (tx) => {
      await como(tx, ANA);
      const p = plano();
      estragar(p);
      expect(await codigo(tx, 'select public.tarvix_restaurar($1::jsonb)', [JSON.stringify(p)])).toBe(
        esperado,
      );
      for (const tabela of TABELAS) expect(await contar(tx, tabela), tabela).toBe(0);
    });
  });

  /** The plan in two parts of batch `lote`, written as the signed-in user. */
  async function emPartes(tx: Transaction, lote: string, p: ReturnType<typeof plano>) {
    const { tarvix_materias, tarvix_assuntos, ...resto } = p;
    for (const [ordem, parte] of [{ tarvix_materias, tarvix_assuntos }, resto].entries())
      await tx.query('insert into tarvix_restauracao_partes (lote, ordem, plano) values ($1, $2, $3)', [
        lote,
        ordem,
        JSON.stringify(parte),
      ]);
  }
  const LOTE = '7d4f1c2e-0000-4000-8000-000000000001';

  it('writes a plan sent in parts in one go, and keeps no part afterwards', async () => {
    await cenario(async (tx) => {
      await como(tx, ANA);
      await emPartes(tx, LOTE, plano());
      for (const tabela of TABELAS) expect(await contar(tx, tabela), tabela).toBe(0);
      const r = await tx.query<{ n: number }>('select public.tarvix_restaurar_lote($1) as n', [LOTE]);
      expect(r.rows[0]?.n).toBe(9);
      for (const tabela of TABELAS) expect(await contar(tx, tabela), tabela).toBe(1);
      expect(await contar(tx, 'tarvix_restauracao_partes')).toBe(0);
      // Beto sees no part of Ana's, and cannot write her batch
      await emPartes(tx, LOTE, plano());
      await como(tx, BETO);
      expect(await contar(tx, 'tarvix_restauracao_partes')).toBe(0);
      expect(await codigo(tx, 'select public.tarvix_restaurar_lote($1)', [LOTE])).toBe('22023');
    });
  });

  it('writes nothing of a plan in parts when a row of its last part is refused', async () => {
    await cenario(async (tx) => {
      await como(tx, ANA);
      const p = plano();
      p.tarvix_respostas[0]!.tempo_seg = 99_999;
      await emPartes(tx, LOTE, p);
      expect(await codigo(tx, 'select public.tarvix_restaurar_lote($1)', [LOTE])).toBe('23514');
      for (const tabela of TABELAS) expect(await contar(tx, tabela), tabela).toBe(0);
    });
  });

  it('writes only for the caller and refuses anon', async () => {
    await cenario(async (tx) => {
      const beto = await semear(tx, BETO);
      await como(tx, ANA);
      const p = plano();
      // pointing at Beto's question is as refused as pointing at nothing
      p.tarvix_respostas[0]!.questao_id = beto.questao;
      p.tarvix_materias.push({ id: 'm2', nome: 'Penal', cor: 'red', user_id: BETO } as never);
      expect(await codigo(tx, 'select public.tarvix_restaurar($1::jsonb)', [JSON.stringify(p)])).toBe(
        '23503',
      );
      p.tarvix_respostas[0]!.questao_id = 'q1';
      await restaurar(tx, p);
      await como(tx, 'dono');
      expect(await contar(tx, 'tarvix_materias', "id = 'm2' and user_id = $1", [ANA])).toBe(1);
      await como(tx, null);
      expect(await codigo(tx, 'select public.tarvix_restaurar($1::jsonb)', ['{}'])).toBe('42501');
    });
  });
});

describe('local stand-ins of the sibling product’s tables', () => {
  it('answer the app’s reads for their owner only, and are read-only', async () => {
    await cenario(async (tx) => {
      await como(tx, 'dono');
      await tx.query('select testes.semear_plenaro($1, $2)', [ANA, BETO]);

      await como(tx, ANA);
      const categorias = await tx.query<{ id: string }>(
        'select id, nome, cor, parent_id, ordem, estudo, arquivada_em from categorias where deleted_at is null',
      );
      expect(categorias.rows.map((c) => c.id)).toEqual(['c1']);
      expect(await contar(tx, 'tarefas', "categoria_id in ('c1', 'c2') and deleted_at is null")).toBe(1);
      expect(await contar(tx, 'objetivos', 'deleted_at is null')).toBe(1);
      expect(await contar(tx, 'objetivo_materias', 'deleted_at is null')).toBe(1);
      expect(await codigo(tx, "insert into categorias (nome) values ('Nova')")).toBe('42501');

      await como(tx, null);
      expect(await codigo(tx, 'select id from categorias')).toBe('42501');
    });
  });

  it('refuse to be created where the tables exist already', async () => {
    await expect(db.exec(ler('dev/plenaro.sql'))).rejects.toThrow(/já existem/);
    await db.exec('rollback');
    expect((await db.query('select count(*)::int as n from categorias')).rows).toEqual([{ n: 0 }]);
  });
});

describe('late writes ordered by instants the server bounds', () => {
  // The two writes that are ordered by the device's instant: a question's review and a card's schedule.
  const ORDENADAS = [
    { tabela: 'tarvix_revisoes', coluna: 'resposta_em', chave: 'questao_id', da: (l: Linhas) => l.questao },
    { tabela: 'tarvix_cards', coluna: 'revisao_em', chave: 'id', da: (l: Linhas) => l.card },
  ] as const;
  type Ordenada = (typeof ORDENADAS)[number];

  /** Moves the server's time `minutos` ahead within the scenario, as if that much time went by. */
  async function passarMinutos(tx: Transaction, minutos: number): Promise<void> {
    await como(tx, 'dono');
    await tx.query(`create or replace function public.tarvix_agora_do_servidor()
      returns timestamptz language sql stable set search_path = ''
      as $$ select pg_catalog.now() + interval '${minutos} minutes' $$`);
    await como(tx, ANA);
  }

  /** Writes a schedule due on `proxima` stamped `instante` (SQL, may use now()); gives the rows it reports. */
  async function escrever(tx: Transaction, o: Ordenada, id: string, proxima: string, instante: string) {
    const r = await tx.query(
      `update ${o.tabela} set proxima = $2, ${o.coluna} = ${instante} where ${o.chave} = $1`,
      [id, proxima],
    );
    return r.affectedRows;
  }

  async function guardada(tx: Transaction, o: Ordenada, id: string) {
    const r = await tx.query<{ proxima: string; adiante: string }>(
      `select proxima::text, (${o.coluna} - now())::text as adiante from ${o.tabela} where ${o.chave} = $1`,
      [id],
    );
    return r.rows[0];
  }

  it.each(ORDENADAS)(
    '$tabela: a clock years ahead counts as five minutes ahead, and freezes nothing',
    async (o) => {
      await cenario(async (tx) => {
        const id = o.da(await semear(tx, ANA));
        expect(await escrever(tx, o, id, '2030-01-10', "'2099-01-01T00:00:00Z'")).toBe(1);
        expect(await guardada(tx, o, id)).toEqual({ proxima: '2030-01-10', adiante: '00:05:00' });
        await passarMinutos(tx, 60);
        expect(await escrever(tx, o, id, '2030-01-20', "now() + interval '60 minutes'")).toBe(1);
        expect(await guardada(tx, o, id)).toEqual({ proxima: '2030-01-20', adiante: '01:00:00' });
      });
    },
  );

  it.each(ORDENADAS)(
    '$tabela: a later write from a correct clock beats one from a clock two hours ahead',
    async (o) => {
      await cenario(async (tx) => {
        const id = o.da(await semear(tx, ANA));
        expect(await escrever(tx, o, id, '2030-01-10', "now() + interval '2 hours'")).toBe(1);
        await passarMinutos(tx, 30);
        expect(await escrever(tx, o, id, '2030-01-20', "now() + interval '30 minutes'")).toBe(1);
        expect(await guardada(tx, o, id)).toEqual({ proxima: '2030-01-20', adiante: '00:30:00' });
      });
    },
  );

  it.each(ORDENADAS)(
    '$tabela: with correct clocks an older write delivered late changes nothing',
    async (o) => {
      await cenario(async (tx) => {
        const id = o.da(await semear(tx, ANA));
        expect(await escrever(tx, o, id, '2030-01-10', "now() - interval '1 minute'")).toBe(1);
        expect(await escrever(tx, o, id, '2030-01-02', "now() - interval '2 minutes'")).toBe(1);
        expect(await guardada(tx, o, id)).toEqual({ proxima: '2030-01-10', adiante: '-00:01:00' });
        expect(await escrever(tx, o, id, '2030-01-20', 'now()')).toBe(1);
        expect(await guardada(tx, o, id)).toEqual({ proxima: '2030-01-20', adiante: '00:00:00' });
      });
    },
  );

  it.each(ORDENADAS)('$tabela: a new row keeps at most five minutes ahead', async (o) => {
    await cenario(async (tx) => {
      const id = o.da(await semear(tx, ANA));
      // the row again, as an insert stamped years ahead
      const r = await tx.query<Record<string, unknown>>(
        `delete from ${o.tabela} where ${o.chave} = $1 returning *`,
        [id],
      );
      const linha = JSON.stringify({ ...r.rows[0], [o.coluna]: '2099-01-01T00:00:00Z' });
      await tx.query(`insert into ${o.tabela} select * from jsonb_populate_record(null::${o.tabela}, $1)`, [
        linha,
      ]);
      expect((await guardada(tx, o, id))?.adiante).toBe('00:05:00');
    });
  });

  it('a review stored years ahead before the bound existed is brought back by it', async () => {
    await cenario(async (tx) => {
      const questao = (await semear(tx, ANA)).questao;
      await como(tx, 'dono');
      await tx.query('alter table tarvix_revisoes disable trigger user');
      await tx.query("update tarvix_revisoes set resposta_em = '2099-01-01T00:00:00Z'");
      await tx.query('alter table tarvix_revisoes enable trigger user');
      await tx.exec(ler(`migrations/${MIGRACOES.find((m) => m.includes('ordem_pelo_servidor'))}`));
      await como(tx, ANA);
      expect((await guardada(tx, ORDENADAS[0], questao))?.adiante).toBe('00:05:00');
      await passarMinutos(tx, 10);
      expect(await escrever(tx, ORDENADAS[0], questao, '2030-01-20', "now() + interval '10 minutes'")).toBe(
        1,
      );
      expect((await guardada(tx, ORDENADAS[0], questao))?.proxima).toBe('2030-01-20');
    });
  });

  it('a card write from an older review keeps the newer schedule and still edits the card', async () => {
    await cenario(async (tx) => {
      const l = await semear(tx, ANA);
      const agenda = `proxima, intervalo_dias, facilidade, repeticoes, lapsos, estabilidade, dificuldade, ultima_em`;
      const lerCard = async () =>
        (
          await tx.query<Record<string, unknown>>(
            `select ${agenda}, frente from tarvix_cards where id = $1`,
            [l.card],
          )
        ).rows[0];
      await tx.query(
        `update tarvix_cards set proxima = '2030-01-10', intervalo_dias = 9, facilidade = 2.6, repeticoes = 2, lapsos = 1,
           estabilidade = 9.5, dificuldade = 4.2, ultima_em = '2030-01-01', revisao_em = now() where id = $1`,
        [l.card],
      );
      const nova = await lerCard();
      await tx.query(
        `update tarvix_cards set proxima = '2030-01-02', intervalo_dias = 1, facilidade = 2.3, repeticoes = 1, lapsos = 0,
           estabilidade = 1.5, dificuldade = 6, ultima_em = '2029-12-31', revisao_em = now() - interval '1 day',
           frente = 'Editada' where id = $1`,
        [l.card],
      );
      expect(await lerCard()).toEqual({ ...nova, frente: 'Editada' });
    });
  });
});
