-- A device that already holds a copy of the account asks only for what changed since its last
-- load. Every table of the account keeps the server's instant of each row's last change
-- (atualizado_em, set here by trigger from the server clock, never from the device), and each
-- deleted row leaves a tombstone (table, id, instant) for its user, also a row that a cascade
-- removed. A row a cascade sets to null is an update, so its instant moves too.
--
-- Existing rows take the instant of this migration: a device's first start after it loads
-- everything once, since its copy has no mark yet. No row is changed otherwise.
--
-- The exam row (tarvix_provas) keeps its own atualizado_em, which the app writes: it is one row,
-- read whole at every start.

-- How long a tombstone is kept. A copy whose mark is older loads everything.
create or replace function public.tarvix_guarda_dos_apagados()
returns interval
language sql
immutable
set search_path = ''
as $$ select interval '90 days' $$;

-- The server's time, as 20270103000200 defines it, for a project that left that file out.
do $$
begin
  if pg_catalog.to_regprocedure('public.tarvix_agora_do_servidor()') is null then
    create function public.tarvix_agora_do_servidor()
    returns timestamptz
    language sql
    stable
    set search_path = ''
    as 'select pg_catalog.now()';
  end if;
end;
$$;

create or replace function public.tarvix_carimbar_mudanca()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.atualizado_em := public.tarvix_agora_do_servidor();
  return new;
end;
$$;

create table if not exists public.tarvix_apagados (
  -- No link to auth.users: a deleted account's cascade writes tombstones while its user row
  -- goes. Those, like every tombstone, are removed once older than the kept time.
  user_id uuid not null,
  tabela text not null,
  id text not null,
  apagado_em timestamptz not null,
  constraint tarvix_apagados_chave primary key (user_id, tabela, id)
);

create index if not exists tarvix_apagados_por_conta on public.tarvix_apagados (user_id, apagado_em);
create index if not exists tarvix_apagados_por_idade on public.tarvix_apagados (apagado_em);

alter table public.tarvix_apagados enable row level security;

drop policy if exists tarvix_apagados_dono on public.tarvix_apagados;
create policy tarvix_apagados_dono on public.tarvix_apagados for select to authenticated
  using (user_id = (select auth.uid()));

-- Only the triggers write tombstones (as the owner of their functions).
revoke all on table public.tarvix_apagados from public, anon, authenticated;
grant select on table public.tarvix_apagados to authenticated;

-- After a delete statement, one tombstone per removed row (the id column is the trigger's
-- argument), and the removal of every tombstone older than the kept time: there is no scheduler,
-- and a deletion is when new tombstones come.
create or replace function public.tarvix_guardar_apagados()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  agora constant timestamptz := public.tarvix_agora_do_servidor();
begin
  execute format(
    'insert into public.tarvix_apagados (user_id, tabela, id, apagado_em) '
      || 'select user_id, %L, %I, $1 from apagadas '
      || 'on conflict (user_id, tabela, id) do update set apagado_em = excluded.apagado_em',
    tg_table_name, tg_argv[0])
    using agora;
  delete from public.tarvix_apagados a where a.apagado_em < agora - public.tarvix_guarda_dos_apagados();
  return null;
end;
$$;

-- A row inserted again (a restore) is no longer deleted.
create or replace function public.tarvix_esquecer_apagados()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  execute format(
    'delete from public.tarvix_apagados a using novas n '
      || 'where a.user_id = n.user_id and a.tabela = %L and a.id = n.%I',
    tg_table_name, tg_argv[0]);
  return null;
end;
$$;

revoke all on function public.tarvix_guardar_apagados() from public, anon, authenticated;
revoke all on function public.tarvix_esquecer_apagados() from public, anon, authenticated;

-- The optional tables (flashcards, topic records) are skipped where they are not installed; run
-- this file again once they are.
do $$
declare
  t record;
begin
  for t in
    select * from (values
      ('tarvix_materias', 'id'), ('tarvix_questoes', 'id'), ('tarvix_sessoes', 'id'),
      ('tarvix_respostas', 'id'), ('tarvix_revisoes', 'questao_id'), ('tarvix_cards', 'id'),
      ('tarvix_card_revisoes', 'id'), ('tarvix_assuntos', 'id')
    ) as v(tabela, chave)
  loop
    continue when pg_catalog.to_regclass(format('public.%I', t.tabela)) is null;
    execute format(
      'alter table public.%I add column if not exists atualizado_em timestamptz not null default now()',
      t.tabela);
    execute format('create index if not exists %I on public.%I (user_id, atualizado_em)',
      t.tabela || '_mudancas', t.tabela);
    execute format('drop trigger if exists %I on public.%I', t.tabela || '_carimbo', t.tabela);
    execute format('create trigger %I before insert or update on public.%I '
      || 'for each row execute function public.tarvix_carimbar_mudanca()', t.tabela || '_carimbo', t.tabela);
    execute format('drop trigger if exists %I on public.%I', t.tabela || '_apagados', t.tabela);
    execute format('create trigger %I after delete on public.%I referencing old table as apagadas '
      || 'for each statement execute function public.tarvix_guardar_apagados(%L)',
      t.tabela || '_apagados', t.tabela, t.chave);
    execute format('drop trigger if exists %I on public.%I', t.tabela || '_recriados', t.tabela);
    execute format('create trigger %I after insert on public.%I referencing new table as novas '
      || 'for each statement execute function public.tarvix_esquecer_apagados(%L)',
      t.tabela || '_recriados', t.tabela, t.chave);
  end loop;
end;
$$;

-- What a start with a copy marked `desde` must fetch: the server's time (the next mark), whether
-- the tombstones since then are all still kept (otherwise the copy loads everything), the
-- tombstones since then as [table, id] pairs, and the tables with rows changed since then. With
-- no mark it gives the time alone. Security invoker: the caller sees only their own rows.
create or replace function public.tarvix_mudancas_desde(desde timestamptz)
returns jsonb
language plpgsql
stable
security invoker
set search_path = ''
as $$
declare
  agora constant timestamptz := public.tarvix_agora_do_servidor();
  tabela text;
  mudou boolean;
  mudadas text[] := '{}';
  apagados jsonb;
begin
  if desde is null or desde < agora - public.tarvix_guarda_dos_apagados() then
    return jsonb_build_object('agora', agora, 'completo', false);
  end if;
  foreach tabela in array array[
    'tarvix_materias', 'tarvix_questoes', 'tarvix_sessoes', 'tarvix_respostas', 'tarvix_revisoes',
    'tarvix_cards', 'tarvix_card_revisoes', 'tarvix_assuntos'
  ] loop
    continue when pg_catalog.to_regclass(format('public.%I', tabela)) is null;
    execute format('select exists (select 1 from public.%I where atualizado_em >= $1)', tabela)
      into mudou using desde;
    if mudou then
      mudadas := mudadas || tabela;
    end if;
  end loop;
  select coalesce(jsonb_agg(jsonb_build_array(a.tabela, a.id)), '[]')
    into apagados
    from public.tarvix_apagados a
   where a.apagado_em >= desde;
  return jsonb_build_object('agora', agora, 'completo', true, 'apagados', apagados, 'mudadas', mudadas);
end;
$$;

revoke all on function public.tarvix_mudancas_desde(timestamptz) from public, anon;
grant execute on function public.tarvix_mudancas_desde(timestamptz) to authenticated;
