// The store of a signed-in user: a copy of the user's data on the device, a queue of the
// writes that studying produces, and the hosted store for everything else. One object per
// user id for the run.

import type { dados, MateriaPlenaro } from '../../modelo/registros';
import {
  apagarDoAparelho,
  aparelhoSoNaMemoria,
  gravarNoAparelho,
  lerDoAparelho,
  regravarNoAparelho,
} from '../aparelho';
import type {
  CargaSincronizada,
  EscritaNaoEnviada,
  FilaComDescartes,
  LojaTarvix,
  ServicoDaConta,
  StatusSync,
} from '../contrato';
import type { MemoriaTarvix } from '../memoria';
import { comPrazo, erroDeRede } from '../rede';
import { carregarSobreACopia } from './cargaDoServico';
import {
  ATRASO_ATUALIZACAO_MS,
  CONTA_FORA_DE_USO,
  chaveNoAparelho,
  INTERVALO_DESCARGA_MS,
  type NomeNoAparelho,
  PRAZO_CONEXAO_MS,
  PRAZO_COPIA_MS,
  PRAZO_DESCARGA_NA_CARGA_MS,
  PRAZO_SERVICO_MS,
  SEM_DADOS_NO_APARELHO,
  SEM_INTERNET,
  SEM_INTERNET_NEM_DADOS,
} from './constantes';
import { CopiaLocal } from './copiaLocal';
import { Descarga, type Pedido, PRAZO_ENVIO_MS } from './descarga';
import { Descartes } from './descartes';
import { EncaminhamentoDaLoja } from './encaminhamento';
import {
  type ArgumentosDaFila,
  type EscritaNaFila,
  novaEscrita,
  type OperacaoNaFila,
  tocarEscrita,
} from './fila';
import { emOrdem, FilaGuardada } from './filaGuardada';
import { recusaDeSessao } from './recusa';
import { aparelhoOffline, aparelhoOnline, ouvirAparelho } from './sinais';
import { type OuvinteStatus, Situacao } from './status';
import { VoltaDoServico } from './voltaDoServico';

export type OpcoesContaOffline = {
  /** The user's hosted store. */
  remoto: ServicoDaConta;
  /** Told when the service refused the session's token, so that it is renewed before the next try. */
  aoRecusarSessao?: (erro: unknown) => void;
  /** Time allowed to one queued write (20 seconds unless told). */
  prazoEnvioMs?: number;
};

const registro = new Map<string, ContaOffline>();
let emUso: string | null = null;

/** The store of the user for this run (made on first use); its user becomes the account in use. */
export function contaOffline(usuario: string, opcoes: () => OpcoesContaOffline): ContaOffline {
  let loja = registro.get(usuario);
  if (!loja) {
    loja = new ContaOffline(usuario, opcoes());
    registro.set(usuario, loja);
  } else if (emUso !== usuario) loja.retomar();
  emUso = usuario;
  return loja;
}

/** Sets the account in use (null after sign-out); the stores of other users stay idle. */
export function usarConta(usuario: string | null): void {
  emUso = usuario;
}

export function contaEmUso(): string | null {
  return emUso;
}

/** Told to the user for a stored record that is no write that could be sent. */
export const REGISTRO_DANIFICADO = 'O registro desta escrita estava danificado neste aparelho.';

export class ContaOffline extends EncaminhamentoDaLoja implements FilaComDescartes {
  readonly demo: boolean = false;
  readonly usuario: string;
  readonly remoto: ServicoDaConta;
  private readonly copia: CopiaLocal;
  private readonly guardada: FilaGuardada;
  private readonly perdidas: Descartes;
  private readonly situacao: Situacao;
  private readonly descarga: Descarga;
  private readonly volta: VoltaDoServico;
  private readonly abertura: Promise<void>;
  private readonly aoRecusarSessao: ((erro: unknown) => void) | undefined;
  private relogioAtualizacao: ReturnType<typeof setTimeout> | null = null;
  private readonly relogioDescarga: ReturnType<typeof setInterval>;
  private readonly pararDeOuvir: () => void;
  private viva = true;
  /** A load gave the device copy without trying while offline: the fresh one comes when online. */
  private cargaAdiada = false;
  /** A fresh load landed after the window was given the copy: the next load gives the copy at once. */
  private frescaPorMostrar = false;
  /** Told when the copy took in entries that a later read of the stored queue brought, or a late fresh load. */
  private readonly aoMudarCopia = new Set<() => void>();

