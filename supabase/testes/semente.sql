-- Tests only (PGlite): sample rows for the schema tests. Never apply to a project.

create schema if not exists testes;
grant usage on schema testes to authenticated;

-- One row in every Tarvix table (two questions) for the signed-in user, written
-- the way the app writes: no user_id, no id, no instants. Gives the new ids.
create or replace function testes.semear() returns jsonb
language plpgsql
as $$
declare
  l jsonb := '{}';
  novo text;
begin
  insert into tarvix_materias (nome, cor) values ('Português', 'blue') returning id into novo;
  l := l || jsonb_build_object('materia', novo);
  insert into tarvix_questoes (materia_id, assunto, tipo, enunciado, alternativas, correta, ano, dificuldade, tags, hash)
    values (l->>'materia', 'Crase', 'multipla', 'Onde há crase?',
            '["Vou à escola", "Vou a pé", "Vou a casa"]', 'A', 2024, 2, '{fgv}', 'hash-da-multipla')
    returning id into novo;
  l := l || jsonb_build_object('questao', novo);
  insert into tarvix_questoes (materia_id, tipo, enunciado, alternativas, correta, hash)
    values (l->>'materia', 'certo_errado', 'A crase é facultativa antes de nomes de mulher.', null, 'C',
            'hash-do-certo-errado')
    returning id into novo;
  l := l || jsonb_build_object('questaoCe', novo);
  insert into tarvix_sessoes (tipo, titulo, limite_seg) values ('simulado', 'Simulado 1', 3600)
    returning id into novo;
  l := l || jsonb_build_object('sessao', novo);
  insert into tarvix_respostas (questao_id, sessao_id, resposta, acertou, tempo_seg, confianca)
    values (l->>'questao', l->>'sessao', 'B', false, 42, 3)
    returning id into novo;
  l := l || jsonb_build_object('resposta', novo);
  insert into tarvix_revisoes (questao_id, etapa, proxima) values (l->>'questao', 0, '2024-05-02');
  insert into tarvix_cards (materia_id, tipo, frente, verso, hash)
    values (l->>'materia', 'basico', 'Crase?', 'a + a', 'hash-do-card')
    returning id into novo;
  l := l || jsonb_build_object('card', novo);
  insert into tarvix_card_revisoes (card_id, nota, tempo_seg) values (l->>'card', 3, 12)
    returning id into novo;
  l := l || jsonb_build_object('cardRevisao', novo);
  insert into tarvix_assuntos (materia_id, nome, cor) values (l->>'materia', 'Crase', 'teal')
    returning id into novo;
  l := l || jsonb_build_object('assunto', novo);
  insert into tarvix_provas (nome, pontuacao, retencao) values ('TRF', 'cebraspe', 0.85);
  -- a later table: the tests of older migrations seed without it
  if to_regclass('public.tarvix_modelos_pessoais') is not null then
    insert into tarvix_modelos_pessoais (pesos, revisoes_usadas, ajustado_em, previsto_antes, previsto, acerto, perda_antes, perda)
      values (array_fill(0.5::double precision, array[21]), 1000, now(), 0.9, 0.86, 0.85, 0.4, 0.38);
  end if;
  return l;
end
$$;

-- Study-plan rows of the sibling product for two users, as its owner writes them.
create or replace function testes.semear_plenaro(ana uuid, beto uuid) returns void
language sql
as $$
  insert into categorias (id, user_id, nome, cor, estudo) values
    ('c1', ana, 'Direito Penal', '#ef4444', '{"corMateria": "#ef4444", "posicaoNoCiclo": 1}'),
    ('c2', beto, 'Direito Civil', null, '{}');
  insert into tarefas (user_id, nome, categoria_id, ordem) values (ana, 'Dolo', 'c1', 1);
  insert into objetivos (id, user_id, nome, banca) values ('o1', ana, 'PF', 'Cebraspe');
  insert into objetivo_materias (user_id, objetivo_id, categoria_id, ordem) values (ana, 'o1', 'c1', 0);
$$;
