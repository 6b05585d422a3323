// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PGlite } from '@electric-sql/pglite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { COLECOES, type Colecao, REFERENCIAS } from '../../modelo/colecoes';

// The description of the collections says what the hosted schema's foreign keys say.

const PASTA = fileURLToPath(new URL('../../../supabase/', import.meta.url));
const ler = (caminho: string) => readFileSync(join(PASTA, caminho), 'utf8');

let db: PGlite;
beforeAll(async () => {
  db = new PGlite();
  await db.exec(ler('testes/auth.sql'));
  for (const nome of readdirSync(join(PASTA, 'migrations'))
    .filter((n) => n.endsWith('.sql'))
    .sort())
    await db.exec(ler(`migrations/${nome}`));
}, 30_000);
afterAll(() => db?.close());

const camelo = (nome: string) => nome.replace(/_([a-z])/g, (_, l: string) => l.toUpperCase());
const colecaoDa = (tabela: string) => {
  const c = camelo(tabela.replace(/^tarvix_/, ''));
  return (COLECOES as readonly string[]).includes(c) ? (c as Colecao) : null;
};

it('holds every reference between lists, and what a deletion does to it, as the foreign keys do', async () => {
  const { rows } = await db.query<{ de: string; para: string; colunas: string[]; acao: string }>(`
    select c.conrelid::regclass::text as de, c.confrelid::regclass::text as para,
           array(select a.attname::text from unnest(c.conkey) k join pg_attribute a
                 on a.attrelid = c.conrelid and a.attnum = k) as colunas,
           c.confdeltype::text as acao
    from pg_constraint c
    where c.contype = 'f' and c.connamespace = 'public'::regnamespace`);
  const doEsquema = rows
    .map((r) => ({ de: colecaoDa(r.de), para: colecaoDa(r.para), colunas: r.colunas, acao: r.acao }))
    .filter((r) => r.de && r.para)
    .map((r) => ({
      de: r.de,
      campo: camelo(r.colunas.find((c) => c !== 'user_id') ?? ''),
      para: r.para,
      aoApagar: r.acao === 'c' ? 'cascata' : r.acao === 'n' ? 'nulo' : r.acao,
    }));
  const ordem = (x: { de: string | null; campo: string }) => `${x.de}.${x.campo}`;
  expect(doEsquema.sort((a, b) => ordem(a).localeCompare(ordem(b)))).toEqual(
    [...REFERENCIAS].sort((a, b) => ordem(a).localeCompare(ordem(b))),
  );
});
