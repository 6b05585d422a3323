import { describe, expect, it } from 'vitest';
import type { dados } from '../modelo/registros';
import {
  assunto,
  dados as bundle,
  card,
  cardRevisao,
  materia,
  prova,
  questao,
  resposta,
  revisao,
  sessao,
} from '../testes/fixturas';
import {
  assuntoApagado,
  assuntoAtribuido,
  assuntoSalvo,
  cardRevisado,
  cardSalvo,
  cardsApagados,
  cardsArquivados,
  detalhesSalvos,
  materiaApagada,
  materiaSalva,
  materiasMescladas,
  motivoSalvo,
  provaSalva,
  questaoSalva,
  questoesApagadas,
  questoesArquivadas,
  respondida,
  sessaoApagada,
  sessaoArquivada,
  sessaoEncerrada,
  sessaoIniciada,
} from './mudancas';

const congelar = <T>(x: T): T => {
  if (x && typeof x === 'object') {
    for (const v of Object.values(x)) congelar(v);
    Object.freeze(x);
  }
  return x;
};

const QUANDO = '2025-03-10T15:00:00.000Z';
const AGENDA = { proxima: '2025-03-13', intervaloDias: 3, facilidade: 2.6, repeticoes: 1, lapsos: 0 };

// Two subjects with a question, a card and a topic record each, a subjectless question, a
// session holding two answers, and a review per subject question. Frozen: a change that wrote
// into it would throw.
const q1 = questao('q1', { materiaId: 'm1', assunto: 'Crase' });
const q2 = questao('q2', { materiaId: 'm2' });
const q3 = questao('q3');
const r1 = resposta('q1', false, '2025-03-09', { id: 'r1', sessaoId: 's1' });
const r2 = resposta('q2', true, '2025-03-09', { id: 'r2', sessaoId: 's1' });
const r3 = resposta('q3', true, '2025-03-08', { id: 'r3' });
const s1 = sessao('s1', { fim: null });
const s2 = sessao('s2');
const v1 = revisao('q1', '2025-03-10');
const v2 = revisao('q2', '2025-03-12', { etapa: 1 });
const c1 = card('c1', { materiaId: 'm1' });
const c2 = card('c2', { materiaId: 'm2' });
const cr1 = cardRevisao('cr1', 'c1');
const cr2 = cardRevisao('cr2', 'c2');
const a1 = assunto('a1', { materiaId: 'm1', nome: 'Crase' });
const a2 = assunto('a2', { materiaId: 'm2', nome: 'Regência' });
const m1 = materia('m1', { nome: 'Português' });
const m2 = materia('m2', { nome: 'Informática' });
const ANTES: dados = congelar(
  bundle({
    materias: [m1, m2],
    questoes: [q1, q2, q3],
    respostas: [r1, r2, r3],
    sessoes: [s1, s2],
    revisoes: [v1, v2],
    cards: [c1, c2],
    cardRevisoes: [cr1, cr2],
    assuntos: [a1, a2],
  }),
);

type Caso = [nome: string, mudar: (d: dados) => dados, mudou: Partial<dados>];

