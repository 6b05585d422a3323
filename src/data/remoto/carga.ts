// Loading a user's data, whole or as what changed since a device copy's mark, with the probes
// that decide which optional parts of the schema the program offers.
import type { Colecao, RegistroDe } from '../../modelo/colecoes';
import type { dados, ModeloPessoal, Prova, recursos } from '../../modelo/registros';
import type { CargaSincronizada, ProgressoDaCarga, Sincronia } from '../contrato';
import type { ClienteTarvix } from './cliente';
import {
  falhaDe,
  lerTabela,
  type OpcoesDaTabela,
  type Resultado,
  type Sondagem,
  sondar,
  todas,
} from './consultas';
import { type Linha, modeloPessoalDaLinha, provaDaLinha } from './linhas';
import { erroDoServico, esquemaAusente } from './mensagens';
import {
  anotarCriados,
  type Criados,
  copiaAproveitavel,
  desdeDaMarca,
  esquecerCriados,
  fundir,
  LEITURAS,
  type Leitura,
  listaDasLinhas,
  VERSAO_DA_COPIA,
} from './sincronia';

export type Sondagens = Record<keyof recursos, Sondagem>;

export const sondarArquivo = (c: ClienteTarvix) => sondar(c, 'tarvix_questoes', 'arquivada_em');
export const sondarCards = (c: ClienteTarvix) => sondar(c, 'tarvix_cards', 'id');
export const sondarAssuntos = (c: ClienteTarvix) => sondar(c, 'tarvix_assuntos', 'id');
export const sondarProvas = (c: ClienteTarvix) => sondar(c, 'tarvix_provas', 'user_id');
/** Whether reviews keep the instant of the answer that made them (and are written in that order). */
export const sondarOrdemDasRevisoes = (c: ClienteTarvix) => sondar(c, 'tarvix_revisoes', 'resposta_em');
/** Whether cards keep the instant of the review that set their schedule (and are written in that order). */
export const sondarOrdemDasAgendas = (c: ClienteTarvix) => sondar(c, 'tarvix_cards', 'revisao_em');
/** Whether cards keep the note they came from in a desktop flashcard program. */
export const sondarOrigemDosCards = (c: ClienteTarvix) => sondar(c, 'tarvix_cards', 'guid');

export function recursosDe(s: Sondagens): recursos {
  return {
    arquivar: s.arquivar.existe,
    flashcards: s.flashcards.existe,
    assuntos: s.assuntos.existe,
    estudoAtivo: s.estudoAtivo.existe,
  };
}

/** The user's single exam row; no row gives no exam, a failure `seFalhar` (no exam unless told). */
async function lerProva(c: ClienteTarvix, seFalhar: Prova | null = null): Promise<Prova | null> {
  try {
    const r = (await c.from('tarvix_provas').select('*').limit(1).retry(false)) as Resultado<Linha[]>;
    if (r.error) return seFalhar;
    const linha = r.data?.[0];
    return linha ? provaDaLinha(linha) : null;
  } catch {
    return seFalhar;
  }
}

/**
 * The user's personal memory model, one row read whole like the exam; no row gives none, a
 * failure (or a service without the table) `seFalhar` (none unless told).
 */
async function lerModeloPessoal(
  c: ClienteTarvix,
  seFalhar: ModeloPessoal | null = null,
): Promise<ModeloPessoal | null> {
  try {
    const r = (await c.from('tarvix_modelos_pessoais').select('*').limit(1).retry(false)) as Resultado<
      Linha[]
    >;
    if (r.error) return seFalhar;
    const linha = r.data?.[0];
    return linha ? modeloPessoalDaLinha(linha) : null;
  } catch {
    return seFalhar;
  }
}

/** What the service tells a start with a copy marked `desde` (see tarvix_mudancas_desde). */
type Mudancas = { agora: string; completo: boolean; apagados?: [string, string][]; mudadas?: string[] };

/** The service's answer about what changed, or null where the service keeps no instants. */
async function lerMudancas(c: ClienteTarvix, desde: string | null): Promise<Mudancas | null> {
  const r = (await c.rpc('tarvix_mudancas_desde', { desde }).retry(false)) as Resultado<Mudancas>;
  if (r.error) {
    const f = falhaDe(r);
    if (esquemaAusente(f)) return null;
    throw erroDoServico(f);
  }
  return r.data && typeof r.data.agora === 'string' ? r.data : null;
}

/** A sum of the progress of the tables read at once. */
function somaDeProgresso(progresso: ProgressoDaCarga | undefined) {
  const porTabela = new Map<string, [number, number]>();
  return (tabela: string) =>
    progresso &&
    ((lidas: number, total: number) => {
      porTabela.set(tabela, [lidas, total]);
      let l = 0;
      let t = 0;
      for (const [a, b] of porTabela.values()) {
        l += a;
        t += b;
      }
      progresso(l, t);
    });
}

export type Carga = { dados: dados; sondagens: Sondagens; sincronia: Sincronia | null };

export type OpcoesDaCarga = { progresso?: ProgressoDaCarga };

const vazios = (): Criados => ({ materias: {}, assuntos: {} });

