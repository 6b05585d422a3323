// @vitest-environment node
import { PGlite, type Transaction } from '@electric-sql/pglite';
import { describe, expect, it } from 'vitest';
import {
  ANA,
  BETO,
  cenario,
  codigo,
  como,
  ler,
  MIGRACOES,
  semear,
  TABELAS,
  usarEsquema,
} from '../../testes/esquemaNoPg';

// Each row's instant of last change, from the server clock, and the tombstones of deleted rows.

usarEsquema();

/** Moves the server's time `minutos` ahead within the scenario. */
async function passarMinutos(tx: Transaction, minutos: number, uid = ANA): Promise<void> {
  // Replacing the function needs the owner role; the app's role is restored at the end, so callers
  // carry on as the given user.
  await como(tx, 'dono');
  // The shift counts from now(), which stands still during the transaction, so calls replace each
  // other instead of adding up: 10 and then 20 gives 20 minutes, not 30. The number is written
  // into the text because a function definition takes no query parameters.
  await tx.query(`create or replace function public.tarvix_agora_do_servidor()
    returns timestamptz language sql stable set search_path = ''
    as $$ select pg_catalog.now() + interval '${minutos} minutes' $$`);
  await como(tx, uid);
}

/** Minutes between a row's atualizado_em and the transaction's now(). */
async function idade(tx: Transaction, tabela: string, chave: string, id: string) {
  // now() itself is not shifted, so the result is the offset in force when the row was last
  // written: after passarMinutos(tx, 30), 1800 seconds / 60 = 30. A row that does not exist gives
  // undefined.
  const r = await tx.query<{ m: number }>(
    `select round(extract(epoch from atualizado_em - now()) / 60)::int as m from ${tabela} where ${chave} = $1`,
    [id],
  );
  return r.rows[0]?.m;
}

async function apagados(tx: Transaction) {
  const r = await tx.query<{ tabela: string; id: string }>(
    'select tabela, id from tarvix_apagados order by tabela, id',
  );
  return r.rows.map((l) => `${l.tabela}:${l.id}`);
}

async function mudancas(tx: Transaction, desde: string | null) {
  const r = await tx.query<{ m: Record<string, unknown> }>(
    'select public.tarvix_mudancas_desde($1::timestamptz) as m',
    [desde],
  );
  // The two lists are optional because the reply leaves them out when completo is false.
  return r.rows[0]?.m as { agora: string; completo: boolean; apagados?: string[][]; mudadas?: string[] };
}

describe('instants of the last change', () => {
  it('come from the server clock on insert and update, whatever the device sends', async () => {
    await cenario(async (tx) => {
      const l = await semear(tx, ANA);
      expect(await idade(tx, 'tarvix_questoes', 'id', l.questao)).toBe(0);
      await passarMinutos(tx, 30);
      // The update sends an instant from 2001 on purpose. The expected 30 shows that the server's
      // time replaces it, while the untouched answer stays at 0.
      await tx.query(
        "update tarvix_questoes set enunciado = 'Outra?', atualizado_em = '2001-01-01' where id = $1",
        [l.questao],
      );
      expect(await idade(tx, 'tarvix_questoes', 'id', l.questao)).toBe(30);
      expect(await idade(tx, 'tarvix_respostas', 'id', l.resposta)).toBe(0);
    });
  });

  it('move on the rows a deleted subject or session leaves without it', async () => {
    await cenario(async (tx) => {
      const l = await semear(tx, ANA);
      await passarMinutos(tx, 10);
      await tx.query('delete from tarvix_sessoes where id = $1', [l.sessao]);
      // Nobody updates the answer directly: emptying its link when the session goes is itself an
      // update of the row, so it must carry a new instant. Otherwise a device asking for changes
      // would miss it.
      expect(await idade(tx, 'tarvix_respostas', 'id', l.resposta)).toBe(10);
      await passarMinutos(tx, 20);
      await tx.query('delete from tarvix_assuntos');
      await tx.query('delete from tarvix_materias where id = $1', [l.materia]);
      // Both rows show 20 because the second shift replaced the first.
      expect(await idade(tx, 'tarvix_questoes', 'id', l.questao)).toBe(20);
      expect(await idade(tx, 'tarvix_cards', 'id', l.card)).toBe(20);
    });
  });
});

