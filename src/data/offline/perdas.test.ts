import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  abertas,
  aguardar,
  aparelho,
  assentar,
  type Desfecho,
  desligarTodas,
  novaExecucao,
  passar,
  RemotoFalso,
  relogioFalso,
  resposta,
  servidorComQuestao,
} from '../../testes/bancadaOffline';
import { gravarNoAparelho } from '../aparelho';
import { MemoriaTarvix } from '../memoria';
import { contaOffline } from './contaOffline';

// A write the screen showed as done reaches the server once and in order, or the user is told.

let n = 0;
let uid = '';

async function carregada(remoto: RemotoFalso) {
  uid = `perdas-${++n}`;
  const loja = contaOffline(uid, () => ({ remoto: remoto.loja }));
  abertas.push(loja);
  await aguardar(loja.carregar());
  return loja;
}

const idsNoServidor = async (remoto: RemotoFalso) =>
  (await remoto.servidor.carregar()).respostas.map((r) => r.id).reverse();

const falha = (status: number, code?: string): Desfecho => ({
  falha: { message: `falha ${status}`, status, ...(code ? { code } : {}) },
});

beforeEach(relogioFalso);
afterEach(() => {
  desligarTodas();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a device write that fails', () => {
  it('keeps the entry in the queue until a later write succeeds, and sends it', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await carregada(remoto);
    remoto.decidir = () => 'rede';
    // the device database refuses the next write (quota exceeded)
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('O armazenamento está cheio.', 'QuotaExceededError');
    });
    const r = await aguardar(loja.responder(resposta('q1'), null));
    // the next flush reads the stored queue again
    await aguardar(loja.descarregar());
    expect(loja.estado.pendentes).toBe(1);
    remoto.decidir = () => null;
    await aguardar(loja.descarregar());
    expect(loja.estado).toMatchObject({ pendentes: 0, descartados: 0 });
    expect(await idsNoServidor(remoto)).toEqual([r.id]);
  });
});

describe('a short server incident', () => {
  it.each([
    ['500', falha(500)],
    ['429', falha(429)],
    ['408', falha(408)],
    ['a serialization failure', falha(500, '40001')],
    ['a deadlock', falha(500, '40P01')],
    ['a lock not available', falha(500, '55P03')],
    ['a statement timeout', falha(500, '57014')],
  ])('of %s for two minutes drops nothing of what was studied meanwhile', async (_nome, desfecho) => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await carregada(remoto);
    remoto.decidir = () => desfecho;
    const ids: string[] = [];
    for (let i = 0; i < 8; i++) {
      ids.push((await aguardar(loja.responder(resposta('q1', { resposta: i % 2 ? 'C' : 'E' }), null))).id);
      await passar(15_000, 500);
    }
    expect(loja.estado).toMatchObject({ pendentes: 8, descartados: 0 });
    remoto.decidir = () => null;
    await passar(31_000, 500);
    expect(loja.estado).toMatchObject({ pendentes: 0, descartados: 0 });
    expect(await idsNoServidor(remoto)).toEqual(ids);
  });

  it('backs off instead of asking again at every new write', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await carregada(remoto);
    remoto.decidir = () => falha(503);
    const antes = remoto.chamadas.length;
    for (let i = 0; i < 20; i++) {
      await aguardar(loja.responder(resposta('q1'), null));
      await passar(500, 100);
    }
    // 20 writes in 10 seconds: a handful of tries, not one per write
    const tentativas = remoto.chamadas.slice(antes).filter((c) => c.m === 'responder').length;
    expect(tentativas).toBeGreaterThan(1);
    expect(tentativas).toBeLessThan(8);
  });

  it('sends the answers of a session the service never took without their session', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await carregada(remoto);
    const naoGravada = new Set<string>();
    // the session is refused for good; an answer pointing at a session the server lacks fails
    // its foreign key, as the hosted tables do
    remoto.decidir = (m, a) => {
      if (m === 'iniciarSessao') {
        naoGravada.add((a[0] as { id: string }).id);
        return { falha: { message: 'new row violates check constraint', code: '23514', status: 400 } };
      }
      const sessao = m === 'responder' ? (a[0] as { sessaoId: string | null }).sessaoId : null;
      if (sessao && naoGravada.has(sessao))
        return { falha: { message: 'violates foreign key constraint', code: '23503', status: 409 } };
      return null;
    };
    const s = await aguardar(loja.iniciarSessao({ tipo: 'treino', titulo: null, limiteSeg: null }));
    const ids: string[] = [];
    for (let i = 0; i < 3; i++)
      ids.push((await aguardar(loja.responder(resposta('q1', { sessaoId: s.id }), null))).id);
    for (let i = 0; i < 4 && loja.estado.pendentes > 0; i++) await passar(31_000, 500);
    expect(loja.estado.pendentes).toBe(0);
    const servidor = await remoto.servidor.carregar();
    expect(servidor.respostas.map((r) => [r.id, r.sessaoId]).reverse()).toEqual(ids.map((id) => [id, null]));
    // only the session start was lost, and the user is told
    expect(loja.estado.descartados).toBe(1);
    // the device copy keeps the answers, now without the session, after the next load
    const d = await aguardar(loja.carregar());
    expect(d.respostas.map((r) => r.sessaoId)).toEqual([null, null, null]);
  });

  it('keeps telling what was not sent, across restarts, until the user acknowledges it', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await carregada(remoto);
    remoto.decidir = (m) =>
      m === 'responder'
        ? { falha: { message: 'O servidor recusou um valor fora do formato aceito.', code: '23514' } }
        : null;
    const r = await aguardar(loja.responder(resposta('q1'), null));
    for (let i = 0; i < 3; i++) await passar(31_000, 500);
    expect(loja.estado).toMatchObject({ pendentes: 0, descartados: 1 });
    loja.desligar();

    const depois = (await novaExecucao()).contaOffline(uid, () => ({ remoto: remoto.loja }));
    abertas.push(depois);
    await assentar();
    expect(depois.estado.descartados).toBe(1);
    expect(await aguardar(depois.descartes())).toEqual([
      {
        m: 'responder',
        questaoId: 'q1',
        feitaEm: r.respondidaEm,
        motivo: 'O servidor recusou um valor fora do formato aceito.',
      },
    ]);
    await aguardar(depois.reconhecerDescartes());
    expect(depois.estado.descartados).toBe(0);
    expect(await aguardar(depois.descartes())).toEqual([]);
  });
});

