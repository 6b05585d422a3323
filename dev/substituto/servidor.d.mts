// Types of servidor.mjs for the TypeScript tests (the project does not type-check JavaScript).
import type { PGlite } from '@electric-sql/pglite';

export declare const CHAVE_ANON_PADRAO: string;

export interface OpcoesSubstituto {
  /** 0 (default) picks a free port. */
  porta?: number;
  host?: string;
  /** Migration file names to apply, in order; all of supabase/migrations by default. */
  migracoes?: string[];
  /** Also create the sibling product's stand-in tables (default true). */
  plenaro?: boolean;
  /** Most rows one read answers, as the hosted project's max-rows (default 1000). */
  maxLinhas?: number;
  /** Lifetime of access tokens in seconds (default 3600). */
  validadeSeg?: number;
  chaveAnon?: string;
  /** The service's clock in milliseconds (default Date.now), apart from a test's device clock. */
  relogio?: () => number;
}

export interface Falhas {
  /** Chance that the connection closes before the request runs. */
  descartar: number;
  /** Chance of an answer with status `recusarStatus` (503 by default) without running the request. */
  recusar: number;
  recusarStatus: number;
  /** Chance that the request runs and its answer never arrives. */
  perderResposta: number;
  /** Wait before running a request, with chance `atrasar` (default 1). */
  atrasarMs: number;
  atrasar: number;
  semente: number;
  /** Which requests may fail (default 'todas'). */
  apis: 'todas' | 'rest' | 'auth';
}

export interface Registro {
  metodo: string;
  /** Path and query, without the api key. */
  caminho: string;
  status: number | 'descartado' | 'perdido';
  /** Of an answered request: its body's bytes, and those that went on the wire (gzip when asked). */
  bytes?: number;
  bytesEnviados?: number;
}

export interface Substituto {
  url: string;
  chaveAnon: string;
  segredo: string;
  db: PGlite;
  /** The requests answered or dropped (the latest 10 000), in order of answer; preflights are left out. */
  registro: Registro[];
  criarUsuario(
    email: string,
    senha: string,
    opcoes?: { id?: string },
  ): Promise<{ id: string; email: string }>;
  apagarUsuario(id: string): Promise<void>;
  emitirToken(usuarioId: string, opcoes?: { validadeSeg?: number }): string;
  recarregarEsquema(): Promise<void>;
  /** Assigning a new object restarts the generator from its seed; missing fields mean no fault. */
  get falhas(): Falhas;
  set falhas(novas: Partial<Falhas>);
  offline: boolean;
  parar(): Promise<void>;
}

export declare function iniciarSubstituto(opcoes?: OpcoesSubstituto): Promise<Substituto>;