describe('tombstones', () => {
  it('are left by deleted rows and the rows their cascade removed, seen only by their user', async () => {
    await cenario(async (tx) => {
      const l = await semear(tx, ANA);
      await semear(tx, BETO);
      await como(tx, ANA);
      await tx.query('delete from tarvix_questoes where id = $1', [l.questao]);
      await tx.query('delete from tarvix_cards where id = $1', [l.card]);
      // Two deletes leave five tombstones: three for the question with its answer and review, two
      // for the card with its card review. The review is listed under the question's id, as it has
      // none of its own.
      expect(await apagados(tx)).toEqual(
        [
          `tarvix_card_revisoes:${l.cardRevisao}`,
          `tarvix_cards:${l.card}`,
          `tarvix_questoes:${l.questao}`,
          `tarvix_respostas:${l.resposta}`,
          `tarvix_revisoes:${l.questao}`,
        ].sort(),
      );
      // Beto has rows too, but none deleted, and Ana's tombstones must not show up for him.
      await como(tx, BETO);
      expect(await apagados(tx)).toEqual([]);
    });
  });

  it('cannot be written or removed by a user', async () => {
    await cenario(async (tx) => {
      await como(tx, ANA);
      expect(
        await codigo(tx, "insert into tarvix_apagados values ($1, 'tarvix_questoes', 'x', now())", [ANA]),
      ).toBe('42501');
      expect(await codigo(tx, 'delete from tarvix_apagados')).toBe('42501');
    });
  });

  it('go when their row is inserted again, and after the kept time', async () => {
    await cenario(async (tx) => {
      const l = await semear(tx, ANA);
      await tx.query('delete from tarvix_sessoes where id = $1', [l.sessao]);
      // Inserting the same id again has to clear its tombstone; otherwise a device would be told
      // to remove a row that exists.
      await tx.query("insert into tarvix_sessoes (id, tipo) values ($1, 'treino')", [l.sessao]);
      expect(await apagados(tx)).toEqual([]);
      await tx.query('delete from tarvix_sessoes where id = $1', [l.sessao]);
      // 90 days are 129600 minutes, and this goes one minute past them. The session's tombstone
      // dates from minute 0, so after the next delete only the new one is listed.
      await passarMinutos(tx, 90 * 24 * 60 + 1);
      await tx.query('delete from tarvix_card_revisoes where id = $1', [l.cardRevisao]);
      expect(await apagados(tx)).toEqual([`tarvix_card_revisoes:${l.cardRevisao}`]);
    });
  });
});

