import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { revisao } from '../../testes/fixturas';
import type { RespostaNova } from '../contrato';
import { questaoNova } from '../contratoLoja';
import { Bancada } from './bancada';

// An attempt the offline queue gave up on must not write later, and a late write of an older
// review must never replace a newer one.
let bancada: Bancada;
beforeAll(async () => {
  bancada = await Bancada.abrir();
});
afterAll(() => bancada?.fechar());

const resposta = (questaoId: string, respondidaEm: string, acertou = false): RespostaNova => ({
  questaoId,
  sessaoId: null,
  resposta: acertou ? 'A' : 'B',
  acertou,
  motivoErro: null,
  tempoSeg: 30,
  confianca: null,
  id: crypto.randomUUID(),
  respondidaEm,
});

const revisoesNoBanco = async (usuario: string) =>
  (
    await bancada.s.db.query<{ questao_id: string; proxima: string; etapa: number }>(
      "select questao_id, to_char(proxima, 'YYYY-MM-DD') as proxima, etapa from tarvix_revisoes where user_id = $1",
      [usuario],
    )
  ).rows;

describe('an abandoned attempt', () => {
  it('sends no further request of its chain once cancelled', async () => {
    const u = await bancada.entrar();
    const q = await u.loja.salvarQuestao(questaoNova());
    let soltar: () => void = () => {};
    const solta = new Promise<void>((r) => {
      soltar = r;
    });
    // the look-up of the answer hangs until the attempt was given up
    u.interceptar = async (pedido, seguir) => {
      if (pedido.metodo === 'GET' && pedido.caminho.startsWith('/rest/v1/tarvix_respostas')) await solta;
      return seguir();
    };
    const controle = new AbortController();
    const tentativa = u.loja
      .comSinal(controle.signal)
      .responder(resposta(q.id, new Date().toISOString()), revisao(q.id, '2030-01-02'));
    await new Promise((r) => setTimeout(r, 50));
    const antes = u.pedidos.length;
    controle.abort();
    soltar();
    await expect(tentativa).rejects.toThrow();
    await new Promise((r) => setTimeout(r, 200));
    const depois = u.pedidos.slice(antes).filter((p) => p.metodo !== 'GET');
    expect(depois).toEqual([]);
    expect(await revisoesNoBanco(u.id)).toEqual([]);
  });
});

describe('a late write of an older answer', () => {
  it('never replaces nor deletes the review of a newer one', async () => {
    const u = await bancada.entrar();
    const q = await u.loja.salvarQuestao(questaoNova());
    const agora = Date.now();
    const em = (segundos: number) => new Date(agora + segundos * 1000).toISOString();
    await u.loja.responder(resposta(q.id, em(0)), revisao(q.id, '2030-01-10', { etapa: 2 }));
    // an older attempt's review upsert and its delete land afterwards
    await u.loja.responder(resposta(q.id, em(-60)), revisao(q.id, '2030-01-02', { etapa: 1 }));
    await u.loja.responder(resposta(q.id, em(-120), true), null);
    expect(await revisoesNoBanco(u.id)).toEqual([{ questao_id: q.id, proxima: '2030-01-10', etapa: 2 }]);
    // a newer answer still moves it on, and one that needs no review removes it
    await u.loja.responder(resposta(q.id, em(60)), revisao(q.id, '2030-01-20', { etapa: 3 }));
    expect(await revisoesNoBanco(u.id)).toEqual([{ questao_id: q.id, proxima: '2030-01-20', etapa: 3 }]);
    await u.loja.responder(resposta(q.id, em(120), true), null);
    expect(await revisoesNoBanco(u.id)).toEqual([]);
  });
});
