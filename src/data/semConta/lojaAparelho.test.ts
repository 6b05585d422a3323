import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dadosVazios } from '../../modelo/registros';
import { contratoDaLoja } from '../../testes/contratoLoja';
import {
  questao,
  questaoImportada,
  questaoNova,
  resposta as respostaGuardada,
  revisao,
} from '../../testes/fixturas';
import { reaberturaDaLoja } from '../../testes/reabertura';
import { exportarBackup } from '../backup/formato';
import type { RespostaNova } from '../contrato';
import { GRAVACAO_RECUSADA, gravarLoteNoAparelho, lerDaBaseDeDados } from './baseDeDados';
import { PREFIXO } from './guardados';
import type { Canal } from './janelas';
import { haDadosNoAparelho, LojaAparelho, MEIO_DO_APARELHO, type MeioDoAparelho } from './lojaAparelho';

const abertas: LojaAparelho[] = [];
afterEach(() => {
  for (const l of abertas.splice(0)) l.fechar();
});

const mudo: Canal = { avisar() {}, ouvir: () => () => {}, fechar() {} };

/** Channels of windows of one device, delivering like the browser: later, to the others. */
function canais() {
  const ouvintes = new Set<(v: string) => void>();
  return (): Canal => {
    const meus = new Set<(v: string) => void>();
    return {
      avisar: (v) => {
        for (const o of ouvintes) if (!meus.has(o)) setTimeout(() => o(v), 0);
      },
      ouvir(reagir) {
        ouvintes.add(reagir);
        meus.add(reagir);
        return () => ouvintes.delete(reagir);
      },
      fechar() {},
    };
  };
}

async function lojaVazia(meio: MeioDoAparelho = MEIO_DO_APARELHO, canal: Canal = mudo) {
  await MEIO_DO_APARELHO.apagarTudo(PREFIXO);
  return nova(meio, canal);
}

function nova(meio: MeioDoAparelho = MEIO_DO_APARELHO, canal: Canal = mudo) {
  const loja = new LojaAparelho(meio, canal);
  abertas.push(loja);
  return loja;
}

/** The device helpers, counting what each write carries and refusing writes on request. */
function meioVigiado() {
  const lotes: { chaves: string[] }[] = [];
  let recusar = false;
  const meio: MeioDoAparelho = {
    ...MEIO_DO_APARELHO,
    async gravar(lote) {
      if (recusar) throw new Error(GRAVACAO_RECUSADA);
      lotes.push({ chaves: [...lote.gravar.map(([k]) => k), ...lote.mudar.map((m) => m.chave)] });
      return MEIO_DO_APARELHO.gravar(lote);
    },
  };
  return { meio, lotes, recusar: (sim: boolean) => (recusar = sim) };
}

const resposta = (questaoId: string, campos: Partial<RespostaNova> = {}): RespostaNova => ({
  questaoId,
  sessaoId: null,
  resposta: 'A',
  acertou: true,
  motivoErro: null,
  tempoSeg: 12,
  confianca: null,
  ...campos,
});

contratoDaLoja('LojaAparelho', () => lojaVazia());
reaberturaDaLoja(
  'LojaAparelho',
  () => lojaVazia(),
  () => nova().carregar(),
);

