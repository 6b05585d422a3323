// The frame's navigation, derived from the route table: every entry in the side bar (it scrolls
// when they do not fit), and on phones a bottom bar with the first entries and "Mais" for all.
import { type MouseEvent, useEffect, useId, useRef } from 'react';
import { matchPath, NavLink, useLocation, useNavigate } from 'react-router';
import { cx, guardaDeSaida, Icone, type NomeIcone } from '../kit';
import { useDesdobrar } from './useDesdobrar';

/** An entry of the frame's navigation (the list is derived from the routes). */
export type ItemNavegacao = { href: string; rotulo: string; icone: NomeIcone };

/** Entries the phone's bottom bar shows before "Mais"; a list one longer fits whole. */
export const ITENS_NA_BARRA = 4;

function Link({ item }: { item: ItemNavegacao }) {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  // A runner with something unfinished (a mock exam under way) asks before the screen is left.
  function aoClicar(e: MouseEvent<HTMLAnchorElement>) {
    const guarda = guardaDeSaida();
    if (!guarda || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    e.preventDefault();
    if (item.href !== pathname) guarda(() => navigate(item.href));
  }
  return (
    <NavLink to={item.href} end={item.href === '/'} className="quadro-link" onClick={aoClicar}>
      <Icone nome={item.icone} tam={20} />
      <span className="quadro-link-rotulo">{item.rotulo}</span>
    </NavLink>
  );
}

export function NavegacaoLateral({ itens }: { itens: readonly ItemNavegacao[] }) {
  const nav = useRef<HTMLElement>(null);
  const { pathname } = useLocation();
  // where the entries still outgrow the bar, the current one is kept in view
  useEffect(() => {
    void pathname;
    nav.current?.querySelector('.active')?.scrollIntoView?.({ block: 'nearest' });
  }, [pathname]);
  return (
    <nav ref={nav} className="quadro-nav" aria-label="Navegação principal">
      {itens.map((item) => (
        <Link key={item.href} item={item} />
      ))}
    </nav>
  );
}

function Mais({ itens, ativo }: { itens: readonly ItemNavegacao[]; ativo: boolean }) {
  const painel = useDesdobrar();
  const idPainel = useId();
  return (
    <div className="quadro-mais" ref={painel.raiz}>
      <button
        ref={painel.botao}
        type="button"
        className={cx('quadro-link', ativo && 'active')}
        aria-expanded={painel.aberto}
        aria-controls={idPainel}
        onClick={painel.alternar}
      >
        <Icone nome="menu" tam={20} />
        <span className="quadro-link-rotulo">Mais</span>
      </button>
      <div id={idPainel} className="quadro-mais-painel" hidden={!painel.aberto}>
        <p className="quadro-mais-titulo">Todas as áreas</p>
        <div className="quadro-mais-lista">
          {itens.map((item) => (
            <Link key={item.href} item={item} />
          ))}
        </div>
      </div>
    </div>
  );
}

export function BarraInferior({ itens }: { itens: readonly ItemNavegacao[] }) {
  const { pathname } = useLocation();
  if (itens.length < 2) return null;
  const cabem = itens.length <= ITENS_NA_BARRA + 1;
  const visiveis = cabem ? itens : itens.slice(0, ITENS_NA_BARRA);
  const emOutra =
    !cabem &&
    itens.slice(ITENS_NA_BARRA).some((i) => matchPath({ path: i.href, end: i.href === '/' }, pathname));
  return (
    <nav className="quadro-barra" aria-label="Navegação principal">
      {visiveis.map((item) => (
        <Link key={item.href} item={item} />
      ))}
      {!cabem && <Mais itens={itens} ativo={emOutra} />}
    </nav>
  );
}
