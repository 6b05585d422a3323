import { useEffect } from 'react';
import { useLocation } from 'react-router';
import { useTarvix } from '../data/estado';
import { DESCRICAO_PADRAO, paginaDe } from './rotas';

/**
 * Keeps the window title and the page description in step with the route. A signed-out user
 * sees the sign-in screen on every framed route, and the title says so.
 */
export function TituloDaPagina() {
  const { pathname } = useLocation();
  const { modo } = useTarvix();
  useEffect(() => {
    const propria = paginaDe(pathname);
    const pagina = modo === 'fora' && propria?.comQuadro ? paginaDe('/entrar') : propria;
    document.title = pagina?.titulo ?? '404 · Tarvix';
    const meta = document.querySelector('meta[name="description"]');
    meta?.setAttribute('content', pagina?.descricao ?? DESCRICAO_PADRAO);
  }, [pathname, modo]);
  return null;
}
