// A small panel opened from a button (the account menu, the "Mais" list): it closes on Escape,
// on a press outside it and on a change of route, and gives the focus back to its button.
import { type RefObject, useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';

export type Desdobravel = {
  aberto: boolean;
  alternar: () => void;
  fechar: () => void;
  /** The element that holds both the button and the panel. */
  raiz: RefObject<HTMLDivElement | null>;
  botao: RefObject<HTMLButtonElement | null>;
};

export function useDesdobrar(): Desdobravel {
  const [aberto, setAberto] = useState(false);
  const raiz = useRef<HTMLDivElement>(null);
  const botao = useRef<HTMLButtonElement>(null);
  const { key } = useLocation();

  // A followed link closes the panel.
  useEffect(() => {
    void key;
    setAberto(false);
  }, [key]);

  useEffect(() => {
    if (!aberto) return;
    const fora = (e: PointerEvent) => {
      if (e.target instanceof Node && !raiz.current?.contains(e.target)) setAberto(false);
    };
    const tecla = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      setAberto(false);
      botao.current?.focus();
    };
    document.addEventListener('pointerdown', fora);
    document.addEventListener('keydown', tecla);
    return () => {
      document.removeEventListener('pointerdown', fora);
      document.removeEventListener('keydown', tecla);
    };
  }, [aberto]);

  return {
    aberto,
    alternar: () => setAberto((x) => !x),
    fechar: () => setAberto(false),
    raiz,
    botao,
  };
}
