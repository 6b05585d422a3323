// The one interface that the in-memory, hosted and offline stores fulfil. Every operation is
// asynchronous; a failure is an Error whose message is the finished sentence for the user.
import type {
  AgendaCard,
  Assunto,
  Card,
  CardImportado,
  CardRevisao,
  Confianca,
  dados,
  Instante,
  Materia,
  MateriaPlenaro,
  ModeloPessoal,
  Nota,
  Prova,
  Questao,
  QuestaoImportada,
  Resposta,
  Revisao,
  Sessao,
  TipoSessao,
} from '../modelo/registros';

export type { ContagemRestauracao } from './backup/restauracao';

export type MateriaNova = { nome: string; cor: string; id?: string };

/** A question as the editor sends it: every field but the hash and the creation instant. */
export type QuestaoNova = Omit<Questao, 'hash' | 'criadoEm' | 'id'> & { id?: string };

/** An edit that leaves out the origin fields keeps those of the stored card. */
export type CardNovo = Pick<Card, 'materiaId' | 'assunto' | 'tipo' | 'frente' | 'verso' | 'dica' | 'tags'> &
  Partial<Pick<Card, 'guid' | 'modelo' | 'baralho' | 'ordem'>> & {
    id?: string;
  };

export type SessaoNova = {
  tipo: TipoSessao;
  titulo: string | null;
  limiteSeg: number | null;
  id?: string;
  inicio?: Instante;
};

export type RespostaNova = {
  questaoId: string;
  sessaoId: string | null;
  resposta: string;
  acertou: boolean;
  motivoErro: string | null;
  tempoSeg: number;
  confianca: Confianca | null;
  id?: string;
  respondidaEm?: Instante;
};

export type Fechamento = {
  total: number;
  acertos: number;
  tempoSeg: number;
  xp: number;
  fimEm?: Instante;
};

export type DetalhesDoErro = { regra: string | null; confundiuCom: string | null };

export type CardRevisaoNova = {
  cardId: string;
  nota: Nota;
  confianca: Confianca | null;
  resposta: string | null;
  porque: string | null;
  tempoSeg: number;
  id?: string;
  revisadaEm?: Instante;
};

export type ContagemImportacao = { novas: number; repetidas: number; materiasNovas: number };

/** Colour wanted for a new subject, by the name key of its name. */
export type CoresPorNome = Map<string, string>;

export interface LojaTarvix {
  readonly demo: boolean;
  /**
   * The bundle as this store holds it after its latest load or change: every change builds a
   * new bundle and never alters one handed out, so the application state keeps this very one.
   * Null while the store holds none (the hosted store keeps no bundle of its own).
   */
  readonly atual: dados | null;
  carregar(): Promise<dados>;
  materiasPlenaro(): Promise<MateriaPlenaro[]>;
  salvarMateria(materia: MateriaNova): Promise<Materia>;
  apagarMateria(id: string): Promise<void>;
  salvarQuestao(questao: QuestaoNova): Promise<Questao>;
  apagarQuestao(id: string): Promise<void>;
  apagarQuestoes(ids: readonly string[]): Promise<void>;
  atribuirAssunto(
    questaoIds: readonly string[],
    cardIds: readonly string[],
    assunto: string | null,
  ): Promise<void>;
  mesclarMaterias(deId: string, paraId: string): Promise<void>;
  criarAssunto(materiaId: string, nome: string): Promise<Assunto>;
  corDoAssunto(materiaId: string, nome: string, cor: string | null): Promise<Assunto>;
  apagarAssunto(id: string): Promise<void>;
  arquivarQuestoes(ids: readonly string[], arquivar: boolean): Promise<void>;
  arquivarSessao(id: string, arquivar: boolean): Promise<void>;
  salvarCard(card: CardNovo): Promise<Card>;
  importarCards(itens: readonly CardImportado[], cores: CoresPorNome): Promise<ContagemImportacao>;
  apagarCards(ids: readonly string[]): Promise<void>;
  arquivarCards(ids: readonly string[], arquivar: boolean): Promise<void>;
  importar(itens: readonly QuestaoImportada[], cores: CoresPorNome): Promise<ContagemImportacao>;
  apagarSessao(id: string, apagarRespostas: boolean): Promise<void>;
  iniciarSessao(sessao: SessaoNova): Promise<Sessao>;
  responder(resposta: RespostaNova, revisao: Revisao | null): Promise<Resposta>;
  encerrarSessao(id: string, fechamento: Fechamento): Promise<Sessao>;
  salvarMotivo(respostaId: string, motivo: string | null): Promise<void>;
  detalhesErro(respostaId: string, detalhes: DetalhesDoErro): Promise<void>;
  revisarCard(revisao: CardRevisaoNova, agenda: AgendaCard): Promise<CardRevisao>;
  salvarProva(prova: Prova): Promise<Prova>;
  /** The memory model for the cards (null: the built-in one) and, at once, the cards it re-dates. */
  aplicarModeloPessoal(modelo: ModeloPessoal | null, agendas: Map<string, AgendaCard>): Promise<void>;
}

