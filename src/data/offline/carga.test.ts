import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  abertas,
  aguardar,
  aparelho,
  copiaNoAparelho,
  desligarTodas,
  filaNoAparelho,
  PORTUGUES,
  passar,
  RemotoFalso,
  relogioFalso,
  resposta,
  servidorComQuestao,
} from '../../testes/bancadaOffline';
import { questaoNova } from '../../testes/fixturas';
import { lerDoAparelho } from '../aparelho';
import { MemoriaTarvix } from '../memoria';
import { contaOffline } from './contaOffline';

const SEM_INTERNET =
  'Sem internet agora. Esta ação precisa de conexão; o estudo continua funcionando offline.';

let n = 0;
let uid = '';

function nova(remoto: RemotoFalso) {
  uid = `carga-${++n}`;
  const loja = contaOffline(uid, () => ({ remoto: remoto.loja }));
  abertas.push(loja);
  return loja;
}

async function carregada(remoto: RemotoFalso) {
  const loja = nova(remoto);
  await aguardar(loja.carregar());
  return loja;
}

/** When `p` settles, in fake milliseconds from now, moving the clock up to `limite`. */
async function momento(p: Promise<unknown>, limite = 30_000): Promise<number> {
  const inicio = Date.now();
  let fim: number | null = null;
  p.then(
    () => (fim = Date.now()),
    () => (fim = Date.now()),
  );
  for (let t = 0; fim === null && t < limite; t += 100) await passar(100);
  return (fim ?? Number.NaN) - inicio;
}

beforeEach(relogioFalso);
afterEach(() => {
  desligarTodas();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loads', () => {
  it('fail on a first start without connection, with the sentence about this device', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    remoto.decidir = () => 'rede';
    await expect(aguardar(nova(remoto).carregar())).rejects.toThrow(
      'Sem internet e ainda sem dados neste aparelho. Conecte-se uma vez para baixar suas questões; depois o Tarvix funciona offline.',
    );
    remoto.decidir = () => 'recusa';
    await expect(aguardar(nova(remoto).carregar())).rejects.toThrow('violates check constraint');
  });

  it('give the device copy after half a second of a slow service, and the fresh data when they land', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await carregada(remoto);
    await remoto.servidor.salvarQuestao(questaoNova({ id: 'q2', enunciado: 'Nova no servidor?' }));
    remoto.decidir = (m) => (m === 'carregar' ? { atraso: 10_000 } : null);
    let avisos = 0;
    loja.aoAlcancarFila(() => avisos++);
    let dados: Awaited<ReturnType<typeof loja.carregar>> | undefined;
    const ms = await momento(loja.carregar().then((d) => (dados = d)));
    expect(ms).toBeGreaterThanOrEqual(500);
    expect(ms).toBeLessThan(700);
    expect(dados?.questoes.map((q) => q.id)).toEqual(['q1']);
    expect(loja.estado).toMatchObject({ instavel: true, online: true });

    await passar(10_000);
    expect(avisos).toBe(1);
    expect((await loja.local!.carregar()).questoes.map((q) => q.id)).toEqual(['q2', 'q1']);
    const guardado = await copiaNoAparelho(uid);
    expect(guardado?.questoes.map((q) => q.id)).toEqual(['q2', 'q1']);
    expect(loja.estado.instavel).toBe(false);
    // the window's next load takes what landed, without asking the service again
    const cargas = remoto.chamadasDe('carregar').length;
    expect((await aguardar(loja.carregar())).questoes.map((q) => q.id)).toEqual(['q2', 'q1']);
    expect(remoto.chamadasDe('carregar')).toHaveLength(cargas);
  });

  it('fall back to the copy on a network failure, with online as the device reports it', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await carregada(remoto);
    remoto.decidir = () => 'rede';
    const d = await aguardar(loja.carregar());
    expect(d.questoes.map((q) => q.id)).toEqual(['q1']);
    expect(loja.estado).toMatchObject({ online: true, instavel: true });
    // while the service gives no answer a load gives the copy at once and asks nothing; one light
    // check a second later finds it answering (a refusal is an answer) and loads again
    const antes = remoto.chamadas.length;
    expect(await momento(loja.carregar())).toBe(0);
    expect(remoto.chamadas.length).toBe(antes);
    remoto.decidir = () => 'recusa';
    await passar(1000);
    expect(remoto.chamadas.slice(antes).map((c) => c.m)).toEqual(['verificarServico', 'carregar']);
    await expect(aguardar(loja.carregar())).rejects.toThrow('violates check constraint');
    remoto.decidir = () => null;
    await aguardar(loja.carregar());
    expect(loja.estado).toMatchObject({ online: true, instavel: false });
  });

  it('give the copy at once while the device reports offline, and load fresh data once it is back', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await carregada(remoto);
    await remoto.servidor.salvarQuestao(questaoNova({ id: 'q2', enunciado: 'Nova no servidor?' }));
    aparelho(false);
    const cargas = remoto.chamadasDe('carregar').length;
    expect(await momento(loja.carregar())).toBe(0);
    expect(loja.estado).toMatchObject({ online: false, instavel: false, sincronizando: false });
    await aguardar(loja.responder(resposta('q1'), null));
    await passar(60_000, 1000);
    // nothing is tried while offline: no load, no flush
    expect(remoto.chamadasDe('carregar')).toHaveLength(cargas);
    expect(remoto.chamadasDe('responder')).toEqual([]);
    expect(loja.estado).toMatchObject({ online: false, pendentes: 1, sincronizando: false });
    aparelho(true);
    await passar(500);
    expect(remoto.chamadasDe('carregar')).toHaveLength(cargas + 1);
    expect(loja.estado).toMatchObject({ online: true, pendentes: 0 });
    expect((await loja.local!.carregar()).questoes.map((q) => q.id)).toEqual(['q2', 'q1']);
  });

  it('show the copy within half a second while a stuck flush runs, and load after at most 4 seconds of it', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await carregada(remoto);
    remoto.decidir = (m) => (m === 'responder' ? 'trava' : null);
    const r = await aguardar(loja.responder(resposta('q1'), null));
    const cargas = remoto.chamadasDe('carregar').length;
    const ms = await momento(loja.carregar());
    expect(ms).toBeLessThan(700);
    await passar(3000);
    expect(remoto.chamadasDe('carregar')).toHaveLength(cargas);
    await passar(1000);
    expect(remoto.chamadasDe('carregar')).toHaveLength(cargas + 1);
    expect((await aguardar(loja.carregar())).respostas.map((x) => x.id)).toEqual([r.id]);
  });

  it('do not apply again a queued answer that the fresh data already hold', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await carregada(remoto);
    // the answer reaches the server but its reply is lost, so the entry stays queued
    remoto.decidir = (m) => (m === 'responder' ? { atraso: 21_000 } : null);
    const r = await aguardar(loja.responder(resposta('q1'), null));
    await passar(22_000);
    expect(loja.estado.pendentes).toBe(1);
    remoto.decidir = (m) => (m === 'responder' ? 'rede' : null);
    const d = await aguardar(loja.carregar());
    expect(d.respostas.map((x) => x.id)).toEqual([r.id]);
    expect((await loja.local!.carregar()).respostas).toHaveLength(1);
  });
});

