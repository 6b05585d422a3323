// @vitest-environment node
import type { Transaction } from '@electric-sql/pglite';
import { describe, expect, it } from 'vitest';
import {
  ANA,
  cenario,
  como,
  type Linhas,
  ler,
  MIGRACOES,
  semear,
  usarEsquema,
} from '../../testes/esquemaNoPg';

// Late writes of reviews and card schedules, ordered by instants the server bounds.

usarEsquema();

// Inside one transaction PostgreSQL's now() stays fixed, so every stamp and difference below is
// exact however long a test takes. Time moves only when passarMinutos replaces the server's clock
// function.
describe('late writes ordered by instants the server bounds', () => {
  // The two writes that are ordered by the device's instant: a question's review and a card's schedule.
  const ORDENADAS = [
    { tabela: 'tarvix_revisoes', coluna: 'resposta_em', chave: 'questao_id', da: (l: Linhas) => l.questao },
    { tabela: 'tarvix_cards', coluna: 'revisao_em', chave: 'id', da: (l: Linhas) => l.card },
  ] as const;
  type Ordenada = (typeof ORDENADAS)[number];

  /** Moves the server's time `minutos` ahead within the scenario, as if that much time went by. */
  async function passarMinutos(tx: Transaction, minutos: number): Promise<void> {
    // The function is replaced under the 'dono' role, so the role has to change before the
    // statement runs.
    await como(tx, 'dono');
    // The minutes count from the transaction's now(), not from the previous call: 60 followed by
    // 10 would leave the clock at +10, not +70. The number is spliced in because it sits inside
    // the function's quoted body, where a query parameter has no effect.
    await tx.query(`create or replace function public.tarvix_agora_do_servidor()
      returns timestamptz language sql stable set search_path = ''
      as $$ select pg_catalog.now() + interval '${minutos} minutes' $$`);
    // Whatever the role was before, the caller continues as Ana.
    await como(tx, ANA);
  }

  /** Writes a schedule due on `proxima` stamped `instante` (SQL, may use now()); gives the rows it reports. */
  async function escrever(tx: Transaction, o: Ordenada, id: string, proxima: string, instante: string) {
    // The stamp is spliced in as SQL because it may be an expression, while the id and the date
    // travel as parameters. The count says that the row was reached, not that the schedule
    // changed: an older write also reports 1.
    const r = await tx.query(
      `update ${o.tabela} set proxima = $2, ${o.coluna} = ${instante} where ${o.chave} = $1`,
      [id, proxima],
    );
    return r.affectedRows;
  }

  // The stamp is read as its distance from the transaction's now(), which passarMinutos does not
  // move. After 60 minutes have passed, a stamp at the new server time therefore reads '01:00:00',
  // not zero.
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
        // The server now stands at +60 and its limit at +65, so a stamp of +60 is kept as sent. It
        // is later than the stored +5, so its date wins.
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
        // The first stamp was cut from +120 to +5 minutes, so +30 is later and wins. Left at +120,
        // it would have beaten this write.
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
        // Two minutes ago is older than the stored one minute ago, so the row is reported but
        // keeps 2030-01-10. Past stamps are not moved: the distance stays '-00:01:00'.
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
      // Every column keeps the value the deleted row had, except the stamp, which the computed key
      // overrides. Only the bound on inserts is then being tried.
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
      // With the triggers on, the 2099 stamp would be cut before it was stored. The word user
      // leaves PostgreSQL's internal constraint triggers running.
      await tx.query('alter table tarvix_revisoes disable trigger user');
      await tx.query("update tarvix_revisoes set resposta_em = '2099-01-01T00:00:00Z'");
      // They must be back on before Ana's later write, which depends on the ordering.
      await tx.query('alter table tarvix_revisoes enable trigger user');
      // The migration is looked up by part of its file name, so renaming that part breaks this
      // step.
      await tx.exec(ler(`migrations/${MIGRACOES.find((m) => m.includes('ordem_pelo_servidor'))}`));
      await como(tx, ANA);
      expect((await guardada(tx, ORDENADAS[0], questao))?.adiante).toBe('00:05:00');
      await passarMinutos(tx, 10);
      // At +10 the limit is +15, and +10 is later than the repaired +5, so the review accepts new
      // dates again.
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
      // The newer schedule is read back from the table, so both sides of the final comparison have
      // the types the driver returns.
      const nova = await lerCard();
      await tx.query(
        `update tarvix_cards set proxima = '2030-01-02', intervalo_dias = 1, facilidade = 2.3, repeticoes = 1, lapsos = 0,
           estabilidade = 1.5, dificuldade = 6, ultima_em = '2029-12-31', revisao_em = now() - interval '1 day',
           frente = 'Editada' where id = $1`,
        [l.card],
      );
      // All eight schedule columns must match the first write although the second sent other
      // values, while frente from that second write goes through. An older stamp thus holds back
      // the schedule, not the whole update.
      expect(await lerCard()).toEqual({ ...nova, frente: 'Editada' });
    });
  });
});
