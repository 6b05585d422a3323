import 'fake-indexeddb/auto';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { mulberry32 } from '../../engine/aleatorio';
import {
  AGENDA,
  aguardar,
  type Desfecho,
  filaNoAparelho,
  novaExecucao,
  passar,
  RemotoFalso,
  relogioFalso,
  resposta,
  revisaoDeCard,
  servidorComQuestao,
} from '../../testes/bancadaOffline';
import type { ContaOffline } from './contaOffline';

/** Seeded, so that a failing run can be replayed. */
const gerador = mulberry32;

type Tipo = 'responder' | 'iniciarSessao' | 'revisarCard' | 'encerrarSessao';
type Escrita = { tipo: Tipo; id: string; fimEm?: string; sessao?: string | null };

const UID = 'falhas-semeadas';
const ESCRITAS = 400;
const DUAS_HORAS = 2 * 60 * 60 * 1000;
/** Passing troubles of the service: statuses and Postgres codes retried without counting. */
const INCIDENTES = [
  { message: 'Internal Server Error', status: 500 },
  { message: 'Too Many Requests', status: 429 },
  { message: 'Service Unavailable', status: 503 },
  { message: 'deadlock detected', code: '40P01', status: 500 },
  { message: 'canceling statement due to statement timeout', code: '57014', status: 500 },
];

