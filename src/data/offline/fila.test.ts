import { afterEach, describe, expect, it, vi } from 'vitest';
import { AGENDA, resposta, revisaoDeCard, servidorComQuestao } from '../../testes/bancadaOffline';
import { cardNovo, prova, revisao } from '../../testes/fixturas';
import { MemoriaTarvix } from '../memoria';
import { aplicarEscrita, type EscritaNaFila, escritaValida, novaEscrita, OPERACOES_NA_FILA } from './fila';
import { type ClasseDaFalha, classificarFalha, recusaDeSessao } from './recusa';
import { Situacao } from './status';

const AGORA = '2024-06-10T12:00:00.000Z';

afterEach(() => vi.useRealTimers());

describe('novaEscrita', () => {
  it('fixes the ids and instants that the hosted row must share with the device copy', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(AGORA));
    const sessao = novaEscrita('iniciarSessao', [{ tipo: 'treino', titulo: null, limiteSeg: null }]);
    const r = novaEscrita('responder', [resposta('q1'), null]);
    const fim = novaEscrita('encerrarSessao', ['s1', { total: 1, acertos: 1, tempoSeg: 5, xp: 10 }]);
    const card = novaEscrita('revisarCard', [revisaoDeCard('c1'), { ...AGENDA }]);
    expect(sessao.a[0]).toMatchObject({ inicio: AGORA, id: expect.any(String) });
    expect(r.a[0]).toMatchObject({ respondidaEm: AGORA, id: expect.any(String) });
    expect(fim.a[1]).toEqual({ total: 1, acertos: 1, tempoSeg: 5, xp: 10, fimEm: AGORA });
    expect(card.a[0]).toMatchObject({ revisadaEm: AGORA, id: expect.any(String) });
    expect(new Set([sessao, r, card].map((e) => (e.a[0] as { id: string }).id)).size).toBe(3);
  });

  it('keeps what was given and copies the arguments', () => {
    const dada = resposta('q1', { id: 'r1', respondidaEm: '2024-01-01T00:00:00.000Z' });
    const e = novaEscrita('responder', [dada, null]);
    dada.resposta = 'E';
    expect(e).toEqual({
      m: 'responder',
      a: [{ ...resposta('q1'), id: 'r1', respondidaEm: '2024-01-01T00:00:00.000Z' }, null],
    });
    const prova = {
      nome: 'PF',
      data: null,
      banca: null,
      corte: null,
      pontuacao: 'normal' as const,
      retencao: 0.9,
    };
    expect(novaEscrita('salvarProva', [prova])).toEqual({ m: 'salvarProva', a: [prova] });
    expect(novaEscrita('salvarMotivo', ['r1', null])).toEqual({ m: 'salvarMotivo', a: ['r1', null] });
  });
});

describe('queued writes', () => {
  it('are sent and replayed only with arguments of the right shape', () => {
    const r = novaEscrita('responder', [resposta('q1'), null]);
    const boas: unknown[] = [
      { m: 'salvarMotivo', a: ['r1', 'chute'], falhas: 2 },
      r,
      novaEscrita('iniciarSessao', [{ tipo: 'treino', titulo: null, limiteSeg: null }]),
      novaEscrita('encerrarSessao', ['s1', { total: 1, acertos: 1, tempoSeg: 5, xp: 10 }]),
      novaEscrita('revisarCard', [revisaoDeCard('c1'), { ...AGENDA }]),
      novaEscrita('detalhesErro', ['r1', { regra: null, confundiuCom: 'B' }]),
    ];
    const ruins: unknown[] = [
      { m: 'apagarTudo', a: [] },
      { m: 'responder' },
      { m: 'responder', a: [{}] },
      { m: 'responder', a: [{ ...(r.a[0] as object), acertou: 'sim' }, null] },
      { m: 'responder', a: [r.a[0], { questaoId: 'q1' }] },
      { m: 'encerrarSessao', a: ['s1', { total: 1 }] },
      { m: 'salvarMotivo', a: [], falhas: 'x' },
      null,
      'responder',
    ];
    expect(boas.map(escritaValida)).toEqual(boas.map(() => true));
    expect(ruins.map(escritaValida)).toEqual(ruins.map(() => false));
  });

  it('replay on a copy without failing, and leave a held answer as it is', async () => {
    const copia = new MemoriaTarvix(false);
    const e = novaEscrita('responder', [resposta('q1', { id: 'r1' }), null]);
    await aplicarEscrita(copia, e);
    await aplicarEscrita(
      copia,
      novaEscrita('responder', [resposta('q1', { id: 'r1', resposta: 'E' }), null]),
    );
    await expect(
      aplicarEscrita(
        copia,
        novaEscrita('encerrarSessao', ['nenhuma', { total: 0, acertos: 0, tempoSeg: 0, xp: 0 }]),
      ),
    ).resolves.toBeUndefined();
    const d = await copia.carregar();
    expect(d.respostas.map((r) => [r.id, r.resposta])).toEqual([['r1', 'A']]);
  });

  it('of every operation change nothing when replayed on a copy that holds them', async () => {
    const copia = await servidorComQuestao();
    const card = await copia.salvarCard(cardNovo('Frente'));
    const s = novaEscrita('iniciarSessao', [{ tipo: 'treino', titulo: null, limiteSeg: null }]);
    const sessao = (s.a[0] as { id: string }).id;
    const r = novaEscrita('responder', [
      resposta('q1', { sessaoId: sessao, resposta: 'E', acertou: false }),
      revisao('q1', '2024-06-11'),
    ]);
    const respostaId = (r.a[0] as { id: string }).id;
    const escritas: EscritaNaFila[] = [
      s,
      r,
      novaEscrita('salvarMotivo', [respostaId, 'chute']),
      novaEscrita('detalhesErro', [respostaId, { regra: 'Crase', confundiuCom: 'C' }]),
      novaEscrita('encerrarSessao', [sessao, { total: 1, acertos: 0, tempoSeg: 20, xp: 5 }]),
      novaEscrita('revisarCard', [revisaoDeCard(card.id), { ...AGENDA }]),
      novaEscrita('salvarProva', [prova()]),
    ];
    expect(new Set(escritas.map((e) => e.m))).toEqual(new Set(OPERACOES_NA_FILA));
    for (const e of escritas) await aplicarEscrita(copia, e);
    const uma = await copia.carregar();
    expect(uma).toMatchObject({
      respostas: [{ id: respostaId, motivoErro: 'chute', regra: 'Crase' }],
      sessoes: [{ id: sessao, fim: expect.any(String) }],
      cardRevisoes: [{ cardId: card.id }],
      prova: { nome: 'PF Agente' },
    });
    for (const e of escritas) await aplicarEscrita(copia, e);
    expect(await copia.carregar()).toEqual(uma);
  });
});

