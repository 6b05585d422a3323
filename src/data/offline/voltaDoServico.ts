// While the device says it is online but the service does not answer (a captive portal, a weak
// signal, the service down), nothing else asks it anything: one light request waits 1, 2, 4…
// up to 30 seconds between tries, and its first answer brings the queue and the fresh load back.
import { comPrazo } from '../rede';
import { classificarFalha } from './recusa';
import { aparelhoOffline } from './sinais';

/** The first wait after the service failed to answer; it doubles up to the last. */
export const VERIFICACAO_INICIAL_MS = 1000;
export const VERIFICACAO_MAXIMA_MS = 30_000;
/** Time allowed to one check: a request that hangs counts as no answer. */
export const PRAZO_VERIFICACAO_MS = 10_000;

export type ContextoDaVolta = {
  /** One light request to the service; fails when the service cannot be reached. */
  verificar(): Promise<void>;
  /** Its user is the account in use and the store was not cleared. */
  ativa(): boolean;
  /** A check was answered after the service had failed. */
  voltou(): void;
};

export class VoltaDoServico {
  private fora = false;
  private esperas = 0;
  private relogio: ReturnType<typeof setTimeout> | null = null;
  private emCurso: Promise<void> | null = null;

  constructor(private readonly ctx: ContextoDaVolta) {}

  /** Whether the last request to the service went unanswered. */
  get semServico(): boolean {
    return this.fora;
  }

  /** A request went unanswered: the checks start, or keep their pace when running. */
  faltou(): void {
    this.fora = true;
    if (this.relogio === null && this.emCurso === null) this.agendar();
  }

  /** The service answered a request: no check is needed. */
  respondeu(): void {
    this.fora = false;
    this.esperas = 0;
    this.pararRelogio();
  }

  /** Checks now (the connection came back, or the user asked for something that needs it). */
  verificarJa(): Promise<void> {
    this.fora = true;
    this.pararRelogio();
    return this.verificar();
  }

  parar(): void {
    this.fora = false;
    this.pararRelogio();
  }

  private pararRelogio(): void {
    if (this.relogio !== null) clearTimeout(this.relogio);
    this.relogio = null;
  }

  private agendar(): void {
    const ms = Math.min(VERIFICACAO_MAXIMA_MS, VERIFICACAO_INICIAL_MS * 2 ** this.esperas);
    this.esperas++;
    this.relogio = setTimeout(() => {
      this.relogio = null;
      void this.verificar();
    }, ms);
  }

  private verificar(): Promise<void> {
    if (this.emCurso) return this.emCurso;
    const feita = (async () => {
      // offline, the device's "online" event asks again; an idle store asks nothing
      if (!this.fora || !this.ctx.ativa() || aparelhoOffline()) return;
      let respondeu = true;
      try {
        await comPrazo(this.ctx.verificar(), PRAZO_VERIFICACAO_MS);
      } catch (erro) {
        // any answer of the service, even a refusal, says it can be reached
        const classe = classificarFalha(erro);
        respondeu = classe !== 'rede' && classe !== 'transitoria';
      }
      if (!this.fora) return;
      if (!respondeu) {
        this.agendar();
        return;
      }
      this.respondeu();
      if (this.ctx.ativa()) this.ctx.voltou();
    })().finally(() => {
      this.emCurso = null;
    });
    this.emCurso = feita;
    return feita;
  }
}
