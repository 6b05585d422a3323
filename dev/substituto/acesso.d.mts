// Types of acesso.mjs for the TypeScript tests.
import type { IncomingHttpHeaders } from 'node:http';

export interface Pedido {
  /** A bearer token; none when absent or null. */
  token?: string | null;
  metodo?: string;
  corpo?: unknown;
  prefer?: string;
  cabecalhos?: Record<string, string>;
}

export interface AcessoHttp {
  pedir(caminho: string, pedido?: Pedido): Promise<Response>;
  // biome-ignore lint/suspicious/noExplicitAny: a JSON body of any shape
  pedirJson(caminho: string, pedido?: Pedido): Promise<{ status: number; corpo: any; r: Response }>;
  cru(
    metodo: string,
    caminho: string,
    cabecalhos: Record<string, string>,
  ): Promise<{ status: number; cabecalhos: IncomingHttpHeaders }>;
}

export declare function acessoHttp(substituto: { url: string; chaveAnon: string }): AcessoHttp;
// biome-ignore lint/suspicious/noExplicitAny: the claims of any token
export declare function claimsDe(token: string): any;