/** The bundle read whole, the probes by which its flags were decided, and its mark. */
async function carregarDados(c: ClienteTarvix, opcoes: OpcoesDaCarga = {}): Promise<Carga> {
  const de = somaDeProgresso(opcoes.progresso);
  const criados = vazios();
  const ler = async <C extends Colecao>(l: Leitura<C>) => {
    const linhas = await lerTabela(c, l.tabela, l.ordem, {
      limite: l.limite,
      desempate: l.desempate,
      ...(de(l.tabela) ? { progresso: de(l.tabela) } : {}),
    });
    anotarCriados(l, linhas, criados);
    return linhas;
  };
  // asked before the reads: changes made while they run are after the mark
  const mudancas = lerMudancas(c, null).catch(() => null);
  const L = LEITURAS;
  const [materias, questoes, respostas, sessoes, revisoes, arquivar, flashcards] = await todas([
    ler(L.materias),
    ler(L.questoes),
    ler(L.respostas),
    ler(L.sessoes),
    ler(L.revisoes),
    sondarArquivo(c),
    sondarCards(c),
  ]);
  const assuntos = await sondarAssuntos(c);
  const estudoAtivo = await sondarProvas(c);
  const [prova, modeloPessoal] = estudoAtivo.existe
    ? await Promise.all([lerProva(c), lerModeloPessoal(c)])
    : [null, null];
  const topicos = assuntos.existe ? await ler(L.assuntos) : [];
  const [cards, cardRevisoes] = flashcards.existe
    ? await todas([ler(L.cards), ler(L.cardRevisoes)] as const)
    : [[], []];
  const sondagens: Sondagens = { arquivar, flashcards, assuntos, estudoAtivo };
  const marca = (await mudancas)?.agora ?? null;
  return {
    sondagens,
    sincronia: marca === null ? null : { versao: VERSAO_DA_COPIA, marca, criados },
    dados: {
      materias: listaDasLinhas(L.materias, materias, criados),
      questoes: listaDasLinhas(L.questoes, questoes, criados),
      respostas: listaDasLinhas(L.respostas, respostas, criados),
      sessoes: listaDasLinhas(L.sessoes, sessoes, criados),
      revisoes: listaDasLinhas(L.revisoes, revisoes, criados),
      cards: listaDasLinhas(L.cards, cards, criados),
      cardRevisoes: listaDasLinhas(L.cardRevisoes, cardRevisoes, criados),
      assuntos: listaDasLinhas(L.assuntos, topicos, criados),
      prova,
      modeloPessoal,
      recursos: recursosDe(sondagens),
    },
  };
}

const EXISTE: Sondagem = { existe: true, falha: null };

/**
 * The bundle brought up to date from a copy: the rows changed since its mark (less the margin)
 * laid over it and the deleted ones taken out, each list as a full load orders it. A copy the
 * tombstones no longer cover, of another layout or of a partial schema, or a service that keeps
 * no instants, loads everything. A list the limit cut that the changes leave short is read whole.
 */
export async function carregarDesde(
  c: ClienteTarvix,
  base: CargaSincronizada | null,
  opcoes: OpcoesDaCarga = {},
): Promise<Carga> {
  if (!base || !copiaAproveitavel(base.dados, base.sincronia)) return carregarDados(c, opcoes);
  const desde = desdeDaMarca(base.sincronia.marca);
  const mudancas = await lerMudancas(c, desde);
  if (!mudancas?.completo) return carregarDados(c, opcoes);
  const mudadas = new Set(mudancas.mudadas ?? []);
  const apagados = new Map<string, Set<string>>();
  for (const [tabela, id] of mudancas.apagados ?? []) {
    const ids = apagados.get(tabela) ?? new Set<string>();
    ids.add(id);
    apagados.set(tabela, ids);
  }
  const criados: Criados = {
    materias: { ...base.sincronia.criados.materias },
    assuntos: { ...base.sincronia.criados.assuntos },
  };
  const semIds = new Set<string>();
  const atualizar = async <C extends Colecao>(l: Leitura<C>): Promise<RegistroDe<C>[]> => {
    const tirados = apagados.get(l.tabela) ?? semIds;
    const ler = (a: OpcoesDaTabela = {}) =>
      lerTabela(c, l.tabela, l.ordem, { limite: l.limite, desempate: l.desempate, ...a });
    const linhas = mudadas.has(l.tabela) ? await ler({ desde }) : [];
    esquecerCriados(l, tirados, criados);
    anotarCriados(l, linhas, criados);
    // as many changes as the limit: the table is read whole
    const lista =
      linhas.length < l.limite
        ? fundir(l, base.dados[l.colecao] as RegistroDe<C>[], linhas, tirados, criados)
        : null;
    if (lista) return lista;
    const todasAsLinhas = await ler();
    anotarCriados(l, todasAsLinhas, criados);
    return listaDasLinhas(l, todasAsLinhas, criados);
  };
  const L = LEITURAS;
  const [
    materias,
    questoes,
    respostas,
    sessoes,
    revisoes,
    cards,
    cardRevisoes,
    assuntos,
    prova,
    modeloPessoal,
  ] = await todas([
    atualizar(L.materias),
    atualizar(L.questoes),
    atualizar(L.respostas),
    atualizar(L.sessoes),
    atualizar(L.revisoes),
    atualizar(L.cards),
    atualizar(L.cardRevisoes),
    atualizar(L.assuntos),
    // a failed read keeps the copy's exam and model
    lerProva(c, base.dados.prova),
    lerModeloPessoal(c, base.dados.modeloPessoal),
  ] as const);
  return {
    sondagens: { arquivar: EXISTE, flashcards: EXISTE, assuntos: EXISTE, estudoAtivo: EXISTE },
    sincronia: { versao: VERSAO_DA_COPIA, marca: mudancas.agora, criados },
    dados: {
      materias,
      questoes,
      respostas,
      sessoes,
      revisoes,
      cards,
      cardRevisoes,
      assuntos,
      prova,
      modeloPessoal,
      recursos: base.dados.recursos,
    },
  };
}
