-- Tarvix: the memory model fitted on the device to the user's own card reviews, one row per
-- user. Without a row the cards follow the built-in model.

create table public.tarvix_modelos_pessoais (
  -- The owner is the key: applying a fit is an insert-or-update on user_id.
  user_id uuid primary key default auth.uid() references auth.users (id) on delete cascade,
  versao text not null default 'fsrs-6' check (versao in ('fsrs-6')),
  pesos double precision[] not null check (cardinality(pesos) = 21),
  revisoes_usadas integer not null check (revisoes_usadas >= 0),
  ajustado_em timestamptz not null,
  -- On the most recent fifth of the reviews, held out of the fit.
  previsto_antes double precision not null check (previsto_antes between 0 and 1),
  previsto double precision not null check (previsto between 0 and 1),
  acerto double precision not null check (acerto between 0 and 1),
  perda_antes double precision not null,
  perda double precision not null,
  -- The fitted weights in use before; null for the built-in model.
  pesos_anteriores double precision[] check (pesos_anteriores is null or cardinality(pesos_anteriores) = 21)
);

alter table public.tarvix_modelos_pessoais enable row level security;

create policy tarvix_modelos_pessoais_dono on public.tarvix_modelos_pessoais for all to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));

revoke all on table public.tarvix_modelos_pessoais from public, anon, authenticated;
grant select, insert, update, delete on table public.tarvix_modelos_pessoais to authenticated;

-- Applying a fit (or going back to the built-in model, `modelo` null) re-dates the cards it
-- changes: the model and the cards' schedules change together or not at all. `agendas` is an
-- array of objects with the card's id and its schedule columns. Security invoker: the caller's
-- row-level security applies, so only the caller's model and cards are written.
create or replace function public.tarvix_aplicar_modelo_pessoal(modelo jsonb, agendas jsonb)
returns void
language plpgsql
security invoker
set search_path = ''
as $$
begin
  if auth.uid() is null then
    raise exception 'not signed in' using errcode = '42501';
  end if;
  if agendas is null or jsonb_typeof(agendas) <> 'array' then
    raise exception 'agendas must be an array' using errcode = '22023';
  end if;
  if modelo is null or jsonb_typeof(modelo) = 'null' then
    delete from public.tarvix_modelos_pessoais where user_id = auth.uid();
  else
    insert into public.tarvix_modelos_pessoais as m (
      versao, pesos, revisoes_usadas, ajustado_em, previsto_antes, previsto, acerto, perda_antes, perda,
      pesos_anteriores
    ) values (
      modelo ->> 'versao',
      array(select pg_catalog.jsonb_array_elements_text(modelo -> 'pesos')::double precision),
      (modelo ->> 'revisoes_usadas')::integer,
      (modelo ->> 'ajustado_em')::timestamptz,
      (modelo ->> 'previsto_antes')::double precision,
      (modelo ->> 'previsto')::double precision,
      (modelo ->> 'acerto')::double precision,
      (modelo ->> 'perda_antes')::double precision,
      (modelo ->> 'perda')::double precision,
      case when jsonb_typeof(modelo -> 'pesos_anteriores') = 'array' then
        array(select pg_catalog.jsonb_array_elements_text(modelo -> 'pesos_anteriores')::double precision)
      end
    )
    on conflict (user_id) do update set
      versao = excluded.versao, pesos = excluded.pesos, revisoes_usadas = excluded.revisoes_usadas,
      ajustado_em = excluded.ajustado_em, previsto_antes = excluded.previsto_antes,
      previsto = excluded.previsto, acerto = excluded.acerto, perda_antes = excluded.perda_antes,
      perda = excluded.perda, pesos_anteriores = excluded.pesos_anteriores;
  end if;
  update public.tarvix_cards c set
    proxima = (a ->> 'proxima')::date,
    intervalo_dias = (a ->> 'intervalo_dias')::integer,
    repeticoes = (a ->> 'repeticoes')::integer,
    lapsos = (a ->> 'lapsos')::integer,
    estabilidade = (a ->> 'estabilidade')::double precision,
    dificuldade = (a ->> 'dificuldade')::double precision,
    ultima_em = (a ->> 'ultima_em')::date
  from pg_catalog.jsonb_array_elements(agendas) a
  where c.id = a ->> 'id';
end;
$$;

revoke all on function public.tarvix_aplicar_modelo_pessoal(jsonb, jsonb) from public, anon;
grant execute on function public.tarvix_aplicar_modelo_pessoal(jsonb, jsonb) to authenticated;

-- A backup carries the model too: the restore of 20270103000300, with its table last.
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
    'tarvix_provas',
    'tarvix_modelos_pessoais'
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
