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

/** A field where Enter breaks a line: the runner never takes it there. */
export function campoDeVariasLinhas(alvo: EventTarget | null): boolean {
  if (!(alvo instanceof HTMLElement)) return false;
  return alvo instanceof HTMLTextAreaElement || alvo.isContentEditable;
}

/** Marks the question card: on a corrected item, Enter moves on from anywhere inside it. */
export const ATRIBUTO_CARTAO_DA_QUESTAO = 'data-cartao-da-questao';

/**
 * A control outside the question card (the runner's way out, the frame's links): Enter there
 * keeps its own meaning even on a corrected item.
 */
export function controleForaDoCartao(alvo: EventTarget | null): boolean {
  if (!(alvo instanceof Element)) return false;
  const controle = alvo.closest('button, a[href], input, select');
  return controle !== null && controle.closest(`[${ATRIBUTO_CARTAO_DA_QUESTAO}]`) === null;
}

/** Inside a dialog the dialog's own controls take the keys. */
export const emDialogo = (alvo: EventTarget | null): boolean =>
  alvo instanceof Element && alvo.closest('[role="dialog"]') !== null;

export type AcaoDaTecla =
  { tipo: 'enter' } | { tipo: 'marcar'; letra: string } | { tipo: 'riscar'; letra: string } | null;

type Tecla = Pick<KeyboardEvent, 'key' | 'shiftKey' | 'ctrlKey' | 'metaKey' | 'altKey' | 'target'>;

/**
 * What a key pressed anywhere in the window means to the runner: Enter, a letter that marks an
 * option, or Shift with a letter that strikes it out. `corrigido` is whether the item on show is
 * corrected: then Enter moves on from anywhere in the question card, even from a chip.
 */
export function acaoDaTecla(e: Tecla, corrigido: boolean): AcaoDaTecla {
  if (e.ctrlKey || e.metaKey || e.altKey || emDialogo(e.target)) return null;
  if (e.key === 'Enter') {
    if (campoDeVariasLinhas(e.target)) return null;
    const propria = corrigido
      ? controleForaDoCartao(e.target)
      : emCampoDeTexto(e.target) || enterProprio(e.target);
    return propria ? null : { tipo: 'enter' };
  }
  if (e.key.length !== 1 || emCampoDeTexto(e.target)) return null;
  const letra = e.key.toUpperCase();
  if (letra < 'A' || letra > 'Z') return null;
  return e.shiftKey ? { tipo: 'riscar', letra } : { tipo: 'marcar', letra };
}
