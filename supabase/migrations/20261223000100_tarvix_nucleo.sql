-- Tarvix: subjects, questions, sessions, answers and question reviews.
--
-- Every row belongs to the account in auth.users that wrote it: user_id is filled
-- from auth.uid() and row-level security keeps each user to their own rows.
-- Ids are text because the device fixes some of them before the row reaches the
-- database (a UUID, or "<ms>-<base36>" where the device has no UUID source).
-- Links between tables carry user_id in the foreign key, so a row can only point
-- at rows of its own user, whatever ids it is sent.

-- Subjects -------------------------------------------------------------------

create table public.tarvix_materias (
  id text primary key default gen_random_uuid()::text,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  nome text not null,
  cor text default 'violet',
  criado_em timestamptz not null default now(),
  constraint tarvix_materias_nome_vazio check (btrim(nome) <> ''),
  constraint tarvix_materias_nome_unico unique (user_id, nome),
  constraint tarvix_materias_dono unique (user_id, id)
);

-- Questions ------------------------------------------------------------------

create table public.tarvix_questoes (
  id text primary key default gen_random_uuid()::text,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  materia_id text,
  assunto text,
  tipo text not null,
  enunciado text not null,
  -- jsonb rather than text[]: a value of any wrong shape must be refused by the
  -- check below (23514), not by a cast error.
  alternativas jsonb,
  correta text not null,
  explicacao text,
  banca text,
  ano integer,
  orgao text,
  dificuldade integer,
  tags text[] default '{}',
  hash text,
  criado_em timestamptz not null default now(),
  arquivada_em timestamptz,
  constraint tarvix_questoes_tipo check (tipo in ('multipla', 'certo_errado')),
  constraint tarvix_questoes_enunciado_vazio check (btrim(enunciado) <> ''),
  -- certo_errado: no options, key C or E. multipla: 2 to 5 non-empty texts and
  -- a key letter that names one of them. CASE keeps jsonb_array_length away
  -- from values that are not arrays.
  constraint tarvix_questoes_forma check (
    case tipo
      when 'certo_errado' then alternativas is null and correta in ('C', 'E')
      when 'multipla' then
        case
          when alternativas is null or jsonb_typeof(alternativas) <> 'array' then false
          else jsonb_array_length(alternativas) between 2 and 5
            and not jsonb_path_exists(alternativas, 'strict $[*] ? (@.type() != "string" || @ == "")')
            and correta in ('A', 'B', 'C', 'D', 'E')
            and position(correta in 'ABCDE') <= jsonb_array_length(alternativas)
        end
    end
  ),
  constraint tarvix_questoes_ano check (ano between 1950 and 2100),
  constraint tarvix_questoes_dificuldade check (dificuldade between 1 and 3),
  -- Rows without a hash (null) never clash.
  constraint tarvix_questoes_hash_unico unique (user_id, hash),
  constraint tarvix_questoes_dono unique (user_id, id),
  -- A deleted subject leaves its questions without subject.
  constraint tarvix_questoes_materia foreign key (user_id, materia_id)
    references public.tarvix_materias (user_id, id) on delete set null (materia_id)
);

create index tarvix_questoes_lista on public.tarvix_questoes (user_id, criado_em desc);
create index tarvix_questoes_por_materia on public.tarvix_questoes (user_id, materia_id);

-- Sessions -------------------------------------------------------------------

create table public.tarvix_sessoes (
  id text primary key default gen_random_uuid()::text,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  tipo text not null,
  titulo text,
  limite_seg integer,
  inicio timestamptz not null default now(),
  fim timestamptz,
  total integer default 0,
  acertos integer default 0,
  tempo_seg integer default 0,
  xp integer default 0,
  arquivada_em timestamptz,
  constraint tarvix_sessoes_tipo check (tipo in ('treino', 'simulado', 'revisao')),
  -- The app caps the duration at a day but does not floor it: a clock moved back
  -- must not make a queued close fail for good.
  constraint tarvix_sessoes_tempo check (tempo_seg <= 86400),
  constraint tarvix_sessoes_dono unique (user_id, id)
);

