import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { dados } from '../../modelo/registros';
import {
  abertas,
  aguardar,
  aparelho,
  assentar,
  type CopiaNoAparelho,
  copiaNoAparelho,
  desligarTodas,
  filaNoAparelho,
  novaExecucao,
  PORTUGUES,
  passar,
  RemotoFalso,
  relogioFalso,
  resposta,
  servidorComQuestao,
  visibilidade,
} from '../../testes/bancadaOffline';
import { apagarVariosDoAparelho, gravarNoAparelho, lerDoAparelho } from '../aparelho';
import { contaEmUso, contaOffline, usarConta } from './contaOffline';
import { aplicarEscrita, novaEscrita } from './fila';

let n = 0;

/** The device copy, the stored queue and the sibling subjects of the user. */
async function guardadas(uid: string): Promise<unknown[]> {
  return [
    await copiaNoAparelho(uid),
    await filaNoAparelho(uid),
    await lerDoAparelho(`tarvix:plenaro:${uid}`),
  ];
}

beforeEach(relogioFalso);
afterEach(() => {
  desligarTodas();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('registry and idleness', () => {
  it('gives the same object for the same user id during the run', () => {
    const remoto = new RemotoFalso();
    const a = contaOffline('ciclo-mesmo', () => ({ remoto: remoto.loja }));
    const b = contaOffline('ciclo-mesmo', () => {
      throw new Error('não deveria criar outra');
    });
    abertas.push(a);
    expect(b).toBe(a);
    expect(a.demo).toBe(false);
    expect(a.usuario).toBe('ciclo-mesmo');
    expect(contaEmUso()).toBe('ciclo-mesmo');
  });

  it('sends nothing of a signed-out user, nor while another account is in use, and sends it on return', async () => {
    const uid = `ciclo-${++n}`;
    const remoto = new RemotoFalso(await servidorComQuestao([PORTUGUES]));
    const loja = contaOffline(uid, () => ({ remoto: remoto.loja }));
    abertas.push(loja);
    await aguardar(loja.carregar());
    await aguardar(loja.materiasPlenaro());
    remoto.decidir = () => 'rede';
    const r = await aguardar(loja.responder(resposta('q1'), null));
    const recusada = await aguardar(loja.responder(resposta('q1', { resposta: 'E' }), null));

    await passar(1300);
    expect(await aguardar(loja.limparSeVazia())).toBe(false);
    remoto.decidir = (m, a) =>
      m === 'responder' && (a[0] as { id: string }).id === recusada.id ? 'recusa' : null;
    expect(contaEmUso()).toBeNull();
    const [estado, fila, plenaro] = await guardadas(uid);
    expect((estado as dados).respostas).toHaveLength(2);
    expect(fila).toHaveLength(2);
    expect(plenaro).toEqual([PORTUGUES]);
    const chamadas = remoto.chamadas.length;
    aparelho(true);
    visibilidade('visible');
    await passar(5 * 60_000, 1000);
    expect(remoto.chamadas.length).toBe(chamadas);

    const outra = contaOffline(`ciclo-outra-${n}`, () => ({ remoto: new RemotoFalso().loja }));
    abertas.push(outra);
    await aguardar(outra.carregar());
    await passar(2 * 60_000, 1000);
    expect(remoto.chamadas.length).toBe(chamadas);
    expect(loja.estado).toMatchObject({ pendentes: 2, descartados: 0 });
    await expect(aguardar(loja.salvarMateria({ nome: 'X', cor: 'red' }))).rejects.toThrow(
      'Entre na sua conta ou abra a demonstração.',
    );

    expect(contaOffline(uid, () => ({ remoto: remoto.loja }))).toBe(loja);
    await aguardar(loja.carregar());
    expect((await remoto.servidor.carregar()).respostas.map((x) => x.id)).toEqual([r.id]);
    // the load flushes twice while an entry remains
    expect(loja.fila.map((e) => e.falhas)).toEqual([2]);
  });

  it('clears the three device keys when nothing waits, and a new object comes next time', async () => {
    const uid = `ciclo-${++n}`;
    const remoto = new RemotoFalso(await servidorComQuestao([PORTUGUES]));
    const loja = contaOffline(uid, () => ({ remoto: remoto.loja }));
    abertas.push(loja);
    await aguardar(loja.carregar());
    await aguardar(loja.materiasPlenaro());
    await aguardar(loja.responder(resposta('q1'), null));
    await passar(100);
    expect((await guardadas(uid)).every((v) => v !== null)).toBe(true);
    expect(await aguardar(loja.limparSeVazia())).toBe(true);
    await passar(3000);
    expect(await guardadas(uid)).toEqual([null, [], null]);
    expect(loja.local).toBeNull();
    const depois = contaOffline(uid, () => ({ remoto: remoto.loja }));
    abertas.push(depois);
    expect(depois).not.toBe(loja);
  });
});

describe('the device copy', () => {
  it('is written 1200 ms after the first write of a burst, and at once when hidden or left', async () => {
    const uid = `ciclo-${++n}`;
    const remoto = new RemotoFalso(await servidorComQuestao());
    remoto.decidir = (m) => (m === 'carregar' ? null : 'rede');
    const loja = contaOffline(uid, () => ({ remoto: remoto.loja }));
    abertas.push(loja);
    await aguardar(loja.carregar());
    const respostasGuardadas = async () => (await copiaNoAparelho(uid))?.respostas.length;
    const gravar = vi.spyOn(await import('../aparelho'), 'gravarNoAparelho');
    await aguardar(loja.responder(resposta('q1'), null));
    await passar(500);
    await aguardar(loja.responder(resposta('q1'), null));
    await passar(500);
    await aguardar(loja.responder(resposta('q1'), null));
    expect(await respostasGuardadas()).toBe(0);
    await passar(300);
    expect(await respostasGuardadas()).toBe(3);
    await passar(3000);
    expect(gravar.mock.calls.filter(([c]) => c === `tarvix:estado:${uid}`)).toHaveLength(1);

    await aguardar(loja.responder(resposta('q1'), null));
    visibilidade('hidden');
    await assentar();
    expect(await respostasGuardadas()).toBe(4);
    await aguardar(loja.responder(resposta('q1'), null));
    window.dispatchEvent(new Event('pagehide'));
    await assentar();
    expect(await respostasGuardadas()).toBe(5);
  });
});

describe('a new run', () => {
  it('opens from the device with the pending writes applied, and sends them when it can', async () => {
    const uid = `ciclo-${++n}`;
    const servidor = await servidorComQuestao([PORTUGUES]);
    const antes = await novaExecucao();
    const remoto1 = new RemotoFalso(servidor);
    const loja1 = antes.contaOffline(uid, () => ({ remoto: remoto1.loja }));
    await aguardar(loja1.carregar());
    await aguardar(loja1.materiasPlenaro());
    remoto1.decidir = () => 'rede';
    const s = await aguardar(loja1.iniciarSessao({ tipo: 'treino', titulo: null, limiteSeg: null }));
    const r = await aguardar(loja1.responder(resposta('q1', { sessaoId: s.id }), null));
    // the page dies before the delayed save of the copy
    loja1.desligar();
    remoto1.cortar();

    const depois = await novaExecucao();
    const remoto2 = remoto1.outro();
    remoto2.decidir = () => 'rede';
    aparelho(false);
    const loja2 = depois.contaOffline(uid, () => ({ remoto: remoto2.loja }));
    abertas.push(loja2);
    await assentar();
    expect(loja2.estado).toMatchObject({ pendentes: 2, online: false });
    const d = await aguardar(loja2.carregar());
    expect(d.respostas.map((x) => x.id)).toEqual([r.id]);
    expect(d.sessoes.map((x) => x.id)).toEqual([s.id]);
    // offline, the copy comes at once: nothing was tried, so nothing is called unstable
    expect(loja2.estado).toMatchObject({ instavel: false, online: false });
    expect(remoto2.chamadasDe('carregar')).toEqual([]);
    expect(await aguardar(loja2.materiasPlenaro())).toEqual([PORTUGUES]);

    remoto2.decidir = () => null;
    aparelho(true);
    await passar(300);
    // the queue goes first, then the fresh load that the offline start put off
    expect(remoto2.chamadas.slice(-3).map((c) => c.m)).toEqual(['iniciarSessao', 'responder', 'carregar']);
    const final = await servidor.carregar();
    expect(final.respostas).toEqual([{ ...r }]);
    expect(final.sessoes.map((x) => x.id)).toEqual([s.id]);
    expect(loja2.estado.pendentes).toBe(0);
  });

  it('opens with an answer that the page just left stored in the copy and took off the queue meanwhile', async () => {
    const uid = `ciclo-${++n}`;
    const antes = await novaExecucao();
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja1 = antes.contaOffline(uid, () => ({ remoto: remoto.loja }));
    await aguardar(loja1.carregar());
    const r = await aguardar(loja1.responder(resposta('q1'), null));
    await passar(2000);
    const comResposta = await lerDoAparelho<CopiaNoAparelho>(`tarvix:estado:${uid}`);
    expect(comResposta?.dados.respostas.map((x) => x.id)).toEqual([r.id]);
    loja1.desligar();
    // the device as the left page had it: the copy without the answer, the answer still queued
    const chave = `tarvix:fila:${uid}:${String(Date.now()).padStart(16, '0')}-antiga`;
    await gravarNoAparelho(`tarvix:estado:${uid}`, {
      dados: { ...comResposta?.dados, respostas: [] },
      fila: [],
    });
    await gravarNoAparelho(chave, novaEscrita('responder', [{ ...resposta('q1'), id: r.id }, null]));

    // its last writes land while the new page opens: the copy first, then the removal
    let primeira = true;
    vi.stubGlobal('navigator', {
      onLine: false,
      locks: {
        async request(_nome: string, _opcoes: unknown, fazer: (t: unknown) => Promise<unknown>) {
          if (primeira) {
            primeira = false;
            await gravarNoAparelho(`tarvix:estado:${uid}`, comResposta);
            await apagarVariosDoAparelho([chave]);
          }
          return fazer({});
        },
      },
    });
    const depois = await novaExecucao();
    const loja2 = depois.contaOffline(uid, () => ({ remoto: remoto.outro().loja }));
    abertas.push(loja2);
    const d = await aguardar(loja2.carregar());
    vi.unstubAllGlobals();
    expect(loja2.estado.pendentes).toBe(0);
    expect(d.respostas.map((x) => x.id)).toEqual([r.id]);
  });

  it('keeps on the device an answer sent and taken off the queue before its copy was saved', async () => {
    const uid = `ciclo-${++n}`;
    const servidor = await servidorComQuestao();
    const antes = await novaExecucao();
    const remoto1 = new RemotoFalso(servidor);
    const loja1 = antes.contaOffline(uid, () => ({ remoto: remoto1.loja }));
    await aguardar(loja1.carregar());
    remoto1.decidir = (m) => (m === 'iniciarSessao' ? { atraso: 1500 } : null);
    const s = await aguardar(loja1.iniciarSessao({ tipo: 'treino', titulo: null, limiteSeg: null }), 100);
    // the delayed save of the copy runs while the session is still on its way
    await passar(1400);
    const feita = loja1.responder(resposta('q1', { sessaoId: s.id }), null);
    await vi.advanceTimersByTimeAsync(200);
    const r = await aguardar(feita, 100);
    await assentar();
    expect(await filaNoAparelho(uid)).toEqual([]);
    // the page is gone before the next delayed save
    loja1.desligar();
    remoto1.cortar();

    const depois = await novaExecucao();
    aparelho(false);
    const loja2 = depois.contaOffline(uid, () => ({ remoto: remoto1.outro().loja }));
    abertas.push(loja2);
    const d = await aguardar(loja2.carregar());
    expect(d.respostas.map((x) => x.id)).toEqual([r.id]);
  });

  it('keeps on the device the answers a page left queued and the next page sent', async () => {
    const uid = `ciclo-${++n}`;
    const servidor = await servidorComQuestao();
    const remoto1 = new RemotoFalso(servidor);
    const loja1 = (await novaExecucao()).contaOffline(uid, () => ({ remoto: remoto1.loja }));
    await aguardar(loja1.carregar());
    remoto1.decidir = () => 'rede';
    const ids: string[] = [];
    for (let i = 0; i < 3; i++) ids.push((await aguardar(loja1.responder(resposta('q1'), null))).id);
    // the page dies before the delayed save of the copy
    loja1.desligar();
    remoto1.cortar();

    const remoto2 = remoto1.outro();
    remoto2.decidir = () => null;
    const loja2 = (await novaExecucao()).contaOffline(uid, () => ({ remoto: remoto2.loja }));
    await aguardar(loja2.descarregar());
    expect(await filaNoAparelho(uid)).toEqual([]);
    loja2.desligar();
    remoto2.cortar();
    expect((await servidor.carregar()).respostas.map((x) => x.id).sort()).toEqual([...ids].sort());

    aparelho(false);
    const loja3 = (await novaExecucao()).contaOffline(uid, () => ({ remoto: remoto2.outro().loja }));
    abertas.push(loja3);
    const d = await aguardar(loja3.carregar());
    expect(d.respostas.map((x) => x.id).sort()).toEqual([...ids].sort());
  });

  it('opens a copy stored as a bare bundle, replaying on it the queued entries it already holds', async () => {
    const uid = `ciclo-${++n}`;
    const s = novaEscrita('iniciarSessao', [{ tipo: 'treino', titulo: null, limiteSeg: null }]);
    const sessao = (s.a[0] as { id: string }).id;
    const guardadas = [
      s,
      novaEscrita('responder', [resposta('q1', { sessaoId: sessao }), null]),
      novaEscrita('encerrarSessao', [sessao, { total: 1, acertos: 1, tempoSeg: 20, xp: 10 }]),
    ];
    const nova = novaEscrita('responder', [resposta('q1', { resposta: 'E' }), null]);
    // the copy as an earlier version stored it: the bundle alone, already holding the three
    const antiga = await servidorComQuestao();
    for (const e of guardadas) await aplicarEscrita(antiga, e);
    await gravarNoAparelho(`tarvix:estado:${uid}`, await antiga.carregar());
    await aplicarEscrita(antiga, nova);
    const fila = [...guardadas, nova].map((e, i) => ({
      chave: `tarvix:fila:${uid}:${String(i + 1).padStart(16, '0')}-antiga`,
      e,
    }));
    for (const { chave, e } of fila) await gravarNoAparelho(chave, e);

    aparelho(false);
    const loja = (await novaExecucao()).contaOffline(uid, () => ({ remoto: new RemotoFalso().loja }));
    abertas.push(loja);
    expect(await aguardar(loja.carregar())).toEqual(await antiga.carregar());
    await passar(2000);
    const guardada = await lerDoAparelho<CopiaNoAparelho>(`tarvix:estado:${uid}`);
    expect(guardada).toEqual({ dados: await antiga.carregar(), fila: fila.map((x) => x.chave) });
  });

  it('takes into the copy, and tells, the entries a later read of the stored queue finds', async () => {
    const uid = `ciclo-${++n}`;
    const servidor = await servidorComQuestao();
    const antes = await novaExecucao();
    const remoto1 = new RemotoFalso(servidor);
    const loja1 = antes.contaOffline(uid, () => ({ remoto: remoto1.loja }));
    await aguardar(loja1.carregar());
    remoto1.decidir = () => 'rede';
    const s = await aguardar(loja1.iniciarSessao({ tipo: 'treino', titulo: null, limiteSeg: null }));
    const r1 = await aguardar(loja1.responder(resposta('q1', { sessaoId: s.id }), null));
    loja1.desligar();
    remoto1.cortar();

    const depois = await novaExecucao();
    const remoto2 = remoto1.outro();
    const loja2 = depois.contaOffline(uid, () => ({ remoto: remoto2.loja }));
    abertas.push(loja2);
    let avisos = 0;
    loja2.aoAlcancarFila(() => avisos++);
    await assentar();
    expect(loja2.estado.pendentes).toBe(2);
    // the left page's last writes land only now, after this one read the queue
    const tarde = [
      novaEscrita('responder', [resposta('q1', { id: 'tardia', sessaoId: s.id }), null]),
      novaEscrita('encerrarSessao', [s.id, { total: 2, acertos: 2, tempoSeg: 60, xp: 20 }]),
    ];
    for (const [i, e] of tarde.entries())
      await gravarNoAparelho(
        `tarvix:fila:${uid}:${String(Date.now() + 1000 + i).padStart(16, '0')}-outra`,
        e,
      );
    await aguardar(loja2.descarregar());
    await assentar();
    expect(loja2.estado.pendentes).toBe(4);
    const d = await aguardar(loja2.carregar());
    expect(d.respostas.map((x) => x.id).sort()).toEqual([r1.id, 'tardia'].sort());
    expect(d.sessoes.find((x) => x.id === s.id)?.fim).toBeTruthy();
    expect(avisos).toBe(1);
    // the copy taken in is stored too, and a further read adds nothing twice
    await passar(2000);
    expect((await copiaNoAparelho(uid))?.respostas).toHaveLength(2);
    await aguardar(loja2.descarregar());
    await assentar();
    expect(avisos).toBe(1);
  });

  it('ignores a stored queue or copy that cannot be read as such', async () => {
    const uid = `ciclo-${++n}`;
    await gravarNoAparelho(`tarvix:fila:${uid}`, { nao: 'lista' });
    await gravarNoAparelho(`tarvix:estado:${uid}`, { questoes: 'x' });
    const m = await novaExecucao();
    const loja = m.contaOffline(uid, () => ({ remoto: new RemotoFalso().loja }));
    abertas.push(loja);
    await assentar();
    expect(loja.estado.pendentes).toBe(0);
    expect(loja.local).toBeNull();
    usarConta(null);
  });
});
