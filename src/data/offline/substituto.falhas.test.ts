import 'fake-indexeddb/auto';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { novaExecucao } from '../../testes/bancadaOffline';
import { Bancada } from '../../testes/bancadaRemota';
import { questaoNova } from '../../testes/fixturas';
import type { ContaOffline } from './contaOffline';

const ESCRITAS = 300;
const REINICIOS_A_CADA = 70;

let bancada: Bancada;
beforeAll(async () => {
  bancada = await Bancada.abrir();
}, 60_000);
afterAll(() => bancada.fechar());

// The real path end to end: the offline store, the hosted store through supabase-js, and the
// stand-in's database, with the stand-in dropping, delaying, refusing and losing answers at
// random (seeded) and the store started again from the device several times.
it('stores every queued answer once and in order through a failing service, counting every drop', async () => {
  const usuario = await bancada.entrar();
  const questao = await usuario.loja.salvarQuestao(questaoNova());
  const abrir = async () => (await novaExecucao()).contaOffline(usuario.id, () => ({ remoto: usuario.loja }));
  let loja: ContaOffline = await abrir();
  await loja.carregar();
  bancada.s.falhas = {
    descartar: 0.15,
    recusar: 0.15,
    recusarStatus: 502,
    perderResposta: 0.1,
    atrasarMs: 40,
    atrasar: 0.3,
    semente: 20261223,
    rotas: 'rest',
  };
  const feitas: string[] = [];
  let descartadas = 0;
  for (let i = 0; i < ESCRITAS; i++) {
    if (i > 0 && i % REINICIOS_A_CADA === 0) {
      descartadas += loja.estado.descartados;
      loja.desligar();
      loja = await abrir();
    }
    const r = await loja.responder(
      {
        questaoId: questao.id,
        sessaoId: null,
        resposta: 'A',
        acertou: true,
        motivoErro: null,
        tempoSeg: 5,
        confianca: null,
      },
      null,
    );
    feitas.push(r.id);
    // sends happen while the service misbehaves, interleaved with new writes
    if (i % 5 === 4) await loja.descarregar();
  }
  for (let volta = 0; volta < 30 && loja.estado.pendentes > 0; volta++) await loja.descarregar();
  bancada.s.falhas = {};
  for (let volta = 0; volta < 40 && loja.estado.pendentes > 0; volta++) await loja.descarregar();
  descartadas += loja.estado.descartados;
  loja.desligar();

  expect(loja.estado.pendentes).toBe(0);
  const { rows } = await bancada.s.db.query<{ id: string }>(
    'select id from tarvix_respostas where user_id = $1 order by ctid',
    [usuario.id],
  );
  const guardadas = rows.map((x) => x.id);
  expect(new Set(guardadas).size).toBe(guardadas.length);
  expect(guardadas.length + descartadas).toBe(ESCRITAS);
  // the stored ones keep the order in which they were made
  expect(guardadas).toEqual(feitas.filter((id) => guardadas.includes(id)));
}, 120_000);
