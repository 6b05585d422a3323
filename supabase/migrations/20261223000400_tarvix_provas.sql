-- Tarvix: the target exam, one row per user. Its presence switches on the
-- exam-aware study in the app (the exam-aware columns of answers, reviews and
-- cards are already in their tables).

create table public.tarvix_provas (
  -- The owner is the key: saving the exam is an insert-or-update on user_id.
  user_id uuid primary key default auth.uid() references auth.users (id) on delete cascade,
  nome text default 'Minha prova',
  data date,
  banca text,
  corte double precision,
  pontuacao text default 'normal',
  retencao double precision default 0.9,
  atualizado_em timestamptz not null default now()
);

alter table public.tarvix_provas enable row level security;

create policy tarvix_provas_dono on public.tarvix_provas for all to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));

revoke all on table public.tarvix_provas from public, anon, authenticated;
grant select, insert, update, delete on table public.tarvix_provas to authenticated;
