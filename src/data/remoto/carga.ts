// Loading the whole of a user's data, with the probes that decide which optional parts of the
// schema the program offers.
import type { dados, ModeloPessoal, Prova, recursos } from '../../modelo/registros';
import type { ClienteTarvix } from './cliente';
import { LIMITE_SESSOES, lerTabela, type Resultado, type Sondagem, sondar, todas } from './consultas';
import {
  assuntoDaLinha,
  cardDaLinha,
  cardRevisaoDaLinha,
  type Linha,
  materiaDaLinha,
  modeloPessoalDaLinha,
  provaDaLinha,
  questaoDaLinha,
  respostaDaLinha,
  revisaoDaLinha,
  sessaoDaLinha,
} from './linhas';

export type Sondagens = Record<keyof recursos, Sondagem>;

export const sondarArquivo = (c: ClienteTarvix) => sondar(c, 'tarvix_questoes', 'arquivada_em');
export const sondarCards = (c: ClienteTarvix) => sondar(c, 'tarvix_cards', 'id');
export const sondarAssuntos = (c: ClienteTarvix) => sondar(c, 'tarvix_assuntos', 'id');
export const sondarProvas = (c: ClienteTarvix) => sondar(c, 'tarvix_provas', 'user_id');
/** Whether reviews keep the instant of the answer that made them (and are written in that order). */
export const sondarOrdemDasRevisoes = (c: ClienteTarvix) => sondar(c, 'tarvix_revisoes', 'resposta_em');
/** Whether cards keep the instant of the review that set their schedule (and are written in that order). */
export const sondarOrdemDasAgendas = (c: ClienteTarvix) => sondar(c, 'tarvix_cards', 'revisao_em');

export function recursosDe(s: Sondagens): recursos {
  return {
    arquivar: s.arquivar.existe,
    flashcards: s.flashcards.existe,
    assuntos: s.assuntos.existe,
    estudoAtivo: s.estudoAtivo.existe,
  };
}

/** The user's single exam row; a failure or no row gives no exam. */
async function lerProva(c: ClienteTarvix): Promise<Prova | null> {
  try {
    const r = (await c.from('tarvix_provas').select('*').limit(1).retry(false)) as Resultado<Linha[]>;
    const linha = r.error ? undefined : r.data?.[0];
    return linha ? provaDaLinha(linha) : null;
  } catch {
    return null;
  }
}

/** The user's personal memory model; without the table, a failure or no row: none. */
async function lerModeloPessoal(c: ClienteTarvix): Promise<ModeloPessoal | null> {
  try {
    const r = (await c.from('tarvix_modelos_pessoais').select('*').limit(1).retry(false)) as Resultado<
      Linha[]
    >;
    const linha = r.error ? undefined : r.data?.[0];
    return linha ? modeloPessoalDaLinha(linha) : null;
  } catch {
    return null;
  }
}

/** The bundle, and the probes by which its flags were decided. */
export async function carregarDados(c: ClienteTarvix): Promise<{ dados: dados; sondagens: Sondagens }> {
  const [materias, questoes, respostas, sessoes, revisoes, arquivar, flashcards] = await todas([
    lerTabela(c, 'tarvix_materias', 'criado_em'),
    lerTabela(c, 'tarvix_questoes', 'criado_em'),
    lerTabela(c, 'tarvix_respostas', 'respondida_em'),
    lerTabela(c, 'tarvix_sessoes', 'inicio', { limite: LIMITE_SESSOES }),
    lerTabela(c, 'tarvix_revisoes', 'proxima', { desempate: 'questao_id' }),
    sondarArquivo(c),
    sondarCards(c),
  ]);
  const assuntos = await sondarAssuntos(c);
  const estudoAtivo = await sondarProvas(c);
  const [prova, modeloPessoal] = estudoAtivo.existe
    ? await Promise.all([lerProva(c), lerModeloPessoal(c)])
    : [null, null];
  const topicos = assuntos.existe ? await lerTabela(c, 'tarvix_assuntos', 'criado_em') : [];
  const [cards, cardRevisoes] = flashcards.existe
    ? await todas([
        lerTabela(c, 'tarvix_cards', 'criado_em'),
        lerTabela(c, 'tarvix_card_revisoes', 'revisada_em'),
      ] as const)
    : [[], []];
  const sondagens: Sondagens = { arquivar, flashcards, assuntos, estudoAtivo };
  return {
    sondagens,
    dados: {
      materias: materias.map(materiaDaLinha).reverse(),
      questoes: questoes.map(questaoDaLinha),
      respostas: respostas.map(respostaDaLinha),
      sessoes: sessoes.map(sessaoDaLinha),
      revisoes: revisoes.map(revisaoDaLinha),
      cards: cards.map(cardDaLinha),
      cardRevisoes: cardRevisoes.map(cardRevisaoDaLinha),
      assuntos: topicos.map(assuntoDaLinha),
      prova,
      modeloPessoal,
      recursos: recursosDe(sondagens),
    },
  };
}
