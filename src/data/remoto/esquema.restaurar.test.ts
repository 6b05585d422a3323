// @vitest-environment node
import type { Transaction } from '@electric-sql/pglite';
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
  usarEsquema,
} from '../../testes/esquemaNoPg';

// A backup restored in one call, all or nothing.

usarEsquema();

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
    tarvix_modelos_pessoais: [
      {
        pesos: Array(21).fill(0.4),
        revisoes_usadas: 1200,
        ajustado_em: '2024-06-01T10:00:00.000Z',
        previsto_antes: 0.9,
        previsto: 0.86,
        acerto: 0.85,
        perda_antes: 0.41,
        perda: 0.39,
      },
    ],
  });
  // The whole plan travels as one jsonb argument of one statement, which PostgreSQL either
  // completes or undoes entirely. The number returned counts the rows inserted.
  const restaurar = (tx: Transaction, p: unknown) =>
    tx.query<{ n: number }>('select public.tarvix_restaurar($1::jsonb) as n', [JSON.stringify(p)]);

  it('inserts every row for the signed-in user, with the defaults of the columns not sent', async () => {
    await cenario(async (tx) => {
      await como(tx, ANA);
      // Ten tables with one row each give 10.
      expect((await restaurar(tx, plano())).rows[0]?.n).toBe(10);
      for (const tabela of TABELAS) expect(await contar(tx, tabela), tabela).toBe(1);
      const q = await tx.query('select criado_em, tags, arquivada_em from tarvix_questoes');
      expect(q.rows[0]).toMatchObject({ tags: ['crase'], arquivada_em: null });
      const c = await tx.query('select facilidade, repeticoes from tarvix_cards');
      // The plan's card carries neither column, so 2.5 and 0 can only come from the column
      // defaults.
      expect(c.rows[0]).toEqual({ facilidade: 2.5, repeticoes: 0 });
      await como(tx, 'dono');
      // Counting as 'dono' with a filter on user_id checks the stored owner itself, not merely
      // what Ana is allowed to see.
      for (const tabela of TABELAS) expect(await contar(tx, tabela, 'user_id = $1', [ANA]), tabela).toBe(1);
      // The function writes for whoever calls it, so the role returns to Ana first. The result is
      // 0 this time, because rows already stored are skipped and not counted.
      await como(tx, ANA);
      // the same plan again: everything is stored already
      expect((await restaurar(tx, plano())).rows[0]?.n).toBe(0);
    });
  });

  // Each entry holds a title, a function that spoils a fresh plan in one place, and the SQLSTATE
  // expected.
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
        // The id exists neither in the plan nor in the account, so the foreign key refuses it with
        // 23503.
        p.tarvix_respostas[0]!.questao_id = 'sumiu';
      },
      '23503',
    ],
    [
      'an impossible day',
      (p) => {
        // The text is shaped like a date, but February 2024 ends on the 29th, so the conversion
        // fails with 22008.
        p.tarvix_revisoes[0]!.proxima = '2024-02-30';
      },
      '22008',
    ],
    [
      'a NUL in a text',
      (p) => {
        // JSON.stringify writes this character as an escape, which is valid JSON but which jsonb
        // cannot hold. The cast fails before the function gets to run.
        p.tarvix_materias[0]!.nome = 'Port\u0000uguês';
      },
      '22P05',
    ],
    ['a table outside the list', (p) => void Object.assign(p, { auth_users: [] }), '22023'],
  ];

  it.each(ruins)('inserts nothing when the plan has %s', async (_nome, estragar, esperado) => {
    await cenario(async (tx) => {
      await como(tx, ANA);
      // A new plan is built for each case because estragar changes it in place.
      const p = plano();
      estragar(p);
      expect(await codigo(tx, 'select public.tarvix_restaurar($1::jsonb)', [JSON.stringify(p)])).toBe(
        esperado,
      );
      // Nine of the ten rows can be valid and still none may stay, which is what makes the restore
      // all or nothing.
      for (const tabela of TABELAS) expect(await contar(tx, tabela), tabela).toBe(0);
    });
  });

  /** The plan in two parts of batch `lote`, written as the signed-in user. */
  async function emPartes(tx: Transaction, lote: string, p: ReturnType<typeof plano>) {
    // Subjects and topics form one part and everything else the other. The question in the second
    // part points at a subject in the first, so neither order nor content of the parts can be
    // ignored.
    const { tarvix_materias, tarvix_assuntos, ...resto } = p;
    // entries() pairs each part with its index, which becomes ordem: 0 for subjects and topics, 1
    // for the rest.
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
      // Storing the parts alone writes nothing to the tables; that takes the call below.
      for (const tabela of TABELAS) expect(await contar(tx, tabela), tabela).toBe(0);
      const r = await tx.query<{ n: number }>('select public.tarvix_restaurar_lote($1) as n', [LOTE]);
      expect(r.rows[0]?.n).toBe(10);
      for (const tabela of TABELAS) expect(await contar(tx, tabela), tabela).toBe(1);
      // The batch is empty after the call, so the same id can be filled again for the check with
      // Beto.
      expect(await contar(tx, 'tarvix_restauracao_partes')).toBe(0);
      // Beto sees no part of Ana's, and cannot write her batch
      await emPartes(tx, LOTE, plano());
      await como(tx, BETO);
      expect(await contar(tx, 'tarvix_restauracao_partes')).toBe(0);
      // Beto sees no part under this id, so for him the batch does not exist and the call ends in
      // 22023.
      expect(await codigo(tx, 'select public.tarvix_restaurar_lote($1)', [LOTE])).toBe('22023');
    });
  });

  it('writes nothing of a plan in parts when a row of its last part is refused', async () => {
    await cenario(async (tx) => {
      await como(tx, ANA);
      const p = plano();
      // Answers travel in the second part, so the first part holds only valid rows when the
      // refusal comes.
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
      // This row claims Beto as its owner. The cast gets it past the type inferred from plano,
      // which has no user_id.
      p.tarvix_materias.push({ id: 'm2', nome: 'Penal', cor: 'red', user_id: BETO } as never);
      expect(await codigo(tx, 'select public.tarvix_restaurar($1::jsonb)', [JSON.stringify(p)])).toBe(
        '23503',
      );
      // With the answer pointing at the plan's own question again, the same plan goes through,
      // still carrying the forged owner.
      p.tarvix_respostas[0]!.questao_id = 'q1';
      await restaurar(tx, p);
      await como(tx, 'dono');
      // The claimed user_id is ignored: m2 is stored under Ana, the caller.
      expect(await contar(tx, 'tarvix_materias', "id = 'm2' and user_id = $1", [ANA])).toBe(1);
      await como(tx, null);
      // An empty plan has no row to refuse, so 42501 comes from the missing right to call the
      // function.
      expect(await codigo(tx, 'select public.tarvix_restaurar($1::jsonb)', ['{}'])).toBe('42501');
    });
  });
});
