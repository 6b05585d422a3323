import type { ReactNode } from 'react';
import { cx } from '../kit';

type Props = {
  /** The group's name; shown above the chips when `visivel`, otherwise only read aloud. */
  rotulo: string;
  visivel?: boolean | undefined;
  className?: string | undefined;
  children: ReactNode;
};

/** A named row of chips. */
export function GrupoDeChips({ rotulo, visivel, className, children }: Props) {
  return (
    <fieldset className={cx('fc-grupo', className)}>
      <legend className={visivel ? 'fc-rotulo' : 'sr-only'}>{rotulo}</legend>
      <div className="fc-chips">{children}</div>
    </fieldset>
  );
}
