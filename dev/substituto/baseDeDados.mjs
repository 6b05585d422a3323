// The stand-in's database: PGlite with the project's schema, and the catalog that the
// REST layer checks every table and column name against before it writes any SQL.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PGlite } from '@electric-sql/pglite';

// Built from the module's own path (not with URL) so that a test's DOM globals do not interfere.
const PASTA = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'supabase');
const ler = (/** @type {string} */ caminho) => readFileSync(join(PASTA, caminho), 'utf8');

/** Every migration, in file-name order (the order the hosted project applies them). */
export function migracoesDoProjeto() {
  return readdirSync(join(PASTA, 'migrations'))
    .filter((nome) => nome.endsWith('.sql'))
    .sort();
}

/**
 * @param {{ migracoes?: string[], plenaro?: boolean }} [opcoes]
 *   `migracoes`: file names to apply (all by default; fewer to mimic a project that stopped early).
 * @returns {Promise<PGlite>}
 */
export async function abrirBaseDeDados({ migracoes = migracoesDoProjeto(), plenaro = true } = {}) {
  const db = await PGlite.create();
  // The hosted database runs on UTC; instants are read back as UTC texts.
  await db.exec("set time zone 'UTC'");
  await db.exec(ler('testes/auth.sql'));
  for (const nome of migracoes) await db.exec(ler(`migrations/${nome}`));
  if (plenaro) await db.exec(ler('dev/plenaro.sql'));
  return db;
}

/**
 * @typedef {{ nome: string, tipo: string, padrao: boolean }} Coluna
 *   `tipo` is the column's type as a schema-qualified, quoted name taken from the catalog.
 * @typedef {{ nome: string, colunas: Map<string, Coluna>, chave: string[] }} Tabela
 * @typedef {Map<string, Tabela>} Esquema
 */

/** Double-quotes a name; only ever called on names that came from the catalog. */
export const citar = (/** @type {string} */ nome) => `"${nome.replaceAll('"', '""')}"`;

/**
 * The tables and views of schema public with their columns and primary keys.
 * @param {PGlite} db
 * @returns {Promise<Esquema>}
 */
export async function lerEsquema(db) {
  const colunas = await db.query(
    `select c.relname as tabela, a.attname as coluna, tn.nspname as tipo_esquema, t.typname as tipo,
            a.atthasdef as padrao
       from pg_class c
       join pg_namespace n on n.oid = c.relnamespace
       join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
       join pg_type t on t.oid = a.atttypid
       join pg_namespace tn on tn.oid = t.typnamespace
      where n.nspname = 'public' and c.relkind in ('r', 'p', 'v', 'm', 'f')
      order by c.relname, a.attnum`,
  );
  const chaves = await db.query(
    `select c.relname as tabela, array_agg(a.attname order by k.ordem) as colunas
       from pg_index i
       join pg_class c on c.oid = i.indrelid
       join pg_namespace n on n.oid = c.relnamespace
       cross join lateral unnest(i.indkey) with ordinality as k(numero, ordem)
       join pg_attribute a on a.attrelid = c.oid and a.attnum = k.numero
      where i.indisprimary and n.nspname = 'public'
      group by c.relname`,
  );
  /** @type {Esquema} */
  const esquema = new Map();
  for (const linha of /** @type {{ tabela: string, coluna: string, tipo_esquema: string, tipo: string, padrao: boolean }[]} */ (
    colunas.rows
  )) {
    let tabela = esquema.get(linha.tabela);
    if (!tabela) {
      tabela = { nome: linha.tabela, colunas: new Map(), chave: [] };
      esquema.set(linha.tabela, tabela);
    }
    tabela.colunas.set(linha.coluna, {
      nome: linha.coluna,
      tipo: `${citar(linha.tipo_esquema)}.${citar(linha.tipo)}`,
      padrao: linha.padrao,
    });
  }
  for (const linha of /** @type {{ tabela: string, colunas: string[] }[]} */ (chaves.rows)) {
    const tabela = esquema.get(linha.tabela);
    if (tabela) tabela.chave = linha.colunas;
  }
  return esquema;
}
