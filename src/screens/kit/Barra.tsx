import type { CSSProperties } from 'react';
import { arredondar } from '../../modelo/chaves';
import { cx } from './cx';
import './elementos.css';

/** A share held to 0..1; no value or NaN counts as 0. */
export function limitarFracao(valor: number | null | undefined): number {
  if (valor === null || valor === undefined || Number.isNaN(valor)) return 0;
  return Math.min(1, Math.max(0, valor));
}

type Props = {
  /** The filled share, a fraction from 0 to 1 (held to that range). */
  valor: number | null | undefined;
  /** One colour, or two for a left-to-right gradient. The accent by default. */
  cor?: string | readonly [string, string] | undefined;
  /** Height of the track in pixels. */
  altura?: number | undefined;
  /** Accessible name; without it the bar is decoration beside a figure the screen prints. */
  rotulo?: string | undefined;
  className?: string | undefined;
};

/** A horizontal track filled over the share `valor` of its length. */
export function Barra({ valor, cor, altura = 8, rotulo, className }: Props) {
  const fracao = limitarFracao(valor);
  const fundo =
    cor === undefined
      ? undefined
      : typeof cor === 'string'
        ? cor
        : `linear-gradient(90deg, ${cor[0]}, ${cor[1]})`;
  const trilho: CSSProperties = { height: altura, borderRadius: altura / 2 };
  const preenchido: CSSProperties = { width: `${fracao * 100}%`, background: fundo };
  const conteudo = <div className="barra-valor" style={preenchido} />;
  if (!rotulo) {
    return (
      <div className={cx('barra', className)} style={trilho} aria-hidden="true">
        {conteudo}
      </div>
    );
  }
  return (
    <div
      className={cx('barra', className)}
      style={trilho}
      role="progressbar"
      aria-label={rotulo}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={arredondar(fracao * 100)}
    >
      {conteudo}
    </div>
  );
}
