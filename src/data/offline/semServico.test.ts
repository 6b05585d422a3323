import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  abertas,
  aguardar,
  desligarTodas,
  PORTUGUES,
  passar,
  RemotoFalso,
  relogioFalso,
  resposta,
  servidorComQuestao,
} from '../../testes/bancadaOffline';
import { questaoNova } from '../../testes/fixturas';
import { contaOffline } from './contaOffline';

// The device says online but the service gives no answer (a captive portal, a service down).

let n = 0;

async function carregada(remoto: RemotoFalso) {
  const loja = contaOffline(`sem-servico-${++n}`, () => ({ remoto: remoto.loja }));
  abertas.push(loja);
  await aguardar(loja.carregar());
  await aguardar(loja.materiasPlenaro());
  return loja;
}

/** Each call to the service with its instant, in seconds from `inicio`. */
const instantes = (marcas: { m: string; t: number }[], inicio: number) =>
  marcas.map(({ m, t }) => `${m}@${Math.round((t - inicio) / 1000)}`);

beforeEach(relogioFalso);
afterEach(() => {
  desligarTodas();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a service that gives no answer', () => {
  it('is asked one light check at a time, 1, 2, 4… up to 30 seconds apart, whatever waits in the queue', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao([PORTUGUES]));
    const loja = await carregada(remoto);
    const marcas: { m: string; t: number }[] = [];
    remoto.decidir = (m) => {
      marcas.push({ m, t: Date.now() });
      return 'rede';
    };
    const inicio = Date.now();
    for (let i = 0; i < 5; i++) await aguardar(loja.responder(resposta('q1'), null));
    await aguardar(loja.carregar());
    expect(await aguardar(loja.materiasPlenaro())).toEqual([PORTUGUES]);
    await passar(241_000, 500);
    expect(instantes(marcas, inicio)).toEqual([
      'responder@0',
      'verificarServico@1',
      'verificarServico@3',
      'verificarServico@7',
      'verificarServico@15',
      'verificarServico@31',
      'verificarServico@61',
      'verificarServico@91',
      'verificarServico@121',
      'verificarServico@151',
      'verificarServico@181',
      'verificarServico@211',
      'verificarServico@241',
    ]);
    expect(loja.estado.pendentes).toBe(5);
  });

  it('once it answers a check, gets the queue, and the fresh data reach the window', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await carregada(remoto);
    remoto.decidir = () => 'rede';
    const avisos = vi.fn();
    loja.aoAlcancarFila(avisos);
    await aguardar(loja.responder(resposta('q1'), null));
    // the window's load while the service is away shows the copy
    expect((await aguardar(loja.carregar())).questoes.map((q) => q.id)).toEqual(['q1']);
    await remoto.servidor.salvarQuestao(questaoNova({ id: 'q2', enunciado: 'Nova no servidor?' }));
    await passar(20_000);
    expect(avisos).not.toHaveBeenCalled();
    remoto.decidir = () => null;
    await passar(16_000, 500);
    expect(loja.estado).toMatchObject({ pendentes: 0, online: true, instavel: false });
    expect((await remoto.servidor.carregar()).respostas).toHaveLength(1);
    expect(avisos).toHaveBeenCalledTimes(1);
    const d = await aguardar(loja.carregar());
    expect(d.questoes.map((q) => q.id).sort()).toEqual(['q1', 'q2']);
    expect(d.respostas).toHaveLength(1);
  });

  it('makes an action that needs it fail at once, with one check at once so that trying again soon works', async () => {
    const remoto = new RemotoFalso(await servidorComQuestao());
    const loja = await carregada(remoto);
    remoto.decidir = () => 'rede';
    await aguardar(loja.carregar());
    remoto.decidir = () => null;
    const antes = remoto.chamadas.length;
    const recusada = loja.salvarMateria({ nome: 'Português', cor: 'cyan' });
    await expect(recusada).rejects.toThrow('Sem internet agora.');
    await passar(0);
    // it answers: the load that gave the copy is done afresh
    expect(remoto.chamadas.slice(antes).map((c) => c.m)).toEqual(['verificarServico', 'carregar']);
    await aguardar(loja.salvarMateria({ nome: 'Português', cor: 'cyan' }));
    expect((await remoto.servidor.carregar()).materias.map((m) => m.nome)).toEqual(['Português']);
  });
});
