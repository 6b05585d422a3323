import type { NomeIcone } from './kit';

export type ItemNavegacao = { href: string; rotulo: string; icone: NomeIcone };

/** The screens the frame leads to, in the order of the bars. Each area adds its entry here. */
export const NAVEGACAO: readonly ItemNavegacao[] = Object.freeze([
  { href: '/', rotulo: 'Início', icone: 'brilho' },
]);
