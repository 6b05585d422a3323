// The optimizer's own thread: the WebAssembly fit of the memory model's weights and the
// judgement of the result run here, so that the page never waits on them.
import iniciarOtimizador, { Fsrs } from 'fsrs-browser';
import { julgarOtimizacao, prepararOtimizacao } from '../../engine/modeloPessoal';
import { NAO_AJUSTOU, type PedidoDeOtimizacao, type RespostaDaOtimizacao, SEM_OTIMIZADOR } from './mensagens';

// started once per thread, on the first request
let pronto: Promise<unknown> | null = null;

async function otimizar({ revisoes, pesosEmUso }: PedidoDeOtimizacao): Promise<RespostaDaOtimizacao> {
  try {
    pronto ??= iniciarOtimizador();
    await pronto;
  } catch {
    pronto = null;
    return { erro: SEM_OTIMIZADOR };
  }
  const preparo = prepararOtimizacao(revisoes);
  const { notas, dias, tamanhos } = preparo.itens;
  let pesos: Float32Array;
  try {
    // one thread: a pool needs cross-origin isolation and gave no gain
    pesos = new Fsrs().computeParameters(notas, dias, tamanhos, null, true);
  } catch {
    return { erro: NAO_AJUSTOU };
  }
  try {
    return { resultado: julgarOtimizacao(preparo, pesosEmUso, Array.from(pesos)) };
  } catch (erro) {
    return { erro: erro instanceof Error ? erro.message : NAO_AJUSTOU };
  }
}

self.onmessage = async ({ data }: MessageEvent<PedidoDeOtimizacao>) => {
  self.postMessage(await otimizar(data));
};
