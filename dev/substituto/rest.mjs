// The subset of the hosted REST layer (PostgREST) that the app's client uses: reads with
// filters, order, ranges and counts; inserts, upserts, updates and deletes. Each request
// runs in its own transaction as the token's role, so row-level security decides what it sees.
import { lerColunas, lerCondicoes, lerFaixa, lerOrdem, lerPrefer, lerSelect } from './consulta.mjs';
import { ErroRest, paraErroRest, tabelaInexistente } from './erros.mjs';
import {
  atualizacaoSql,
  coluna,
  colunaDoCorpo,
  comRetorno,
  insercaoSql,
  leituraSql,
  remocaoSql,
} from './sql.mjs';

/** @typedef {import('@electric-sql/pglite').PGlite} PGlite */
/** @typedef {import('@electric-sql/pglite').Transaction} Transaction */
/** @typedef {import('./baseDeDados.mjs').Esquema} Esquema */
/** @typedef {import('./baseDeDados.mjs').Tabela} Tabela */
/** @typedef {import('./baseDeDados.mjs').Coluna} Coluna */

/**
 * @typedef {{ status: number, cabecalhos: Record<string, string>, corpo: string }} RespostaHttp
 * @typedef {{ db: PGlite, esquema: Esquema, metodo: string, caminho: string, parametros: URLSearchParams,
 *   cabecalhos: Record<string, string | string[] | undefined>, corpo: string, papel: 'anon' | 'authenticated',
 *   claims: Record<string, unknown>, maxLinhas: number }} PedidoRest
 */

const JSON_TIPO = 'application/json; charset=utf-8';
const OBJETO_TIPO = 'application/vnd.pgrst.object+json';

/** @param {PedidoRest} pedido @returns {Promise<RespostaHttp>} */
export async function tratarRest(pedido) {
  try {
    return await executar(pedido);
  } catch (erro) {
    const e = paraErroRest(erro, pedido.papel === 'anon');
    const cabecalhos = { 'Content-Type': JSON_TIPO };
    return { status: e.status, cabecalhos, corpo: JSON.stringify(e.corpo()) };
  }
}

/** @param {Record<string, string | string[] | undefined>} c @param {string} nome */
const cabecalho = (c, nome) => {
  const valor = c[nome];
  return Array.isArray(valor) ? valor.join(',') : valor;
};

/**
 * @template T
 * @param {PedidoRest} pedido
 * @param {(tx: Transaction) => Promise<T>} corpo
 * @returns {Promise<T>}
 */
function comoUsuario(pedido, corpo) {
  return pedido.db.transaction(async (tx) => {
    await tx.query(pedido.papel === 'authenticated' ? 'set local role authenticated' : 'set local role anon');
    await tx.query("select set_config('request.jwt.claims', $1, true)", [JSON.stringify(pedido.claims)]);
    return corpo(tx);
  });
}

/** A single object was asked for (Accept: vnd.pgrst.object+json): exactly one row must come. */
function exigirUma(/** @type {number} */ n) {
  if (n !== 1)
    throw new ErroRest(
      406,
      'PGRST116',
      'JSON object requested, multiple (or no) rows returned',
      `The result contains ${n} rows`,
    );
}

/** @param {string} texto @param {number} n */
function umObjeto(texto, n) {
  exigirUma(n);
  return JSON.stringify(JSON.parse(texto)[0]);
}

/** @param {string} texto */
function lerJson(texto) {
  try {
    return JSON.parse(texto);
  } catch {
    throw new ErroRest(400, 'PGRST102', 'Empty or invalid json');
  }
}

const ehObjeto = (/** @type {unknown} */ v) => v !== null && typeof v === 'object' && !Array.isArray(v);

/** @param {PedidoRest} pedido @returns {Promise<RespostaHttp>} */
async function executar(pedido) {
  const { caminho, metodo, cabecalhos } = pedido;
  if (caminho.startsWith('rpc/')) return chamarFuncao(pedido, caminho.slice(4));
  if (caminho === '' || caminho.includes('/'))
    throw new ErroRest(404, 'PGRST125', 'Invalid path specified in request URL');
  const perfil = cabecalho(
    cabecalhos,
    metodo === 'GET' || metodo === 'HEAD' ? 'accept-profile' : 'content-profile',
  );
  if (perfil !== undefined && perfil !== 'public')
    throw new ErroRest(406, 'PGRST106', 'The schema must be one of the following: public');
  let nome;
  try {
    nome = decodeURIComponent(caminho);
  } catch {
    throw new ErroRest(404, 'PGRST125', 'Invalid path specified in request URL');
  }
  const tabela = pedido.esquema.get(nome);
  if (!tabela) throw tabelaInexistente(nome);
  const objeto = (cabecalho(cabecalhos, 'accept') ?? '').includes(OBJETO_TIPO);
  const prefer = lerPrefer(cabecalho(cabecalhos, 'prefer'));
  const resposta =
    metodo === 'GET' || metodo === 'HEAD'
      ? await ler(pedido, tabela, prefer, objeto)
      : metodo === 'POST'
        ? await inserir(pedido, tabela, prefer, objeto)
        : metodo === 'PATCH' || metodo === 'DELETE'
          ? await alterar(pedido, tabela, prefer, objeto)
          : null;
  if (!resposta) throw new ErroRest(405, 'PGRST117', `Unsupported HTTP method: ${metodo}`);
  if (prefer.aplicadas.length > 0) resposta.cabecalhos['Preference-Applied'] = prefer.aplicadas.join(', ');
  if (metodo === 'HEAD') resposta.corpo = '';
  return resposta;
}

