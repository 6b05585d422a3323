// The offline queue's own work when 5,000 answers wait: the service answers at once, so what
// is measured is the device (fake IndexedDB), the queue and the status, never the network.
import 'fake-indexeddb/auto';
import { bench, describe } from 'vitest';
import type { ServicoDaConta } from '../src/data/contrato';
import { MemoriaTarvix } from '../src/data/memoria';
import { type ContaOffline, contaOffline, usarConta } from '../src/data/offline';
import { dadosVazios } from '../src/modelo/registros';

const RESPOSTAS = 5000;
const VEZES = 3;

let online = true;
Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });

/** A service that takes every queued write at once. */
function servicoImediato(): ServicoDaConta {
  const base = new MemoriaTarvix(false, dadosVazios());
  return new Proxy(base as MemoriaTarvix & ServicoDaConta, {
    get(alvo, nome) {
      if (nome === 'carregar') return () => alvo.carregar();
      const valor = Reflect.get(alvo, nome);
      return typeof valor === 'function' ? async () => ({}) : valor;
    },
  });
}

let n = 0;
/** A store with a device copy and 5,000 answers queued while offline. */
async function comFila(): Promise<{ uid: string; loja: ContaOffline }> {
  const uid = `bancada-fila-${++n}`;
  online = true;
  const loja = contaOffline(uid, () => ({ remoto: servicoImediato() }));
  await loja.carregar();
  online = false;
  for (let i = 0; i < RESPOSTAS; i++) {
    await loja.responder(
      {
        questaoId: `q${i % 50}`,
        sessaoId: null,
        resposta: 'A',
        acertou: true,
        motivoErro: null,
        tempoSeg: 20,
        confianca: null,
      },
      null,
    );
  }
  return { uid, loja };
}

const prontas: { uid: string; loja: ContaOffline }[] = [];
let longa: { uid: string; loja: ContaOffline } | null = null;

describe('offline queue of 5,000 answers', () => {
  bench(
    'send 5,000 queued answers (local work only)',
    async () => {
      const { uid, loja } = prontas.pop() ?? (await comFila());
      usarConta(uid);
      online = true;
      await loja.descarregar();
      if (loja.estado.pendentes !== 0) throw new Error(`${loja.estado.pendentes} ainda na fila`);
      loja.desligar();
    },
    {
      time: 0,
      iterations: VEZES,
      warmupTime: 0,
      warmupIterations: 1,
      async setup() {
        while (prontas.length < VEZES + 1) prontas.push(await comFila());
      },
    },
  );

  bench(
    'queue one more answer behind 5,000',
    async () => {
      if (!longa) throw new Error('sem fila');
      usarConta(longa.uid);
      online = false;
      await longa.loja.responder(
        {
          questaoId: 'q1',
          sessaoId: null,
          resposta: 'E',
          acertou: false,
          motivoErro: null,
          tempoSeg: 30,
          confianca: null,
        },
        null,
      );
    },
    {
      time: 1000,
      async setup() {
        longa ??= await comFila();
      },
    },
  );
});
