// Strict access to the device database for the store that keeps everything on the device: a
// change counts only once the database holds it, so these report every failure with a sentence
// instead of falling back to the run's map as the helpers of the offline copy do.
import { promisifyRequest, type UseStore } from 'idb-keyval';
import { abrirArea } from '../aparelho';

export const SEM_BASE_DE_DADOS_NO_APARELHO =
  'Este navegador não deixa guardar dados neste aparelho (talvez esteja numa janela anônima). Use outro navegador ou entre com a sua conta.';
export const GRAVACAO_RECUSADA =
  'Não foi possível guardar neste aparelho; a mudança não foi feita. Libere espaço ou tente de novo.';

async function areaObrigatoria(): Promise<UseStore> {
  const usar = await abrirArea();
  if (!usar) throw new Error(SEM_BASE_DE_DADOS_NO_APARELHO);
  return usar;
}

export const LEITURA_RECUSADA =
  'Não foi possível ler os dados deste aparelho. Recarregue a página e tente de novo.';

const faixa = (prefixo: string) => IDBKeyRange.bound(prefixo, `${prefixo}\uffff`);

/** A read of the database that fails with the user's sentence. */
async function lerDaBaseDeDadosCom<T>(ler: (area: IDBObjectStore) => Promise<T>): Promise<T> {
  const usar = await areaObrigatoria();
  try {
    return await usar('readonly', ler);
  } catch {
    throw new Error(LEITURA_RECUSADA);
  }
}

/** Every key under `prefixo` with its value, in key order. */
export function lerFaixaDoAparelho(prefixo: string): Promise<[string, unknown][]> {
  return lerDaBaseDeDadosCom(async (area) => {
    const [chaves, valores] = await Promise.all([
      promisifyRequest(area.getAllKeys(faixa(prefixo))),
      promisifyRequest(area.getAll(faixa(prefixo))),
    ]);
    return chaves.map((c, i): [string, unknown] => [String(c), valores[i]]);
  });
}

/** How many keys lie under `prefixo`. */
export function contarNoAparelho(prefixo: string): Promise<number> {
  return lerDaBaseDeDadosCom((area) => promisifyRequest(area.count(faixa(prefixo))));
}

/** The value under one key, read from the database itself; null when absent. */
export function lerDaBaseDeDados<T>(chave: string): Promise<T | null> {
  return lerDaBaseDeDadosCom(async (area) => ((await promisifyRequest(area.get(chave))) ?? null) as T | null);
}

export type LoteDoAparelho = {
  gravar: readonly (readonly [string, unknown])[];
  /** Keys read inside the transaction and written back as `mudar` gives them (null: deleted). */
  mudar: readonly { chave: string; mudar(atual: never): unknown }[];
  /** Writes only while `chave` still holds `esperado` (null: absent), and then sets `novo` there. */
  versao: { chave: string; esperado: string | null; novo: string };
};

/** Progress of a long write: keys written so far of the total. */
export type ProgressoDaGravacao = (feitos: number, total: number) => void;

/** Keys changed per round inside one transaction: the page gets to draw the progress between rounds. */
const POR_VEZ = 32;

/**
 * Writes and changes keys in one device transaction, so they land together or not at all. Gives
 * false, writing nothing, when another window changed the version first; fails with a sentence
 * when the device refuses the write.
 */
export async function gravarLoteNoAparelho(
  lote: LoteDoAparelho,
  progresso?: ProgressoDaGravacao,
): Promise<boolean> {
  const usar = await areaObrigatoria();
  const total = lote.gravar.length + lote.mudar.length;
  try {
    return await usar('readwrite', async (area) => {
      const atual = (await promisifyRequest(area.get(lote.versao.chave))) ?? null;
      if (atual !== lote.versao.esperado) return false;
      try {
        for (const [chave, valor] of lote.gravar) area.put(valor, chave);
        for (let i = 0; i < lote.mudar.length; i += POR_VEZ) {
          const vez = lote.mudar.slice(i, i + POR_VEZ);
          const lidos = await Promise.all(vez.map(({ chave }) => promisifyRequest(area.get(chave))));
          let ultimo: Promise<unknown> = Promise.resolve();
          vez.forEach(({ chave, mudar }, k) => {
            const novo = mudar(lidos[k] as never);
            ultimo =
              novo === null ? promisifyRequest(area.delete(chave)) : promisifyRequest(area.put(novo, chave));
          });
          await ultimo;
          progresso?.(lote.gravar.length + i + vez.length, total);
        }
        area.put(lote.versao.novo, lote.versao.chave);
      } catch (erro) {
        // a value the database cannot keep: drop the requests already made
        area.transaction.abort();
        throw erro;
      }
      await promisifyRequest(area.transaction);
      return true;
    });
  } catch {
    throw new Error(GRAVACAO_RECUSADA);
  }
}

/** Removes every key under `prefixo` in one transaction. */
export async function apagarFaixaDoAparelho(prefixo: string): Promise<void> {
  const usar = await areaObrigatoria();
  try {
    await usar('readwrite', (area) => {
      area.delete(faixa(prefixo));
      return promisifyRequest(area.transaction);
    });
  } catch {
    throw new Error('Não foi possível apagar os dados deste aparelho. Tente de novo.');
  }
}
