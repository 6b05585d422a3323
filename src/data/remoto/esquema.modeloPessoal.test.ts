// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ANA, BETO, cenario, codigo, como, semear, usarEsquema } from '../../testes/esquemaNoPg';

// The personal memory model's table: one row per user, 21 weights, figures within their range.

usarEsquema();

/**
 * The order here must match the order of the keys in linha, because the values are joined by
 * position.
 */
const COLUNAS =
  'pesos, revisoes_usadas, ajustado_em, previsto_antes, previsto, acerto, perda_antes, perda, pesos_anteriores';
/**
 * This returns SQL text, not an array: pesos(20) becomes an expression that builds 20 weights of
 * 0.3 inside the database.
 */
const pesos = (n: number) => `array_fill(0.3::double precision, array[${n}])`;
/**
 * Values are SQL fragments placed in the statement as they are, which is why 'now()' and 'null'
 * work. Overriding a key through the spread keeps its original position, so the values stay lined
 * up with COLUNAS.
 */
const linha = (campos: Partial<Record<string, string>> = {}) => {
  const v = {
    pesos: pesos(21),
    revisoes_usadas: '1200',
    ajustado_em: 'now()',
    previsto_antes: '0.9',
    previsto: '0.86',
    acerto: '0.85',
    perda_antes: '0.41',
    perda: '0.39',
    pesos_anteriores: 'null',
    ...campos,
  };
  return `insert into tarvix_modelos_pessoais (${COLUNAS}) values (${Object.values(v).join(', ')})`;
};

describe('the personal memory model of a user', () => {
  // 23514 is a check violation and 23502 a not-null violation; undefined means the row was
  // accepted. A null list of weights needs the not-null rule, because a check whose result is null
  // passes.
  it.each([
    ['a sound model', {}, undefined],
    ['with the weights in use before', { pesos_anteriores: pesos(21) }, undefined],
    ['20 weights', { pesos: pesos(20) }, '23514'],
    ['22 previous weights', { pesos_anteriores: pesos(22) }, '23514'],
    ['a prediction above 1', { previsto: '1.2' }, '23514'],
    ['a negative count of reviews', { revisoes_usadas: '-1' }, '23514'],
    ['no weights', { pesos: 'null' }, '23502'],
  ])('%s: %s', async (_nome, campos, erro) => {
    await cenario(async (tx) => {
      await como(tx, ANA);
      expect(await codigo(tx, linha(campos))).toBe(erro);
    });
  });

  it('is one row per user, replaced by an insert-or-update on user_id', async () => {
    await cenario(async (tx) => {
      await como(tx, ANA);
      await tx.query(linha());
      // A plain second insert hits the unique key on the user. The upsert below names that same
      // column as its conflict target.
      expect(await codigo(tx, linha())).toBe('23505');
      await tx.query(
        `${linha({ revisoes_usadas: '2300' })} on conflict (user_id) do update set revisoes_usadas = excluded.revisoes_usadas`,
      );
      const r = await tx.query<{ n: number; usadas: number }>(
        'select count(*)::int as n, max(revisoes_usadas) as usadas from tarvix_modelos_pessoais',
      );
      // A count of 1 with 2300 shows that the existing row was updated from 1200 and that no
      // second row was added.
      expect(r.rows[0]).toEqual({ n: 1, usadas: 2300 });
    });
  });
});

describe('applying a fit, and going back', () => {
  const modelo = {
    versao: 'fsrs-6',
    pesos: Array(21).fill(0.4),
    revisoes_usadas: 1500,
    ajustado_em: '2025-05-01T12:00:00.000Z',
    previsto_antes: 0.9,
    previsto: 0.87,
    acerto: 0.86,
    perda_antes: 0.4,
    perda: 0.38,
    pesos_anteriores: null,
  };
  // The figures are arbitrary but distinctive, so that a card carrying them can only have got them
  // from the function.
  const agenda = (id: string) => ({
    id,
    proxima: '2025-05-09',
    intervalo_dias: 8,
    repeticoes: 3,
    lapsos: 1,
    estabilidade: 8.2,
    dificuldade: 5.1,
    ultima_em: '2025-05-01',
  });
  // Both arguments are passed as JSON text and cast in the database.
  const aplicar = 'select tarvix_aplicar_modelo_pessoal($1::jsonb, $2::jsonb)';

  it("keeps the model and re-dates the caller's cards only, then goes back to none", async () => {
    await cenario(async (tx) => {
      // Beto is seeded first so that the transaction ends up acting as Ana, who makes the call
      // below.
      const beto = await semear(tx, BETO);
      const ana = await semear(tx, ANA);
      // The list includes a card that belongs to Beto. The call has to leave it alone without
      // failing.
      await tx.query(aplicar, [
        JSON.stringify(modelo),
        JSON.stringify([agenda(ana.card), agenda(beto.card)]),
      ]);
      const cards = await tx.query<{ v: string }>(
        "select concat_ws(' ', proxima, intervalo_dias, repeticoes, lapsos, estabilidade, dificuldade, ultima_em) as v from tarvix_cards",
      );
      // Joining the fields into one string checks them together. The single row is Ana's card,
      // since Beto's is not visible to her.
      expect(cards.rows).toEqual([{ v: '2025-05-09 8 3 1 8.2 5.1 2025-05-01' }]);
      const m = await tx.query<{ n: number; p: number[] }>(
        'select revisoes_usadas as n, pesos as p from tarvix_modelos_pessoais',
      );
      expect(m.rows).toEqual([{ n: 1500, p: Array(21).fill(0.4) }]);

      // This sends the JSON value null, not an SQL null. It removes the stored model, and the
      // empty list leaves the cards as they are.
      await tx.query(aplicar, ['null', JSON.stringify([])]);
      expect((await tx.query('select 1 from tarvix_modelos_pessoais')).rows).toEqual([]);
      // Only Beto can see his own card, so the role has to change before checking that it was not
      // re-dated.
      await como(tx, BETO);
      const deBeto = await tx.query<{ proxima: unknown }>('select proxima::text from tarvix_cards');
      expect(deBeto.rows).not.toContainEqual({ proxima: '2025-05-09' });
    });
  });

  it('refuses anon, and a model that breaks the rules changes no card', async () => {
    await cenario(async (tx) => {
      const ana = await semear(tx, ANA);
      const errado = JSON.stringify({ ...modelo, pesos: [1, 2] });
      // Two weights break the 21-weight rule. The whole call counts as one statement, so the error
      // also undoes any card change made within it.
      expect(await codigo(tx, aplicar, [errado, JSON.stringify([agenda(ana.card)])])).toBe('23514');
      const r = await tx.query<{ proxima: string }>('select proxima::text from tarvix_cards');
      expect(r.rows).not.toContainEqual({ proxima: '2025-05-09' });
      await como(tx, null);
      expect(await codigo(tx, aplicar, [JSON.stringify(modelo), '[]'])).toBe('42501');
    });
  });
});
