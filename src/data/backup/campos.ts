// The fields of every record as a backup file must hold them: their kind, whether they may be
// null, and whether older records may lack them.
import type { Colecao } from '../../modelo/colecoes';

export type Tipo =
  | 'id'
  | 'texto'
  | 'textoCheio'
  | 'numero'
  | 'inteiro'
  | 'logico'
  | 'instante'
  | 'dia'
  | 'textos'
  | 'pesos'
  | readonly unknown[];

/**
 * `nulo`: may be null, or absent (read as null); `ausente`: may stay absent, as older records
 * have it. `faixa`: the lowest and highest number the column holds; `maximo`: the most
 * characters of a text (of each text, for a list of texts).
 */
export type Campo = {
  nome: string;
  tipo: Tipo;
  nulo?: true;
  ausente?: true;
  faixa?: readonly [number, number];
  maximo?: number;
};

// The schema puts no length on its texts; these keep a file within what a request carries.
/** Names, colours, exam boards, tags, answer letters: one line. */
export const TEXTO_CURTO = 1_000;
/** Statements, explanations, card backs: a long page, far from a megabyte. */
export const TEXTO_LONGO = 100_000;

// Postgres `integer`.
export const INTEIRO: readonly [number, number] = [-2_147_483_648, 2_147_483_647];
const NAO_NEGATIVO: readonly [number, number] = [0, INTEIRO[1]];
// The check constraints on tempo_seg (seconds of one answer; of one session, with no floor).
const SEGUNDOS_RESPOSTA: readonly [number, number] = [0, 3600];
const SEGUNDOS_SESSAO: readonly [number, number] = [INTEIRO[0], 86400];

type Extra = Pick<Campo, 'faixa' | 'maximo'>;

/** The limit a field gets when none is given: a short text, a whole `integer`. */
function limites(tipo: Tipo, extra: Extra): Extra {
  if (tipo === 'texto' || tipo === 'textoCheio' || tipo === 'textos')
    return { maximo: TEXTO_CURTO, ...extra };
  if (tipo === 'inteiro') return { faixa: INTEIRO, ...extra };
  return extra;
}

const c = (nome: string, tipo: Tipo, extra: Extra = {}): Campo => ({
  nome,
  tipo,
  ...limites(tipo, extra),
});
const n = (nome: string, tipo: Tipo, extra: Extra = {}): Campo => ({ ...c(nome, tipo, extra), nulo: true });
/** May be absent or null. */
const a = (nome: string, tipo: Tipo, extra: Extra = {}): Campo => ({
  ...n(nome, tipo, extra),
  ausente: true,
});

const LONGO: Extra = { maximo: TEXTO_LONGO };

const CONFIANCA = [1, 2, 3] as const;

