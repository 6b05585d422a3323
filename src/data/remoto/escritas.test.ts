import { createClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Bancada, falhaDeRede, respostaJson, type Usuario } from '../../testes/bancadaRemota';
import { cardNovo, questaoNova, respostaNova, revisao } from '../../testes/fixturas';
import { exportarBackup } from '../backup/formato';
import type { RespostaNova } from '../contrato';
import { recusaDeSessao } from '../offline/recusa';
import { erroDeRede } from '../rede';
import { SESSAO_EXPIRADA } from './mensagens';
import { SupabaseTarvix } from './supabaseTarvix';

// Writes through the real client against the local stand-in: refusals, writes that change no
// row, repeated sends of the offline queue, the exam-aware flag, topics, merges and chunks.
let bancada: Bancada;
beforeAll(async () => {
  bancada = await Bancada.abrir();
});
afterAll(() => bancada?.fechar());

const sql = async (texto: string, valores: unknown[] = []) =>
  (await bancada.s.db.query<Record<string, unknown>>(texto, valores)).rows;

const falhaDe = (promessa: Promise<unknown>) =>
  promessa.then(
    () => null,
    (e: unknown) => e as Error,
  );

async function comQuestao(u: Usuario) {
  return u.loja.salvarQuestao(questaoNova());
}

/** A wrong answer "B" given with full confidence. */
const errada = (questaoId: string, campos: Partial<RespostaNova> = {}) =>
  respostaNova(questaoId, { resposta: 'B', acertou: false, confianca: 3, ...campos });

describe('a refused session', () => {
  it('is recognisable when the token expired', async () => {
    const u = await bancada.entrar();
    const expirado = bancada.s.emitirToken(u.id, { validadeSeg: -60 });
    const cliente = createClient(bancada.s.url, bancada.s.chaveAnon, { accessToken: async () => expirado });
    const erro = await falhaDe(new SupabaseTarvix(cliente).salvarMotivo('x', 'chute'));
    expect(erro?.message).toBe(SESSAO_EXPIRADA);
    expect(erro).toMatchObject({ sessaoRecusada: true, status: 401 });
    expect(recusaDeSessao(erro)).toBe(true);
  });

  it('is recognisable when the request went out as anonymous and was refused', async () => {
    const u = await bancada.entrar();
    await u.cliente.auth.signOut({ scope: 'local' });
    const erro = await falhaDe(u.loja.salvarMotivo('x', 'chute'));
    expect(erro).toMatchObject({ message: SESSAO_EXPIRADA, sessaoRecusada: true });
    expect(erroDeRede(erro)).toBe(false);
  });

  it('is recognisable when the anonymous write was answered with no row changed', async () => {
    const u = await bancada.entrar();
    const q = await comQuestao(u);
    const r = await u.loja.responder(errada(q.id), null);
    await u.cliente.auth.signOut({ scope: 'local' });
    // a project whose anonymous role may write answers such a request with no rows and no error
    u.interceptar = (pedido, seguir) =>
      pedido.metodo === 'PATCH' || pedido.metodo === 'DELETE' ? Promise.resolve(respostaJson([])) : seguir();
    for (const escrita of [
      u.loja.salvarMotivo(r.id, 'chute'),
      u.loja.detalhesErro(r.id, { regra: 'R', confundiuCom: null }),
      u.loja.apagarQuestoes([q.id]),
      u.loja.arquivarSessao('s', true),
    ]) {
      expect(await falhaDe(escrita)).toMatchObject({ message: SESSAO_EXPIRADA, sessaoRecusada: true });
    }
  });
});

