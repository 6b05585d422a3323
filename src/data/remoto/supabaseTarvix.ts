// The store over the hosted database of the signed-in user. The offline store owns one and
// sends it the writes that need the connection and, later, the queued ones.
//
// Every write asks its changed rows back: the service answers a request made without a
// usable session as anonymous, and row-level security then matches nothing without an error.
// No row changed therefore fails as a refused session when the client holds none; with a
// session it fails only where the row must exist (edits, closing a session, a card's
// schedule, upserts) and is accepted where the ids may already be gone (deletions, bulk
// changes, merges, reasons and error details of answers deleted with their question).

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
  recursos,
  Sessao,
} from '../../modelo/registros';
import { SEM_ORIGEM } from '../../modelo/registros';
import type { Backup } from '../backup/formato';
import type { Progresso } from '../backup/naLoja';
import type { ContagemRestauracao } from '../backup/restauracao';
import type {
  CardNovo,
  CardRevisaoNova,
  CargaSincronizada,
  ContagemImportacao,
  CoresPorNome,
  DetalhesDoErro,
  Fechamento,
  MateriaNova,
  ProgressoDaCarga,
  QuestaoNova,
  RespostaNova,
  ServicoDaConta,
  SessaoNova,
} from '../contrato';
import { agora } from '../ids';
import {
  carregarDesde,
  recursosDe,
  sondarArquivo,
  sondarAssuntos,
  sondarCards,
  sondarOrdemDasAgendas,
  sondarOrdemDasRevisoes,
  sondarOrigemDosCards,
  sondarProvas,
} from './carga';
import { type ClienteTarvix, clienteTarvix } from './cliente';
import {
  alterar,
  alterarUma,
  ausenteDeCerteza,
  exigir,
  LOTE_IDS,
  type Mudanca,
  type Pedido,
  pedacos,
  type Sondagem,
} from './consultas';
import { encerrarSessao, iniciarSessao, responder, revisarCard } from './estudo';
import { importarCards, importarQuestoes } from './importar';
import {
  cardDaLinha,
  linhaDaProva,
  linhaDaQuestao,
  linhaDoCard,
  provaDaLinha,
  questaoDaLinha,
} from './linhas';
import { corDoAssunto, criarAssunto, inserirMateria, mesclarMaterias, salvarMateria } from './materias';
import {
  ASSUNTO_SEM_NOME,
  CARD_NAO_ENCONTRADO,
  CARD_REPETIDO,
  ErroRemoto,
  erroDoServico,
  QUESTAO_FORA_DO_FORMATO_UMA,
  QUESTAO_NAO_ENCONTRADA,
  QUESTAO_REPETIDA,
} from './mensagens';
import { aplicarModeloPessoal } from './modeloPessoal';
import { lerMateriasPlenaro } from './plenaro';
import { clienteComSinal } from './sinal';

const p = <T>(pedido: unknown) => pedido as Pedido<T>;

/** A flag of the schema, known once a probe answered for certain; shared with the store's views. */
class Sonda {
  valor: boolean | null = null;
  private sondando: Promise<boolean> | null = null;

  guardar(s: Sondagem): void {
    if (s.existe) this.valor = true;
    else if (ausenteDeCerteza(s)) this.valor = false;
  }

  /**
   * The flag, probing once when nothing has told it yet. A probe that could not reach the
   * service fails (so the write is tried again later) instead of guessing.
   */
  saber(sondar: () => Promise<Sondagem>): Promise<boolean> {
    if (this.valor !== null) return Promise.resolve(this.valor);
    this.sondando ??= (async () => {
      try {
        const s = await sondar();
        this.guardar(s);
        if (this.valor === null) throw erroDoServico(s.falha ?? { message: '' });
        return this.valor;
      } finally {
        this.sondando = null;
      }
    })();
    return this.sondando;
  }
}

type Sondas = { exame: Sonda; ordem: Sonda; ordemDasAgendas: Sonda; origem: Sonda };

export class SupabaseTarvix implements ServicoDaConta {
  readonly demo = false;
  readonly atual = null;
  private readonly obter: () => Promise<ClienteTarvix>;
  /**
   * Whether `tarvix_provas` (and with it the exam-aware columns) exists, whether reviews keep
   * the instant of their answer, and cards that of their review: null until a probe answered.
   */
  private readonly sondas: Sondas;

