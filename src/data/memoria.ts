// The in-memory store: the demonstration's store and the offline store's device copy. Each change
// to its bundle is the one written in mudancas.ts; the bundle is never changed in place, so the
// application state keeps the very bundle the store gives.
import { agendaInicial, chaveDia, chaveNome, corDaPosicao, hashDoCard, hashQuestao } from '../modelo/chaves';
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
} from '../modelo/registros';
import { dadosVazios, SEM_ORIGEM } from '../modelo/registros';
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
} from './contrato';
import { agora, novoId } from './ids';
import {
  assuntoApagado,
  assuntoAtribuido,
  assuntoSalvo,
  cardRevisado,
  cardSalvo,
  cardsApagados,
  cardsArquivados,
  detalhesSalvos,
  materiaApagada,
  materiaSalva,
  materiasMescladas,
  modeloPessoalAplicado,
  motivoSalvo,
  provaSalva,
  questaoSalva,
  questoesApagadas,
  questoesArquivadas,
  questoesImportadas,
  respondida,
  sessaoApagada,
  sessaoArquivada,
  sessaoEncerrada,
  sessaoIniciada,
} from './mudancas';

export class MemoriaTarvix implements LojaTarvix {
  readonly demo: boolean;
  readonly plenaro: MateriaPlenaro[];
  private d: dados;

  constructor(demo: boolean, dadosIniciais?: dados, plenaro?: MateriaPlenaro[]) {
    this.demo = demo;
    this.d = dadosIniciais ?? dadosVazios();
    this.plenaro = plenaro ?? [];
  }

  get atual(): dados {
    return this.d;
  }

  /** Lays a change written in mudancas.ts over the bundle (for a store that made it elsewhere). */
  aplicar(mudanca: (d: dados) => dados): dados {
    this.d = mudanca(this.d);
    return this.d;
  }

  async carregar(): Promise<dados> {
    return this.d;
  }

  async materiasPlenaro(): Promise<MateriaPlenaro[]> {
    return this.plenaro.map((m) => ({ ...m, objetivos: [...m.objetivos], assuntos: [...m.assuntos] }));
  }

  async salvarMateria(materia: MateriaNova): Promise<Materia> {
    return this.gravarMateria(materia);
  }

  private gravarMateria({ nome, cor, id }: MateriaNova): Materia {
    const limpo = nome.trim();
    if (!limpo) throw new Error('Dê um nome à matéria.');
    const chave = chaveNome(limpo);
    if (this.d.materias.some((m) => m.id !== id && chaveNome(m.nome) === chave)) {
      throw new Error('Já existe uma matéria com esse nome.');
    }
    const registro: Materia = { id: id ?? novoId(), nome: limpo, cor };
    this.d = materiaSalva(this.d, registro);
    return { ...registro };
  }

  async apagarMateria(id: string): Promise<void> {
    this.d = materiaApagada(this.d, id);
  }

  async salvarQuestao(questao: QuestaoNova): Promise<Questao> {
    const id = questao.id ?? novoId();
    const guardada = this.d.questoes.find((q) => q.id === id);
    const registro: Questao = {
      ...structuredClone(questao),
      id,
      hash: hashQuestao(questao.enunciado, questao.alternativas),
      criadoEm: guardada?.criadoEm ?? agora(),
    };
    this.d = questaoSalva(this.d, registro);
    return structuredClone(registro);
  }

  async apagarQuestao(id: string): Promise<void> {
    await this.apagarQuestoes([id]);
  }

  async apagarQuestoes(ids: readonly string[]): Promise<void> {
    this.d = questoesApagadas(this.d, ids);
  }

  async atribuirAssunto(questaoIds: readonly string[], cardIds: readonly string[], assunto: string | null) {
    this.d = assuntoAtribuido(this.d, questaoIds, cardIds, assunto);
  }

  async mesclarMaterias(deId: string, paraId: string): Promise<void> {
    this.d = materiasMescladas(this.d, deId, paraId);
  }

  async criarAssunto(materiaId: string, nome: string): Promise<Assunto> {
    const limpo = nome.trim();
    if (!limpo) throw new Error('Dê um nome ao assunto.');
    if (this.assuntoDe(materiaId, limpo))
      throw new Error('Já existe um assunto com esse nome nesta matéria.');
    const registro: Assunto = { id: novoId(), materiaId, nome: limpo, cor: null };
    this.d = assuntoSalvo(this.d, registro);
    return { ...registro };
  }

