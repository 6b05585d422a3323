import type { FaixaDeCalibracao } from '../../engine';
import { pct } from '../kit';

type Props = {
  /** The model in use and the fitted one, by tenth of predicted recall. */
  emUso: readonly FaixaDeCalibracao[];
  novo: readonly FaixaDeCalibracao[];
};

const LADO = 150;
const MARGEM = 22;
// most predictions of a spaced review sit between 50% and 100%: the chart shows that range
const MINIMO = 0.5;
const escala = (x: number) =>
  MARGEM + ((Math.max(MINIMO, x) - MINIMO) / (1 - MINIMO)) * (LADO - MARGEM * 1.5);
const yDe = (x: number) => LADO - escala(x);

/** Predicted against actual recall, by band: on the diagonal a model forgets as the candidate does. */
export function GraficoCalibracao({ emUso, novo }: Props) {
  const resumo = novo.map((f) => `previsto ${pct(f.previsto)}, real ${pct(f.acerto)}`).join('; ');
  return (
    <figure className="ah-grafico">
      <svg viewBox={`0 0 ${LADO} ${LADO}`} role="img" aria-label={`Calibração do modelo ajustado: ${resumo}`}>
        <line className="ah-eixo" x1={MARGEM} y1={yDe(MINIMO)} x2={escala(1)} y2={yDe(MINIMO)} />
        <line className="ah-eixo" x1={MARGEM} y1={yDe(MINIMO)} x2={MARGEM} y2={yDe(1)} />
        <line className="ah-diagonal" x1={escala(MINIMO)} y1={yDe(MINIMO)} x2={escala(1)} y2={yDe(1)} />
        {emUso.map((f) => (
          <circle
            key={`u${f.de}`}
            className="ah-ponto-uso"
            cx={escala(f.previsto)}
            cy={yDe(f.acerto)}
            r={3.5}
          />
        ))}
        {novo.map((f) => (
          <circle
            key={`n${f.de}`}
            className="ah-ponto-novo"
            cx={escala(f.previsto)}
            cy={yDe(f.acerto)}
            r={3.5}
          />
        ))}
        <text className="ah-rotulo" x={escala(1)} y={LADO - 4} textAnchor="end">
          previsto
        </text>
        <text className="ah-rotulo" x={4} y={yDe(1) + 4}>
          real
        </text>
      </svg>
      <figcaption className="ah-legenda">
        <span className="ah-chave ah-chave-uso">modelo atual</span>
        <span className="ah-chave ah-chave-novo">ajustado</span>
      </figcaption>
    </figure>
  );
}
