import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useTarvix } from '../../data/estado';
import type { Questao } from '../../modelo/registros';
import { BancoVazio } from './BancoVazio';
import { ConfigurarSessao } from './ConfigurarSessao';
import { SessaoQuestoes } from './SessaoQuestoes';
import './configuracao.css';

type Prova = { questoes: Questao[]; limiteSeg: number | null; titulo: string | null };

/** The mock exam: its setup, then the runner against the clock. */
export function Simulado() {
  const { dados } = useTarvix();
  const navigate = useNavigate();
  const [prova, setProva] = useState<Prova | null>(null);

  if (prova) {
    return (
      <SessaoQuestoes
        questoes={prova.questoes}
        tipo="simulado"
        limiteSeg={prova.limiteSeg}
        titulo={prova.titulo}
        aoSair={() => navigate('/')}
      />
    );
  }
  if (!dados) return <p className="cfg-carregando">Carregando…</p>;
  if (dados.questoes.length === 0) return <BancoVazio />;
  return (
    <ConfigurarSessao
      simulado
      aoComecar={(questoes, limiteSeg, titulo) => setProva({ questoes, limiteSeg, titulo })}
    />
  );
}
