import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useTarvix } from '../../data/estado';
import { lerPreferencia, type SimuladoGuardado } from '../../data/preferencias';
import type { Questao } from '../../modelo/registros';
import { BancoVazio } from './BancoVazio';
import { ConfigurarSessao } from './ConfigurarSessao';
import { RetomarSimulado } from './RetomarSimulado';
import { SessaoQuestoes } from './SessaoQuestoes';
import './configuracao.css';

type Prova = {
  questoes: Questao[];
  limiteSeg: number | null;
  titulo: string | null;
  retomada: SimuladoGuardado | null;
};

/** The mock exam: its setup, or the one kept on the device, then the runner against the clock. */
export function Simulado() {
  const { dados } = useTarvix();
  const navigate = useNavigate();
  const [prova, setProva] = useState<Prova | null>(null);
  const [guardado] = useState(() => lerPreferencia('simuladoEmCurso'));

  if (prova) {
    return (
      <SessaoQuestoes
        questoes={prova.questoes}
        tipo="simulado"
        limiteSeg={prova.limiteSeg}
        titulo={prova.titulo}
        retomada={prova.retomada}
        aoSair={() => navigate('/')}
      />
    );
  }
  if (!dados) return <p className="cfg-carregando">Carregando…</p>;
  if (dados.questoes.length === 0) return <BancoVazio />;
  const continuar = (g: SimuladoGuardado) =>
    setProva({ questoes: dados.questoes, limiteSeg: g.limiteSeg, titulo: g.titulo, retomada: g });
  // A kept exam whose questions were all deleted has nothing left to take up.
  const ids = new Set(dados.questoes.map((q) => q.id));
  const retomavel = guardado?.itens.some((x) => ids.has(x.id)) ? guardado : null;
  return (
    <>
      {retomavel && <RetomarSimulado guardado={retomavel} aoContinuar={() => continuar(retomavel)} />}
      <ConfigurarSessao
        simulado
        aoComecar={(questoes, limiteSeg, titulo) => setProva({ questoes, limiteSeg, titulo, retomada: null })}
      />
    </>
  );
}
