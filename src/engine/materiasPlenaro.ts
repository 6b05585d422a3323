// The sibling plan's rows turned into ready-made subjects with their topics.

import { chaveNome, compararNomes } from '../modelo/chaves';
import { corMaisProxima } from '../modelo/paleta';
import type { MateriaPlenaro } from '../modelo/registros';

/** A row of the sibling's `categorias`. `estudo` is null or an object set by its study plan. */
export type CategoriaPlenaro = {
  id: string;
  nome: string | null;
  cor: string | null;
  parent_id: string | null;
  ordem: number | null;
  estudo: unknown;
  arquivada_em: string | null;
};

/** A row of the sibling's `tarefas`. */
export type TarefaPlenaro = {
  id: string;
  nome: string | null;
  categoria_id: string | null;
  ordem: number | null;
};

/** A row of the sibling's `objetivos` (an exam the user aims at). */
export type ObjetivoPlenaro = {
  id: string;
  nome: string | null;
  banca: string | null;
  arquivado_em: string | null;
};

/** A row of the sibling's `objetivo_materias`. */
export type ObjetivoMateriaPlenaro = {
  objetivo_id: string;
  categoria_id: string;
  ordem: number | null;
};

const MAX_NOME_MATERIA = 80;
const MAX_NOME_ASSUNTO = 120;
const SEM_POSICAO = 9999;

const estudoDe = (c: CategoriaPlenaro): Record<string, unknown> | null =>
  typeof c.estudo === 'object' && c.estudo !== null ? (c.estudo as Record<string, unknown>) : null;

const ordemDe = (x: number | null | undefined): number => (typeof x === 'number' && !Number.isNaN(x) ? x : 0);

/** Trimmed and cut, and trimmed again so that a cut never leaves a trailing space. */
const cortar = (texto: string, max: number): string => texto.trim().slice(0, max).trimEnd();

/** The sibling plan's study categories as ready-made subjects with their topics. */
export function montarMateriasPlenaro(
  categorias: readonly CategoriaPlenaro[],
  tarefas: readonly TarefaPlenaro[],
  objetivos: readonly ObjetivoPlenaro[],
  vinculos: readonly ObjetivoMateriaPlenaro[],
): MateriaPlenaro[] {
  const deEstudo = (c: CategoriaPlenaro) => estudoDe(c) !== null && !c.arquivada_em;
  const estudos = categorias.filter(deEstudo);

  const filhos = new Map<string, CategoriaPlenaro[]>();
  for (const c of categorias) {
    if (!c.parent_id || c.arquivada_em) continue;
    const lista = filhos.get(c.parent_id);
    if (lista) lista.push(c);
    else filhos.set(c.parent_id, [c]);
  }

  const tarefasDe = new Map<string, TarefaPlenaro[]>();
  for (const t of tarefas) {
    if (t.categoria_id === null || t.categoria_id === undefined) continue;
    const lista = tarefasDe.get(t.categoria_id);
    if (lista) lista.push(t);
    else tarefasDe.set(t.categoria_id, [t]);
  }

  const objetivoPorId = new Map<string, ObjetivoPlenaro>();
  for (const o of objetivos) if (!objetivoPorId.has(o.id)) objetivoPorId.set(o.id, o);
  const bancaDe = new Map<string, string>();
  const objetivosDe = new Map<string, string[]>();
  for (const v of vinculos) {
    const o = objetivoPorId.get(v.objetivo_id);
    if (!o || o.arquivado_em) continue;
    const banca = o.banca?.trim();
    if (banca && !bancaDe.has(v.categoria_id)) bancaDe.set(v.categoria_id, banca);
    if (typeof o.nome !== 'string') continue;
    const nomes = objetivosDe.get(v.categoria_id);
    if (!nomes) objetivosDe.set(v.categoria_id, [o.nome]);
    else if (!nomes.includes(o.nome)) nomes.push(o.nome);
  }

  const posicao = (c: CategoriaPlenaro): number => {
    const p = estudoDe(c)?.posicaoNoCiclo;
    return typeof p === 'number' && !Number.isNaN(p) ? p : SEM_POSICAO;
  };
  const ordenadas = estudos
    .map((c) => ({ c, posicao: posicao(c), ordem: ordemDe(c.ordem), nome: (c.nome ?? '').trim() }))
    .sort((a, b) => a.posicao - b.posicao || a.ordem - b.ordem || compararNomes(a.nome, b.nome));

  // Pre-order walk of a subject's own categories: a nested study category is a subject of its own,
  // and a loop of parent links is walked once.
  const subarvore = (raiz: CategoriaPlenaro): CategoriaPlenaro[] => {
    const vistos = new Set<string>([raiz.id]);
    const ordem: CategoriaPlenaro[] = [];
    const pilha: CategoriaPlenaro[] = [raiz];
    while (pilha.length) {
      const c = pilha.pop() as CategoriaPlenaro;
      ordem.push(c);
      const deles = filhos.get(c.id) ?? [];
      for (let i = deles.length - 1; i >= 0; i--) {
        const f = deles[i] as CategoriaPlenaro;
        if (vistos.has(f.id) || deEstudo(f)) continue;
        vistos.add(f.id);
        pilha.push(f);
      }
    }
    return ordem;
  };

  const tomadas = new Set<string>();
  const resultado: MateriaPlenaro[] = [];
  for (const { c } of ordenadas) {
    const nome = cortar(c.nome ?? '', MAX_NOME_MATERIA);
    const chave = chaveNome(nome);
    if (!chave || tomadas.has(chave)) continue;
    tomadas.add(chave);

    const corMateria = estudoDe(c)?.corMateria;
    const textoCor = typeof corMateria === 'string' ? corMateria : c.cor;
    const assuntos: string[] = [];
    const chavesAssuntos = new Set<string>();
    for (const parte of subarvore(c)) {
      const dela = [...(tarefasDe.get(parte.id) ?? [])].sort((a, b) => ordemDe(a.ordem) - ordemDe(b.ordem));
      for (const t of dela) {
        const assunto = cortar(t.nome ?? '', MAX_NOME_ASSUNTO);
        const k = chaveNome(assunto);
        if (!k || chavesAssuntos.has(k)) continue;
        chavesAssuntos.add(k);
        assuntos.push(assunto);
      }
    }
    resultado.push({
      categoriaId: c.id,
      nome,
      cor: corMaisProxima(textoCor) ?? 'violet',
      objetivos: [...(objetivosDe.get(c.id) ?? [])],
      banca: bancaDe.get(c.id) ?? null,
      assuntos,
    });
  }
  return resultado;
}
