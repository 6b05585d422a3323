// The writes that studying produces and the offline queue sends, perhaps more than once: the
// device fixes their ids, and a repeated send finds the stored row and changes nothing.

import type { AgendaCard, CardRevisao, Resposta, Revisao, Sessao } from '../../modelo/registros';
import type { CardRevisaoNova, Fechamento, RespostaNova, SessaoNova } from '../contrato';
import { agora } from '../ids';
import type { ClienteTarvix } from './cliente';
import { alterar, alterarUma, exigir, type Pedido } from './consultas';
import {
  cardRevisaoDaLinha,
  type Linha,
  linhaDaAgenda,
  linhaDaCardRevisao,
  linhaDaResposta,
  linhaDaRevisao,
  linhaDoFechamento,
  respostaDaLinha,
  sessaoDaLinha,
} from './linhas';
import { CARD_NAO_ENCONTRADO, ErroRemoto, NAO_CONFIRMADO, SESSAO_NAO_ENCONTRADA } from './mensagens';

const p = <T>(pedido: unknown) => pedido as Pedido<T>;

async function lerPorId(c: ClienteTarvix, tabela: string, id: string): Promise<Linha | null> {
  const linhas = await exigir(p<Linha[]>(c.from(tabela).select('*').eq('id', id).limit(1)));
  return linhas?.[0] ?? null;
}

/**
 * Inserts a row whose id the device fixed, leaving the account's stored row of that id untouched;
 * gives the stored row. Ids are unique per account, so another account's row of that id is no clash.
 */
async function inserirComId(c: ClienteTarvix, tabela: string, linha: Linha & { id: string }): Promise<Linha> {
  const pedido = c.from(tabela).upsert(linha, { onConflict: 'user_id,id', ignoreDuplicates: true }).select();
  const [nova] = await alterar(c, p(pedido));
  const guardada = nova ?? (await lerPorId(c, tabela, linha.id));
  if (!guardada) throw new ErroRemoto(NAO_CONFIRMADO);
  return guardada;
}

export async function iniciarSessao(c: ClienteTarvix, sessao: SessaoNova): Promise<Sessao> {
  const linha = { tipo: sessao.tipo, titulo: sessao.titulo, limite_seg: sessao.limiteSeg };
  if (!sessao.id)
    return sessaoDaLinha(await alterarUma(c, p(c.from('tarvix_sessoes').insert(linha).select())));
  const comId = { ...linha, id: sessao.id, inicio: sessao.inicio ?? agora() };
  return sessaoDaLinha(await inserirComId(c, 'tarvix_sessoes', comId));
}

export async function encerrarSessao(c: ClienteTarvix, id: string, fechamento: Fechamento): Promise<Sessao> {
  const linha = linhaDoFechamento(fechamento, fechamento.fimEm ?? agora());
  const pedido = c.from('tarvix_sessoes').update(linha).eq('id', id).select();
  return sessaoDaLinha(await alterarUma(c, p(pedido), { exigida: SESSAO_NAO_ENCONTRADA }));
}

/** What the schema offers the writes of answers. */
export type FormaDasRespostas = {
  /** The exam-aware columns exist. */
  estudoAtivo: boolean;
  /** Reviews keep the instant of their answer, and an older one never replaces a newer one. */
  emOrdem: boolean;
};

/**
 * A repeated answer (an id already stored) changes nothing. Otherwise the review goes first:
 * were the answer stored and the review lost with the reply, the repeated send would find the
 * answer and skip the review for good. The review carries the answer's instant, so that a late
 * write of an older answer leaves a newer review alone, and deletes none.
 */
export async function responder(
  c: ClienteTarvix,
  { estudoAtivo, emOrdem }: FormaDasRespostas,
  resposta: RespostaNova,
  revisao: Revisao | null,
): Promise<Resposta> {
  if (resposta.id) {
    const guardada = await lerPorId(c, 'tarvix_respostas', resposta.id);
    if (guardada) return respostaDaLinha(guardada);
  }
  const respondidaEm = resposta.respondidaEm ?? agora();
  if (revisao) {
    const linha = linhaDaRevisao(revisao, estudoAtivo);
    if (emOrdem) linha.resposta_em = respondidaEm;
    await alterarUma(
      c,
      p(c.from('tarvix_revisoes').upsert(linha, { onConflict: 'user_id,questao_id' }).select()),
    );
  } else {
    // a question without a review is the common case: no row deleted is fine
    let pedido = c.from('tarvix_revisoes').delete().eq('questao_id', resposta.questaoId);
    if (emOrdem) pedido = pedido.or(`resposta_em.is.null,resposta_em.lte.${respondidaEm}`);
    await alterar(c, p(pedido.select('questao_id')));
  }
  const linha = linhaDaResposta(resposta, estudoAtivo);
  if (!resposta.id)
    return respostaDaLinha(await alterarUma(c, p(c.from('tarvix_respostas').insert(linha).select())));
  const comId = { ...linha, id: resposta.id, respondida_em: respondidaEm };
  return respostaDaLinha(await inserirComId(c, 'tarvix_respostas', comId));
}

/** What the schema offers the writes of card reviews. */
export type FormaDasAgendas = {
  /** The exam-aware columns exist. */
  estudoAtivo: boolean;
  /** Cards keep the instant of the review that set their schedule, and an older one never replaces a newer one. */
  emOrdem: boolean;
};

/**
 * As with answers: a repeated review changes nothing, and the card's schedule goes first. The
 * schedule carries the review's instant, so that a late write of an older review leaves the
 * schedule of a newer one alone.
 */
export async function revisarCard(
  c: ClienteTarvix,
  { estudoAtivo, emOrdem }: FormaDasAgendas,
  revisao: CardRevisaoNova,
  agenda: AgendaCard,
): Promise<CardRevisao> {
  if (revisao.id) {
    const guardada = await lerPorId(c, 'tarvix_card_revisoes', revisao.id);
    if (guardada) return cardRevisaoDaLinha(guardada);
  }
  const revisadaEm = revisao.revisadaEm ?? agora();
  const linhaAgenda = linhaDaAgenda(agenda, estudoAtivo);
  if (emOrdem) linhaAgenda.revisao_em = revisadaEm;
  const agendar = c.from('tarvix_cards').update(linhaAgenda).eq('id', revisao.cardId);
  await alterarUma(c, p(agendar.select('id')), { exigida: CARD_NAO_ENCONTRADO });
  const linha = linhaDaCardRevisao(revisao);
  if (!revisao.id)
    return cardRevisaoDaLinha(await alterarUma(c, p(c.from('tarvix_card_revisoes').insert(linha).select())));
  const comId = { ...linha, id: revisao.id, revisada_em: revisadaEm };
  return cardRevisaoDaLinha(await inserirComId(c, 'tarvix_card_revisoes', comId));
}
