import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { aparelho, novaExecucao } from '../../testes/bancadaOffline';
import { Bancada, type Usuario } from '../../testes/bancadaRemota';
import { questaoNova, respostaNova } from '../../testes/fixturas';
import type { ContaOffline } from './contaOffline';

// Two devices of one account on one server: each start, and each return online, brings the other
// device's new records, edits and deletions as changes laid over the device copy.

let bancada: Bancada;
beforeAll(async () => {
  bancada = await Bancada.abrir();
}, 30_000);
afterAll(() => bancada.fechar());
const abertas: ContaOffline[] = [];
afterEach(() => {
  for (const loja of abertas.splice(0)) loja.desligar();
  vi.restoreAllMocks();
});

/** A device's database, kept across the runs of the program on that device. */
type Aparelho = { base: IDBFactory; usuario: Usuario };

/** The progress told by the status of the runs' loads. */
const progresso: { lidas: number; total: number }[] = [];

/** A run of the program on a device: its own module instances over that device's database. */
async function iniciar(a: Aparelho): Promise<ContaOffline> {
  globalThis.indexedDB = a.base;
  const loja = (await novaExecucao()).contaOffline(a.usuario.id, () => ({ remoto: a.usuario.loja }));
  abertas.push(loja);
  loja.assinar((s) => {
    if (s.carga) progresso.push(s.carga);
  });
  await loja.carregar();
  return loja;
}

/** The reads of whole tables (not of their changes) among the device's requests from `desde`. */
const leiturasInteiras = (u: Usuario, desde: number) =>
  u.pedidos
    .slice(desde)
    .filter(
      (p) =>
        p.metodo === 'GET' &&
        /^\/rest\/v1\/tarvix_(?!provas|modelos_pessoais)[a-z_]+\?select=\*/.test(p.caminho) &&
        !p.caminho.includes('atualizado_em=gte.'),
    );

it("sees the other device's records, edits and deletions at its next start and back online, with no full load", async () => {
  const ana = await bancada.entrar();
  const celular: Aparelho = { base: new IDBFactory(), usuario: ana };
  const notebook: Aparelho = { base: new IDBFactory(), usuario: await bancada.outroAparelho(ana) };

  const noCelular = await iniciar(celular);
  const q1 = await noCelular.salvarQuestao(questaoNova({ enunciado: 'Primeira?' }));
  const q2 = await noCelular.salvarQuestao(questaoNova({ enunciado: 'Segunda?' }));
  await noCelular.responder(respostaNova(q1.id), null);
  await noCelular.descarregar();

  // the notebook's first start loads everything, and tells how far it is
  progresso.length = 0;
  let noNotebook = await iniciar(notebook);
  expect(noNotebook.atual?.questoes.map((q) => q.enunciado).sort()).toEqual(['Primeira?', 'Segunda?']);
  expect(progresso.at(-1)).toEqual({ lidas: 3, total: 3 });
  expect(noNotebook.estado.carga).toBeUndefined();
  const contadas = progresso.length;
  noNotebook.desligar();

  // the phone adds, edits and deletes; the notebook's next start lays that over its copy
  await noCelular.salvarQuestao({ ...q1, enunciado: 'Primeira, revista?' });
  await noCelular.apagarQuestao(q2.id);
  await noCelular.responder(respostaNova(q1.id, { resposta: 'B' }), null);
  await noCelular.descarregar();
  const antes = notebook.usuario.pedidos.length;
  noNotebook = await iniciar(notebook);
  expect(leiturasInteiras(notebook.usuario, antes)).toEqual([]);
  // a start with a copy shows the copy's data: no progress
  expect(progresso).toHaveLength(contadas);
  expect(noNotebook.atual?.questoes.map((q) => q.enunciado)).toEqual(['Primeira, revista?']);
  expect(noNotebook.atual?.respostas.map((r) => r.resposta).sort()).toEqual(['A', 'B']);
  expect(noNotebook.atual).toEqual(await ana.loja.carregar());

  // offline, the notebook shows its copy; back online, the phone's new changes come in
  aparelho(false);
  await noNotebook.carregar();
  await ana.loja.salvarQuestao(questaoNova({ enunciado: 'Terceira?' }));
  await ana.loja.apagarQuestao(q1.id);
  const depois = notebook.usuario.pedidos.length;
  const chegou = new Promise<void>((resolver) => noNotebook.aoAlcancarFila(resolver));
  aparelho(true);
  await chegou;
  expect(leiturasInteiras(notebook.usuario, depois)).toEqual([]);
  const vista = await noNotebook.carregar();
  expect(vista.questoes.map((q) => q.enunciado)).toEqual(['Terceira?']);
  expect(vista.respostas).toEqual([]);
  expect(vista).toEqual(await ana.loja.carregar());
}, 30_000);

it('loads everything once a write given up may have left the copy holding what the service never took', async () => {
  const ana = await bancada.entrar();
  const notebook: Aparelho = { base: new IDBFactory(), usuario: ana };
  const q = await ana.loja.salvarQuestao(questaoNova({ enunciado: 'Apagada no celular?' }));
  const noNotebook = await iniciar(notebook);

  // answered offline, while the other device deletes the question: the service refuses the answer
  aparelho(false);
  await noNotebook.carregar();
  await noNotebook.responder(respostaNova(q.id), null);
  expect(noNotebook.atual?.respostas).toHaveLength(1);
  await ana.loja.apagarQuestao(q.id);
  const chegou = new Promise<void>((resolver) => noNotebook.aoAlcancarFila(resolver));
  aparelho(true);
  await chegou;
  // given up at its third refusal
  for (let i = 0; i < 3 && (await noNotebook.descartes()).length === 0; i++) await noNotebook.descarregar();
  expect(await noNotebook.descartes()).toHaveLength(1);
  // the load that came back online is shown first; the next one is a full one
  await noNotebook.carregar();
  const desde = ana.pedidos.length;
  const vista = await noNotebook.carregar();
  expect(leiturasInteiras(ana, desde).length).toBeGreaterThan(0);
  expect(vista.questoes).toEqual([]);
  expect(vista.respostas).toEqual([]);
}, 30_000);