/** The hosted store as the account's offline store uses it. */
/** How far a device copy of the account is complete, in the server's own instants. */
export type Sincronia = {
  /** The layout of the copy; a copy of another one loads everything. */
  versao: number;
  /** The server's time when the load that made the copy began. */
  marca: string;
  /** Creation instants by id of the subjects and topic records, whose records keep none. */
  criados: { materias: Record<string, string>; assuntos: Record<string, string> };
};

/** A bundle with the mark of the load that gave it (none when the service keeps no instants). */
export type CargaSincronizada = { dados: dados; sincronia: Sincronia | null };

/** Rows of a full load read so far, of how many (the total once the first pages told it). */
export type ProgressoDaCarga = (lidas: number, total: number) => void;

export interface ServicoDaConta extends LojaTarvix {
  /** One light request; fails only when the service gives no answer. */
  verificarServico(): Promise<void>;
  /**
   * The bundle, asking only what changed since a copy's mark when the copy allows it; a store
   * without it is loaded whole.
   */
  carregarDesde?(base: CargaSincronizada | null, progresso?: ProgressoDaCarga): Promise<CargaSincronizada>;
}

/** How the synchronisation of the offline store stands (shown as `sync` in account mode). */
export type StatusSync = {
  online: boolean;
  pendentes: number;
  sincronizando: boolean;
  /** Writes that will never reach the server and that the user has not acknowledged yet. */
  descartados: number;
  instavel: boolean;
  /** This browser keeps the queue only in memory (no device database, or its writes fail). */
  soNaMemoria: boolean;
  /** While a first load of the account runs: the rows read so far, of how many. */
  carga?: { lidas: number; total: number } | undefined;
};

/** A queued write that was given up, as the user is told about it. */
export type EscritaNaoEnviada = {
  /** The queued operation ("responder", "iniciarSessao", …); null for an unreadable record. */
  m: string | null;
  /** The question of an answer. */
  questaoId: string | null;
  /** When the write was made, when it says. */
  feitaEm: string | null;
  /** Why it was given up, as a sentence. */
  motivo: string;
};

/** What an account's store tells about the writes its queue could not send. */
export type FilaComDescartes = {
  descartes(): Promise<EscritaNaoEnviada[]>;
  reconhecerDescartes(): Promise<void>;
};

// The seam between the application state and the account session: the session decides whether
// the program is in an account, hands over that account's store, and signs out.

export type AvisosDaConta = {
  /** An account is in use, with its store. Repeated for the same user changes nothing. */
  entrar(loja: LojaTarvix, email: string | null): void;
  /** No account is signed in. */
  fora(): void;
  /** The offline store's status changed. */
  status(sync: StatusSync): void;
};

export type SessaoDeConta = {
  /** Decides at start-up and follows every later change; gives a function that stops following. */
  acompanhar(avisos: AvisosDaConta): () => void;
  /** Signs out at the account service and lets the store clear what the device may drop. */
  sair(): Promise<void>;
};