describe('what changed since a mark', () => {
  it('names the changed tables and the tombstones since the mark, with the server time', async () => {
    await cenario(async (tx) => {
      const l = await semear(tx, ANA);
      // The clock moves before the mark is taken so that the seeded rows, written at minute 0,
      // count as older than it.
      await passarMinutos(tx, 10);
      const marca = (await mudancas(tx, null)).agora;
      // Asking again with the mark just received gives empty lists and the same time, because the
      // clock stands still within the transaction.
      expect(await mudancas(tx, marca)).toEqual({ agora: marca, completo: true, apagados: [], mudadas: [] });
      await passarMinutos(tx, 20);
      await tx.query('update tarvix_respostas set motivo_erro = $2 where id = $1', [l.resposta, 'chute']);
      await tx.query('delete from tarvix_card_revisoes where id = $1', [l.cardRevisao]);
      // The update shows up as a table name and the delete as a table and id pair. The table that
      // only lost a row is not among the changed ones.
      const m = await mudancas(tx, marca);
      expect(m).toMatchObject({
        completo: true,
        apagados: [['tarvix_card_revisoes', l.cardRevisao]],
        mudadas: ['tarvix_respostas'],
      });
      await como(tx, BETO);
      // The same mark gives Beto nothing, as the changes since then are Ana's.
      expect(await mudancas(tx, marca)).toMatchObject({ apagados: [], mudadas: [] });
    });
  });

  it('says a mark older than the kept tombstones is not enough', async () => {
    await cenario(async (tx) => {
      await como(tx, ANA);
      const marca = (await mudancas(tx, null)).agora;
      // A caller with no mark is told that the reply is not complete, so it cannot rely on it to
      // catch up.
      expect(await mudancas(tx, null)).toMatchObject({ completo: false });
      // The mark is at minute 0, so these two shifts land one minute on either side of the 90-day
      // limit: 129599 minutes is still enough, 129601 is not.
      await passarMinutos(tx, 90 * 24 * 60 - 1);
      expect(await mudancas(tx, marca)).toMatchObject({ completo: true });
      await passarMinutos(tx, 90 * 24 * 60 + 1);
      // The exact comparison also requires that the reply carry no lists, so a partial result
      // cannot be mistaken for a full one.
      expect(await mudancas(tx, marca)).toEqual({ agora: expect.any(String), completo: false });
    });
  });

  it('is refused to a visitor who is not signed in', async () => {
    await cenario(async (tx) => {
      await como(tx, null);
      expect(await codigo(tx, 'select public.tarvix_mudancas_desde(now())')).toBe('42501');
    });
  });
});

describe('the move of an existing project', () => {
  const MUDANCAS = '20270104000200_tarvix_mudancas.sql';
  // the memory model's table comes with a later migration
  const EXISTENTES = TABELAS.filter((t) => t !== 'tarvix_modelos_pessoais');

  it('keeps every row, gives each the instant of the move, and can run again', async () => {
    const base = new PGlite();
    try {
      await base.exec(ler('testes/auth.sql'));
      // The strict comparison stops just before the migration under test, so the sample rows are
      // written under the schema it has to convert.
      for (const nome of MIGRACOES.filter((n) => n < MUDANCAS)) await base.exec(ler(`migrations/${nome}`));
      await base.exec(ler('dev/plenaro.sql'));
      await base.exec(ler('testes/semente.sql'));
      await base.query("insert into auth.users (id, email) values ($1, 'ana@exemplo.com')", [ANA]);
      await base.transaction(async (tx) => {
        await semear(tx, ANA);
      });
      const retrato = async () => {
        const linhas: Record<string, unknown> = {};
        for (const t of EXISTENTES) {
          // The change instant is taken out of each row because the migration alters it by design.
          // Removing a key that is absent does nothing, so the same query works before and after
          // the column exists.
          const r = await base.query(
            `select to_jsonb(x) - 'atualizado_em' as l from ${t} x order by (to_jsonb(x) - 'atualizado_em')::text`,
          );
          linhas[t] = r.rows;
        }
        return linhas;
      };
      const antes = await retrato();
      await base.exec(ler(`migrations/${MUDANCAS}`));
      // The second run follows at once, with no reset, so the migration has to cope with the
      // objects it has just created.
      await base.exec(ler(`migrations/${MUDANCAS}`));
      expect(await retrato()).toEqual(antes);
      for (const t of EXISTENTES.filter((t) => t !== 'tarvix_provas')) {
        // Rows that existed before the move must have been given an instant, and not one in the
        // future, which would make them look changed after later marks.
        const r = await base.query<{ n: number }>(
          `select count(*)::int as n from ${t} where atualizado_em is null or atualizado_em > now()`,
        );
        expect(r.rows[0]?.n, t).toBe(0);
      }
    } finally {
      await base.close();
    }
  }, 30_000);
});