  private assuntoDe(materiaId: string, nome: string): Assunto | undefined {
    const chave = chaveNome(nome);
    return this.d.assuntos.find((a) => a.materiaId === materiaId && chaveNome(a.nome) === chave);
  }

  async corDoAssunto(materiaId: string, nome: string, cor: string | null): Promise<Assunto> {
    const existente = this.assuntoDe(materiaId, nome);
    const registro: Assunto = existente
      ? { ...existente, cor }
      : { id: novoId(), materiaId, nome: nome.trim(), cor };
    this.d = assuntoSalvo(this.d, registro);
    return { ...registro };
  }

  async apagarAssunto(id: string): Promise<void> {
    this.d = assuntoApagado(this.d, id);
  }

  async arquivarQuestoes(ids: readonly string[], arquivar: boolean): Promise<void> {
    this.d = questoesArquivadas(this.d, ids, arquivar ? agora() : null);
  }

  async arquivarSessao(id: string, arquivar: boolean): Promise<void> {
    this.d = sessaoArquivada(this.d, id, arquivar ? agora() : null);
  }

  async salvarCard(card: CardNovo): Promise<Card> {
    return structuredClone(this.gravarCard(card));
  }

  private gravarCard(card: CardNovo): Card {
    const guardado = card.id === undefined ? undefined : this.d.cards.find((c) => c.id === card.id);
    const hash = hashDoCard({ ordem: guardado?.ordem ?? null, ...card });
    if (this.d.cards.some((c) => c.hash === hash && c.id !== card.id))
      throw new Error('Você já tem esse card.');
    const base: Card = guardado ?? {
      ...agendaInicial(chaveDia(new Date())),
      id: '',
      materiaId: null,
      assunto: null,
      tipo: 'basico',
      frente: '',
      verso: '',
      dica: null,
      tags: [],
      hash,
      ...SEM_ORIGEM,
      arquivadoEm: null,
      criadoEm: agora(),
    };
    const registro: Card = { ...base, ...structuredClone(card), id: card.id ?? novoId(), hash };
    this.d = cardSalvo(this.d, registro);
    return registro;
  }

  async importarCards(itens: readonly CardImportado[], cores: CoresPorNome): Promise<ContagemImportacao> {
    const hashes = new Set(this.d.cards.map((c) => c.hash));
    return this.importarItens(itens, cores, hashes, ({ materia: _m, hash: _h, ...campos }, materiaId) => {
      this.gravarCard({ ...campos, materiaId });
    });
  }

  async apagarCards(ids: readonly string[]): Promise<void> {
    this.d = cardsApagados(this.d, ids);
  }

  async arquivarCards(ids: readonly string[], arquivar: boolean): Promise<void> {
    this.d = cardsArquivados(this.d, ids, arquivar ? agora() : null);
  }

  async importar(itens: readonly QuestaoImportada[], cores: CoresPorNome): Promise<ContagemImportacao> {
    const hashes = new Set(this.d.questoes.map((q) => q.hash));
    const novas: Questao[] = [];
    try {
      return this.importarItens(itens, cores, hashes, ({ materia: _m, ...campos }, materiaId) => {
        novas.push({ ...structuredClone(campos), id: novoId(), materiaId, criadoEm: agora() });
      });
    } finally {
      // what came before a failure stays, as with the other stores
      this.d = questoesImportadas(this.d, novas);
    }
  }

  /**
   * The walk shared by both imports: skips items whose hash is held (or came earlier in the
   * batch), finds or creates each item's subject, then lets `guardar` store the item. A failure
   * while creating a subject ends the walk; what was added before it stays.
   */
  private importarItens<T extends { materia: string | null; hash: string }>(
    itens: readonly T[],
    cores: CoresPorNome,
    hashes: Set<string | null>,
    guardar: (item: T, materiaId: string | null) => void,
  ): ContagemImportacao {
    const porNome = new Map(this.d.materias.map((m) => [chaveNome(m.nome), m.id]));
    let novas = 0;
    let materiasNovas = 0;
    for (const item of itens) {
      if (hashes.has(item.hash)) continue;
      let materiaId: string | null = null;
      const nome = item.materia?.trim();
      if (nome) {
        const chave = chaveNome(nome);
        materiaId = porNome.get(chave) ?? null;
        if (materiaId === null) {
          const cor = cores.get(chave) ?? corDaPosicao(this.d.materias.length);
          materiaId = this.gravarMateria({ nome, cor }).id;
          porNome.set(chave, materiaId);
          materiasNovas++;
        }
      }
      guardar(item, materiaId);
      hashes.add(item.hash);
      novas++;
    }
    return { novas, repetidas: itens.length - novas, materiasNovas };
  }

