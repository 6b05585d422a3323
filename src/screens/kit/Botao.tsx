import { LoaderCircle } from 'lucide-react';
import type { MouseEvent, ReactNode } from 'react';
import { cx } from './cx';
import { Icone, type NomeIcone } from './Icone';
import './botao.css';

/** None is the primary look. */
export type VarianteBotao = 'secundario' | 'perigo' | 'fantasma';
/** None is the medium size. */
export type TamBotao = 'sm' | 'lg';

export type AparenciaBotao = {
  variante?: VarianteBotao | undefined;
  tam?: TamBotao | undefined;
  /** Takes the whole width of its container. */
  bloco?: boolean | undefined;
  /** Only the icon shows: the button is square. */
  soIcone?: boolean | undefined;
  /** On narrow screens only the icon shows (the label stays for assistive technology). */
  compacto?: boolean | undefined;
  className?: string | undefined;
};

/** The classes of the button look, shared by `Botao` and `BotaoLink`. */
export function classeBotao({ variante, tam, bloco, soIcone, compacto, className }: AparenciaBotao): string {
  return cx(
    'botao',
    `botao-${variante ?? 'primario'}`,
    tam && `botao-${tam}`,
    bloco && 'botao-bloco',
    soIcone && 'botao-so-icone',
    compacto && 'botao-compacto',
    className,
  );
}

export const TAM_ICONE_BOTAO: Readonly<Record<TamBotao | 'md', number>> = Object.freeze({
  sm: 16,
  md: 18,
  lg: 20,
});

type ConteudoProps = {
  icone?: NomeIcone | undefined;
  tam?: TamBotao | undefined;
  carregando?: boolean | undefined;
  compacto?: boolean | undefined;
  children?: ReactNode;
};

/** Icon (or the running spinner) before the label. */
export function ConteudoBotao({ icone, tam, carregando, compacto, children }: ConteudoProps) {
  const px = TAM_ICONE_BOTAO[tam ?? 'md'];
  const temRotulo = children !== undefined && children !== null && children !== false;
  return (
    <>
      {carregando ? (
        <LoaderCircle size={px} className="icone botao-girando" aria-hidden="true" focusable="false" />
      ) : (
        icone && <Icone nome={icone} tam={px} />
      )}
      {temRotulo && (
        <span className={compacto ? 'botao-rotulo botao-rotulo-compacto' : 'botao-rotulo'}>{children}</span>
      )}
    </>
  );
}

// A plain button always shows its label: only link buttons may hide it on narrow screens.
type Props = Omit<AparenciaBotao, 'soIcone' | 'compacto'> & {
  children?: ReactNode;
  onClick?: ((e: MouseEvent<HTMLButtonElement>) => void) | undefined;
  icone?: NomeIcone | undefined;
  disabled?: boolean | undefined;
  /** Shows a spinner in place of the icon and ignores presses while a write of the screen runs. */
  carregando?: boolean | undefined;
  type?: 'button' | 'submit' | 'reset';
  /** Tooltip; also the accessible name of a button with only an icon. */
  titulo?: string | undefined;
  id?: string | undefined;
  form?: string | undefined;
  'aria-label'?: string | undefined;
  'aria-describedby'?: string | undefined;
  'aria-expanded'?: boolean | undefined;
  'aria-controls'?: string | undefined;
  'aria-pressed'?: boolean | undefined;
};

export function Botao({
  children,
  onClick,
  icone,
  variante,
  tam,
  bloco,
  className,
  disabled,
  carregando,
  type = 'button',
  titulo,
  'aria-label': ariaLabel,
  ...resto
}: Props) {
  const soIcone = children === undefined || children === null || children === false;
  const inativo = Boolean(disabled || carregando);
  return (
    <button
      {...resto}
      type={type}
      className={classeBotao({ variante, tam, bloco, soIcone, className })}
      disabled={inativo}
      aria-busy={carregando || undefined}
      title={titulo}
      aria-label={ariaLabel ?? (soIcone ? titulo : undefined)}
      onClick={(e) => {
        if (inativo) return;
        onClick?.(e);
      }}
    >
      <ConteudoBotao icone={icone} tam={tam} carregando={carregando}>
        {children}
      </ConteudoBotao>
    </button>
  );
}