describe('a write that changes no row while signed in', () => {
  it('fails where the row must exist', async () => {
    const u = await bancada.entrar();
    const fechamento = { total: 1, acertos: 1, tempoSeg: 10, xp: 10 };
    expect((await falhaDe(u.loja.encerrarSessao('nao-existe', fechamento)))?.message).toBe(
      'Sessão não encontrada.',
    );
    expect((await falhaDe(u.loja.salvarMateria({ id: 'nao-existe', nome: 'X', cor: 'red' })))?.message).toBe(
      'Matéria não encontrada.',
    );
    expect((await falhaDe(u.loja.salvarQuestao(questaoNova({ id: 'nao-existe' }))))?.message).toBe(
      'Questão não encontrada.',
    );
    const agenda = { proxima: '2030-01-01', intervaloDias: 1, facilidade: 2.5, repeticoes: 1, lapsos: 0 };
    const semCard = { cardId: 'nao-existe', nota: 3 as const, confianca: null, resposta: null, porque: null };
    expect((await falhaDe(u.loja.revisarCard({ ...semCard, tempoSeg: 5 }, agenda)))?.message).toBe(
      'Card não encontrado.',
    );
    u.interceptar = (pedido, seguir) =>
      pedido.metodo === 'POST' ? Promise.resolve(respostaJson([])) : seguir();
    const prova = {
      nome: 'PF',
      data: null,
      banca: null,
      corte: null,
      pontuacao: 'normal' as const,
      retencao: 0.9,
    };
    const erro = await falhaDe(u.loja.salvarProva(prova));
    expect(erro?.message).toMatch(/^O servidor não confirmou a gravação\./);
    expect(erro).toMatchObject({ sessaoRecusada: false });
  });

  it('is accepted where the ids may already be gone', async () => {
    const u = await bancada.entrar();
    await u.loja.apagarQuestoes(['ja-foi']);
    await u.loja.apagarMateria('ja-foi');
    await u.loja.apagarSessao('ja-foi', true);
    await u.loja.apagarCards(['ja-foi']);
    await u.loja.apagarAssunto('ja-foi');
    await u.loja.arquivarQuestoes(['ja-foi'], true);
    await u.loja.atribuirAssunto(['ja-foi'], ['ja-foi'], 'Crase');
    await u.loja.salvarMotivo('ja-foi', 'chute');
    await u.loja.detalhesErro('ja-foi', { regra: null, confundiuCom: null });
    await u.loja.arquivarSessao('ja-foi', false);
  });
});

describe('repeated sends of the offline queue', () => {
  it('finds an answer whose reply was lost, and does not apply its review again', async () => {
    const u = await bancada.entrar();
    const q = await comQuestao(u);
    const resposta = errada(q.id, { id: `${u.id}-r1`, respondidaEm: '2024-06-10T12:00:00.000Z' });
    u.interceptar = async (pedido, seguir) => {
      if (!pedido.caminho.startsWith('/rest/v1/tarvix_respostas') || pedido.metodo !== 'POST')
        return seguir();
      await seguir();
      throw new TypeError('fetch failed');
    };
    const perdida = await falhaDe(u.loja.responder(resposta, revisao(q.id, '2024-06-11')));
    expect(erroDeRede(perdida)).toBe(true);
    u.interceptar = null;
    const repetida = await u.loja.responder({ ...resposta, acertou: true }, null);
    expect(repetida).toMatchObject({ id: resposta.id, acertou: false, respondidaEm: resposta.respondidaEm });
    const d = await u.loja.carregar();
    expect(d.respostas).toHaveLength(1);
    expect(d.revisoes).toEqual([revisao(q.id, '2024-06-11')]);
  });

  it('writes the review before the answer, so an answer that never arrived still gets it', async () => {
    const u = await bancada.entrar();
    const q = await comQuestao(u);
    const resposta = errada(q.id, { id: `${u.id}-r2` });
    u.interceptar = (pedido, seguir) =>
      pedido.caminho.startsWith('/rest/v1/tarvix_respostas') && pedido.metodo === 'POST'
        ? falhaDeRede()
        : seguir();
    expect(erroDeRede(await falhaDe(u.loja.responder(resposta, revisao(q.id, '2024-07-01'))))).toBe(true);
    u.interceptar = null;
    await u.loja.responder(resposta, revisao(q.id, '2024-07-01'));
    const d = await u.loja.carregar();
    expect(d.respostas.map((r) => r.id)).toEqual([resposta.id]);
    expect(d.revisoes).toEqual([revisao(q.id, '2024-07-01')]);
  });

  it('gives the stored session and card review for an id already held', async () => {
    const u = await bancada.entrar();
    const sessao = await u.loja.iniciarSessao({
      tipo: 'treino',
      titulo: null,
      limiteSeg: null,
      id: `${u.id}-s1`,
      inicio: '2024-06-10T12:00:00.000Z',
    });
    expect(sessao).toMatchObject({ inicio: '2024-06-10T12:00:00.000Z', fim: null, total: 0, xp: 0 });
    expect(
      await u.loja.iniciarSessao({ tipo: 'simulado', titulo: 'Outro', limiteSeg: 60, id: sessao.id }),
    ).toEqual(sessao);
    const card = await u.loja.salvarCard(cardNovo('F', { verso: 'V' }));
    const agenda = { proxima: '2030-01-05', intervaloDias: 3, facilidade: 2.5, repeticoes: 1, lapsos: 0 };
    const cr = {
      cardId: card.id,
      nota: 3 as const,
      confianca: 2 as const,
      resposta: null,
      porque: null,
      tempoSeg: 7,
    };
    const primeira = await u.loja.revisarCard({ ...cr, id: `${u.id}-cr1` }, agenda);
    const segunda = await u.loja.revisarCard({ ...cr, nota: 1, id: `${u.id}-cr1` }, { ...agenda, lapsos: 5 });
    expect(segunda).toEqual(primeira);
    const d = await u.loja.carregar();
    expect(d.cardRevisoes).toHaveLength(1);
    expect(d.cards[0]).toMatchObject({ proxima: '2030-01-05', lapsos: 0 });
  });
});

