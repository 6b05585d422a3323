import type { MouseEvent, ReactNode } from 'react';
import { Link } from 'react-router';
import { type AparenciaBotao, ConteudoBotao, classeBotao } from './Botao';
import type { NomeIcone } from './Icone';

type Props = Omit<AparenciaBotao, 'soIcone'> & {
  /** A route, possibly with a query ("/resolver?plano=1"), or an outside address when `externo`. */
  href: string;
  children?: ReactNode;
  icone?: NomeIcone | undefined;
  /** The accessible name, when the visible label is not enough (or absent). */
  rotulo?: string | undefined;
  /** Tooltip. */
  titulo?: string | undefined;
  /** An outside page, opened in a new window. */
  externo?: boolean | undefined;
  onClick?: ((e: MouseEvent<HTMLAnchorElement>) => void) | undefined;
};

/** A link that looks like `Botao` and navigates to a route of the program. */
export function BotaoLink({
  href,
  children,
  icone,
  variante,
  tam,
  bloco,
  compacto,
  className,
  rotulo,
  titulo,
  externo,
  onClick,
}: Props) {
  const soIcone = children === undefined || children === null || children === false;
  const classe = classeBotao({ variante, tam, bloco, soIcone, compacto, className });
  const nome = rotulo ?? (soIcone ? titulo : undefined);
  const conteudo = (
    <ConteudoBotao icone={icone} tam={tam} compacto={compacto}>
      {children}
    </ConteudoBotao>
  );
  if (externo) {
    return (
      <a
        href={href}
        target="_blank"
        rel="noopener noreferrer"
        className={classe}
        aria-label={nome}
        title={titulo}
        onClick={onClick}
      >
        {conteudo}
      </a>
    );
  }
  return (
    <Link to={href} className={classe} aria-label={nome} title={titulo} onClick={onClick}>
      {conteudo}
    </Link>
  );
}
