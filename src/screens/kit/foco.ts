// Keyboard focus inside dialogs: what can take it, and the page that must not scroll behind.

const FOCAVEIS = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  'audio[controls]',
  'video[controls]',
  'summary',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]',
].join(',');

/** The elements under `raiz` that Tab reaches, in document order. */
export function focaveis(raiz: Element | null): HTMLElement[] {
  if (!raiz) return [];
  return [...raiz.querySelectorAll<HTMLElement>(FOCAVEIS)].filter(
    (el) => el.tabIndex >= 0 && el.closest('[hidden], [inert]') === null,
  );
}

let travas = 0;
let overflowAntes = '';

/** Stops the page behind an open dialog from scrolling; dialogs may stack. */
export function travarRolagem(): () => void {
  if (travas === 0) {
    overflowAntes = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
  }
  travas += 1;
  let liberada = false;
  return () => {
    if (liberada) return;
    liberada = true;
    travas -= 1;
    if (travas === 0) document.body.style.overflow = overflowAntes;
  };
}

/** Scrolls an element into the middle of the view, at once for those who asked for less motion. */
export function trazerParaAVista(el: Element | null): void {
  const menos = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  el?.scrollIntoView?.({ block: 'center', behavior: menos ? 'auto' : 'smooth' });
}