const CASOS: Caso[] = [
  [
    'materiaSalva: a new subject at the end',
    (d) => materiaSalva(d, materia('m3')),
    { materias: [m1, m2, materia('m3')] },
  ],
  [
    'materiaSalva: a stored subject in its place',
    (d) => materiaSalva(d, { ...m1, nome: 'Língua Portuguesa' }),
    { materias: [{ ...m1, nome: 'Língua Portuguesa' }, m2] },
  ],
  [
    'materiaApagada: questions and cards lose the subject, its topic records go',
    (d) => materiaApagada(d, 'm1'),
    {
      materias: [m2],
      questoes: [{ ...q1, materiaId: null }, q2, q3],
      cards: [{ ...c1, materiaId: null }, c2],
      assuntos: [a2],
    },
  ],
  [
    'materiasMescladas: questions, cards and topic records move to the second subject',
    (d) => materiasMescladas(d, 'm1', 'm2'),
    {
      materias: [m2],
      questoes: [{ ...q1, materiaId: 'm2' }, q2, q3],
      cards: [{ ...c1, materiaId: 'm2' }, c2],
      assuntos: [{ ...a1, materiaId: 'm2' }, a2],
    },
  ],
  ['materiasMescladas: a subject into itself changes nothing', (d) => materiasMescladas(d, 'm1', 'm1'), {}],
  [
    'questaoSalva: a new question at the front',
    (d) => questaoSalva(d, questao('q4')),
    { questoes: [questao('q4'), q1, q2, q3] },
  ],
  [
    'questaoSalva: a stored question in its place',
    (d) => questaoSalva(d, { ...q2, correta: 'E' }),
    { questoes: [q1, { ...q2, correta: 'E' }, q3] },
  ],
  [
    'questoesApagadas: the questions go with their answers and reviews',
    (d) => questoesApagadas(d, ['q1', 'q3']),
    { questoes: [q2], respostas: [r2], revisoes: [v2] },
  ],
  [
    'questoesArquivadas: archived at the instant given',
    (d) => questoesArquivadas(d, ['q2'], QUANDO),
    { questoes: [q1, { ...q2, arquivadaEm: QUANDO }, q3] },
  ],
  [
    'questoesArquivadas: restored',
    (d) => questoesArquivadas(questoesArquivadas(d, ['q2'], QUANDO), ['q2'], null),
    { questoes: [q1, { ...q2, arquivadaEm: null }, q3] },
  ],
  [
    'assuntoAtribuido: the listed questions and cards get the topic',
    (d) => assuntoAtribuido(d, ['q2'], ['c1'], 'Redes'),
    { questoes: [q1, { ...q2, assunto: 'Redes' }, q3], cards: [{ ...c1, assunto: 'Redes' }, c2] },
  ],
  [
    'assuntoAtribuido: null clears the topic',
    (d) => assuntoAtribuido(d, ['q1'], [], null),
    { questoes: [{ ...q1, assunto: null }, q2, q3] },
  ],
  [
    'assuntoSalvo: a new topic record at the end',
    (d) => assuntoSalvo(d, assunto('a3')),
    { assuntos: [a1, a2, assunto('a3')] },
  ],
  [
    'assuntoSalvo: a stored topic record in its place',
    (d) => assuntoSalvo(d, { ...a2, cor: 'red' }),
    { assuntos: [a1, { ...a2, cor: 'red' }] },
  ],
  ['assuntoApagado: only the record goes', (d) => assuntoApagado(d, 'a1'), { assuntos: [a2] }],
  ['cardSalvo: a new card at the front', (d) => cardSalvo(d, card('c3')), { cards: [card('c3'), c1, c2] }],
  [
    'cardSalvo: a stored card in its place',
    (d) => cardSalvo(d, { ...c2, verso: 'novo' }),
    { cards: [c1, { ...c2, verso: 'novo' }] },
  ],
  [
    'cardsApagados: the cards go with their reviews',
    (d) => cardsApagados(d, ['c2']),
    { cards: [c1], cardRevisoes: [cr1] },
  ],
  [
    'cardsArquivados: archived at the instant given',
    (d) => cardsArquivados(d, ['c1'], QUANDO),
    { cards: [{ ...c1, arquivadoEm: QUANDO }, c2] },
  ],
  [
    'cardRevisado: the review at the front, the schedule over its card',
    (d) => cardRevisado(d, AGENDA, cardRevisao('cr3', 'c2')),
    { cardRevisoes: [cardRevisao('cr3', 'c2'), cr1, cr2], cards: [c1, { ...c2, ...AGENDA }] },
  ],
  [
    'sessaoIniciada: at the front',
    (d) => sessaoIniciada(d, sessao('s3')),
    { sessoes: [sessao('s3'), s1, s2] },
  ],
  [
    'sessaoEncerrada: the closed session in place of the open one',
    (d) => sessaoEncerrada(d, { ...s1, fim: QUANDO, total: 2, acertos: 1 }),
    { sessoes: [{ ...s1, fim: QUANDO, total: 2, acertos: 1 }, s2] },
  ],
  [
    'sessaoArquivada: archived at the instant given',
    (d) => sessaoArquivada(d, 's2', QUANDO),
    { sessoes: [s1, { ...s2, arquivadaEm: QUANDO }] },
  ],
  [
    'sessaoApagada: its answers stay without session',
    (d) => sessaoApagada(d, 's1', false),
    { sessoes: [s2], respostas: [{ ...r1, sessaoId: null }, { ...r2, sessaoId: null }, r3] },
  ],
  [
    'sessaoApagada: its answers go too; reviews stay',
    (d) => sessaoApagada(d, 's1', true),
    { sessoes: [s2], respostas: [r3] },
  ],
  [
    "respondida: the answer at the front, the question's review replaced at the end",
    (d) => respondida(d, revisao('q1', '2025-03-13', { etapa: 1 }), { ...r3, id: 'r4', questaoId: 'q1' }),
    {
      respostas: [{ ...r3, id: 'r4', questaoId: 'q1' }, r1, r2, r3],
      revisoes: [v2, revisao('q1', '2025-03-13', { etapa: 1 })],
    },
  ],
  [
    "respondida: without a new review the question's review goes",
    (d) => respondida(d, null, { ...r2, id: 'r4' }),
    { respostas: [{ ...r2, id: 'r4' }, r1, r2, r3], revisoes: [v1] },
  ],
  [
    'motivoSalvo: the reason of that answer',
    (d) => motivoSalvo(d, 'r1', 'distracao'),
    { respostas: [{ ...r1, motivoErro: 'distracao' }, r2, r3] },
  ],
  [
    'detalhesSalvos: rule and confusion at once, nothing else',
    (d) => detalhesSalvos(d, 'r1', { regra: 'Art. 22', confundiuCom: null, extra: 1 } as never),
    { respostas: [{ ...r1, regra: 'Art. 22', confundiuCom: null }, r2, r3] },
  ],
  ['provaSalva: the stored exam', (d) => provaSalva(d, prova()), { prova: prova() }],
];

describe('changes to a loaded bundle', () => {
  it.each(CASOS)('%s', (_, mudar, mudou) => {
    const depois = mudar(ANTES);
    for (const chave of Object.keys(ANTES) as (keyof dados)[]) {
      if (chave in mudou) expect(depois[chave], chave).toEqual(mudou[chave]);
      else expect(depois[chave], `${chave} shared, not copied`).toBe(ANTES[chave]);
    }
  });

  it('leaves the records it does not change as they were, shared with the old bundle', () => {
    const depois = materiaApagada(ANTES, 'm1');
    expect(depois.questoes[1]).toBe(q2);
    expect(depois.cards[1]).toBe(c2);
  });

  it('copies the review it keeps, so the caller may reuse its own', () => {
    const nova = revisao('q3', '2025-03-11');
    const depois = respondida(ANTES, nova, { ...r3, id: 'r4' });
    expect(depois.revisoes.at(-1)).toEqual(nova);
    expect(depois.revisoes.at(-1)).not.toBe(nova);
  });
});
