// Imported questions settled on the names the user already has, and their preview by subject.

import type { QuestaoImportada } from '../modelo/registros';
import { chaveNomeLembrada } from './materias';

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
