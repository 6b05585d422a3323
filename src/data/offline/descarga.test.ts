import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AGENDA,
  abertas,
  aguardar,
  aparelho,
  assentar,
  desligarTodas,
  filaNoAparelho,
  passar,
  RemotoFalso,
  relogioFalso,
  resposta,
  revisaoDeCard,
  servidorComQuestao,
  visibilidade,
} from '../../testes/bancadaOffline';
import { revisao } from '../../testes/fixturas';
import type { StatusSync } from '../contrato';
import { contaOffline } from './contaOffline';

let n = 0;
let uid = '';

async function conta(remoto: RemotoFalso, aoRecusarSessao?: (erro: unknown) => void) {
  uid = `descarga-${++n}`;
  const loja = contaOffline(uid, () => ({ remoto: remoto.loja, aoRecusarSessao }));
  abertas.push(loja);
  await aguardar(loja.carregar());
  return loja;
}

/** Ids of the answers sent to the service, in the order of the calls. */
function enviadas(remoto: RemotoFalso, desde = 0): string[] {
  return remoto.chamadas
    .slice(desde)
    .filter((c) => c.m === 'responder')
    .map((c) => (c.a[0] as { id: string }).id);
}

beforeEach(relogioFalso);
afterEach(() => {
  desligarTodas();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('queued writes and the flush', () => {
  it('answer offline at once on the device copy and are sent when the device is back online', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await conta(remoto);
    remoto.decidir = () => 'rede';
    aparelho(false);
    expect(loja.estado.online).toBe(false);
    const quando = new Date().toISOString();
    const r = await aguardar(loja.responder(resposta('q1', { acertou: false }), revisao('q1', '2024-06-11')));
    expect(r.respondidaEm).toBe(quando);
    const copia = await loja.local!.carregar();
    expect(copia.respostas).toEqual([r]);
    expect(copia.revisoes).toEqual([revisao('q1', '2024-06-11')]);
    const escrita = {
      m: 'responder',
      a: [
        { ...resposta('q1', { acertou: false }), id: r.id, respondidaEm: quando },
        revisao('q1', '2024-06-11'),
      ],
    };
    expect(loja.fila).toEqual([escrita]);
    expect(await filaNoAparelho(uid)).toEqual([escrita]);
    expect(loja.estado).toMatchObject({ pendentes: 1, online: false, sincronizando: false });

    remoto.decidir = () => null;
    aparelho(true);
    await passar(200);
    expect(loja.estado).toEqual({
      online: true,
      pendentes: 0,
      sincronizando: false,
      descartados: 0,
      instavel: false,
      soNaMemoria: false,
    });
    const servidor = await remoto.servidor.carregar();
    expect(servidor.respostas).toEqual([r]);
    expect(servidor.revisoes).toEqual([revisao('q1', '2024-06-11')]);
    expect(await filaNoAparelho(uid)).toEqual([]);
  });

  it('send in order, hold the rest behind a refused entry and drop it at its third refusal', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await conta(remoto);
    remoto.decidir = () => 'rede';
    aparelho(false);
    const ids: string[] = [];
    for (const letra of ['A', 'B', 'C'])
      ids.push((await aguardar(loja.responder(resposta('q1', { resposta: letra }), null))).id);
    const [primeira, segunda, terceira] = ids as [string, string, string];
    remoto.decidir = (m, a) =>
      m === 'responder' && (a[0] as { id: string }).id === primeira ? 'recusa' : null;
    const desde = remoto.chamadas.length;

    aparelho(true);
    await passar(200);
    expect(enviadas(remoto, desde)).toEqual([primeira]);
    expect(((await filaNoAparelho(uid)) as { falhas?: number }[]).map((e) => e.falhas)).toEqual([
      1,
      undefined,
      undefined,
    ]);
    expect(loja.estado).toMatchObject({ pendentes: 3, online: true, descartados: 0 });

    await passar(30_000); // the flush timer
    expect(enviadas(remoto, desde)).toEqual([primeira, primeira]);
    expect(loja.fila[0]?.falhas).toBe(2);

    visibilidade('visible');
    await passar(200);
    expect(enviadas(remoto, desde)).toEqual([primeira, primeira, primeira, segunda, terceira]);
    expect(loja.estado).toMatchObject({ pendentes: 0, descartados: 1 });
    expect((await remoto.servidor.carregar()).respostas.map((r) => r.id)).toEqual([terceira, segunda]);
  });

  it('keep an entry whose send met a refused token, count unchanged, and ask for a new session', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const aoRecusarSessao = vi.fn();
    const loja = await conta(remoto, aoRecusarSessao);
    remoto.decidir = () => 'sessao';
    const r = await aguardar(loja.responder(resposta('q1'), null));
    for (let i = 0; i < 4; i++) await passar(30_000);
    expect(enviadas(remoto)).toEqual([r.id, r.id, r.id, r.id, r.id]);
    expect(aoRecusarSessao).toHaveBeenCalledTimes(5);
    expect(aoRecusarSessao.mock.calls[0]?.[0]).toMatchObject({ message: 'JWT expired' });
    expect(await filaNoAparelho(uid)).toEqual([expect.not.objectContaining({ falhas: expect.anything() })]);
    expect(loja.estado).toMatchObject({ pendentes: 1, descartados: 0, online: true });

    remoto.decidir = () => null;
    await passar(30_000);
    expect(loja.estado).toMatchObject({ pendentes: 0, descartados: 0 });
    expect((await remoto.servidor.carregar()).respostas.map((x) => x.id)).toEqual([r.id]);
  });

  it('stop at a send that takes over 20 seconds, and store a late answer only once', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await conta(remoto);
    remoto.decidir = () => ({ atraso: 25_000 });
    const r = await aguardar(loja.responder(resposta('q1'), null));
    await passar(19_800);
    expect(loja.estado).toMatchObject({ sincronizando: true, online: true, pendentes: 1 });
    await passar(400);
    expect(loja.estado).toMatchObject({ sincronizando: false, online: false, pendentes: 1 });
    expect(loja.fila[0]?.falhas).toBeUndefined();
    remoto.decidir = () => null;
    await passar(10_000); // the late answer lands, then the timer sends the entry again
    expect(enviadas(remoto)).toEqual([r.id, r.id]);
    expect(loja.estado).toMatchObject({ pendentes: 0, online: true });
    expect((await remoto.servidor.carregar()).respostas.map((x) => x.id)).toEqual([r.id]);
  });

  it('go round again at once when the connection comes back while a send hangs', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await conta(remoto);
    let primeira = true;
    remoto.decidir = (m) => {
      if (m !== 'responder' || !primeira) return null;
      primeira = false;
      return 'trava';
    };
    const r = await aguardar(loja.responder(resposta('q1'), null));
    await passar(5000);
    aparelho(true);
    window.dispatchEvent(new Event('online'));
    // the hung send gives up at 20 s; the answer goes at once, not at the next 30-second tick
    await passar(16_000);
    expect(loja.estado.pendentes).toBe(0);
    expect(enviadas(remoto)).toEqual([r.id, r.id]);
  });

  it('pick up in the running flush a write queued while it sends', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await conta(remoto);
    const vistos: StatusSync[] = [];
    loja.assinar((s) => vistos.push(s));
    remoto.decidir = (m) => (m === 'iniciarSessao' ? { atraso: 1000 } : null);
    const s = await aguardar(loja.iniciarSessao({ tipo: 'simulado', titulo: 'Simulado 1', limiteSeg: 3600 }));
    await passar(300);
    const r = await aguardar(loja.responder(resposta('q1', { sessaoId: s.id }), null));
    const c = await aguardar(loja.revisarCard(revisaoDeCard('c1'), { ...AGENDA }));
    await aguardar(loja.encerrarSessao(s.id, { total: 1, acertos: 1, tempoSeg: 40, xp: 12 }));
    await passar(1500);
    expect(remoto.chamadas.map((x) => x.m).filter((m) => m !== 'carregar')).toEqual([
      'iniciarSessao',
      'responder',
      'revisarCard',
      'encerrarSessao',
    ]);
    expect(vistos.filter((x) => x.sincronizando).length).toBeGreaterThan(0);
    expect(vistos.map((x) => x.sincronizando).join()).toMatch(/^(false,)*(true,)+(false,?)+$/);
    const servidor = await remoto.servidor.carregar();
    expect(servidor.sessoes[0]).toMatchObject({ id: s.id, fim: expect.any(String), total: 1, xp: 12 });
    expect(servidor.respostas.map((x) => x.id)).toEqual([r.id]);
    expect(servidor.cardRevisoes.map((x) => x.id)).toEqual([c.id]);
    expect(loja.estado.pendentes).toBe(0);
  });

  it('refuse a write without a device copy, or one the copy refuses, and queue nothing', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    remoto.decidir = () => 'rede';
    const semCopia = contaOffline(`descarga-sem-copia-${++n}`, () => ({ remoto: remoto.loja }));
    abertas.push(semCopia);
    await expect(aguardar(semCopia.responder(resposta('q1'), null))).rejects.toThrow(
      'Os dados ainda não foram carregados neste aparelho. Conecte-se uma vez para baixar suas questões.',
    );
    expect(semCopia.estado.pendentes).toBe(0);

    remoto.decidir = () => null;
    const loja = await conta(remoto);
    await expect(
      aguardar(loja.encerrarSessao('nenhuma', { total: 0, acertos: 0, tempoSeg: 0, xp: 0 })),
    ).rejects.toThrow('Sessão não encontrada.');
    await assentar();
    expect(loja.fila).toEqual([]);
    expect(await filaNoAparelho(uid)).toEqual([]);
  });

  it('save the exam settings, reasons and error details through the queue', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await conta(remoto);
    const r = await aguardar(loja.responder(resposta('q1', { acertou: false }), null));
    await aguardar(loja.salvarMotivo(r.id, 'distracao'));
    await aguardar(loja.detalhesErro(r.id, { regra: 'Crase antes de possessivo.', confundiuCom: null }));
    const prova = {
      nome: 'PF',
      data: '2030-01-01',
      banca: null,
      corte: null,
      pontuacao: 'normal' as const,
      retencao: 0.85,
    };
    await aguardar(loja.salvarProva(prova));
    await passar(200);
    const servidor = await remoto.servidor.carregar();
    expect(servidor.respostas[0]).toMatchObject({
      motivoErro: 'distracao',
      regra: 'Crase antes de possessivo.',
    });
    expect(servidor.prova).toEqual(prova);
    expect((await loja.local!.carregar()).respostas[0]).toMatchObject({ motivoErro: 'distracao' });
  });
});
