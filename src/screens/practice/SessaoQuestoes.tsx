import { useEffect, useRef, useState } from 'react';
import type { SimuladoGuardado } from '../../data/preferencias';
import type { Questao, TipoSessao } from '../../modelo/registros';
import { CabecalhoSessao } from './CabecalhoSessao';
import { CartaoQuestao } from './CartaoQuestao';
import { MapaSimulado } from './MapaSimulado';
import { PerguntaDaSessao } from './PerguntaDaSessao';
import { ResumoSessao } from './ResumoSessao';
import { mostrarTopo } from './rolagem';
import { useSessaoQuestoes } from './useSessaoQuestoes';
import './pratica.css';

export type { ItemSessao } from './itemSessao';

type Props = {
  questoes: Questao[];
  tipo: TipoSessao;
  limiteSeg?: number | null;
  titulo?: string | null;
  /** A kept mock exam taken up again. */
  retomada?: SimuladoGuardado | null;
  aoSair: () => void;
};

function nomeDaSessao(tipo: TipoSessao, titulo: string | null | undefined): string {
  if (tipo === 'simulado') return titulo || 'Simulado';
  return tipo === 'revisao' ? 'Revisão' : 'Treino';
}

/**
 * Works through a chosen list of questions as practice, review or mock exam, then shows the
 * summary, from which the wrong ones start a new practice of their own.
 */
export function SessaoQuestoes(props: Props) {
  const [refazer, setRefazer] = useState<Questao[] | null>(null);
  if (refazer) return <SessaoQuestoes questoes={refazer} tipo="treino" aoSair={props.aoSair} />;
  return <Corrida {...props} aoRefazer={setRefazer} />;
}

function Corrida({
  questoes,
  tipo,
  limiteSeg = null,
  titulo = null,
  retomada = null,
  aoSair,
  aoRefazer,
}: Props & { aoRefazer: (questoes: Questao[]) => void }) {
  const sessao = useSessaoQuestoes({ questoes, tipo, limiteSeg, titulo, retomada });
  const raiz = useRef<HTMLDivElement>(null);

  // Each question, the first one too, starts at its top, not where the previous buttons were.
  useEffect(() => {
    void sessao.indice;
    mostrarTopo(raiz.current);
  }, [sessao.indice]);

  if (sessao.terminado) {
    return (
      <ResumoSessao
        itens={sessao.itens}
        tipo={tipo}
        segundos={sessao.segundosFinais}
        noTempo={sessao.noTempo}
        aoSair={aoSair}
        aoRefazer={aoRefazer}
      />
    );
  }
  return (
    <div className="sessao" ref={raiz}>
      <CabecalhoSessao
        nome={nomeDaSessao(tipo, titulo)}
        posicao={sessao.indice + 1}
        total={sessao.total}
        restante={sessao.restante}
        simulado={sessao.simulado}
        progresso={sessao.progresso}
        podeEntregar={!sessao.salvando && sessao.sessaoId !== null}
        aoSair={() => sessao.pedirSaida(aoSair)}
        aoEntregar={sessao.pedirEntrega}
      />
      {sessao.simulado && (
        <MapaSimulado itens={sessao.itens} atual={sessao.indice} aoEscolher={(i) => sessao.irPara(i)} />
      )}
      <CartaoQuestao sessao={sessao} />
      <PerguntaDaSessao sessao={sessao} />
    </div>
  );
}
