import { useId } from 'react';
import { CORES_MATERIA } from '../../modelo/chaves';
import { corMateria, cx } from '../kit';

type Props = {
  /** Name of the group for assistive technology ("Cor", "Cor de Crase"). */
  rotulo: string;
  atual: string | null;
  /** Called on every press, also on the current colour. */
  aoEscolher: (cor: string) => void;
  disabled?: boolean | undefined;
};

/** The 20 palette colours as swatches of a radio group. */
export function Cores({ rotulo, atual, aoEscolher, disabled }: Props) {
  const grupo = useId();
  return (
    <fieldset className="mat-cores" disabled={disabled}>
      <legend className="sr-only">{rotulo}</legend>
      {CORES_MATERIA.map((cor) => (
        <input
          key={cor}
          type="radio"
          name={grupo}
          className={cx('mat-cor', atual === cor && 'mat-cor-atual')}
          style={{ background: corMateria(cor) }}
          aria-label={`Cor ${cor}`}
          checked={atual === cor}
          // A press on the current colour counts too (it clears a topic's colour).
          readOnly
          onClick={() => aoEscolher(cor)}
        />
      ))}
    </fieldset>
  );
}