create index tarvix_sessoes_lista on public.tarvix_sessoes (user_id, inicio desc);

-- Answers --------------------------------------------------------------------

create table public.tarvix_respostas (
  id text primary key default gen_random_uuid()::text,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  questao_id text not null,
  sessao_id text,
  resposta text not null,
  acertou boolean default false,
  motivo_erro text,
  tempo_seg integer default 0,
  respondida_em timestamptz not null default now(),
  confianca integer,
  regra text,
  confundiu_com text,
  constraint tarvix_respostas_resposta check (resposta in ('A', 'B', 'C', 'D', 'E')),
  constraint tarvix_respostas_motivo check (
    motivo_erro in ('nao_sabia', 'distracao', 'interpretacao', 'chute', 'tempo')
  ),
  constraint tarvix_respostas_tempo check (tempo_seg between 0 and 3600),
  constraint tarvix_respostas_confianca check (confianca between 1 and 3),
  -- Answers go with their question; a deleted session leaves its remaining
  -- answers without session (the app deletes them first when asked to).
  constraint tarvix_respostas_questao foreign key (user_id, questao_id)
    references public.tarvix_questoes (user_id, id) on delete cascade,
  constraint tarvix_respostas_sessao foreign key (user_id, sessao_id)
    references public.tarvix_sessoes (user_id, id) on delete set null (sessao_id)
);

create index tarvix_respostas_lista on public.tarvix_respostas (user_id, respondida_em desc);
create index tarvix_respostas_por_questao on public.tarvix_respostas (user_id, questao_id);
create index tarvix_respostas_por_sessao on public.tarvix_respostas (user_id, sessao_id);

-- Question reviews -----------------------------------------------------------

-- At most one review per question: the question is the key.
create table public.tarvix_revisoes (
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  questao_id text not null,
  etapa integer default 0,
  proxima date not null,
  estabilidade double precision,
  dificuldade double precision,
  ultima_em date,
  repeticoes integer default 0,
  lapsos integer default 0,
  acertos_dias integer default 0,
  constraint tarvix_revisoes_chave primary key (user_id, questao_id),
  constraint tarvix_revisoes_etapa check (etapa >= 0),
  constraint tarvix_revisoes_questao foreign key (user_id, questao_id)
    references public.tarvix_questoes (user_id, id) on delete cascade
);

create index tarvix_revisoes_lista on public.tarvix_revisoes (user_id, proxima desc);

-- Access ---------------------------------------------------------------------

-- One policy per table: the signed-in user sees and writes only their rows, and
-- a written row must stay theirs (so user_id can be neither forged nor changed).

alter table public.tarvix_materias enable row level security;
alter table public.tarvix_questoes enable row level security;
alter table public.tarvix_sessoes enable row level security;
alter table public.tarvix_respostas enable row level security;
alter table public.tarvix_revisoes enable row level security;

create policy tarvix_materias_dono on public.tarvix_materias for all to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
create policy tarvix_questoes_dono on public.tarvix_questoes for all to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
create policy tarvix_sessoes_dono on public.tarvix_sessoes for all to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
create policy tarvix_respostas_dono on public.tarvix_respostas for all to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
create policy tarvix_revisoes_dono on public.tarvix_revisoes for all to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));

-- Supabase grants everything on new tables to anon by default; the app never
-- reads them signed out. TRUNCATE goes too, since it ignores row-level security.
revoke all on table
  public.tarvix_materias, public.tarvix_questoes, public.tarvix_sessoes,
  public.tarvix_respostas, public.tarvix_revisoes
  from public, anon, authenticated;
grant select, insert, update, delete on table
  public.tarvix_materias, public.tarvix_questoes, public.tarvix_sessoes,
  public.tarvix_respostas, public.tarvix_revisoes
  to authenticated;
