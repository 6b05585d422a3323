// The requests of one attempt of the offline queue carry the attempt's cancel signal: once the
// attempt is given up, the request on its way is cancelled and no later request of its chain
// (look up, write the review, insert the answer) goes out.
import type { ClienteTarvix } from './cliente';

const PEDIDOS = new Set(['select', 'insert', 'upsert', 'update', 'delete']);

type ComSinal = { abortSignal(sinal: AbortSignal): unknown };

/** The client with every table request tied to `sinal`; sign-in calls are left alone. */
export function clienteComSinal(c: ClienteTarvix, sinal: AbortSignal): ClienteTarvix {
  const de = (tabela: string) => {
    const consulta = c.from(tabela);
    return new Proxy(consulta, {
      get(alvo, nome) {
        const valor = Reflect.get(alvo, nome, alvo);
        if (typeof valor !== 'function') return valor;
        if (!PEDIDOS.has(String(nome))) return valor.bind(alvo);
        return (...args: unknown[]) => (valor.apply(alvo, args) as ComSinal).abortSignal(sinal);
      },
    });
  };
  return new Proxy(c, {
    get(alvo, nome) {
      if (nome === 'from') return de;
      const valor = Reflect.get(alvo, nome, alvo);
      return typeof valor === 'function' ? valor.bind(alvo) : valor;
    },
  });
}