describe('an attempt given up after 20 seconds', () => {
  it('is cancelled, so that its late reply writes nothing, and the entry goes once', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await carregada(remoto);
    remoto.decidir = (m) => (m === 'responder' ? { atraso: 25_000 } : null);
    const r = await aguardar(loja.responder(resposta('q1'), null));
    await passar(20_500);
    const sinal = remoto.sinais[remoto.chamadas.findIndex((c) => c.m === 'responder')];
    expect(sinal?.aborted).toBe(true);
    remoto.decidir = () => null;
    await passar(10_000);
    expect(loja.estado.pendentes).toBe(0);
    expect(await idsNoServidor(remoto)).toEqual([r.id]);
  });
});

describe('an answer made while a fresh load is on its way', () => {
  it('stays in the device copy although it was sent before the load ended', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await carregada(remoto);
    // the read takes its picture of the server at once and answers 3 seconds later
    const lerAgora = MemoriaTarvix.prototype.carregar.bind(remoto.servidor);
    remoto.servidor.carregar = async () => {
      const retrato = await lerAgora();
      await new Promise((r) => setTimeout(r, 3000));
      return retrato;
    };
    const carga = loja.carregar();
    await passar(1000);
    const r = await aguardar(loja.responder(resposta('q1'), null));
    await passar(200);
    expect(loja.estado.pendentes).toBe(0);
    await aguardar(carga);
    // the read lands at 3 s, after the answer left the queue: the copy it makes still holds it
    await passar(3000);
    const d = await aguardar(loja.carregar());
    expect(d.respostas.map((x) => x.id)).toEqual([r.id]);
    expect((await loja.local!.carregar()).respostas.map((x) => x.id)).toEqual([r.id]);
  });
});

describe('a damaged entry on the device', () => {
  it('is neither replayed as a junk answer nor sent, and is counted as not sent', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await carregada(remoto);
    const r = await aguardar(loja.responder(resposta('q1'), null));
    await passar(2000);
    loja.desligar();
    const fila = `tarvix:fila:${uid}`;
    await gravarNoAparelho(fila, [{ m: 'responder', a: [{}] }]);

    const depois = (await novaExecucao()).contaOffline(uid, () => ({ remoto: remoto.loja }));
    abertas.push(depois);
    await assentar();
    expect((await depois.local!.carregar()).respostas.map((x) => x.id)).toEqual([r.id]);
    aparelho(true);
    await aguardar(depois.descarregar());
    expect(remoto.chamadasDe('responder')).toHaveLength(1);
    expect(depois.estado).toMatchObject({ pendentes: 0, descartados: 1 });
  });
});

describe('refusals that are not the session', () => {
  it.each([
    [
      'a missing grant',
      { message: 'permission denied for table tarvix_respostas', code: '42501', status: 403 },
    ],
    [
      'a message with the number 401',
      { message: 'value 401 is out of range for type smallint', code: '22003', status: 400 },
    ],
  ])('count %s and drop the entry at the third, so the queue moves on', async (_nome, f) => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await carregada(remoto);
    remoto.decidir = (m, a) =>
      m === 'responder' && (a[0] as { resposta: string }).resposta === 'B' ? { falha: f } : null;
    await aguardar(loja.responder(resposta('q1', { resposta: 'B' }), null));
    const boa = await aguardar(loja.responder(resposta('q1', { resposta: 'E' }), null));
    for (let i = 0; i < 3 && loja.estado.pendentes > 0; i++) await passar(31_000, 500);
    expect(loja.estado).toMatchObject({ pendentes: 0, descartados: 1 });
    expect(await idsNoServidor(remoto)).toEqual([boa.id]);
  });
});

describe('the stored queue', () => {
  it('writes one entry per new write and removes sent ones without rewriting the rest', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await carregada(remoto);
    remoto.decidir = () => 'rede';
    aparelho(false);
    for (let i = 0; i < 300; i++) await aguardar(loja.responder(resposta('q1'), null));
    const escritas: number[] = [];
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      valor: unknown,
      chave?: IDBValidKey,
    ) {
      if (String(chave).startsWith('tarvix:fila:')) escritas.push(JSON.stringify(valor).length);
      return put.call(this, valor, chave);
    });
    await aguardar(loja.responder(resposta('q1'), null));
    expect(escritas.length).toBeGreaterThan(0);
    expect(Math.max(...escritas)).toBeLessThan(1000);
    escritas.length = 0;
    remoto.decidir = () => null;
    aparelho(true);
    await aguardar(loja.descarregar());
    expect(loja.estado.pendentes).toBe(0);
    expect(escritas.every((tamanho) => tamanho < 1000)).toBe(true);
    expect(await idsNoServidor(remoto)).toHaveLength(301);
  });
});