beforeEach(relogioFalso);
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('stores every queued write once and in order through drops, delays, refusals, incidents, clock jumps, failed device writes and restarts', async () => {
  const aleatorio = gerador(20240612);
  const doAparelho = gerador(77);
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
    incidentes: 0,
    transitorias: 0,
    chavesEstrangeiras: 0,
    gravacoesRecusadas: 0,
    avisosSoNaMemoria: 0,
    saltosDeRelogio: 0,
  };

  const chaveDe = (m: string, a: unknown[]): string =>
    m === 'encerrarSessao' ? `${a[0]}:fim` : (a[0] as { id: string }).id;
  let saudavel = true;
  // an expired token stays refused until the session is renewed; an outage or an incident lasts a while
  let tokenVencido = false;
  let semRedeAte = 0;
  let incidenteAte = 0;
  let incidente = INCIDENTES[0]!;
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
    // the light check fails only while the network is down
    if (m === 'verificarServico') return Date.now() < semRedeAte ? 'rede' : null;
    const chave = chaveDe(m, a);
    const sessao = m === 'encerrarSessao' ? String(a[0]) : null;
    const daSessao = m === 'responder' ? (a[0] as { sessaoId: string | null }).sessaoId : null;
    let desfecho: Desfecho = null;
    if (venenosas.has(chave) || (sessao && venenosas.has(sessao))) desfecho = 'recusa';
    else if (daSessao && venenosas.has(daSessao)) {
      // the hosted answer row refuses a link to a session it does not hold
      contagem.chavesEstrangeiras++;
      desfecho = { falha: { message: 'violates foreign key constraint', code: '23503', status: 409 } };
    } else if (!saudavel) {
      const x = aleatorio();
      if (x < 0.02) tokenVencido = true;
      else if (x < 0.035) semRedeAte = Date.now() + 5000 + Math.floor(aleatorio() * 40_000);
      else if (x < 0.08 && Date.now() >= incidenteAte) {
        contagem.incidentes++;
        incidente = INCIDENTES[Math.floor(aleatorio() * INCIDENTES.length)]!;
        incidenteAte = Date.now() + 10_000 + Math.floor(aleatorio() * 80_000);
      }
      if (tokenVencido) desfecho = 'sessao';
      else if (Date.now() < semRedeAte || x < 0.1) desfecho = 'rede';
      else if (Date.now() < incidenteAte) desfecho = { falha: incidente };
      else if (x < 0.17 && !emVoo.has(chave)) desfecho = 'recusa';
      else if (x < 0.3) desfecho = { atraso: 1000 + Math.floor(aleatorio() * 39_000) };
      else if (x < 0.34) desfecho = 'trava';
    }
    if (desfecho === 'recusa') recusas.set(chave, (recusas.get(chave) ?? 0) + 1);
    if (desfecho && typeof desfecho === 'object' && 'falha' in desfecho) {
      if (desfecho.falha.code !== '23503') contagem.transitorias++;
    } else if (desfecho && typeof desfecho === 'object') {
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

  // the device database refuses some writes (a full disk), in bursts
  let aparelhoCheio = false;
  const gravar = IDBObjectStore.prototype.put;
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
    this: IDBObjectStore,
    valor: unknown,
    chave?: IDBValidKey,
  ) {
    if (aparelhoCheio && doAparelho() < 0.5) {
      contagem.gravacoesRecusadas++;
      throw new DOMException('O armazenamento do aparelho está cheio.', 'QuotaExceededError');
    }
    return gravar.call(this, valor, chave);
  });

  let cliente = remoto;
  let loja: ContaOffline = (await novaExecucao()).contaOffline(UID, () => ({
    remoto: cliente.loja,
    aoRecusarSessao: renovarSessao,
  }));
  await aguardar(loja.carregar());
  saudavel = false;

  const aceitas: Escrita[] = [];
  let aberta: string | null = null;
  let proximoRestart = 20 + Math.floor(aleatorio() * 30);
  for (let i = 0; i < ESCRITAS; i++) {
    const x = aleatorio();
    const id = `w${i}`;
    if (aleatorio() < 0.03) venenosas.add(id);
    if (doAparelho() < 0.03) aparelhoCheio = !aparelhoCheio;
    // the device's clock jumps two hours ahead for a while, then is set right again
    if (i === 130 || i === 260) {
      contagem.saltosDeRelogio++;
      vi.setSystemTime(Date.now() + (i === 130 ? DUAS_HORAS : -DUAS_HORAS));
    }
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
      escrita = { tipo: 'responder', id, sessao: aberta };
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
    if (loja.estado.soNaMemoria) contagem.avisosSoNaMemoria++;
    await passar(Math.floor(aleatorio() * 2500), 250);

    // The page is left or dies at random, but only while the frame does not say that this
    // browser is keeping something in memory alone: leaving then would lose it, as it says.
    if (i >= proximoRestart && !loja.estado.soNaMemoria) {
      contagem.restarts++;
      proximoRestart = i + 20 + Math.floor(aleatorio() * 30);
      if (aleatorio() < 0.5) window.dispatchEvent(new Event('pagehide'));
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
  aparelhoCheio = false;
  tokenVencido = false;
  semRedeAte = 0;
  incidenteAte = 0;
  for (let i = 0; i < 100 && loja.estado.pendentes > 0; i++) await passar(30_000, 1000);
  await aguardar(loja.carregar());
  expect(loja.estado).toMatchObject({ pendentes: 0, soNaMemoria: false });
  expect(await filaNoAparelho(UID)).toEqual([]);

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
  const sessoesPerdidas = new Set(
    perdidas.filter((id) => aceitas.some((e) => e.id === id && e.tipo === 'iniciarSessao')),
  );
  for (const e of aceitas.filter((x) => x.tipo === 'encerrarSessao')) {
    const s = servidor.sessoes.find((x) => x.id === e.id);
    if (s?.fim !== e.fimEm) perdidas.push(`${e.id}:fim`);
  }
  // only rows refused three times, or the close of a session whose start was given up, are lost
  for (const chave of perdidas)
    expect((recusas.get(chave) ?? 0) >= 3 || sessoesPerdidas.has(chave.replace(/:fim$/, ''))).toBe(true);
  // the answers of a lost session are stored without it
  const semSessao = aceitas.filter(
    (x) => x.tipo === 'responder' && x.sessao && sessoesPerdidas.has(x.sessao),
  );
  for (const e of semSessao) expect(servidor.respostas.find((r) => r.id === e.id)?.sessaoId).toBeNull();
  // and every one lost is shown, until acknowledged, after all the restarts
  const mostradas = await aguardar(loja.descartes());
  expect(mostradas).toHaveLength(perdidas.length);
  expect(loja.estado.descartados).toBe(perdidas.length);

  const figuras = {
    aceitas: aceitas.length,
    descartados: mostradas.length,
    venenosas: venenosas.size,
    sessoesPerdidas: sessoesPerdidas.size,
    respostasSemSessao: semSessao.filter((e) => guardados.responder.includes(e.id)).length,
    ...contagem,
  };
  if (process.env.TARVIX_FIGURAS) console.log(`seeded run (fake service): ${JSON.stringify(figuras)}`);
  expect(figuras.aceitas).toBeGreaterThanOrEqual(300);
  expect(figuras.restarts).toBeGreaterThanOrEqual(5);
  expect(figuras.renovacoes).toBeGreaterThan(0);
  for (const k of [
    'rede',
    'sessao',
    'recusa',
    'atraso',
    'trava',
    'incidentes',
    'transitorias',
    'gravacoesRecusadas',
    'avisosSoNaMemoria',
  ] as const)
    expect(contagem[k]).toBeGreaterThan(0);
  expect(mostradas.length).toBeGreaterThan(0);
  loja.desligar();
}, 30_000);
