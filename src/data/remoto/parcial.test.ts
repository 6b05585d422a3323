import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Bancada } from '../../testes/bancadaRemota';
import { questaoNova, revisao } from '../../testes/fixturas';

// A project that stopped after the core tables (and their keys per account): no cards, topic
// records or exam table, and no tables of the sibling product.
let bancada: Bancada;
beforeAll(async () => {
  bancada = await Bancada.abrir({
    migracoes: ['20261223000100_tarvix_nucleo.sql', '20270103000100_tarvix_chaves_por_conta.sql'],
    plenaro: false,
  });
});
afterAll(() => bancada?.fechar());

const sql = async (texto: string, valores: unknown[] = []) =>
  (await bancada.s.db.query<Record<string, unknown>>(texto, valores)).rows;

describe('a schema without the optional tables', () => {
  it('turns their features off and loads the rest', async () => {
    const u = await bancada.entrar();
    await u.loja.salvarMateria({ nome: 'Português', cor: 'cyan' });
    const d = await u.loja.carregar();
    expect(d.recursos).toEqual({ arquivar: true, flashcards: false, assuntos: false, estudoAtivo: false });
    expect(d.materias).toHaveLength(1);
    expect([d.cards, d.cardRevisoes, d.assuntos, d.prova]).toEqual([[], [], [], null]);
    expect(Bancada.pedidosA(u, 'tarvix_card_revisoes')).toEqual([]);
    expect(u.loja.estudoAtivo).toBe(false);
    expect(await u.loja.recursosProvaveis()).toEqual(d.recursos);
  });

  it('stores answers without confidence, rule and confusion, reviews without their exam-aware columns, and no error details', async () => {
    const u = await bancada.entrar();
    const q = await u.loja.salvarQuestao(questaoNova());
    const exame = {
      ...revisao(q.id, '2024-06-20'),
      estabilidade: 4.5,
      dificuldade: 6,
      ultimoDia: '2024-06-10',
    };
    const r = await u.loja.responder(
      {
        questaoId: q.id,
        sessaoId: null,
        resposta: 'B',
        acertou: false,
        motivoErro: null,
        tempoSeg: 12,
        confianca: 3,
      },
      exame,
    );
    expect(r.confianca).toBeNull();
    await u.loja.detalhesErro(r.id, { regra: 'Regra', confundiuCom: 'Outra' });
    expect(Bancada.pedidosA(u, 'tarvix_respostas', 'PATCH')).toEqual([]);
    const [resposta] = Bancada.pedidosA(u, 'tarvix_respostas', 'POST');
    expect(Object.keys(resposta?.corpo as object)).not.toContain('confianca');
    expect(
      await sql('select confianca, regra, confundiu_com from tarvix_respostas where id = $1', [r.id]),
    ).toEqual([{ confianca: null, regra: null, confundiu_com: null }]);
    expect((await u.loja.carregar()).revisoes).toEqual([revisao(q.id, '2024-06-20')]);
  });

  it('merges subjects although there are no cards or topic records to move', async () => {
    const u = await bancada.entrar();
    const de = await u.loja.salvarMateria({ nome: 'Gramática', cor: 'red' });
    const para = await u.loja.salvarMateria({ nome: 'Português', cor: 'cyan' });
    const q = await u.loja.salvarQuestao(questaoNova({ materiaId: de.id }));
    await u.loja.mesclarMaterias(de.id, para.id);
    const d = await u.loja.carregar();
    expect(d.materias.map((m) => m.id)).toEqual([para.id]);
    expect(d.questoes.find((x) => x.id === q.id)?.materiaId).toBe(para.id);
  });

  it('tells that the server is being prepared for what needs a missing table, and gives no sibling subjects', async () => {
    const u = await bancada.entrar();
    const prova = {
      nome: 'PF',
      data: null,
      banca: null,
      corte: null,
      pontuacao: 'normal' as const,
      retencao: 0.9,
    };
    await expect(u.loja.salvarProva(prova)).rejects.toThrow(
      'O Tarvix ainda está sendo preparado no servidor. Use a demonstração por enquanto.',
    );
    expect(await u.loja.materiasPlenaro()).toEqual([]);
  });
});