  constructor(usuario: string, opcoes: OpcoesContaOffline) {
    super();
    this.usuario = usuario;
    this.remoto = opcoes.remoto;
    this.aoRecusarSessao = opcoes.aoRecusarSessao;
    const viva = () => this.viva;
    this.perdidas = new Descartes(usuario, viva);
    this.guardada = new FilaGuardada(
      usuario,
      viva,
      (valor) => this.descartou(valor, REGISTRO_DANIFICADO),
      () => void this.alcancarFila(),
    );
    this.copia = new CopiaLocal(
      chaveNoAparelho('estado', usuario),
      viva,
      () => new Set(this.guardada.noAparelho.map((i) => i.chave)),
    );
    this.situacao = new Situacao(aparelhoOnline(true), () => this.guardada.tamanho, aparelhoSoNaMemoria);
    this.volta = new VoltaDoServico({
      verificar: () => this.remoto.verificarServico(),
      ativa: () => this.ativa(),
      voltou: () => this.servicoVoltou(),
    });
    this.descarga = new Descarga({
      usuario,
      remoto: this.remoto,
      fila: this.guardada,
      situacao: this.situacao,
      ativa: () => this.ativa(),
      recusouSessao: (erro) => this.avisarSessao(erro),
      antesDeTirar: (chaves) => this.copia.guardarAntesDeTirar(chaves),
      descartou: (valor, motivo) => this.descartou(valor, motivo),
      perdeuSessao: (id) => this.perdidas.perdeuSessao(id),
      semServico: () => this.volta.faltou(),
      comServico: () => this.comServico(),
      prazoEnvioMs: opcoes.prazoEnvioMs ?? PRAZO_ENVIO_MS,
    });
    this.abertura = this.perdidas
      .ler()
      .then(() => this.copia.abrir(this.guardada.reler().then(() => this.guardada.todos)))
      .catch(() => undefined)
      .then(() => this.situacao.mudar({ descartados: this.perdidas.quantos }));
    this.pararDeOuvir = ouvirAparelho({
      online: () => this.voltouOnline(),
      offline: () => this.situacao.mudar({ online: false, sincronizando: false }),
      oculto: () => void this.guardarTudo(),
      visivel: () => void this.descarregar(),
      saiu: () => void this.guardarTudo(),
    });
    // the flush re-reads the stored queue, which another window may have left behind
    this.relogioDescarga = setInterval(() => void this.pedirDescarga('automatico'), INTERVALO_DESCARGA_MS);
  }

  /**
   * A read of the stored queue may find entries the copy lacks: writes of a page just left that
   * landed after this one opened, or of another window. They are replayed on it, and told.
   */
  private async alcancarFila(): Promise<void> {
    await this.abertura;
    const mudou = await this.copia.alcancar(() => this.guardada.noAparelho);
    if (!mudou || !this.viva) return;
    for (const ouvinte of [...this.aoMudarCopia]) ouvinte();
  }

  /** Listens for the copy taking in writes found later on the device or a late fresh load; gives the way to stop. */
  aoAlcancarFila(ouvinte: () => void): () => void {
    this.aoMudarCopia.add(ouvinte);
    return () => {
      this.aoMudarCopia.delete(ouvinte);
    };
  }

  /** The device copy, once read from the device or loaded. */
  get local(): MemoriaTarvix | null {
    return this.copia.atual;
  }

  get atual(): dados | null {
    return this.copia.atual?.atual ?? null;
  }

