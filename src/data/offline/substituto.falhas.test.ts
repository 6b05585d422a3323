import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { mulberry32 } from '../../engine/aleatorio';
import type { Revisao } from '../../modelo/registros';
import { novaExecucao } from '../../testes/bancadaOffline';
import { Bancada } from '../../testes/bancadaRemota';
import { questaoNova, revisao } from '../../testes/fixturas';
import type { ContaOffline } from './contaOffline';

const ESCRITAS = 300;
const REINICIOS_A_CADA = 70;
const QUESTOES = 3;
const DUAS_HORAS = 2 * 60 * 60 * 1000;
/** A short limit per queued write, so that the stand-in's slow answers make abandoned attempts. */
const PRAZO_MS = 250;
const BASE = {
  descartar: 0.1,
  recusar: 0.1,
  recusarStatus: 503,
  perderResposta: 0.1,
  // slower than the limit: the attempt is given up, and the request still runs on the server
  atrasarMs: 1500,
  atrasar: 0.1,
  semente: 20261223,
  apis: 'rest' as const,
};

const agoraDeVerdade = Date.now.bind(Date);
let bancada: Bancada;
beforeAll(async () => {
  // the service keeps the real time; the device's clock runs two hours ahead
  bancada = await Bancada.abrir({ relogio: agoraDeVerdade });
}, 60_000);
afterAll(() => bancada.fechar());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The real path end to end: the offline store, the hosted store through supabase-js, and the
// stand-in's database, with the stand-in dropping, delaying, refusing and losing requests at
// random (seeded), server incidents of 500 and 429, a device clock two hours ahead, a device
// database that refuses writes now and then, and the store started again several times.
it('stores every queued answer once and in order through a failing service, with every review in the order of its answers', async () => {
  const usuario = await bancada.entrar();
  const questoes = [];
  for (let q = 0; q < QUESTOES; q++)
    questoes.push(
      await usuario.loja.salvarQuestao(questaoNova({ enunciado: `Questão ${q + 1} da rodada?` })),
    );
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true, now: agoraDeVerdade() + DUAS_HORAS });

  const doAparelho = mulberry32(91);
  const contagem = { gravacoesRecusadas: 0, incidentes: 0, reinicios: 0, avisosSoNaMemoria: 0, abandonos: 0 };
  // requests of an attempt given up, cancelled on the client (the server may still run them)
  usuario.interceptar = async (_pedido, seguir) => {
    try {
      return await seguir();
    } catch (erro) {
      if ((erro as Error).name === 'AbortError') contagem.abandonos++;
      throw erro;
    }
  };
  let aparelhoCheio = false;
  const gravar = IDBObjectStore.prototype.put;
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
    this: IDBObjectStore,
    valor: unknown,
    chave?: IDBValidKey,
  ) {
    if (aparelhoCheio && doAparelho() < 0.4) {
      contagem.gravacoesRecusadas++;
      throw new DOMException('O armazenamento do aparelho está cheio.', 'QuotaExceededError');
    }
    return gravar.call(this, valor, chave);
  });

  const abrir = async () =>
    (await novaExecucao()).contaOffline(usuario.id, () => ({ remoto: usuario.loja, prazoEnvioMs: PRAZO_MS }));
  let loja: ContaOffline = await abrir();
  await loja.carregar();
  bancada.s.falhas = BASE;
  const feitas: string[] = [];
  /** The review each question must end with: the one of its latest answer (null: none). */
  const ultimaRevisao = new Map<string, Revisao | null>();
  for (let i = 0; i < ESCRITAS; i++) {
    if (i > 0 && i % REINICIOS_A_CADA === 0) {
      // leaving while the frame says something lives only in memory would lose it, as it says
      for (let volta = 0; volta < 20 && loja.estado.soNaMemoria; volta++) await loja.descarregar();
      contagem.reinicios++;
      loja.desligar();
      loja = await abrir();
    }
    // an incident: for a while the service answers half of the requests with 500 or 429
    if (i % 50 === 25) {
      contagem.incidentes++;
      bancada.s.falhas = { ...BASE, recusar: 0.5, recusarStatus: i % 100 === 25 ? 500 : 429 };
    } else if (i % 50 === 40) bancada.s.falhas = BASE;
    if (doAparelho() < 0.05) aparelhoCheio = !aparelhoCheio;

    // a few answers in a row to one question, so that a late review meets a newer one
    const questao = questoes[Math.floor(i / 4) % QUESTOES]!;
    // a first right answer has no review, and deletes one that may not exist
    const nova =
      i % 7 === 3
        ? null
        : revisao(questao.id, `2030-${String((i % 12) + 1).padStart(2, '0')}-10`, { etapa: i % 5 });
    const r = await loja.responder(
      {
        questaoId: questao.id,
        sessaoId: null,
        resposta: 'A',
        acertou: nova === null,
        motivoErro: null,
        tempoSeg: 5,
        confianca: null,
      },
      nova,
    );
    feitas.push(r.id);
    ultimaRevisao.set(questao.id, nova);
    if (loja.estado.soNaMemoria) contagem.avisosSoNaMemoria++;
    // sends happen while the service misbehaves, interleaved with new writes
    if (i % 5 === 4) await loja.descarregar();
  }
  for (let volta = 0; volta < 30 && loja.estado.pendentes > 0; volta++) await loja.descarregar();
  bancada.s.falhas = {};
  aparelhoCheio = false;
  for (let volta = 0; volta < 40 && loja.estado.pendentes > 0; volta++) await loja.descarregar();
  const descartadas = await loja.descartes();
  loja.desligar();

  expect(loja.estado).toMatchObject({ pendentes: 0, soNaMemoria: false });
  const { rows } = await bancada.s.db.query<{ id: string }>(
    'select id from tarvix_respostas where user_id = $1 order by ctid',
    [usuario.id],
  );
  const guardadas = rows.map((x) => x.id);
  expect(new Set(guardadas).size).toBe(guardadas.length);
  // nothing here is refused for good: every answer is stored, and any drop would be shown
  expect(guardadas.length + descartadas.length).toBe(ESCRITAS);
  expect(descartadas).toEqual([]);
  // the stored ones keep the order in which they were made
  expect(guardadas).toEqual(feitas.filter((id) => guardadas.includes(id)));
  // every question ends with the review of its latest answer, whatever arrived late
  const { rows: revisoes } = await bancada.s.db.query<{ questao_id: string; proxima: string; etapa: number }>(
    "select questao_id, to_char(proxima, 'YYYY-MM-DD') as proxima, etapa from tarvix_revisoes where user_id = $1",
    [usuario.id],
  );
  for (const q of questoes) {
    const esperada = ultimaRevisao.get(q.id) ?? null;
    const guardada = revisoes.find((x) => x.questao_id === q.id) ?? null;
    expect(guardada && { proxima: guardada.proxima, etapa: guardada.etapa }).toEqual(
      esperada && { proxima: esperada.proxima, etapa: esperada.etapa },
    );
  }
  const vistos = bancada.s.registro.filter((x) => x.caminho.startsWith('/rest/'));
  const figuras = {
    escritas: ESCRITAS,
    guardadas: guardadas.length,
    descartadas: descartadas.length,
    ...contagem,
    pedidos: vistos.length,
    descartadosPeloServidor: vistos.filter((x) => x.status === 'descartado').length,
    perdidos: vistos.filter((x) => x.status === 'perdido').length,
    recusados500: vistos.filter((x) => x.status === 500).length,
    recusados429: vistos.filter((x) => x.status === 429).length,
    recusados503: vistos.filter((x) => x.status === 503).length,
  };
  if (process.env.TARVIX_FIGURAS) console.log(`seeded run (stand-in): ${JSON.stringify(figuras)}`);
  expect(contagem.gravacoesRecusadas).toBeGreaterThan(0);
  expect(contagem.abandonos).toBeGreaterThan(0);
  expect(figuras.recusados500).toBeGreaterThan(0);
  expect(figuras.recusados429).toBeGreaterThan(0);
}, 240_000);
