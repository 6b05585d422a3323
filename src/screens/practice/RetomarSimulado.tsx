import { useEffect, useState } from 'react';
import type { SimuladoGuardado } from '../../data/preferencias';
import { Botao, Cartao, qtd } from '../kit';
import { formatarRestante } from './relogio';
import { restanteGuardado } from './simuladoGuardado';

type Props = {
  guardado: SimuladoGuardado;
  aoContinuar: () => void;
  /** A practice run, whose answers are recorded as they go, instead of a mock exam. */
  treino?: boolean;
};

/** The offer to take up the run kept on the device, with the time really left. */
export function RetomarSimulado({ guardado, aoContinuar, treino = false }: Props) {
  const [agora, setAgora] = useState(() => Date.now());
  // The clock did not stop while away, and it does not stop on this offer either.
  useEffect(() => {
    const relogio = setInterval(() => setAgora(Date.now()), 1000);
    return () => clearInterval(relogio);
  }, []);
  const restante = restanteGuardado(guardado, agora);
  const feitas = guardado.itens.filter((x) => (treino ? x.gravada : x.escolhida !== null)).length;
  const nome = treino ? 'Treino' : guardado.titulo || 'Simulado';
  return (
    <Cartao rotulo={`${nome} em andamento`} destaque className="cfg-retomar">
      <p className="cfg-retomar-titulo">{nome} em andamento</p>
      <p className="cfg-retomar-texto">
        {qtd(feitas, 'respondida', 'respondidas')} de {guardado.itens.length}
        {restante === null
          ? ' · sem limite de tempo'
          : restante > 0
            ? ` · restam ${formatarRestante(restante)}`
            : ' · o tempo acabou'}
      </p>
      <Botao icone="play" onClick={aoContinuar}>
        {treino ? 'Continuar o treino' : 'Continuar o simulado'}
      </Botao>
    </Cartao>
  );
}