  async apagarSessao(id: string, apagarRespostas: boolean): Promise<void> {
    this.d = sessaoApagada(this.d, id, apagarRespostas);
  }

  async iniciarSessao(sessao: SessaoNova): Promise<Sessao> {
    const repetida = sessao.id === undefined ? undefined : this.d.sessoes.find((s) => s.id === sessao.id);
    if (repetida) return { ...repetida };
    const registro: Sessao = {
      id: sessao.id ?? novoId(),
      tipo: sessao.tipo,
      titulo: sessao.titulo,
      inicio: sessao.inicio ?? agora(),
      fim: null,
      total: 0,
      acertos: 0,
      tempoSeg: 0,
      xp: 0,
      limiteSeg: sessao.limiteSeg,
    };
    this.d = sessaoIniciada(this.d, registro);
    return { ...registro };
  }

  async responder(resposta: RespostaNova, revisao: Revisao | null): Promise<Resposta> {
    const repetida =
      resposta.id === undefined ? undefined : this.d.respostas.find((r) => r.id === resposta.id);
    if (repetida) return { ...repetida };
    const registro: Resposta = {
      id: resposta.id ?? novoId(),
      questaoId: resposta.questaoId,
      sessaoId: resposta.sessaoId,
      resposta: resposta.resposta,
      acertou: resposta.acertou,
      motivoErro: resposta.motivoErro,
      tempoSeg: resposta.tempoSeg,
      respondidaEm: resposta.respondidaEm ?? agora(),
      confianca: resposta.confianca,
      regra: null,
      confundiuCom: null,
    };
    this.d = respondida(this.d, revisao, registro);
    return { ...registro };
  }

  async encerrarSessao(id: string, { total, acertos, tempoSeg, xp, fimEm }: Fechamento): Promise<Sessao> {
    const s = this.d.sessoes.find((x) => x.id === id);
    if (!s) throw new Error('Sessão não encontrada.');
    const fechada: Sessao = { ...s, total, acertos, tempoSeg, xp, fim: fimEm ?? agora() };
    this.d = sessaoEncerrada(this.d, fechada);
    return { ...fechada };
  }

  async salvarMotivo(respostaId: string, motivo: string | null): Promise<void> {
    this.d = motivoSalvo(this.d, respostaId, motivo);
  }

  async detalhesErro(respostaId: string, detalhes: DetalhesDoErro): Promise<void> {
    this.d = detalhesSalvos(this.d, respostaId, detalhes);
  }

  async revisarCard(revisao: CardRevisaoNova, agenda: AgendaCard): Promise<CardRevisao> {
    const repetida =
      revisao.id === undefined ? undefined : this.d.cardRevisoes.find((r) => r.id === revisao.id);
    if (repetida) return { ...repetida };
    const registro: CardRevisao = {
      id: revisao.id ?? novoId(),
      cardId: revisao.cardId,
      nota: revisao.nota,
      confianca: revisao.confianca,
      resposta: revisao.resposta,
      porque: revisao.porque,
      tempoSeg: revisao.tempoSeg,
      revisadaEm: revisao.revisadaEm ?? agora(),
    };
    this.d = cardRevisado(this.d, agenda, registro);
    return { ...registro };
  }

  async salvarProva(prova: Prova): Promise<Prova> {
    this.d = provaSalva(this.d, { ...prova });
    return { ...prova };
  }

  async aplicarModeloPessoal(modelo: ModeloPessoal | null, agendas: Map<string, AgendaCard>): Promise<void> {
    const copia = modelo && {
      ...modelo,
      pesos: [...modelo.pesos],
      pesosAnteriores: modelo.pesosAnteriores && [...modelo.pesosAnteriores],
    };
    this.d = modeloPessoalAplicado(this.d, copia, new Map(agendas));
  }
}
