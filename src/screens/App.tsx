import type { ReactNode } from 'react';
import { BrowserRouter, Navigate, Route, Routes, useLocation } from 'react-router';
import type { SessaoDeConta } from '../data/conta';
import { TarvixProvider, useTarvix } from '../data/estado';
import { Abertura } from './Abertura';
import { Baixar } from './home/Baixar';
import { Entrar } from './home/Entrar';
import { Painel } from './home/Painel';
import { NaoEncontrada } from './NaoEncontrada';
import { Resolver } from './practice/Resolver';
import { Revisar } from './practice/Revisar';
import { Simulado } from './practice/Simulado';
import { Quadro } from './Quadro';
import { TituloDaPagina } from './TituloDaPagina';

/**
 * A screen opened anew on every visit of its route, so that following a link to the route
 * you are on (the navigation, "/resolver?plano=1") reads its address again.
 */
function ACadaVisita({ tela: Tela }: { tela: () => ReactNode }) {
  const { key } = useLocation();
  return <Tela key={key} />;
}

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
