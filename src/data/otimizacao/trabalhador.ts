// The optimizer's own thread: the WebAssembly fit of the memory model's weights and the
// judgement of the result run here, so that the page never waits on them.
import iniciarOtimizador, { Fsrs } from 'fsrs-browser';
import { julgarOtimizacao, prepararOtimizacao } from '../../engine/modeloPessoal';
import type { PedidoDeOtimizacao, RespostaDaOtimizacao } from './mensagens';

// started once per thread, on the first request
let pronto: Promise<unknown> | null = null;

self.onmessage = async ({ data }: MessageEvent<PedidoDeOtimizacao>) => {
  let resposta: RespostaDaOtimizacao;
  try {
    pronto ??= iniciarOtimizador();
    await pronto;
    const preparo = prepararOtimizacao(data.revisoes);
    const { notas, dias, tamanhos } = preparo.itens;
    // one thread: a pool needs cross-origin isolation and gave no gain
    const pesos = new Fsrs().computeParameters(notas, dias, tamanhos, null, true);
    resposta = { resultado: julgarOtimizacao(preparo, data.pesosEmUso, Array.from(pesos)) };
  } catch (erro) {
    pronto = null;
    resposta = { erro: erro instanceof Error ? erro.message : String(erro) };
  }
  self.postMessage(resposta);
};
