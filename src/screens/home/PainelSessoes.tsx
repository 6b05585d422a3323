import { chaveDia, numeroBR } from '../../modelo/chaves';
import type { Sessao, TipoSessao } from '../../modelo/registros';
import { BotaoLink, Cartao, Icone, type NomeIcone } from '../kit';

const ICONE_SESSAO: Readonly<Record<TipoSessao, NomeIcone>> = Object.freeze({
  simulado: 'relogio',
  revisao: 'repetir',
  treino: 'play',
});

const TITULO_SESSAO: Readonly<Record<TipoSessao, string>> = Object.freeze({
  simulado: 'Simulado',
  revisao: 'Revisão',
  treino: 'Treino',
});

/** Older rows may carry a kind this program does not know: they read as practice. */
const tipoDe = (s: Sessao): TipoSessao => (Object.hasOwn(ICONE_SESSAO, s.tipo) ? s.tipo : 'treino');

/** The local day and month of an instant, "dd/mm". */
export function diaEMes(instante: string): string {
  const [, mes, dia] = chaveDia(instante).split('-');
  return `${dia}/${mes}`;
}

export function PainelSessoes({ sessoes }: { sessoes: readonly Sessao[] }) {
  return (
    <Cartao rotulo="Últimas sessões" className="painel-cartao painel-sessoes">
      <div className="painel-cabeca">
        <h2 className="painel-titulo">Últimas sessões</h2>
        <div className="painel-cabeca-acoes">
          <BotaoLink href="/importar" icone="brilho" variante="fantasma" tam="sm">
            Importar com IA
          </BotaoLink>
          <BotaoLink href="/desempenho" icone="grafico" variante="fantasma" tam="sm">
            Desempenho
          </BotaoLink>
        </div>
      </div>
      {sessoes.length === 0 ? (
        <p className="painel-nota">Nenhuma sessão ainda.</p>
      ) : (
        <ul className="painel-lista painel-sessoes-lista">
          {sessoes.map((s) => {
            const tipo = tipoDe(s);
            return (
              <li key={s.id} className="painel-sessao">
                <span className={`painel-sessao-icone painel-sessao-${tipo}`}>
                  <Icone nome={ICONE_SESSAO[tipo]} tam={16} />
                </span>
                <span className="painel-sessao-texto">
                  <span className="painel-sessao-titulo">{s.titulo || TITULO_SESSAO[tipo]}</span>
                  <span className="painel-sessao-data">{diaEMes(s.inicio)}</span>
                </span>
                <span className="painel-sessao-placar">
                  {s.acertos}/{s.total}
                </span>
                <span className="painel-sessao-xp">+{numeroBR(s.xp)}</span>
              </li>
            );
          })}
        </ul>
      )}
    </Cartao>
  );
}
