/*
 * Runs the remote store against a bench that holds a real SQL database, to check what late,
 * cancelled or wrongly clocked writes leave behind. One bench is opened for the whole run and
 * shared; the last test opens a second one with fewer migrations. Each test signs in with entrar,
 * writes through that user's loja, and then checks the loaded data, the rows read by SQL or the
 * requests recorded for the user. The order of the writes matters throughout, since the instants
 * passed in deliberately disagree with the order of arrival.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AgendaCard } from '../../modelo/registros';
import { Bancada } from '../../testes/bancadaRemota';
import { cardNovo, cardRevisaoNova, questaoNova, revisao } from '../../testes/fixturas';
import type { RespostaNova } from '../contrato';

// Writes of the offline queue as the service sees them: with the device's clock hours off (the
// service judges the token), from an attempt the queue gave up (cancelled), and late (an older
// review never replaces a newer one). The stand-in keeps the real time while a test moves the
// device's clock.
const DUAS_HORAS = 2 * 60 * 60 * 1000;
// tests run from the project's root
const PASTA_MIGRACOES = resolve('supabase/migrations');
/**
 * Bound before any test spies on Date.now, so the bench and the mock itself keep reading the real
 * time. A mock that called Date.now would call itself without end.
 */
const agoraDeVerdade = Date.now.bind(Date);

let bancada: Bancada;
beforeAll(async () => {
  bancada = await Bancada.abrir({ relogio: agoraDeVerdade });
}, 60_000);
// The optional call covers an opening that failed, where bancada is still undefined and a second
// error would hide the first.
afterAll(() => bancada?.fechar());
// Puts Date.now back, or the shifted clock would leak into the tests below that build their
// instants from it.
afterEach(() => vi.restoreAllMocks());

/**
 * The instant comes from the real clock even while Date.now is mocked, so only the device's clock
 * is off, not the answer.
 */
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
    // Mocked only after the sign-in and the question, so just the writes below run with the clock
    // 7,200,000 ms ahead.
    vi.spyOn(Date, 'now').mockImplementation(() => agoraDeVerdade() + DUAS_HORAS);
    // the first right answer of a question deletes a review that does not exist
    const r = await u.loja.responder(certa(q.id, crypto.randomUUID()), null);
    // the reason of an answer deleted meanwhile changes no row either
    await u.loja.salvarMotivo(crypto.randomUUID(), 'chute');
    await u.loja.responder(certa(q.id, crypto.randomUUID()), revisao(q.id, '2030-01-02', { etapa: 1 }));
    const d = await u.loja.carregar();
    expect(d.respostas.map((x) => x.id)).toContain(r.id);
    // Exactly one review: the null above left none, and the second answer created this one.
    expect(d.revisoes).toEqual([expect.objectContaining({ questaoId: q.id, proxima: '2030-01-02' })]);
  });
});

/**
 * Each call makes a fresh id, so two calls are two separate answers and not a repeat of one.
 */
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

/**
 * Reads the table directly instead of through the loja, so the check sees what was stored. to_char
 * gives the day as text, free of any time zone conversion.
 */
const revisoesNoServico = async (usuario: string) =>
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
    // The executor runs at once, so soltar is already the real resolve when the test goes on.
    const solta = new Promise<void>((r) => {
      soltar = r;
    });
    // the look-up of the answer hangs until the attempt was given up
    u.interceptar = async (pedido, seguir) => {
      if (pedido.metodo === 'GET' && pedido.caminho.startsWith('/rest/v1/tarvix_respostas')) await solta;
      return seguir();
    };
    const controle = new AbortController();
    // Not awaited here, because the call cannot finish while its look-up hangs.
    const tentativa = u.loja
      .comSinal(controle.signal)
      .responder(resposta(q.id, new Date().toISOString()), revisao(q.id, '2030-01-02'));
    // Gives the chain time to get as far as the held look-up.
    await new Promise((r) => setTimeout(r, 50));
    // Marks where the record of requests stands, so that the slice below holds only what came
    // after the cancelling.
    const antes = u.pedidos.length;
    // Cancelled before the look-up is released, so the chain resumes with its signal already
    // aborted.
    controle.abort();
    soltar();
    await expect(tentativa).rejects.toThrow();
    // Without this wait the empty list could pass merely because a stray write had not been sent
    // yet.
    await new Promise((r) => setTimeout(r, 200));
    const depois = u.pedidos.slice(antes).filter((p) => p.metodo !== 'GET');
    expect(depois).toEqual([]);
    expect(await revisoesNoServico(u.id)).toEqual([]);
  });
});