const aspas = (/** @type {string} */ nome) => `"${nome.replaceAll('"', '""')}"`;

/**
 * POST rpc/<name>: calls a function of the public schema with the body's keys as its named
 * arguments, as the token's role, in one transaction, and answers its result as JSON. Only
 * what the app uses: POST, a JSON object body, no filters on the result.
 * @param {PedidoRest} pedido @param {string} trecho
 * @returns {Promise<RespostaHttp>}
 */
async function chamarFuncao(pedido, trecho) {
  let nome;
  try {
    nome = decodeURIComponent(trecho);
  } catch {
    throw new ErroRest(404, 'PGRST125', 'Invalid path specified in request URL');
  }
  if (pedido.metodo !== 'POST')
    throw new ErroRest(405, 'PGRST117', `Unsupported HTTP method: ${pedido.metodo}`);
  const corpo = pedido.corpo.trim() === '' ? {} : lerJson(pedido.corpo);
  if (!ehObjeto(corpo)) throw new ErroRest(400, 'PGRST102', 'Empty or invalid json');
  const chaves = Object.keys(corpo).sort();
  return comoUsuario(pedido, async (tx) => {
    const achadas = await tx.query(
      `select coalesce(p.proargnames, '{}') as nomes,
              array(select format_type(t, null) from unnest(p.proargtypes) t) as tipos
         from pg_catalog.pg_proc p join pg_catalog.pg_namespace n on n.oid = p.pronamespace
        where n.nspname = 'public' and p.proname = $1`,
      [nome],
    );
    const funcao = /** @type {{ nomes: string[], tipos: string[] }[]} */ (achadas.rows).find(
      (f) => f.nomes.length === chaves.length && [...f.nomes].sort().every((n, i) => n === chaves[i]),
    );
    if (!funcao)
      throw new ErroRest(
        404,
        'PGRST202',
        `Could not find the function public.${nome}(${chaves.join(', ')}) in the schema cache`,
      );
    const argumentos = funcao.nomes.map((n, i) => `${aspas(n)} => $${i + 1}::${funcao.tipos[i]}`);
    const valores = funcao.nomes.map((n, i) => {
      const v = /** @type {Record<string, unknown>} */ (corpo)[n];
      if (v === null || v === undefined) return null;
      if (/^jsonb?$/.test(funcao.tipos[i] ?? '') || typeof v !== 'string') return JSON.stringify(v);
      return v;
    });
    const r = await tx.query(
      `select to_jsonb(public.${aspas(nome)}(${argumentos.join(', ')})) as r`,
      valores,
    );
    const linha = /** @type {{ r: unknown }[]} */ (r.rows)[0];
    return {
      status: 200,
      cabecalhos: { 'Content-Type': JSON_TIPO },
      corpo: JSON.stringify(linha?.r ?? null),
    };
  });
}

/**
 * @param {PedidoRest} pedido @param {Tabela} tabela
 * @param {import('./consulta.mjs').Preferencias} prefer @param {boolean} objeto
 * @returns {Promise<RespostaHttp>}
 */
async function ler(pedido, tabela, prefer, objeto) {
  const { parametros } = pedido;
  const faixa = lerFaixa(parametros, cabecalho(pedido.cabecalhos, 'range'));
  // The hosted project answers at most max-rows rows, whatever range was asked.
  const limite = Math.min(faixa.limite ?? pedido.maxLinhas, pedido.maxLinhas);
  const consulta = leituraSql({
    tabela,
    itens: lerSelect(parametros.get('select')),
    condicoes: lerCondicoes(parametros),
    ordem: lerOrdem(parametros.get('order')),
    offset: faixa.offset,
    limite,
  });
  const { corpo, total } = await comoUsuario(pedido, async (tx) => {
    const linhas = await tx.query(consulta.sql, consulta.params);
    const texto = /** @type {{ corpo: string }} */ (linhas.rows[0]).corpo;
    if (!prefer.contar) return { corpo: texto, total: null };
    const contagem = await tx.query(consulta.contagem, consulta.paramsContagem);
    return { corpo: texto, total: Number(/** @type {{ n: string }} */ (contagem.rows[0]).n) };
  });
  const n = JSON.parse(corpo).length;
  const faixaTexto = n === 0 ? '*' : `${faixa.offset}-${faixa.offset + n - 1}`;
  return {
    status: total !== null && n > 0 && total > n ? 206 : 200,
    cabecalhos: {
      'Content-Type': objeto ? `${OBJETO_TIPO}; charset=utf-8` : JSON_TIPO,
      'Content-Range': `${faixaTexto}/${total ?? '*'}`,
    },
    corpo: objeto ? umObjeto(corpo, n) : corpo,
  };
}

