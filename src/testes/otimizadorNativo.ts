// The optimizer's thread needs a browser: in unit tests the same optimizer runs natively in its
// place (vi.mock of data/otimizacao/otimizar with this module). A test may set the next answer.
import { computeParameters, FSRSBindingItem, FSRSBindingReview } from '@open-spaced-repetition/binding';
import type { PedidoDeOtimizacao } from '../data/otimizacao/mensagens';
import { julgarOtimizacao, prepararOtimizacao, type ResultadoDaOtimizacao } from '../engine/modeloPessoal';

/** The fit of the device's optimizer on the native build of the same code. */
export async function otimizarNativo({
  revisoes,
  pesosEmUso,
}: PedidoDeOtimizacao): Promise<ResultadoDaOtimizacao> {
  const preparo = prepararOtimizacao(revisoes);
  const itens: FSRSBindingItem[] = [];
  let k = 0;
  for (const tamanho of preparo.itens.tamanhos) {
    const lista: FSRSBindingReview[] = [];
    for (let i = 0; i < tamanho; i++, k++)
      lista.push(new FSRSBindingReview(preparo.itens.notas[k] as number, preparo.itens.dias[k] as number));
    itens.push(new FSRSBindingItem(lista));
  }
  return julgarOtimizacao(preparo, pesosEmUso, await computeParameters(itens, { enableShortTerm: true }));
}

/** What the next fit does instead of fitting natively; cleared when used. */
export const proximaOtimizacao: {
  fazer: ((p: PedidoDeOtimizacao) => Promise<ResultadoDaOtimizacao>) | null;
} = {
  fazer: null,
};

export function otimizarNoAparelho(p: PedidoDeOtimizacao): Promise<ResultadoDaOtimizacao> {
  const fazer = proximaOtimizacao.fazer ?? otimizarNativo;
  proximaOtimizacao.fazer = null;
  return fazer(p);
}