  /** Without a client, the run's one client (made on first use). */
  constructor(
    cliente?: ClienteTarvix | (() => Promise<ClienteTarvix>),
    sondas: Sondas = {
      exame: new Sonda(),
      ordem: new Sonda(),
      ordemDasAgendas: new Sonda(),
      origem: new Sonda(),
    },
  ) {
    if (typeof cliente === 'function') this.obter = cliente;
    else if (cliente) this.obter = () => Promise.resolve(cliente);
    else this.obter = clienteTarvix;
    this.sondas = sondas;
  }

  /**
   * The same store with every request tied to `sinal`: the offline queue cancels an attempt it
   * gave up, so that no late request of it writes anything.
   */
  comSinal(sinal: AbortSignal): SupabaseTarvix {
    return new SupabaseTarvix(async () => clienteComSinal(await this.obter(), sinal), this.sondas);
  }

  /** The exam-aware flag as known now: false until a load or a probe found `tarvix_provas`. */
  get estudoAtivo(): boolean {
    return this.sondas.exame.valor === true;
  }

  /**
   * The exam-aware flag, probing `tarvix_provas` once when no load has told it yet. Queued writes
   * may come before the first load of a run; a probe that could not reach the service fails
   * (so the write is tried again later) instead of dropping the exam-aware values.
   */
  async sondarEstudoAtivo(): Promise<boolean> {
    return this.sondas.exame.saber(async () => sondarProvas(await this.obter()));
  }

  /** Whether reviews keep the instant of their answer (a later migration), probed once. */
  private async sondarOrdem(): Promise<boolean> {
    return this.sondas.ordem.saber(async () => sondarOrdemDasRevisoes(await this.obter()));
  }

  /** Whether cards keep the instant of the review that set their schedule (a later migration), probed once. */
  private async sondarOrdemDasAgendas(): Promise<boolean> {
    return this.sondas.ordemDasAgendas.saber(async () => sondarOrdemDasAgendas(await this.obter()));
  }

  /** Whether cards keep the note they came from in a flashcard program (a later migration), probed once. */
  private async sondarOrigem(): Promise<boolean> {
    return this.sondas.origem.saber(async () => sondarOrigemDosCards(await this.obter()));
  }

  /** The four feature flags as the probes find them now, without loading any data. */
  async recursosProvaveis(): Promise<recursos> {
    const c = await this.obter();
    const [arquivar, flashcards, assuntos, estudoAtivo] = await Promise.all([
      sondarArquivo(c),
      sondarCards(c),
      sondarAssuntos(c),
      sondarProvas(c),
    ]);
    this.sondas.exame.guardar(estudoAtivo);
    return recursosDe({ arquivar, flashcards, assuntos, estudoAtivo });
  }

  async carregar(): Promise<dados> {
    return (await this.carregarDesde(null)).dados;
  }

  async carregarDesde(
    base: CargaSincronizada | null,
    progresso?: ProgressoDaCarga,
  ): Promise<CargaSincronizada> {
    const carga = await carregarDesde(await this.obter(), base, progresso ? { progresso } : {});
    this.sondas.exame.guardar(carga.sondagens.estudoAtivo);
    return { dados: carga.dados, sincronia: carga.sincronia };
  }

  /** One light request, not tried again: fails only when the service gives no answer. */
  async verificarServico(): Promise<void> {
    const c = await this.obter();
    await exigir(p(c.from('tarvix_materias').select('id').limit(1).retry(false)));
  }

  async materiasPlenaro(): Promise<MateriaPlenaro[]> {
    let c: ClienteTarvix;
    try {
      c = await this.obter();
    } catch {
      return [];
    }
    return lerMateriasPlenaro(c);
  }

  // Subjects and topics ------------------------------------------------------

  async salvarMateria(materia: MateriaNova): Promise<Materia> {
    return salvarMateria(await this.obter(), materia);
  }

  async apagarMateria(id: string): Promise<void> {
    const c = await this.obter();
    await alterar(c, p(c.from('tarvix_materias').delete().eq('id', id).select('id')));
  }