describe('a fresh load racing the flush', () => {
  it('keeps a write that the flush sent while the fresh data were on their way', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await carregada(remoto);
    // the answer reaches the server at 5 s; the fresh read starts at 4 s (the flush limit),
    // sees the server without it, and arrives at 7 s, when the queue is already empty
    remoto.decidir = (m) => (m === 'responder' ? { atraso: 5000 } : null);
    const servidor = remoto.servidor;
    const lerAgora = MemoriaTarvix.prototype.carregar.bind(servidor);
    servidor.carregar = async () => {
      const retrato = await lerAgora();
      await new Promise((r) => setTimeout(r, 3000));
      return retrato;
    };
    const r = await aguardar(loja.responder(resposta('q1'), null));
    let dados: Awaited<ReturnType<typeof loja.carregar>> | undefined;
    await momento(loja.carregar().then((d) => (dados = d)));
    expect(dados?.respostas.map((x) => x.id)).toEqual([r.id]);
    // the fresh data land at 7 s, after the queue emptied
    await passar(8000);
    expect(loja.estado.pendentes).toBe(0);
    expect((await loja.local!.carregar()).respostas.map((x) => x.id)).toEqual([r.id]);
    expect((await aguardar(loja.carregar())).respostas.map((x) => x.id)).toEqual([r.id]);
  });
});

describe('the device copy and the sent writes', () => {
  it('stores the copy holding a write before the write leaves the stored queue', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await carregada(remoto);
    const r = await aguardar(loja.responder(resposta('q1'), null));
    // well before the delayed save would run, the write is sent and gone from the queue
    await passar(300);
    expect(loja.estado.pendentes).toBe(0);
    expect(await filaNoAparelho(uid)).toEqual([]);
    const guardado = await copiaNoAparelho(uid);
    expect(guardado?.respostas.map((x) => x.id)).toEqual([r.id]);
  });

  it('does not store the copy again when the stored one already holds the sent writes', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await carregada(remoto);
    aparelho(false);
    await aguardar(loja.responder(resposta('q1'), null));
    await passar(1300);
    const gravar = vi.spyOn(await import('../aparelho'), 'gravarNoAparelho');
    aparelho(true);
    await passar(300);
    expect(await filaNoAparelho(uid)).toEqual([]);
    expect(gravar.mock.calls.filter(([c]) => c === `tarvix:estado:${uid}`)).toEqual([]);
  });

  it('keeps a sent write on the device while the copy holding it cannot be stored', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await carregada(remoto);
    aparelho(false);
    const r = await aguardar(loja.responder(resposta('q1'), null));
    // the device database refuses the copy (quota exceeded), and only the copy
    const put = IDBObjectStore.prototype.put;
    const recusar = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      valor: unknown,
      chave?: IDBValidKey,
    ) {
      if (String(chave).startsWith('tarvix:estado:'))
        throw new DOMException('O armazenamento está cheio.', 'QuotaExceededError');
      return put.call(this, valor, chave);
    });
    aparelho(true);
    await passar(300);
    expect((await remoto.servidor.carregar()).respostas.map((x) => x.id)).toEqual([r.id]);
    expect(loja.estado.pendentes).toBe(0);
    expect(await filaNoAparelho(uid)).toHaveLength(1);
    recusar.mockRestore();
    await aguardar(loja.descarregar());
    expect(await filaNoAparelho(uid)).toEqual([]);
    expect((await copiaNoAparelho(uid))?.respostas.map((x) => x.id)).toEqual([r.id]);
  });
});

