// The user's data as lists of records, described once: which lists there are, how a record's id
// is read, how a sentence names one of them, and every reference between lists with what a
// deletion does to it. The hosted schema's foreign keys say the same (a test holds them equal);
// the stores, the device layout, the backup and the screens all read this description.
import type { dados } from './registros';

export const COLECOES = [
  'materias',
  'questoes',
  'respostas',
  'sessoes',
  'revisoes',
  'cards',
  'cardRevisoes',
  'assuntos',
] as const;
export type Colecao = (typeof COLECOES)[number];

export type RegistroDe<C extends Colecao> = dados[C][number];

/** What deleting the record pointed to does to the records pointing at it. */
export type AoApagar = 'nulo' | 'cascata';

export type Referencia = {
  /** The list holding the reference, and its field. */
  de: Colecao;
  campo: string;
  /** The list the reference points to. */
  para: Colecao;
  aoApagar: AoApagar;
};

export type DescricaoDaColecao = {
  /** The field that names a record in its list: a review belongs to its question, one each. */
  chave: string;
  /** How a sentence names one record ("a questão nº 3"). */
  rotulo: string;
  /** How the target of a reference is named ("aponta para uma questão"). */
  indefinido: string;
  singular: string;
  plural: string;
};

export const DESCRICAO: Readonly<Record<Colecao, DescricaoDaColecao>> = Object.freeze({
  materias: {
    chave: 'id',
    rotulo: 'a matéria',
    indefinido: 'uma matéria',
    singular: 'matéria',
    plural: 'matérias',
  },
  questoes: {
    chave: 'id',
    rotulo: 'a questão',
    indefinido: 'uma questão',
    singular: 'questão',
    plural: 'questões',
  },
  respostas: {
    chave: 'id',
    rotulo: 'a resposta',
    indefinido: 'uma resposta',
    singular: 'resposta',
    plural: 'respostas',
  },
  sessoes: {
    chave: 'id',
    rotulo: 'a sessão',
    indefinido: 'uma sessão',
    singular: 'sessão',
    plural: 'sessões',
  },
  revisoes: {
    chave: 'questaoId',
    rotulo: 'a revisão',
    indefinido: 'uma revisão',
    singular: 'revisão de questão',
    plural: 'revisões de questões',
  },
  cards: { chave: 'id', rotulo: 'o card', indefinido: 'um card', singular: 'card', plural: 'cards' },
  cardRevisoes: {
    chave: 'id',
    rotulo: 'a revisão de card',
    indefinido: 'uma revisão de card',
    singular: 'revisão de card',
    plural: 'revisões de cards',
  },
  assuntos: {
    chave: 'id',
    rotulo: 'o assunto',
    indefinido: 'um assunto',
    singular: 'assunto',
    plural: 'assuntos',
  },
});

/** Every reference between lists, as the hosted schema's foreign keys have them. */
export const REFERENCIAS: readonly Referencia[] = Object.freeze([
  { de: 'assuntos', campo: 'materiaId', para: 'materias', aoApagar: 'cascata' },
  { de: 'questoes', campo: 'materiaId', para: 'materias', aoApagar: 'nulo' },
  { de: 'cards', campo: 'materiaId', para: 'materias', aoApagar: 'nulo' },
  { de: 'respostas', campo: 'questaoId', para: 'questoes', aoApagar: 'cascata' },
  { de: 'respostas', campo: 'sessaoId', para: 'sessoes', aoApagar: 'nulo' },
  { de: 'revisoes', campo: 'questaoId', para: 'questoes', aoApagar: 'cascata' },
  { de: 'cardRevisoes', campo: 'cardId', para: 'cards', aoApagar: 'cascata' },
]);

/** The id of a record in its list. */
export function idDe<C extends Colecao>(colecao: C, registro: RegistroDe<C>): string {
  return String((registro as unknown as Record<string, unknown>)[DESCRICAO[colecao].chave]);
}
