// Device storage: the small lasting store of short texts (localStorage) and the larger
// key-value database for the offline copy (IndexedDB through idb-keyval). Failures of either
// never reach the user: the small store counts a failed read as absent, and the database falls
// back to an in-memory map that backs every key for the run.
import { del, get, set, type UseStore } from 'idb-keyval';

export function lerLocal(chave: string): string | null {
  try {
    return globalThis.localStorage?.getItem(chave) ?? null;
  } catch {
    return null;
  }
}

export function gravarLocal(chave: string, valor: string): void {
  try {
    globalThis.localStorage?.setItem(chave, valor);
  } catch {
    // a full or refused store only costs the memory of this choice
  }
}

export function apagarLocal(chave: string): void {
  try {
    globalThis.localStorage?.removeItem(chave);
  } catch {
    // as above
  }
}

const BANCO = 'tarvix-offline';
const AREA = 'kv';
const memoria = new Map<string, unknown>();
let area: Promise<UseStore | null> | null = null;

function falha(erro: unknown, padrao: string): Error {
  return erro instanceof Error || erro instanceof DOMException
    ? new Error(erro.message || padrao)
    : new Error(padrao);
}

function abrirBanco(): Promise<IDBDatabase | null> {
  return new Promise((resolver) => {
    try {
      const pedido = indexedDB.open(BANCO, 1);
      pedido.onupgradeneeded = () => pedido.result.createObjectStore(AREA);
      pedido.onsuccess = () => resolver(pedido.result);
      pedido.onerror = () => resolver(null);
      pedido.onblocked = () => resolver(null);
    } catch {
      resolver(null);
    }
  });
}

/** The database's one area, opened once per run on first use; null when the device has none. */
export function abrirArea(): Promise<UseStore | null> {
  area ??= (typeof indexedDB === 'undefined' ? Promise.resolve(null) : abrirBanco()).then((banco) => {
    if (!banco) return null;
    const usar: UseStore = (modo, operacao) =>
      new Promise((resolver, rejeitar) => {
        const transacao = banco.transaction(AREA, modo);
        transacao.onerror = () => rejeitar(falha(transacao.error, 'Falha no armazenamento do aparelho.'));
        transacao.onabort = () => rejeitar(falha(transacao.error, 'Gravação cancelada.'));
        Promise.resolve(operacao(transacao.objectStore(AREA))).then(resolver, rejeitar);
      });
    return usar;
  });
  return area;
}

export async function lerDoAparelho<T>(chave: string): Promise<T | null> {
  const usar = await abrirArea();
  if (usar) {
    try {
      const valor = await get<T>(chave, usar);
      if (valor !== undefined) return valor;
      return null;
    } catch {
      // fall back to this run's map
    }
  }
  return (memoria.get(chave) as T | undefined) ?? null;
}

export async function gravarNoAparelho(chave: string, valor: unknown): Promise<void> {
  memoria.set(chave, valor);
  const usar = await abrirArea();
  if (!usar) return;
  try {
    await set(chave, valor, usar);
  } catch {
    // the map above still holds the value for this run
  }
}

export async function apagarDoAparelho(chave: string): Promise<void> {
  memoria.delete(chave);
  const usar = await abrirArea();
  if (!usar) return;
  try {
    await del(chave, usar);
  } catch {
    // nothing to keep
  }
}
