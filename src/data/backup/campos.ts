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
  | readonly unknown[];

/** `nulo`: may be null, or absent (read as null); `ausente`: may stay absent, as older records have it. */
export type Campo = { nome: string; tipo: Tipo; nulo?: true; ausente?: true };

const c = (nome: string, tipo: Tipo): Campo => ({ nome, tipo });
const n = (nome: string, tipo: Tipo): Campo => ({ nome, tipo, nulo: true });
/** May be absent or null. */
const a = (nome: string, tipo: Tipo): Campo => ({ nome, tipo, nulo: true, ausente: true });

const CONFIANCA = [1, 2, 3] as const;

export const CAMPOS: Readonly<Record<Colecao, readonly Campo[]>> = Object.freeze({
  materias: [c('id', 'id'), c('nome', 'textoCheio'), c('cor', 'texto')],
  assuntos: [c('id', 'id'), c('materiaId', 'id'), c('nome', 'textoCheio'), n('cor', 'texto')],
  questoes: [
    c('id', 'id'),
    n('materiaId', 'id'),
    n('assunto', 'texto'),
    c('tipo', ['multipla', 'certo_errado']),
    c('enunciado', 'textoCheio'),
    n('alternativas', 'textos'),
    c('correta', 'textoCheio'),
    n('explicacao', 'texto'),
    n('banca', 'texto'),
    n('ano', 'inteiro'),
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
    c('resposta', 'texto'),
    c('acertou', 'logico'),
    n('motivoErro', 'texto'),
    c('tempoSeg', 'numero'),
    c('respondidaEm', 'instante'),
    n('confianca', CONFIANCA),
    n('regra', 'texto'),
    n('confundiuCom', 'texto'),
  ],
  sessoes: [
    c('id', 'id'),
    c('tipo', ['treino', 'simulado', 'revisao']),
    n('titulo', 'texto'),
    c('inicio', 'instante'),
    n('fim', 'instante'),
    c('total', 'numero'),
    c('acertos', 'numero'),
    c('tempoSeg', 'numero'),
    c('xp', 'numero'),
    n('limiteSeg', 'numero'),
    a('arquivadaEm', 'instante'),
  ],
  revisoes: [
    c('questaoId', 'id'),
    c('etapa', 'numero'),
    c('proxima', 'dia'),
    n('estabilidade', 'numero'),
    n('dificuldade', 'numero'),
    n('ultimoDia', 'dia'),
    c('repeticoes', 'numero'),
    c('lapsos', 'numero'),
    c('acertosDias', 'numero'),
  ],
  cards: [
    c('id', 'id'),
    n('materiaId', 'id'),
    n('assunto', 'texto'),
    c('tipo', ['basico', 'cloze', 'explique']),
    c('frente', 'textoCheio'),
    c('verso', 'texto'),
    n('dica', 'texto'),
    c('tags', 'textos'),
    c('hash', 'texto'),
    n('arquivadoEm', 'instante'),
    c('criadoEm', 'instante'),
    c('proxima', 'dia'),
    c('intervaloDias', 'numero'),
    c('facilidade', 'numero'),
    c('repeticoes', 'numero'),
    c('lapsos', 'numero'),
    a('estabilidade', 'numero'),
    a('dificuldade', 'numero'),
    a('ultimaEm', 'dia'),
  ],
  cardRevisoes: [
    c('id', 'id'),
    c('cardId', 'id'),
    c('nota', [1, 2, 3, 4]),
    n('confianca', CONFIANCA),
    n('resposta', 'texto'),
    n('porque', 'texto'),
    c('tempoSeg', 'numero'),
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
