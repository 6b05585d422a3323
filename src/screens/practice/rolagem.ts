/** Brings the top of `el` back into view when the page was left scrolled past it. */
export function mostrarTopo(el: HTMLElement | null): void {
  if (el && el.getBoundingClientRect().top < 0) el.scrollIntoView?.({ block: 'start' });
}
