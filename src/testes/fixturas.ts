// Record builders for tests, one per record: every field has a default, so a test names only
// the fields it is about. Ids are given; instants are fixed, never the clock's.
import type { CardNovo, CardRevisaoNova, QuestaoNova, RespostaNova } from '../data/contrato';
import { PESOS_FSRS6_INICIAIS } from '../engine/fsrs6';
import { agendaInicial, hashCard, hashQuestao } from '../modelo/chaves';
import type {
  Assunto,
  Card,
  CardImportado,
  CardRevisao,
  dados as Dados,
  Materia,
  MateriaPlenaro,
  ModeloPessoal,
  Prova,
  Questao,
  QuestaoImportada,
  Resposta,
  Revisao,
  Sessao,
} from '../modelo/registros';
import { dadosVazios, SEM_ORIGEM } from '../modelo/registros';

const CRIADO_EM = '2024-01-01T12:00:00.000Z';

export function materia(id: string, campos: Partial<Materia> = {}): Materia {
  return { id, nome: `Matéria ${id}`, cor: 'blue', ...campos };
}

export function assunto(id: string, campos: Partial<Assunto> = {}): Assunto {
  return { id, materiaId: 'm1', nome: `Assunto ${id}`, cor: null, ...campos };
}

/** A true/false question (multiple choice when `alternativas` are given) whose hash matches its text. */
export function questao(id: string, campos: Partial<Questao> = {}): Questao {
  const enunciado = campos.enunciado ?? `Enunciado ${id}`;
  const alternativas = campos.alternativas ?? null;
  return {
    id,
    materiaId: null,
    assunto: null,
    tipo: alternativas ? 'multipla' : 'certo_errado',
    enunciado,
    alternativas,
    correta: 'C',
    explicacao: null,
    banca: null,
    ano: null,
    orgao: null,
    dificuldade: null,
    tags: [],
    hash: hashQuestao(enunciado, alternativas),
    criadoEm: CRIADO_EM,
    arquivadaEm: null,
    ...campos,
  };
}

/** A question as the editor sends it: by default multiple choice on the capital of Brazil. */
export function questaoNova(campos: Partial<QuestaoNova> = {}): QuestaoNova {
  return {
    materiaId: null,
    assunto: null,
    tipo: 'multipla',
    enunciado: 'Qual é a capital do Brasil?',
    alternativas: ['Brasília', 'Rio de Janeiro'],
    correta: 'A',
    explicacao: null,
    banca: null,
    ano: null,
    orgao: null,
    dificuldade: null,
    tags: [],
    ...campos,
  };
}

/** An imported true/false item of Cebraspe 2024 on Crase, whose hash matches its text. */
export function questaoImportada(
  enunciado: string,
  materia: string | null = 'Português',
  campos: Partial<QuestaoImportada> = {},
): QuestaoImportada {
  const alternativas = campos.alternativas ?? null;
  return {
    materia,
    assunto: 'Crase',
    tipo: alternativas ? 'multipla' : 'certo_errado',
    enunciado,
    alternativas,
    correta: 'C',
    explicacao: null,
    banca: 'Cebraspe',
    ano: 2024,
    orgao: null,
    dificuldade: 2,
    tags: [],
    hash: hashQuestao(enunciado, alternativas),
    ...campos,
  };
}

let contador = 0;

/** An answer to `questaoId` at local noon of `dia` (YYYY-MM-DD). */
export function resposta(
  questaoId: string,
  acertou: boolean,
  dia: string,
  campos: Partial<Resposta> = {},
): Resposta {
  const [a, m, d] = dia.split('-').map(Number) as [number, number, number];
  return {
    id: `r${++contador}`,
    questaoId,
    sessaoId: null,
    resposta: acertou ? 'C' : 'E',
    acertou,
    motivoErro: null,
    tempoSeg: 30,
    respondidaEm: new Date(a, m - 1, d, 12).toISOString(),
    confianca: null,
    regra: null,
    confundiuCom: null,
    ...campos,
  };
}

/** A right answer "A" in 20 seconds, as the runner hands it to a store. */
export function respostaNova(questaoId: string, campos: Partial<RespostaNova> = {}): RespostaNova {
  return {
    questaoId,
    sessaoId: null,
    resposta: 'A',
    acertou: true,
    motivoErro: null,
    tempoSeg: 20,
    confianca: null,
    ...campos,
  };
}

