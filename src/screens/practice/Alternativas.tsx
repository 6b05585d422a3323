import { type MouseEvent, type PointerEvent, useId, useRef } from 'react';
import type { Opcao } from '../../modelo/chaves';
import { cx, Icone } from '../kit';

/** How long a finger rests on an option to strike it out instead of choosing it. */
export const TOQUE_LONGO_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const TOLERANCIA_PX = 10;

type Props = {
  opcoes: readonly Opcao[];
  duasColunas: boolean;
  escolhida: string | null;
  /** The right letter once the answer is corrected; null before. */
  correta: string | null;
  bloqueadas: boolean;
  /** Struck-out letters; `aoRiscar` is given only while options can be struck out. */
  riscadas: readonly string[];
  aoMarcar: (letra: string) => void;
  aoRiscar?: ((letra: string) => void) | undefined;
};

/** A long press on touch screens strikes an option out and swallows the tap that follows. */
function useToqueLongo(aoRiscar: ((letra: string) => void) | undefined) {
  const toque = useRef<{ x: number; y: number; timer: number } | null>(null);
  const engolirClique = useRef(false);
  const parar = () => {
    if (toque.current) window.clearTimeout(toque.current.timer);
    toque.current = null;
  };
  return {
    inicio: (letra: string, e: PointerEvent) => {
      engolirClique.current = false;
      if (!aoRiscar || e.pointerType !== 'touch') return;
      parar();
      const timer = window.setTimeout(() => {
        toque.current = null;
        engolirClique.current = true;
        aoRiscar(letra);
      }, TOQUE_LONGO_MS);
      toque.current = { x: e.clientX, y: e.clientY, timer };
    },
    movimento: (e: PointerEvent) => {
      const t = toque.current;
      if (t && Math.hypot(e.clientX - t.x, e.clientY - t.y) > TOLERANCIA_PX) parar();
    },
    fim: parar,
    // The tap that ends a long press must not choose: its click is cancelled, and the change
    // that React derives from that same click is dropped.
    clique: (e: MouseEvent) => {
      if (engolirClique.current) e.preventDefault();
    },
    engolir: () => {
      const sim = engolirClique.current;
      engolirClique.current = false;
      return sim;
    },
  };
}

export function Alternativas({
  opcoes,
  duasColunas,
  escolhida,
  correta,
  bloqueadas,
  riscadas,
  aoMarcar,
  aoRiscar,
}: Props) {
  const grupo = useId();
  const corrigida = correta !== null;
  const longo = useToqueLongo(aoRiscar);
  return (
    <fieldset className={cx('alternativas', duasColunas && 'alternativas-duas')}>
      <legend className="sr-only">Alternativas</legend>
      {opcoes.map(({ letra, texto }) => {
        const marcada = escolhida === letra;
        const certa = corrigida && letra === correta;
        const errada = corrigida && marcada && !certa;
        const riscada = !corrigida && riscadas.includes(letra);
        return (
          <div key={letra} className="alternativa-linha">
            <label
              className={cx(
                'alternativa',
                marcada && !corrigida && 'alternativa-marcada',
                riscada && 'alternativa-riscada',
                certa && 'alternativa-certa',
                errada && 'alternativa-errada',
                corrigida && !certa && !errada && 'alternativa-apagada',
                (corrigida || bloqueadas) && 'alternativa-bloqueada',
              )}
              onPointerDown={(e) => longo.inicio(letra, e)}
              onPointerMove={longo.movimento}
              onPointerUp={longo.fim}
              onPointerCancel={longo.fim}
              onPointerLeave={longo.fim}
              onContextMenu={aoRiscar ? (e) => e.preventDefault() : undefined}
            >
              <input
                type="radio"
                className="sr-only"
                name={grupo}
                value={letra}
                checked={marcada}
                disabled={corrigida || bloqueadas}
                onClick={longo.clique}
                onChange={() => {
                  if (!longo.engolir()) aoMarcar(letra);
                }}
              />
              <span className="alternativa-letra">
                {certa ? <Icone nome="check" tam={18} /> : errada ? <Icone nome="x" tam={18} /> : letra}
              </span>{' '}
              <span className="alternativa-texto">{texto}</span>
              {riscada && <span className="sr-only">, riscada</span>}
            </label>
            {aoRiscar && (
              <button
                type="button"
                className="alternativa-riscar"
                aria-pressed={riscada}
                aria-label={`Riscar ${letra}`}
                title={`Riscar ${letra} (Shift+${letra})`}
                onClick={() => aoRiscar(letra)}
              >
                <Icone nome="tesoura" tam={18} />
              </button>
            )}
          </div>
        );
      })}
    </fieldset>
  );
}
