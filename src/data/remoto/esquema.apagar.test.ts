// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { agendaInicial, chaveDia, hashCard } from '../../modelo/chaves';
import {
  ANA,
  BETO,
  cenario,
  codigo,
  como,
  contar,
  ler,
  motor,
  semear,
  TABELAS,
  UUID,
  usarEsquema,
} from '../../testes/esquemaNoPg';

// What deletions carry away, what the tables fill in, and the sibling product's stand-in tables.

usarEsquema();

// Every test here deletes a parent row inside a scenario and counts what is left. As the counts
// show, semear leaves the user with one subject, two questions, one session, one answer, one
// review, one card, one card review and one topic record.
describe('deletions', () => {
  it('a deleted question takes its answers and its review, and nothing else', async () => {
    await cenario(async (tx) => {
      const l = await semear(tx, ANA);
      // The seeded answer and review belong to the first question. Giving the second question one
      // of each makes two rows per table, so the count of 1 after the delete shows that only the
      // first question's rows went.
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
      // The seeded answer belonged to this session. Losing its only answer does not remove the
      // session.
      expect(await contar(tx, 'tarvix_sessoes')).toBe(1);
    });
  });

  it('a deleted subject leaves its questions and cards without subject and takes its topic records', async () => {
    await cenario(async (tx) => {
      const l = await semear(tx, ANA);
      await tx.query('delete from tarvix_materias where id = $1', [l.materia]);
      // Both seeded questions belong to the deleted subject, so 2 proves that the link is emptied
      // on each and that neither row is removed.
      expect(await contar(tx, 'tarvix_questoes', 'materia_id is null')).toBe(2);
      expect(await contar(tx, 'tarvix_cards', 'materia_id is null')).toBe(1);
      // Topic records go the other way: they are removed with the subject instead of being kept
      // with an empty link.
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
      // Filtering on the id and on the empty link in one count checks two things at once: the
      // answer still exists, and it no longer names the session.
      expect(await contar(tx, 'tarvix_respostas', 'id = $1 and sessao_id is null', [l.resposta])).toBe(1);
      expect(await contar(tx, 'tarvix_revisoes')).toBe(1);
    });
    // This scenario seeds the same user again and expects absolute counts, so it relies on nothing
    // remaining from the scenario above.
    await cenario(async (tx) => {
      const l = await semear(tx, ANA);
      // The answers have to go while sessao_id still names the session. Once the session is
      // deleted the column is null, as shown above, and this filter would match no row.
      await tx.query('delete from tarvix_respostas where sessao_id = $1', [l.sessao]);
      await tx.query('delete from tarvix_sessoes where id = $1', [l.sessao]);
      expect(await contar(tx, 'tarvix_respostas')).toBe(0);
      // The review hangs on the question and not on the answer, so it survives the loss of the
      // question's only answer.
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
      // The target already has a topic with the same name as the seeded one, which sets up the
      // clash provoked below.
      await tx.query("insert into tarvix_assuntos (materia_id, nome) values ($1, 'Crase')", [alvo]);
      // Questions and cards move to the target before the old subject is deleted. In the other
      // order the delete would empty their materia_id and this filter would no longer find them.
      await tx.query('update tarvix_questoes set materia_id = $1 where materia_id = $2', [alvo, l.materia]);
      await tx.query('update tarvix_cards set materia_id = $1 where materia_id = $2', [alvo, l.materia]);
      // 23505 is PostgreSQL's unique violation: the target would hold 'Crase' twice. The queries
      // that follow use the same transaction, so codigo has to leave it usable after the failed
      // statement.
      expect(
        await codigo(tx, 'update tarvix_assuntos set materia_id = $1 where materia_id = $2', [
          alvo,
          l.materia,
        ]),
      ).toBe('23505');
      // The topic record that could not move goes with its old subject, so the clash needs no
      // separate cleanup. Nothing else is lost, because the questions and cards already point at
      // the target.
      await tx.query('delete from tarvix_materias where id = $1', [l.materia]);
      expect(await contar(tx, 'tarvix_materias')).toBe(1);
      expect(await contar(tx, 'tarvix_questoes', 'materia_id = $1', [alvo])).toBe(2);
      expect(await contar(tx, 'tarvix_cards', 'materia_id = $1', [alvo])).toBe(1);
      const topicos = await tx.query('select materia_id, nome, cor from tarvix_assuntos');
      // The survivor is the target's own record, inserted above without a colour, hence the null.
      expect(topicos.rows).toEqual([{ materia_id: alvo, nome: 'Crase', cor: null }]);
    });
  });

  it('a deleted account takes all its rows and only them', async () => {
    // A third account, created inside the scenario, can be deleted here without touching the
    // accounts the other tests use.
    const CAIO = '0b6a8c1e-3f2d-4a5b-9c7d-000000000c0c';
    await cenario(async (tx) => {
      await tx.query("insert into auth.users (id, email) values ($1, 'caio@exemplo.com')", [CAIO]);
      await semear(tx, ANA);
      await semear(tx, CAIO);
      // semear leaves the transaction acting as the user it seeded. The delete in auth.users and
      // the counts over two accounts need a role that sees both users' rows.
      await como(tx, 'dono');
      await tx.query('delete from auth.users where id = $1', [CAIO]);
      // Ana's count must be above zero in each table. That shows the delete spared her, and also
      // that semear writes to the table, so the zero for the deleted account is not trivially
      // true. The table name is passed as the failure message.
      for (const tabela of TABELAS) {
        expect(await contar(tx, tabela, 'user_id = $1', [CAIO]), tabela).toBe(0);
        expect(await contar(tx, tabela, 'user_id = $1', [ANA]), tabela).toBeGreaterThan(0);
      }
    });
  });
});

