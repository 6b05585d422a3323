import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useTarvix } from '../../data/estado';
import { lerPreferencia, type SimuladoGuardado } from '../../data/preferencias';
import type { Questao } from '../../modelo/registros';
import { Confirmar } from '../kit';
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
  // A new exam set up while one is kept: asked first, since starting it drops the kept one.
  const [novaEmEspera, setNovaEmEspera] = useState<Prova | null>(null);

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
        aoComecar={(questoes, limiteSeg, titulo) => {
          const nova = { questoes, limiteSeg, titulo, retomada: null };
          if (retomavel) setNovaEmEspera(nova);
          else setProva(nova);
        }}
      />
      {novaEmEspera && retomavel && (
        <Confirmar
          titulo="Começar outro simulado?"
          texto="O simulado em andamento será deixado de lado: as marcações e o tempo dele não voltam."
          cancelar="Voltar"
          opcoes={[
            { rotulo: 'Continuar o simulado em andamento', acao: () => continuar(retomavel) },
            { rotulo: 'Começar o novo', perigo: true, acao: () => setProva(novaEmEspera) },
          ]}
          onFechar={() => setNovaEmEspera(null)}
        />
      )}
    </>
  );
}
