// The store of the mode without an account: every record lives on this device. Each change runs
// on the bundle in memory and is acknowledged only once the device database holds it; when the
// device refuses the write, the change is undone and the caller gets the sentence. A version key
// written with every change keeps two windows from writing over each other: a window whose
// version is old reads the device again and redoes its change on what is stored.

import { COLECOES } from '../../modelo/colecoes';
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
import type { Backup } from '../backup/formato';
import type { ContagemRestauracao } from '../backup/restauracao';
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
import { novoId } from '../ids';
import { MemoriaTarvix } from '../memoria';
import { backupRestaurado } from '../mudancas';
import {
  apagarFaixaDoAparelho,
  contarNoAparelho,
  gravarLoteNoAparelho,
  type LoteDoAparelho,
  lerDaBaseDeDados,
  lerFaixaDoAparelho,
  type ProgressoDaGravacao,
} from './baseDeDados';
import { CHAVE_VERSAO, diferenca, type Lido, montarDados, PREFIXO, PREFIXO_REGISTRO } from './guardados';
import { type Canal, canalDoAparelho } from './janelas';

/** How the store reaches the device; tests put a failing one in its place. */
export type MeioDoAparelho = {
  ler(prefixo: string): Promise<[string, unknown][]>;
  lerVersao(chave: string): Promise<string | null>;
  gravar(lote: LoteDoAparelho, progresso?: ProgressoDaGravacao): Promise<boolean>;
  apagarTudo(prefixo: string): Promise<void>;
};

export const MEIO_DO_APARELHO: MeioDoAparelho = {
  ler: lerFaixaDoAparelho,
  lerVersao: lerDaBaseDeDados,
  gravar: gravarLoteNoAparelho,
  apagarTudo: apagarFaixaDoAparelho,
};

const TENTATIVAS = 5;
const OUTRA_JANELA = 'Outra janela do Tarvix está mudando os dados agora. Tente de novo.';

/** Whether this device holds records of the mode without an account. */
export async function haDadosNoAparelho(): Promise<boolean> {
  try {
    return (await contarNoAparelho(PREFIXO_REGISTRO)) > 0;
  } catch {
    return false;
  }
}

export class LojaAparelho implements LojaTarvix {
  readonly demo = false;
  private lido: Lido | null = null;
  private vez: Promise<unknown> = Promise.resolve();
  private readonly ouvintes = new Set<() => void>();
  private readonly pararCanal: () => void;

  constructor(
    private readonly meio: MeioDoAparelho = MEIO_DO_APARELHO,
    private readonly canal: Canal = canalDoAparelho(),
  ) {
    this.pararCanal = canal.ouvir((versao) => {
      if (versao === this.lido?.versao) return;
      void this.emFila(async () => {
        if (await this.emDia()) for (const ouvir of this.ouvintes) ouvir();
      }).catch(() => undefined);
    });
  }

  /** Calls `ouvir` whenever another window stored a change; gives a way to stop. */
  aoMudarEmOutraJanela(ouvir: () => void): () => void {
    this.ouvintes.add(ouvir);
    return () => this.ouvintes.delete(ouvir);
  }

  /** Stops listening to the other windows. */
  fechar(): void {
    this.pararCanal();
    this.canal.fechar();
    this.ouvintes.clear();
  }

  private emFila<T>(fazer: () => Promise<T>): Promise<T> {
    const feito = this.vez.then(fazer);
    this.vez = feito.catch(() => undefined);
    return feito;
  }

  private async ler(): Promise<void> {
    // the browser may then keep these data even when the device runs short of space
    if (!this.lido) void globalThis.navigator?.storage?.persist?.().catch(() => false);
    this.lido = montarDados(await this.meio.ler(PREFIXO));
  }

  /** The bundle as the device holds it, once read. */
  get atual(): dados | null {
    return this.lido?.dados ?? null;
  }

  /** Reads the device when this window has not, or when another one wrote since; true if it read. */
  private async emDia(): Promise<boolean> {
    if (this.lido && (await this.meio.lerVersao(CHAVE_VERSAO)) === this.lido.versao) return false;
    await this.ler();
    return true;
  }

  /**
   * Runs a change on the bundle and stores what it changed before giving its result. The bundle
   * is never changed in place: until the device holds the change, the one of before stays.
   */
  private mudar<T>(fazer: (m: MemoriaTarvix) => Promise<T>, progresso?: ProgressoDaGravacao): Promise<T> {
    return this.emFila(async () => {
      let leuOutra = await this.emDia();
      try {
        for (let tentativa = 0; tentativa < TENTATIVAS; tentativa++) {
          const lido = this.lido as Lido;
          const memoria = new MemoriaTarvix(false, lido.dados);
          const resultado = await fazer(memoria);
          const depois = memoria.atual;
          const dif = diferenca(lido, depois);
          const novaVersao = novoId();
          const gravou =
            !dif ||
            (await this.meio.gravar(
              {
                gravar: dif.gravar,
                mudar: dif.baldes,
                versao: { chave: CHAVE_VERSAO, esperado: lido.versao, novo: novaVersao },
              },
              progresso,
            ));
          if (gravou) {
            lido.dados = depois;
            if (dif) {
              lido.limites = dif.limites;
              lido.versao = novaVersao;
              this.canal.avisar(novaVersao);
            }
            return resultado;
          }
          // another window stored first: redo the change on what it stored
          await this.ler();
          leuOutra = true;
        }
        throw new Error(OUTRA_JANELA);
      } finally {
        if (leuOutra) for (const ouvir of this.ouvintes) ouvir();
      }
    });
  }