  async mesclarMaterias(deId: string, paraId: string): Promise<void> {
    if (deId === paraId) return;
    await mesclarMaterias(await this.obter(), deId, paraId);
  }

  async criarAssunto(materiaId: string, nome: string): Promise<Assunto> {
    if (!nome.trim()) throw new ErroRemoto(ASSUNTO_SEM_NOME);
    return criarAssunto(await this.obter(), materiaId, nome);
  }

  async corDoAssunto(materiaId: string, nome: string, cor: string | null): Promise<Assunto> {
    return corDoAssunto(await this.obter(), materiaId, nome, cor);
  }

  async apagarAssunto(id: string): Promise<void> {
    const c = await this.obter();
    await alterar(c, p(c.from('tarvix_assuntos').delete().eq('id', id).select('id')));
  }

  // Questions and cards -------------------------------------------------------

  async salvarQuestao(questao: QuestaoNova): Promise<Questao> {
    const c = await this.obter();
    const linha = linhaDaQuestao(questao, questao.materiaId);
    const traducoes: Mudanca = { repetida: QUESTAO_REPETIDA, formato: QUESTAO_FORA_DO_FORMATO_UMA };
    const pedido = questao.id
      ? c.from('tarvix_questoes').update(linha).eq('id', questao.id).select()
      : c.from('tarvix_questoes').insert(linha).select();
    if (questao.id) traducoes.exigida = QUESTAO_NAO_ENCONTRADA;
    return questaoDaLinha(await alterarUma(c, p(pedido), traducoes));
  }

  async apagarQuestao(id: string): Promise<void> {
    await this.apagarQuestoes([id]);
  }

  async apagarQuestoes(ids: readonly string[]): Promise<void> {
    await this.emLotes(ids, (c, lote) => c.from('tarvix_questoes').delete().in('id', lote).select('id'));
  }

  async arquivarQuestoes(ids: readonly string[], arquivar: boolean): Promise<void> {
    const quando = arquivar ? agora() : null;
    await this.emLotes(ids, (c, lote) =>
      c.from('tarvix_questoes').update({ arquivada_em: quando }).in('id', lote).select('id'),
    );
  }

  async atribuirAssunto(questaoIds: readonly string[], cardIds: readonly string[], assunto: string | null) {
    for (const [tabela, ids] of [
      ['tarvix_questoes', questaoIds],
      ['tarvix_cards', cardIds],
    ] as const) {
      await this.emLotes(ids, (c, lote) => c.from(tabela).update({ assunto }).in('id', lote).select('id'));
    }
  }

  /** One request per chunk of 150 ids, in order; the first failing chunk ends the operation. */
  private async emLotes(
    ids: readonly string[],
    pedido: (c: ClienteTarvix, lote: string[]) => unknown,
  ): Promise<void> {
    if (ids.length === 0) return;
    const c = await this.obter();
    for (const lote of pedacos(ids, LOTE_IDS)) await alterar(c, p(pedido(c, lote)));
  }

  async salvarCard(card: CardNovo): Promise<Card> {
    const c = await this.obter();
    const linha = linhaDoCard(card, card.materiaId);
    const pedido = card.id
      ? c.from('tarvix_cards').update(linha).eq('id', card.id).select()
      : c.from('tarvix_cards').insert(linha).select();
    const mudanca: Mudanca = card.id
      ? { repetida: CARD_REPETIDO, exigida: CARD_NAO_ENCONTRADO }
      : { repetida: CARD_REPETIDO };
    return cardDaLinha(await alterarUma(c, p(pedido), mudanca));
  }

  async apagarCards(ids: readonly string[]): Promise<void> {
    await this.emLotes(ids, (c, lote) => c.from('tarvix_cards').delete().in('id', lote).select('id'));
  }

  async arquivarCards(ids: readonly string[], arquivar: boolean): Promise<void> {
    const quando = arquivar ? agora() : null;
    await this.emLotes(ids, (c, lote) =>
      c.from('tarvix_cards').update({ arquivado_em: quando }).in('id', lote).select('id'),
    );
  }

