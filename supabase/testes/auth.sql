-- Tests only (PGlite): the small part of Supabase that the migrations rely on.
-- Never apply this to a Supabase project, which has the real auth schema.

create schema if not exists auth;

create table if not exists auth.users (
  id uuid primary key,
  email text
);

-- As in Supabase: the signed-in user is the "sub" claim of the request's token.
create or replace function auth.uid() returns uuid
language sql stable
as $$
  select nullif(nullif(current_setting('request.jwt.claims', true), '')::json ->> 'sub', '')::uuid
$$;

do $$
begin
  if not exists (select 1 from pg_roles where rolname = 'anon') then
    create role anon nologin noinherit;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'authenticated') then
    create role authenticated nologin noinherit;
  end if;
end
$$;

grant usage on schema auth to anon, authenticated;
grant usage on schema public to anon, authenticated;
grant execute on function auth.uid() to anon, authenticated;
