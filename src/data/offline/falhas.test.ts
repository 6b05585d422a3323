import 'fake-indexeddb/auto';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { mulberry32 } from '../../engine/aleatorio';
import {
  AGENDA,
  aguardar,
  type Desfecho,
  novaExecucao,
  passar,
  RemotoFalso,
  relogioFalso,
  resposta,
  revisaoDeCard,
  servidorComQuestao,
} from '../../testes/bancadaOffline';
import { lerDoAparelho } from '../aparelho';
import type { ContaOffline } from './contaOffline';

/** Seeded, so that a failing run can be replayed. */
const gerador = mulberry32;

type Tipo = 'responder' | 'iniciarSessao' | 'revisarCard' | 'encerrarSessao';
type Escrita = { tipo: Tipo; id: string; fimEm?: string };

const UID = 'falhas-semeadas';
const ESCRITAS = 400;

beforeEach(relogioFalso);
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('stores every queued write once and in order through drops, delays, refusals and restarts', async () => {
  const aleatorio = gerador(20240610);
  const remoto = new RemotoFalso(await servidorComQuestao());
  const venenosas = new Set<string>(); // rows the service refuses every time
  const recusas = new Map<string, number>();
  const emVoo = new Map<string, number>(); // late answers still on their way to the server
  const contagem = {
    rede: 0,
    sessao: 0,
    recusa: 0,
    atraso: 0,
    trava: 0,
    alemDoPrazo: 0,
    renovacoes: 0,
    restarts: 0,
    cargas: 0,
  };

  const chaveDe = (m: string, a: unknown[]): string =>
    m === 'encerrarSessao' ? `${a[0]}:fim` : (a[0] as { id: string }).id;
  let saudavel = true;
  // an expired token stays refused until the session is renewed; an outage lasts a while
  let tokenVencido = false;
  let semRedeAte = 0;
  const renovarSessao = () => {
    contagem.renovacoes++;
    setTimeout(() => {
      tokenVencido = false;
    }, 3000);
  };
  remoto.decidir = (m, a): Desfecho => {
    if (m === 'carregar') {
      contagem.cargas++;
      const x = aleatorio();
      if (saudavel || x < 0.6) return null;
      return x < 0.8 ? 'rede' : { atraso: 9000 + Math.floor(aleatorio() * 4000) };
    }
    const chave = chaveDe(m, a);
    const sessao = m === 'encerrarSessao' ? String(a[0]) : null;
    let desfecho: Desfecho = null;
    if (venenosas.has(chave) || (sessao && venenosas.has(sessao))) desfecho = 'recusa';
    else if (!saudavel) {
      const x = aleatorio();
      if (x < 0.02) tokenVencido = true;
      else if (x < 0.035) semRedeAte = Date.now() + 5000 + Math.floor(aleatorio() * 40_000);
      if (tokenVencido) desfecho = 'sessao';
      else if (Date.now() < semRedeAte || x < 0.1) desfecho = 'rede';
      else if (x < 0.17 && !emVoo.has(chave)) desfecho = 'recusa';
      else if (x < 0.3) desfecho = { atraso: 1000 + Math.floor(aleatorio() * 39_000) };
      else if (x < 0.34) desfecho = 'trava';
    }
    if (desfecho === 'recusa') recusas.set(chave, (recusas.get(chave) ?? 0) + 1);
    if (desfecho && typeof desfecho === 'object') {
      contagem.atraso++;
      if (desfecho.atraso > 20_000) contagem.alemDoPrazo++;
      emVoo.set(chave, (emVoo.get(chave) ?? 0) + 1);
      setTimeout(() => {
        const resta = (emVoo.get(chave) ?? 1) - 1;
        if (resta > 0) emVoo.set(chave, resta);
        else emVoo.delete(chave);
      }, desfecho.atraso + 1);
    } else if (desfecho) contagem[desfecho]++;
    return desfecho;
  };

  let cliente = remoto;
  let loja: ContaOffline = (await novaExecucao()).contaOffline(UID, () => ({
    remoto: cliente.loja,
    aoRecusarSessao: renovarSessao,
  }));
  await aguardar(loja.carregar());
  saudavel = false;

  const aceitas: Escrita[] = [];
  let descartados = 0;
  let aberta: string | null = null;
  let proximoRestart = 20 + Math.floor(aleatorio() * 30);
  for (let i = 0; i < ESCRITAS; i++) {
    const x = aleatorio();
    const id = `w${i}`;
    if (aleatorio() < 0.03) venenosas.add(id);
    let escrita: Escrita;
    let feita: Promise<unknown>;
    if (!aberta && x < 0.25) {
      escrita = { tipo: 'iniciarSessao', id };
      feita = loja.iniciarSessao({ tipo: 'treino', titulo: null, limiteSeg: null, id });
      aberta = id;
    } else if (aberta && x < 0.12) {
      escrita = { tipo: 'encerrarSessao', id: aberta, fimEm: new Date().toISOString() };
      feita = loja.encerrarSessao(aberta, {
        total: 1,
        acertos: 1,
        tempoSeg: 60,
        xp: 10,
        fimEm: escrita.fimEm,
      });
      aberta = null;
    } else if (x < 0.8) {
      escrita = { tipo: 'responder', id };
      feita = loja.responder(resposta('q1', { id, sessaoId: aberta, resposta: x < 0.5 ? 'C' : 'E' }), null);
    } else {
      escrita = { tipo: 'revisarCard', id };
      feita = loja.revisarCard(revisaoDeCard('c1', { id }), { ...AGENDA });
    }
    try {
      await aguardar(feita);
      aceitas.push(escrita);
    } catch (erro) {
      // a session whose start the device copy lost in a crash cannot be closed on the device
      expect(String(erro)).toContain('Sessão não encontrada.');
    }
    await passar(Math.floor(aleatorio() * 2500), 250);

    if (i === proximoRestart) {
      contagem.restarts++;
      proximoRestart += 20 + Math.floor(aleatorio() * 30);
      if (aleatorio() < 0.5) window.dispatchEvent(new Event('pagehide'));
      descartados += loja.estado.descartados;
      loja.desligar();
      cliente.cortar();
      cliente = remoto.outro();
      loja = (await novaExecucao()).contaOffline(UID, () => ({
        remoto: cliente.loja,
        aoRecusarSessao: renovarSessao,
      }));
      await aguardar(loja.carregar());
    }
  }

  // a refused entry holds the queue until its third flush, one flush every 30 seconds
  saudavel = true;
  tokenVencido = false;
  semRedeAte = 0;
  for (let i = 0; i < 100 && loja.estado.pendentes > 0; i++) await passar(30_000, 1000);
  await aguardar(loja.carregar());
  descartados += loja.estado.descartados;
  expect(loja.estado.pendentes).toBe(0);
  expect(await lerDoAparelho(`tarvix:fila:${UID}`)).toEqual([]);

  const servidor = await remoto.servidor.carregar();
  const guardados: Record<'responder' | 'iniciarSessao' | 'revisarCard', string[]> = {
    responder: servidor.respostas.map((r) => r.id).reverse(),
    iniciarSessao: servidor.sessoes.map((s) => s.id).reverse(),
    revisarCard: servidor.cardRevisoes.map((r) => r.id).reverse(),
  };
  const perdidas: string[] = [];
  for (const tipo of ['responder', 'iniciarSessao', 'revisarCard'] as const) {
    const feitas = aceitas.filter((e) => e.tipo === tipo).map((e) => e.id);
    const noServidor = new Set(guardados[tipo]);
    perdidas.push(...feitas.filter((id) => !noServidor.has(id)));
    // once each, in the order they were made
    expect(guardados[tipo]).toEqual(feitas.filter((id) => noServidor.has(id)));
  }
  for (const e of aceitas.filter((x) => x.tipo === 'encerrarSessao')) {
    const s = servidor.sessoes.find((x) => x.id === e.id);
    if (s?.fim !== e.fimEm) perdidas.push(`${e.id}:fim`);
  }
  // only rows refused three times leave the queue unsent, and each one is counted
  for (const chave of perdidas) expect(recusas.get(chave) ?? 0).toBeGreaterThanOrEqual(3);
  expect(descartados).toBe(perdidas.length);

  const figuras = { aceitas: aceitas.length, descartados, venenosas: venenosas.size, ...contagem };
  expect(figuras.aceitas).toBeGreaterThanOrEqual(300);
  expect(figuras.restarts).toBeGreaterThanOrEqual(5);
  expect(figuras.renovacoes).toBeGreaterThan(0);
  for (const k of ['rede', 'sessao', 'recusa', 'atraso', 'trava'] as const)
    expect(contagem[k]).toBeGreaterThan(0);
  expect(descartados).toBeGreaterThan(0);
  loja.desligar();
}, 20_000);