describe('operations that need the connection', () => {
  it('fail offline with the sentence and change nothing', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await carregada(remoto);
    const chamadas = remoto.chamadas.length;
    aparelho(false);
    await expect(aguardar(loja.salvarMateria({ nome: 'Português', cor: 'cyan' }))).rejects.toThrow(
      SEM_INTERNET,
    );
    await expect(aguardar(loja.apagarQuestao('q1'))).rejects.toThrow(SEM_INTERNET);
    expect(remoto.chamadas.length).toBe(chamadas);
    expect((await loja.local!.carregar()).materias).toEqual([]);
    expect((await remoto.servidor.carregar()).questoes).toHaveLength(1);
  });

  it('set online false on a network failure or after 30 seconds; pass other failures on unchanged', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await carregada(remoto);
    remoto.decidir = () => 'rede';
    await expect(aguardar(loja.criarAssunto('m1', 'Crase'))).rejects.toThrow(SEM_INTERNET);
    expect(loja.estado.online).toBe(false);
    // the last request went unanswered: the next one is refused at once, and only a light check goes
    remoto.decidir = () => null;
    const antes = remoto.chamadas.length;
    await expect(loja.salvarMateria({ nome: 'Português', cor: 'cyan' })).rejects.toThrow(SEM_INTERNET);
    await passar(0);
    expect(remoto.chamadas.slice(antes).map((c) => c.m)).toEqual(['verificarServico']);
    await aguardar(loja.salvarMateria({ nome: 'Português', cor: 'cyan' }));
    expect(loja.estado.online).toBe(true);
    await expect(aguardar(loja.salvarMateria({ nome: ' portugues ', cor: 'red' }))).rejects.toThrow(
      'Já existe uma matéria com esse nome.',
    );
    remoto.decidir = () => 'trava';
    const falha = loja.arquivarQuestoes(['q1'], true);
    falha.catch(() => undefined);
    expect(await momento(falha, 40_000)).toBeGreaterThanOrEqual(30_000);
    await expect(falha).rejects.toThrow(SEM_INTERNET);
    expect(loja.estado.online).toBe(false);
  });

  it('send the queue first, lay their effect on the copy at once, and load afresh 2.5 seconds after the last one', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await carregada(remoto);
    const r = await aguardar(loja.responder(resposta('q1'), null));
    const antes = remoto.chamadas.length;
    const m = await aguardar(loja.salvarMateria({ nome: 'Português', cor: 'cyan' }));
    await passar(1000);
    await aguardar(loja.salvarQuestao(questaoNova({ id: 'q1', materiaId: m.id })));
    expect(remoto.chamadas.slice(antes - 1).map((c) => c.m)).toEqual([
      'responder',
      'salvarMateria',
      'salvarQuestao',
    ]);
    expect((await loja.local!.carregar()).materias).toEqual([m]);
    await passar(2400);
    expect(remoto.chamadasDe('carregar')).toHaveLength(1);
    await passar(200);
    expect(remoto.chamadasDe('carregar')).toHaveLength(2);
    const copia = await loja.local!.carregar();
    expect(copia.materias).toEqual([m]);
    expect(copia.questoes[0]?.materiaId).toBe(m.id);
    expect(copia.respostas.map((x) => x.id)).toEqual([r.id]);
  });
});

describe('sibling subjects', () => {
  it('are kept on the device and still offered when the service fails, is slow or gives none', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao([PORTUGUES]));
    const loja = nova(remoto);
    expect(await aguardar(loja.materiasPlenaro())).toEqual([PORTUGUES]);
    await passar(100);
    expect(await lerDoAparelho(`tarvix:plenaro:${uid}`)).toEqual([PORTUGUES]);
    for (const desfecho of ['rede', 'trava', null] as const) {
      remoto.decidir = () => desfecho;
      if (desfecho === null) remoto.servidor.plenaro.length = 0;
      const lista = loja.materiasPlenaro();
      expect(await momento(lista)).toBeLessThanOrEqual(desfecho === 'trava' ? 8200 : 200);
      expect(await lista).toEqual([PORTUGUES]);
    }
    expect(await aguardar(nova(new RemotoFalso()).materiasPlenaro())).toEqual([]);
  });
});
