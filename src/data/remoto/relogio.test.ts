import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { revisao } from '../../testes/fixturas';
import type { RespostaNova } from '../contrato';
import { questaoNova } from '../contratoLoja';
import { Bancada } from './bancada';

// The device's clock says nothing about the token: the service judges it. The stand-in keeps
// the real time while the test moves the device's clock.
const DUAS_HORAS = 2 * 60 * 60 * 1000;
const agoraDeVerdade = Date.now.bind(Date);

let bancada: Bancada;
beforeAll(async () => {
  bancada = await Bancada.abrir({ relogio: agoraDeVerdade });
});
afterAll(() => bancada?.fechar());
afterEach(() => vi.restoreAllMocks());

const certa = (questaoId: string, id: string): RespostaNova => ({
  questaoId,
  sessaoId: null,
  resposta: 'A',
  acertou: true,
  motivoErro: null,
  tempoSeg: 12,
  confianca: null,
  id,
  respondidaEm: new Date(agoraDeVerdade()).toISOString(),
});

describe('a device clock two hours ahead', () => {
  it('still sends writes that change no row, and writes that do', async () => {
    const u = await bancada.entrar();
    const q = await u.loja.salvarQuestao(questaoNova());
    vi.spyOn(Date, 'now').mockImplementation(() => agoraDeVerdade() + DUAS_HORAS);
    // the first right answer of a question deletes a review that does not exist
    const r = await u.loja.responder(certa(q.id, crypto.randomUUID()), null);
    // the reason of an answer deleted meanwhile changes no row either
    await u.loja.salvarMotivo(crypto.randomUUID(), 'chute');
    await u.loja.responder(certa(q.id, crypto.randomUUID()), revisao(q.id, '2030-01-02', { etapa: 1 }));
    const d = await u.loja.carregar();
    expect(d.respostas.map((x) => x.id)).toContain(r.id);
    expect(d.revisoes).toEqual([expect.objectContaining({ questaoId: q.id, proxima: '2030-01-02' })]);
  });
});