/**
 * @param {PedidoRest} pedido @param {Tabela} tabela
 * @param {import('./consulta.mjs').Preferencias} prefer @param {boolean} objeto
 * @returns {Promise<RespostaHttp>}
 */
async function inserir(pedido, tabela, prefer, objeto) {
  const corpo = lerJson(pedido.corpo);
  const linhas = Array.isArray(corpo) ? corpo : [corpo];
  if (!linhas.every(ehObjeto)) throw new ErroRest(400, 'PGRST102', 'Empty or invalid json');
  const listadas = lerColunas(pedido.parametros.get('columns'));
  /** @type {string[]} */
  let nomes;
  if (listadas) nomes = [...new Set(listadas)];
  else {
    nomes = Object.keys(linhas[0] ?? {});
    const chave = [...nomes].sort().join('\u0000');
    if (linhas.some((l) => Object.keys(l).sort().join('\u0000') !== chave))
      throw new ErroRest(400, 'PGRST102', 'All object keys must match');
  }
  const colunas = nomes.map((n) => colunaDoCorpo(tabela, n));
  const alvo = pedido.parametros.get('on_conflict');
  const conflito =
    prefer.resolucao === null
      ? null
      : (alvo === null ? tabela.chave : alvo.split(',').map((c) => c.trim())).map((c) => coluna(tabela, c));
  const itens = lerSelect(pedido.parametros.get('select'));
  const escrita = insercaoSql({
    tabela,
    linhas,
    colunas,
    faltantes: prefer.faltantes,
    conflito,
    resolucao: prefer.resolucao,
  });
  return gravar(pedido, tabela, prefer, objeto, escrita, itens, 201, linhas.length === 0);
}

/**
 * PATCH and DELETE, which both need a filter: the hosted project refuses a change of a
 * whole table.
 * @param {PedidoRest} pedido @param {Tabela} tabela
 * @param {import('./consulta.mjs').Preferencias} prefer @param {boolean} objeto
 * @returns {Promise<RespostaHttp>}
 */
async function alterar(pedido, tabela, prefer, objeto) {
  const condicoes = lerCondicoes(pedido.parametros);
  const itens = lerSelect(pedido.parametros.get('select'));
  if (pedido.metodo === 'DELETE') {
    if (condicoes.length === 0) throw new ErroRest(400, '21000', 'DELETE requires a WHERE clause');
    return gravar(pedido, tabela, prefer, objeto, remocaoSql({ tabela, condicoes }), itens, 200, false);
  }
  const valores = lerJson(pedido.corpo);
  if (!ehObjeto(valores)) throw new ErroRest(400, 'PGRST102', 'Empty or invalid json');
  const colunas = Object.keys(valores).map((n) => colunaDoCorpo(tabela, n));
  if (condicoes.length === 0) throw new ErroRest(400, '21000', 'UPDATE requires a WHERE clause');
  const escrita = atualizacaoSql({ tabela, valores, colunas, condicoes });
  return gravar(pedido, tabela, prefer, objeto, escrita, itens, 200, colunas.length === 0);
}

/**
 * Runs a write; with return=representation the changed rows come back.
 * @param {PedidoRest} pedido @param {Tabela} tabela
 * @param {import('./consulta.mjs').Preferencias} prefer @param {boolean} objeto
 * @param {{ sql: string, params: unknown[] }} escrita
 * @param {import('./consulta.mjs').ItemSelect[] | null} itens
 * @param {number} status
 * @param {boolean} vazia nothing to write: no statement runs
 * @returns {Promise<RespostaHttp>}
 */
async function gravar(pedido, tabela, prefer, objeto, escrita, itens, status, vazia) {
  const devolver = prefer.retorno === 'representation';
  const sql = devolver ? comRetorno(escrita.sql, tabela, itens) : escrita.sql;
  const { corpo, n } = vazia
    ? { corpo: '[]', n: 0 }
    : await comoUsuario(pedido, async (tx) => {
        const r = await tx.query(sql, escrita.params);
        const linha = /** @type {{ corpo: string, n: string } | undefined} */ (r.rows[0]);
        const resultado =
          devolver && linha
            ? { corpo: linha.corpo, n: Number(linha.n) }
            : { corpo: '', n: r.affectedRows ?? 0 };
        // Thrown inside the transaction, so that any other number of rows undoes the write.
        if (objeto) exigirUma(resultado.n);
        return resultado;
      });
  /** @type {Record<string, string>} */
  const cabecalhos = { 'Content-Range': `*/${prefer.contar ? n : '*'}` };
  if (!devolver) return { status: status === 201 ? 201 : 204, cabecalhos, corpo: '' };
  cabecalhos['Content-Type'] = objeto ? `${OBJETO_TIPO}; charset=utf-8` : JSON_TIPO;
  return { status, cabecalhos, corpo: objeto ? umObjeto(corpo, n) : corpo };
}