describe('ids another account holds', () => {
  it('go into a second account with a backup of the first, and each account keeps its own rows', async () => {
    const a = await bancada.entrar();
    const materia = await a.loja.salvarMateria({ nome: 'Português', cor: 'cyan' });
    const q = await a.loja.salvarQuestao(questaoNova({ materiaId: materia.id }));
    const sessao = await a.loja.iniciarSessao({
      tipo: 'treino',
      titulo: null,
      limiteSeg: null,
      id: `${a.id}-s`,
    });
    await a.loja.responder(
      errada(q.id, { id: `${a.id}-r`, sessaoId: sessao.id }),
      revisao(q.id, '2030-01-02'),
    );
    const card = await a.loja.salvarCard(cardNovo('Frente'));
    const deA = await a.loja.carregar();

    const b = await bancada.entrar();
    const contagem = await b.loja.restaurar(exportarBackup(deA, '2030-01-01T00:00:00.000Z'));
    expect([contagem.questoes, contagem.respostas, contagem.cards]).toEqual(
      Array(3).fill({ noArquivo: 1, novos: 1 }),
    );
    const deB = await b.loja.carregar();
    const ids = (d: typeof deA) =>
      [d.materias, d.questoes, d.sessoes, d.respostas, d.cards].map((l) => l.map((x) => x.id));
    expect(ids(deB)).toEqual([[materia.id], [q.id], [sessao.id], [`${a.id}-r`], [card.id]]);
    expect(deB.revisoes).toEqual([revisao(q.id, '2030-01-02')]);

    // B's changes of those ids reach B's rows only.
    await b.loja.salvarQuestao({
      ...questaoNova({ materiaId: materia.id }),
      id: q.id,
      enunciado: 'Só de B?',
    });
    await b.loja.apagarCards([card.id]);
    expect(await a.loja.carregar()).toEqual(deA);
    expect(await sql('select count(*)::int as n from tarvix_questoes where id = $1', [q.id])).toEqual([
      { n: 2 },
    ]);
  });

  it('confirm a queued answer, session and card review whose ids another account used', async () => {
    const a = await bancada.entrar();
    const b = await bancada.entrar();
    const [qa, qb] = [await comQuestao(a), await comQuestao(b)];
    const [ca, cb] = [await a.loja.salvarCard(cardNovo('F')), await b.loja.salvarCard(cardNovo('F'))];
    const id = `comum-${a.id}`;
    const agenda = { proxima: '2030-01-05', intervaloDias: 3, facilidade: 2.5, repeticoes: 1, lapsos: 0 };
    const cr = { nota: 3 as const, confianca: 2 as const, resposta: null, porque: null, tempoSeg: 7, id };
    const sessao = { tipo: 'treino' as const, titulo: null, limiteSeg: null, id };
    await a.loja.iniciarSessao(sessao);
    await a.loja.responder(errada(qa.id, { id }), null);
    await a.loja.revisarCard({ ...cr, cardId: ca.id }, agenda);

    expect(await b.loja.iniciarSessao({ ...sessao, titulo: 'De B' })).toMatchObject({ id, titulo: 'De B' });
    const r = await b.loja.responder(errada(qb.id, { id, tempoSeg: 9 }), revisao(qb.id, '2030-01-03'));
    expect(r).toMatchObject({ id, questaoId: qb.id, tempoSeg: 9 });
    const rc = await b.loja.revisarCard({ ...cr, cardId: cb.id, nota: 1 }, agenda);
    expect(rc).toMatchObject({ id, cardId: cb.id, nota: 1 });
    // sent again, as the queue does after a lost reply: B's stored row comes back
    expect(await b.loja.responder(errada(qb.id, { id }), null)).toEqual(r);

    const [deA, deB] = [await a.loja.carregar(), await b.loja.carregar()];
    expect(deB.respostas).toEqual([r]);
    expect(deB.revisoes).toEqual([revisao(qb.id, '2030-01-03')]);
    expect(deB.cardRevisoes).toEqual([rc]);
    expect(deA.respostas.map((x) => [x.id, x.questaoId, x.tempoSeg])).toEqual([[id, qa.id, 20]]);
    expect(deA.sessoes.map((x) => [x.id, x.titulo])).toEqual([[id, null]]);
    expect(deA.cardRevisoes.map((x) => [x.id, x.cardId, x.nota])).toEqual([[id, ca.id, 3]]);
  });
});

