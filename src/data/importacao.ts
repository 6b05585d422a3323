// Between outside data and the bank: imported questions settled on the names the user already
// has, their preview by subject, and the sibling plan's rows turned into ready-made subjects.

import { chaveNomeLembrada } from '../engine/materias';
import { chaveNome, compararNomes } from '../modelo/chaves';
import { corMaisProxima } from '../modelo/paleta';
import type { MateriaPlenaro, QuestaoImportada } from '../modelo/registros';

/** Known topic names of a subject, by its name. */
export type AssuntosDe = (materia: string) => readonly string[];

export type OpcoesAjuste = {
  materiaPadrao: string | null;
  assuntoPadrao: string | null;
  materias: readonly string[];
  assuntosDe: AssuntosDe;
};

type Chave = (texto: string) => string;

/** The first known name of each key. */
function porChave(nomes: readonly string[], chave: Chave): Map<string, string> {
  const mapa = new Map<string, string>();
  for (const nome of nomes) {
    const k = chave(nome);
    if (!mapa.has(k)) mapa.set(k, nome);
  }
  return mapa;
}

/** Every item with its subject and topic settled on the known names and the typed defaults. */
export function ajustarImportacao(
  itens: readonly QuestaoImportada[],
  opcoes: OpcoesAjuste,
): QuestaoImportada[] {
  const chave = chaveNomeLembrada();
  // A blank name counts as none: it would otherwise become a subject or topic with an empty name.
  const nomeOuNulo = (texto: string | null | undefined): string | null =>
    texto && chave(texto) !== '' ? texto : null;
  /** The known spelling of a name, or the name trimmed. */
  const canonico = (nome: string | null, conhecidos: Map<string, string>): string | null =>
    nome === null ? null : (conhecidos.get(chave(nome)) ?? nome.trim());

  const materiaPadrao = nomeOuNulo(opcoes.materiaPadrao)?.trim() ?? null;
  const assuntoPadrao = nomeOuNulo(opcoes.assuntoPadrao)?.trim() ?? null;
  const chavePadrao = materiaPadrao === null ? null : chave(materiaPadrao);
  const materias = porChave(opcoes.materias, chave);
  const assuntosPorMateria = new Map<string, Map<string, string>>();
  const assuntosConhecidos = (materia: string | null): Map<string, string> => {
    if (materia === null) return new Map();
    let mapa = assuntosPorMateria.get(materia);
    if (!mapa) {
      mapa = porChave(opcoes.assuntosDe(materia), chave);
      assuntosPorMateria.set(materia, mapa);
    }
    return mapa;
  };

  return itens.map((item) => {
    const propria = nomeOuNulo(item.materia);
    const materia = canonico(propria ?? materiaPadrao, materias);
    let assunto = nomeOuNulo(item.assunto);
    if (assunto === null && !(propria !== null && chavePadrao !== null && chave(propria) !== chavePadrao)) {
      assunto = assuntoPadrao;
    }
    return { ...item, materia, assunto: canonico(assunto, assuntosConhecidos(materia)) };
  });
}

export type OrigemResumo = 'tarvix' | 'plenaro' | 'nova' | 'sem';

export type AssuntoResumo = { nome: string; questoes: number; novo: boolean };

export type GrupoResumo = {
  materia: string | null;
  origem: OrigemResumo;
  questoes: number;
  assuntos: AssuntoResumo[];
};

/** The adjusted items by subject, where each subject comes from and which topics are new. */
export function resumoImportacao(
  itens: readonly Pick<QuestaoImportada, 'materia' | 'assunto'>[],
  proprias: readonly string[],
  doPlenaro: readonly string[],
  assuntosDe: AssuntosDe,
): GrupoResumo[] {
  const chaveDe = chaveNomeLembrada();
  const chavesProprias = new Set(proprias.map(chaveDe));
  const chavesPlenaro = new Set(doPlenaro.map(chaveDe));
  const conhecidos = new Map<string, Set<string>>();
  const conhecido = (materia: string | null, chave: string): boolean => {
    if (materia === null) return false;
    let chaves = conhecidos.get(materia);
    if (!chaves) {
      chaves = new Set(assuntosDe(materia).map(chaveDe));
      conhecidos.set(materia, chaves);
    }
    return chaves.has(chave);
  };

  const grupos = new Map<string, { grupo: GrupoResumo; assuntos: Map<string, AssuntoResumo> }>();
  for (const item of itens) {
    const chave = item.materia ? chaveDe(item.materia) : '';
    const materia = chave ? (item.materia as string) : null;
    let atual = grupos.get(chave);
    if (!atual) {
      const origem: OrigemResumo = !chave
        ? 'sem'
        : chavesProprias.has(chave)
          ? 'tarvix'
          : chavesPlenaro.has(chave)
            ? 'plenaro'
            : 'nova';
      atual = { grupo: { materia, origem, questoes: 0, assuntos: [] }, assuntos: new Map() };
      grupos.set(chave, atual);
    }
    atual.grupo.questoes++;
    const chaveAssunto = item.assunto ? chaveDe(item.assunto) : '';
    if (!chaveAssunto) continue;
    const entrada = atual.assuntos.get(chaveAssunto);
    if (entrada) {
      entrada.questoes++;
      continue;
    }
    const novo: AssuntoResumo = {
      nome: item.assunto as string,
      questoes: 1,
      novo: !conhecido(materia, chaveAssunto),
    };
    atual.assuntos.set(chaveAssunto, novo);
    atual.grupo.assuntos.push(novo);
  }
  return [...grupos.values()].map(({ grupo }) => grupo).sort((a, b) => b.questoes - a.questoes);
}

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
