import { type MouseEvent, Suspense } from 'react';
import { Outlet } from 'react-router';
import type { StatusSync } from '../../data/contrato';
import { useTarvix } from '../../data/estado';
import { Botao, Icone, Marca } from '../kit';
import { AvisosDaFila } from './AvisosDaFila';
import { ContaLateral, MenuConta } from './ContaQuadro';
import { LevarParaConta } from './LevarParaConta';
import { BarraInferior, type ItemNavegacao, NavegacaoLateral } from './NavegacaoQuadro';
import './quadro.css';

function textoDoSync(s: StatusSync): string {
  if (!s.online) return s.pendentes ? `Offline · ${s.pendentes} para enviar` : 'Offline';
  if (s.sincronizando) return 'Enviando…';
  if (s.pendentes) return `${s.pendentes} para enviar`;
  return s.instavel ? 'Conexão instável' : 'Sincronizado';
}

const ID_CONTEUDO = 'conteudo';

// Focus moves without touching the address: a "#conteudo" in it would open the screen anew.
function pularParaConteudo(e: MouseEvent<HTMLAnchorElement>) {
  e.preventDefault();
  document.getElementById(ID_CONTEUDO)?.focus();
}

/** The frame of every screen route once a mode with data is on: navigation, account, load errors. */
export function QuadroComDados({ navegacao }: { navegacao: readonly ItemNavegacao[] }) {
  const { modo, erro, recarregar, sync } = useTarvix();
  const status = sync ? textoDoSync(sync) : modo === 'aparelho' ? 'Só neste aparelho' : null;
  return (
    <div className="quadro">
      <a href={`#${ID_CONTEUDO}`} className="quadro-pular" onClick={pularParaConteudo}>
        Pular para o conteúdo
      </a>
      <aside className="quadro-lateral">
        <Marca tam={30} />
        <NavegacaoLateral itens={navegacao} />
        <ContaLateral status={status} />
      </aside>
      <header className="quadro-topo">
        <Marca tam={26} />
        <MenuConta status={status} />
      </header>
      <main id={ID_CONTEUDO} className="quadro-conteudo" tabIndex={-1}>
        <AvisosDaFila />
        {erro && (
          <div className="quadro-erro" role="alert">
            <Icone nome="x" tam={18} />
            <span>{erro}</span>
            <Botao variante="secundario" tam="sm" icone="repetir" onClick={recarregar}>
              Tentar de novo
            </Botao>
          </div>
        )}
        {/* Kept across screens: a screen still arriving leaves the one on view until it comes. */}
        <Suspense fallback={<p className="carregando">Carregando…</p>}>
          <Outlet />
        </Suspense>
      </main>
      <BarraInferior itens={navegacao} />
      {modo === 'conta' && <LevarParaConta />}
    </div>
  );
}
