export const ARGUMENTOS_CHROMIUM: readonly string[];
export function acharChromium(): string | null;
