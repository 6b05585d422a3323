import { describe, expect, it } from 'vitest';
import { hashQuestao } from '../modelo/chaves';
import { dadosVazios } from '../modelo/registros';
import { contratoDaLoja } from '../testes/contratoLoja';
import { cardNovo, materiaPlenaro, questaoImportada, questaoNova } from '../testes/fixturas';
import { reaberturaDaLoja } from '../testes/reabertura';
import { MemoriaTarvix } from './memoria';

contratoDaLoja('MemoriaTarvix', () => new MemoriaTarvix(false));
// the in-memory store keeps no storage: a copy of what it holds stands for the reopened store
reaberturaDaLoja(
  'MemoriaTarvix',
  () => new MemoriaTarvix(false),
  async (loja) => new MemoriaTarvix(false, structuredClone(await loja.carregar())).carregar(),
);

describe('MemoriaTarvix', () => {
  it('starts empty with every feature on, and never changes a bundle it handed out', async () => {
    const loja = new MemoriaTarvix(false);
    expect(loja.demo).toBe(false);
    expect(await loja.carregar()).toEqual(dadosVazios());
    const q = await loja.salvarQuestao(questaoNova({ tags: ['a'] }));
    await loja.importar([questaoImportada('Outra')], new Map());
    const antes = await loja.carregar();
    const foto = structuredClone(antes);
    await loja.salvarQuestao({ ...questaoNova({ tags: ['b'] }), id: q.id });
    await loja.importar([questaoImportada('Mais uma')], new Map());
    await loja.apagarQuestoes([q.id]);
    expect(antes).toEqual(foto);
    expect(loja.atual).not.toBe(antes);
    expect(await loja.carregar()).toBe(loja.atual);
  });

  it('gives copies of the sibling subjects', async () => {
    const loja = new MemoriaTarvix(true, undefined, [
      materiaPlenaro('Português', { cor: 'amber', objetivos: ['PF'], assuntos: ['Crase'] }),
    ]);
    const lista = await loja.materiasPlenaro();
    lista[0]!.assuntos.push('Outro');
    expect((await loja.materiasPlenaro())[0]!.assuntos).toEqual(['Crase']);
  });

  it('stores exactly the fields given to salvarQuestao, keeping only the creation instant', async () => {
    const loja = new MemoriaTarvix(false);
    const q = await loja.salvarQuestao(questaoNova());
    expect(q.hash).toBe(hashQuestao('Qual é a capital do Brasil?', ['Brasília', 'Rio de Janeiro']));
    await loja.arquivarQuestoes([q.id], true);
    expect((await loja.carregar()).questoes[0]!.arquivadaEm).toEqual(expect.any(String));
    const editada = await loja.salvarQuestao(questaoNova({ id: q.id, enunciado: 'Mudou?' }));
    expect(editada.criadoEm).toBe(q.criadoEm);
    expect(editada).not.toHaveProperty('arquivadaEm');
    expect(editada.hash).not.toBe(q.hash);
    const d = await loja.carregar();
    expect(d.questoes).toHaveLength(1);
    expect(d.questoes[0]!.enunciado).toBe('Mudou?');
  });

  it('picks the palette colour by the number of subjects when the map has none', async () => {
    const loja = new MemoriaTarvix(false);
    await loja.salvarMateria({ nome: 'Primeira', cor: 'violet' });
    await loja.importar(
      [questaoImportada('a', 'Segunda'), questaoImportada('b', 'Terceira'), questaoImportada('c', 'Quarta')],
      new Map([['terceira', 'rose']]),
    );
    const cores = (await loja.carregar()).materias.map((m) => [m.nome, m.cor]);
    expect(cores).toEqual([
      ['Primeira', 'violet'],
      ['Segunda', 'purple'],
      ['Terceira', 'rose'],
      ['Quarta', 'blue'],
    ]);
  });

  it('puts an imported batch at the top in reverse order and leaves subjectless items without one', async () => {
    const loja = new MemoriaTarvix(false);
    await loja.importar([questaoImportada('um', null), questaoImportada('dois', '  ')], new Map());
    const d = await loja.carregar();
    expect(d.questoes.map((q) => [q.enunciado, q.materiaId])).toEqual([
      ['dois', null],
      ['um', null],
    ]);
    expect(d.materias).toEqual([]);
  });

  it('merges subjects, and merging a subject into itself changes nothing', async () => {
    const loja = new MemoriaTarvix(false);
    const a = await loja.salvarMateria({ nome: 'A', cor: 'red' });
    const b = await loja.salvarMateria({ nome: 'B', cor: 'blue' });
    await loja.salvarQuestao(questaoNova({ materiaId: a.id }));
    await loja.criarAssunto(a.id, 'Crase');
    await loja.criarAssunto(b.id, 'crase');
    const antes = await loja.carregar();
    await loja.mesclarMaterias(a.id, a.id);
    expect(await loja.carregar()).toEqual(antes);
    await loja.mesclarMaterias(a.id, b.id);
    const d = await loja.carregar();
    expect(d.materias.map((m) => m.id)).toEqual([b.id]);
    expect(d.questoes[0]!.materiaId).toBe(b.id);
    expect(d.assuntos.map((x) => [x.materiaId, x.nome])).toEqual([
      [b.id, 'Crase'],
      [b.id, 'crase'],
    ]);
  });

  it('creates, colours and deletes topic records', async () => {
    const loja = new MemoriaTarvix(false);
    await expect(loja.criarAssunto('m', '  ')).rejects.toThrow('Dê um nome ao assunto.');
    const crase = await loja.criarAssunto('m', ' Crase ');
    expect(crase).toMatchObject({ materiaId: 'm', nome: 'Crase', cor: null });
    await expect(loja.criarAssunto('m', 'CRASE')).rejects.toThrow(
      'Já existe um assunto com esse nome nesta matéria.',
    );
    expect(await loja.criarAssunto('outra', 'Crase')).toMatchObject({ materiaId: 'outra' });
    expect(await loja.corDoAssunto('m', 'crasé', 'teal')).toEqual({ ...crase, cor: 'teal' });
    const novo = await loja.corDoAssunto('m', ' Regência ', 'red');
    expect(novo).toMatchObject({ nome: 'Regência', cor: 'red' });
    await loja.apagarAssunto(crase.id);
    expect((await loja.carregar()).assuntos.map((a) => a.nome)).toEqual(['Crase', 'Regência']);
  });

  it('clears the subject of questions when it is deleted', async () => {
    const loja = new MemoriaTarvix(false);
    const m = await loja.salvarMateria({ nome: 'A', cor: 'red' });
    await loja.salvarQuestao(questaoNova({ materiaId: m.id }));
    await loja.apagarMateria(m.id);
    const d = await loja.carregar();
    expect(d.materias).toEqual([]);
    expect(d.questoes[0]!.materiaId).toBeNull();
  });

  it('archives and restores questions, sessions and cards', async () => {
    const loja = new MemoriaTarvix(false);
    const q = await loja.salvarQuestao(questaoNova());
    const s = await loja.iniciarSessao({ tipo: 'treino', titulo: null, limiteSeg: null });
    const c = await loja.salvarCard(cardNovo('f', { verso: 'v' }));
    await loja.arquivarQuestoes([q.id], true);
    await loja.arquivarSessao(s.id, true);
    await loja.arquivarCards([c.id], true);
    let d = await loja.carregar();
    expect([d.questoes[0]!.arquivadaEm, d.sessoes[0]!.arquivadaEm, d.cards[0]!.arquivadoEm]).toEqual([
      expect.any(String),
      expect.any(String),
      expect.any(String),
    ]);
    await loja.arquivarQuestoes([q.id], false);
    await loja.arquivarSessao(s.id, false);
    await loja.arquivarCards([c.id], false);
    d = await loja.carregar();
    expect([d.questoes[0]!.arquivadaEm, d.sessoes[0]!.arquivadaEm, d.cards[0]!.arquivadoEm]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('assigns a topic to questions and cards, and deleting cards removes their reviews', async () => {
    const loja = new MemoriaTarvix(false);
    const q = await loja.salvarQuestao(questaoNova());
    const c = await loja.salvarCard(cardNovo('f', { verso: 'v' }));
    await loja.atribuirAssunto([q.id], [c.id], 'Crase');
    let d = await loja.carregar();
    expect([d.questoes[0]!.assunto, d.cards[0]!.assunto]).toEqual(['Crase', 'Crase']);
    await loja.atribuirAssunto([q.id], [], null);
    await loja.revisarCard(
      { cardId: c.id, nota: 1, confianca: null, resposta: null, porque: null, tempoSeg: 3 },
      { proxima: '2030-01-01', intervaloDias: 1, facilidade: 2.3, repeticoes: 0, lapsos: 1 },
    );
    d = await loja.carregar();
    expect(d.questoes[0]!.assunto).toBeNull();
    expect(d.cards[0]).toMatchObject({ facilidade: 2.3, lapsos: 1, frente: 'f' });
    await loja.apagarCards([c.id]);
    d = await loja.carregar();
    expect([d.cards, d.cardRevisoes]).toEqual([[], []]);
  });
});
