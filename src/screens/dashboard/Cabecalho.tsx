import type { KeyboardEvent } from 'react';
import { PERIODOS, type Periodo } from '../../engine';
import type { Materia } from '../../modelo/registros';
import { Chip, corMateria } from '../kit';
import { fraseDoPeriodo } from './textos';

type Props = {
  periodo: Periodo;
  aoEscolherPeriodo: (p: Periodo) => void;
  materias: readonly Materia[];
  materia: Materia | null;
  aoEscolherMateria: (id: string | null) => void;
};

const PASSOS: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** Title, what is shown, the period chips and the subject chips. */
export function Cabecalho({ periodo, aoEscolherPeriodo, materias, materia, aoEscolherMateria }: Props) {
  // Arrow keys move the choice inside the radio group, as in any group of radio buttons.
  function setas(e: KeyboardEvent<HTMLDivElement>) {
    const passo = PASSOS[e.key];
    if (passo === undefined) return;
    e.preventDefault();
    const i = PERIODOS.findIndex((p) => p.valor === periodo);
    const proximo = PERIODOS[(i + passo + PERIODOS.length) % PERIODOS.length];
    if (!proximo) return;
    aoEscolherPeriodo(proximo.valor);
    const botoes = e.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]');
    botoes[PERIODOS.indexOf(proximo)]?.focus();
  }

  return (
    <header className="desempenho-cabeca">
      <h1>Desempenho</h1>
      <p className="desempenho-recorte">
        {materia?.nome ?? 'Todas as matérias'}, {fraseDoPeriodo(periodo)}
        {periodo !== 'tudo' && <span className="cor-texto-3"> (comparado com os {periodo} dias antes)</span>}
      </p>
      <div className="desempenho-chips" role="radiogroup" aria-label="Período" onKeyDown={setas}>
        {PERIODOS.map((p) => (
          <Chip key={p.rotulo} radio ativo={p.valor === periodo} onClick={() => aoEscolherPeriodo(p.valor)}>
            {p.rotulo}
          </Chip>
        ))}
      </div>
      {materias.length > 1 && (
        // biome-ignore lint/a11y/useSemanticElements: a row of chips, not a form's fieldset
        <div className="desempenho-materias" role="group" aria-label="Matéria">
          <Chip ativo={materia === null} onClick={() => aoEscolherMateria(null)}>
            Todas
          </Chip>
          {materias.map((m) => (
            <Chip
              key={m.id}
              ativo={materia?.id === m.id}
              cor={corMateria(m.cor)}
              onClick={() => aoEscolherMateria(m.id)}
            >
              {m.nome}
            </Chip>
          ))}
        </div>
      )}
    </header>
  );
}
