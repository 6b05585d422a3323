import { useState } from 'react';
import { maiorDe } from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import { classeAcerto, cx, pct } from '../kit';
import { useApontar } from './selecao';

export type PontoEvolucao = {
  chave: string;
  rotulo: string;
  extenso: string;
  total: number;
  acertos: number;
  /** Null when `total` is 0. */
  pct: number | null;
};

type Props = {
  pontos: readonly PontoEvolucao[];
  altura?: number;
  /** The words of the volume, singular and plural. */
  unidade?: readonly [string, string];
};

const UNIDADE: readonly [string, string] = ['questão', 'questões'];
/** Points between two axis labels, at most six labels in all. */
const ROTULOS = 6;

/** Volume columns and the accuracy line over the same slots; one point can be selected. */
export function GraficoEvolucao({ pontos, altura = 190, unidade = UNIDADE }: Props) {
  const [selecionado, setSelecionado] = useState<number | null>(null);
  const apontar = useApontar();
  const n = pontos.length;
  const escala = maiorDe(pontos, (p) => p.total, 1);
  const passo = Math.max(1, Math.ceil(n / ROTULOS));
  const x = (i: number) => ((i + 0.5) / n) * 100;
  const palavra = (total: number) => (total === 1 ? unidade[0] : unidade[1]);
  const ponto = selecionado === null ? undefined : pontos[selecionado];

  const comRespostas = pontos.filter((p) => p.total > 0);
  const rotulo = comRespostas.length
    ? `Evolução: ${comRespostas.map((p) => `${p.extenso}: ${numeroBR(p.total)} ${palavra(p.total)}, ${pct(p.pct)}`).join('; ')}`
    : 'Sem respostas no período';
  const comPct = pontos.flatMap((p, i) => (p.pct === null ? [] : [{ i, pct: p.pct }]));

  return (
    <div className="evolucao">
      <div className="grafico-cabeca" aria-live="polite">
        {ponto ? (
          <>
            <strong>{ponto.extenso}</strong>
            <span>
              {ponto.total > 0 ? `${numeroBR(ponto.total)} ${palavra(ponto.total)}` : `nenhuma ${unidade[0]}`}
            </span>
            {ponto.total > 0 && <span className={classeAcerto(ponto.pct)}>{pct(ponto.pct)} de acerto</span>}
          </>
        ) : (
          <span className="evolucao-legenda">
            <span>
              <span className="legenda-volume" /> {unidade[1]}
            </span>
            <span>
              <span className="legenda-linha" /> % de acerto
            </span>
            <span>
              <span className="legenda-meta" /> meta 70%
            </span>
          </span>
        )}
      </div>
      <div className="evolucao-corpo">
        <div
          className="evolucao-plot"
          style={{ height: altura }}
          onPointerLeave={(e) => {
            // A finger lifted also leaves: only a pointer that hovers takes its selection away.
            if (e.pointerType !== 'touch') setSelecionado(null);
          }}
        >
          <div className="evolucao-colunas">
            {pontos.map((p, i) => (
              <button
                // Slots by place: a change of period updates them instead of making new ones.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={i}
                type="button"
                className={cx('evolucao-slot', selecionado === i && 'evolucao-slot-escolhido')}
                aria-label={`${p.extenso}: ${numeroBR(p.total)} ${unidade[1]}, ${pct(p.pct)}`}
                {...apontar(() => setSelecionado(i))}
                onClick={() => setSelecionado((s) => (s === i ? null : i))}
              >
                <span
                  className={cx('evolucao-coluna', p.total === 0 && 'evolucao-coluna-vazia')}
                  style={p.total > 0 ? { height: `${Math.max(3, (p.total / escala) * 100)}%` } : undefined}
                />
              </button>
            ))}
          </div>
          <div className="evolucao-desenho" role="img" aria-label={rotulo}>
            <svg viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true" focusable="false">
              <line
                className="grafico-meta"
                x1={0}
                y1={30}
                x2={100}
                y2={30}
                vectorEffect="non-scaling-stroke"
              />
              {comPct.length >= 2 && (
                <polyline
                  className="evolucao-linha"
                  points={comPct.map((p) => `${x(p.i)},${100 - 100 * p.pct}`).join(' ')}
                  vectorEffect="non-scaling-stroke"
                />
              )}
            </svg>
            {comPct.map((p) => (
              <span
                key={p.i}
                className={cx('evolucao-ponto', selecionado === p.i && 'evolucao-ponto-escolhido')}
                style={{ left: `${x(p.i)}%`, bottom: `${100 * p.pct}%` }}
              />
            ))}
          </div>
        </div>
        <div className="evolucao-eixo" style={{ height: altura }} aria-hidden="true">
          <span>100%</span>
          <span>50%</span>
          <span>0%</span>
        </div>
        <div className="evolucao-rotulos" aria-hidden="true">
          {pontos.map((p, i) =>
            (n - 1 - i) % passo === 0 ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: labels by place, as the slots
              <span key={i} style={{ left: `${x(i)}%` }}>
                {p.rotulo}
              </span>
            ) : null,
          )}
        </div>
      </div>
    </div>
  );
}
