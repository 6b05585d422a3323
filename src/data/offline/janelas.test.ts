import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  abertas,
  aguardar,
  aparelho,
  desligarTodas,
  filaNoAparelho,
  novaExecucao,
  passar,
  RemotoFalso,
  relogioFalso,
  resposta,
  servidorComQuestao,
  TravasFalsas,
} from '../../testes/bancadaOffline';
import type { EscritaNaFila } from './fila';

let n = 0;

/** Two windows of the program on one account: separate runs sharing the device and its locks. */
async function duasJanelas() {
  const uid = `janelas-${++n}`;
  const a = new RemotoFalso(await servidorComQuestao());
  const b = a.outro();
  const janelaA = (await novaExecucao()).contaOffline(uid, () => ({ remoto: a.loja }));
  const janelaB = (await novaExecucao()).contaOffline(uid, () => ({ remoto: b.loja }));
  abertas.push(janelaA, janelaB);
  await aguardar(janelaA.carregar());
  await aguardar(janelaB.carregar());
  return { uid, a, b, janelaA, janelaB };
}

function idsDe(fila: unknown): string[] {
  return (fila as EscritaNaFila[]).map((e) => (e.a[0] as { questaoId: string }).questaoId);
}

function usarTravas(travas: TravasFalsas | null): void {
  Object.defineProperty(navigator, 'locks', { value: travas, configurable: true });
}

beforeEach(relogioFalso);
afterEach(() => {
  desligarTodas();
  usarTravas(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('two windows on one account', () => {
  it('keep every entry of both when they queue at the same time', async () => {
    usarTravas(new TravasFalsas());
    const { uid, a, b, janelaA, janelaB } = await duasJanelas();
    a.decidir = () => 'rede';
    b.decidir = () => 'rede';
    const escritas = [];
    for (let i = 0; i < 10; i++) {
      escritas.push(janelaA.responder(resposta(`a${i}`), null), janelaB.responder(resposta(`b${i}`), null));
    }
    await aguardar(Promise.all(escritas));
    const guardada = idsDe(await filaNoAparelho(uid));
    expect(guardada).toHaveLength(20);
    expect(guardada.filter((id) => id.startsWith('a'))).toEqual([...Array(10)].map((_, i) => `a${i}`));
    expect(guardada.filter((id) => id.startsWith('b'))).toEqual([...Array(10)].map((_, i) => `b${i}`));

    // both hear the device come back online; one window sends, and every entry goes once
    a.decidir = () => null;
    b.decidir = () => null;
    const desdeA = a.chamadas.length;
    const desdeB = b.chamadas.length;
    aparelho(true);
    await passar(30_500);
    const enviadas = [...a.chamadas.slice(desdeA), ...b.chamadas.slice(desdeB)]
      .filter((c) => c.m === 'responder')
      .map((c) => (c.a[0] as { id: string }).id);
    expect(enviadas).toHaveLength(20);
    expect(new Set(enviadas).size).toBe(20);
    const servidor = await a.servidor.carregar();
    expect(servidor.respostas.map((r) => r.questaoId).reverse()).toEqual(guardada);
    expect(await filaNoAparelho(uid)).toEqual([]);
    expect(janelaA.estado.pendentes).toBe(0);
    expect(janelaB.estado.pendentes).toBe(0);
  });

  it('let only one window flush at a time', async () => {
    usarTravas(new TravasFalsas());
    const { a, b, janelaA, janelaB } = await duasJanelas();
    a.decidir = () => ({ atraso: 3000 });
    b.decidir = () => ({ atraso: 3000 });
    await aguardar(janelaA.responder(resposta('a0'), null));
    await passar(100);
    expect(janelaA.estado.sincronizando).toBe(true);
    const deB = b.chamadas.length;
    await aguardar(janelaB.responder(resposta('b0'), null));
    await passar(100);
    expect(b.chamadas.length).toBe(deB);
    expect(janelaB.estado).toMatchObject({ sincronizando: false, pendentes: 2 });
    await passar(6500);
    // window A's flush went on to the entry that window B queued
    expect(a.chamadasDe('responder').map((c) => (c.a[0] as { questaoId: string }).questaoId)).toEqual([
      'a0',
      'b0',
    ]);
    expect(b.chamadasDe('responder')).toEqual([]);
  });

  it('keep every entry of both without Web Locks, and send each once', async () => {
    usarTravas(null);
    const { a, b, janelaA, janelaB } = await duasJanelas();
    a.decidir = () => 'rede';
    b.decidir = () => 'rede';
    const escritas = [];
    for (let i = 0; i < 10; i++)
      escritas.push(janelaA.responder(resposta(`a${i}`), null), janelaB.responder(resposta(`b${i}`), null));
    await aguardar(Promise.all(escritas));
    a.decidir = () => null;
    b.decidir = () => null;
    aparelho(true);
    await passar(31_000, 500);
    const servidor = await a.servidor.carregar();
    const guardadas = servidor.respostas.map((r) => r.questaoId).reverse();
    expect(new Set(servidor.respostas.map((r) => r.id)).size).toBe(20);
    expect(guardadas.filter((id) => id.startsWith('a'))).toEqual([...Array(10)].map((_, i) => `a${i}`));
    expect(guardadas.filter((id) => id.startsWith('b'))).toEqual([...Array(10)].map((_, i) => `b${i}`));
    expect(janelaA.estado.pendentes).toBe(0);
    expect(janelaB.estado.pendentes).toBe(0);
  });
});
