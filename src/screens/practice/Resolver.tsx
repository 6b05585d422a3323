import { useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { useTarvix } from '../../data/estado';
import { lerPreferencia, type SimuladoGuardado } from '../../data/preferencias';
import { misturaDeAssuntos, planoDoDia } from '../../engine';
import type { Questao } from '../../modelo/registros';
import { BancoVazio } from './BancoVazio';
import { ConfigurarSessao } from './ConfigurarSessao';
import { RetomarSimulado } from './RetomarSimulado';
import { SessaoQuestoes } from './SessaoQuestoes';
import './configuracao.css';

/** Practice: the day's plan or the topic mix when the address asks for one, else the setup. */
export function Resolver() {
  const { dados, hoje } = useTarvix();
  const navigate = useNavigate();
  const [params] = useSearchParams();
  const [pedido] = useState(() =>
    params.get('plano') ? 'plano' : params.get('misturar') ? 'misturar' : null,
  );
  // undefined until the data first arrive; then the ready list (or null) for good, so that a run keeps
  // its questions whatever its answers do to the plan or the mix.
  const [pronta, setPronta] = useState<Questao[] | null | undefined>(undefined);
  const [escolhida, setEscolhida] = useState<Questao[] | null>(null);
  const [guardado] = useState(() => lerPreferencia('treinoEmCurso'));
  const [retomada, setRetomada] = useState<SimuladoGuardado | null>(null);

  if (dados && pronta === undefined) {
    let lista: Questao[] = [];
    if (pedido === 'plano') {
      lista = planoDoDia(dados.questoes, dados.respostas, dados.revisoes, dados.cards, hoje).sessao;
    } else if (pedido === 'misturar') {
      lista = misturaDeAssuntos(dados.questoes, dados.respostas);
    }
    setPronta(lista.length > 0 ? lista : null);
  }

  if (retomada && dados) {
    return (
      <SessaoQuestoes
        questoes={dados.questoes}
        tipo="treino"
        retomada={retomada}
        aoSair={() => navigate('/')}
      />
    );
  }
  const emCurso = escolhida ?? pronta;
  if (emCurso) {
    return (
      <SessaoQuestoes
        questoes={emCurso}
        tipo="treino"
        limiteSeg={null}
        titulo={null}
        aoSair={() => navigate('/')}
      />
    );
  }
  if (!dados) return <p className="cfg-carregando">Carregando…</p>;
  if (dados.questoes.length === 0) return <BancoVazio />;
  // A kept run whose questions were all deleted has nothing left to take up.
  const ids = new Set(dados.questoes.map((q) => q.id));
  const retomavel = guardado?.itens.some((x) => ids.has(x.id)) ? guardado : null;
  return (
    <>
      {retomavel && (
        <RetomarSimulado treino guardado={retomavel} aoContinuar={() => setRetomada(retomavel)} />
      )}
      <ConfigurarSessao aoComecar={(lista) => setEscolhida(lista)} />
    </>
  );
}
