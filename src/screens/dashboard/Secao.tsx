import type { ReactNode } from 'react';
import { Cartao, cx } from '../kit';

type Props = {
  titulo: ReactNode;
  /** A muted line under the heading. */
  dica?: ReactNode;
  /** Beside the heading (a text button). */
  acao?: ReactNode;
  children?: ReactNode;
  className?: string | undefined;
};

/** A section of the dashboard: a panel with its heading and hint. */
export function Secao({ titulo, dica, acao, children, className }: Props) {
  return (
    <Cartao className={cx('secao', className)}>
      <div className="secao-cabeca">
        <div>
          <h2 className="secao-titulo">{titulo}</h2>
          {dica !== undefined && <p className="secao-dica">{dica}</p>}
        </div>
        {acao}
      </div>
      {children}
    </Cartao>
  );
}
