-- Restoring a backup into the account in one transaction: the app sends every row the account
-- lacks in one call, and either all of them go in or none does. A row whose key is stored
-- already is left as it is, so running the same restore again adds nothing.
--
-- `plano` is an object from table name to an array of rows, each row an object from column
-- name to value. Only the tables listed below are written, in this order, parents before the
-- rows that point to them. A column missing from every row of a table takes its default.
--
-- Security invoker: the caller's row-level security applies, and user_id is always the caller.

create or replace function public.tarvix_restaurar(plano jsonb)
returns integer
language plpgsql
security invoker
set search_path = ''
as $$
declare
  tabelas constant text[] := array[
    'tarvix_materias',
    'tarvix_assuntos',
    'tarvix_questoes',
    'tarvix_sessoes',
    'tarvix_respostas',
    'tarvix_revisoes',
    'tarvix_cards',
    'tarvix_card_revisoes',
    'tarvix_provas'
  ];
  dono uuid := auth.uid();
  nome text;
  linhas jsonb;
  colunas text;
  n integer;
  total integer := 0;
begin
  if dono is null then
    raise exception 'not signed in' using errcode = '42501';
  end if;
  if plano is null or jsonb_typeof(plano) <> 'object' then
    raise exception 'plano must be an object of tables' using errcode = '22023';
  end if;
  -- A name outside the list would otherwise be skipped without a word.
  if exists (select 1 from jsonb_object_keys(plano) k where k <> all (tabelas)) then
    raise exception 'plano names a table that cannot be restored' using errcode = '22023';
  end if;

  foreach nome in array tabelas loop
    linhas := plano -> nome;
    continue when linhas is null or jsonb_typeof(linhas) = 'null';
    if jsonb_typeof(linhas) <> 'array' then
      raise exception 'rows of % must be an array', nome using errcode = '22023';
    end if;
    continue when jsonb_array_length(linhas) = 0;
    if exists (select 1 from jsonb_array_elements(linhas) e where jsonb_typeof(e) <> 'object') then
      raise exception 'each row of % must be an object', nome using errcode = '22023';
    end if;

    -- The columns the rows name that the table has; user_id is never taken from the rows.
    select string_agg(format('%I', a.attname), ', ' order by a.attnum)
      into colunas
      from pg_catalog.pg_attribute a
     where a.attrelid = pg_catalog.to_regclass('public.' || nome)
       and a.attnum > 0
       and not a.attisdropped
       and a.attname <> 'user_id'
       and exists (select 1 from jsonb_array_elements(linhas) e where e ? a.attname::text);
    if pg_catalog.to_regclass('public.' || nome) is null then
      raise exception 'relation public.% does not exist', nome using errcode = '42P01';
    end if;

    -- No conflict target: the table's keys may change, and any stored key is left alone.
    if colunas is null then
      execute format('insert into public.%I (user_id) select $2 from jsonb_array_elements($1) '
        || 'on conflict do nothing', nome)
        using linhas, dono;
    else
      execute format('insert into public.%I (user_id, %s) select $2, %s '
        || 'from jsonb_populate_recordset(null::public.%I, $1) on conflict do nothing',
        nome, colunas, colunas, nome)
        using linhas, dono;
    end if;
    get diagnostics n = row_count;
    total := total + n;
  end loop;
  return total;
end;
$$;

revoke all on function public.tarvix_restaurar(jsonb) from public, anon;
grant execute on function public.tarvix_restaurar(jsonb) to authenticated;

-- A restore too large for one request goes up in parts first: each part is a plan of the same
-- shape, kept here under a batch id until tarvix_restaurar_lote writes them all in one
-- transaction. Until then nothing of the restore is in the account's tables.

create table if not exists public.tarvix_restauracao_partes (
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  lote uuid not null,
  ordem integer not null,
  plano jsonb not null,
  criado_em timestamptz not null default now(),
  constraint tarvix_restauracao_partes_chave primary key (user_id, lote, ordem),
  constraint tarvix_restauracao_partes_plano check (jsonb_typeof(plano) = 'object')
);

alter table public.tarvix_restauracao_partes enable row level security;

drop policy if exists tarvix_restauracao_partes_dono on public.tarvix_restauracao_partes;
create policy tarvix_restauracao_partes_dono on public.tarvix_restauracao_partes for all to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));

grant select, insert, delete on table public.tarvix_restauracao_partes to authenticated;

create or replace function public.tarvix_restaurar_lote(lote uuid)
returns integer
language plpgsql
security invoker
set search_path = ''
as $$
declare
  dono uuid := auth.uid();
  plano jsonb;
begin
  if dono is null then
    raise exception 'not signed in' using errcode = '42501';
  end if;
  -- Parts of restores that never finished are of no use after a day.
  delete from public.tarvix_restauracao_partes p
   where p.user_id = dono and p.criado_em < now() - interval '1 day';
  if not exists (
    select 1 from public.tarvix_restauracao_partes p where p.user_id = dono and p.lote = tarvix_restaurar_lote.lote
  ) then
    raise exception 'no parts for this batch' using errcode = '22023';
  end if;
  -- The rows of every part, table by table, in the order of the parts and within them.
  select coalesce(jsonb_object_agg(x.tabela, x.linhas), '{}'::jsonb)
    into plano
    from (
      select t.key as tabela, jsonb_agg(e.value order by p.ordem, e.ordinality) as linhas
        from public.tarvix_restauracao_partes p
        cross join lateral jsonb_each(p.plano) t
        cross join lateral jsonb_array_elements(t.value) with ordinality e
       where p.user_id = dono and p.lote = tarvix_restaurar_lote.lote
       group by t.key
    ) x;
  delete from public.tarvix_restauracao_partes p
   where p.user_id = dono and p.lote = tarvix_restaurar_lote.lote;
  return public.tarvix_restaurar(plano);
end;
$$;

revoke all on function public.tarvix_restaurar_lote(uuid) from public, anon;
grant execute on function public.tarvix_restaurar_lote(uuid) to authenticated;
