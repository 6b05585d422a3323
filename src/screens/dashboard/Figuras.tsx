import { deltaPontos, deltaRelativo, type Kpis, type Periodo, type Sequencia } from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import { Cartao, classeAcerto, pct, qtd } from '../kit';
import { AnelAcerto } from './AnelAcerto';
import { DeltaPontos, DeltaRelativo } from './Deltas';
import { textoDoTempo } from './textos';

type Props = { atual: Kpis; anterior: Kpis | null; periodo: Periodo; sequencia: Sequencia };

/** The four headline tiles: accuracy, volume, time per question and active days. */
export function Figuras({ atual, anterior, periodo, sequencia }: Props) {
  return (
    <div className="desempenho-figuras">
      <Cartao rotulo="Acerto" className="figura figura-acerto">
        <AnelAcerto valor={atual.pct} />
        <div>
          <p className="figura-rotulo">Acerto</p>
          <p className={`figura-valor figura-grande ${classeAcerto(atual.pct)}`}>{pct(atual.pct)}</p>
          <DeltaPontos valor={anterior ? deltaPontos(atual.pct, anterior.pct) : null} />
        </div>
      </Cartao>
      <Cartao rotulo="Questões" className="figura">
        <p className="figura-rotulo">Questões</p>
        <p className="figura-valor">{numeroBR(atual.total)}</p>
        <p className="figura-nota">{qtd(atual.distintas, 'diferente', 'diferentes')}</p>
        <DeltaRelativo valor={anterior ? deltaRelativo(atual.total, anterior.total) : null} />
      </Cartao>
      <Cartao rotulo="Tempo por questão" className="figura">
        <p className="figura-rotulo">Tempo por questão</p>
        <p className="figura-valor">{textoDoTempo(atual.tempoMedio)}</p>
        <p className="figura-nota">
          acerto {textoDoTempo(atual.tempoMedioAcerto)}, erro {textoDoTempo(atual.tempoMedioErro)}
        </p>
      </Cartao>
      <Cartao rotulo="Dias com questões" className="figura figura-dias">
        <p className="figura-rotulo">Dias com questões</p>
        <p className="figura-valor">
          {numeroBR(atual.diasAtivos)}
          {periodo !== 'tudo' && <small className="cor-texto-3"> de {periodo}</small>}
        </p>
        <p className="figura-nota">
          sequência de {qtd(sequencia.atual, 'dia')}, melhor {numeroBR(sequencia.melhor)}
        </p>
      </Cartao>
    </div>
  );
}