describe('what the tables fill in', () => {
  it('a new card saved without schedule reads back as a new card due today', async () => {
    // The day is read before and after the insert because midnight may pass in between, and the
    // schedule depends on which day the database saw.
    const antes = chaveDia(new Date());
    let agenda: Record<string, unknown> | undefined;
    await cenario(async (tx) => {
      await como(tx, ANA);
      // The quoted alias keeps its capital letter, which PostgreSQL would otherwise fold to lower
      // case; the key must match the one in agendaInicial for the comparison below.
      const r = await tx.query<Record<string, unknown>>(
        `insert into tarvix_cards (tipo, frente, verso, hash) values ('basico', 'Frente', 'Verso', $1)
         returning proxima::text, intervalo_dias as "intervaloDias", facilidade, repeticoes, lapsos,
                   estabilidade, dificuldade, ultima_em, arquivado_em, verso, tags`,
        [hashCard('Frente', 'Verso')],
      );
      agenda = r.rows[0];
    });
    const depois = chaveDia(new Date());
    // If the day turns from 1 to 2 May during the test and the card is due on the 2nd, depois is
    // chosen. Any date other than these two falls back to antes and fails the comparison.
    const hoje = agenda?.proxima === depois ? depois : antes;
    // The expected schedule comes from the app's own agendaInicial, so this test fails if the
    // column defaults and the app's idea of a new card drift apart.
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
      // now() is fixed at the start of the transaction, so a default filled in by an insert in
      // this same transaction equals it exactly and no tolerance is needed. The first select names
      // the columns for the whole union.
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
      // Two questions and one row from each of the other six tables make 8. Union all keeps every
      // row, so a missing or extra row changes the length.
      expect(r.rows).toHaveLength(8);
      for (const linha of r.rows) expect(linha).toEqual({ id: expect.stringMatching(UUID), agora: true });
      const sessao = await tx.query('select fim, total, acertos, tempo_seg, xp from tarvix_sessoes');
      expect(sessao.rows).toEqual([{ fim: null, total: 0, acertos: 0, tempo_seg: 0, xp: 0 }]);
      const revisao = await tx.query(
        'select repeticoes, lapsos, acertos_dias, ultima_em from tarvix_revisoes',
      );
      expect(revisao.rows).toEqual([{ repeticoes: 0, lapsos: 0, acertos_dias: 0, ultima_em: null }]);
      // The seeded exam row is cleared so that the one inserted next, with nothing but a name,
      // shows the defaults of the other columns.
      await tx.query('delete from tarvix_provas');
      const prova = await tx.query(
        "insert into tarvix_provas (nome) values ('TCU') returning nome, data, pontuacao, retencao",
      );
      expect(prova.rows).toEqual([{ nome: 'TCU', data: null, pontuacao: 'normal', retencao: 0.9 }]);
    });
  });

  // The second form is not a valid UUID, so these id columns have to accept free text as well as
  // the ids made by the database.
  it.each([
    ['a version-4 UUID', 'e3b0c442-98fc-4c14-9afb-f4c8996fb924'],
    ['milliseconds and a base-36 run', '1718000000000-k3j9x0a1b2c3'],
  ])('ids and instants fixed on the device are kept: %s', async (_forma, valor) => {
    await cenario(async (tx) => {
      const l = await semear(tx, ANA);
      // The instant carries 250 milliseconds on purpose: a column that rounded to whole seconds
      // would fail the comparison at the end.
      const instante = '2024-05-01T12:00:05.250Z';
      // The session is inserted first because the answer below refers to it. The 's' prefix gives
      // it an id different from the one shared by the answer and the card review.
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
      // Each subquery gives null when its row is not found under the given id, so one comparison
      // checks both the ids and the instants.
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
      // The sample rows are written as the owner role, since the app's own role is refused writes
      // to these tables further down.
      await tx.query('select testes.semear_plenaro($1, $2)', [ANA, BETO]);

      await como(tx, ANA);
      const categorias = await tx.query<{ id: string }>(
        'select id, nome, cor, parent_id, ordem, estudo, arquivada_em from categorias where deleted_at is null',
      );
      // One category passes both the deleted_at filter and the limit to the caller's own rows. The
      // query has no user filter of its own, so the database has to apply that limit.
      expect(categorias.rows.map((c) => c.id)).toEqual(['c1']);
      expect(await contar(tx, 'tarefas', "categoria_id in ('c1', 'c2') and deleted_at is null")).toBe(1);
      expect(await contar(tx, 'objetivos', 'deleted_at is null')).toBe(1);
      expect(await contar(tx, 'objetivo_materias', 'deleted_at is null')).toBe(1);
      // 42501 is PostgreSQL's code for insufficient privilege. The app's role can read the table
      // but not insert into it.
      expect(await codigo(tx, "insert into categorias (nome) values ('Nova')")).toBe('42501');

      await como(tx, null);
      // Without a signed-in user the read fails with an error instead of returning an empty list.
      expect(await codigo(tx, 'select id from categorias')).toBe('42501');
    });
  });

  it('refuse to be created where the tables exist already', async () => {
    await expect(motor().exec(ler('dev/plenaro.sql'))).rejects.toThrow(/já existem/);
    // The engine is shared with other tests. If the refused script stopped inside a transaction it
    // had opened, the connection would reject further queries until a rollback; with no
    // transaction open, the statement only raises a warning.
    await motor().exec('rollback');
    // The existing table is still there and empty, so the refused script neither dropped it nor
    // left rows in it.
    expect((await motor().query('select count(*)::int as n from categorias')).rows).toEqual([{ n: 0 }]);
  });
});
