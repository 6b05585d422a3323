import { useRef, useState } from 'react';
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

/** The slot under a pointer at `x` (client pixels) of an element spanning `n` slots. */
function slotEm(elemento: Element, x: number, n: number): number | null {
  const { left, width } = elemento.getBoundingClientRect();
  if (width <= 0) return null;
  return Math.min(n - 1, Math.max(0, Math.floor(((x - left) / width) * n)));
}

/**
 * Volume columns and the accuracy line over the same slots; one point can be selected. The
 * columns are a single slider (its whole plot is the target, however narrow a day is): a pointer
 * picks the slot under it, the arrows, Home and End move along, Escape clears.
 */
export function GraficoEvolucao({ pontos, altura = 190, unidade = UNIDADE }: Props) {
  const [selecionado, setSelecionado] = useState<number | null>(null);
  const apontar = useApontar();
  const n = pontos.length;
  const escala = maiorDe(pontos, (p) => p.total, 1);
  const passo = Math.max(1, Math.ceil(n / ROTULOS));
  const x = (i: number) => ((i + 0.5) / n) * 100;
  const palavra = (total: number) => (total === 1 ? unidade[0] : unidade[1]);
  const ponto = selecionado === null ? undefined : pontos[selecionado];
  const descrever = (p: PontoEvolucao) => `${p.extenso}: ${numeroBR(p.total)} ${unidade[1]}, ${pct(p.pct)}`;
  // with nothing chosen the slider stands on the latest point, which a keyboard focus chooses
  const valor = selecionado ?? n - 1;
  const apontado = apontar(() => setSelecionado((s) => s ?? n - 1));
  const ponteiro = useRef<string | null>(null);

  const comRespostas = pontos.filter((p) => p.total > 0);
  const rotulo = comRespostas.length
    ? `Evolução: ${comRespostas.map((p) => `${p.extenso}: ${numeroBR(p.total)} ${palavra(p.total)}, ${pct(p.pct)}`).join('; ')}`
    : 'Sem respostas no período';
  const comPct = pontos.flatMap((p, i) => (p.pct === null ? [] : [{ i, pct: p.pct }]));

  const teclas: Record<string, (i: number) => number | null> = {
    ArrowRight: (i) => Math.min(n - 1, i + 1),
    ArrowUp: (i) => Math.min(n - 1, i + 1),
    ArrowLeft: (i) => Math.max(0, i - 1),
    ArrowDown: (i) => Math.max(0, i - 1),
    Home: () => 0,
    End: () => n - 1,
    Escape: () => null,
  };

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
        <div className="evolucao-plot" style={{ height: altura }}>
          {n > 0 && (
            <div
              className="evolucao-colunas"
              role="slider"
              tabIndex={0}
              aria-label="Ponto do gráfico"
              aria-valuemin={1}
              aria-valuemax={n}
              aria-valuenow={valor + 1}
              aria-valuetext={pontos[valor] ? descrever(pontos[valor]) : undefined}
              {...apontado}
              onPointerMove={(e) => {
                if (e.pointerType !== 'mouse') return;
                const i = slotEm(e.currentTarget, e.clientX, n);
                if (i !== null) setSelecionado(i);
              }}
              onPointerLeave={(e) => {
                // A finger lifted also leaves: only a pointer that hovers takes its selection away.
                if (e.pointerType !== 'touch') setSelecionado(null);
              }}
              onPointerDown={(e) => {
                apontado.onPointerDown(e);
                ponteiro.current = e.pointerType;
              }}
              onClick={(e) => {
                const i = slotEm(e.currentTarget, e.clientX, n);
                if (i === null) return;
                // a mouse already chose it by pointing: its click keeps it; a second tap clears it
                if (ponteiro.current === 'mouse') setSelecionado(i);
                else setSelecionado((s) => (s === i ? null : i));
              }}
              onKeyDown={(e) => {
                const mover = teclas[e.key];
                if (!mover) return;
                e.preventDefault();
                setSelecionado((s) => mover(s ?? n - 1));
              }}
            >
              {pontos.map((p, i) => (
                <span
                  // Slots by place: a change of period updates them instead of making new ones.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  key={i}
                  className={cx('evolucao-slot', selecionado === i && 'evolucao-slot-escolhido')}
                >
                  <span
                    className={cx('evolucao-coluna', p.total === 0 && 'evolucao-coluna-vazia')}
                    style={p.total > 0 ? { height: `${Math.max(3, (p.total / escala) * 100)}%` } : undefined}
                  />
                </span>
              ))}
            </div>
          )}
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
