// The items of a past exam that need no chat: plain multiple-choice or true-or-false items whose
// answer the key gives, written in the import format so they pass the same reader and preview.
import type { Gabarito } from './gabaritoDeProva';
import type { CapaDeProva, ItemDeProva } from './itensDeProva';

const MAXIMO_ALTERNATIVAS = 5;

function respostaDireta(item: ItemDeProva, gabarito: Gabarito): string | null {
  const r = gabarito.get(item.numero);
  if (r === undefined || r === 'anulada') return null;
  if (item.tipo === 'certo_errado') return r === 'C' || r === 'E' ? r : null;
  const n = item.alternativas?.length ?? 0;
  return n >= 2 && n <= MAXIMO_ALTERNATIVAS && r.charCodeAt(0) - 65 < n ? r : null;
}

/** The items whose whole statement and answer the program has. */
export function itensSemIA(itens: readonly ItemDeProva[], gabarito: Gabarito | null): ItemDeProva[] {
  return gabarito ? itens.filter((i) => respostaDireta(i, gabarito) !== null) : [];
}

/** Those items as an import text, read like a chat's answer. */
export function importacaoSemIA(
  capa: CapaDeProva,
  itens: readonly ItemDeProva[],
  gabarito: Gabarito,
): string {
  const questoes = itens.flatMap((item) => {
    const correta = respostaDireta(item, gabarito);
    if (correta === null) return [];
    return [
      {
        materia: item.materia,
        tipo: item.tipo,
        enunciado: item.textoBase ? `${item.textoBase}\n\n${item.enunciado}` : item.enunciado,
        ...(item.alternativas ? { alternativas: item.alternativas } : {}),
        correta,
        banca: capa.banca,
        orgao: capa.orgao,
        ano: capa.ano,
        tags: item.citaFigura ? ['prova anterior', 'cita figura'] : ['prova anterior'],
      },
    ];
  });
  return JSON.stringify({ questoes });
}
