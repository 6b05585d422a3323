// @vitest-environment node
import { PGlite } from '@electric-sql/pglite';
import { describe, expect, it } from 'vitest';
import {
  ANA,
  BETO,
  codigo,
  como,
  type Linhas,
  ler,
  MIGRACOES,
  semear,
  TABELAS,
  type Tabela,
  usarEsquema,
} from '../../testes/esquemaNoPg';

// Each account's rows keyed by (user_id, id), and the move of an existing project to those keys.

usarEsquema();

describe('the move to keys per account', () => {
  const CHAVES = '20270103000100_tarvix_chaves_por_conta.sql';
  // File names start with a fixed-width timestamp, so comparing them as strings gives their order
  // in time. The strict comparison leaves the key migration itself out.
  const anteriores = MIGRACOES.filter((nome) => nome < CHAVES);
  /** Tables made after the move, by later migrations. */
  const POSTERIORES: readonly Tabela[] = ['tarvix_modelos_pessoais'];

  /** A database that went through `migracoes`, with the auth stand-in and the sample rows. */
  async function projeto(migracoes: readonly string[]): Promise<PGlite> {
    // Each call makes its own database instead of using the shared one, because these tests need a
    // schema halfway through the migrations. The caller has to close it.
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

  // to_regclass gives null for a name that does not exist instead of raising an error, so this
  // also works on a database that has only some of the tables.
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
    // Sorting by the row's JSON text gives a stable order, so two snapshots compare by content
    // even if the migration changes the order in which rows are stored.
    for (const t of await existentes(base))
      linhas[t] = (await base.query(`select to_jsonb(x) as l from ${t} x order by to_jsonb(x)::text`)).rows;
    // Only foreign keys are listed, with their names and full definitions. A link that was
    // dropped, renamed or rebuilt differently therefore makes the snapshots differ.
    const ligacoes = await base.query(
      `select conrelid::regclass::text as tabela, conname, pg_get_constraintdef(oid) as def from pg_constraint
        where contype = 'f' and connamespace = 'public'::regnamespace order by 1, 2`,
    );
    return { linhas, ligacoes: ligacoes.rows };
  }

  /** The primary key columns of each table that has an id. */
  async function chaves(base: PGlite) {
    // Unnesting the index columns with their position keeps the key's real order, so 'user_id,id'
    // is told apart from 'id,user_id'.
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
      // The order of the loop fixes the result: index 0 holds Ana's ids and index 1 Beto's.
      for (const uid of [ANA, BETO]) ids.push(await semear(tx, uid));
      await como(tx, ANA);
      // This fixed id is the one Beto tries to reuse after the move.
      await tx.query("insert into tarvix_sessoes (id, tipo) values ('s-da-ana', 'treino')");
    });
    return ids;
  }

  it('keeps every row and every link of a project, and lets two users hold the same id', async () => {
    const base = await projeto(anteriores);
    try {
      const [ana] = await semearDois(base);
      const antes = await retrato(base);
      // All tables except those made by later migrations must be there. Otherwise the snapshot
      // would skip a missing one silently and the comparison would prove less.
      expect(Object.keys(antes.linhas)).toHaveLength(TABELAS.length - POSTERIORES.length);
      expect(Object.values(await chaves(base)).every((c) => c === 'id')).toBe(true);

      await base.exec(ler(`migrations/${CHAVES}`));
      // Data and links must match exactly. Only the primary keys may differ, and they are checked
      // separately because the snapshot leaves them out.
      expect(await retrato(base)).toEqual(antes);
      const depois = await chaves(base);
      // Seven tables have an id at this point: the filter in chaves drops two, and the later table
      // does not exist yet.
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
        // undefined means the statement raised no error. With the old key on id alone, Ana's row
        // would have made this a unique violation.
        expect(await codigo(tx, mesma)).toBeUndefined();
        // The new answer reuses the id of Ana's answer but hangs on a question Beto can see, so
        // what is tested is the answer's key and not the link.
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
      // The second run starts from a database that already holds the same id under two accounts,
      // so it must not depend on ids being unique across users.
      await base.exec(ler(`migrations/${CHAVES}`));
      expect(await retrato(base)).toEqual(convertido);
    } finally {
      await base.close();
    }
  }, 30_000);

  it('converts the core of a project that stopped there, and the later groups when run again after them', async () => {
    // The first migration holds the core tables. Here the key migration runs right after it, and
    // the remaining ones are applied later.
    const [nucleo, ...depois] = anteriores;
    const base = await projeto([nucleo as string, CHAVES]);
    try {
      // This confirms the starting point: the card tables are absent, so the migration had to pass
      // over them without failing.
      expect(await existentes(base)).not.toContain('tarvix_cards');
      expect(Object.values(await chaves(base)).every((c) => c === 'user_id,id')).toBe(true);
      for (const nome of depois) await base.exec(ler(`migrations/${nome}`));
      // The second run converts the tables created since the first one, while the core tables
      // already have the new key.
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
