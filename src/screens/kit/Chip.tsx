import type { CSSProperties, ReactNode } from 'react';
import { numeroBR } from '../../modelo/chaves';
import { cx } from './cx';
import { Icone } from './Icone';
import './elementos.css';

type Props = {
  children: ReactNode;
  /** A muted count after the label. */
  conta?: number | string | undefined;
  ativo?: boolean | undefined;
  /** Without it the chip is a plain label, not a control. */
  onClick?: (() => void) | undefined;
  /** A CSS colour that tints the chip (a subject's colour, say). */
  cor?: string | undefined;
  disabled?: boolean | undefined;
  titulo?: string | undefined;
  className?: string | undefined;
  /** One option of a radio group (the group carries role "radiogroup") instead of a toggle. */
  radio?: boolean | undefined;
};

/** A toggle chip, drawn filled and checked when `ativo`, so a choice never rests on colour alone. */
export function Chip({ children, conta, ativo, onClick, cor, disabled, titulo, className, radio }: Props) {
  const classe = cx('chip', ativo && 'chip-ativo', cor && 'chip-tingido', className);
  const estilo = cor ? ({ '--chip-cor': cor } as CSSProperties) : undefined;
  const conteudo = (
    <>
      {ativo && onClick && <Icone nome="check" tam={14} className="chip-marca" />}
      <span className="chip-rotulo">{children}</span>
      {/* The space keeps label and count apart in the text that assistive technology reads. */}
      {conta !== undefined && ' '}
      {conta !== undefined && (
        <span className="chip-conta">{typeof conta === 'number' ? numeroBR(conta) : conta}</span>
      )}
    </>
  );
  if (!onClick) {
    return (
      <span className={classe} style={estilo} title={titulo}>
        {conteudo}
      </span>
    );
  }
  const apertar = () => {
    if (!disabled) onClick();
  };
  if (radio) {
    return (
      // A chip drawn like the others; a native radio input would need a label of its own.
      // biome-ignore lint/a11y/useSemanticElements: see above
      <button
        type="button"
        role="radio"
        aria-checked={Boolean(ativo)}
        className={classe}
        style={estilo}
        title={titulo}
        disabled={disabled}
        onClick={apertar}
      >
        {conteudo}
      </button>
    );
  }
  return (
    <button
      type="button"
      className={classe}
      style={estilo}
      title={titulo}
      aria-pressed={Boolean(ativo)}
      disabled={disabled}
      onClick={apertar}
    >
      {conteudo}
    </button>
  );
}
