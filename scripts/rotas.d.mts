export function caminhosDasRotas(raiz?: string): string[];
