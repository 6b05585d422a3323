// Pieces shared by the prompts that ask an AI chat for questions or cards.
import { arredondar } from '../modelo/chaves';

export const MAXIMO_CONTEUDO_PROMPT = 12000;

/** An optional text: trimmed, or null when blank or not text. */
export function textoOpcional(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return t === '' ? null : t;
}

/** The known names worth listing: texts that are not blank, trimmed, in the order given. */
export function nomesConhecidos(lista: readonly unknown[] | null | undefined, maximo: number): string[] {
  const nomes: string[] = [];
  for (const v of lista ?? []) {
    if (nomes.length >= maximo) break;
    const t = textoOpcional(v);
    if (t !== null) nomes.push(t);
  }
  return nomes;
}

/** A requested count as a whole number within bounds; `padrao` when absent or not a number. */
export function quantidadeLimitada(v: unknown, minimo: number, maximo: number, padrao: number): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) return padrao;
  return Math.min(maximo, Math.max(minimo, arredondar(v)));
}

/** A name placed inside the JSON example: escaped so the example stays one valid line. */
export function dentroDoJson(texto: string): string {
  return JSON.stringify(texto).slice(1, -1);
}

/** The "BASE" block with the user's own material, or nothing. */
export function linhasDeConteudo(conteudo: unknown): string[] {
  const base = textoOpcional(conteudo);
  if (base === null) return [];
  return ['', 'BASE (use só este conteúdo):', '"""', base.slice(0, MAXIMO_CONTEUDO_PROMPT), '"""'];
}
