// What each change does to a loaded bundle, written once: every store applies these to its own
// bundle and hands the result to the application state, which keeps it. Each is pure — the
// bundle, the change's arguments, then what the store gave back — and returns a new bundle with
// new arrays only for the lists it changed; untouched lists and records are the old ones, so a
// store finds what to save by comparing lists. What a deletion carries away is what the
// description of the collections says, as the hosted schema's foreign keys do.
import { COLECOES, type Colecao, idDe, REFERENCIAS, type RegistroDe } from '../modelo/colecoes';
import type {
  AgendaCard,
  Assunto,
  Card,
  CardRevisao,
  dados,
  Instante,
  Materia,
  ModeloPessoal,
  Prova,
  Questao,
  Resposta,
  Revisao,
  Sessao,
} from '../modelo/registros';
import type { DetalhesDoErro } from './contrato';

const lista = <C extends Colecao>(d: dados, c: C) => d[c] as unknown as RegistroDe<C>[];

/**
 * The bundle without the records of `colecao` named by `ids`, and with what their deletion does
 * to the records pointing at them: set to null, or deleted in turn.
 */
function semRegistros(d: dados, colecao: Colecao, ids: ReadonlySet<string>): dados {
  if (ids.size === 0) return d;
  const novo = { ...d };
  const pendentes: [Colecao, ReadonlySet<string>][] = [[colecao, ids]];
  for (let vez = pendentes.shift(); vez; vez = pendentes.shift()) {
    const [c, fora] = vez;
    const antes = lista(novo, c);
    const depois = antes.filter((r) => !fora.has(idDe(c, r)));
    if (depois.length === antes.length) continue;
    (novo as Record<Colecao, unknown>)[c] = depois;
    for (const ref of REFERENCIAS) {
      if (ref.para !== c) continue;
      const aponta = (r: unknown) => {
        const alvo = (r as Record<string, unknown>)[ref.campo];
        return typeof alvo === 'string' && fora.has(alvo);
      };
      if (ref.aoApagar === 'cascata') {
        const idos = new Set(
          lista(novo, ref.de)
            .filter(aponta)
            .map((r) => idDe(ref.de, r)),
        );
        if (idos.size > 0) pendentes.push([ref.de, idos]);
      } else {
        (novo as Record<Colecao, unknown>)[ref.de] = mudarOnde(lista(novo, ref.de), aponta, (r) => ({
          ...r,
          [ref.campo]: null,
        }));
      }
    }
  }
  return novo;
}

/** The record of the same id replaced in place, or the new one added at the front or the end. */
function trocarOuJuntar<T extends { id: string }>(lista: readonly T[], novo: T, noInicio: boolean): T[] {
  const i = lista.findIndex((x) => x.id === novo.id);
  if (i >= 0) return lista.with(i, novo);
  return noInicio ? [novo, ...lista] : [...lista, novo];
}

/** The list with the records that `alvo` picks changed; the same list when it picks none. */
function mudarOnde<T>(lista: readonly T[], alvo: (x: T) => boolean, mudar: (x: T) => T): T[] {
  let nova: T[] | null = null;
  for (let i = 0; i < lista.length; i++) {
    const x = lista[i] as T;
    if (!alvo(x)) continue;
    nova ??= lista.slice();
    nova[i] = mudar(x);
  }
  return nova ?? (lista as T[]);
}

/** salvarMateria, criarMateria, usarMateriaPlenaro: the stored subject, in its place or at the end. */
export function materiaSalva(d: dados, salva: Materia): dados {
  return { ...d, materias: trocarOuJuntar(d.materias, salva, false) };
}

/** apagarMateria: its questions and cards stay without subject; its topic records go. */
export function materiaApagada(d: dados, id: string): dados {
  return semRegistros(d, 'materias', new Set([id]));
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
  return semRegistros(d, 'questoes', new Set(ids));
}

/** importar: the new questions at the front, the last imported first. */
export function questoesImportadas(d: dados, novas: readonly Questao[]): dados {
  return novas.length === 0 ? d : { ...d, questoes: [...novas.toReversed(), ...d.questoes] };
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
  return semRegistros(d, 'assuntos', new Set([id]));
}

/** salvarCard: the stored card, in its place or at the front. */
export function cardSalvo(d: dados, salvo: Card): dados {
  return { ...d, cards: trocarOuJuntar(d.cards, salvo, true) };
}

/** apagarCards: the cards go with their reviews. */
export function cardsApagados(d: dados, ids: readonly string[]): dados {
  return semRegistros(d, 'cards', new Set(ids));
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
    cardRevisoes: [salva].concat(d.cardRevisoes),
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
  const dela = apagarRespostas ? d.respostas.filter((r) => r.sessaoId === id).map((r) => r.id) : [];
  return semRegistros(semRegistros(d, 'respostas', new Set(dela)), 'sessoes', new Set([id]));
}

/** responder: the stored answer at the front; the question's review replaced by the new one (or none). */
export function respondida(d: dados, revisao: Revisao | null, salva: Resposta): dados {
  const i = d.revisoes.findIndex((r) => r.questaoId === salva.questaoId);
  const outras = i < 0 ? d.revisoes : d.revisoes.toSpliced(i, 1);
  return {
    ...d,
    respostas: [salva].concat(d.respostas),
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

/** aplicarModeloPessoal: the memory model in use (null: the built-in one) and the cards it re-dated. */
export function modeloPessoalAplicado(
  d: dados,
  modelo: ModeloPessoal | null,
  agendas: ReadonlyMap<string, AgendaCard>,
): dados {
  const cards =
    agendas.size === 0
      ? d.cards
      : mudarOnde(
          d.cards,
          (c) => agendas.has(c.id),
          (c) => ({ ...c, ...(agendas.get(c.id) as AgendaCard) }),
        );
  return { ...d, modeloPessoal: modelo, cards };
}

/** restaurar: what a backup adds, after the records of each list. */
export function backupRestaurado(d: dados, acrescimo: Omit<dados, 'recursos'>): dados {
  const novo = { ...d };
  for (const c of COLECOES) {
    const novos = acrescimo[c] as readonly unknown[];
    if (novos.length > 0) (novo as Record<Colecao, unknown>)[c] = (d[c] as readonly unknown[]).concat(novos);
  }
  if (acrescimo.prova) novo.prova = { ...acrescimo.prova };
  if (acrescimo.modeloPessoal) novo.modeloPessoal = { ...acrescimo.modeloPessoal };
  return novo;
}
