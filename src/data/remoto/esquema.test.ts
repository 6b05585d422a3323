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

  it('lets a user hold ids another user holds, and leaves the other user’s rows alone', async () => {
    await cenario(async (tx) => {
      const beto = await semear(tx, BETO);
      const deBeto = async () => {
        await como(tx, 'dono');
        const r = await tx.query(
          `select ${TABELAS.map((t) => `(select jsonb_agg(to_jsonb(x) order by to_jsonb(x)::text) from ${t} x where user_id = $1)`).join(', ')}`,
          [BETO],
        );
        return r.rows[0];
      };
      const antes = await deBeto();
      await como(tx, ANA);
      // Beto's ids, each row pointing at Ana's own rows of the same ids.
      const insercoes: [string, unknown[]][] = [
        ["insert into tarvix_materias (id, nome) values ($1, 'Português')", [beto.materia]],
        [
          "insert into tarvix_questoes (id, materia_id, tipo, enunciado, correta) values ($1, $2, 'certo_errado', 'Da Ana.', 'E')",
          [beto.questao, beto.materia],
        ],
        ["insert into tarvix_sessoes (id, tipo) values ($1, 'treino')", [beto.sessao]],
        [
          "insert into tarvix_respostas (id, questao_id, sessao_id, resposta) values ($1, $2, $3, 'A')",
          [beto.resposta, beto.questao, beto.sessao],
        ],
        ["insert into tarvix_revisoes (questao_id, proxima) values ($1, '2030-01-01')", [beto.questao]],
        [
          "insert into tarvix_cards (id, materia_id, tipo, frente, hash) values ($1, $2, 'basico', 'Da Ana', 'h-ana')",
          [beto.card, beto.materia],
        ],
        [
          'insert into tarvix_card_revisoes (id, card_id, nota) values ($1, $2, 1)',
          [beto.cardRevisao, beto.card],
        ],
        [
          "insert into tarvix_assuntos (id, materia_id, nome) values ($1, $2, 'Da Ana')",
          [beto.assunto, beto.materia],
        ],
      ];
      for (const [sql, params] of insercoes) expect(await codigo(tx, sql, params), sql).toBeUndefined();
      // The queue's repeated send finds Ana's own row, and changes nothing.
      const repetida = await tx.query(
        "insert into tarvix_respostas (id, questao_id, resposta) values ($1, $2, 'C') on conflict (user_id, id) do nothing",
        [beto.resposta, beto.questao],
      );
      expect(repetida.affectedRows).toBe(0);
      expect(await contar(tx, 'tarvix_respostas', "id = $1 and resposta = 'A'", [beto.resposta])).toBe(1);
      // Her deletions and changes of those ids reach her rows only.
      await tx.query("update tarvix_sessoes set titulo = 'Da Ana' where id = $1", [beto.sessao]);
      await tx.query('delete from tarvix_questoes where id = $1', [beto.questao]);
      await tx.query('delete from tarvix_cards where id = $1', [beto.card]);
      expect(await contar(tx, 'tarvix_respostas')).toBe(0);
      expect(await contar(tx, 'tarvix_card_revisoes')).toBe(0);
      expect(await deBeto()).toEqual(antes);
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
        "insert into tarvix_respostas (id, questao_id, resposta, acertou) values ($1, $2, 'A', true) on conflict (user_id, id) do nothing",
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

describe('the move to keys per account', () => {
  const CHAVES = '20270103000100_tarvix_chaves_por_conta.sql';
  const anteriores = MIGRACOES.filter((nome) => nome < CHAVES);

  /** A database that went through `migracoes`, with the auth stand-in and the sample rows. */
  async function projeto(migracoes: readonly string[]): Promise<PGlite> {
    const base = new PGlite();
    await base.exec(ler('testes/auth.sql'));
    for (const nome of migracoes) await base.exec(ler(`migrations/${nome}`));
    await base.exec(ler('dev/plenaro.sql'));
    await base.exec(ler('testes/semente.sql'));
    await base.query(
      "insert into auth.users (id, email) values ($1, 'ana@exemplo.com'), ($2, 'beto@exemplo.com')",
      [ANA, BETO],
    );
    return base;
  }

  const existentes = async (base: PGlite) =>
    (
      await base.query<{ t: Tabela }>(
        `select t from unnest($1::text[]) t where to_regclass('public.' || t) is not null order by t`,
        [TABELAS],
      )
    ).rows.map((r) => r.t);

  /** Every row of every table, and the definitions of the links between tables. */
  async function retrato(base: PGlite) {
    const linhas: Record<string, unknown> = {};
    for (const t of await existentes(base))
      linhas[t] = (await base.query(`select to_jsonb(x) as l from ${t} x order by to_jsonb(x)::text`)).rows;
    const ligacoes = await base.query(
      `select conrelid::regclass::text as tabela, conname, pg_get_constraintdef(oid) as def from pg_constraint
        where contype = 'f' and connamespace = 'public'::regnamespace order by 1, 2`,
    );
    return { linhas, ligacoes: ligacoes.rows };
  }

  /** The primary key columns of each table that has an id. */
  async function chaves(base: PGlite) {
    const r = await base.query<{ t: string; chave: string }>(
      `select i.indrelid::regclass::text as t, string_agg(a.attname, ',' order by k.n) as chave
         from pg_index i cross join lateral unnest(i.indkey) with ordinality k(attnum, n)
         join pg_attribute a on a.attrelid = i.indrelid and a.attnum = k.attnum
        where i.indisprimary and i.indrelid::regclass::text = any($1) group by 1 order by 1`,
      [TABELAS.filter((t) => t !== 'tarvix_revisoes' && t !== 'tarvix_provas')],
    );
    return Object.fromEntries(r.rows.map((l) => [l.t, l.chave]));
  }

  /** Two users' sample rows, written through the app's role. */
  async function semearDois(base: PGlite) {
    const ids: Linhas[] = [];
    await base.transaction(async (tx) => {
      for (const uid of [ANA, BETO]) ids.push(await semear(tx, uid));
      await como(tx, ANA);
      await tx.query("insert into tarvix_sessoes (id, tipo) values ('s-da-ana', 'treino')");
    });
    return ids;
  }

  it('keeps every row and every link of a project, and lets two users hold the same id', async () => {
    const base = await projeto(anteriores);
    try {
      const [ana] = await semearDois(base);
      const antes = await retrato(base);
      expect(Object.keys(antes.linhas)).toHaveLength(TABELAS.length);
      expect(Object.values(await chaves(base)).every((c) => c === 'id')).toBe(true);

      await base.exec(ler(`migrations/${CHAVES}`));
      expect(await retrato(base)).toEqual(antes);
      const depois = await chaves(base);
      expect(Object.keys(depois)).toHaveLength(7);
      expect(Object.values(depois).every((c) => c === 'user_id,id')).toBe(true);
      // Only the primary key remains on (user_id, id): no second identical index.
      const indices = await base.query(
        `select count(*)::int as n from pg_index i where i.indrelid = 'public.tarvix_questoes'::regclass
          and i.indkey::text = (select indkey::text from pg_index where indrelid = i.indrelid and indisprimary)`,
      );
      expect(indices.rows).toEqual([{ n: 1 }]);

      await base.transaction(async (tx) => {
        await como(tx, BETO);
        const mesma = "insert into tarvix_sessoes (id, tipo) values ('s-da-ana', 'simulado')";
        expect(await codigo(tx, mesma)).toBeUndefined();
        expect(
          await codigo(
            tx,
            "insert into tarvix_respostas (id, questao_id, resposta) select $1, id, 'C' from tarvix_questoes limit 1",
            [ana?.resposta],
          ),
        ).toBeUndefined();
        // The links still hold: Beto cannot point at Ana's question.
        expect(
          await codigo(tx, "insert into tarvix_respostas (questao_id, resposta) values ($1, 'A')", [
            ana?.questao,
          ]),
        ).toBe('23503');
      });

      // Run again, it changes nothing.
      const convertido = await retrato(base);
      await base.exec(ler(`migrations/${CHAVES}`));
      expect(await retrato(base)).toEqual(convertido);
    } finally {
      await base.close();
    }
  }, 30_000);

  it('converts the core of a project that stopped there, and the later groups when run again after them', async () => {
    const [nucleo, ...depois] = anteriores;
    const base = await projeto([nucleo as string, CHAVES]);
    try {
      expect(await existentes(base)).not.toContain('tarvix_cards');
      expect(Object.values(await chaves(base)).every((c) => c === 'user_id,id')).toBe(true);
      for (const nome of depois) await base.exec(ler(`migrations/${nome}`));
      await base.exec(ler(`migrations/${CHAVES}`));
      expect(await chaves(base)).toMatchObject({
        tarvix_cards: 'user_id,id',
        tarvix_card_revisoes: 'user_id,id',
        tarvix_assuntos: 'user_id,id',
      });
      const [ana] = await semearDois(base);
      await base.transaction(async (tx) => {
        await como(tx, BETO);
        expect(
          await codigo(tx, "insert into tarvix_materias (id, nome) values ($1, 'Outra')", [ana?.materia]),
        ).toBeUndefined();
      });
    } finally {
      await base.close();
    }
  }, 30_000);
});
