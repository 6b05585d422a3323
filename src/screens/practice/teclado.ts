// Which focused elements keep the keys to themselves while the runner listens to the whole window.

const TIPOS_SEM_TEXTO = new Set([
  'radio',
  'checkbox',
  'button',
  'submit',
  'reset',
  'range',
  'color',
  'file',
  'image',
]);

/** A field the user types into: letters there are text, never option shortcuts. */
export function emCampoDeTexto(alvo: EventTarget | null): boolean {
  if (!(alvo instanceof HTMLElement)) return false;
  if (alvo.isContentEditable) return true;
  if (alvo instanceof HTMLTextAreaElement || alvo instanceof HTMLSelectElement) return true;
  return alvo instanceof HTMLInputElement && !TIPOS_SEM_TEXTO.has(alvo.type);
}

/** Marks the controls of the answer itself, on which Enter answers or moves on. */
export const ATRIBUTO_ENTER_DA_SESSAO = 'data-enter-da-sessao';

/**
 * A button or link outside the answer controls: Enter there keeps its own meaning ("Sair" leaves,
 * a chip toggles), so a keyboard user is never sent to the next question by surprise.
 */
export function enterProprio(alvo: EventTarget | null): boolean {
  if (!(alvo instanceof Element)) return false;
  const controle = alvo.closest('button, a[href]');
  return controle !== null && controle.closest(`[${ATRIBUTO_ENTER_DA_SESSAO}]`) === null;
}