describe('the exam-aware flag', () => {
  it('is probed once before the first write that needs it, without any load', async () => {
    const u = await bancada.entrar();
    const q = await comQuestao(u);
    const r = await u.loja.responder(errada(q.id), null);
    await u.loja.detalhesErro(r.id, { regra: 'Capital é Brasília.', confundiuCom: 'Rio' });
    const exame = {
      ...revisao(q.id, '2024-06-20'),
      estabilidade: 4.5,
      dificuldade: 6,
      ultimoDia: '2024-06-10',
    };
    await u.loja.responder(errada(q.id), exame);
    expect(Bancada.pedidosA(u, 'tarvix_provas', 'GET')).toHaveLength(1);
    expect(u.loja.estudoAtivo).toBe(true);
    const [linha] = await sql('select confianca, regra, confundiu_com from tarvix_respostas where id = $1', [
      r.id,
    ]);
    expect(linha).toEqual({ confianca: 3, regra: 'Capital é Brasília.', confundiu_com: 'Rio' });
    expect((await u.loja.carregar()).revisoes).toEqual([exame]);
  });

  it('fails the write as a lost connection when the probe gets no answer, instead of dropping the values', async () => {
    const u = await bancada.entrar();
    const q = await comQuestao(u);
    u.interceptar = (pedido, seguir) =>
      pedido.caminho.startsWith('/rest/v1/tarvix_provas')
        ? Promise.resolve(new Response('Bad Gateway', { status: 502 }))
        : seguir();
    const erro = await falhaDe(u.loja.responder(errada(q.id), null));
    expect(erroDeRede(erro)).toBe(true);
    expect(Bancada.pedidosA(u, 'tarvix_respostas', 'POST')).toEqual([]);
    u.interceptar = null;
    const r = await u.loja.responder(errada(q.id), null);
    expect(r.confianca).toBe(3);
  });
});

