// Rows of the hosted tables to records and back. Column names live only in this folder.
import { arredondar, hashDoCard, hashQuestao } from '../../modelo/chaves';
import type {
  AgendaCard,
  Assunto,
  Card,
  CardRevisao,
  Confianca,
  Dificuldade,
  Materia,
  ModeloPessoal,
  Nota,
  Prova,
  Questao,
  Resposta,
  Revisao,
  Sessao,
  TipoCard,
  TipoQuestao,
  TipoSessao,
} from '../../modelo/registros';
import type {
  CardNovo,
  CardRevisaoNova,
  Fechamento,
  MateriaNova,
  QuestaoNova,
  RespostaNova,
} from '../contrato';

/** A row as the service gives it or takes it. */
export type Linha = Record<string, unknown>;

export const MAX_SEGUNDOS_RESPOSTA = 3600;
export const MAX_SEGUNDOS_SESSAO = 86400;

// Reading -------------------------------------------------------------------

/** A text column: empty or not text reads as null. */
export const texto = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

const identidade = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

export const numero = (v: unknown): number | null => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
};

const contagem = (v: unknown, padrao = 0): number => numero(v) ?? padrao;

function umDe<T extends number>(v: unknown, validos: readonly T[]): T | null {
  const n = numero(v);
  return n !== null && (validos as readonly number[]).includes(n) ? (n as T) : null;
}

/**
 * An instant in the device's own form (YYYY-MM-DDTHH:MM:SS.sssZ), so that instants written
 * here and read back compare as text with those made on the device; an unreadable text stays.
 */
export function instante(v: unknown): string | null {
  const t = texto(v);
  if (t === null) return null;
  const ms = Date.parse(t);
  return Number.isNaN(ms) ? t : new Date(ms).toISOString();
}

/** A day column, read as its first ten characters. */
export function dia(v: unknown): string | null {
  const t = texto(v);
  return t === null ? null : t.slice(0, 10);
}

const listaDeTextos = (v: unknown): string[] | null =>
  Array.isArray(v) ? v.map((x) => (typeof x === 'string' ? x : String(x))) : null;

export function materiaDaLinha(l: Linha): Materia {
  return { id: identidade(l.id), nome: texto(l.nome) ?? '', cor: texto(l.cor) ?? 'violet' };
}

export function assuntoDaLinha(l: Linha): Assunto {
  return {
    id: identidade(l.id),
    materiaId: identidade(l.materia_id),
    nome: texto(l.nome) ?? '',
    cor: texto(l.cor),
  };
}

export function questaoDaLinha(l: Linha): Questao {
  return {
    id: identidade(l.id),
    materiaId: texto(l.materia_id),
    assunto: texto(l.assunto),
    tipo: (texto(l.tipo) ?? 'multipla') as TipoQuestao,
    enunciado: texto(l.enunciado) ?? '',
    alternativas: listaDeTextos(l.alternativas),
    correta: texto(l.correta) ?? '',
    explicacao: texto(l.explicacao),
    banca: texto(l.banca),
    ano: numero(l.ano),
    orgao: texto(l.orgao),
    dificuldade: umDe<Dificuldade>(l.dificuldade, [1, 2, 3]),
    tags: listaDeTextos(l.tags) ?? [],
    hash: texto(l.hash),
    criadoEm: instante(l.criado_em) ?? '',
    arquivadaEm: instante(l.arquivada_em),
  };
}

export function respostaDaLinha(l: Linha): Resposta {
  return {
    id: identidade(l.id),
    questaoId: identidade(l.questao_id),
    sessaoId: texto(l.sessao_id),
    resposta: texto(l.resposta) ?? '',
    acertou: l.acertou === true,
    motivoErro: texto(l.motivo_erro),
    tempoSeg: contagem(l.tempo_seg),
    respondidaEm: instante(l.respondida_em) ?? '',
    confianca: umDe<Confianca>(l.confianca, [1, 2, 3]),
    regra: texto(l.regra),
    confundiuCom: texto(l.confundiu_com),
  };
}

export function sessaoDaLinha(l: Linha): Sessao {
  return {
    id: identidade(l.id),
    tipo: (texto(l.tipo) ?? 'treino') as TipoSessao,
    titulo: texto(l.titulo),
    inicio: instante(l.inicio) ?? '',
    fim: instante(l.fim),
    total: contagem(l.total),
    acertos: contagem(l.acertos),
    tempoSeg: contagem(l.tempo_seg),
    xp: contagem(l.xp),
    limiteSeg: numero(l.limite_seg),
    arquivadaEm: instante(l.arquivada_em),
  };
}

