import { useState } from 'react';
import { NavLink, Outlet } from 'react-router';
import type { StatusSync } from '../../data/contrato';
import { type Modo, useTarvix } from '../../data/estado';
import { Botao, Icone, Marca, type NomeIcone } from '../kit';
import { Abertura } from './Abertura';
import { Entrar } from './Entrar';
import { LevarParaConta } from './LevarParaConta';
import { SairDoAparelho } from './SairDoAparelho';
import './quadro.css';

function textoDoSync(s: StatusSync): string {
  if (s.sincronizando) return 'Enviando…';
  if (!s.online) return s.pendentes ? `Offline · ${s.pendentes} para enviar` : 'Offline';
  if (s.pendentes) return `${s.pendentes} para enviar`;
  return s.instavel ? 'Conexão instável' : 'Sincronizado';
}

const QUEM: Partial<Record<Modo, string>> = { demo: 'Demonstração', aparelho: 'Sem conta' };
const SAIR: Partial<Record<Modo, string>> = {
  demo: 'Sair da demonstração',
  aparelho: 'Sair do modo sem conta',
};

function Conta() {
  const { modo, email, sync, sair } = useTarvix();
  const [perguntando, setPerguntando] = useState(false);
  return (
    <div className={modo === 'aparelho' ? 'quadro-conta quadro-conta-aparelho' : 'quadro-conta'}>
      <div className="quadro-conta-quem">
        <span className="quadro-conta-nome">{QUEM[modo] ?? email ?? 'Sua conta'}</span>
        {sync && <span className="quadro-conta-sync">{textoDoSync(sync)}</span>}
        {modo === 'aparelho' && <span className="quadro-conta-sync">Só neste aparelho</span>}
      </div>
      {/* Named apart from the runners' own "Sair", which only leaves a session. */}
      <Botao
        variante="fantasma"
        tam="sm"
        icone="voltar"
        compacto
        onClick={() => (modo === 'aparelho' ? setPerguntando(true) : void sair())}
      >
        {SAIR[modo] ?? 'Sair da conta'}
      </Botao>
      {perguntando && <SairDoAparelho onFechar={() => setPerguntando(false)} />}
    </div>
  );
}

/** An entry of the frame's navigation (the list is derived from the routes). */
export type ItemNavegacao = { href: string; rotulo: string; icone: NomeIcone };

function Navegacao({ className, itens }: { className: string; itens: readonly ItemNavegacao[] }) {
  return (
    <nav className={className} aria-label="Navegação principal">
      {itens.map((item) => (
        <NavLink key={item.href} to={item.href} end={item.href === '/'} className="quadro-link">
          <Icone nome={item.icone} tam={20} />
          <span>{item.rotulo}</span>
        </NavLink>
      ))}
    </nav>
  );
}

/** The frame of every screen route: navigation, account, load errors; sign-in when signed out. */
export function Quadro({ navegacao }: { navegacao: readonly ItemNavegacao[] }) {
  const { modo, erro, recarregar } = useTarvix();
  if (modo === 'carregando') return <Abertura />;
  if (modo === 'fora') return <Entrar />;
  return (
    <div className="quadro">
      <aside className="quadro-lateral">
        <Marca tam={30} />
        <Navegacao className="quadro-nav" itens={navegacao} />
        <Conta />
      </aside>
      <header className="quadro-topo">
        <Marca tam={26} />
        <Conta />
      </header>
      <main className="quadro-conteudo">
        {erro && (
          <div className="quadro-erro" role="alert">
            <Icone nome="x" tam={18} />
            <span>{erro}</span>
            <Botao variante="secundario" tam="sm" icone="repetir" onClick={recarregar}>
              Tentar de novo
            </Botao>
          </div>
        )}
        <Outlet />
      </main>
      {navegacao.length > 1 && <Navegacao className="quadro-barra" itens={navegacao} />}
      {modo === 'conta' && <LevarParaConta />}
    </div>
  );
}
