// The request shapes shared by the hosted store: paged reads, probes, chunks of ids, and
// writes that must show the rows they changed.
import { AJUSTES } from '../ajustes';
import type { ClienteTarvix } from './cliente';
import type { Linha } from './linhas';
import {
  ErroRemoto,
  erroDoServico,
  esquemaAusente,
  type FalhaServico,
  NAO_CONFIRMADO,
  SEM_REDE,
  SESSAO_EXPIRADA,
  type Traducoes,
} from './mensagens';

/** Rows per page of a read. */
export const PAGINA = 1000;
/** Rows read at most from one table. */
export const LIMITE_LINHAS = 20000;
/** Sessions read at most: the newest ones. */
export const LIMITE_SESSOES = 3000;
/** Tasks of the sibling product read at most per chunk of categories. */
export const LIMITE_TAREFAS = 5000;
/** Ids or hashes per request, within the service's address-length limit. */
export const LOTE_IDS = 150;
/** Rows per insert of an import. */
export const LOTE_LINHAS = 100;

/** What the service's client resolves every request with. */
export type Resultado<T> = {
  data: T | null;
  /** The rows matched, when asked. */
  count?: number | null;
  error: { message: string; code?: string; details?: string | null; hint?: string | null } | null;
  status: number;
};

export type Pedido<T> = PromiseLike<Resultado<T>>;

export function falhaDe(r: Resultado<unknown>): FalhaServico {
  const e = r.error ?? { message: '' };
  return {
    message: e.message,
    code: e.code ?? null,
    details: e.details ?? null,
    hint: e.hint ?? null,
    status: r.status,
  };
}

/** The request's data, or its failure as the user's sentence. */
export async function exigir<T>(pedido: Pedido<T>, traducoes?: Traducoes): Promise<T> {
  const r = await pedido;
  if (r.error) throw erroDoServico(falhaDe(r), traducoes);
  return r.data as T;
}

/**
 * Like Promise.all, but a failure is passed on only once every request has settled, so that no
 * request of a failed operation is still running when its caller moves on.
 */
export async function todas<T extends readonly unknown[]>(
  promessas: T,
): Promise<{ -readonly [K in keyof T]: Awaited<T[K]> }> {
  const fins = await Promise.allSettled(promessas);
  const falha = fins.find((f) => f.status === 'rejected');
  if (falha) throw falha.reason;
  return fins.map((f) => (f as PromiseFulfilledResult<unknown>).value) as {
    -readonly [K in keyof T]: Awaited<T[K]>;
  };
}

export function pedacos<T>(lista: readonly T[], tamanho: number): T[][] {
  const saida: T[][] = [];
  for (let i = 0; i < lista.length; i += tamanho) saida.push(lista.slice(i, i + tamanho));
  return saida;
}

/**
 * Pages of 1000 rows (0–999, 1000–1999, …) while the page starts below `limite`, stopping
 * after a short page. A failure of any page fails the whole read.
 */
export async function lerPaginas(
  pagina: (de: number, ate: number) => Pedido<Linha[]>,
  limite: number,
): Promise<Linha[]> {
  const linhas: Linha[] = [];
  for (let de = 0; de < limite; de += PAGINA) {
    const lidas = (await exigir(pagina(de, Math.min(de + PAGINA, limite) - 1))) ?? [];
    for (const l of lidas) linhas.push(l);
    if (lidas.length < PAGINA) break;
  }
  return linhas;
}

/** A read of one of the user's tables, beyond its order column. */
export type OpcoesDaTabela = {
  limite?: number;
  desempate?: string;
  colunas?: string;
  /** Only the rows changed since this server instant. */
  desde?: string;
  /** Told the rows read so far, and the rows there are up to the limit. */
  progresso?: (lidas: number, total: number) => void;
};

/** The row count a first page told, or none. */
const contagemDe = (r: Resultado<unknown>): number | null =>
  typeof r.count === 'number' && Number.isFinite(r.count) ? r.count : null;

/**
 * Every row of one of the user's tables (or those changed since `desde`), newest first by
 * `ordem`, in the pages of `lerPaginas`: the first page also counts the rows, and the pages that
 * count calls for are then asked several at a time. Rows written by one statement share their
 * instant, so a unique column breaks the ties: without it a page boundary inside such a batch
 * could repeat some rows and skip others. A failed read is not tried again by the client (which
 * waits 1, 2 and 4 s): the start shows the device copy at once instead.
 */
