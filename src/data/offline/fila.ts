// The entries of the queue of pending writes: their kinds, the arguments fixed before queueing,
// and how an entry is played on a store (the device copy or the hosted one).

import type { AgendaCard, Prova, Revisao } from '../../modelo/registros';
import type {
  CardRevisaoNova,
  DetalhesDoErro,
  Fechamento,
  LojaTarvix,
  RespostaNova,
  SessaoNova,
} from '../contrato';
import { agora, novoId } from '../ids';

/** The arguments of each queued operation, exactly as the store contract takes them. */
export type ArgumentosDaFila = {
  iniciarSessao: [sessao: SessaoNova];
  responder: [resposta: RespostaNova, revisao: Revisao | null];
  encerrarSessao: [id: string, fechamento: Fechamento];
  salvarMotivo: [respostaId: string, motivo: string | null];
  detalhesErro: [respostaId: string, detalhes: DetalhesDoErro];
  revisarCard: [revisao: CardRevisaoNova, agenda: AgendaCard];
  salvarProva: [prova: Prova];
};

export type OperacaoNaFila = keyof ArgumentosDaFila;

/** One pending write; `falhas` counts the sends refused for the row itself (absent means 0). */
export type EntradaFila = {
  [M in OperacaoNaFila]: { m: M; a: ArgumentosDaFila[M]; falhas?: number };
}[OperacaoNaFila];

export const OPERACOES_NA_FILA: readonly OperacaoNaFila[] = Object.freeze([
  'responder',
  'iniciarSessao',
  'encerrarSessao',
  'salvarMotivo',
  'detalhesErro',
  'revisarCard',
  'salvarProva',
]);

/** Sends after which a refused entry leaves the queue. */
export const TENTATIVAS_POR_ENTRADA = 3;

/**
 * The entry of an operation, with what the hosted row must share with the device copy fixed
 * now: ids and instants of new answers, sessions and card reviews, and the end of a session.
 * The arguments are copied, so a caller changing its records later changes nothing queued.
 */
export function novaEntrada<M extends OperacaoNaFila>(m: M, a: ArgumentosDaFila[M]): EntradaFila {
  const e = { m, a: structuredClone(a) } as EntradaFila;
  switch (e.m) {
    case 'iniciarSessao': {
      const [s] = e.a;
      e.a = [{ ...s, id: s.id ?? novoId(), inicio: s.inicio ?? agora() }];
      break;
    }
    case 'responder': {
      const [r, revisao] = e.a;
      e.a = [{ ...r, id: r.id ?? novoId(), respondidaEm: r.respondidaEm ?? agora() }, revisao];
      break;
    }
    case 'encerrarSessao': {
      const [id, f] = e.a;
      e.a = [id, { ...f, fimEm: f.fimEm ?? agora() }];
      break;
    }
    case 'revisarCard': {
      const [r, agenda] = e.a;
      e.a = [{ ...r, id: r.id ?? novoId(), revisadaEm: r.revisadaEm ?? agora() }, agenda];
      break;
    }
    default:
      break;
  }
  return e;
}

/** Calls the entry's operation on the store; the store's failure is the call's failure. */
export function tocarEntrada(loja: LojaTarvix, e: EntradaFila): Promise<unknown> {
  try {
    switch (e.m) {
      case 'iniciarSessao':
        return loja.iniciarSessao(...e.a);
      case 'responder':
        return loja.responder(...e.a);
      case 'encerrarSessao':
        return loja.encerrarSessao(...e.a);
      case 'salvarMotivo':
        return loja.salvarMotivo(...e.a);
      case 'detalhesErro':
        return loja.detalhesErro(...e.a);
      case 'revisarCard':
        return loja.revisarCard(...e.a);
      case 'salvarProva':
        return loja.salvarProva(...e.a);
    }
  } catch (erro) {
    return Promise.reject(erro);
  }
}

/**
 * Replays an entry on a device copy. A failure is ignored: replaying is how a copy catches up
 * with the queue, and an answer, session or card review already held is left as it is.
 */
export async function aplicarEntrada(loja: LojaTarvix, e: EntradaFila): Promise<void> {
  try {
    await tocarEntrada(loja, e);
  } catch {
    // the copy keeps what it has
  }
}

export function entradaValida(x: unknown): x is EntradaFila {
  if (!x || typeof x !== 'object') return false;
  const { m, a, falhas } = x as Record<string, unknown>;
  return (
    OPERACOES_NA_FILA.includes(m as OperacaoNaFila) &&
    Array.isArray(a) &&
    (falhas === undefined || (typeof falhas === 'number' && Number.isFinite(falhas)))
  );
}

/** The queue as read from the device: the stored list without what cannot be sent, or empty. */
export function filaLida(valor: unknown): EntradaFila[] {
  return Array.isArray(valor) ? valor.filter(entradaValida) : [];
}

/** Same operation with the same arguments, whatever the count of failures. */
export function mesmaEntrada(x: EntradaFila, y: EntradaFila): boolean {
  return x === y || (x.m === y.m && JSON.stringify(x.a) === JSON.stringify(y.a));
}
