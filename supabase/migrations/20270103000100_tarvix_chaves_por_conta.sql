-- Ids are unique per account, not over every account. With the id alone as primary key, a row of
-- one user blocked the same id for every other user while row-level security hid the clash: a
-- backup restored into a second account stored nothing, and a write with such an id failed. Each
-- table with an id is now keyed by (user_id, id); the links between tables already carry user_id.
--
-- No row is changed: only keys are swapped. The links that rest on the old (user_id, id) unique
-- constraints are dropped and made again, with the same definitions, on the new primary keys.
-- One statement, so it is all or nothing whatever runs it. It skips tables already converted and
-- tables that do not exist, so it can run again after a later group of tables (flashcards, topic
-- records) is added to a project that had stopped after the core: run it again then.

do $$
declare
  tabela text;
  chave text[];
  link record;
  links jsonb;
begin
  -- Parents before the tables that point at them.
  foreach tabela in array array[
    'tarvix_materias', 'tarvix_questoes', 'tarvix_sessoes', 'tarvix_respostas',
    'tarvix_cards', 'tarvix_card_revisoes', 'tarvix_assuntos'
  ] loop
    continue when to_regclass(format('public.%I', tabela)) is null;

    select array_agg(a.attname::text order by k.n) into chave
      from pg_index i
      cross join lateral unnest(i.indkey) with ordinality k(attnum, n)
      join pg_attribute a on a.attrelid = i.indrelid and a.attnum = k.attnum
      where i.indrelid = format('public.%I', tabela)::regclass and i.indisprimary;
    continue when chave = array['user_id', 'id'];

    -- The links into this table, kept to be made again once its key is swapped.
    select coalesce(jsonb_agg(jsonb_build_object(
             'tabela', c.conrelid::regclass::text, 'nome', c.conname, 'definicao', pg_get_constraintdef(c.oid))),
           '[]')
      into links
      from pg_constraint c
      where c.contype = 'f' and c.confrelid = format('public.%I', tabela)::regclass;
    for link in select * from jsonb_to_recordset(links) as l(tabela text, nome text, definicao text) loop
      execute format('alter table %s drop constraint %I', link.tabela, link.nome);
    end loop;

    -- The (user_id, id) unique constraint becomes the primary key; keeping both would keep two
    -- identical indexes.
    execute format('alter table public.%I drop constraint if exists %I', tabela, tabela || '_dono');
    execute (
      select format('alter table public.%I drop constraint %I', tabela, c.conname)
        from pg_constraint c
        where c.conrelid = format('public.%I', tabela)::regclass and c.contype = 'p'
    );
    execute format('alter table public.%I add constraint %I primary key (user_id, id)', tabela, tabela || '_pkey');

    for link in select * from jsonb_to_recordset(links) as l(tabela text, nome text, definicao text) loop
      execute format('alter table %s add constraint %I %s', link.tabela, link.nome, link.definicao);
    end loop;
  end loop;
end
$$;
