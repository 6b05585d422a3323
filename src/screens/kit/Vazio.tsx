import type { ReactNode } from 'react';
import { cx } from './cx';
import { Icone, type NomeIcone } from './Icone';
import './elementos.css';

type Props = {
  icone: NomeIcone;
  titulo: ReactNode;
  texto?: ReactNode;
  /** A button or a link button under the text. */
  acao?: ReactNode;
  /** Heading level of the title within the page. */
  nivel?: 2 | 3 | undefined;
  className?: string | undefined;
};

/** An empty-state block: large icon, title, text and the action under them. */
export function Vazio({ icone, titulo, texto, acao, nivel = 2, className }: Props) {
  const Titulo = nivel === 3 ? 'h3' : 'h2';
  return (
    <div className={cx('vazio', className)}>
      <span className="vazio-icone">
        <Icone nome={icone} tam={28} />
      </span>
      <Titulo className="vazio-titulo">{titulo}</Titulo>
      {texto !== undefined && <div className="vazio-texto">{texto}</div>}
      {acao !== undefined && <div className="vazio-acao">{acao}</div>}
    </div>
  );
}