export const CAMPOS: Readonly<Record<Colecao, readonly Campo[]>> = Object.freeze({
  materias: [c('id', 'id'), c('nome', 'textoCheio'), c('cor', 'texto')],
  assuntos: [c('id', 'id'), c('materiaId', 'id'), c('nome', 'textoCheio'), n('cor', 'texto')],
  questoes: [
    c('id', 'id'),
    n('materiaId', 'id'),
    n('assunto', 'texto'),
    c('tipo', ['multipla', 'certo_errado']),
    c('enunciado', 'textoCheio', LONGO),
    n('alternativas', 'textos', LONGO),
    c('correta', 'textoCheio'),
    n('explicacao', 'texto', LONGO),
    n('banca', 'texto'),
    n('ano', 'inteiro', { faixa: [1950, 2100] }),
    n('orgao', 'texto'),
    n('dificuldade', [1, 2, 3]),
    c('tags', 'textos'),
    n('hash', 'texto'),
    c('criadoEm', 'instante'),
    a('arquivadaEm', 'instante'),
  ],
  respostas: [
    c('id', 'id'),
    c('questaoId', 'id'),
    n('sessaoId', 'id'),
    // the check constraints of tarvix_respostas
    c('resposta', ['A', 'B', 'C', 'D', 'E']),
    c('acertou', 'logico'),
    n('motivoErro', ['nao_sabia', 'distracao', 'interpretacao', 'chute', 'tempo']),
    c('tempoSeg', 'numero', { faixa: SEGUNDOS_RESPOSTA }),
    c('respondidaEm', 'instante'),
    n('confianca', CONFIANCA),
    n('regra', 'texto', LONGO),
    n('confundiuCom', 'texto'),
  ],
  sessoes: [
    c('id', 'id'),
    c('tipo', ['treino', 'simulado', 'revisao']),
    n('titulo', 'texto'),
    c('inicio', 'instante'),
    n('fim', 'instante'),
    c('total', 'inteiro'),
    c('acertos', 'inteiro'),
    c('tempoSeg', 'numero', { faixa: SEGUNDOS_SESSAO }),
    c('xp', 'inteiro'),
    n('limiteSeg', 'inteiro'),
    a('arquivadaEm', 'instante'),
  ],
  revisoes: [
    c('questaoId', 'id'),
    c('etapa', 'inteiro', { faixa: NAO_NEGATIVO }),
    c('proxima', 'dia'),
    n('estabilidade', 'numero'),
    n('dificuldade', 'numero'),
    n('ultimoDia', 'dia'),
    c('repeticoes', 'inteiro'),
    c('lapsos', 'inteiro'),
    c('acertosDias', 'inteiro'),
  ],
  cards: [
    c('id', 'id'),
    n('materiaId', 'id'),
    n('assunto', 'texto'),
    c('tipo', ['basico', 'cloze', 'explique']),
    c('frente', 'textoCheio', LONGO),
    c('verso', 'texto', LONGO),
    n('dica', 'texto', LONGO),
    c('tags', 'textos'),
    c('hash', 'texto'),
    // read as null from the files made before these fields
    n('guid', 'texto'),
    n('modelo', 'texto'),
    n('baralho', 'texto'),
    n('ordem', 'inteiro', { faixa: [1, INTEIRO[1]] }),
    n('arquivadoEm', 'instante'),
    c('criadoEm', 'instante'),
    c('proxima', 'dia'),
    c('intervaloDias', 'inteiro'),
    c('facilidade', 'numero'),
    c('repeticoes', 'inteiro'),
    c('lapsos', 'inteiro'),
    a('estabilidade', 'numero'),
    a('dificuldade', 'numero'),
    a('ultimaEm', 'dia'),
  ],
  cardRevisoes: [
    c('id', 'id'),
    c('cardId', 'id'),
    c('nota', [1, 2, 3, 4]),
    n('confianca', CONFIANCA),
    n('resposta', 'texto', LONGO),
    n('porque', 'texto', LONGO),
    c('tempoSeg', 'numero', { faixa: SEGUNDOS_RESPOSTA }),
    c('revisadaEm', 'instante'),
  ],
});

export const CAMPOS_DA_PROVA: readonly Campo[] = Object.freeze([
  c('nome', 'texto'),
  n('data', 'dia'),
  n('banca', 'texto'),
  n('corte', 'numero'),
  c('pontuacao', ['normal', 'cebraspe']),
  c('retencao', 'numero'),
]);

/** The personal memory model; `pesos` are the model's 21 weights. */
export const CAMPOS_DO_MODELO_PESSOAL: readonly Campo[] = Object.freeze([
  c('versao', ['fsrs-6']),
  c('pesos', 'pesos'),
  c('revisoesUsadas', 'inteiro', { faixa: [0, 2_147_483_647] }),
  c('ajustadoEm', 'instante'),
  c('previstoAntes', 'numero', { faixa: [0, 1] }),
  c('previsto', 'numero', { faixa: [0, 1] }),
  c('acerto', 'numero', { faixa: [0, 1] }),
  c('perdaAntes', 'numero'),
  c('perda', 'numero'),
  n('pesosAnteriores', 'pesos'),
]);
