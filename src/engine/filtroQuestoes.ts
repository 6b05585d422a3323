// The filter every question list offers (search, board, agency, year, kind, difficulty) and the
// choices it shows, each with the number of questions it would leave.
import { chaveNome, compararNomes } from '../modelo/chaves';
import type { Dificuldade, Questao, TipoQuestao } from '../modelo/registros';

export type FiltroQuestoes = Readonly<{
  busca: string;
  /** A board's name; compared by name key, so "CEBRASPE" is "Cebraspe". */
  banca: string | null;
  orgao: string | null;
  /** The years wanted; none means any. */
  anos: readonly number[];
  tipo: TipoQuestao | null;
  dificuldade: Dificuldade | null;
}>;

export const FILTRO_QUESTOES_VAZIO: FiltroQuestoes = Object.freeze({
  busca: '',
  banca: null,
  orgao: null,
  anos: Object.freeze([]),
  tipo: null,
  dificuldade: null,
});

/** Whether any choice or search narrows the list. */
export function filtroAtivo(f: FiltroQuestoes): boolean {
  return (
    chaveNome(f.busca) !== '' ||
    f.banca !== null ||
    f.orgao !== null ||
    f.anos.length > 0 ||
    f.tipo !== null ||
    f.dificuldade !== null
  );
}

/** What the search looks in, by name key: statement, topic, board, year and agency. */
export function chaveDeBusca(q: Questao): string {
  return chaveNome(`${q.enunciado} ${q.assunto ?? ''} ${q.banca ?? ''} ${q.ano ?? ''} ${q.orgao ?? ''}`);
}

const chaveOuNada = (texto: string | null): string | null => {
  const chave = chaveNome(texto ?? '');
  return chave === '' ? null : chave;
};

type Faceta = 'banca' | 'orgao' | 'ano' | 'tipo' | 'dificuldade';

/** The choices of the filter that a question fails (the search is not a choice). */
function facetasQueFalham(
  q: Questao,
  f: FiltroQuestoes,
  banca: string | null,
  orgao: string | null,
): Faceta[] {
  const falham: Faceta[] = [];
  if (banca !== null && chaveOuNada(q.banca) !== banca) falham.push('banca');
  if (orgao !== null && chaveOuNada(q.orgao) !== orgao) falham.push('orgao');
  if (f.anos.length > 0 && (q.ano === null || !f.anos.includes(q.ano))) falham.push('ano');
  if (f.tipo !== null && q.tipo !== f.tipo) falham.push('tipo');
  if (f.dificuldade !== null && q.dificuldade !== f.dificuldade) falham.push('dificuldade');
  return falham;
}

/**
 * The questions that pass the filter, in their order. `chaves` gives each question's search key;
 * a caller that searches on every keystroke passes keys it made once.
 */
export function filtrarQuestoes(
  questoes: readonly Questao[],
  f: FiltroQuestoes,
  chaves: (q: Questao) => string = chaveDeBusca,
): Questao[] {
  const busca = chaveNome(f.busca);
  const banca = chaveOuNada(f.banca);
  const orgao = chaveOuNada(f.orgao);
  return questoes.filter(
    (q) => facetasQueFalham(q, f, banca, orgao).length === 0 && (busca === '' || chaves(q).includes(busca)),
  );
}

export type OpcaoContada<T> = { valor: T; n: number };

export type OpcoesDoFiltro = {
  bancas: OpcaoContada<string>[];
  orgaos: OpcaoContada<string>[];
  /** The latest first. */
  anos: OpcaoContada<number>[];
  tipos: OpcaoContada<TipoQuestao>[];
  dificuldades: OpcaoContada<Dificuldade>[];
};

type Contador<T> = Map<string, OpcaoContada<T>>;

function contar<T>(mapa: Contador<T>, chave: string, valor: T) {
  const o = mapa.get(chave);
  if (o) o.n++;
  else mapa.set(chave, { valor, n: 1 });
}

