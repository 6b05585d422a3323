-- Late writes are ordered by the instant the device gives them, but a device clock can be wrong.
-- One years ahead would freeze a question's review for good (every later write looks older), and
-- one two hours ahead would drop the review of a genuinely later answer from a correct device.
-- So a stored instant is never later than the server's time plus a small margin: the write is
-- kept, its instant clamped. The same order now also keeps a card's schedule: each schedule
-- write carries the instant of the review that made it, and an older one never replaces a newer.

-- How far ahead of the server a device's instant may be: a clock a little fast still orders
-- its own writes, and a clock far ahead counts as this much ahead only.
create or replace function public.tarvix_folga_do_relogio()
returns interval
language sql
immutable
set search_path = ''
as $$ select interval '5 minutes' $$;

-- The server's time in one place, so that the tests can move it within a rolled-back transaction.
create or replace function public.tarvix_agora_do_servidor()
returns timestamptz
language sql
stable
set search_path = ''
as $$ select pg_catalog.now() $$;

-- A device's instant, at most the server's time plus the margin; no instant stays none.
create or replace function public.tarvix_instante_aceito(em timestamptz)
returns timestamptz
language sql
stable
set search_path = ''
as $$
  select case when em is null then null
    else least(em, public.tarvix_agora_do_servidor() + public.tarvix_folga_do_relogio()) end
$$;

-- Replaces the function of 20261223000500: it now clamps, on insert too.
create or replace function public.tarvix_revisao_mais_nova()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.resposta_em := public.tarvix_instante_aceito(new.resposta_em);
  if tg_op = 'UPDATE' and old.resposta_em is not null and (
    new.resposta_em is null or new.resposta_em < old.resposta_em
  ) then
    return old;
  end if;
  return new;
end;
$$;

-- A row already stored ahead is brought back within the margin, so that it is not frozen either;
-- with the trigger off, since to the trigger that is an older instant.
drop trigger if exists tarvix_revisoes_em_ordem on public.tarvix_revisoes;
update public.tarvix_revisoes
  set resposta_em = public.tarvix_instante_aceito(resposta_em)
  where resposta_em > public.tarvix_instante_aceito(resposta_em);
create trigger tarvix_revisoes_em_ordem
  before insert or update on public.tarvix_revisoes
  for each row execute function public.tarvix_revisao_mais_nova();

-- A card write from an older review keeps the newer schedule and still changes the rest of the
-- card (an edit of its text carries the stored instant, so it goes through).
create or replace function public.tarvix_agenda_mais_nova()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.revisao_em := public.tarvix_instante_aceito(new.revisao_em);
  if tg_op = 'UPDATE' and old.revisao_em is not null and (
    new.revisao_em is null or new.revisao_em < old.revisao_em
  ) then
    new.proxima := old.proxima;
    new.intervalo_dias := old.intervalo_dias;
    new.facilidade := old.facilidade;
    new.repeticoes := old.repeticoes;
    new.lapsos := old.lapsos;
    new.estabilidade := old.estabilidade;
    new.dificuldade := old.dificuldade;
    new.ultima_em := old.ultima_em;
    new.revisao_em := old.revisao_em;
  end if;
  return new;
end;
$$;

-- Flashcards are optional (20261223000200 may be left out): without them there is nothing to order.
do $$
begin
  if pg_catalog.to_regclass('public.tarvix_cards') is not null then
    alter table public.tarvix_cards add column if not exists revisao_em timestamptz;
    drop trigger if exists tarvix_cards_agenda_em_ordem on public.tarvix_cards;
    create trigger tarvix_cards_agenda_em_ordem
      before insert or update on public.tarvix_cards
      for each row execute function public.tarvix_agenda_mais_nova();
  end if;
end;
$$;
