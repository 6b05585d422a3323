-- Tarvix: flashcards and their reviews. The app offers flashcards only where
-- tarvix_cards exists, so this file can be applied on its own, after the core.

create table public.tarvix_cards (
  id text primary key default gen_random_uuid()::text,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  materia_id text,
  assunto text,
  tipo text not null,
  frente text not null,
  verso text default '',
  dica text,
  tags text[] default '{}',
  hash text not null,
  -- A new card is saved without its schedule: these defaults are the schedule
  -- of a new card due today. "Today" is the Brasília calendar day, not the UTC
  -- one, so that a card made in the evening is due that same evening.
  proxima date not null default (now() at time zone 'America/Sao_Paulo')::date,
  intervalo_dias integer default 0,
  facilidade double precision default 2.5,
  repeticoes integer default 0,
  lapsos integer default 0,
  arquivado_em timestamptz,
  criado_em timestamptz not null default now(),
  estabilidade double precision,
  dificuldade double precision,
  ultima_em date,
  constraint tarvix_cards_tipo check (tipo in ('basico', 'cloze', 'explique')),
  constraint tarvix_cards_hash_unico unique (user_id, hash),
  constraint tarvix_cards_dono unique (user_id, id),
  -- A deleted subject leaves its cards without subject.
  constraint tarvix_cards_materia foreign key (user_id, materia_id)
    references public.tarvix_materias (user_id, id) on delete set null (materia_id)
);

create index tarvix_cards_lista on public.tarvix_cards (user_id, criado_em desc);
create index tarvix_cards_por_materia on public.tarvix_cards (user_id, materia_id);

create table public.tarvix_card_revisoes (
  id text primary key default gen_random_uuid()::text,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  card_id text not null,
  nota integer not null,
  confianca integer,
  resposta text,
  porque text,
  tempo_seg integer default 0,
  revisada_em timestamptz not null default now(),
  constraint tarvix_card_revisoes_nota check (nota between 1 and 4),
  constraint tarvix_card_revisoes_confianca check (confianca between 1 and 3),
  constraint tarvix_card_revisoes_tempo check (tempo_seg between 0 and 3600),
  -- A card's history goes with the card.
  constraint tarvix_card_revisoes_card foreign key (user_id, card_id)
    references public.tarvix_cards (user_id, id) on delete cascade
);

create index tarvix_card_revisoes_lista on public.tarvix_card_revisoes (user_id, revisada_em desc);
create index tarvix_card_revisoes_por_card on public.tarvix_card_revisoes (user_id, card_id);

alter table public.tarvix_cards enable row level security;
alter table public.tarvix_card_revisoes enable row level security;

create policy tarvix_cards_dono on public.tarvix_cards for all to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
create policy tarvix_card_revisoes_dono on public.tarvix_card_revisoes for all to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));

revoke all on table public.tarvix_cards, public.tarvix_card_revisoes from public, anon, authenticated;
grant select, insert, update, delete on table public.tarvix_cards, public.tarvix_card_revisoes
  to authenticated;