  /** A copy of the pending writes, oldest first. */
  get fila(): EscritaNaFila[] {
    return structuredClone(this.guardada.lista);
  }

  /** The current status record. */
  get estado(): StatusSync {
    return this.situacao.valor;
  }

  get ouvintes(): ReadonlySet<OuvinteStatus> {
    return this.situacao.ouvintes;
  }

  /** Adds a listener of the status; gives the way to remove it again. */
  assinar(ouvinte: OuvinteStatus): () => void {
    return this.situacao.assinar(ouvinte);
  }

  private async descartou(valor: unknown, motivo: string): Promise<void> {
    this.copia.esquecerMarca();
    await this.perdidas.guardar(valor, motivo);
    this.situacao.mudar({ descartados: this.perdidas.quantos });
  }

  /** The writes given up and not yet acknowledged, oldest first. */
  async descartes(): Promise<EscritaNaoEnviada[]> {
    await this.abertura;
    const lista = await this.perdidas.lista();
    this.situacao.mudar({ descartados: this.perdidas.quantos });
    return lista;
  }

  /** The user saw what was given up: it is no longer shown. */
  async reconhecerDescartes(): Promise<void> {
    await this.abertura;
    await this.perdidas.reconhecer();
    this.situacao.mudar({ descartados: this.perdidas.quantos });
  }

  /** Whether its user is the account in use (and it was not cleared): only then it talks to the service. */
  private ativa(): boolean {
    return this.viva && emUso === this.usuario;
  }

  private chave(nome: NomeNoAparelho): string {
    return chaveNoAparelho(nome, this.usuario);
  }

  private avisarSessao(erro: unknown): void {
    if (!this.aoRecusarSessao || !recusaDeSessao(erro)) return;
    try {
      this.aoRecusarSessao(erro);
    } catch {
      // the next try asks again
    }
  }

  /** Taken into use again after being idle: whatever failed before, its next load tries the service. */
  retomar(): void {
    this.volta.parar();
  }

  /** Stops every timer and reaction: for a store that was cleared, or whose page is gone. */
  desligar(): void {
    if (!this.viva) return;
    this.viva = false;
    this.descarga.parar();
    this.volta.parar();
    clearInterval(this.relogioDescarga);
    if (this.relogioAtualizacao !== null) clearTimeout(this.relogioAtualizacao);
    this.relogioAtualizacao = null;
    this.copia.parar();
    this.pararDeOuvir();
    if (registro.get(this.usuario) === this) registro.delete(this.usuario);
  }

  /** Sends what waits; every caller during a flush waits for the same one. */
  descarregar(): Promise<void> {
    return this.pedirDescarga('agora');
  }

  /** A write or the timer ask "automatico", and then wait for a back-off that runs. */
  private async pedirDescarga(pedido: Pedido): Promise<void> {
    await this.abertura;
    // while the service gives no answer only its check asks it; a new write waits for it
    if (pedido === 'automatico' && this.volta.semServico) return;
    // a device write that failed is tried again first, so that the queue is stored before it is sent
    if (aparelhoSoNaMemoria()) {
      await regravarNoAparelho();
      this.situacao.mudar();
    }
    return this.descarga.pedir(pedido);
  }

  /** The device is online again: it is tried at once, as if the service had answered. */
  private voltouOnline(): void {
    if (!this.ativa()) return;
    this.volta.respondeu();
    this.servicoVoltou();
  }

  /** A send was answered: if the service had failed before, it is back. */
  private comServico(): void {
    const estavaFora = this.volta.semServico;
    this.volta.respondeu();
    if (estavaFora) this.servicoVoltou();
  }

  /**
   * The service can be reached again: what waits is sent and, when a load gave the device copy
   * meanwhile, the fresh data are loaded and the window is told.
   */
  private servicoVoltou(): void {
    this.situacao.mudar({ online: aparelhoOnline(true), instavel: false });
    if (!this.cargaAdiada) {
      void this.descarregar();
      return;
    }
    this.cargaAdiada = false;
    this.fresca().then(
      () => this.avisarFresca(),
      () => undefined,
    );
  }

