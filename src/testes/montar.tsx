// The one mount helper of screen tests: a screen inside the application state, in the
// demonstration over a given bundle (or a given store), at a given address.
import { act, render } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { vi } from 'vitest';
import { CHAVE_DEMO, TarvixProvider, useTarvix } from '../data/estado';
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
  /** Renders in React's strict mode, which runs every effect twice. */
  estrito?: boolean;
  /** Renders the screen only once the bundle is loaded, as the page that hosts a part does. */
  carregado?: boolean;
};

/** Shows where a navigation away from the screen led ("em /revisar?x=1"). */
function OutraRota() {
  const { pathname, search } = useLocation();
  return <p>{`em ${pathname}${search}`}</p>;
}

function Carregado({ children }: { children: ReactNode }) {
  const { dados: d } = useTarvix();
  return d ? children : <p>Carregando…</p>;
}

export function montar<L extends MemoriaTarvix = MemoriaTarvix>(tela: ReactNode, opcoes: Opcoes<L> = {}) {
  localStorage.setItem(CHAVE_DEMO, '1');
  const rota = opcoes.rota ?? '/';
  const loja = opcoes.loja ?? (new MemoriaTarvix(true, opcoes.dados ?? dadosVazios()) as L);
  const caminho = opcoes.caminho ?? rota.split('?')[0] ?? '/';
  const arvore = (
    <MemoryRouter initialEntries={[rota]}>
      <TarvixProvider criarDemo={() => loja}>
        <Routes>
          <Route path={caminho} element={opcoes.carregado ? <Carregado>{tela}</Carregado> : tela} />
          {caminho !== '/' && <Route path="/" element={<p>início</p>} />}
          <Route path="*" element={<OutraRota />} />
        </Routes>
      </TarvixProvider>
    </MemoryRouter>
  );
  const vista = render(opcoes.estrito ? <StrictMode>{arvore}</StrictMode> : arvore);
  return { ...vista, loja };
}

// The demonstration's bundle and store, for tests that start from the sample or make a store
// of their own: screen tests reach data only through the state and these helpers.
export { dadosDemo } from '../data/demo';
export { MemoriaTarvix };

/** Lets fake time pass, settling every store answer on the way. */
export async function passar(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
