// The mock exam kept on the device as it goes: what is kept of the runner, and how it comes back.
import type { SimuladoGuardado } from '../../data/preferencias';
import type { Questao } from '../../modelo/registros';
import { criarItens, type ItemSessao } from './itemSessao';
import { segundosRestantes } from './relogio';

type Abertura = { sessaoId: string; titulo: string | null; inicioMs: number; limiteSeg: number | null };

export function guardarSimulado(
  abertura: Abertura,
  itens: readonly ItemSessao[],
  indice: number,
): SimuladoGuardado {
  return {
    ...abertura,
    indice,
    itens: itens.map((x) => ({
      id: x.questao.id,
      escolhida: x.escolhida,
      revisar: x.revisar,
      riscadas: x.riscadas,
      ...(x.respostaId !== null && x.acertou !== null
        ? { gravada: { respostaId: x.respostaId, acertou: x.acertou, tempoSeg: x.tempoSeg } }
        : {}),
    })),
  };
}

/** The kept items over the loaded bank, in their order; a question deleted meanwhile is skipped. */
export function restaurarSimulado(
  guardado: SimuladoGuardado,
  banco: readonly Questao[],
): { itens: ItemSessao[]; indice: number } {
  const porId = new Map(banco.map((q) => [q.id, q]));
  const itens: ItemSessao[] = [];
  let indice = 0;
  guardado.itens.forEach((g, i) => {
    const questao = porId.get(g.id);
    if (!questao) return;
    if (i <= guardado.indice) indice = itens.length;
    const [item] = criarItens([questao]);
    if (item)
      itens.push({ ...item, ...g.gravada, escolhida: g.escolhida, revisar: g.revisar, riscadas: g.riscadas });
  });
  return { itens, indice };
}

/** Seconds left at `agoraMs`: the clock ran on while away, as in a real exam; null without a limit. */
export function restanteGuardado(guardado: SimuladoGuardado, agoraMs: number): number | null {
  return guardado.limiteSeg === null
    ? null
    : segundosRestantes(guardado.limiteSeg, guardado.inicioMs, agoraMs);
}
