// Test bench of the hosted store: the local stand-in of the service and signed-in users, each
// with a real client of its own whose requests can be watched and disturbed. Only tests import it.
import { iniciarSubstituto, type OpcoesSubstituto, type Substituto } from '../../dev/substituto/servidor.mjs';
import { type ClienteTarvix, criarCliente } from '../data/remoto/cliente';
import { SupabaseTarvix } from '../data/remoto/supabaseTarvix';
import { silenciarRede } from './silencio';

export type PedidoVisto = { metodo: string; caminho: string; corpo: unknown };

/**
 * Decides the fate of one request: `seguir()` sends it and gives the answer; a hook may also
 * throw (a lost connection) or give an answer of its own.
 */
export type Interceptar = (pedido: PedidoVisto, seguir: () => Promise<Response>) => Promise<Response>;

export type Usuario = {
  id: string;
  email: string;
  cliente: ClienteTarvix;
  loja: SupabaseTarvix;
  /** Every request of this user's client, in order. */
  pedidos: PedidoVisto[];
  /** The current hook; null lets every request through. */
  interceptar: Interceptar | null;
};

const SENHA = 'senha-de-teste';
let numero = 0;

export const falhaDeRede = () => Promise.reject(new TypeError('fetch failed'));

export const respostaJson = (corpo: unknown, status = 200) =>
  new Response(JSON.stringify(corpo), { status, headers: { 'Content-Type': 'application/json' } });

export class Bancada {
  private readonly usuarios: Usuario[] = [];

  private readonly ouvirRede: () => void;

  private constructor(readonly s: Substituto) {
    this.ouvirRede = silenciarRede(s.url);
  }

  static async abrir(opcoes?: OpcoesSubstituto): Promise<Bancada> {
    return new Bancada(await iniciarSubstituto(opcoes));
  }

  /** A new account, signed in through its own client. */
  async entrar(): Promise<Usuario> {
    numero++;
    const email = `pessoa${numero}-${Date.now()}@teste.dev`;
    const { id } = await this.s.criarUsuario(email, SENHA);
    return this.conectar(id, email);
  }

  /** The same account signed in again through a client of its own, as on a second device. */
  outroAparelho(u: Usuario): Promise<Usuario> {
    numero++;
    return this.conectar(u.id, u.email);
  }

  private async conectar(id: string, email: string): Promise<Usuario> {
    const pedidos: PedidoVisto[] = [];
    const usuario = { id, email, pedidos, interceptar: null } as unknown as Usuario;
    const transporte: typeof fetch = async (recurso, init) => {
      const url = new URL(String(recurso instanceof Request ? recurso.url : recurso));
      url.searchParams.delete('apikey');
      const texto = typeof init?.body === 'string' ? init.body : undefined;
      const pedido: PedidoVisto = {
        metodo: init?.method ?? 'GET',
        caminho: decodeURIComponent(`${url.pathname}${url.search}`),
        corpo: texto === undefined ? undefined : JSON.parse(texto),
      };
      pedidos.push(pedido);
      const seguir = () => fetch(recurso, init);
      return usuario.interceptar ? usuario.interceptar(pedido, seguir) : seguir();
    };
    usuario.cliente = await criarCliente(this.s.url, this.s.chaveAnon, {
      chaveSessao: `tarvix-auth-teste-${numero}`,
      fetch: transporte,
    });
    const { error } = await usuario.cliente.auth.signInWithPassword({ email, password: SENHA });
    if (error) throw error;
    usuario.loja = new SupabaseTarvix(usuario.cliente);
    pedidos.length = 0;
    this.usuarios.push(usuario);
    return usuario;
  }

  /** The requests of a user to one table, as method and path. */
  static pedidosA(u: Usuario, tabela: string, metodo?: string): PedidoVisto[] {
    return u.pedidos.filter(
      (p) =>
        (p.caminho === `/rest/v1/${tabela}` || p.caminho.startsWith(`/rest/v1/${tabela}?`)) &&
        (metodo === undefined || p.metodo === metodo),
    );
  }

  async fechar(): Promise<void> {
    for (const u of this.usuarios) await u.cliente.auth.stopAutoRefresh();
    await this.s.parar();
    this.ouvirRede();
  }
}
