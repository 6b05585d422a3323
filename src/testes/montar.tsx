// The one mount helper of screen tests: a screen inside the application state, in the
// demonstration over a given bundle (or a given store), at a given address.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { CHAVE_DEMO, TarvixProvider } from '../data/estado';
import { MemoriaTarvix } from '../data/memoria';
import { type dados, dadosVazios } from '../modelo/registros';

type Opcoes<L extends MemoriaTarvix> = {
  /** The bundle the demonstration store starts with (empty when neither this nor `loja`). */
  dados?: dados;
  /** The address the test opens, with its query ("/resolver?materia=pt"). */
  rota?: string;
  /** The route pattern the screen answers on, when it differs from the path of `rota`. */
  caminho?: string;
  /** A store of the test's own (one that fails on demand, say). */
  loja?: L;
};

/** Shows where a navigation away from the screen led ("em /revisar?x=1"). */
function OutraRota() {
  const { pathname, search } = useLocation();
  return <p>{`em ${pathname}${search}`}</p>;
}

export function montar<L extends MemoriaTarvix = MemoriaTarvix>(tela: ReactNode, opcoes: Opcoes<L> = {}) {
  localStorage.setItem(CHAVE_DEMO, '1');
  const rota = opcoes.rota ?? '/';
  const loja = opcoes.loja ?? (new MemoriaTarvix(true, opcoes.dados ?? dadosVazios()) as L);
  const caminho = opcoes.caminho ?? rota.split('?')[0] ?? '/';
  const vista = render(
    <MemoryRouter initialEntries={[rota]}>
      <TarvixProvider criarDemo={() => loja}>
        <Routes>
          <Route path={caminho} element={tela} />
          {caminho !== '/' && <Route path="/" element={<p>início</p>} />}
          <Route path="*" element={<OutraRota />} />
        </Routes>
      </TarvixProvider>
    </MemoryRouter>,
  );
  return { ...vista, loja };
}
