// The study plan of the sibling product, read from its tables in the same hosted project.

import {
  type CategoriaPlenaro,
  montarMateriasPlenaro,
  type ObjetivoMateriaPlenaro,
  type ObjetivoPlenaro,
  type TarefaPlenaro,
} from '../../engine';
import type { MateriaPlenaro } from '../../modelo/registros';
import type { ClienteTarvix } from './cliente';
import {
  LIMITE_LINHAS,
  LIMITE_TAREFAS,
  LOTE_IDS,
  lerPaginas,
  type Pedido,
  pedacos,
  todas,
} from './consultas';
import { type Linha, numero, texto } from './linhas';

const COLUNAS_CATEGORIAS = 'id,nome,cor,parent_id,ordem,estudo,arquivada_em';
const COLUNAS_OBJETIVOS = 'id,nome,banca,arquivado_em';
const COLUNAS_VINCULOS = 'objetivo_id,categoria_id,ordem';
const COLUNAS_TAREFAS = 'id,nome,categoria_id,ordem';

// The sibling's ids may be numbers or texts: they are compared as texts here.
const id = (v: unknown): string => (typeof v === 'string' ? v : String(v));
const idOuNulo = (v: unknown): string | null => (v === null || v === undefined ? null : id(v));

const categoria = (l: Linha): CategoriaPlenaro => ({
  id: id(l.id),
  nome: texto(l.nome),
  cor: texto(l.cor),
  parent_id: idOuNulo(l.parent_id),
  ordem: numero(l.ordem),
  estudo: l.estudo ?? null,
  arquivada_em: texto(l.arquivada_em),
});

const objetivo = (l: Linha): ObjetivoPlenaro => ({
  id: id(l.id),
  nome: texto(l.nome),
  banca: texto(l.banca),
  arquivado_em: texto(l.arquivado_em),
});

const vinculo = (l: Linha): ObjetivoMateriaPlenaro => ({
  objetivo_id: id(l.objetivo_id),
  categoria_id: id(l.categoria_id),
  ordem: numero(l.ordem),
});

const tarefa = (l: Linha): TarefaPlenaro => ({
  id: id(l.id),
  nome: texto(l.nome),
  categoria_id: idOuNulo(l.categoria_id),
  ordem: numero(l.ordem),
});

/**
 * Rows not deleted by the sibling, in pages; no order is asked of tables that are not ours. A
 * failed read is not tried again: the subjects kept on the device are offered at once instead.
 */
function lerIrmao(
  c: ClienteTarvix,
  tabela: string,
  colunas: string,
  { limite = LIMITE_LINHAS, categorias }: { limite?: number; categorias?: readonly string[] } = {},
): Promise<Linha[]> {
  return lerPaginas((de, ate) => {
    let pedido = c.from(tabela).select(colunas).is('deleted_at', null);
    if (categorias) pedido = pedido.in('categoria_id', [...categorias]);
    return pedido.range(de, ate).retry(false) as unknown as Pedido<Linha[]>;
  }, limite);
}

/** Every study category with all its descendants, each once. */
function categoriasDoEstudo(categorias: readonly CategoriaPlenaro[]): string[] {
  const filhos = new Map<string, string[]>();
  for (const cat of categorias) {
    if (cat.parent_id === null) continue;
    const lista = filhos.get(cat.parent_id);
    if (lista) lista.push(cat.id);
    else filhos.set(cat.parent_id, [cat.id]);
  }
  const vistas = new Set<string>();
  const fila = categorias.filter((cat) => cat.estudo !== null).map((cat) => cat.id);
  while (fila.length) {
    const atual = fila.pop() as string;
    if (vistas.has(atual)) continue;
    vistas.add(atual);
    for (const f of filhos.get(atual) ?? []) if (!vistas.has(f)) fila.push(f);
  }
  return [...vistas];
}

/** The sibling's study subjects with their topics; an empty list when anything fails. */
export async function lerMateriasPlenaro(c: ClienteTarvix): Promise<MateriaPlenaro[]> {
  try {
    const [cats, objs, vincs] = await todas([
      lerIrmao(c, 'categorias', COLUNAS_CATEGORIAS),
      lerIrmao(c, 'objetivos', COLUNAS_OBJETIVOS),
      lerIrmao(c, 'objetivo_materias', COLUNAS_VINCULOS),
    ]);
    const categorias = cats.map(categoria);
    if (!categorias.some((cat) => cat.estudo !== null)) return [];
    const tarefas: TarefaPlenaro[] = [];
    for (const lote of pedacos(categoriasDoEstudo(categorias), LOTE_IDS)) {
      const lidas = await lerIrmao(c, 'tarefas', COLUNAS_TAREFAS, {
        limite: LIMITE_TAREFAS,
        categorias: lote,
      });
      for (const l of lidas) tarefas.push(tarefa(l));
    }
    return montarMateriasPlenaro(categorias, tarefas, objs.map(objetivo), vincs.map(vinculo));
  } catch {
    return [];
  }
}
