// The behaviour every store must show, written once and run against each store that can run
// here. Only tests import this module.
import { describe, expect, it } from 'vitest';
import type { LojaTarvix } from '../data/contrato';
import { chaveDia, hashCard } from '../modelo/chaves';
import { cardImportado, cardNovo, modeloPessoal, questaoImportada, questaoNova, revisao } from './fixturas';

/** Runs the contract against stores made fresh and empty by `nova`. */
export function contratoDaLoja(nome: string, nova: () => LojaTarvix | Promise<LojaTarvix>) {
  describe(`${nome}: store contract`, () => {
    it('refuses an empty or repeated subject name and keeps the store unchanged', async () => {
      const loja = await nova();
      const pt = await loja.salvarMateria({ nome: 'Português', cor: 'cyan' });
      await expect(loja.salvarMateria({ nome: '   ', cor: 'red' })).rejects.toThrow('Dê um nome à matéria.');
      await expect(loja.salvarMateria({ nome: ' portugues ', cor: 'red' })).rejects.toThrow(
        'Já existe uma matéria com esse nome.',
      );
      const renomeada = await loja.salvarMateria({ id: pt.id, nome: '  PORTUGUÊS ', cor: 'blue' });
      expect(renomeada).toEqual({ id: pt.id, nome: 'PORTUGUÊS', cor: 'blue' });
      expect((await loja.carregar()).materias).toEqual([renomeada]);
    });

    it('deletes a subject leaving its questions and cards without subject, and its topic records with it', async () => {
      const loja = await nova();
      const pt = await loja.salvarMateria({ nome: 'Português', cor: 'cyan' });
      const info = await loja.salvarMateria({ nome: 'Informática', cor: 'teal' });
      await loja.criarAssunto(pt.id, 'Crase');
      const redes = await loja.criarAssunto(info.id, 'Redes');
      const q = await loja.salvarQuestao(questaoNova({ materiaId: pt.id, assunto: 'Crase' }));
      const outra = await loja.salvarQuestao(questaoNova({ materiaId: info.id, enunciado: 'Outra?' }));
      const c = await loja.salvarCard(cardNovo('Frente', { materiaId: pt.id, assunto: 'Crase' }));
      await loja.apagarMateria(pt.id);
      const d = await loja.carregar();
      expect(d.materias.map((m) => m.id)).toEqual([info.id]);
      expect(d.questoes.find((x) => x.id === q.id)).toMatchObject({ materiaId: null, assunto: 'Crase' });
      expect(d.questoes.find((x) => x.id === outra.id)?.materiaId).toBe(info.id);
      expect(d.cards.find((x) => x.id === c.id)).toMatchObject({ materiaId: null, assunto: 'Crase' });
      expect(d.assuntos).toEqual([redes]);
    });

    it('imports new questions once, counting repeats in the store and in the batch', async () => {
      const loja = await nova();
      await loja.importar([questaoImportada('Já guardada')], new Map());
      const contagem = await loja.importar(
        [questaoImportada('Já guardada'), questaoImportada('Nova'), questaoImportada('  NOVA ')],
        new Map(),
      );
      expect(contagem).toEqual({ novas: 1, repetidas: 2, materiasNovas: 0 });
      const d = await loja.carregar();
      expect(d.questoes.map((q) => q.enunciado).sort()).toEqual(['Já guardada', 'Nova']);
    });

    it('creates one subject for names that differ only in case or accents', async () => {
      const loja = await nova();
      await loja.salvarMateria({ nome: 'Português', cor: 'cyan' });
      const contagem = await loja.importar(
        [
          questaoImportada('a', 'Direito Penal'),
          questaoImportada('b', 'direito penal'),
          questaoImportada('c', 'Dírêito Penal'),
        ],
        new Map(),
      );
      expect(contagem).toEqual({ novas: 3, repetidas: 0, materiasNovas: 1 });
      const d = await loja.carregar();
      const penal = d.materias.filter((m) => m.nome !== 'Português');
      expect(penal).toHaveLength(1);
      expect(penal[0]?.nome).toBe('Direito Penal');
      expect(new Set(d.questoes.map((q) => q.materiaId))).toEqual(new Set([penal[0]?.id]));
    });

    it('answers once per id and replaces the question review', async () => {
      const loja = await nova();
      const q = await loja.salvarQuestao(questaoNova());
      const sessao = await loja.iniciarSessao({
        tipo: 'treino',
        titulo: null,
        limiteSeg: null,
        id: 'sessao-1',
      });
      expect(
        await loja.iniciarSessao({ tipo: 'simulado', titulo: 'X', limiteSeg: 60, id: 'sessao-1' }),
      ).toEqual(sessao);
      const resposta = {
        id: 'resposta-1',
        questaoId: q.id,
        sessaoId: sessao.id,
        resposta: 'B',
        acertou: false,
        motivoErro: null,
        tempoSeg: 30,
        confianca: 2 as const,
        respondidaEm: '2024-06-10T12:00:00.000Z',
      };
      const primeira = await loja.responder(resposta, revisao(q.id, '2024-06-11'));
      expect(primeira).toMatchObject({ id: 'resposta-1', regra: null, confundiuCom: null });
      expect(await loja.responder({ ...resposta, acertou: true }, null)).toEqual(primeira);
      let d = await loja.carregar();
      expect(d.respostas).toHaveLength(1);
      expect(d.revisoes).toEqual([revisao(q.id, '2024-06-11')]);
      await loja.responder({ ...resposta, id: 'resposta-2', acertou: true }, null);
      d = await loja.carregar();
      expect(d.respostas.map((r) => r.id)).toEqual(['resposta-2', 'resposta-1']);
      expect(d.revisoes).toEqual([]);
    });

    it('closes a session at the given instant or now, and fails for an unknown one', async () => {
      const loja = await nova();
      const s = await loja.iniciarSessao({ tipo: 'simulado', titulo: 'Simulado 1', limiteSeg: 3600 });
      const fechada = await loja.encerrarSessao(s.id, {
        total: 10,
        acertos: 8,
        tempoSeg: 900,
        xp: 134,
        fimEm: '2024-06-10T13:00:00.000Z',
      });
      expect(fechada).toMatchObject({
        total: 10,
        acertos: 8,
        tempoSeg: 900,
        xp: 134,
        fim: '2024-06-10T13:00:00.000Z',
      });
      const antes = new Date().toISOString();
      const agora = await loja.encerrarSessao(s.id, { total: 1, acertos: 1, tempoSeg: 1, xp: 10 });
      expect((agora.fim ?? '') >= antes).toBe(true);
      await expect(
        loja.encerrarSessao('nao-existe', { total: 0, acertos: 0, tempoSeg: 0, xp: 0 }),
      ).rejects.toThrow('Sessão não encontrada.');
    });

    it('deletes a session keeping or removing its answers', async () => {
      const loja = await nova();
      const q = await loja.salvarQuestao(questaoNova());
      for (const apagar of [false, true]) {
        const s = await loja.iniciarSessao({ tipo: 'treino', titulo: null, limiteSeg: null });
        const r = await loja.responder(
          {
            questaoId: q.id,
            sessaoId: s.id,
            resposta: 'A',
            acertou: true,
            motivoErro: null,
            tempoSeg: 5,
            confianca: null,
          },
          null,
        );
        await loja.apagarSessao(s.id, apagar);
        const d = await loja.carregar();
        expect(d.sessoes.some((x) => x.id === s.id)).toBe(false);
        const guardada = d.respostas.find((x) => x.id === r.id);
        if (apagar) expect(guardada).toBeUndefined();
        else expect(guardada?.sessaoId).toBeNull();
      }
    });

    it('keeps a card schedule on edit and refuses a front that another card has', async () => {
      const loja = await nova();
      const campos = { materiaId: null, assunto: null, tipo: 'basico' as const, dica: null, tags: [] };
      const a = await loja.salvarCard({ ...campos, frente: 'Frente A', verso: 'Verso' });
      expect(a).toMatchObject({
        proxima: chaveDia(new Date()),
        intervaloDias: 0,
        facilidade: 2.5,
        arquivadoEm: null,
      });
      const b = await loja.salvarCard({ ...campos, frente: 'Frente B', verso: 'Verso' });
      await loja.revisarCard(
        { cardId: a.id, nota: 3, confianca: 3, resposta: null, porque: null, tempoSeg: 12, id: 'cr-1' },
        { proxima: '2030-01-05', intervaloDias: 3, facilidade: 2.5, repeticoes: 1, lapsos: 0 },
      );
      const editado = await loja.salvarCard({
        ...campos,
        id: a.id,
        frente: 'Frente A editada',
        verso: 'Verso',
      });
      expect(editado).toMatchObject({ proxima: '2030-01-05', intervaloDias: 3, criadoEm: a.criadoEm });
      expect(editado.hash).toBe(hashCard('Frente A editada', 'Verso'));
      await expect(
        loja.salvarCard({ ...campos, id: b.id, frente: 'FRENTE A  EDITADA ', verso: 'Verso' }),
      ).rejects.toThrow('Você já tem esse card.');
      expect((await loja.carregar()).cards.find((c) => c.id === b.id)?.frente).toBe('Frente B');
    });

    it('imports cards skipping those already held or repeated in the batch', async () => {
      const loja = await nova();
      await loja.importarCards([cardImportado('Um')], new Map());
      const contagem = await loja.importarCards(
        [cardImportado('Um'), cardImportado('Dois', 'Informática'), cardImportado('dois', null)],
        new Map([['informatica', 'teal']]),
      );
      expect(contagem).toEqual({ novas: 1, repetidas: 2, materiasNovas: 1 });
      const d = await loja.carregar();
      expect(d.materias.find((m) => m.nome === 'Informática')?.cor).toBe('teal');
      expect(d.cards).toHaveLength(2);
    });

    it('keeps the note a card came from, each cloze number a card of its own', async () => {
      const loja = await nova();
      const frente = '{{c1::Crase}} é {{c2::fusão}}.';
      const origem = { guid: 'G1', modelo: 'Cloze', baralho: 'Concursos::Português' };
      const daNota = [1, 2].map((ordem) =>
        cardImportado(frente, 'Português', {
          ...origem,
          tipo: 'cloze',
          verso: '',
          ordem,
          hash: hashCard(frente, '', ordem),
        }),
      );
      expect(await loja.importarCards(daNota, new Map())).toMatchObject({ novas: 2 });
      expect(await loja.importarCards(daNota, new Map())).toMatchObject({ novas: 0, repetidas: 2 });
      const lidos = (await loja.carregar()).cards;
      expect(lidos.map((c) => [c.guid, c.modelo, c.baralho, c.ordem, c.hash]).sort()).toEqual(
        daNota.map((c) => [c.guid, c.modelo, c.baralho, c.ordem, c.hash]).sort(),
      );
      const segundo = lidos.find((c) => c.ordem === 2);
      const editado = await loja.salvarCard({
        ...cardNovo(`${frente} Editado.`, { tipo: 'cloze', verso: '' }),
        id: segundo?.id as string,
        ordem: 2,
      });
      expect(editado).toMatchObject({ ...origem, ordem: 2, hash: hashCard(`${frente} Editado.`, '', 2) });
    });

    it('records reasons, error details and the exam settings', async () => {
      const loja = await nova();
      const q = await loja.salvarQuestao(questaoNova());
      const r = await loja.responder(
        {
          questaoId: q.id,
          sessaoId: null,
          resposta: 'B',
          acertou: false,
          motivoErro: null,
          tempoSeg: 5,
          confianca: 3,
        },
        null,
      );
      await loja.salvarMotivo(r.id, 'distracao');
      await loja.detalhesErro(r.id, { regra: 'Capital federal é Brasília.', confundiuCom: 'Rio de Janeiro' });
      const prova = {
        nome: 'PF',
        data: '2030-01-01',
        banca: null,
        corte: null,
        pontuacao: 'normal' as const,
        retencao: 0.85,
      };
      expect(await loja.salvarProva(prova)).toEqual(prova);
      const d = await loja.carregar();
      expect(d.respostas[0]).toMatchObject({
        motivoErro: 'distracao',
        regra: 'Capital federal é Brasília.',
        confundiuCom: 'Rio de Janeiro',
      });
      expect(d.prova).toEqual(prova);
    });

    it('applies a personal memory model with the cards it re-dates, and goes back to none', async () => {
      const loja = await nova();
      const [a, b] = [await loja.salvarCard(cardNovo('A?')), await loja.salvarCard(cardNovo('B?'))];
      const agenda = {
        proxima: '2030-02-10',
        intervaloDias: 9,
        facilidade: a.facilidade,
        repeticoes: 2,
        lapsos: 1,
        estabilidade: 9.4,
        dificuldade: 6.2,
        ultimaEm: '2030-02-01',
      };
      const modelo = modeloPessoal();
      await loja.aplicarModeloPessoal(modelo, new Map([[a.id, agenda]]));
      let d = await loja.carregar();
      expect(d.modeloPessoal).toEqual(modelo);
      expect(d.cards.find((c) => c.id === a.id)).toMatchObject(agenda);
      expect(d.cards.find((c) => c.id === b.id)).toEqual(b);

      const segundo = modeloPessoal({ revisoesUsadas: 2400, pesosAnteriores: modelo.pesos });
      await loja.aplicarModeloPessoal(segundo, new Map());
      expect((await loja.carregar()).modeloPessoal).toEqual(segundo);

      const deVolta = { ...agenda, proxima: '2030-02-20', intervaloDias: 19, estabilidade: 19.1 };
      await loja.aplicarModeloPessoal(null, new Map([[a.id, deVolta]]));
      d = await loja.carregar();
      expect(d.modeloPessoal).toBeNull();
      expect(d.cards.find((c) => c.id === a.id)).toMatchObject(deVolta);
    });

    it('removes the answers and reviews of deleted questions', async () => {
      const loja = await nova();
      const q = await loja.salvarQuestao(questaoNova());
      const outra = await loja.salvarQuestao(questaoNova({ enunciado: 'Outra?' }));
      for (const id of [q.id, outra.id]) {
        await loja.responder(
          {
            questaoId: id,
            sessaoId: null,
            resposta: 'B',
            acertou: false,
            motivoErro: null,
            tempoSeg: 5,
            confianca: null,
          },
          revisao(id, '2030-01-01'),
        );
      }
      await loja.apagarQuestoes([q.id]);
      const d = await loja.carregar();
      expect(d.questoes.map((x) => x.id)).toEqual([outra.id]);
      expect(d.respostas.map((x) => x.questaoId)).toEqual([outra.id]);
      expect(d.revisoes.map((x) => x.questaoId)).toEqual([outra.id]);
    });
  });
}