export async function lerTabela(
  c: ClienteTarvix,
  tabela: string,
  ordem: string,
  opcoes: OpcoesDaTabela = {},
): Promise<Linha[]> {
  const { limite = LIMITE_LINHAS, desempate = 'id', colunas = '*', desde } = opcoes;
  const juntas = AJUSTES.paginasJuntas;
  const pagina = (de: number, contar: boolean) => {
    let q = c.from(tabela).select(colunas, contar ? { count: 'exact' } : undefined);
    if (desde !== undefined) q = q.gte('atualizado_em', desde);
    return q
      .order(ordem, { ascending: false })
      .order(desempate, { ascending: false })
      .range(de, Math.min(de + PAGINA, limite) - 1)
      .retry(false) as unknown as Pedido<Linha[]>;
  };
  const primeira = await pagina(0, true);
  const linhas = [...((await exigir(Promise.resolve(primeira))) ?? [])];
  const total = Math.min(contagemDe(primeira) ?? limite, limite);
  opcoes.progresso?.(linhas.length, total);
  let curta = linhas.length < PAGINA;
  let de = PAGINA;
  while (!curta && de < limite) {
    // The pages the count calls for (a full last page calls for one more), at least one.
    const ultima = Math.max(de, Math.min(limite - 1, contagemDe(primeira) ?? limite));
    const inicios: number[] = [];
    for (let i = de; i <= ultima && i < limite && inicios.length < juntas; i += PAGINA) inicios.push(i);
    const lidas = await todas(inicios.map((i) => exigir(pagina(i, false))));
    for (const pag of lidas) {
      for (const l of pag ?? []) linhas.push(l);
      if ((pag?.length ?? 0) < PAGINA) {
        curta = true;
        break;
      }
    }
    de += inicios.length * PAGINA;
    opcoes.progresso?.(linhas.length, Math.max(total, linhas.length));
  }
  return linhas;
}

export type Sondagem = { existe: boolean; falha: FalhaServico | null };

/** Reads one column of one row: the table and column exist when the read succeeds. */
export async function sondar(c: ClienteTarvix, tabela: string, coluna: string): Promise<Sondagem> {
  try {
    const r = (await c.from(tabela).select(coluna).limit(1).retry(false)) as Resultado<unknown>;
    return r.error ? { existe: false, falha: falhaDe(r) } : { existe: true, falha: null };
  } catch (erro) {
    return { existe: false, falha: { message: String(erro), status: 0 } };
  }
}

/** Whether a failed probe says for certain that the table or column is not installed. */
export const ausenteDeCerteza = (s: Sondagem): boolean =>
  !s.existe && s.falha !== null && esquemaAusente(s.falha);

/**
 * Whether the client still holds a sign-in session. A request made without one goes out as
 * anonymous, and row-level security then answers it with no rows instead of an error. Whether
 * the token is still valid is the service's to say (a 401): the device's clock may be hours off.
 */
export async function sessaoPresente(c: ClienteTarvix): Promise<boolean> {
  try {
    const { data, error } = await c.auth.getSession();
    if (error) {
      if (error.name === 'AuthRetryableFetchError') throw new ErroRemoto(SEM_REDE, { semRede: true });
      return false;
    }
    return !!data.session;
  } catch (erro) {
    if (erro instanceof ErroRemoto) throw erro;
    return false;
  }
}

export type Mudanca = Traducoes & {
  /**
   * The sentence when the write changed no row although the session is fine: for writes whose
   * row must exist. Without it, no row changed is accepted (ids already gone).
   */
  exigida?: string;
};

/**
 * Runs a write that asks its changed rows back. No row changed means either that nothing
 * matched (accepted unless `exigida`) or that the request went out without a session.
 */
export async function alterar(
  c: ClienteTarvix,
  pedido: Pedido<Linha[]>,
  mudanca: Mudanca = {},
): Promise<Linha[]> {
  const linhas = (await exigir(pedido, mudanca)) ?? [];
  if (linhas.length > 0) return linhas;
  if (!(await sessaoPresente(c))) throw new ErroRemoto(SESSAO_EXPIRADA, { sessaoRecusada: true });
  if (mudanca.exigida) throw new ErroRemoto(mudanca.exigida);
  return linhas;
}

/** The one row a write must give back. */
export async function alterarUma(
  c: ClienteTarvix,
  pedido: Pedido<Linha[]>,
  mudanca: Mudanca = {},
): Promise<Linha> {
  const [linha] = await alterar(c, pedido, { exigida: NAO_CONFIRMADO, ...mudanca });
  return linha as Linha;
}