describe('LojaAparelho', () => {
  it('keeps every record across runs, in the order of its lists', async () => {
    const a = await lojaVazia();
    await a.importar([questaoImportada('Um'), questaoImportada('Dois', 'Direito Penal')], new Map());
    const [q] = (await a.carregar()).questoes;
    const s = await a.iniciarSessao({ tipo: 'treino', titulo: null, limiteSeg: null });
    const [outra] = (await a.carregar()).questoes.slice(1);
    await a.responder(resposta(outra!.id), revisao(outra!.id, '2030-01-01'));
    for (const letra of ['A', 'B', 'C']) {
      const r = await a.responder(
        resposta(q!.id, { resposta: letra, sessaoId: s.id }),
        revisao(q!.id, '2030-01-02'),
      );
      await a.salvarMotivo(r.id, 'distracao');
    }
    await a.encerrarSessao(s.id, { total: 3, acertos: 3, tempoSeg: 30, xp: 30 });
    const campos = { materiaId: null, assunto: null, tipo: 'basico' as const, dica: null, tags: [] };
    const c = await a.salvarCard({ ...campos, frente: 'F', verso: 'V' });
    await a.revisarCard(
      { cardId: c.id, nota: 3, confianca: null, resposta: null, porque: null, tempoSeg: 5 },
      { proxima: '2030-01-05', intervaloDias: 3, facilidade: 2.5, repeticoes: 1, lapsos: 0 },
    );
    await a.arquivarQuestoes([outra!.id], true);
    await a.salvarProva({
      nome: 'PF',
      data: null,
      banca: null,
      corte: null,
      pontuacao: 'normal',
      retencao: 0.9,
    });
    expect(await nova().carregar()).toEqual(await a.carregar());
    expect(await haDadosNoAparelho()).toBe(true);
    await a.apagarTudo();
    expect(await haDadosNoAparelho()).toBe(false);
    expect((await nova().carregar()).questoes).toEqual([]);
  });

  it('writes only what an answer changed: one bucket of answers and one of reviews', async () => {
    const vigia = meioVigiado();
    const loja = await lojaVazia(vigia.meio);
    await loja.importar(
      Array.from({ length: 50 }, (_, i) => questaoImportada(`Questão ${i}`)),
      new Map(),
    );
    const q = (await loja.carregar()).questoes[0]!;
    for (let i = 0; i < 20; i++) await loja.responder(resposta(q.id), null);
    vigia.lotes.length = 0;
    await loja.responder(resposta(q.id), {
      questaoId: q.id,
      etapa: 1,
      proxima: '2030-01-02',
      estabilidade: null,
      dificuldade: null,
      ultimoDia: '2030-01-01',
      repeticoes: 1,
      lapsos: 0,
      acertosDias: 1,
    });
    expect(vigia.lotes).toHaveLength(1);
    expect(vigia.lotes[0]!.chaves).toEqual([
      expect.stringMatching(/^tarvix:aparelho:r:respostas:\d+$/),
      expect.stringMatching(/^tarvix:aparelho:r:revisoes:\d+$/),
    ]);
  });

  it('refuses a change the device did not store, and keeps what was there', async () => {
    const vigia = meioVigiado();
    const loja = await lojaVazia(vigia.meio);
    const q = await loja.salvarQuestao(questaoNova());
    const antes = await loja.carregar();
    vigia.recusar(true);
    await expect(loja.responder(resposta(q.id), null)).rejects.toThrow(GRAVACAO_RECUSADA);
    await expect(loja.apagarQuestoes([q.id])).rejects.toThrow(GRAVACAO_RECUSADA);
    await expect(loja.salvarMateria({ nome: 'Português', cor: 'cyan' })).rejects.toThrow(GRAVACAO_RECUSADA);
    expect(await loja.carregar()).toEqual(antes);
    expect(await nova().carregar()).toEqual(antes);
    vigia.recusar(false);
    await loja.responder(resposta(q.id), null);
    expect((await nova().carregar()).respostas).toHaveLength(1);
  });

  it('writes a batch whole or not at all', async () => {
    await lojaVazia();
    const versao = await lerDaBaseDeDados<string>(`${PREFIXO}versao`);
    const lote = {
      gravar: [
        [`${PREFIXO}r:materias:m1`, { o: 0, v: { id: 'm1' } }],
        [`${PREFIXO}r:materias:m2`, { o: 1, v: { fazer: () => 1 } }],
      ] as const,
      mudar: [],
      versao: { chave: `${PREFIXO}versao`, esperado: versao, novo: 'v2' },
    };
    await expect(gravarLoteNoAparelho(lote)).rejects.toThrow(GRAVACAO_RECUSADA);
    expect(await lerDaBaseDeDados(`${PREFIXO}r:materias:m1`)).toBeNull();
    expect(await lerDaBaseDeDados(`${PREFIXO}versao`)).toBe(versao);
    expect(
      await gravarLoteNoAparelho({ ...lote, gravar: [], versao: { ...lote.versao, esperado: 'outra' } }),
    ).toBe(false);
  });

  it('two windows see each other’s changes and never write over them', async () => {
    const canal = canais();
    const a = await lojaVazia(MEIO_DO_APARELHO, canal());
    const b = nova(MEIO_DO_APARELHO, canal());
    await b.carregar();
    let avisosDeB = 0;
    b.aoMudarEmOutraJanela(() => avisosDeB++);

    await a.importar([questaoImportada('Da janela A')], new Map());
    await new Promise((r) => setTimeout(r, 20));
    expect(avisosDeB).toBe(1);
    const [q] = (await b.carregar()).questoes;
    expect(q?.enunciado).toBe('Da janela A');

    // A stores between B's look at the version and B's write: B's write is refused by the
    // device, and B redoes its change on what A stored
    let entreOsDois: (() => Promise<unknown>) | null = () =>
      a
        .responder(resposta(q!.id, { id: 'de-a' }), null)
        .then(() => a.importar([questaoImportada('Outra de A')], new Map()));
    const b2 = nova(
      {
        ...MEIO_DO_APARELHO,
        async lerVersao(chave) {
          const versao = await MEIO_DO_APARELHO.lerVersao(chave);
          const f = entreOsDois;
          entreOsDois = null;
          await f?.();
          return versao;
        },
      },
      mudo,
    );
    await b2.carregar();
    await b2.responder(resposta(q!.id, { id: 'de-b' }), null);
    expect(await b2.importar([questaoImportada('Outra de A')], new Map())).toEqual({
      novas: 0,
      repetidas: 1,
      materiasNovas: 0,
    });
    const final = await nova().carregar();
    expect(final.respostas.map((r) => r.id).sort()).toEqual(['de-a', 'de-b']);
    expect(final.questoes).toHaveLength(2);
  });

  it('without a database on the device refuses to start and to change anything, saying why', async () => {
    vi.resetModules();
    vi.stubGlobal('indexedDB', undefined);
    try {
      const { LojaAparelho: Outra } = await import('./lojaAparelho');
      const { SEM_BASE_DE_DADOS_NO_APARELHO } = await import('./baseDeDados');
      const loja = new Outra(undefined, mudo);
      await expect(loja.carregar()).rejects.toThrow(SEM_BASE_DE_DADOS_NO_APARELHO);
      await expect(loja.salvarMateria({ nome: 'Português', cor: 'cyan' })).rejects.toThrow(
        SEM_BASE_DE_DADOS_NO_APARELHO,
      );
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('a large backup', () => {
  it('restores 5,000 questions and 200,000 answers, telling its progress, and reads back whole', async () => {
    const questoes = Array.from({ length: 5_000 }, (_, i) =>
      questao(`q${i}`, { enunciado: `Questão ${i}?` }),
    );
    const respostas = Array.from({ length: 200_000 }, (_, i) =>
      respostaGuardada(`q${i % 5_000}`, i % 3 > 0, '2026-11-10', { id: `r${i}` }),
    );
    const backup = exportarBackup({ ...dadosVazios(), questoes, respostas }, '2026-12-01T00:00:00.000Z');
    const loja = await lojaVazia();
    const passos: [number, number][] = [];
    const contagem = await loja.restaurar(backup, (feitos, total) => passos.push([feitos, total]));
    expect(contagem.respostas).toEqual({ noArquivo: 200_000, novos: 200_000 });
    expect(passos.length).toBeGreaterThan(2);
    expect(passos.at(-1)?.[0]).toBe(passos.at(-1)?.[1]);
    expect(passos.every(([feitos], i) => i === 0 || feitos > (passos[i - 1] as [number, number])[0])).toBe(
      true,
    );
    const reaberta = await nova().carregar();
    expect(reaberta.respostas).toHaveLength(200_000);
    expect(reaberta.respostas.map((r) => r.id)).toEqual(respostas.map((r) => r.id));
    expect(reaberta.questoes).toHaveLength(5_000);
  }, 60_000);
});
