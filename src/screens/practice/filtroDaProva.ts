// The board and year filters of the session setup: the choices come from the questions the user
// has (archived ones never enter a session, so they are not counted), each with its count.
import { chaveNome, compararNomes } from '../../modelo/chaves';
import type { Questao } from '../../modelo/registros';

export type BancaContada = { nome: string; n: number };
export type AnoContado = { ano: number; n: number };

const ativas = (questoes: readonly Questao[]) => questoes.filter((q) => q.arquivadaEm === null);

/** A board name as it is compared: accents, case and spacing aside ("CEBRASPE" is "Cebraspe"). */
const chaveBanca = (banca: string | null): string | null => {
  const chave = chaveNome(banca ?? '');
  return chave === '' ? null : chave;
};

/** The boards of the questions, named by the first spelling met; the largest first, ties by name. */
export function bancasDasQuestoes(questoes: readonly Questao[]): BancaContada[] {
  const grupos = new Map<string, BancaContada>();
  for (const q of ativas(questoes)) {
    const chave = chaveBanca(q.banca);
    if (chave === null) continue;
    const grupo = grupos.get(chave);
    if (grupo) grupo.n++;
    else grupos.set(chave, { nome: (q.banca ?? '').trim(), n: 1 });
  }
  return [...grupos.values()].sort((a, b) => b.n - a.n || compararNomes(a.nome, b.nome));
}

/** The years of the questions, the latest first. */
export function anosDasQuestoes(questoes: readonly Questao[]): AnoContado[] {
  const porAno = new Map<number, number>();
  for (const q of ativas(questoes)) if (q.ano !== null) porAno.set(q.ano, (porAno.get(q.ano) ?? 0) + 1);
  return [...porAno].sort(([a], [b]) => b - a).map(([ano, n]) => ({ ano, n }));
}

export type FiltroDaProva = { banca: string | null; ano: number | null };

/** The questions of that board and that year (none given: any). */
export function filtrarPorProva(questoes: readonly Questao[], { banca, ano }: FiltroDaProva): Questao[] {
  const chave = chaveBanca(banca);
  return questoes.filter(
    (q) => (chave === null || chaveBanca(q.banca) === chave) && (ano === null || q.ano === ano),
  );
}

/** The board named in an address, when the user has questions of it; its name as shown. */
export function bancaDoParametro(valor: string | null, bancas: readonly BancaContada[]): string | null {
  const chave = chaveBanca(valor);
  return bancas.find((b) => chaveBanca(b.nome) === chave)?.nome ?? null;
}

/** The year named in an address, when the user has questions of it. */
export function anoDoParametro(valor: string | null, anos: readonly AnoContado[]): number | null {
  if (valor === null || !/^\d{4}$/.test(valor.trim())) return null;
  const ano = Number(valor.trim());
  return anos.some((a) => a.ano === ano) ? ano : null;
}