  async importar(itens: readonly QuestaoImportada[], cores: CoresPorNome): Promise<ContagemImportacao> {
    const c = await this.obter();
    return importarQuestoes(c, itens, cores, (nome, cor) => inserirMateria(c, nome, cor));
  }

  async importarCards(itens: readonly CardImportado[], cores: CoresPorNome): Promise<ContagemImportacao> {
    const c = await this.obter();
    // A schema from before the origin columns still takes the cards, without their origin.
    const deArquivo = itens.some((i) => i.guid !== null || i.ordem !== null);
    const lista =
      deArquivo && !(await this.sondarOrigem()) ? itens.map((i) => ({ ...i, ...SEM_ORIGEM })) : itens;
    return importarCards(c, lista, cores, (nome, cor) => inserirMateria(c, nome, cor));
  }

  // Sessions, answers and card reviews -----------------------------------------

  async apagarSessao(id: string, apagarRespostas: boolean): Promise<void> {
    const c = await this.obter();
    if (apagarRespostas)
      await alterar(c, p(c.from('tarvix_respostas').delete().eq('sessao_id', id).select('id')));
    await alterar(c, p(c.from('tarvix_sessoes').delete().eq('id', id).select('id')));
  }

  async arquivarSessao(id: string, arquivar: boolean): Promise<void> {
    const c = await this.obter();
    const pedido = c
      .from('tarvix_sessoes')
      .update({ arquivada_em: arquivar ? agora() : null })
      .eq('id', id);
    await alterar(c, p(pedido.select('id')));
  }

  async iniciarSessao(sessao: SessaoNova): Promise<Sessao> {
    return iniciarSessao(await this.obter(), sessao);
  }

  async encerrarSessao(id: string, fechamento: Fechamento): Promise<Sessao> {
    return encerrarSessao(await this.obter(), id, fechamento);
  }

  async responder(resposta: RespostaNova, revisao: Revisao | null): Promise<Resposta> {
    const c = await this.obter();
    const [estudoAtivo, emOrdem] = await Promise.all([this.sondarEstudoAtivo(), this.sondarOrdem()]);
    return responder(c, { estudoAtivo, emOrdem }, resposta, revisao);
  }

  async salvarMotivo(respostaId: string, motivo: string | null): Promise<void> {
    const c = await this.obter();
    const pedido = c
      .from('tarvix_respostas')
      .update({ motivo_erro: motivo })
      .eq('id', respostaId)
      .select('id');
    await alterar(c, p(pedido));
  }

  async detalhesErro(respostaId: string, { regra, confundiuCom }: DetalhesDoErro): Promise<void> {
    if (!(await this.sondarEstudoAtivo())) return;
    const c = await this.obter();
    const pedido = c
      .from('tarvix_respostas')
      .update({ regra, confundiu_com: confundiuCom })
      .eq('id', respostaId)
      .select('id');
    await alterar(c, p(pedido));
  }

  async revisarCard(revisao: CardRevisaoNova, agenda: AgendaCard): Promise<CardRevisao> {
    const c = await this.obter();
    const [estudoAtivo, emOrdem] = await Promise.all([
      this.sondarEstudoAtivo(),
      this.sondarOrdemDasAgendas(),
    ]);
    return revisarCard(c, { estudoAtivo, emOrdem }, revisao, agenda);
  }

  /** Adds what a backup holds and the account lacks, in batches of rows. */
  async restaurar(backup: Backup, progresso?: Progresso): Promise<ContagemRestauracao> {
    const { restaurarNaConta } = await import('./restaurar');
    return restaurarNaConta(await this.obter(), () => this.carregar(), backup, progresso);
  }

  async salvarProva(prova: Prova): Promise<Prova> {
    const c = await this.obter();
    const pedido = c
      .from('tarvix_provas')
      .upsert(linhaDaProva(prova, agora()), { onConflict: 'user_id' })
      .select();
    return provaDaLinha(await alterarUma(c, p(pedido)));
  }

  async aplicarModeloPessoal(modelo: ModeloPessoal | null, agendas: Map<string, AgendaCard>): Promise<void> {
    await aplicarModeloPessoal(await this.obter(), modelo, agendas);
  }
}
