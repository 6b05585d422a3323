import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Bancada, falhaDeRede, respostaJson } from '../../testes/bancadaRemota';
import { modeloPessoal, questaoImportada, respostaNova, revisao } from '../../testes/fixturas';
import { exportarBackup } from '../backup/formato';
import { levarParaConta } from '../backup/naLoja';
import { PREFIXO } from '../semConta/guardados';
import { haDadosNoAparelho, LojaAparelho, MEIO_DO_APARELHO } from '../semConta/lojaAparelho';
import { VALOR_FORA_DO_FORMATO } from './mensagens';
import { NAO_CONFIRMADO_NA_CONTA, TAMANHO_DA_PARTE } from './restaurar';

// Carrying the data of the mode without an account into an account, through the real client
// against the local stand-in.
let bancada: Bancada;
beforeAll(async () => {
  bancada = await Bancada.abrir();
});
afterAll(() => bancada?.fechar());

const mudo = { avisar() {}, ouvir: () => () => {}, fechar() {} };

/** A device with 150 questions of two subjects, a session of 120 answers, reviews and a card. */
async function aparelhoEstudado() {
  await MEIO_DO_APARELHO.apagarTudo(PREFIXO);
  const loja = new LojaAparelho(MEIO_DO_APARELHO, mudo);
  await loja.importar(
    Array.from({ length: 150 }, (_, i) =>
      questaoImportada(`Questão ${i + 1}`, i % 2 ? 'Português' : 'Direito Penal'),
    ),
    new Map(),
  );
  const questoes = (await loja.carregar()).questoes;
  const s = await loja.iniciarSessao({ tipo: 'treino', titulo: null, limiteSeg: null });
  for (const q of questoes.slice(0, 120)) {
    await loja.responder(
      {
        questaoId: q.id,
        sessaoId: s.id,
        resposta: 'E',
        acertou: false,
        motivoErro: 'distracao',
        tempoSeg: 20,
        confianca: 2,
      },
      revisao(q.id, '2030-01-02'),
    );
  }
  await loja.encerrarSessao(s.id, { total: 120, acertos: 0, tempoSeg: 2400, xp: 120 });
  await loja.salvarCard({
    materiaId: null,
    assunto: null,
    tipo: 'basico',
    frente: 'Crase',
    verso: 'a + a',
    dica: null,
    tags: [],
  });
  await loja.salvarProva({
    nome: 'PF',
    data: '2030-03-01',
    banca: null,
    corte: null,
    pontuacao: 'cebraspe',
    retencao: 0.9,
  });
  return loja;
}

const RPC = '/rest/v1/rpc/tarvix_restaurar';
const chamadas = (u: { pedidos: { metodo: string; caminho: string }[] }) =>
  u.pedidos.filter((p) => p.metodo === 'POST' && p.caminho.startsWith(RPC));

