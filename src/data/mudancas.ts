// What each change does to a loaded bundle, written once: the application state applies these to
// its bundle after the store succeeded, and the in-memory store applies them to its own. Each is
// pure — the bundle, the change's arguments, then what the store gave back — and returns a new
// bundle that shares the untouched records with the old one. What a deletion carries away is what
// the hosted schema's cascades carry away.
import type {
  AgendaCard,
  Assunto,
  Card,
  CardRevisao,
  dados,
  Instante,
  Materia,
  Prova,
  Questao,
  Resposta,
  Revisao,
  Sessao,
} from '../modelo/registros';
import type { DetalhesDoErro } from './contrato';

const sem = <T>(lista: readonly T[], ids: readonly string[], id: (x: T) => string): T[] => {
  const fora = new Set(ids);
  return lista.filter((x) => !fora.has(id(x)));
};

/** The record of the same id replaced in place, or the new one added at the front or the end. */
function trocarOuJuntar<T extends { id: string }>(lista: readonly T[], novo: T, noInicio: boolean): T[] {
  if (lista.some((x) => x.id === novo.id)) return lista.map((x) => (x.id === novo.id ? novo : x));
  return noInicio ? [novo, ...lista] : [...lista, novo];
}

/** The list with the records that `alvo` picks changed; the same list when it picks none. */
function mudarOnde<T>(lista: T[], alvo: (x: T) => boolean, mudar: (x: T) => T): T[] {
  let mudou = false;
  const nova = lista.map((x) => {
    if (!alvo(x)) return x;
    mudou = true;
    return mudar(x);
  });
  return mudou ? nova : lista;
}

/** salvarMateria, criarMateria, usarMateriaPlenaro: the stored subject, in its place or at the end. */
export function materiaSalva(d: dados, salva: Materia): dados {
  return { ...d, materias: trocarOuJuntar(d.materias, salva, false) };
}

/** apagarMateria: its questions and cards stay without subject; its topic records go. */
export function materiaApagada(d: dados, id: string): dados {
  const dela = (x: { materiaId: string | null }) => x.materiaId === id;
  return {
    ...d,
    materias: d.materias.filter((m) => m.id !== id),
    questoes: mudarOnde(d.questoes, dela, (q) => ({ ...q, materiaId: null })),
    cards: mudarOnde(d.cards, dela, (c) => ({ ...c, materiaId: null })),
    assuntos: d.assuntos.filter((a) => a.materiaId !== id),
  };
}

/** mesclarMaterias: questions, cards and topic records of the first subject move to the second. */
export function materiasMescladas(d: dados, deId: string, paraId: string): dados {
  if (deId === paraId) return d;
  const mover = <T extends { materiaId: string | null }>(lista: T[]): T[] =>
    mudarOnde(
      lista,
      (x) => x.materiaId === deId,
      (x) => ({ ...x, materiaId: paraId }),
    );
  return {
    ...d,
    materias: d.materias.filter((m) => m.id !== deId),
    questoes: mover(d.questoes),
    cards: mover(d.cards),
    assuntos: mover(d.assuntos),
  };
}

/** salvarQuestao: the stored question, in its place or at the front. */
export function questaoSalva(d: dados, salva: Questao): dados {
  return { ...d, questoes: trocarOuJuntar(d.questoes, salva, true) };
}

/** apagarQuestao, apagarQuestoes: the questions go with their answers and reviews. */
export function questoesApagadas(d: dados, ids: readonly string[]): dados {
  return {
    ...d,
    questoes: sem(d.questoes, ids, (q) => q.id),
    respostas: sem(d.respostas, ids, (r) => r.questaoId),
    revisoes: sem(d.revisoes, ids, (r) => r.questaoId),
  };
}

/** arquivarQuestoes: `quando` is the archive instant, or null to restore. */
export function questoesArquivadas(d: dados, ids: readonly string[], quando: Instante | null): dados {
  const alvo = new Set(ids);
  return {
    ...d,
    questoes: mudarOnde(
      d.questoes,
      (q) => alvo.has(q.id),
      (q) => ({ ...q, arquivadaEm: quando }),
    ),
  };
}

/** atribuirAssunto: the listed questions and cards get the topic (null clears it). */
export function assuntoAtribuido(
  d: dados,
  questaoIds: readonly string[],
  cardIds: readonly string[],
  assunto: string | null,
): dados {
  const qs = new Set(questaoIds);
  const cs = new Set(cardIds);
  return {
    ...d,
    questoes: mudarOnde(
      d.questoes,
      (q) => qs.has(q.id),
      (q) => ({ ...q, assunto }),
    ),
    cards: mudarOnde(
      d.cards,
      (c) => cs.has(c.id),
      (c) => ({ ...c, assunto }),
    ),
  };
}

