// SQL from the parsed request. Values only ever travel as parameters ($n), always sent as
// text and cast to the column's catalog type; names are quoted only after they were found
// among the table's real columns, so no outside text can change what a statement does.
import { citar } from './baseDeDados.mjs';
import { colunaForaDoCache, colunaInexistente } from './erros.mjs';

/** @typedef {import('./baseDeDados.mjs').Tabela} Tabela */
/** @typedef {import('./baseDeDados.mjs').Coluna} Coluna */
/** @typedef {import('./consulta.mjs').Condicao} Condicao */
/** @typedef {import('./consulta.mjs').ItemSelect} ItemSelect */
/** @typedef {import('./consulta.mjs').ItemOrdem} ItemOrdem */

export class Parametros {
  /** @type {unknown[]} */
  valores = [];

  /** @param {unknown} valor */
  novo(valor) {
    this.valores.push(valor);
    return `$${this.valores.length}`;
  }

  /** @param {string} valor */
  texto(valor) {
    return `${this.novo(valor)}::text`;
  }
}

/** The quoted name of the table. */
export const nomeTabela = (/** @type {Tabela} */ tabela) => `"public".${citar(tabela.nome)}`;

/**
 * @param {Tabela} tabela
 * @param {string} nome
 * @returns {Coluna}
 */
export function coluna(tabela, nome) {
  const achada = tabela.colunas.get(nome);
  if (!achada) throw colunaInexistente(tabela.nome, nome);
  return achada;
}

/** @param {Tabela} tabela @param {string} nome */
export function colunaDoCorpo(tabela, nome) {
  const achada = tabela.colunas.get(nome);
  if (!achada) throw colunaForaDoCache(tabela.nome, nome);
  return achada;
}