describe('recusaDeSessao', () => {
  it.each([
    [Object.assign(new Error('JWT expired'), { code: 'PGRST301' }), true],
    [{ message: 'jwt expired', code: 'PGRST303' }, true],
    [{ message: 'Unauthorized', status: 401 }, true],
    [{ message: 'new row violates row-level security policy', code: '42501', status: 401 }, true],
    // a missing grant of a signed-in user is a refusal of the row, not of the token
    [{ message: 'permission denied for table tarvix_respostas', code: '42501', status: 403 }, false],
    [{ message: 'new row violates row-level security policy', code: '42501' }, false],
    // a number in a message says nothing
    [new Error('Request failed with status code 401'), false],
    [{ message: 'value 401 is out of range for type smallint', code: '22003', status: 400 }, false],
    [new Error('falhou', { cause: { statusCode: 401 } }), true],
    ['JWT expired', true],
    [Object.assign(new Error('duplicate key value'), { code: '23505' }), false],
    [Object.assign(new Error('violates check constraint'), { code: '23514' }), false],
    [new TypeError('Failed to fetch'), false],
    [new Error('Sessão não encontrada.'), false],
    [null, false],
  ])('%j → %s', (erro, esperado) => {
    expect(recusaDeSessao(erro)).toBe(esperado);
  });
});

describe('classificarFalha', () => {
  it.each<[unknown, ClasseDaFalha]>([
    [new TypeError('Failed to fetch'), 'rede'],
    [new Error('timeout'), 'rede'],
    [{ message: 'TypeError: fetch failed', status: 0 }, 'rede'],
    [Object.assign(new Error('Sem internet ou sem resposta do servidor.'), { semRede: true }), 'rede'],
    ...[408, 429, 500, 502, 503, 504].map((status): [unknown, ClasseDaFalha] => [
      { message: `HTTP ${status}`, status },
      'transitoria',
    ]),
    ...['40001', '40P01', '55P03'].map((code): [unknown, ClasseDaFalha] => [
      { message: 'try again', code, status: 500 },
      'transitoria',
    ]),
    // a statement timeout is the service's trouble, not a lost connection
    [{ message: 'canceling statement due to statement timeout', code: '57014', status: 500 }, 'transitoria'],
    [{ message: 'JWT expired', code: 'PGRST301', status: 401 }, 'sessao'],
    [{ message: 'new row violates check constraint', code: '23514', status: 400 }, 'recusa'],
    [{ message: 'permission denied for table tarvix_respostas', code: '42501', status: 403 }, 'recusa'],
    [new Error('Sessão não encontrada.'), 'recusa'],
  ])('%j → %s', (erro, classe) => {
    expect(classificarFalha(erro)).toBe(classe);
  });
});

describe('Situacao', () => {
  it('tells the listeners only of real changes, with the queue length of the moment', () => {
    let tamanho = 0;
    const s = new Situacao(true, () => tamanho);
    const vistos: unknown[] = [];
    const parar = s.assinar((x) => vistos.push(x));
    s.assinar(() => {
      throw new Error('tela quebrada');
    });
    s.mudar({ online: true });
    tamanho = 2;
    s.mudar();
    s.mudar({ sincronizando: true });
    s.descartou();
    parar();
    s.mudar({ instavel: true });
    expect(vistos).toEqual([
      {
        online: true,
        pendentes: 2,
        sincronizando: false,
        descartados: 0,
        instavel: false,
        soNaMemoria: false,
      },
      {
        online: true,
        pendentes: 2,
        sincronizando: true,
        descartados: 0,
        instavel: false,
        soNaMemoria: false,
      },
      {
        online: true,
        pendentes: 2,
        sincronizando: true,
        descartados: 1,
        instavel: false,
        soNaMemoria: false,
      },
    ]);
    expect(s.valor).toEqual({
      online: true,
      pendentes: 2,
      sincronizando: true,
      descartados: 1,
      instavel: true,
      soNaMemoria: false,
    });
  });
});
