-- Reviews follow their answers in order. The offline queue may deliver an older answer's review
-- late (an attempt it gave up on whose request still reached the database); that write must never
-- replace the review of a newer answer. Each review row keeps the instant of the answer that made
-- it, and an update carrying an older instant leaves the row as it is.

alter table public.tarvix_revisoes add column if not exists resposta_em timestamptz;

create or replace function public.tarvix_revisao_mais_nova()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if old.resposta_em is not null and (new.resposta_em is null or new.resposta_em < old.resposta_em) then
    return old;
  end if;
  return new;
end;
$$;

drop trigger if exists tarvix_revisoes_em_ordem on public.tarvix_revisoes;
create trigger tarvix_revisoes_em_ordem
  before update on public.tarvix_revisoes
  for each row execute function public.tarvix_revisao_mais_nova();
