// Test helpers for the offline store: a hosted store that can fail on demand, controllable
// time, a lock manager shared by two "windows", and record builders. Only tests import this.
import { vi } from 'vitest';
import type { MateriaPlenaro } from '../../modelo/registros';
import { lerComPrefixo } from '../aparelho';
import type { CardRevisaoNova, LojaTarvix, RespostaNova } from '../contrato';
import { MemoriaTarvix } from '../memoria';
import type { ContaOffline } from './contaOffline';

type ModuloConta = typeof import('./contaOffline');

/** A fresh copy of the store's modules, as a new run of the program would have. */
export async function novaExecucao(): Promise<ModuloConta> {
  vi.resetModules();
  return import('./contaOffline');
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

  get loja(): LojaTarvix {
    return this.lojaCom(null);
  }

  /**
   * The store as the queue sees it. `comSinal` gives one whose calls carry a cancel signal: a
   * cancelled call that has not reached the server yet never does (its chain of requests stops).
   */
  private lojaCom(sinal: AbortSignal | null): LojaTarvix {
    return new Proxy(this.servidor, {
      get: (alvo, nome) => {
        if (nome === 'comSinal') return (s: AbortSignal) => this.lojaCom(s);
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

/** Fake clocks that leave alone what the device database runs on. */
export function relogioFalso(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2024-06-10T12:00:00.000Z'));
}

const imediato: (f: () => void) => void = (f) => {
  setImmediate(f);
};

/** Lets the device database and every promise chain run, without moving the clock. */
export async function assentar(voltas = 40): Promise<void> {
  for (let i = 0; i < voltas; i++) await new Promise<void>((r) => imediato(r));
}

/** Moves the clock by `ms` in small steps, letting everything due run at each step. */
export async function passar(ms: number, passo = 100): Promise<void> {
  await assentar();
  for (let feito = 0; feito < ms; feito += passo) {
    await vi.advanceTimersByTimeAsync(Math.min(passo, ms - feito));
    await assentar();
  }
}

/** Settles `p` while the clock moves, failing the test if it is still pending after `limite` ms. */
export async function aguardar<T>(p: Promise<T>, limite = 60_000): Promise<T> {
  let pronto = false;
  const marcado = p.finally(() => {
    pronto = true;
  });
  marcado.catch(() => undefined);
  await assentar();
  for (let t = 0; !pronto && t < limite; t += 100) await passar(100);
  if (!pronto) throw new Error(`ainda pendente após ${limite} ms`);
  return marcado;
}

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

export function resposta(questaoId: string, campos: Partial<RespostaNova> = {}): RespostaNova {
  return {
    questaoId,
    sessaoId: null,
    resposta: 'A',
    acertou: true,
    motivoErro: null,
    tempoSeg: 20,
    confianca: null,
    ...campos,
  };
}

export function revisaoDeCard(cardId: string, campos: Partial<CardRevisaoNova> = {}): CardRevisaoNova {
  return { cardId, nota: 3, confianca: null, resposta: null, porque: null, tempoSeg: 10, ...campos };
}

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
  await servidor.salvarQuestao({
    materiaId: null,
    assunto: null,
    tipo: 'certo_errado',
    enunciado: 'A crase é facultativa antes de pronomes possessivos.',
    alternativas: null,
    correta: 'C',
    explicacao: null,
    banca: null,
    ano: null,
    orgao: null,
    dificuldade: null,
    tags: [],
    id: 'q1',
  });
  return servidor;
}
