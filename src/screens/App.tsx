import { type ComponentType, lazy, Suspense } from 'react';
import { BrowserRouter, Navigate, Route, Routes, useLocation } from 'react-router';
import type { SessaoDeConta } from '../data/conta';
import { TarvixProvider, useTarvix } from '../data/estado';
import { Abertura } from './Abertura';
import { Baixar } from './home/Baixar';
import { Entrar } from './home/Entrar';
import { Painel } from './home/Painel';
import { NaoEncontrada } from './NaoEncontrada';
import { Quadro } from './Quadro';
import { TituloDaPagina } from './TituloDaPagina';

/**
 * A screen opened anew on every visit of its route, so that following a link to the route
 * you are on (the navigation, "/resolver?plano=1") reads its address again.
 */
function ACadaVisita({ tela: Tela }: { tela: ComponentType }) {
  const { key } = useLocation();
  return (
    <Suspense fallback={<p className="carregando">Carregando…</p>}>
      <Tela key={key} />
    </Suspense>
  );
}

// Screens beyond the home screen load on first visit, keeping the first screen light.
const Resolver = lazy(() => import('./practice/Resolver').then((m) => ({ default: m.Resolver })));
const Revisar = lazy(() => import('./practice/Revisar').then((m) => ({ default: m.Revisar })));
const Simulado = lazy(() => import('./practice/Simulado').then((m) => ({ default: m.Simulado })));

/** The sign-in route: nothing to sign into once a mode with data is on. */
function RotaEntrar() {
  const { modo } = useTarvix();
  if (modo === 'carregando') return <Abertura />;
  if (modo === 'fora') return <Entrar />;
  return <Navigate to="/" replace />;
}

export function Rotas() {
  return (
    <>
      <TituloDaPagina />
      <Routes>
        <Route path="/entrar" element={<RotaEntrar />} />
        <Route path="/baixar" element={<Baixar />} />
        <Route element={<Quadro />}>
          <Route index element={<Painel />} />
          <Route path="resolver" element={<ACadaVisita tela={Resolver} />} />
          <Route path="revisar" element={<ACadaVisita tela={Revisar} />} />
          <Route path="simulado" element={<ACadaVisita tela={Simulado} />} />
        </Route>
        <Route path="*" element={<NaoEncontrada />} />
      </Routes>
    </>
  );
}

export function App({ conta = null }: { conta?: SessaoDeConta | null }) {
  return (
    <BrowserRouter>
      <TarvixProvider conta={conta}>
        <Rotas />
      </TarvixProvider>
    </BrowserRouter>
  );
}
