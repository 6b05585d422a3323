// Every operation of the store contract, each run on a store holding a bit of everything; after
// it, the store opened afresh over the same storage must hold what the window shows (the bundle
// the store handed to the state), and a backup of it must read back. Only tests import this.
import { describe, expect, it } from 'vitest';
import { exportarBackup, lerBackup, textoDoBackup } from '../data/backup/formato';
import type { LojaTarvix } from '../data/contrato';
import type { dados } from '../modelo/registros';
import {
  cardImportado,
  cardNovo,
  cardRevisaoNova,
  prova,
  questaoImportada,
  questaoNova,
  respostaNova,
  revisao,
} from './fixturas';

type Semente = {
  pt: string;
  info: string;
  crase: string;
  q1: string;
  q2: string;
  card: string;
  sessao: string;
  resposta: string;
};

async function semear(loja: LojaTarvix): Promise<Semente> {
  const pt = await loja.salvarMateria({ nome: 'Português', cor: 'cyan' });
  const info = await loja.salvarMateria({ nome: 'Informática', cor: 'teal' });
  const crase = await loja.criarAssunto(pt.id, 'Crase');
  await loja.criarAssunto(info.id, 'Redes');
  const q1 = await loja.salvarQuestao(questaoNova({ materiaId: pt.id, assunto: 'Crase', enunciado: 'Q1?' }));
  const q2 = await loja.salvarQuestao(questaoNova({ materiaId: info.id, enunciado: 'Q2?' }));
  const card = await loja.salvarCard(cardNovo('Frente', { materiaId: pt.id, assunto: 'Crase' }));
  await loja.salvarCard(cardNovo('Outra frente', { materiaId: info.id }));
  const sessao = await loja.iniciarSessao({ tipo: 'treino', titulo: null, limiteSeg: null });
  const r = await loja.responder(respostaNova(q1.id, { sessaoId: sessao.id }), revisao(q1.id, '2030-01-02'));
  await loja.responder(respostaNova(q2.id, { sessaoId: sessao.id, acertou: true }), null);
  await loja.revisarCard(cardRevisaoNova(card.id), {
    proxima: '2030-01-05',
    intervaloDias: 3,
    facilidade: 2.5,
    repeticoes: 1,
    lapsos: 0,
  });
  return {
    pt: pt.id,
    info: info.id,
    crase: crase.id,
    q1: q1.id,
    q2: q2.id,
    card: card.id,
    sessao: sessao.id,
    resposta: r.id,
  };
}

type Operacao = [string, (loja: LojaTarvix, s: Semente) => Promise<unknown>];

const OPERACOES: readonly Operacao[] = [
  ['salvarMateria (nova)', (l) => l.salvarMateria({ nome: 'Direito', cor: 'red' })],
  [
    'salvarMateria (renomeada)',
    (l, s) => l.salvarMateria({ id: s.pt, nome: 'Língua Portuguesa', cor: 'blue' }),
  ],
  ['apagarMateria', (l, s) => l.apagarMateria(s.pt)],
  ['salvarQuestao (nova)', (l, s) => l.salvarQuestao(questaoNova({ materiaId: s.info, enunciado: 'Q3?' }))],
  [
    'salvarQuestao (editada)',
    (l, s) => l.salvarQuestao({ ...questaoNova({ enunciado: 'Q1 nova?' }), id: s.q1 }),
  ],
  ['apagarQuestao', (l, s) => l.apagarQuestao(s.q1)],
  ['apagarQuestoes', (l, s) => l.apagarQuestoes([s.q1, s.q2])],
  ['atribuirAssunto', (l, s) => l.atribuirAssunto([s.q2], [s.card], 'Redes')],
  ['mesclarMaterias', (l, s) => l.mesclarMaterias(s.pt, s.info)],
  ['criarAssunto', (l, s) => l.criarAssunto(s.pt, 'Regência')],
  ['corDoAssunto', (l, s) => l.corDoAssunto(s.pt, 'Crase', 'amber')],
  ['apagarAssunto', (l, s) => l.apagarAssunto(s.crase)],
  ['arquivarQuestoes', (l, s) => l.arquivarQuestoes([s.q1], true)],
  ['arquivarSessao', (l, s) => l.arquivarSessao(s.sessao, true)],
  ['salvarCard (novo)', (l, s) => l.salvarCard(cardNovo('Nova frente', { materiaId: s.info }))],
  ['salvarCard (editado)', (l, s) => l.salvarCard({ ...cardNovo('Frente editada'), id: s.card })],
  ['importarCards', (l) => l.importarCards([cardImportado('Importado', 'Física')], new Map())],
  ['apagarCards', (l, s) => l.apagarCards([s.card])],
  ['arquivarCards', (l, s) => l.arquivarCards([s.card], true)],
  [
    'importar',
    (l) => l.importar([questaoImportada('Importada?', 'Física'), questaoImportada('Mais?')], new Map()),
  ],
  ['apagarSessao (guardando as respostas)', (l, s) => l.apagarSessao(s.sessao, false)],
  ['apagarSessao (com as respostas)', (l, s) => l.apagarSessao(s.sessao, true)],
  ['iniciarSessao', (l) => l.iniciarSessao({ tipo: 'simulado', titulo: 'S', limiteSeg: 600 })],
  ['responder', (l, s) => l.responder(respostaNova(s.q2), revisao(s.q2, '2030-01-03'))],
  ['encerrarSessao', (l, s) => l.encerrarSessao(s.sessao, { total: 2, acertos: 1, tempoSeg: 60, xp: 20 })],
  ['salvarMotivo', (l, s) => l.salvarMotivo(s.resposta, 'distracao')],
  [
    'detalhesErro',
    (l, s) => l.detalhesErro(s.resposta, { regra: 'Crase antes de palavra feminina', confundiuCom: 'B' }),
  ],
  [
    'revisarCard',
    (l, s) =>
      l.revisarCard(cardRevisaoNova(s.card, { nota: 1 }), {
        proxima: '2030-01-02',
        intervaloDias: 1,
        facilidade: 2.3,
        repeticoes: 0,
        lapsos: 1,
      }),
  ],
  ['salvarProva', (l) => l.salvarProva(prova({ nome: 'TJ-RJ' }))],
];

/** The records a window shows and a reopened store must hold alike. */
const registros = ({ recursos: _r, ...resto }: dados) => resto;

/**
 * Runs each operation on a store made by `nova`, then compares what it hands the window with what
 * `reabrir` (a fresh store over the same storage) loads.
 */
export function reaberturaDaLoja(
  nome: string,
  nova: () => LojaTarvix | Promise<LojaTarvix>,
  reabrir: (loja: LojaTarvix) => Promise<dados>,
) {
  describe(`${nome}: what the window shows is what a reopened store holds`, () => {
    it.each(OPERACOES)('%s', async (_nome, fazer) => {
      const loja = await nova();
      const s = await semear(loja);
      await fazer(loja, s);
      const janela = loja.atual ?? (await loja.carregar());
      expect(registros(await reabrir(loja))).toEqual(registros(janela));
      expect(() =>
        lerBackup(textoDoBackup(exportarBackup(janela, '2030-01-01T00:00:00.000Z'))),
      ).not.toThrow();
    });
  });
}
