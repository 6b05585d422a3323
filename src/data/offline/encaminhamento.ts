// How the offline store routes the operations of the store contract: the writes that studying
// produces go through the queue; every other change needs the connection, and what the service
// took is laid over the device copy with the same change the other stores make.

import type {
  AgendaCard,
  Assunto,
  Card,
  CardImportado,
  CardRevisao,
  dados,
  Materia,
  MateriaPlenaro,
  ModeloPessoal,
  Prova,
  Questao,
  QuestaoImportada,
  Resposta,
  Revisao,
  Sessao,
} from '../../modelo/registros';
import type {
  CardNovo,
  CardRevisaoNova,
  ContagemImportacao,
  CoresPorNome,
  DetalhesDoErro,
  Fechamento,
  LojaTarvix,
  MateriaNova,
  QuestaoNova,
  RespostaNova,
  SessaoNova,
} from '../contrato';
import { agora } from '../ids';
import {
  assuntoApagado,
  assuntoAtribuido,
  assuntoSalvo,
  cardSalvo,
  cardsApagados,
  cardsArquivados,
  materiaApagada,
  materiaSalva,
  modeloPessoalAplicado,
  questaoSalva,
  questoesApagadas,
  questoesArquivadas,
  sessaoApagada,
  sessaoArquivada,
} from '../mudancas';
import type { ArgumentosDaFila, OperacaoNaFila } from './fila';

/**
 * Each method with a body only picks a path: enfileirar, which returns the device copy's result
 * and leaves the sending to the flush, or conectado, which settles after the hosted store has
 * answered. Moving an operation to the queue also means adding it to OperacaoNaFila and
 * ArgumentosDaFila.
 */
export abstract class EncaminhamentoDaLoja implements LojaTarvix {
  abstract readonly demo: boolean;
  abstract readonly atual: dados | null;
  abstract carregar(): Promise<dados>;
  abstract materiasPlenaro(): Promise<MateriaPlenaro[]>;
  /** Applies the write to the device copy, queues it and gives the copy's result. */
  protected abstract enfileirar<M extends OperacaoNaFila, R>(m: M, a: ArgumentosDaFila[M]): Promise<R>;
  /**
   * Runs the change on the hosted store, which needs the connection, then lays `mudanca` with
   * its result over the device copy (without one, the next load brings what it did).
   */
  protected abstract conectado<T>(
    fazer: (remoto: LojaTarvix) => Promise<T>,
    mudanca?: (d: dados, r: T) => dados,
  ): Promise<T>;

  iniciarSessao(sessao: SessaoNova): Promise<Sessao> {
    // The array is stored as the entry's argument list, so positions matter: when a start is given
    // up, Descartes.guardar takes the session's id from the first argument.
    return this.enfileirar('iniciarSessao', [sessao]);
  }
  responder(resposta: RespostaNova, revisao: Revisao | null): Promise<Resposta> {
    // The answer must stay first and the review second: if the session's start was given up,
    // prepararEscrita rewrites the first with a null sessaoId and carries the second over
    // untouched.
    return this.enfileirar('responder', [resposta, revisao]);
  }
  encerrarSessao(id: string, fechamento: Fechamento): Promise<Sessao> {
    // A close whose session start was given up is never sent: the flush drops the entry and keeps
    // it among the given-up writes with SESSAO_NAO_GRAVADA.
    return this.enfileirar('encerrarSessao', [id, fechamento]);
  }
  salvarMotivo(respostaId: string, motivo: string | null): Promise<void> {
    // Entries go out oldest first, so an answer still waiting in the queue is sent before the
    // reason that refers to it by id.
    return this.enfileirar('salvarMotivo', [respostaId, motivo]);
  }
  detalhesErro(respostaId: string, detalhes: DetalhesDoErro): Promise<void> {
    return this.enfileirar('detalhesErro', [respostaId, detalhes]);
  }
  revisarCard(revisao: CardRevisaoNova, agenda: AgendaCard): Promise<CardRevisao> {
    // The review and the card's new agenda share one entry, so they are sent, retried or given up
    // together.
    return this.enfileirar('revisarCard', [revisao, agenda]);
  }
  salvarProva(prova: Prova): Promise<Prova> {
    return this.enfileirar('salvarProva', [prova]);
  }

  /** Re-dating every card at once is no queued write: it needs the connection. */
  aplicarModeloPessoal(modelo: ModeloPessoal | null, agendas: Map<string, AgendaCard>): Promise<void> {
    // The same Map serves the request and, after the reply, the change to the copy, so the caller
    // must not alter it until the promise settles.
    return this.conectado(
      (r) => r.aplicarModeloPessoal(modelo, agendas),
      (d) => modeloPessoalAplicado(d, modelo, agendas),
    );
  }