const COMPARACOES = Object.freeze({ eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' });
const PADROES = Object.freeze({ like: 'like', ilike: 'ilike', match: '~', imatch: '~*' });
const CONTENCAO = Object.freeze({ cs: '@>', cd: '<@', ov: '&&' });
const IS = Object.freeze({
  null: 'is null',
  not_null: 'is not null',
  true: 'is true',
  false: 'is false',
  unknown: 'is unknown',
});

/**
 * @param {Tabela} tabela
 * @param {Condicao} condicao
 * @param {Parametros} p
 * @returns {string}
 */
function condicaoSql(tabela, condicao, p) {
  if (condicao.tipo === 'logica') {
    const partes = condicao.itens.map((item) => condicaoSql(tabela, item, p));
    const neutro = condicao.juncao === 'and' ? 'true' : 'false';
    const corpo = partes.length === 0 ? neutro : `(${partes.join(` ${condicao.juncao} `)})`;
    return condicao.negar ? `not ${corpo}` : corpo;
  }
  const col = coluna(tabela, condicao.coluna);
  const nome = citar(col.nome);
  const op = condicao.op;
  /** @type {string} */
  let sql;
  if (op in COMPARACOES)
    sql = `${nome} ${COMPARACOES[/** @type {keyof typeof COMPARACOES} */ (op)]} cast(${p.texto(condicao.valor)} as ${col.tipo})`;
  else if (op in PADROES) {
    // The REST syntax writes the LIKE wildcard as *.
    const padrao = op === 'like' || op === 'ilike' ? condicao.valor.replaceAll('*', '%') : condicao.valor;
    sql = `${nome}::text ${PADROES[/** @type {keyof typeof PADROES} */ (op)]} ${p.texto(padrao)}`;
  } else if (op in CONTENCAO)
    sql = `${nome} ${CONTENCAO[/** @type {keyof typeof CONTENCAO} */ (op)]} cast(${p.texto(condicao.valor)} as ${col.tipo})`;
  else if (op === 'is') sql = `${nome} ${IS[/** @type {keyof typeof IS} */ (condicao.valor)]}`;
  else if (op === 'isdistinct')
    sql = `${nome} is distinct from cast(${p.texto(condicao.valor)} as ${col.tipo})`;
  else {
    const lista = condicao.lista ?? [];
    sql =
      lista.length === 0
        ? 'false'
        : `${nome} = any(array(select cast(_item as ${col.tipo}) from unnest(${p.novo(lista)}::text[]) as _item))`;
  }
  return condicao.negar ? `not (${sql})` : sql;
}

/**
 * The WHERE clause ("" when there is no condition).
 * @param {Tabela} tabela
 * @param {Condicao[]} condicoes
 * @param {Parametros} p
 */
export function ondeSql(tabela, condicoes, p) {
  if (condicoes.length === 0) return '';
  return ` where ${condicoes.map((c) => condicaoSql(tabela, c, p)).join(' and ')}`;
}

/**
 * The output columns; every column when `itens` is null.
 * @param {Tabela} tabela
 * @param {ItemSelect[] | null} itens
 */
export function colunasSql(tabela, itens) {
  if (itens === null) return '*';
  return itens
    .map((item) =>
      item.coluna === '*' ? '*' : `${citar(coluna(tabela, item.coluna).nome)} as ${citar(item.rotulo)}`,
    )
    .join(', ');
}

/** @param {Tabela} tabela @param {ItemOrdem[]} ordem */
export function ordemSql(tabela, ordem) {
  if (ordem.length === 0) return '';
  const itens = ordem.map((o) => {
    const nulos = o.nulos === null ? '' : o.nulos === 'first' ? ' nulls first' : ' nulls last';
    return `${citar(coluna(tabela, o.coluna).nome)} ${o.desc ? 'desc' : 'asc'}${nulos}`;
  });
  return ` order by ${itens.join(', ')}`;
}

/**
 * @param {{ tabela: Tabela, itens: ItemSelect[] | null, condicoes: Condicao[], ordem: ItemOrdem[],
 *   offset: number, limite: number | null }} pedido
 */
export function leituraSql({ tabela, itens, condicoes, ordem, offset, limite }) {
  const p = new Parametros();
  const colunas = colunasSql(tabela, itens);
  const onde = ondeSql(tabela, condicoes, p);
  const ordenar = ordemSql(tabela, ordem);
  const faixa = `${limite === null ? '' : ` limit ${p.novo(limite)}::bigint`} offset ${p.novo(offset)}::bigint`;
  const sql =
    `select coalesce(json_agg(_linha), '[]')::text as corpo from ` +
    `(select ${colunas} from ${nomeTabela(tabela)}${onde}${ordenar}${faixa}) as _linha`;
  const pc = new Parametros();
  const contagem = `select count(*)::bigint::text as n from ${nomeTabela(tabela)}${ondeSql(tabela, condicoes, pc)}`;
  return { sql, params: p.valores, contagem, paramsContagem: pc.valores };
}

/** One value of a row of the body, cast by the table's own row type. */
const valorDoCorpo = (/** @type {Tabela} */ tabela, /** @type {string} */ param, /** @type {Coluna} */ col) =>
  `(json_populate_record(null::${nomeTabela(tabela)}, ${param}::json)).${citar(col.nome)}`;

/**
 * @param {{ tabela: Tabela, linhas: Record<string, unknown>[], colunas: Coluna[], faltantes: 'default' | 'null',
 *   conflito: Coluna[] | null, resolucao: 'merge-duplicates' | 'ignore-duplicates' | null }} pedido
 */
export function insercaoSql({ tabela, linhas, colunas, faltantes, conflito, resolucao }) {
  const p = new Parametros();
  let sql;
  if (colunas.length === 0) {
    sql = `insert into ${nomeTabela(tabela)} select from generate_series(1, ${p.novo(linhas.length)}::int)`;
  } else {
    const valores = linhas.map((linha) => {
      const param = p.texto(JSON.stringify(linha));
      const itens = colunas.map((col) =>
        Object.hasOwn(linha, col.nome)
          ? valorDoCorpo(tabela, param, col)
          : faltantes === 'default'
            ? 'default'
            : 'null',
      );
      return `(${itens.join(', ')})`;
    });
    sql = `insert into ${nomeTabela(tabela)} (${colunas.map((c) => citar(c.nome)).join(', ')}) values ${valores.join(', ')}`;
  }
  if (resolucao !== null) {
    const alvo = (conflito ?? []).map((c) => citar(c.nome)).join(', ');
    const acao =
      resolucao === 'ignore-duplicates' || colunas.length === 0
        ? 'do nothing'
        : `do update set ${colunas.map((c) => `${citar(c.nome)} = excluded.${citar(c.nome)}`).join(', ')}`;
    // Without a key to name, a clash can only be skipped.
    sql += alvo === '' ? ' on conflict do nothing' : ` on conflict (${alvo}) ${acao}`;
  }
  return { sql, params: p.valores };
}

/**
 * @param {{ tabela: Tabela, valores: Record<string, unknown>, colunas: Coluna[], condicoes: Condicao[] }} pedido
 */
export function atualizacaoSql({ tabela, valores, colunas, condicoes }) {
  const p = new Parametros();
  const param = p.texto(JSON.stringify(valores));
  const conjunto = colunas
    .map((col) => `${citar(col.nome)} = ${valorDoCorpo(tabela, param, col)}`)
    .join(', ');
  const onde = ondeSql(tabela, condicoes, p);
  return { sql: `update ${nomeTabela(tabela)} set ${conjunto}${onde}`, params: p.valores };
}

/** @param {{ tabela: Tabela, condicoes: Condicao[] }} pedido */
export function remocaoSql({ tabela, condicoes }) {
  const p = new Parametros();
  return { sql: `delete from ${nomeTabela(tabela)}${ondeSql(tabela, condicoes, p)}`, params: p.valores };
}

/**
 * A write whose rows come back: the changed rows, with the asked columns, as one JSON text.
 * @param {string} escrita
 * @param {Tabela} tabela
 * @param {ItemSelect[] | null} itens
 */
export function comRetorno(escrita, tabela, itens) {
  return (
    `with _mudadas as (${escrita} returning *) ` +
    `select coalesce(json_agg(_linha), '[]')::text as corpo, (select count(*) from _mudadas)::bigint::text as n ` +
    `from (select ${colunasSql(tabela, itens)} from _mudadas) as _linha`
  );
}
