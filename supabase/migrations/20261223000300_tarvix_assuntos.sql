-- Tarvix: topic records (a topic the user created or coloured). The app offers
-- them only where tarvix_assuntos exists.

create table public.tarvix_assuntos (
  id text primary key default gen_random_uuid()::text,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  materia_id text not null,
  nome text not null,
  cor text,
  criado_em timestamptz not null default now(),
  -- Exact trimmed names: the app compares accents and case itself.
  constraint tarvix_assuntos_nome_unico unique (user_id, materia_id, nome),
  -- A topic record means nothing without its subject. This also lets a merge
  -- delete the subject whose topic records clashed with the target's names.
  constraint tarvix_assuntos_materia foreign key (user_id, materia_id)
    references public.tarvix_materias (user_id, id) on delete cascade
);

alter table public.tarvix_assuntos enable row level security;

create policy tarvix_assuntos_dono on public.tarvix_assuntos for all to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));

revoke all on table public.tarvix_assuntos from public, anon, authenticated;
grant select, insert, update, delete on table public.tarvix_assuntos to authenticated;
