// Reading the REST query string (filters, logic trees, select, order, ranges, Prefer) into
// plain descriptions. Nothing here knows the schema or writes SQL: names are checked later.
import { erroDeLeitura } from './erros.mjs';

/** Parameters that are not filters. */
export const RESERVADOS = Object.freeze(
  new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns', 'or', 'and', 'not.or', 'not.and']),
);

export const OPERADORES = Object.freeze(
  new Set([
    'eq',
    'neq',
    'gt',
    'gte',
    'lt',
    'lte',
    'like',
    'ilike',
    'match',
    'imatch',
    'is',
    'isdistinct',
    'in',
    'cs',
    'cd',
    'ov',
  ]),
);

const VALORES_IS = Object.freeze(new Set(['null', 'not_null', 'true', 'false', 'unknown']));

/**
 * @typedef {{ tipo: 'filtro', coluna: string, op: string, valor: string, lista: string[] | null, negar: boolean }} Filtro
 * @typedef {{ tipo: 'logica', juncao: 'and' | 'or', negar: boolean, itens: Condicao[] }} Logica
 * @typedef {Filtro | Logica} Condicao
 * @typedef {{ coluna: string, rotulo: string }} ItemSelect
 * @typedef {{ coluna: string, desc: boolean, nulos: 'first' | 'last' | null }} ItemOrdem
 */

/**
 * Splits at the commas outside parentheses and quoted values. A double quote opens a quoted
 * value only at the start of an item or right after a dot (an operator); elsewhere it is a
 * plain character, as in an unquoted list item such as `c"d`.
 */
function dividir(/** @type {string} */ texto) {
  /** @type {string[]} */
  const partes = [];
  let profundidade = 0;
  let aspas = false;
  let atual = '';
  for (let i = 0; i < texto.length; i++) {
    const c = texto[i];
    if (aspas) {
      atual += c;
      if (c === '\\' && i + 1 < texto.length) atual += texto[++i];
      else if (c === '"') aspas = false;
      continue;
    }
    if (c === '"' && (atual === '' || atual.endsWith('.') || atual.endsWith('('))) aspas = true;
    else if (c === '(') profundidade++;
    else if (c === ')') profundidade--;
    else if (c === ',' && profundidade === 0) {
      partes.push(atual);
      atual = '';
      continue;
    }
    if (profundidade < 0) throw erroDeLeitura(`logic tree (${texto})`, 'unbalanced parentheses');
    atual += c;
  }
  if (aspas || profundidade !== 0)
    throw erroDeLeitura(`logic tree (${texto})`, 'unbalanced quotes or parentheses');
  partes.push(atual);
  return partes;
}

/** A double-quoted value loses its quotes; \" and \\ inside stand for " and \. */
function semAspas(/** @type {string} */ valor) {
  if (valor.length >= 2 && valor.startsWith('"') && valor.endsWith('"'))
    return valor.slice(1, -1).replace(/\\(.)/g, '$1');
  return valor;
}

/**
 * One filter value such as "eq.5", "not.in.(a,b)" or "is.null".
 * @param {string} coluna
 * @param {string} texto
 * @param {boolean} emArvore values inside a logic tree may be double-quoted
 * @returns {Filtro}
 */
export function lerFiltro(coluna, texto, emArvore = false) {
  let resto = texto;
  let negar = false;
  if (resto.startsWith('not.')) {
    negar = true;
    resto = resto.slice(4);
  }
  const ponto = resto.indexOf('.');
  const op = ponto < 0 ? resto : resto.slice(0, ponto);
  if (ponto < 0 || !OPERADORES.has(op))
    throw erroDeLeitura(`filter (${texto})`, `unknown operator in "${coluna}"`);
  const bruto = resto.slice(ponto + 1);
  /** @type {string[] | null} */
  let lista = null;
  if (op === 'in') {
    if (!bruto.startsWith('(') || !bruto.endsWith(')'))
      throw erroDeLeitura(`filter (${texto})`, 'a list must stand between parentheses');
    const dentro = bruto.slice(1, -1);
    lista = dentro === '' ? [] : dividir(dentro).map(semAspas);
  }
  const valor = emArvore ? semAspas(bruto) : bruto;
  if (op === 'is' && !VALORES_IS.has(valor))
    throw erroDeLeitura(`filter (${texto})`, 'is takes null, not_null, true, false or unknown');
  return { tipo: 'filtro', coluna, op, valor, lista, negar };
}

/**
 * A logic tree such as "(a.eq.1,and(b.gt.2,c.is.null))".
 * @param {string} chave "or", "and", "not.or" or "not.and"
 * @param {string} texto
 * @returns {Logica}
 */
