import { afterEach, describe, expect, it, vi } from 'vitest';
import { AGENDA, resposta, revisaoDeCard } from '../../testes/bancadaOffline';
import { MemoriaTarvix } from '../memoria';
import { aplicarEntrada, type EntradaFila, filaLida, mesmaEntrada, novaEntrada } from './fila';
import { recusaDeSessao } from './recusa';
import { Situacao } from './status';

const AGORA = '2024-06-10T12:00:00.000Z';

afterEach(() => vi.useRealTimers());

describe('novaEntrada', () => {
  it('fixes the ids and instants that the hosted row must share with the device copy', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(AGORA));
    const sessao = novaEntrada('iniciarSessao', [{ tipo: 'treino', titulo: null, limiteSeg: null }]);
    const r = novaEntrada('responder', [resposta('q1'), null]);
    const fim = novaEntrada('encerrarSessao', ['s1', { total: 1, acertos: 1, tempoSeg: 5, xp: 10 }]);
    const card = novaEntrada('revisarCard', [revisaoDeCard('c1'), { ...AGENDA }]);
    expect(sessao.a[0]).toMatchObject({ inicio: AGORA, id: expect.any(String) });
    expect(r.a[0]).toMatchObject({ respondidaEm: AGORA, id: expect.any(String) });
    expect(fim.a[1]).toEqual({ total: 1, acertos: 1, tempoSeg: 5, xp: 10, fimEm: AGORA });
    expect(card.a[0]).toMatchObject({ revisadaEm: AGORA, id: expect.any(String) });
    expect(new Set([sessao, r, card].map((e) => (e.a[0] as { id: string }).id)).size).toBe(3);
  });

  it('keeps what was given and copies the arguments', () => {
    const dada = resposta('q1', { id: 'r1', respondidaEm: '2024-01-01T00:00:00.000Z' });
    const e = novaEntrada('responder', [dada, null]);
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
    expect(novaEntrada('salvarProva', [prova])).toEqual({ m: 'salvarProva', a: [prova] });
    expect(novaEntrada('salvarMotivo', ['r1', null])).toEqual({ m: 'salvarMotivo', a: ['r1', null] });
  });
});

describe('queue entries', () => {
  it('reads back only what can be sent', () => {
    const boa: EntradaFila = { m: 'salvarMotivo', a: ['r1', 'chute'], falhas: 2 };
    expect(
      filaLida([
        boa,
        { m: 'apagarTudo', a: [] },
        { m: 'responder' },
        null,
        { m: 'salvarMotivo', a: [], falhas: 'x' },
      ]),
    ).toEqual([boa]);
    expect(filaLida({ m: 'responder' })).toEqual([]);
    expect(filaLida(null)).toEqual([]);
  });

  it('are the same entry whatever their count of failures', () => {
    const e: EntradaFila = { m: 'salvarMotivo', a: ['r1', 'chute'] };
    expect(mesmaEntrada(e, { ...e, falhas: 2 })).toBe(true);
    expect(mesmaEntrada(e, { m: 'salvarMotivo', a: ['r1', 'tempo'] })).toBe(false);
    expect(mesmaEntrada(e, { m: 'detalhesErro', a: ['r1', { regra: null, confundiuCom: null }] })).toBe(
      false,
    );
  });

  it('replay on a copy without failing, and leave a held answer as it is', async () => {
    const copia = new MemoriaTarvix(false);
    const e = novaEntrada('responder', [resposta('q1', { id: 'r1' }), null]);
    await aplicarEntrada(copia, e);
    await aplicarEntrada(
      copia,
      novaEntrada('responder', [resposta('q1', { id: 'r1', resposta: 'E' }), null]),
    );
    await expect(
      aplicarEntrada(
        copia,
        novaEntrada('encerrarSessao', ['nenhuma', { total: 0, acertos: 0, tempoSeg: 0, xp: 0 }]),
      ),
    ).resolves.toBeUndefined();
    const d = await copia.carregar();
    expect(d.respostas.map((r) => [r.id, r.resposta])).toEqual([['r1', 'A']]);
  });
});

describe('recusaDeSessao', () => {
  it.each([
    [Object.assign(new Error('JWT expired'), { code: 'PGRST301' }), true],
    [{ message: 'jwt expired', code: 'PGRST303' }, true],
    [{ message: 'Unauthorized', status: 401 }, true],
    [{ message: 'new row violates row-level security policy', code: '42501' }, true],
    [new Error('Request failed with status code 401'), true],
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
      { online: true, pendentes: 2, sincronizando: false, descartados: 0, instavel: false },
      { online: true, pendentes: 2, sincronizando: true, descartados: 0, instavel: false },
      { online: true, pendentes: 2, sincronizando: true, descartados: 1, instavel: false },
    ]);
    expect(s.valor).toEqual({
      online: true,
      pendentes: 2,
      sincronizando: true,
      descartados: 1,
      instavel: true,
    });
  });
});
