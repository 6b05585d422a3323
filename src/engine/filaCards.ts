// The day's card queue, its counts, the interleaving by subject and the interval words.
import { arredondar } from '../modelo/chaves';
import type { Card, ChaveDia } from '../modelo/registros';

type ComMateria = { materiaId?: string | null };

/** Round-robin over subjects in order of first appearance; items keep their order inside each. */
export function intercalar<T extends ComMateria>(itens: readonly T[]): T[] {
  const grupos = new Map<string | null, T[]>();
  for (const item of itens) {
    const chave = item.materiaId ?? null;
    const grupo = grupos.get(chave);
    if (grupo) grupo.push(item);
    else grupos.set(chave, [item]);
  }
  const listas = [...grupos.values()];
  const saida: T[] = [];
  for (let rodada = 0; saida.length < itens.length; rodada++) {
    for (const lista of listas) {
      const item = lista[rodada];
      if (item !== undefined) saida.push(item);
    }
  }
  return saida;
}

const visto = (c: Card) => c.repeticoes + c.lapsos > 0;

export type OpcoesFila = {
  /** Only this subject's cards; null or absent takes every subject. */
  materiaId?: string | null;
  novos?: number;
  limite?: number;
};

/** The cards to study now: due ones oldest first, then a few new ones, interleaved by subject. */
export function filaDoDia(cards: readonly Card[], hoje: ChaveDia, opcoes: OpcoesFila = {}): Card[] {
  const { materiaId = null, novos = 20, limite = 200 } = opcoes;
  const devidos: Card[] = [];
  const novosHoje: Card[] = [];
  const maxNovos = Math.max(0, novos);
  for (const c of cards) {
    if (c.arquivadoEm || c.proxima > hoje) continue;
    if (materiaId !== null && c.materiaId !== materiaId) continue;
    if (visto(c)) devidos.push(c);
    else if (novosHoje.length < maxNovos) novosHoje.push(c);
  }
  devidos.sort((a, b) => (a.proxima < b.proxima ? -1 : a.proxima > b.proxima ? 1 : 0));
  return intercalar([...devidos, ...novosHoje]).slice(0, Math.max(0, limite));
}

export type ContagemFila = { revisar: number; novos: number; atrasados: number };

export function contarFila(cards: readonly Card[], hoje: ChaveDia): ContagemFila {
  const contagem: ContagemFila = { revisar: 0, novos: 0, atrasados: 0 };
  for (const c of cards) {
    if (c.arquivadoEm) continue;
    // A new card counts whatever its day: it is waiting to be started.
    if (!visto(c)) contagem.novos++;
    else if (c.proxima <= hoje) {
      contagem.revisar++;
      if (c.proxima < hoje) contagem.atrasados++;
    }
  }
  return contagem;
}

/** Short words for an interval in days, as shown under the grade buttons. */
export function rotuloIntervalo(dias: number): string {
  if (dias <= 1) return 'amanhã';
  if (dias < 30) return `em ${dias} dias`;
  const meses = arredondar(dias / 30);
  if (meses >= 12) return 'em 1 ano';
  return meses === 1 ? 'em 1 mês' : `em ${meses} meses`;
}
