import { type KeyboardEvent, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Botao } from './Botao';
import { cx } from './cx';
import { focaveis, travarRolagem } from './foco';
import './modal.css';

type Props = {
  aberto: boolean;
  /** Called by the close control, Escape and a press on the backdrop; the caller then removes it. */
  onFechar: () => void;
  titulo: ReactNode;
  /** The widest the dialog may be, in pixels. */
  largura?: number | undefined;
  children?: ReactNode;
  /** Buttons at the foot of the dialog. */
  rodape?: ReactNode;
  /** While set nothing closes the dialog: one of its actions is running. */
  bloqueado?: boolean | undefined;
  className?: string | undefined;
};

/** A dialog over the screen with its title and a close control. */
export function Modal(props: Props) {
  if (!props.aberto) return null;
  return <ModalAberto {...props} />;
}

function ModalAberto({ onFechar, titulo, largura = 560, children, rodape, bloqueado, className }: Props) {
  const idTitulo = useId();
  const painel = useRef<HTMLDivElement>(null);
  const inicioNoFundo = useRef(false);
  // Taken while rendering, before the dialog takes the focus.
  const [focoAnterior] = useState(() => document.activeElement);

  useEffect(() => {
    const el = painel.current;
    if (!el) return;
    const alvo =
      el.querySelector<HTMLElement>('[data-autofoco]') ??
      focaveis(el.querySelector('.modal-corpo'))[0] ??
      focaveis(el.querySelector('.modal-rodape'))[0] ??
      focaveis(el)[0] ??
      el;
    alvo.focus();
    const liberar = travarRolagem();
    return () => {
      liberar();
      if (focoAnterior instanceof HTMLElement && focoAnterior.isConnected) focoAnterior.focus();
    };
  }, [focoAnterior]);

  // Disabled controls drop the focus to the page: hold it on the dialog while blocked, then give
  // it back to the control that had it.
  const focoNoBloqueio = useRef<HTMLElement | null>(null);
  const bloqueadoAntes = useRef(Boolean(bloqueado));
  useEffect(() => {
    const el = painel.current;
    if (!el || bloqueadoAntes.current === Boolean(bloqueado)) return;
    bloqueadoAntes.current = Boolean(bloqueado);
    const ativo = document.activeElement;
    if (bloqueado) {
      focoNoBloqueio.current = ativo instanceof HTMLElement && el.contains(ativo) ? ativo : null;
      el.focus();
      return;
    }
    if (ativo !== el && ativo !== document.body && ativo !== null) return;
    const antes = focoNoBloqueio.current;
    const alvo = antes && el.contains(antes) && focaveis(el).includes(antes) ? antes : focaveis(el)[0];
    alvo?.focus();
  }, [bloqueado]);

  function aoTeclar(e: KeyboardEvent<HTMLDivElement>) {
    if (e.defaultPrevented || e.nativeEvent.isComposing) return;
    if (e.key === 'Escape') {
      // A dialog opened over this one handles its own Escape first.
      e.preventDefault();
      e.stopPropagation();
      if (!bloqueado) onFechar();
      return;
    }
    if (e.key !== 'Tab') return;
    const el = painel.current;
    if (!el) return;
    e.stopPropagation();
    const lista = focaveis(el);
    const primeiro = lista[0];
    const ultimo = lista[lista.length - 1];
    const ativo = document.activeElement;
    if (!primeiro || !ultimo) {
      e.preventDefault();
      el.focus();
      return;
    }
    const dentro = ativo instanceof Node && el.contains(ativo) && ativo !== el;
    if (e.shiftKey && (!dentro || ativo === primeiro)) {
      e.preventDefault();
      ultimo.focus();
    } else if (!e.shiftKey && (!dentro || ativo === ultimo)) {
      e.preventDefault();
      primeiro.focus();
    }
  }

  return createPortal(
    <div
      className="modal-fundo"
      role="dialog"
      aria-modal="true"
      aria-labelledby={idTitulo}
      aria-busy={bloqueado || undefined}
      onKeyDown={aoTeclar}
      onMouseDown={(e) => {
        inicioNoFundo.current = e.target === e.currentTarget;
      }}
      onClick={(e) => {
        // Only a press that began and ended on the backdrop: a text selection dragged out of a
        // field must not close the dialog.
        const noFundo = inicioNoFundo.current && e.target === e.currentTarget;
        inicioNoFundo.current = false;
        if (noFundo && !bloqueado) onFechar();
      }}
    >
      <div ref={painel} className={cx('modal', className)} style={{ maxWidth: largura }} tabIndex={-1}>
        <div className="modal-topo">
          <h2 id={idTitulo} className="modal-titulo">
            {titulo}
          </h2>
          <Botao
            variante="fantasma"
            tam="sm"
            icone="x"
            aria-label="Fechar"
            className="modal-fechar"
            disabled={bloqueado}
            onClick={onFechar}
          />
        </div>
        <div className="modal-corpo">{children}</div>
        {rodape !== undefined && rodape !== null && <div className="modal-rodape">{rodape}</div>}
      </div>
    </div>,
    document.body,
  );
}
