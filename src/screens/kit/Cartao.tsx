import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { cx } from './cx';
import './elementos.css';

type Props = {
  children?: ReactNode;
  /** Makes the panel a button. */
  onClick?: (() => void) | undefined;
  /** Makes the panel a link to this route (used when there is no `onClick`). */
  href?: string | undefined;
  /** Accessible name; a plain panel with a name becomes a named region. */
  rotulo?: string | undefined;
  /** Drawn with the accent border and tint (a highlighted tile). */
  destaque?: boolean | undefined;
  className?: string | undefined;
};

/** A raised surface panel; pressable when given an action or a route. */
export function Cartao({ children, onClick, href, rotulo, destaque, className }: Props) {
  const pressionavel = onClick !== undefined || href !== undefined;
  const classe = cx('cartao', pressionavel && 'cartao-acao', destaque && 'cartao-destaque', className);
  if (onClick) {
    return (
      <button type="button" className={classe} onClick={onClick} aria-label={rotulo}>
        {children}
      </button>
    );
  }
  if (href !== undefined) {
    return (
      <Link to={href} className={classe} aria-label={rotulo}>
        {children}
      </Link>
    );
  }
  if (rotulo) {
    return (
      <section className={classe} aria-label={rotulo}>
        {children}
      </section>
    );
  }
  return <div className={classe}>{children}</div>;
}
