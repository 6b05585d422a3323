-- Cards read from a desktop flashcard program's file keep where they came from, so that their
-- export writes the same notes back: the note's identity there (guid), its note type's name
-- (modelo), its deck with the hierarchy (baralho), and which card of the note each is (ordem:
-- the cloze number of a cloze note, 2 for the reverse card of a reversed note). Cards made
-- here leave them null. Flashcards are optional: without their table there is nothing to add.
do $$
begin
  if pg_catalog.to_regclass('public.tarvix_cards') is not null then
    alter table public.tarvix_cards
      add column if not exists guid text,
      add column if not exists modelo text,
      add column if not exists baralho text,
      add column if not exists ordem integer;
    alter table public.tarvix_cards drop constraint if exists tarvix_cards_ordem;
    alter table public.tarvix_cards add constraint tarvix_cards_ordem check (ordem >= 1);
  end if;
end;
$$;