  carregar(): Promise<dados> {
    return this.emFila(async () => {
      await this.emDia();
      return (this.lido as Lido).dados;
    });
  }

  async materiasPlenaro(): Promise<MateriaPlenaro[]> {
    return [];
  }

  /** Adds what a backup holds and the device lacks, in one write. */
  restaurar(backup: Backup, progresso?: ProgressoDaGravacao): Promise<ContagemRestauracao> {
    let novos = 0;
    // the device writes buckets; the user is told of records, in the same proportion
    const emRegistros: ProgressoDaGravacao | undefined =
      progresso && ((feitas, total) => progresso(Math.round((feitas / total) * novos), novos));
    return this.mudar(async (m) => {
      const { planoDeRestauracao } = await import('../backup/restauracao');
      const { acrescimo, contagem } = planoDeRestauracao(m.atual, backup);
      novos = COLECOES.reduce((n, c) => n + contagem[c].novos, 0);
      m.aplicar((d) => backupRestaurado(d, acrescimo));
      return contagem;
    }, emRegistros);
  }

  /** Removes every record of this mode from the device. */
  apagarTudo(): Promise<void> {
    return this.emFila(async () => {
      await this.meio.apagarTudo(PREFIXO);
      await this.ler();
      this.canal.avisar(novoId());
    });
  }

  salvarMateria(materia: MateriaNova): Promise<Materia> {
    return this.mudar((m) => m.salvarMateria(materia));
  }
  apagarMateria(id: string): Promise<void> {
    return this.mudar((m) => m.apagarMateria(id));
  }
  salvarQuestao(questao: QuestaoNova): Promise<Questao> {
    return this.mudar((m) => m.salvarQuestao(questao));
  }
  apagarQuestao(id: string): Promise<void> {
    return this.apagarQuestoes([id]);
  }
  apagarQuestoes(ids: readonly string[]): Promise<void> {
    return this.mudar((m) => m.apagarQuestoes(ids));
  }
  atribuirAssunto(questaoIds: readonly string[], cardIds: readonly string[], assunto: string | null) {
    return this.mudar((m) => m.atribuirAssunto(questaoIds, cardIds, assunto));
  }
  mesclarMaterias(deId: string, paraId: string): Promise<void> {
    return this.mudar((m) => m.mesclarMaterias(deId, paraId));
  }
  criarAssunto(materiaId: string, nome: string): Promise<Assunto> {
    return this.mudar((m) => m.criarAssunto(materiaId, nome));
  }
  corDoAssunto(materiaId: string, nome: string, cor: string | null): Promise<Assunto> {
    return this.mudar((m) => m.corDoAssunto(materiaId, nome, cor));
  }
  apagarAssunto(id: string): Promise<void> {
    return this.mudar((m) => m.apagarAssunto(id));
  }
  arquivarQuestoes(ids: readonly string[], arquivar: boolean): Promise<void> {
    return this.mudar((m) => m.arquivarQuestoes(ids, arquivar));
  }
  arquivarSessao(id: string, arquivar: boolean): Promise<void> {
    return this.mudar((m) => m.arquivarSessao(id, arquivar));
  }
  salvarCard(card: CardNovo): Promise<Card> {
    return this.mudar((m) => m.salvarCard(card));
  }
  importarCards(itens: readonly CardImportado[], cores: CoresPorNome): Promise<ContagemImportacao> {
    return this.mudar((m) => m.importarCards(itens, cores));
  }
  apagarCards(ids: readonly string[]): Promise<void> {
    return this.mudar((m) => m.apagarCards(ids));
  }
  arquivarCards(ids: readonly string[], arquivar: boolean): Promise<void> {
    return this.mudar((m) => m.arquivarCards(ids, arquivar));
  }
  importar(itens: readonly QuestaoImportada[], cores: CoresPorNome): Promise<ContagemImportacao> {
    return this.mudar((m) => m.importar(itens, cores));
  }
  apagarSessao(id: string, apagarRespostas: boolean): Promise<void> {
    return this.mudar((m) => m.apagarSessao(id, apagarRespostas));
  }
  iniciarSessao(sessao: SessaoNova): Promise<Sessao> {
    return this.mudar((m) => m.iniciarSessao(sessao));
  }
  responder(resposta: RespostaNova, revisao: Revisao | null): Promise<Resposta> {
    return this.mudar((m) => m.responder(resposta, revisao));
  }
  encerrarSessao(id: string, fechamento: Fechamento): Promise<Sessao> {
    return this.mudar((m) => m.encerrarSessao(id, fechamento));
  }
  salvarMotivo(respostaId: string, motivo: string | null): Promise<void> {
    return this.mudar((m) => m.salvarMotivo(respostaId, motivo));
  }
  detalhesErro(respostaId: string, detalhes: DetalhesDoErro): Promise<void> {
    return this.mudar((m) => m.detalhesErro(respostaId, detalhes));
  }
  revisarCard(revisao: CardRevisaoNova, agenda: AgendaCard): Promise<CardRevisao> {
    return this.mudar((m) => m.revisarCard(revisao, agenda));
  }
  salvarProva(prova: Prova): Promise<Prova> {
    return this.mudar((m) => m.salvarProva(prova));
  }
  aplicarModeloPessoal(modelo: ModeloPessoal | null, agendas: Map<string, AgendaCard>): Promise<void> {
    return this.mudar((m) => m.aplicarModeloPessoal(modelo, agendas));
  }
}
