-- LOCAL DEVELOPMENT ONLY. Not a migration: never apply this to production.
--
-- The study-plan tables belong to the sibling product Plenaro, whose own
-- migrations create them in the shared hosted project; Tarvix only reads them.
-- These are minimal stand-ins with just the columns Tarvix reads, for a local
-- Supabase or a scratch project. Run it after the migrations, e.g.
--   psql "$DATABASE_URL" -f supabase/dev/plenaro.sql
-- It refuses to run where the real tables exist, and runs as one transaction so
-- that the refusal leaves nothing half done.

begin;

do $$
begin
  if to_regclass('public.categorias') is not null then
    raise exception 'As tabelas do Plenaro já existem: este arquivo é só para desenvolvimento local.';
  end if;
end
$$;

create table public.categorias (
  id text primary key default gen_random_uuid()::text,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  nome text not null,
  cor text,
  parent_id text references public.categorias (id) on delete set null,
  ordem integer,
  -- null for a plain category; an object such as {"corMateria": "#8b6cff", "posicaoNoCiclo": 1}
  -- for a subject of the study plan
  estudo jsonb,
  arquivada_em timestamptz,
  deleted_at timestamptz
);

create table public.objetivos (
  id text primary key default gen_random_uuid()::text,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  nome text not null,
  banca text,
  arquivado_em timestamptz,
  deleted_at timestamptz
);

create table public.objetivo_materias (
  id text primary key default gen_random_uuid()::text,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  objetivo_id text not null references public.objetivos (id) on delete cascade,
  categoria_id text not null references public.categorias (id) on delete cascade,
  ordem integer,
  deleted_at timestamptz
);

create table public.tarefas (
  id text primary key default gen_random_uuid()::text,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  nome text not null,
  categoria_id text references public.categorias (id) on delete cascade,
  ordem integer,
  deleted_at timestamptz
);

alter table public.categorias enable row level security;
alter table public.objetivos enable row level security;
alter table public.objetivo_materias enable row level security;
alter table public.tarefas enable row level security;

-- Read-only for the signed-in owner: fill these from the SQL editor (as postgres),
-- giving user_id explicitly.
create policy plenaro_leitura on public.categorias for select to authenticated
  using (user_id = (select auth.uid()));
create policy plenaro_leitura on public.objetivos for select to authenticated
  using (user_id = (select auth.uid()));
create policy plenaro_leitura on public.objetivo_materias for select to authenticated
  using (user_id = (select auth.uid()));
create policy plenaro_leitura on public.tarefas for select to authenticated
  using (user_id = (select auth.uid()));

revoke all on table public.categorias, public.objetivos, public.objetivo_materias, public.tarefas
  from public, anon, authenticated;
grant select on table public.categorias, public.objetivos, public.objetivo_materias, public.tarefas
  to authenticated;

commit;
