// The plain records that every layer exchanges. Optional values are null when absent.

/** ISO 8601 instant in UTC, YYYY-MM-DDTHH:MM:SS.sssZ when made on the device. */
export type Instante = string;
/** A local calendar date, YYYY-MM-DD. */
export type ChaveDia = string;

export type Letra = 'A' | 'B' | 'C' | 'D' | 'E';
export type TipoQuestao = 'multipla' | 'certo_errado';
export type TipoSessao = 'treino' | 'simulado' | 'revisao';
export type TipoCard = 'basico' | 'cloze' | 'explique';
export type Dificuldade = 1 | 2 | 3;
export type Confianca = 1 | 2 | 3;
export type Nota = 1 | 2 | 3 | 4;
export type Pontuacao = 'normal' | 'cebraspe';
export type MotivoErro = 'nao_sabia' | 'distracao' | 'interpretacao' | 'chute' | 'tempo';

export type Materia = {
  id: string;
  nome: string;
  cor: string;
};

export type Assunto = {
  id: string;
  materiaId: string;
  nome: string;
  cor: string | null;
};

export type Questao = {
  id: string;
  materiaId: string | null;
  assunto: string | null;
  tipo: TipoQuestao;
  enunciado: string;
  alternativas: string[] | null;
  correta: string;
  explicacao: string | null;
  banca: string | null;
  ano: number | null;
  orgao: string | null;
  dificuldade: Dificuldade | null;
  tags: string[];
  hash: string | null;
  criadoEm: Instante;
  /** Absent or null when the question is not archived. */
  arquivadaEm?: Instante | null;
};

export type Resposta = {
  id: string;
  questaoId: string;
  sessaoId: string | null;
  resposta: string;
  acertou: boolean;
  /** One of MotivoErro as written today; older rows may hold another text. */
  motivoErro: string | null;
  tempoSeg: number;
  respondidaEm: Instante;
  confianca: Confianca | null;
  regra: string | null;
  confundiuCom: string | null;
};

export type Sessao = {
  id: string;
  tipo: TipoSessao;
  titulo: string | null;
  inicio: Instante;
  fim: Instante | null;
  total: number;
  acertos: number;
  tempoSeg: number;
  xp: number;
  limiteSeg: number | null;
  arquivadaEm?: Instante | null;
};

export type Revisao = {
  questaoId: string;
  etapa: number;
  proxima: ChaveDia;
  estabilidade: number | null;
  dificuldade: number | null;
  ultimoDia: ChaveDia | null;
  repeticoes: number;
  lapsos: number;
  acertosDias: number;
};

/** The schedule part of a card, as the schedulers return it. */
export type AgendaCard = {
  proxima: ChaveDia;
  intervaloDias: number;
  facilidade: number;
  repeticoes: number;
  lapsos: number;
  /** The memory-model fields exist only when the exam-aware scheduler made the schedule. */
  estabilidade?: number | null;
  dificuldade?: number | null;
  ultimaEm?: ChaveDia | null;
};

export type Card = AgendaCard & {
  id: string;
  materiaId: string | null;
  assunto: string | null;
  tipo: TipoCard;
  frente: string;
  verso: string;
  dica: string | null;
  tags: string[];
  hash: string;
  /**
   * Where a card read from a desktop flashcard program's file came from, so that the export
   * writes the same note back: the note's identity there, its note type's name and its deck
   * (with the hierarchy, "Concursos::Português"). All null for a card made here.
   */
  guid: string | null;
  modelo: string | null;
  baralho: string | null;
  /**
   * Which card of that note this is, counted as that program counts them: the cloze number a
   * cloze card asks (its other gaps show as plain text), 2 for the reverse card of a reversed
   * note, else 1; null for a card made here.
   */
  ordem: number | null;
  arquivadoEm: Instante | null;
  criadoEm: Instante;
};

export type CardRevisao = {
  id: string;
  cardId: string;
  nota: Nota;
  confianca: Confianca | null;
  resposta: string | null;
  porque: string | null;
  tempoSeg: number;
  revisadaEm: Instante;
};

/**
 * The memory model fitted to the user's own card reviews, in use for the cards instead of the
 * built-in one; at most one per user. The figures are those of the most recent fifth of the
 * reviews, held out of the fit: recall predicted by the weights in use before and by these, and
 * the share actually remembered.
 */
export type ModeloPessoal = {
  versao: 'fsrs-6';
  /** The 21 fitted weights. */
  pesos: number[];
  /** Card reviews there were when it was fitted. */
  revisoesUsadas: number;
  ajustadoEm: Instante;
  previstoAntes: number;
  previsto: number;
  acerto: number;
  /** Mean log loss on those reviews, before and with these weights. */
  perdaAntes: number;
  perda: number;
  /** The fitted weights in use before these; null: the built-in model. */
  pesosAnteriores: number[] | null;
};

export type Prova = {
  nome: string;
  data: ChaveDia | null;
  banca: string | null;
  corte: number | null;
  pontuacao: Pontuacao;
  retencao: number;
};

export type MateriaPlenaro = {
  categoriaId: string;
  nome: string;
  cor: string;
  objetivos: string[];
  banca: string | null;
  assuntos: string[];
};

export type QuestaoImportada = {
  materia: string | null;
  assunto: string | null;
  tipo: TipoQuestao;
  enunciado: string;
  alternativas: string[] | null;
  correta: string;
  explicacao: string | null;
  banca: string | null;
  ano: number | null;
  orgao: string | null;
  dificuldade: Dificuldade | null;
  tags: string[];
  hash: string;
};

export type CardImportado = {
  materia: string | null;
  assunto: string | null;
  tipo: TipoCard;
  frente: string;
  verso: string;
  dica: string | null;
  tags: string[];
  hash: string;
  guid: string | null;
  modelo: string | null;
  baralho: string | null;
  ordem: number | null;
};

/** Which optional parts of the hosted schema exist, and so which features the screens offer. */
export type recursos = {
  arquivar: boolean;
  flashcards: boolean;
  assuntos: boolean;
  estudoAtivo: boolean;
};

/** The whole of a user's data as a store hands it over. `sessoes` is always newest first. */
export type dados = {
  materias: Materia[];
  questoes: Questao[];
  respostas: Resposta[];
  sessoes: Sessao[];
  revisoes: Revisao[];
  cards: Card[];
  cardRevisoes: CardRevisao[];
  assuntos: Assunto[];
  prova: Prova | null;
  modeloPessoal: ModeloPessoal | null;
  recursos: recursos;
};

export function recursosCompletos(): recursos {
  return { arquivar: true, flashcards: true, assuntos: true, estudoAtivo: true };
}

export function dadosVazios(): dados {
  return {
    materias: [],
    questoes: [],
    respostas: [],
    sessoes: [],
    revisoes: [],
    cards: [],
    cardRevisoes: [],
    assuntos: [],
    prova: null,
    modeloPessoal: null,
    recursos: recursosCompletos(),
  };
}

/** The origin fields of a card made here, not read from a desktop flashcard program's file. */
export const SEM_ORIGEM: Readonly<Pick<Card, 'guid' | 'modelo' | 'baralho' | 'ordem'>> = Object.freeze({
  guid: null,
  modelo: null,
  baralho: null,
  ordem: null,
});