  /** A fresh load landed after the window was given the copy: its next load gives it at once. */
  private avisarFresca(): void {
    if (!this.viva) return;
    this.frescaPorMostrar = true;
    for (const ouvinte of [...this.aoMudarCopia]) ouvinte();
  }

  /** Writes the whole device copy now (the program is hidden or left). */
  gravarAgora(): Promise<void> {
    return this.copia.gravarAgora();
  }

  /** Hidden or left: the device copy, and every device write that failed earlier, go now. */
  private async guardarTudo(): Promise<void> {
    await this.copia.gravarAgora();
    await regravarNoAparelho();
    this.situacao.mudar();
  }

  private agendarAtualizacao(): void {
    if (this.relogioAtualizacao !== null) clearTimeout(this.relogioAtualizacao);
    this.relogioAtualizacao = setTimeout(() => {
      this.relogioAtualizacao = null;
      if (this.ativa()) this.carregar().catch(() => undefined);
    }, ATRASO_ATUALIZACAO_MS);
  }

  protected async enfileirar<M extends OperacaoNaFila, R>(m: M, a: ArgumentosDaFila[M]): Promise<R> {
    await this.abertura;
    const escrita = novaEscrita(m, a);
    let gravada: Promise<void> = Promise.resolve();
    const resultado = await this.copia.mexer(async (local) => {
      if (!local) throw new Error(SEM_DADOS_NO_APARELHO);
      const r = await tocarEscrita(local, escrita);
      const nova = this.guardada.acrescentar(escrita);
      // noted at once: a flush that sends the entry before the delayed save then saves a copy holding it
      this.copia.anotar(nova.chave);
      gravada = nova.gravada;
      return r as R;
    });
    this.situacao.mudar();
    await gravada;
    this.situacao.mudar();
    void this.pedirDescarga('automatico');
    return resultado;
  }

  private async carregarFresco(): Promise<dados> {
    // Writes queued before or during the read may be sent while it is on its way: the fresh
    // data may then lack them although the queue no longer holds them. Every one sent meanwhile,
    // or still on the device, is replayed too (replaying what the data already hold changes
    // nothing), so that the copy holds them before they leave the device; one given up is not.
    const aoLer = this.guardada.noAparelho;
    const envios = this.guardada.acompanharEnvios();
    let carga: CargaSincronizada;
    try {
      carga = await carregarSobreACopia(this.remoto, this.copia, (lidas, total) =>
        this.situacao.mudar({ carga: { lidas, total } }),
      );
    } catch (erro) {
      envios();
      throw erro;
    } finally {
      this.situacao.mudar({ carga: undefined });
    }
    const nova = await this.copia.substituir(carga, () => {
      const { enviadas, descartadas } = envios();
      return emOrdem(
        aoLer.filter((i) => !descartadas.has(i.chave)),
        enviadas,
        this.guardada.noAparelho,
      );
    });
    this.situacao.mudar({ online: true, instavel: false });
    return nova.carregar();
  }

  /**
   * Sends what waits (for a while), then loads afresh. A load that fails for want of the service
   * starts its checks, and their first answer loads again.
   */
  private fresca(): Promise<dados> {
    const carga = (async () => {
      const antes = (async () => {
        await this.descarregar();
        if (this.guardada.tamanho > 0) await this.descarregar();
      })();
      await comPrazo(antes, PRAZO_DESCARGA_NA_CARGA_MS).catch(() => undefined);
      return this.carregarFresco();
    })();
    carga.then(
      () => this.volta.respondeu(),
      (erro) => {
        this.avisarSessao(erro);
        if (!erroDeRede(erro) || !this.viva) return;
        this.cargaAdiada = true;
        this.volta.faltou();
      },
    );
    return carga;
  }

