// Test helpers for the offline store: a hosted store that can fail on demand, controllable
// time, a lock manager shared by two "windows", and a server to start from. Only tests import this.
import { vi } from 'vitest';
import { lerComPrefixo, lerDoAparelho } from '../data/aparelho';
import type { ServicoDaConta } from '../data/contrato';
import { MemoriaTarvix } from '../data/memoria';
import type { ContaOffline } from '../data/offline/contaOffline';
import type { dados, MateriaPlenaro } from '../modelo/registros';
import { questaoNova } from './fixturas';

type ModuloConta = typeof import('../data/offline/contaOffline');

/** A fresh copy of the store's modules, as a new run of the program would have. */
export async function novaExecucao(): Promise<ModuloConta> {
  vi.resetModules();
  return import('../data/offline/contaOffline');
}

/** The device reports being offline (or back online), and tells the program. */
export function aparelho(online: boolean): void {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

export function visibilidade(estado: 'hidden' | 'visible'): void {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(estado);
  document.dispatchEvent(new Event('visibilitychange'));
}

/** The queue as stored on the device for the user: its entries in order. */
export async function filaNoAparelho(uid: string): Promise<unknown[]> {
  return (await lerComPrefixo(`tarvix:fila:${uid}:`)).map(([, valor]) => valor);
}

/** The device copy as stored for the user: its bundle and the keys of the queued entries it holds. */
export type CopiaNoAparelho = { dados: dados; fila: string[] };

/** The bundle of the device copy stored for the user, or null. */
export async function copiaNoAparelho(uid: string): Promise<dados | null> {
  return (await lerDoAparelho<CopiaNoAparelho>(`tarvix:estado:${uid}`))?.dados ?? null;
}

/** Stores made by a test, switched off afterwards so their reactions do not reach the next one. */
export const abertas: ContaOffline[] = [];

export function desligarTodas(): void {
  for (const loja of abertas.splice(0)) loja.desligar();
}

/** A failure as the service reports it: its message, Postgres code and HTTP status. */
export type FalhaFalsa = { message: string; code?: string; status?: number };

/**
 * What the fake service does with one call: fail at once (as a lost connection, a refusal, a
 * refused token or a failure of its own), never answer, answer late, or answer.
 */
export type Desfecho =
  'rede' | 'recusa' | 'sessao' | 'trava' | { atraso: number } | { falha: FalhaFalsa } | null;

export type Chamada = { m: string; a: unknown[] };

export function erroDe(desfecho: 'rede' | 'recusa' | 'sessao'): Error {
  if (desfecho === 'rede') return new TypeError('Failed to fetch');
  if (desfecho === 'recusa')
    return Object.assign(new Error('new row for relation violates check constraint'), { code: '23514' });
  return Object.assign(new Error('JWT expired'), { code: 'PGRST301', status: 401 });
}

/**
 * A hosted store over an in-memory one. `decidir` chooses the outcome of every call; a late
 * answer still lands on the server when the client has given up (or its page is gone).
 */
/** A hosted side that answers everything at once, its light check too. */
export class ServicoEmMemoria extends MemoriaTarvix implements ServicoDaConta {
  async verificarServico(): Promise<void> {}
}

export class RemotoFalso {
  readonly servidor: MemoriaTarvix;
  readonly chamadas: Chamada[] = [];
  /** The cancel signal handed with each call, in order (null for calls made without one). */
  readonly sinais: (AbortSignal | null)[] = [];
  decidir: (m: string, a: unknown[]) => Desfecho = () => null;
  private cortado = false;

  constructor(servidor = new MemoriaTarvix(false)) {
    this.servidor = servidor;
  }

  /** Another client of the same server, as a page opened later would have. */
  outro(): RemotoFalso {
    const outro = new RemotoFalso(this.servidor);
    outro.decidir = this.decidir;
    return outro;
  }

  /** The page of this client is gone: late answers still land but nobody hears them. */
  cortar(): void {
    this.cortado = true;
  }

  chamadasDe(m: string): Chamada[] {
    return this.chamadas.filter((c) => c.m === m);
  }

  get loja(): ServicoDaConta {
    return this.lojaCom(null);
  }

  /**
   * The store as the queue sees it. `comSinal` gives one whose calls carry a cancel signal: a
   * cancelled call that has not reached the server yet never does (its chain of requests stops).
   */
  private lojaCom(sinal: AbortSignal | null): ServicoDaConta {
    return new Proxy(this.servidor as MemoriaTarvix & ServicoDaConta, {
      get: (alvo, nome) => {
        if (nome === 'comSinal') return (s: AbortSignal) => this.lojaCom(s);
        // the service's light check answers as every other call would
        if (nome === 'verificarServico')
          return () => this.chamar('verificarServico', [], async () => undefined, sinal);
        const valor = Reflect.get(alvo, nome);
        if (typeof valor !== 'function') return valor;
        return (...a: unknown[]) =>
          this.chamar(String(nome), a, valor as (...x: unknown[]) => Promise<unknown>, sinal);
      },
    });
  }

  private chamar(
    m: string,
    a: unknown[],
    operacao: (...x: unknown[]) => Promise<unknown>,
    sinal: AbortSignal | null,
  ): Promise<unknown> {
    this.chamadas.push({ m, a: structuredClone(a) });
    this.sinais.push(sinal);
    if (this.cortado) return new Promise(() => {});
    const desfecho = this.decidir(m, a);
    const fazer = () => operacao.apply(this.servidor, structuredClone(a));
    if (desfecho === 'trava') return new Promise(() => {});
    if (desfecho === null) return fazer();
    if (typeof desfecho === 'object' && 'falha' in desfecho)
      return Promise.reject(Object.assign(new Error(desfecho.falha.message), desfecho.falha));
    if (typeof desfecho === 'object') {
      return new Promise((resolver, rejeitar) => {
        setTimeout(() => {
          if (sinal?.aborted) {
            rejeitar(new DOMException('The operation was aborted.', 'AbortError'));
            return;
          }
          const feito = fazer();
          if (!this.cortado) feito.then(resolver, rejeitar);
          else feito.catch(() => undefined);
        }, desfecho.atraso);
      });
    }
    return Promise.reject(erroDe(desfecho));
  }
}

export { aguardar, assentar, passar, relogioFalso } from './relogio';

/** Exclusive Web Locks shared by the "windows" of one test, granted in request order. */
export class TravasFalsas {
  private readonly presas = new Set<string>();
  private readonly espera = new Map<string, (() => void)[]>();

  async request(
    nome: string,
    opcoes: { ifAvailable?: boolean },
    fazer: (trava: unknown) => Promise<unknown>,
  ): Promise<unknown> {
    if (this.presas.has(nome)) {
      if (opcoes.ifAvailable) return fazer(null);
      await new Promise<void>((r) => this.espera.set(nome, [...(this.espera.get(nome) ?? []), r]));
    }
    this.presas.add(nome);
    try {
      return await fazer({ name: nome });
    } finally {
      const proxima = this.espera.get(nome)?.shift();
      if (proxima) proxima();
      else this.presas.delete(nome);
    }
  }
}

/** The offline suites' names for the builders of what the runner and the card run send. */
export { cardRevisaoNova as revisaoDeCard, respostaNova as resposta } from './fixturas';

export const PORTUGUES: MateriaPlenaro = Object.freeze({
  categoriaId: 'c1',
  nome: 'Português',
  cor: 'amber',
  objetivos: ['PF'],
  banca: null,
  assuntos: ['Crase'],
}) as MateriaPlenaro;

export const AGENDA = Object.freeze({
  proxima: '2024-06-12',
  intervaloDias: 2,
  facilidade: 2.5,
  repeticoes: 1,
  lapsos: 0,
});

/** A server already holding one question (q1), so that a first load brings something. */
export async function servidorComQuestao(plenaro: MateriaPlenaro[] = []): Promise<MemoriaTarvix> {
  const servidor = new MemoriaTarvix(false, undefined, plenaro);
  await servidor.salvarQuestao(
    questaoNova({
      id: 'q1',
      tipo: 'certo_errado',
      enunciado: 'A crase é facultativa antes de pronomes possessivos.',
      alternativas: null,
      correta: 'C',
    }),
  );
  return servidor;
}
