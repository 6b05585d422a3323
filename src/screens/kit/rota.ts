import { type ComponentType, lazy } from 'react';
import { esquecerRecarga, recarregarUmaVez } from '../../data/plataforma';
import type { NomeIcone } from './Icone';

/**
 * One route of an area: its address, the page it shows the system (title and description),
 * its entry in the frame's navigation when it has one, and its screen. Every area folder
 * exports its routes from one `rota.ts`; the router, the page titles and the navigation all
 * derive from the list of areas in `screens/rotas.ts`.
 */
export type Rota = {
  caminho: `/${string}`;
  titulo: string;
  /** The page description, when it differs from the program's own. */
  descricao?: string;
  navegacao?: { rotulo: string; icone: NomeIcone };
  tela: ComponentType;
  /** Shown outside the frame (sign-in, download page). */
  semQuadro?: true;
};

/** A screen loaded on demand, which can also be fetched ahead of its first visit. */
export type TelaSobDemanda<P extends object = object> = ComponentType<P> & {
  precarregar: () => Promise<void>;
};

/**
 * A screen loaded on the first visit of its route, so that it stays out of the first chunk.
 * `carregar` is the dynamic import of its module and `nome` the export that holds it. A module
 * that fails to load (a chunk gone after a deploy) reloads the page once; a second failure
 * reaches the screen's error boundary.
 *
 * `precarregar` fetches the module in advance. A screen already fetched is handed to React
 * through a thenable that answers at once, so its first visit shows no "Carregando…" (React
 * holds a fallback it has shown for a few hundred milliseconds before revealing the screen).
 */
export function telaSobDemanda<M extends Record<string, unknown>, P extends object = object>(
  carregar: () => Promise<M>,
  nome: keyof M & string,
): TelaSobDemanda<P> {
  let pronta: ComponentType<P> | null = null;
  const guardar = (m: M) => {
    pronta = m[nome] as ComponentType<P>;
    return pronta;
  };
  const Tela = lazy<ComponentType<P>>(() => {
    const ja = pronta;
    if (ja)
      return {
        // biome-ignore lint/suspicious/noThenProperty: a thenable that answers at once is what lets React show a fetched screen without suspending
        then: (aceitar: (m: { default: ComponentType<P> }) => void) => aceitar({ default: ja }),
      } as never;
    return carregar().then(
      (m) => {
        esquecerRecarga();
        return { default: guardar(m) };
      },
      (erro: unknown) => {
        // the reload replaces the page; this promise never needs to settle
        if (recarregarUmaVez()) return new Promise<never>(() => {});
        throw erro;
      },
    );
  });
  // A failed fetch ahead of time is left to the visit itself, which knows how to recover.
  const precarregar = () =>
    carregar()
      .then(guardar)
      .then(
        () => undefined,
        () => undefined,
      );
  return Object.assign(Tela, { precarregar });
}
