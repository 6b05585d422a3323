// Who is signed in, how the synchronisation stands, and the way out: a column of the side bar on
// wide screens, a small menu of the top bar on phones. Leaving asks first whenever something
// would be lost or left behind.
import { useId, useState } from 'react';
import { useTarvix } from '../../data/estado';
import { Botao, Confirmar, Icone, qtd } from '../kit';
import { SairDoAparelho } from './SairDoAparelho';
import { useDesdobrar } from './useDesdobrar';

/** The sentence of the sign-out question while writes wait on the device. */
export function textoDaSaidaComPendentes(n: number): string {
  const um = n === 1;
  return (
    `${qtd(n, 'alteração', 'alterações')} ainda não ${um ? 'foi enviada' : 'foram enviadas'}. ` +
    `Se sair agora, ${um ? 'ela fica guardada' : 'elas ficam guardadas'} neste aparelho e ` +
    `${um ? 'é enviada' : 'são enviadas'} quando você entrar de novo.`
  );
}

/** `pedir` signs out, asking first in the demonstration and with writes waiting; `dialogo` is the question. */
function useSaida() {
  const { modo, sync, sair } = useTarvix();
  const [perguntando, setPerguntando] = useState(false);
  const demo = modo === 'demo';
  const pendentes = sync?.pendentes ?? 0;

  const pedir = () => {
    if (demo || pendentes > 0 || modo === 'aparelho') setPerguntando(true);
    else void sair();
  };
  if (modo === 'aparelho') {
    const dialogo = perguntando ? <SairDoAparelho onFechar={() => setPerguntando(false)} /> : null;
    return { pedir, dialogo, rotulo: 'Sair do modo sem conta' };
  }
  const dialogo = perguntando ? (
    <Confirmar
      titulo={demo ? 'Sair da demonstração?' : 'Sair da conta?'}
      texto={<p>{demo ? 'O que você fez nela não fica guardado.' : textoDaSaidaComPendentes(pendentes)}</p>}
      opcoes={[
        { rotulo: demo ? 'Sair da demonstração' : 'Sair mesmo assim', perigo: true, acao: () => sair() },
      ]}
      cancelar="Continuar aqui"
      onFechar={() => setPerguntando(false)}
    />
  ) : null;
  return { pedir, dialogo, rotulo: demo ? 'Sair da demonstração' : 'Sair da conta' };
}

function useNome(): string {
  const { modo, email } = useTarvix();
  if (modo === 'aparelho') return 'Sem conta';
  return modo === 'demo' ? 'Demonstração' : (email ?? 'Sua conta');
}

type Props = { status: string | null };

/** The side bar's account: the whole name (it wraps), the status, and the labelled way out. */
export function ContaLateral({ status }: Props) {
  const nome = useNome();
  const saida = useSaida();
  return (
    <div className="quadro-conta">
      <div className="quadro-conta-quem">
        <span className="quadro-conta-nome" title={nome}>
          {nome}
        </span>
        {status && <span className="quadro-conta-sync">{status}</span>}
      </div>
      <Botao variante="secundario" tam="sm" bloco onClick={saida.pedir}>
        {saida.rotulo}
      </Botao>
      {saida.dialogo}
    </div>
  );
}

/**
 * The phone's account: a button with the name and the status (always in sight) that opens the
 * whole name, the status and "Sair…".
 */
export function MenuConta({ status }: Props) {
  const nome = useNome();
  const saida = useSaida();
  const menu = useDesdobrar();
  const idPainel = useId();
  return (
    <div className="quadro-menu-conta" ref={menu.raiz}>
      <button
        ref={menu.botao}
        type="button"
        className="quadro-menu-conta-botao"
        aria-expanded={menu.aberto}
        aria-controls={idPainel}
        title={nome}
        onClick={menu.alternar}
      >
        <Icone nome="conta" tam={20} />
        <span className="quadro-menu-conta-quem">
          <span className="quadro-menu-conta-nome">{nome}</span>
          {status && <span className="quadro-conta-sync">{status}</span>}
        </span>
      </button>
      <div id={idPainel} className="quadro-menu-painel" hidden={!menu.aberto}>
        <p className="quadro-conta-nome-inteiro">{nome}</p>
        {status && <p className="quadro-conta-sync">{status}</p>}
        <Botao
          variante="secundario"
          tam="sm"
          bloco
          onClick={() => {
            // The question gives the focus back to the menu's button, which stays on screen.
            menu.botao.current?.focus();
            menu.fechar();
            saida.pedir();
          }}
        >
          Sair…
        </Botao>
      </div>
      {saida.dialogo}
    </div>
  );
}
