import { type FocusEvent, type PointerEvent, useRef } from 'react';

/**
 * The handlers by which a chart element is pointed at: a mouse pointing at it or the keyboard
 * focusing it calls `apontar`; a touch only presses it, so that pressing is not undone by the
 * focus and the pointing that come with the same tap.
 */
export function useApontar() {
  const tocando = useRef(false);
  return (apontar: () => void) => ({
    onPointerEnter: (e: PointerEvent) => {
      if (e.pointerType === 'mouse') apontar();
    },
    onPointerDown: (e: PointerEvent) => {
      tocando.current = e.pointerType !== 'mouse';
    },
    onFocus: (_e: FocusEvent) => {
      if (!tocando.current) apontar();
    },
    onBlur: () => {
      tocando.current = false;
    },
  });
}
