import { useState } from 'react';
import { classeAcerto, corAcerto, pct } from '../kit';
import { useApontar } from './selecao';

export type PontoSimulado = { rotulo: string; pct: number };

/** The accuracy of each mock exam, in order, against the 70% line; one point can be selected. */
export function LinhaSimulados({ pontos }: { pontos: readonly PontoSimulado[] }) {
  const [selecionado, setSelecionado] = useState<number | null>(null);
  const apontar = useApontar();
  const n = pontos.length;
  if (n < 2) return null;
  const x = (i: number) => (i / (n - 1)) * 100;
  const y = (p: PontoSimulado) => 100 - 100 * p.pct;
  const ponto = selecionado === null ? undefined : pontos[selecionado];
  return (
    <div className="simulados-linha">
      <div className="grafico-cabeca" aria-live="polite">
        {ponto ? (
          <span>
            <strong>{ponto.rotulo}</strong>: <span className={classeAcerto(ponto.pct)}>{pct(ponto.pct)}</span>
          </span>
        ) : (
          <span className="cor-texto-3">Toque num ponto.</span>
        )}
      </div>
      <div className="simulados-plot">
        <div
          className="simulados-desenho"
          role="img"
          aria-label={pontos.map((p) => `${p.rotulo}: ${pct(p.pct)}`).join('; ')}
        >
          <svg viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true" focusable="false">
            <line
              className="grafico-meta"
              x1={0}
              y1={30}
              x2={100}
              y2={30}
              vectorEffect="non-scaling-stroke"
            />
            <polyline
              className="simulados-traco"
              points={pontos.map((p, i) => `${x(i)},${y(p)}`).join(' ')}
              vectorEffect="non-scaling-stroke"
            />
          </svg>
        </div>
        {pontos.map((p, i) => (
          <button
            // Mock exams may share a title and a day: the place is the identity here.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={i}
            type="button"
            className="simulados-ponto"
            style={{ left: `${x(i)}%`, top: `${y(p)}%` }}
            aria-label={`${p.rotulo}: ${pct(p.pct)}`}
            aria-pressed={selecionado === i}
            {...apontar(() => setSelecionado(i))}
            onClick={() => setSelecionado(i)}
          >
            <span style={{ background: corAcerto(p.pct) }} />
          </button>
        ))}
      </div>
    </div>
  );
}
