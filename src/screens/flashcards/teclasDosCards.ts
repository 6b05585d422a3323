// The keys of a card run: Space or Enter turns the card, 1 to 4 grade it ("Errei", "Difícil",
// "Bom", "Fácil"), as the buttons do. A key typed into a field, or pressed on a control that
// has its own meaning for it, stays with that field or control.
import type { Nota } from '../../modelo/registros';

export type AcaoDaTecla = { tipo: 'virar' } | { tipo: 'nota'; nota: Nota };

export const DICA_DAS_TECLAS = 'Atalhos: Espaço ou Enter vira o card; 1 a 4 dão a nota';

const NOTAS: Readonly<Record<string, Nota>> = Object.freeze({ '1': 1, '2': 2, '3': 3, '4': 4 });

/** Whether the key belongs to the element it was pressed on: a field, a button, a link, a list. */
function doProprioAlvo(alvo: EventTarget | null): boolean {
  if (!(alvo instanceof Element)) return false;
  return alvo.closest('input, textarea, select, button, a, [contenteditable="true"]') !== null;
}

/** `fase` is the run's phase: the front is turned in "pergunta", the back is graded in "verso". */
export function acaoDaTecla(e: KeyboardEvent, fase: string): AcaoDaTecla | null {
  if (e.repeat || e.ctrlKey || e.metaKey || e.altKey || doProprioAlvo(e.target)) return null;
  if (fase === 'pergunta' && (e.key === ' ' || e.key === 'Enter')) return { tipo: 'virar' };
  const nota = NOTAS[e.key];
  return fase === 'verso' && nota !== undefined ? { tipo: 'nota', nota } : null;
}

/** Whether the key is one the run may use, on the front or on the back. */
export function teclaDoCard(e: KeyboardEvent): boolean {
  return acaoDaTecla(e, 'pergunta') !== null || acaoDaTecla(e, 'verso') !== null;
}