export function revisaoDaLinha(l: Linha): Revisao {
  return {
    questaoId: identidade(l.questao_id),
    etapa: contagem(l.etapa),
    proxima: dia(l.proxima) ?? '',
    estabilidade: numero(l.estabilidade),
    dificuldade: numero(l.dificuldade),
    ultimoDia: dia(l.ultima_em),
    repeticoes: contagem(l.repeticoes),
    lapsos: contagem(l.lapsos),
    acertosDias: contagem(l.acertos_dias),
  };
}

export function cardDaLinha(l: Linha): Card {
  return {
    id: identidade(l.id),
    materiaId: texto(l.materia_id),
    assunto: texto(l.assunto),
    tipo: (texto(l.tipo) ?? 'basico') as TipoCard,
    frente: texto(l.frente) ?? '',
    verso: texto(l.verso) ?? '',
    dica: texto(l.dica),
    tags: listaDeTextos(l.tags) ?? [],
    hash: texto(l.hash) ?? '',
    guid: texto(l.guid),
    modelo: texto(l.modelo),
    baralho: texto(l.baralho),
    ordem: numero(l.ordem),
    proxima: dia(l.proxima) ?? '',
    intervaloDias: contagem(l.intervalo_dias),
    facilidade: contagem(l.facilidade, 2.5),
    repeticoes: contagem(l.repeticoes),
    lapsos: contagem(l.lapsos),
    arquivadoEm: instante(l.arquivado_em),
    criadoEm: instante(l.criado_em) ?? '',
    estabilidade: numero(l.estabilidade),
    dificuldade: numero(l.dificuldade),
    ultimaEm: dia(l.ultima_em),
  };
}

export function cardRevisaoDaLinha(l: Linha): CardRevisao {
  return {
    id: identidade(l.id),
    cardId: identidade(l.card_id),
    nota: (numero(l.nota) ?? 1) as Nota,
    confianca: umDe<Confianca>(l.confianca, [1, 2, 3]),
    resposta: texto(l.resposta),
    porque: texto(l.porque),
    tempoSeg: contagem(l.tempo_seg),
    revisadaEm: instante(l.revisada_em) ?? '',
  };
}

export function provaDaLinha(l: Linha): Prova {
  return {
    nome: texto(l.nome) ?? 'Minha prova',
    data: dia(l.data),
    banca: texto(l.banca),
    corte: numero(l.corte),
    pontuacao: l.pontuacao === 'cebraspe' ? 'cebraspe' : 'normal',
    retencao: numero(l.retencao) ?? 0.9,
  };
}

// Writing -------------------------------------------------------------------

/** Whole seconds kept within 0 and `max`; a value that is not a number counts as 0. */
export function segundos(valor: number, max: number, min = 0): number {
  if (!Number.isFinite(valor)) return 0;
  return Math.min(max, Math.max(min, arredondar(valor)));
}

export function linhaDaMateria({ nome, cor }: MateriaNova): Linha {
  return { nome: nome.trim(), cor };
}

type CamposDaQuestao = Omit<QuestaoNova, 'id' | 'materiaId' | 'arquivadaEm'>;

/** The question's row; the archive mark and the creation instant are never sent. */
export function linhaDaQuestao(q: CamposDaQuestao, materiaId: string | null): Linha {
  const alternativas = q.tipo === 'multipla' ? (q.alternativas ?? null) : null;
  return {
    materia_id: materiaId,
    assunto: q.assunto,
    tipo: q.tipo,
    enunciado: q.enunciado,
    alternativas,
    correta: q.correta,
    explicacao: q.explicacao,
    banca: q.banca,
    ano: q.ano,
    orgao: q.orgao,
    dificuldade: q.dificuldade,
    tags: q.tags ?? [],
    hash: hashQuestao(q.enunciado, alternativas),
  };
}

type CamposDoCard = Omit<CardNovo, 'id' | 'materiaId'>;

const COLUNAS_DA_ORIGEM = [
  ['guid', 'guid'],
  ['modelo', 'modelo'],
  ['baralho', 'baralho'],
  ['ordem', 'ordem'],
] as const;

/**
 * The card's row without its schedule: an edit keeps it, a new card gets the table's own. The
 * origin columns go only when set (an edit without them keeps the stored ones), so a schema
 * from before them still takes every card made here.
 */