describe('subjects and topics', () => {
  it('saves the exam with an empty name as "Minha prova", in one row', async () => {
    const u = await bancada.entrar();
    const prova = {
      nome: '  ',
      data: null,
      banca: null,
      corte: null,
      pontuacao: 'normal' as const,
      retencao: 0.9,
    };
    expect((await u.loja.salvarProva(prova)).nome).toBe('Minha prova');
    expect(await u.loja.salvarProva({ ...prova, nome: 'PF' })).toEqual({ ...prova, nome: 'PF' });
    expect(await sql('select nome from tarvix_provas where user_id = $1', [u.id])).toEqual([{ nome: 'PF' }]);
  });

  it('finds topic records by name key and refuses empty or repeated names', async () => {
    const u = await bancada.entrar();
    const m = await u.loja.salvarMateria({ nome: 'Português', cor: 'cyan' });
    const crase = await u.loja.criarAssunto(m.id, '  Crase ');
    expect(crase).toEqual({ id: crase.id, materiaId: m.id, nome: 'Crase', cor: null });
    await expect(u.loja.criarAssunto(m.id, 'CRASE')).rejects.toThrow(
      'Já existe um assunto com esse nome nesta matéria.',
    );
    await expect(u.loja.criarAssunto(m.id, '   ')).rejects.toThrow('Dê um nome ao assunto.');
    expect(await u.loja.corDoAssunto(m.id, 'crase', 'red')).toEqual({ ...crase, cor: 'red' });
    const regencia = await u.loja.corDoAssunto(m.id, ' Regência ', 'blue');
    expect(regencia).toMatchObject({ nome: 'Regência', cor: 'blue' });
    expect((await u.loja.carregar()).assuntos).toHaveLength(2);
  });

  it('merges a subject whose topic names clash: questions and cards move, the subject goes', async () => {
    const u = await bancada.entrar();
    const de = await u.loja.salvarMateria({ nome: 'Gramática', cor: 'red' });
    const para = await u.loja.salvarMateria({ nome: 'Português', cor: 'cyan' });
    await u.loja.criarAssunto(de.id, 'Crase');
    await u.loja.criarAssunto(de.id, 'Regência');
    await u.loja.criarAssunto(para.id, 'Crase');
    const q = await u.loja.salvarQuestao(questaoNova({ materiaId: de.id }));
    const c = await u.loja.salvarCard(cardNovo('F', { materiaId: de.id, assunto: 'Crase', verso: '' }));
    await u.loja.mesclarMaterias(de.id, para.id);
    const d = await u.loja.carregar();
    expect(d.materias.map((m) => m.id)).toEqual([para.id]);
    expect(d.questoes.find((x) => x.id === q.id)?.materiaId).toBe(para.id);
    expect(d.cards.find((x) => x.id === c.id)?.materiaId).toBe(para.id);
    expect(d.assuntos.map((a) => [a.materiaId, a.nome]).sort()).toEqual([
      [para.id, 'Crase'],
      [para.id, 'Regência'],
    ]);
  });
});

describe('questions and bulk changes', () => {
  it('refuses a repeated question and one outside the accepted form with their sentences', async () => {
    const u = await bancada.entrar();
    await u.loja.salvarQuestao(questaoNova());
    await expect(
      u.loja.salvarQuestao(questaoNova({ enunciado: '  QUAL é a capital do brasil? ' })),
    ).rejects.toThrow('Você já tem essa questão no banco.');
    await expect(
      u.loja.salvarQuestao(questaoNova({ enunciado: 'Outra', alternativas: ['Só uma'], correta: 'A' })),
    ).rejects.toThrow(
      'A questão tem um campo fora do formato aceito (alternativas, resposta certa ou ano). Confira e tente de novo.',
    );
  });

  it('keeps the archive mark and creation instant through an edit', async () => {
    const u = await bancada.entrar();
    const q = await u.loja.salvarQuestao(questaoNova());
    await u.loja.arquivarQuestoes([q.id], true);
    const editada = await u.loja.salvarQuestao(questaoNova({ id: q.id, enunciado: 'Editada?' }));
    expect(editada.criadoEm).toBe(q.criadoEm);
    expect(editada.arquivadaEm).not.toBeNull();
    await u.loja.arquivarQuestoes([q.id], false);
    expect((await u.loja.carregar()).questoes[0]?.arquivadaEm).toBeNull();
  });

  it('sends lists of ids in chunks of 150, in order', async () => {
    const u = await bancada.entrar();
    await sql(
      `insert into tarvix_questoes (id, user_id, tipo, enunciado, correta, hash)
       select $1::text || '-q' || g, $1::uuid, 'certo_errado', 'Q' || g, 'C', $1::text || g from generate_series(1, 320) g`,
      [u.id],
    );
    const ids = Array.from({ length: 320 }, (_, i) => `${u.id}-q${i + 1}`);
    await u.loja.atribuirAssunto(ids, [], 'Crase');
    const lotes = (metodo: string) =>
      Bancada.pedidosA(u, 'tarvix_questoes', metodo).map(
        (p) => /id=in\.\((.*?)\)/.exec(p.caminho)?.[1]?.split(',').length,
      );
    expect(lotes('PATCH')).toEqual([150, 150, 20]);
    expect(Bancada.pedidosA(u, 'tarvix_cards')).toEqual([]);
    await u.loja.apagarQuestoes(ids);
    expect(lotes('DELETE')).toEqual([150, 150, 20]);
    expect((await u.loja.carregar()).questoes).toEqual([]);
  });
});
