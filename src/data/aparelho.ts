// Device storage: the small lasting store of short texts (localStorage) and the larger
// key-value database for the offline copy (IndexedDB through idb-keyval). Failures of either
// never reach the user: the small store counts a failed read as absent, and the database falls
// back to an in-memory map that backs every key for the run (and that wins over the device for
// a key whose last write failed, so a refused write never brings an older value back).
import { delMany, get, promisifyRequest, set, type UseStore } from 'idb-keyval';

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

const NOME_DA_BASE_DE_DADOS = 'tarvix-offline';
const AREA = 'kv';
const memoria = new Map<string, unknown>();
/**
 * Keys whose latest device write or removal failed (a full or refusing database): until a later
 * one succeeds, this run's value, or its absence, is the truth, not the older one on the device.
 */
const soNaMemoria = new Set<string>();
/** The latest write or removal of each key, so that an older one settling late changes nothing. */
const geracoes = new Map<string, number>();
let semBaseDeDados = false;
let area: Promise<UseStore | null> | null = null;

function falha(erro: unknown, padrao: string): Error {
  return erro instanceof Error || erro instanceof DOMException
    ? new Error(erro.message || padrao)
    : new Error(padrao);
}

function abrirBaseDeDados(): Promise<IDBDatabase | null> {
  return new Promise((resolver) => {
    try {
      const pedido = indexedDB.open(NOME_DA_BASE_DE_DADOS, 1);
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
  area ??= (typeof indexedDB === 'undefined' ? Promise.resolve(null) : abrirBaseDeDados()).then((db) => {
    if (!db) {
      semBaseDeDados = true;
      return null;
    }
    const usar: UseStore = (modo, operacao) =>
      new Promise((resolver, rejeitar) => {
        const transacao = db.transaction(AREA, modo);
        transacao.onerror = () => rejeitar(falha(transacao.error, 'Falha no armazenamento do aparelho.'));
        transacao.onabort = () => rejeitar(falha(transacao.error, 'Gravação cancelada.'));
        Promise.resolve(operacao(transacao.objectStore(AREA))).then(resolver, rejeitar);
      });
    return usar;
  });
  return area;
}

/**
 * Whether something of this run lives only in memory: the device has no database, or one of its
 * writes failed and no later one succeeded. A closed tab then loses it.
 */
export function aparelhoSoNaMemoria(): boolean {
  return semBaseDeDados || soNaMemoria.size > 0;
}

/**
 * Runs a device write of `chaves` and keeps, per key, whether the newest one reached the device;
 * gives whether this one did.
 */
async function registrar(chaves: readonly string[], gravar: () => Promise<void>): Promise<boolean> {
  const minhas = chaves.map((chave) => {
    const g = (geracoes.get(chave) ?? 0) + 1;
    geracoes.set(chave, g);
    return g;
  });
  let ok = true;
  try {
    await gravar();
  } catch {
    // this run's map still holds the truth
    ok = false;
  }
  chaves.forEach((chave, i) => {
    if (geracoes.get(chave) !== minhas[i]) return;
    if (ok) soNaMemoria.delete(chave);
    else soNaMemoria.add(chave);
  });
  return ok;
}

export async function lerDoAparelho<T>(chave: string): Promise<T | null> {
  const usar = await abrirArea();
  if (usar && !soNaMemoria.has(chave)) {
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

/** Every key that starts with `prefixo` and its value, in key order. */
export async function lerComPrefixo(prefixo: string): Promise<[string, unknown][]> {
  const usar = await abrirArea();
  const lidos = new Map<string, unknown>();
  let daBaseDeDados = false;
  if (usar) {
    try {
      const faixa = IDBKeyRange.bound(prefixo, `${prefixo}\uffff`);
      const [chaves, valores] = await usar('readonly', (a) =>
        Promise.all([promisifyRequest(a.getAllKeys(faixa)), promisifyRequest(a.getAll(faixa))]),
      );
      for (const [i, chave] of chaves.entries()) lidos.set(String(chave), valores[i]);
      daBaseDeDados = true;
    } catch {
      // this run's map below
    }
  }
  for (const [chave, valor] of memoria)
    if (chave.startsWith(prefixo) && (!daBaseDeDados || soNaMemoria.has(chave))) lidos.set(chave, valor);
  for (const chave of soNaMemoria) if (chave.startsWith(prefixo) && !memoria.has(chave)) lidos.delete(chave);
  return [...lidos].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * Gives false when the database refused the write, which then lives only in this run's map (on a
 * device without a database, the map is all there is: true).
 */
export async function gravarNoAparelho(chave: string, valor: unknown): Promise<boolean> {
  memoria.set(chave, valor);
  const usar = await abrirArea();
  if (!usar) return true;
  return registrar([chave], () => set(chave, valor, usar));
}

export async function apagarDoAparelho(chave: string): Promise<void> {
  await apagarVariosDoAparelho([chave]);
}

/** Tries again every write or removal that failed, so that the device catches up with this run. */
export async function regravarNoAparelho(): Promise<void> {
  if (soNaMemoria.size === 0) return;
  const usar = await abrirArea();
  if (!usar) return;
  for (const chave of [...soNaMemoria]) {
    const valor = memoria.get(chave);
    await registrar([chave], () => (memoria.has(chave) ? set(chave, valor, usar) : delMany([chave], usar)));
  }
}

/** Removes the keys in one device transaction. */
export async function apagarVariosDoAparelho(chaves: readonly string[]): Promise<void> {
  if (chaves.length === 0) return;
  for (const chave of chaves) memoria.delete(chave);
  const usar = await abrirArea();
  if (!usar) return;
  await registrar(chaves, () => delMany([...chaves], usar));
}