export function linhaDoCard(c: CamposDoCard, materiaId: string | null, hash = hashDoCard(c)): Linha {
  const linha: Linha = {
    materia_id: materiaId,
    assunto: c.assunto,
    tipo: c.tipo,
    frente: c.frente,
    verso: c.verso,
    dica: c.dica,
    tags: c.tags ?? [],
    hash,
  };
  for (const [campo, coluna] of COLUNAS_DA_ORIGEM) {
    const valor = c[campo];
    if (valor !== undefined && valor !== null) linha[coluna] = valor;
  }
  return linha;
}

export function linhaDaResposta(r: RespostaNova, estudoAtivo: boolean): Linha {
  const linha: Linha = {
    questao_id: r.questaoId,
    sessao_id: r.sessaoId,
    resposta: r.resposta,
    acertou: r.acertou,
    motivo_erro: r.motivoErro,
    tempo_seg: segundos(r.tempoSeg, MAX_SEGUNDOS_RESPOSTA),
  };
  if (estudoAtivo) {
    linha.confianca = r.confianca ?? null;
    linha.regra = null;
    linha.confundiu_com = null;
  }
  return linha;
}

export function linhaDaRevisao(r: Revisao, estudoAtivo: boolean): Linha {
  const linha: Linha = { questao_id: r.questaoId, etapa: r.etapa, proxima: r.proxima };
  if (estudoAtivo) {
    linha.estabilidade = r.estabilidade ?? null;
    linha.dificuldade = r.dificuldade ?? null;
    linha.ultima_em = r.ultimoDia ?? null;
    linha.repeticoes = r.repeticoes ?? 0;
    linha.lapsos = r.lapsos ?? 0;
    linha.acertos_dias = r.acertosDias ?? 0;
  }
  return linha;
}

export function modeloPessoalDaLinha(l: Linha): ModeloPessoal {
  const pesos = (x: unknown) => (Array.isArray(x) ? x.map(Number) : null);
  return {
    versao: 'fsrs-6',
    pesos: pesos(l.pesos) ?? [],
    revisoesUsadas: Number(l.revisoes_usadas),
    ajustadoEm: new Date(String(l.ajustado_em)).toISOString(),
    previstoAntes: Number(l.previsto_antes),
    previsto: Number(l.previsto),
    acerto: Number(l.acerto),
    perdaAntes: Number(l.perda_antes),
    perda: Number(l.perda),
    pesosAnteriores: pesos(l.pesos_anteriores),
  };
}

export function linhaDoModeloPessoal(m: ModeloPessoal): Linha {
  return {
    versao: m.versao,
    pesos: m.pesos,
    revisoes_usadas: m.revisoesUsadas,
    ajustado_em: m.ajustadoEm,
    previsto_antes: m.previstoAntes,
    previsto: m.previsto,
    acerto: m.acerto,
    perda_antes: m.perdaAntes,
    perda: m.perda,
    pesos_anteriores: m.pesosAnteriores,
  };
}

/** A re-dated card's schedule as the function that applies a fit takes it. */
export function linhaDaNovaAgenda(id: string, a: AgendaCard): Linha {
  return { id, ...linhaDaAgenda(a, true) };
}

export function linhaDaAgenda(a: AgendaCard, estudoAtivo: boolean): Linha {
  const linha: Linha = {
    proxima: a.proxima,
    intervalo_dias: a.intervaloDias,
    facilidade: a.facilidade,
    repeticoes: a.repeticoes,
    lapsos: a.lapsos,
  };
  if (estudoAtivo) {
    linha.estabilidade = a.estabilidade ?? null;
    linha.dificuldade = a.dificuldade ?? null;
    linha.ultima_em = a.ultimaEm ?? null;
  }
  return linha;
}

export function linhaDaCardRevisao(r: CardRevisaoNova): Linha {
  return {
    card_id: r.cardId,
    nota: r.nota,
    confianca: r.confianca,
    resposta: r.resposta,
    porque: r.porque,
    tempo_seg: segundos(r.tempoSeg, MAX_SEGUNDOS_RESPOSTA),
  };
}

export function linhaDoFechamento(f: Fechamento, fim: string): Linha {
  return {
    fim,
    total: f.total,
    acertos: f.acertos,
    // no floor: a clock moved back must not make a queued close fail for good
    tempo_seg: segundos(f.tempoSeg, MAX_SEGUNDOS_SESSAO, Number.NEGATIVE_INFINITY),
    xp: f.xp,
  };
}

export function linhaDaProva(p: Prova, atualizadoEm: string): Linha {
  return {
    nome: p.nome.trim() || 'Minha prova',
    data: p.data,
    banca: p.banca,
    corte: p.corte,
    pontuacao: p.pontuacao,
    retencao: p.retencao,
    atualizado_em: atualizadoEm,
  };
}