  async carregar(): Promise<dados> {
    await this.abertura;
    if (!this.ativa()) {
      if (this.copia.atual) return this.copia.atual.carregar();
      throw new Error(CONTA_FORA_DE_USO);
    }
    // Offline with a copy, nothing could come: the copy at once, the fresh load once online.
    if (aparelhoOffline() && this.copia.atual) {
      this.cargaAdiada = true;
      this.situacao.mudar({ online: false, instavel: false });
      return this.copia.atual.carregar();
    }
    // The service gave no answer to the last request: the copy at once, the fresh load when it answers.
    if (this.volta.semServico && this.copia.atual) {
      this.cargaAdiada = true;
      return this.copia.atual.carregar();
    }
    // A fresh load that landed after the window was given the copy: the copy is that load now.
    if (this.frescaPorMostrar && this.copia.atual) {
      this.frescaPorMostrar = false;
      return this.copia.atual.carregar();
    }
    const fresca = this.fresca();
    try {
      return this.copia.atual ? await comPrazo(fresca, PRAZO_COPIA_MS) : await fresca;
    } catch (erro) {
      if (!erroDeRede(erro)) throw erro;
      const local = this.copia.atual;
      if (!local) throw new Error(SEM_INTERNET_NEM_DADOS);
      this.situacao.mudar({ online: aparelhoOnline(false), instavel: true });
      // the fresh load goes on by itself: when it lands it replaces the copy, and the window is told
      fresca.then(
        () => this.avisarFresca(),
        () => undefined,
      );
      return local.carregar();
    }
  }

  async materiasPlenaro(): Promise<MateriaPlenaro[]> {
    await this.abertura;
    if (this.ativa() && !this.volta.semServico) {
      try {
        const lista = await comPrazo(this.remoto.materiasPlenaro(), PRAZO_SERVICO_MS);
        if (Array.isArray(lista) && lista.length > 0) {
          if (this.viva) void gravarNoAparelho(this.chave('plenaro'), structuredClone(lista));
          return lista;
        }
      } catch (erro) {
        this.avisarSessao(erro);
      }
    }
    const guardada = await lerDoAparelho(this.chave('plenaro'));
    return Array.isArray(guardada) ? (structuredClone(guardada) as MateriaPlenaro[]) : [];
  }

  /**
   * Clears the user's device data when nothing waits to be sent, and gives whether it did. Used
   * at sign-out: the store stays idle from now on, until its user's account is entered again.
   */
  async limparSeVazia(): Promise<boolean> {
    await this.abertura;
    if (emUso === this.usuario) emUso = null;
    return this.guardada.seVazia(async () => {
      this.desligar();
      await this.copia.esquecer();
      await Promise.all(
        (['estado', 'fila', 'plenaro'] as const).map((nome) => apagarDoAparelho(this.chave(nome))),
      );
    });
  }

  protected async conectado<T>(
    fazer: (remoto: LojaTarvix) => Promise<T>,
    mudanca?: (d: dados, r: T) => dados,
  ): Promise<T> {
    await this.abertura;
    if (!this.ativa()) throw new Error(CONTA_FORA_DE_USO);
    if (aparelhoOffline()) throw new Error(SEM_INTERNET);
    if (this.volta.semServico) {
      // said at once; a check goes now, so that trying again soon can work
      void this.volta.verificarJa();
      throw new Error(SEM_INTERNET);
    }
    await this.descarregar();
    let resultado: T;
    try {
      resultado = await comPrazo(fazer(this.remoto), PRAZO_CONEXAO_MS);
    } catch (erro) {
      this.avisarSessao(erro);
      if (!erroDeRede(erro)) throw erro;
      this.situacao.mudar({ online: false });
      this.volta.faltou();
      throw new Error(SEM_INTERNET);
    }
    this.situacao.mudar({ online: true });
    this.volta.respondeu();
    if (mudanca) await this.copia.aplicar((d) => mudanca(d, resultado));
    this.agendarAtualizacao();
    return resultado;
  }
}
