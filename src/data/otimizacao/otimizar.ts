// The fit of the personal memory model, on the device: a dedicated thread loads the optimizer
// (its WebAssembly is fetched on first use and kept by the service worker for offline use).
import type { ResultadoDaOtimizacao } from '../../engine/modeloPessoal';
import { type PedidoDeOtimizacao, type RespostaDaOtimizacao, SEM_OTIMIZADOR } from './mensagens';

/** Fits the weights to the card reviews and judges them against the ones in use. */
export function otimizarNoAparelho(pedido: PedidoDeOtimizacao): Promise<ResultadoDaOtimizacao> {
  return new Promise((resolver, rejeitar) => {
    const trabalhador = new Worker(new URL('./trabalhador.ts', import.meta.url), { type: 'module' });
    trabalhador.onmessage = ({ data }: MessageEvent<RespostaDaOtimizacao>) => {
      trabalhador.terminate();
      if ('resultado' in data) resolver(data.resultado);
      else rejeitar(new Error(data.erro));
    };
    // the thread's own script could not be fetched (offline before the first use)
    trabalhador.onerror = () => {
      trabalhador.terminate();
      rejeitar(new Error(SEM_OTIMIZADOR));
    };
    trabalhador.postMessage(pedido);
  });
}