/** criarAssunto, corDoAssunto: the stored topic record, in its place or at the end. */
export function assuntoSalvo(d: dados, salvo: Assunto): dados {
  return { ...d, assuntos: trocarOuJuntar(d.assuntos, salvo, false) };
}

/** apagarAssunto: the record goes; questions and cards keep their topic text. */
export function assuntoApagado(d: dados, id: string): dados {
  return { ...d, assuntos: d.assuntos.filter((a) => a.id !== id) };
}

/** salvarCard: the stored card, in its place or at the front. */
export function cardSalvo(d: dados, salvo: Card): dados {
  return { ...d, cards: trocarOuJuntar(d.cards, salvo, true) };
}

/** apagarCards: the cards go with their reviews. */
export function cardsApagados(d: dados, ids: readonly string[]): dados {
  return {
    ...d,
    cards: sem(d.cards, ids, (c) => c.id),
    cardRevisoes: sem(d.cardRevisoes, ids, (r) => r.cardId),
  };
}

/** arquivarCards: `quando` is the archive instant, or null to restore. */
export function cardsArquivados(d: dados, ids: readonly string[], quando: Instante | null): dados {
  const alvo = new Set(ids);
  return {
    ...d,
    cards: mudarOnde(
      d.cards,
      (c) => alvo.has(c.id),
      (c) => ({ ...c, arquivadoEm: quando }),
    ),
  };
}

/** revisarCard: the stored review at the front; the schedule laid over its card. */
export function cardRevisado(d: dados, agenda: AgendaCard, salva: CardRevisao): dados {
  return {
    ...d,
    cardRevisoes: [salva, ...d.cardRevisoes],
    cards: mudarOnde(
      d.cards,
      (c) => c.id === salva.cardId,
      (c) => ({ ...c, ...agenda }),
    ),
  };
}

/** iniciarSessao: the stored session at the front. */
export function sessaoIniciada(d: dados, salva: Sessao): dados {
  return { ...d, sessoes: [salva, ...d.sessoes] };
}

/** encerrarSessao: the closed session in place of the open one. */
export function sessaoEncerrada(d: dados, fechada: Sessao): dados {
  return {
    ...d,
    sessoes: mudarOnde(
      d.sessoes,
      (s) => s.id === fechada.id,
      () => fechada,
    ),
  };
}

/** arquivarSessao: `quando` is the archive instant, or null to restore. */
export function sessaoArquivada(d: dados, id: string, quando: Instante | null): dados {
  return {
    ...d,
    sessoes: mudarOnde(
      d.sessoes,
      (s) => s.id === id,
      (s) => ({ ...s, arquivadaEm: quando }),
    ),
  };
}

/** apagarSessao: the session goes; its answers go too, or stay without session. */
export function sessaoApagada(d: dados, id: string, apagarRespostas: boolean): dados {
  return {
    ...d,
    sessoes: d.sessoes.filter((s) => s.id !== id),
    respostas: apagarRespostas
      ? d.respostas.filter((r) => r.sessaoId !== id)
      : mudarOnde(
          d.respostas,
          (r) => r.sessaoId === id,
          (r) => ({ ...r, sessaoId: null }),
        ),
  };
}

/** responder: the stored answer at the front; the question's review replaced by the new one (or none). */
export function respondida(d: dados, revisao: Revisao | null, salva: Resposta): dados {
  const outras = d.revisoes.filter((r) => r.questaoId !== salva.questaoId);
  return {
    ...d,
    respostas: [salva, ...d.respostas],
    revisoes: revisao ? [...outras, { ...revisao }] : outras,
  };
}

/** motivo (salvarMotivo): the answer's reason of error (null clears it). */
export function motivoSalvo(d: dados, respostaId: string, motivo: string | null): dados {
  return {
    ...d,
    respostas: mudarOnde(
      d.respostas,
      (r) => r.id === respostaId,
      (r) => ({ ...r, motivoErro: motivo }),
    ),
  };
}

/** detalhesErro: the answer's rule and confusion, both at once. */
export function detalhesSalvos(d: dados, respostaId: string, { regra, confundiuCom }: DetalhesDoErro): dados {
  return {
    ...d,
    respostas: mudarOnde(
      d.respostas,
      (r) => r.id === respostaId,
      (r) => ({ ...r, regra, confundiuCom }),
    ),
  };
}

/** salvarProva: the stored exam. */
export function provaSalva(d: dados, salva: Prova): dados {
  return { ...d, prova: salva };
}