/** A closed practice of one hour on 2024-01-01. */
export function sessao(id: string, campos: Partial<Sessao> = {}): Sessao {
  return {
    id,
    tipo: 'treino',
    titulo: null,
    inicio: CRIADO_EM,
    fim: '2024-01-01T13:00:00.000Z',
    total: 0,
    acertos: 0,
    tempoSeg: 0,
    xp: 0,
    limiteSeg: null,
    ...campos,
  };
}

/** A review of the plain ladder's first step, due on `proxima`. */
export function revisao(questaoId: string, proxima: string, campos: Partial<Revisao> = {}): Revisao {
  return {
    questaoId,
    etapa: 0,
    proxima,
    estabilidade: null,
    dificuldade: null,
    ultimoDia: null,
    repeticoes: 0,
    lapsos: 0,
    acertosDias: 0,
    ...campos,
  };
}

/** A new basic card whose front and hash are its id, due on 2025-01-01. */
export function card(id: string, campos: Partial<Card> = {}): Card {
  return {
    ...agendaInicial('2025-01-01'),
    id,
    materiaId: null,
    assunto: null,
    tipo: 'basico',
    frente: id,
    verso: '',
    dica: null,
    tags: [],
    hash: id,
    ...SEM_ORIGEM,
    arquivadoEm: null,
    criadoEm: '2025-01-01T12:00:00.000Z',
    ...campos,
  };
}

/** A basic card as the editor sends it, with the back "verso". */
export function cardNovo(frente: string, campos: Partial<CardNovo> = {}): CardNovo {
  return {
    materiaId: null,
    assunto: null,
    tipo: 'basico',
    frente,
    verso: 'verso',
    dica: null,
    tags: [],
    ...campos,
  };
}

/** An imported basic card with the back "verso", whose hash matches its text. */
export function cardImportado(
  frente: string,
  materia: string | null = 'Português',
  campos: Partial<CardImportado> = {},
): CardImportado {
  const verso = campos.verso ?? 'verso';
  return {
    materia,
    assunto: null,
    tipo: 'basico',
    frente,
    verso,
    dica: null,
    tags: [],
    hash: hashCard(frente, verso),
    ...SEM_ORIGEM,
    ...campos,
  };
}

/** A review graded 3 ("Bom") in 10 seconds on 2025-01-01. */
export function cardRevisao(id: string, cardId: string, campos: Partial<CardRevisao> = {}): CardRevisao {
  return {
    id,
    cardId,
    nota: 3,
    confianca: null,
    resposta: null,
    porque: null,
    tempoSeg: 10,
    revisadaEm: '2025-01-01T12:00:00.000Z',
    ...campos,
  };
}

/** A review graded 3 in 10 seconds, as the card run hands it to a store. */
export function cardRevisaoNova(cardId: string, campos: Partial<CardRevisaoNova> = {}): CardRevisaoNova {
  return { cardId, nota: 3, confianca: null, resposta: null, porque: null, tempoSeg: 10, ...campos };
}

/** A personal memory model fitted on 1,200 reviews, with the optimizer's starting weights. */
export function modeloPessoal(campos: Partial<ModeloPessoal> = {}): ModeloPessoal {
  return {
    versao: 'fsrs-6',
    pesos: [...PESOS_FSRS6_INICIAIS],
    revisoesUsadas: 1200,
    ajustadoEm: '2025-05-01T12:00:00.000Z',
    previstoAntes: 0.9,
    previsto: 0.86,
    acerto: 0.85,
    perdaAntes: 0.41,
    perda: 0.39,
    pesosAnteriores: null,
    ...campos,
  };
}

/** A target exam with no date, board or cut, normal scoring and 90% retention. */
export function prova(campos: Partial<Prova> = {}): Prova {
  return {
    nome: 'PF Agente',
    data: null,
    banca: null,
    corte: null,
    pontuacao: 'normal',
    retencao: 0.9,
    ...campos,
  };
}

export function materiaPlenaro(nome: string, campos: Partial<MateriaPlenaro> = {}): MateriaPlenaro {
  return { categoriaId: `c-${nome}`, nome, cor: 'blue', objetivos: [], banca: null, assuntos: [], ...campos };
}

export type dados = Dados;

/** A bundle: empty lists, no exam and every feature flag on, but for the given parts. */
export function dados(campos: Partial<Dados> = {}): Dados {
  return { ...dadosVazios(), ...campos };
}

/** The bundle with the exam-aware study off, so the plain ladder and ease factor schedule. */
export function semEstudoAtivo(d: Dados = dadosVazios()): Dados {
  return { ...d, recursos: { ...d.recursos, estudoAtivo: false } };
}
