// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  ANA,
  BETO,
  cenario,
  codigo,
  como,
  contar,
  semear,
  TABELAS,
  type Tabela,
  usarEsquema,
} from '../../testes/esquemaNoPg';

// Owners, row-level security, unique keys and accepted forms of the hosted schema.

usarEsquema();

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
    [
      'tarvix_cards',
      "guid = 'Gx1', modelo = 'Cloze', baralho = 'Concursos::Português', ordem = 3",
      undefined,
    ],
    ['tarvix_cards', 'ordem = 0', '23514'],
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