describe('a late write of an older answer', () => {
  it('never replaces nor deletes the review of a newer one', async () => {
    const u = await bancada.entrar();
    const q = await u.loja.salvarQuestao(questaoNova());
    const agora = Date.now();
    // All instants count from one fixed base: em(-60) is exactly a minute before em(0), whenever
    // it is called.
    const em = (segundos: number) => new Date(agora + segundos * 1000).toISOString();
    await u.loja.responder(resposta(q.id, em(0)), revisao(q.id, '2030-01-10', { etapa: 2 }));
    // an older attempt's review upsert and its delete land afterwards
    await u.loja.responder(resposta(q.id, em(-60)), revisao(q.id, '2030-01-02', { etapa: 1 }));
    // This right answer carries no review, so it would delete the row if its instant, two minutes
    // older, were ignored.
    await u.loja.responder(resposta(q.id, em(-120), true), null);
    expect(await revisoesNoServico(u.id)).toEqual([{ questao_id: q.id, proxima: '2030-01-10', etapa: 2 }]);
    // a newer answer still moves it on, and one that needs no review removes it
    await u.loja.responder(resposta(q.id, em(60)), revisao(q.id, '2030-01-20', { etapa: 3 }));
    expect(await revisoesNoServico(u.id)).toEqual([{ questao_id: q.id, proxima: '2030-01-20', etapa: 3 }]);
    await u.loja.responder(resposta(q.id, em(120), true), null);
    expect(await revisoesNoServico(u.id)).toEqual([]);
  });
});

/**
 * The interval follows the repetitions: 2 give 6 days, 3 give 9.
 */
const agenda = (proxima: string, repeticoes: number): AgendaCard => ({
  proxima,
  intervaloDias: repeticoes * 3,
  facilidade: 2.5,
  repeticoes,
  lapsos: 0,
});

/**
 * Takes the bench as an argument because the last test checks a database of its own.
 */
const agendaNoServico = async (b: Bancada, cardId: string) =>
  (
    await b.s.db.query<{ proxima: string; repeticoes: number }>(
      "select to_char(proxima, 'YYYY-MM-DD') as proxima, repeticoes from tarvix_cards where id = $1",
      [cardId],
    )
  ).rows;

describe('a late write of an older card review', () => {
  it('never replaces the schedule of a newer one, and sends the instant of its review', async () => {
    const u = await bancada.entrar();
    const card = await u.loja.salvarCard(cardNovo('Crase?'));
    const agora = Date.now();
    const em = (segundos: number) => new Date(agora + segundos * 1000).toISOString();
    const rever = (segundos: number, a: AgendaCard) =>
      u.loja.revisarCard(cardRevisaoNova(card.id, { id: crypto.randomUUID(), revisadaEm: em(segundos) }), a);
    await rever(0, agenda('2030-01-10', 2));
    // an older attempt's schedule lands afterwards
    await rever(-60, agenda('2030-01-02', 1));
    expect(await agendaNoServico(bancada, card.id)).toEqual([{ proxima: '2030-01-10', repeticoes: 2 }]);
    await rever(60, agenda('2030-01-20', 3));
    expect(await agendaNoServico(bancada, card.id)).toEqual([{ proxima: '2030-01-20', repeticoes: 3 }]);
    const corpos = Bancada.pedidosA(u, 'tarvix_cards', 'PATCH').map(
      (p) => (p.corpo as { revisao_em?: string }).revisao_em,
    );
    // The middle entry shows that the late schedule was sent too, with its own older instant, so
    // the row was kept by the service and not by the device holding the request back.
    expect(corpos).toEqual([em(0), em(-60), em(60)]);
    // every review is kept in the history, the late one too
    expect((await u.loja.carregar()).cardRevisoes).toHaveLength(3);
  });

  it('still schedules on a project whose cards keep no instant of their review', async () => {
    // Sorted because the migrations must run in the order of their names, which a directory
    // listing does not promise.
    const antiga = await Bancada.abrir({
      relogio: agoraDeVerdade,
      migracoes: readdirSync(PASTA_MIGRACOES)
        .filter((n) => n.endsWith('.sql') && !n.includes('ordem_pelo_servidor'))
        .sort(),
    });
    try {
      const u = await antiga.entrar();
      const card = await u.loja.salvarCard(cardNovo('Crase?'));
      await u.loja.revisarCard(
        cardRevisaoNova(card.id, { id: crypto.randomUUID() }),
        agenda('2030-01-10', 2),
      );
      expect(await agendaNoServico(antiga, card.id)).toEqual([{ proxima: '2030-01-10', repeticoes: 2 }]);
      // Looks at the field names of every PATCH, so even a first try that names revisao_em fails
      // the test.
      expect(
        Bancada.pedidosA(u, 'tarvix_cards', 'PATCH').map((p) => Object.keys(p.corpo as object)),
      ).not.toContainEqual(expect.arrayContaining(['revisao_em']));
    } finally {
      // Closed here even when a check fails, since afterAll closes only the shared bench.
      await antiga.fechar();
    }
  }, 60_000);
});