const TIPOS: readonly TipoQuestao[] = Object.freeze(['multipla', 'certo_errado']);
const DIFICULDADES: readonly Dificuldade[] = Object.freeze([1, 2, 3]);
const porNome = (mapa: Contador<string>) =>
  [...mapa.values()].sort((a, b) => b.n - a.n || compararNomes(a.valor, b.valor));

/**
 * Each choice's options over `questoes`, every option counting the questions it would leave with the
 * other choices and the search as they are. A name is shown in the first spelling met; the option
 * chosen stays listed even when nothing is left under it.
 */
export function opcoesDoFiltro(
  questoes: readonly Questao[],
  f: FiltroQuestoes,
  chaves: (q: Questao) => string = chaveDeBusca,
): OpcoesDoFiltro {
  const busca = chaveNome(f.busca);
  const banca = chaveOuNada(f.banca);
  const orgao = chaveOuNada(f.orgao);
  const bancas: Contador<string> = new Map();
  const orgaos: Contador<string> = new Map();
  const anos: Contador<number> = new Map();
  const tipos: Contador<TipoQuestao> = new Map();
  const dificuldades: Contador<Dificuldade> = new Map();
  for (const q of questoes) {
    if (busca !== '' && !chaves(q).includes(busca)) continue;
    const falham = facetasQueFalham(q, f, banca, orgao);
    // A question failing one choice still counts for that choice's other options.
    const conta = (faceta: Faceta) => falham.length === 0 || (falham.length === 1 && falham[0] === faceta);
    const chaveBanca = chaveOuNada(q.banca);
    if (chaveBanca !== null && conta('banca')) contar(bancas, chaveBanca, (q.banca ?? '').trim());
    const chaveOrgao = chaveOuNada(q.orgao);
    if (chaveOrgao !== null && conta('orgao')) contar(orgaos, chaveOrgao, (q.orgao ?? '').trim());
    if (q.ano !== null && conta('ano')) contar(anos, String(q.ano), q.ano);
    if (conta('tipo')) contar(tipos, q.tipo, q.tipo);
    if (q.dificuldade !== null && conta('dificuldade'))
      contar(dificuldades, String(q.dificuldade), q.dificuldade);
  }
  if (banca !== null && !bancas.has(banca)) bancas.set(banca, { valor: (f.banca ?? '').trim(), n: 0 });
  if (orgao !== null && !orgaos.has(orgao)) orgaos.set(orgao, { valor: (f.orgao ?? '').trim(), n: 0 });
  for (const ano of f.anos) if (!anos.has(String(ano))) anos.set(String(ano), { valor: ano, n: 0 });
  return {
    bancas: porNome(bancas),
    orgaos: porNome(orgaos),
    anos: [...anos.values()].sort((a, b) => b.valor - a.valor),
    // Kinds and difficulties are few and fixed: all of them, in their own order.
    tipos: TIPOS.map((t) => tipos.get(t) ?? { valor: t, n: 0 }),
    dificuldades: DIFICULDADES.map((d) => dificuldades.get(String(d)) ?? { valor: d, n: 0 }),
  };
}

/**
 * The filter held to the options there are: a board or agency by its shown spelling, only the years,
 * kind and difficulty that some question has. What an address names and the bank lacks is dropped.
 */
export function filtroNasOpcoes(f: FiltroQuestoes, o: OpcoesDoFiltro): FiltroQuestoes {
  const nome = (valor: string | null, opcoes: readonly OpcaoContada<string>[]) => {
    const chave = chaveOuNada(valor);
    return opcoes.find((x) => x.n > 0 && chaveNome(x.valor) === chave)?.valor ?? null;
  };
  const tem = <T>(valor: T | null, opcoes: readonly OpcaoContada<T>[]) =>
    opcoes.some((x) => x.n > 0 && x.valor === valor) ? valor : null;
  return {
    busca: f.busca,
    banca: nome(f.banca, o.bancas),
    orgao: nome(f.orgao, o.orgaos),
    anos: f.anos.filter((ano) => o.anos.some((x) => x.n > 0 && x.valor === ano)),
    tipo: tem(f.tipo, o.tipos),
    dificuldade: tem(f.dificuldade, o.dificuldades),
  };
}
