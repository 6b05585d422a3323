// The hosted schema on a real Postgres, for the schema tests: the auth stand-in, every migration
// in file-name order, the local stand-ins of the sibling product's tables, then the test sample
// rows. Every scenario runs in a transaction that is rolled back, so a file's scenarios share one
// engine. Only tests import this.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PGlite, type Transaction } from '@electric-sql/pglite';
import { afterAll, beforeAll } from 'vitest';

export const PASTA = fileURLToPath(new URL('../../supabase/', import.meta.url));
export const ler = (caminho: string) => readFileSync(join(PASTA, caminho), 'utf8');
export const MIGRACOES = readdirSync(join(PASTA, 'migrations'))
  .filter((nome) => nome.endsWith('.sql'))
  .sort();

export const ANA = '0b6a8c1e-3f2d-4a5b-9c7d-000000000a0a';
export const BETO = '0b6a8c1e-3f2d-4a5b-9c7d-000000000b0b';
export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

export const TABELAS = [
  'tarvix_materias',
  'tarvix_questoes',
  'tarvix_sessoes',
  'tarvix_respostas',
  'tarvix_revisoes',
  'tarvix_cards',
  'tarvix_card_revisoes',
  'tarvix_assuntos',
  'tarvix_provas',
  'tarvix_modelos_pessoais',
] as const;
export type Tabela = (typeof TABELAS)[number];

let db: PGlite;

/** The engine of this test file, once `usarEsquema` opened it. */
export const motor = () => db;

/** Opens the engine before the file's tests and closes it after them. */
export function usarEsquema(): void {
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
  afterAll(() => db.close());
}

export async function cenario(corpo: (tx: Transaction) => Promise<void>): Promise<void> {
  await db.transaction(async (tx) => {
    await corpo(tx);
    await tx.rollback();
  });
}

/** Acts as the signed-in user `uid`, as anon (null) or as the database owner ('dono'). */
export async function como(tx: Transaction, uid: string | null | 'dono'): Promise<void> {
  if (uid === 'dono') {
    await tx.query('set local role postgres');
    return;
  }
  await tx.query(uid === null ? 'set local role anon' : 'set local role authenticated');
  const claims = uid === null ? { role: 'anon' } : { sub: uid, role: 'authenticated' };
  await tx.query("select set_config('request.jwt.claims', $1, true)", [JSON.stringify(claims)]);
}

/** The error code of a statement (undefined when it succeeds); the transaction goes on. */
export async function codigo(
  tx: Transaction,
  sql: string,
  params: unknown[] = [],
): Promise<string | undefined> {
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

export async function contar(tx: Transaction, tabela: string, onde = 'true', params: unknown[] = []) {
  const r = await tx.query<{ n: number }>(`select count(*)::int as n from ${tabela} where ${onde}`, params);
  return r.rows[0]?.n;
}

export type Linhas = Record<
  'materia' | 'questao' | 'questaoCe' | 'sessao' | 'resposta' | 'card' | 'cardRevisao' | 'assunto',
  string
>;

/** The sample rows of supabase/testes/semente.sql, written as `uid`; gives their ids. */
export async function semear(tx: Transaction, uid: string): Promise<Linhas> {
  await como(tx, uid);
  const r = await tx.query<{ l: Linhas }>('select testes.semear() as l');
  return r.rows[0]?.l as Linhas;
}