describe('carrying the device data into an account', () => {
  it('stores every record once, in one call, and then clears the device; carrying again adds nothing', async () => {
    const aparelho = await aparelhoEstudado();
    const noAparelho = await aparelho.carregar();
    const u = await bancada.entrar();
    const passos: [number, number][] = [];
    const contagem = await levarParaConta(aparelho, u.loja, (feitos, total) => passos.push([feitos, total]));
    expect(contagem.respostas).toEqual({ noArquivo: 120, novos: 120 });
    // materias 2, questoes 150, sessoes 1, respostas 120, revisoes 120, cards 1, prova 1
    expect(passos).toEqual([
      [0, 395],
      [395, 395],
    ]);
    expect(await haDadosNoAparelho()).toBe(false);

    const naConta = await u.loja.carregar();
    expect(naConta.respostas.map((r) => r.id).sort()).toEqual(noAparelho.respostas.map((r) => r.id).sort());
    expect(naConta.questoes).toHaveLength(150);
    expect(naConta.revisoes).toHaveLength(120);
    expect(naConta.sessoes[0]).toMatchObject({ total: 120, xp: 120 });
    expect(naConta.cards.map((c) => c.frente)).toEqual(['Crase']);
    expect(naConta.prova).toMatchObject({ nome: 'PF', pontuacao: 'cebraspe' });
    expect(chamadas(u)).toHaveLength(1);
    expect(Bancada.pedidosA(u, 'tarvix_respostas', 'POST')).toEqual([]);

    // the same data on a device again (say, another browser): nothing is sent twice
    const outra = new LojaAparelho(MEIO_DO_APARELHO, mudo);
    await outra.restaurar(exportarBackup(noAparelho, '2030-01-01T00:00:00.000Z'));
    u.pedidos.length = 0;
    const deNovo = await levarParaConta(outra, u.loja);
    expect(deNovo.respostas.novos).toBe(0);
    expect(deNovo.questoes.novos).toBe(0);
    expect(chamadas(u)).toEqual([]);
    expect((await u.loja.carregar()).respostas).toHaveLength(120);
  });

  it('carries the personal memory model with the cards it scheduled', async () => {
    const aparelho = await aparelhoEstudado();
    const [card] = (await aparelho.carregar()).cards;
    const agenda = {
      proxima: '2030-01-09',
      intervaloDias: 7,
      facilidade: 2.5,
      repeticoes: 2,
      lapsos: 0,
      estabilidade: 7.3,
      dificuldade: 4.4,
      ultimaEm: '2030-01-02',
    };
    await aparelho.aplicarModeloPessoal(modeloPessoal(), new Map([[card?.id ?? '', agenda]]));
    const u = await bancada.entrar();
    await levarParaConta(aparelho, u.loja);
    const naConta = await u.loja.carregar();
    expect(naConta.modeloPessoal).toEqual(modeloPessoal());
    expect(naConta.cards[0]).toMatchObject(agenda);
  });

  it('leaves the account as it was when the database refuses one row, in Portuguese', async () => {
    const aparelho = await aparelhoEstudado();
    const u = await bancada.entrar();
    // one answer the device took and the database refuses (23514): its letter is not A–E
    const q = (await aparelho.carregar()).questoes[140];
    await aparelho.responder(
      respostaNova(q?.id ?? '', { resposta: 'X', acertou: false, tempoSeg: 5 }),
      revisao(q?.id ?? '', '2030-01-02'),
    );
    const falha = await levarParaConta(aparelho, u.loja).catch((e: Error) => e);
    expect(falha).toBeInstanceOf(Error);
    expect((falha as Error).message).toBe(VALOR_FORA_DO_FORMATO);
    expect(await haDadosNoAparelho()).toBe(true);
    const naConta = await u.loja.carregar();
    expect([naConta.materias, naConta.questoes, naConta.respostas, naConta.sessoes]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  it('keeps the device data when the connection is lost, with nothing written; a second run sends it all', async () => {
    const aparelho = await aparelhoEstudado();
    const u = await bancada.entrar();
    u.interceptar = (pedido, seguir) => (pedido.caminho.startsWith(RPC) ? falhaDeRede() : seguir());
    await expect(levarParaConta(aparelho, u.loja)).rejects.toThrow(/^Sem internet/);
    expect(await haDadosNoAparelho()).toBe(true);
    expect((await u.loja.carregar()).respostas).toHaveLength(0);

    u.interceptar = null;
    const resto = await levarParaConta(aparelho, u.loja);
    expect(resto.respostas).toEqual({ noArquivo: 120, novos: 120 });
    expect((await u.loja.carregar()).respostas).toHaveLength(120);
    expect(await haDadosNoAparelho()).toBe(false);
  });

  it('sends a restore too large for one request in parts, written in one transaction at the end', async () => {
    const antes = TAMANHO_DA_PARTE.caracteres;
    TAMANHO_DA_PARTE.caracteres = 20_000;
    try {
      const aparelho = await aparelhoEstudado();
      const u = await bancada.entrar();
      const passos: [number, number][] = [];
      await levarParaConta(aparelho, u.loja, (feitos, total) => passos.push([feitos, total]));
      const partes = Bancada.pedidosA(u, 'tarvix_restauracao_partes', 'POST');
      expect(partes.length).toBeGreaterThan(2);
      for (const p of partes) expect(JSON.stringify(p.corpo).length).toBeLessThan(25_000);
      expect(
        u.pedidos.filter((p) => p.caminho.startsWith('/rest/v1/rpc/tarvix_restaurar_lote')),
      ).toHaveLength(1);
      expect(passos.at(-1)).toEqual([395, 395]);
      const feitos = passos.map(([f]) => f);
      expect(feitos).toEqual([...feitos].sort((a, b) => a - b));
      expect(new Set(passos.map(([, t]) => t))).toEqual(new Set([395]));
      expect((await u.loja.carregar()).respostas).toHaveLength(120);
      const sobras = await u.cliente.from('tarvix_restauracao_partes').select('lote');
      expect(sobras.data).toEqual([]);
    } finally {
      TAMANHO_DA_PARTE.caracteres = antes;
    }
  });

  it('writes nothing of a restore in parts when the database refuses one row, and keeps no part', async () => {
    const antes = TAMANHO_DA_PARTE.caracteres;
    TAMANHO_DA_PARTE.caracteres = 20_000;
    try {
      const aparelho = await aparelhoEstudado();
      const q = (await aparelho.carregar()).questoes[140];
      await aparelho.responder(
        respostaNova(q?.id ?? '', { resposta: 'X', acertou: false, tempoSeg: 5 }),
        revisao(q?.id ?? '', '2030-01-02'),
      );
      const u = await bancada.entrar();
      await expect(levarParaConta(aparelho, u.loja)).rejects.toThrow(VALOR_FORA_DO_FORMATO);
      expect(await haDadosNoAparelho()).toBe(true);
      const naConta = await u.loja.carregar();
      expect([naConta.materias, naConta.questoes, naConta.respostas]).toEqual([[], [], []]);
      const sobras = await u.cliente.from('tarvix_restauracao_partes').select('lote');
      expect(sobras.data).toEqual([]);
    } finally {
      TAMANHO_DA_PARTE.caracteres = antes;
    }
  });

  it('sends the rows in batches where the database has no restore function yet', async () => {
    const aparelho = await aparelhoEstudado();
    const u = await bancada.entrar();
    u.interceptar = (pedido, seguir) =>
      pedido.caminho.startsWith(RPC)
        ? Promise.resolve(
            respostaJson(
              { code: 'PGRST202', message: 'Could not find the function', details: null, hint: null },
              404,
            ),
          )
        : seguir();
    const passos: [number, number][] = [];
    await levarParaConta(aparelho, u.loja, (feitos, total) => passos.push([feitos, total]));
    const envios = Bancada.pedidosA(u, 'tarvix_respostas', 'POST').map((p) => (p.corpo as unknown[]).length);
    expect(envios).toEqual([100, 20]);
    expect(passos[0]).toEqual([0, 395]);
    expect(passos.at(-1)).toEqual([395, 395]);
    expect((await u.loja.carregar()).respostas).toHaveLength(120);
  });

  it('keeps the device data when the account does not show what was sent', async () => {
    const aparelho = await aparelhoEstudado();
    const u = await bancada.entrar();
    // the service answers the call but stores nothing
    u.interceptar = (pedido, seguir) =>
      pedido.caminho.startsWith(RPC) ? Promise.resolve(respostaJson(395)) : seguir();
    await expect(levarParaConta(aparelho, u.loja)).rejects.toThrow(NAO_CONFIRMADO_NA_CONTA);
    expect(await haDadosNoAparelho()).toBe(true);
  });
});
