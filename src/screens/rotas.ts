// The one table of routes: every area's route module in the order of the navigation. The
// router, the page titles and the frame's navigation derive from it.
import { rotasBanco } from './bank/rota';
import { rotasDados } from './dados/rota';
import { rotasDesempenho } from './dashboard/rota';
import { rotasProva } from './exam/rota';
import { rotasFlashcards } from './flashcards/rota';
import { rotasInicio } from './home/rota';
import { rotasImportar } from './import/rota';
import type { Rota, TelaSobDemanda } from './kit/rota';
import { rotasPdf } from './pdf/rota';
import { rotasPratica } from './practice/rota';
import type { ItemNavegacao } from './quadro/Quadro';
import { rotasQuadro } from './quadro/rota';
import { rotasMaterias } from './subjects/rota';

export const ROTAS: readonly Rota[] = Object.freeze([
  ...rotasInicio,
  ...rotasPratica,
  ...rotasBanco,
  ...rotasImportar,
  ...rotasMaterias,
  ...rotasFlashcards,
  ...rotasDesempenho,
  ...rotasProva,
  ...rotasPdf,
  ...rotasDados,
  ...rotasQuadro,
]);

export const DESCRICAO_PADRAO =
  'Banco de questões, simulados e revisão inteligente, com a mesma conta do Plenaro.';

/** `comQuadro`: shown inside the frame, so the sign-in screen stands in for it when signed out. */
export type Pagina = { titulo: string; descricao?: string; comQuadro: boolean };

/** The screens the frame leads to, in the order of the bars. */
export const NAVEGACAO: readonly ItemNavegacao[] = Object.freeze(
  ROTAS.flatMap((r) => (r.navegacao ? [{ href: r.caminho, ...r.navegacao }] : [])),
);

const PAGINAS: ReadonlyMap<string, Pagina> = new Map(
  ROTAS.map((r) => {
    const comQuadro = !r.semQuadro;
    const pagina: Pagina = r.descricao
      ? { titulo: r.titulo, descricao: r.descricao, comQuadro }
      : { titulo: r.titulo, comQuadro };
    return [r.caminho, pagina];
  }),
);

/** The page of a path, ignoring a trailing slash ("/entrar/" is "/entrar"). */
export function paginaDe(caminho: string): Pagina | null {
  const limpo = caminho.length > 1 ? caminho.replace(/\/+$/, '') : caminho;
  return PAGINAS.get(limpo) ?? null;
}

/** Fetches every on-demand screen, so that later first visits open at once. */
export function precarregarTelas(): Promise<unknown> {
  return Promise.all(
    ROTAS.map((r) => ('precarregar' in r.tela ? (r.tela as TelaSobDemanda).precarregar() : undefined)),
  );
}
