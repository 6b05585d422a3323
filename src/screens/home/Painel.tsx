import { useMemo } from 'react';
import { useTarvix } from '../../data/estado';
import { numeroBR } from '../../modelo/chaves';
import { BoasVindas } from './BoasVindas';
import { PainelPrincipal } from './PainelPrincipal';
import { resumoDoPainel } from './resumo';
import './painel.css';
import './paineis.css';

/** The home screen: the day at a glance and the way into every other screen. It changes no data. */
export function Painel() {
  const { dados, leitura, hoje, nomeMateria, xp, nivel, sequencia, sync } = useTarvix();
  const resumo = useMemo(
    () => (dados && dados.questoes.length > 0 ? resumoDoPainel(dados, leitura, hoje, nomeMateria) : null),
    [dados, leitura, hoje, nomeMateria],
  );
  if (!dados) {
    // a first load of a large account tells how far it is
    const carga = sync?.carga;
    return (
      <p className="painel-carregando" role="status">
        {carga ? `Baixando seus dados… ${numeroBR(carga.lidas)} de ${numeroBR(carga.total)}` : 'Carregando…'}
      </p>
    );
  }
  if (!resumo) return <BoasVindas />;
  return <PainelPrincipal dados={dados} resumo={resumo} xp={xp} nivel={nivel} sequencia={sequencia} />;
}