  salvarMateria(materia: MateriaNova): Promise<Materia> {
    // materiaSalva receives the record the service returned, not the argument, so the copy takes
    // the row as it was stored.
    return this.conectado((r) => r.salvarMateria(materia), materiaSalva);
  }
  apagarMateria(id: string): Promise<void> {
    return this.conectado(
      (r) => r.apagarMateria(id),
      (d) => materiaApagada(d, id),
    );
  }
  salvarQuestao(questao: QuestaoNova): Promise<Questao> {
    return this.conectado((r) => r.salvarQuestao(questao), questaoSalva);
  }
  apagarQuestao(id: string): Promise<void> {
    // The call returns no record, so the change to the copy is worked out from the id, wrapped in
    // a list to share the bulk deletion's function.
    return this.conectado(
      (r) => r.apagarQuestao(id),
      (d) => questoesApagadas(d, [id]),
    );
  }
  apagarQuestoes(ids: readonly string[]): Promise<void> {
    return this.conectado(
      (r) => r.apagarQuestoes(ids),
      (d) => questoesApagadas(d, ids),
    );
  }
  apagarSessao(id: string, apagarRespostas: boolean): Promise<void> {
    // apagarRespostas must reach both sides with the same value, or the copy and the service would
    // disagree on which answers remain.
    return this.conectado(
      (r) => r.apagarSessao(id, apagarRespostas),
      (d) => sessaoApagada(d, id, apagarRespostas),
    );
  }
  importar(itens: readonly QuestaoImportada[], cores: CoresPorNome): Promise<ContagemImportacao> {
    // The result is not the imported records, so there is nothing to lay over the copy: atual
    // lacks them until a load.
    return this.conectado((r) => r.importar(itens, cores));
  }
  atribuirAssunto(
    questaoIds: readonly string[],
    cardIds: readonly string[],
    assunto: string | null,
  ): Promise<void> {
    return this.conectado(
      (r) => r.atribuirAssunto(questaoIds, cardIds, assunto),
      (d) => assuntoAtribuido(d, questaoIds, cardIds, assunto),
    );
  }
  mesclarMaterias(deId: string, paraId: string): Promise<void> {
    // With no change given, the copy still shows the matérias unmerged until the next load.
    return this.conectado((r) => r.mesclarMaterias(deId, paraId));
  }
  criarAssunto(materiaId: string, nome: string): Promise<Assunto> {
    return this.conectado((r) => r.criarAssunto(materiaId, nome), assuntoSalvo);
  }
  apagarAssunto(id: string): Promise<void> {
    return this.conectado(
      (r) => r.apagarAssunto(id),
      (d) => assuntoApagado(d, id),
    );
  }
  corDoAssunto(materiaId: string, nome: string, cor: string | null): Promise<Assunto> {
    // The request names the assunto by matéria and name; the returned record is what lets
    // assuntoSalvo update the copy, as after criarAssunto.
    return this.conectado((r) => r.corDoAssunto(materiaId, nome, cor), assuntoSalvo);
  }
  arquivarQuestoes(ids: readonly string[], arquivar: boolean): Promise<void> {
    // The archive time in the copy comes from this device's agora(), read after the service has
    // answered: arquivar true gives that time, false gives null, which unarchives.
    return this.conectado(
      (r) => r.arquivarQuestoes(ids, arquivar),
      (d) => questoesArquivadas(d, ids, arquivar ? agora() : null),
    );
  }
  arquivarSessao(id: string, arquivar: boolean): Promise<void> {
    return this.conectado(
      (r) => r.arquivarSessao(id, arquivar),
      (d) => sessaoArquivada(d, id, arquivar ? agora() : null),
    );
  }
  salvarCard(card: CardNovo): Promise<Card> {
    return this.conectado((r) => r.salvarCard(card), cardSalvo);
  }
  importarCards(itens: readonly CardImportado[], cores: CoresPorNome): Promise<ContagemImportacao> {
    return this.conectado((r) => r.importarCards(itens, cores));
  }
  apagarCards(ids: readonly string[]): Promise<void> {
    return this.conectado(
      (r) => r.apagarCards(ids),
      (d) => cardsApagados(d, ids),
    );
  }
  arquivarCards(ids: readonly string[], arquivar: boolean): Promise<void> {
    // One flag covers the whole list, so a mixed selection ends up all archived or all unarchived.
    return this.conectado(
      (r) => r.arquivarCards(ids, arquivar),
      (d) => cardsArquivados(d, ids, arquivar ? agora() : null),
    );
  }
}
