// The lists of a backup as the screen names them, in the order it shows them.
import type { ContagemRestauracao } from '../../data/contrato';

type Lista = Exclude<keyof ContagemRestauracao, 'prova'>;

export const LISTAS: readonly (readonly [Lista, string, string])[] = Object.freeze([
  ['questoes', 'questão', 'questões'],
  ['respostas', 'resposta', 'respostas'],
  ['sessoes', 'sessão', 'sessões'],
  ['revisoes', 'revisão de questão', 'revisões de questões'],
  ['materias', 'matéria', 'matérias'],
  ['assuntos', 'assunto', 'assuntos'],
  ['cards', 'card', 'cards'],
  ['cardRevisoes', 'revisão de card', 'revisões de cards'],
]);
