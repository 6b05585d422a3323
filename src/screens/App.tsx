import { type ComponentType, Suspense, useEffect, useState } from 'react';
import { BrowserRouter, Route, Routes, useLocation, useNavigate } from 'react-router';
import type { SessaoDeConta } from '../data/contrato';
import { TarvixProvider } from '../data/estado';
import { noAppAndroid } from '../data/plataforma';
import { LimiteDeErro } from './kit/LimiteDeErro';
import { mudouNoLugar } from './kit/mudancaNoLugar';
import { NaoEncontrada } from './quadro/NaoEncontrada';
import { Quadro, QuadroSobDemanda } from './quadro/Quadro';
import { NAVEGACAO, precarregarTelas, ROTAS } from './rotas';
import { TituloDaPagina } from './TituloDaPagina';

/**
 * A screen opened anew on every visit of its route, so that following a link to the route
 * you are on (the navigation, "/resolver?plano=1") reads its address again. An address the screen
 * itself rewrites in place (its filter) keeps it open.
 */
function ACadaVisita({ tela: Tela }: { tela: ComponentType }) {
  const { key: chave, state } = useLocation();
  const [key, setKey] = useState(chave);
  if (chave !== key && !mudouNoLugar(state, key)) setKey(chave);
  return (
    <LimiteDeErro key={key}>
      <Tela key={key} />
    </LimiteDeErro>
  );
}

const caminhoRelativo = (caminho: string) => caminho.slice(1);

/**
 * Inside the Android app, an answer shared from another app through the system sheet opens the
 * import with it pasted (the installed web app gets it through the service worker instead).
 */
function useCompartilhadoNoApp() {
  const navigate = useNavigate();
  useEffect(() => {
    if (!noAppAndroid()) return;
    let parar: (() => void) | null = null;
    let ativo = true;
    void import('../data/recebidos').then(({ ouvirCompartilhadoNoApp }) => {
      if (ativo) parar = ouvirCompartilhadoNoApp(() => navigate('/importar?compartilhado=1'));
    });
    return () => {
      ativo = false;
      parar?.();
    };
  }, [navigate]);
}

export function Rotas() {
  useCompartilhadoNoApp();
  return (
    <>
      <TituloDaPagina />
      <Routes>
        {ROTAS.filter((r) => r.semQuadro).map((r) => (
          <Route
            key={r.caminho}
            path={r.caminho}
            element={
              <LimiteDeErro>
                <Suspense fallback={<p className="carregando">Carregando…</p>}>
                  <r.tela />
                </Suspense>
              </LimiteDeErro>
            }
          />
        ))}
        <Route element={<Quadro navegacao={NAVEGACAO} />}>
          {ROTAS.filter((r) => !r.semQuadro).map((r) =>
            r.caminho === '/' ? (
              <Route
                key={r.caminho}
                index
                element={
                  <LimiteDeErro>
                    <r.tela />
                  </LimiteDeErro>
                }
              />
            ) : (
              <Route
                key={r.caminho}
                path={caminhoRelativo(r.caminho)}
                element={<ACadaVisita tela={r.tela} />}
              />
            ),
          )}
        </Route>
        <Route path="*" element={<NaoEncontrada />} />
      </Routes>
    </>
  );
}

/** After the first screen has settled, the other screens are fetched while the device is idle. */
function usePrecarregarTelas() {
  useEffect(() => {
    let ocioso = 0;
    const precarregar = () => void Promise.all([QuadroSobDemanda.precarregar(), precarregarTelas()]);
    const espera = setTimeout(() => {
      if ('requestIdleCallback' in window) ocioso = requestIdleCallback(precarregar);
      else precarregar();
    }, 1500);
    return () => {
      clearTimeout(espera);
      if (ocioso) cancelIdleCallback(ocioso);
    };
  }, []);
}

export function App({ conta = null }: { conta?: SessaoDeConta | null }) {
  usePrecarregarTelas();
  return (
    <BrowserRouter>
      <TarvixProvider conta={conta}>
        <Rotas />
      </TarvixProvider>
    </BrowserRouter>
  );
}
