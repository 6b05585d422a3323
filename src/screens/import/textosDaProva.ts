// The sentences of a past exam's reading that are built from figures.
import type { CapaDeProva, Gabarito, ItemDeProva } from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import { qtd } from '../kit';

/** "8 itens encontrados · Cebraspe · Tribunal Regional Federal · 2024". */
export function resumoDaCapa(itens: number, capa: CapaDeProva): string {
  const achados = itens === 1 ? '1 item encontrado' : `${numeroBR(itens)} itens encontrados`;
  return [achados, capa.banca, capa.orgao, capa.ano === null ? null : String(capa.ano)]
    .filter((p): p is string => p !== null)
    .join(' · ');
}

/** "Gabarito: 7 de 8 itens com resposta; 1 anulado fica de fora." */
export function resumoDoGabarito(
  itens: readonly ItemDeProva[],
  gabarito: Gabarito,
  anuladas: number,
): string {
  const comResposta = itens.filter((i) => gabarito.has(i.numero)).length;
  if (comResposta === 0)
    return 'Nenhuma resposta deste gabarito bate com os itens da prova: confira se é o gabarito desta prova.';
  const fora = anuladas === 0 ? '' : `; ${qtd(anuladas, 'anulado fica', 'anulados ficam')} de fora`;
  return `Gabarito: ${numeroBR(comResposta)} de ${qtd(itens.length, 'item', 'itens')} com resposta${fora}.`;
}
