import { useEffect } from 'react';
import { useLocation } from 'react-router';
import { DESCRICAO_PADRAO, paginaDe } from './rotas';

/** Keeps the window title and the page description in step with the route. */
export function TituloDaPagina() {
  const { pathname } = useLocation();
  useEffect(() => {
    const pagina = paginaDe(pathname);
    document.title = pagina?.titulo ?? '404 · Tarvix';
    const meta = document.querySelector('meta[name="description"]');
    meta?.setAttribute('content', pagina?.descricao ?? DESCRICAO_PADRAO);
  }, [pathname]);
  return null;
}
