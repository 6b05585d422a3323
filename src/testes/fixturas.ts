// Small record builders for tests: only the fields a test cares about need to be given.
import { agendaInicial, hashQuestao } from '../modelo/chaves';
import type { Card, Questao, Resposta, Revisao, Sessao } from '../modelo/registros';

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
    criadoEm: '2024-01-01T12:00:00.000Z',
    arquivadaEm: null,
    ...campos,
  };
}

let contador = 0;

/** An answer to `questaoId` at local noon of `dia` (plus `seg` seconds). */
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

export function sessao(id: string, campos: Partial<Sessao> = {}): Sessao {
  return {
    id,
    tipo: 'treino',
    titulo: null,
    inicio: '2024-01-01T12:00:00.000Z',
    fim: '2024-01-01T13:00:00.000Z',
    total: 0,
    acertos: 0,
    tempoSeg: 0,
    xp: 0,
    limiteSeg: null,
    ...campos,
  };
}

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
    arquivadoEm: null,
    criadoEm: '2025-01-01T12:00:00.000Z',
    ...campos,
  };
}
