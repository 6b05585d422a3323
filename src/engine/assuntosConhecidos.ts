// Lookups over a loaded bundle, which the application state offers to every screen.
import { chaveNome } from '../modelo/chaves';
import type { dados, MateriaPlenaro } from '../modelo/registros';

export function nomeDaMateria(d: dados | null, id: string | null | undefined): string {
  return (id && d?.materias.find((m) => m.id === id)?.nome) || 'Sem matéria';
}

export function corDoAssuntoCarregado(
  d: dados | null,
  materiaId: string | null,
  nome: string | null,
): string | null {
  if (!d || !materiaId || !nome) return null;
  const chave = chaveNome(nome);
  return d.assuntos.find((a) => a.materiaId === materiaId && chaveNome(a.nome) === chave)?.cor ?? null;
}

/** Topic names known for a subject name: the sibling plan's first, then those of its questions. */
export function assuntosConhecidos(
  d: dados | null,
  plenaro: readonly MateriaPlenaro[] | null,
  nome: string,
): string[] {
  const chave = chaveNome(nome);
  if (!chave) return [];
  const materia = d?.materias.find((m) => chaveNome(m.nome) === chave);
  const doPlenaro = plenaro?.find((m) => chaveNome(m.nome) === chave);
  const vistos = new Set<string>();
  const nomes: string[] = [];
  const juntar = (assunto: string | null) => {
    if (!assunto) return;
    const k = chaveNome(assunto);
    if (!k || vistos.has(k)) return;
    vistos.add(k);
    nomes.push(assunto);
  };
  for (const a of doPlenaro?.assuntos ?? []) juntar(a);
  if (materia) for (const q of d?.questoes ?? []) if (q.materiaId === materia.id) juntar(q.assunto);
  return nomes;
}
