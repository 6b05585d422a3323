import { type KeyboardEvent, memo, useRef, useState } from 'react';
import type { CelulaMapa } from '../../engine';
import { MESES_ABREVIADOS } from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import { cx, pct } from '../kit';
import { useApontar } from './selecao';

const DIAS_DA_SEMANA = ['seg', 'ter', 'qua', 'qui', 'sex', 'sáb', 'dom'];
/** Widest day square, the gap between squares and the weekday column, in pixels. */
const LADO = 26;
const VAO = 3;
const LARGURA_SEMANA = 26;

/** "05/03" of a day key. */
const diaMes = (dia: string) => `${dia.slice(8, 10)}/${dia.slice(5, 7)}`;
const mesDe = (dia: string) => Number(dia.slice(5, 7));

function Cabeca({ dia }: { dia: CelulaMapa | null }) {
  if (!dia) return <span className="cor-texto-3">Toque num dia para ver.</span>;
  if (dia.total === 0) {
    return (
      <span>
        <strong>{diaMes(dia.dia)}</strong>: nenhuma questão
      </span>
    );
  }
  return (
    <span>
      <strong>{diaMes(dia.dia)}</strong>: {numeroBR(dia.total)} {dia.total === 1 ? 'questão' : 'questões'},{' '}
      {pct(dia.acertos / dia.total)} de acerto
    </span>
  );
}

/**
 * The day calendar: one column per week (oldest on the left), one row per weekday, each day
 * shaded by its level. A table, whose cells are the grid's cells; each holds the day's button.
 * Arrow keys move between days; pointing at or pressing a day selects it.
 */
export const MapaCalor = memo(function MapaCalor({
  colunas,
}: {
  colunas: readonly (readonly CelulaMapa[])[];
}) {
  const [selecionado, setSelecionado] = useState<CelulaMapa | null>(null);
  const [foco, setFoco] = useState<string | null>(null);
  const grade = useRef<HTMLTableElement>(null);
  const apontar = useApontar();
  const semanas = colunas.length;
  const passados = colunas.flatMap((semana) => semana.filter((d) => !d.futuro));
  // The day that Tab reaches: the one last focused, or today's.
  const emFoco = foco ?? passados.at(-1)?.dia ?? null;

  function mover(e: KeyboardEvent, s: number, d: number) {
    const passo: Record<string, [number, number]> = {
      ArrowLeft: [-1, 0],
      ArrowRight: [1, 0],
      ArrowUp: [0, -1],
      ArrowDown: [0, 1],
    };
    const delta = passo[e.key];
    if (!delta) return;
    const alvo = colunas[s + delta[0]]?.[d + delta[1]];
    e.preventDefault();
    if (!alvo || alvo.futuro) return;
    setFoco(alvo.dia);
    grade.current?.querySelector<HTMLElement>(`[data-dia="${alvo.dia}"]`)?.focus();
  }

  return (
    <div className="mapa">
      <div className="grafico-cabeca" aria-live="polite">
        <Cabeca dia={selecionado} />
      </div>
      <table
        ref={grade}
        className="mapa-grade"
        // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: a table in the role of a grid is the standard pattern of a calendar of pressable days
        role="grid"
        aria-label="Questões por dia nas últimas semanas"
        style={{ width: `min(100%, ${LARGURA_SEMANA + semanas * (LADO + VAO) + VAO}px)` }}
      >
        <colgroup>
          <col style={{ width: LARGURA_SEMANA }} />
        </colgroup>
        <thead aria-hidden="true">
          <tr>
            <td />
            {colunas.map((semana, s) => {
              const segunda = semana[0]?.dia ?? '';
              const anterior = colunas[s - 1]?.[0]?.dia;
              const seguinte = colunas[s + 1]?.[0]?.dia;
              // The first column's month gives way when the next column starts another: the
              // two names would overlap.
              const novoMes =
                anterior === undefined
                  ? seguinte === undefined || mesDe(seguinte) === mesDe(segunda)
                  : mesDe(anterior) !== mesDe(segunda);
              return (
                <td key={segunda} className="mapa-mes">
                  {novoMes ? MESES_ABREVIADOS[mesDe(segunda) - 1] : ''}
                </td>
              );
            })}
          </tr>
        </thead>
        <tbody>
          {DIAS_DA_SEMANA.map((nome, d) => (
            <tr key={nome}>
              <td className="mapa-semana" aria-hidden="true">
                {d % 2 === 0 ? nome : ''}
              </td>
              {colunas.map((semana, s) => {
                const dia = semana[d];
                if (!dia) return null;
                return (
                  <td key={dia.dia}>
                    <button
                      type="button"
                      data-dia={dia.dia}
                      className={cx(
                        'mapa-dia',
                        `mapa-nivel-${dia.nivel}`,
                        dia.futuro && 'mapa-futuro',
                        selecionado?.dia === dia.dia && 'mapa-escolhido',
                      )}
                      disabled={dia.futuro}
                      tabIndex={dia.dia === emFoco ? 0 : -1}
                      aria-pressed={selecionado?.dia === dia.dia}
                      aria-label={`${diaMes(dia.dia)}: ${numeroBR(dia.total)} questões`}
                      {...apontar(() => setSelecionado(dia))}
                      onClick={() => {
                        setFoco(dia.dia);
                        setSelecionado(dia);
                      }}
                      onKeyDown={(e) => mover(e, s, d)}
                    />
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
      <div className="mapa-legenda" aria-hidden="true">
        <span>menos</span>
        {[0, 1, 2, 3, 4].map((nivel) => (
          <span key={nivel} className={`mapa-amostra mapa-nivel-${nivel}`} />
        ))}
        <span>mais</span>
      </div>
    </div>
  );
});
