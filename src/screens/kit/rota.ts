import { type ComponentType, lazy } from 'react';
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

/**
 * A screen loaded on the first visit of its route, so that it stays out of the first chunk.
 * `carregar` is the dynamic import of its module and `nome` the export that holds it.
 */
export function telaSobDemanda<M extends Record<string, unknown>>(
  carregar: () => Promise<M>,
  nome: keyof M & string,
): ComponentType {
  return lazy(() => carregar().then((m) => ({ default: m[nome] as ComponentType })));
}