export function lerLogica(chave, texto) {
  const negar = chave.startsWith('not.');
  const juncao = negar ? chave.slice(4) : chave;
  if ((juncao !== 'and' && juncao !== 'or') || !texto.startsWith('(') || !texto.endsWith(')'))
    throw erroDeLeitura(`logic tree (${texto})`, 'expected a list between parentheses');
  const itens = dividir(texto.slice(1, -1)).map((item) => {
    const arvore = /^(not\.)?(and|or)\(/.exec(item);
    if (arvore) return lerLogica(`${arvore[1] ?? ''}${arvore[2]}`, item.slice(arvore[0].length - 1));
    const ponto = item.indexOf('.');
    if (ponto <= 0) throw erroDeLeitura(`logic tree (${texto})`, `expected a filter in "${item}"`);
    return lerFiltro(item.slice(0, ponto), item.slice(ponto + 1), true);
  });
  return { tipo: 'logica', juncao: /** @type {'and' | 'or'} */ (juncao), negar, itens };
}

/**
 * Every condition of the query string, in order; all of them must hold.
 * @param {URLSearchParams} parametros
 * @returns {Condicao[]}
 */
export function lerCondicoes(parametros) {
  /** @type {Condicao[]} */
  const condicoes = [];
  for (const [chave, valor] of parametros) {
    if (chave === 'or' || chave === 'and' || chave === 'not.or' || chave === 'not.and')
      condicoes.push(lerLogica(chave, valor));
    else if (!RESERVADOS.has(chave)) condicoes.push(lerFiltro(chave, valor));
  }
  return condicoes;
}

const ROTULO = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * "*", "id,nome" or "rotulo:coluna" items; null means every column.
 * @param {string | null} texto
 * @returns {ItemSelect[] | null}
 */
export function lerSelect(texto) {
  if (texto === null || texto === '' || texto === '*') return null;
  return dividir(texto).map((item) => {
    if (item === '*') return { coluna: '*', rotulo: '*' };
    if (/[()]/.test(item))
      throw erroDeLeitura(
        `select parameter (${texto})`,
        'embedded resources and aggregates are not supported',
      );
    if (/->|::|\.\.\./.test(item))
      throw erroDeLeitura(`select parameter (${texto})`, 'JSON paths, casts and spreads are not supported');
    const doisPontos = item.indexOf(':');
    if (doisPontos < 0) return { coluna: item, rotulo: item };
    const rotulo = item.slice(0, doisPontos);
    if (!ROTULO.test(rotulo)) throw erroDeLeitura(`select parameter (${texto})`, `invalid alias "${rotulo}"`);
    return { coluna: item.slice(doisPontos + 1), rotulo };
  });
}

/**
 * "criado_em.desc,id.asc.nullsfirst".
 * @param {string | null} texto
 * @returns {ItemOrdem[]}
 */
export function lerOrdem(texto) {
  if (!texto) return [];
  return dividir(texto).map((item) => {
    const [coluna = '', ...modos] = item.split('.');
    /** @type {ItemOrdem} */
    const ordem = { coluna, desc: false, nulos: null };
    for (const modo of modos) {
      if (modo === 'asc' || modo === 'desc') ordem.desc = modo === 'desc';
      else if (modo === 'nullsfirst' || modo === 'nullslast')
        ordem.nulos = modo === 'nullsfirst' ? 'first' : 'last';
      else throw erroDeLeitura(`order (${texto})`, `unknown direction "${modo}"`);
    }
    if (coluna === '') throw erroDeLeitura(`order (${texto})`, 'missing column');
    return ordem;
  });
}

/** A non-negative whole number, or null when absent. */
function inteiro(/** @type {string | null} */ texto, /** @type {string} */ nome) {
  if (texto === null) return null;
  if (!/^\d{1,9}$/.test(texto)) throw erroDeLeitura(`${nome} (${texto})`, 'expected a non-negative integer');
  return Number(texto);
}

/**
 * Rows asked for by limit/offset or by a Range header ("0-999" or "items=0-999").
 * @param {URLSearchParams} parametros
 * @param {string | undefined} cabecalhoRange
 * @returns {{ offset: number, limite: number | null }}
 */
export function lerFaixa(parametros, cabecalhoRange) {
  let offset = inteiro(parametros.get('offset'), 'offset') ?? 0;
  let limite = inteiro(parametros.get('limit'), 'limit');
  if (cabecalhoRange) {
    const faixa = /^(?:items=)?(\d{1,9})-(\d{1,9})?$/.exec(cabecalhoRange.trim());
    if (!faixa) throw erroDeLeitura(`range (${cabecalhoRange})`, 'expected "first-last"');
    const inicio = Number(faixa[1]);
    const fim = faixa[2] === undefined ? null : Number(faixa[2]);
    if (fim !== null && fim < inicio)
      throw erroDeLeitura(`range (${cabecalhoRange})`, 'the last row comes before the first');
    offset += inicio;
    const doRange = fim === null ? null : fim - inicio + 1;
    limite = limite === null ? doRange : doRange === null ? limite : Math.min(limite, doRange);
  }
  return { offset, limite };
}

/**
 * @typedef {{ retorno: 'representation' | 'minimal', contar: boolean,
 *   resolucao: 'merge-duplicates' | 'ignore-duplicates' | null, faltantes: 'default' | 'null', aplicadas: string[] }} Preferencias
 */

/**
 * @param {string | undefined} cabecalho
 * @returns {Preferencias}
 */
export function lerPrefer(cabecalho) {
  /** @type {Preferencias} */
  const p = { retorno: 'minimal', contar: false, resolucao: null, faltantes: 'null', aplicadas: [] };
  for (const bruto of (cabecalho ?? '').split(',')) {
    const item = bruto.trim();
    if (item === 'return=representation') p.retorno = 'representation';
    else if (item === 'return=minimal' || item === 'return=headers-only') p.retorno = 'minimal';
    else if (/^count=(exact|planned|estimated)$/.test(item)) p.contar = true;
    else if (item === 'resolution=merge-duplicates' || item === 'resolution=ignore-duplicates')
      p.resolucao = /** @type {Preferencias['resolucao']} */ (item.slice('resolution='.length));
    else if (item === 'missing=default') p.faltantes = 'default';
    else continue;
    p.aplicadas.push(item);
  }
  return p;
}

/**
 * The `columns` parameter of a bulk insert: "id,nome" or '"id","nome"'.
 * @param {string | null} texto
 * @returns {string[] | null}
 */
export function lerColunas(texto) {
  if (texto === null) return null;
  return dividir(texto).map((c) => semAspas(c.trim()));
}
