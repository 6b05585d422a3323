// The queued writes (the entries of the queue of pending writes): their kinds, the arguments
// fixed before queueing, and how an entry is played on a store (the device copy or the hosted one).

import type { AgendaCard, Prova, Revisao } from '../../modelo/registros';
import type {
  CardRevisaoNova,
  DetalhesDoErro,
  EscritaNaoEnviada,
  Fechamento,
  LojaTarvix,
  RespostaNova,
  SessaoNova,
} from '../contrato';
import { agora, novoId } from '../ids';

/** The arguments of each queued operation, exactly as the store contract takes them. */
export type ArgumentosDaFila = {
  iniciarSessao: [sessao: SessaoNova];
  responder: [resposta: RespostaNova, revisao: Revisao | null];
  encerrarSessao: [id: string, fechamento: Fechamento];
  salvarMotivo: [respostaId: string, motivo: string | null];
  detalhesErro: [respostaId: string, detalhes: DetalhesDoErro];
  revisarCard: [revisao: CardRevisaoNova, agenda: AgendaCard];
  salvarProva: [prova: Prova];
};

export type OperacaoNaFila = keyof ArgumentosDaFila;

/** One pending write; `falhas` counts the sends refused for the row itself (absent means 0). */
export type EscritaNaFila = {
  [M in OperacaoNaFila]: { m: M; a: ArgumentosDaFila[M]; falhas?: number };
}[OperacaoNaFila];

export const OPERACOES_NA_FILA: readonly OperacaoNaFila[] = Object.freeze([
  'responder',
  'iniciarSessao',
  'encerrarSessao',
  'salvarMotivo',
  'detalhesErro',
  'revisarCard',
  'salvarProva',
]);

/** Sends after which a refused entry leaves the queue. */
export const TENTATIVAS_POR_ESCRITA = 3;

/**
 * The entry of an operation, with what the hosted row must share with the device copy fixed
 * now: ids and instants of new answers, sessions and card reviews, and the end of a session.
 * The arguments are copied, so a caller changing its records later changes nothing queued.
 */
export function novaEscrita<M extends OperacaoNaFila>(m: M, a: ArgumentosDaFila[M]): EscritaNaFila {
  const e = { m, a: structuredClone(a) } as EscritaNaFila;
  switch (e.m) {
    case 'iniciarSessao': {
      const [s] = e.a;
      e.a = [{ ...s, id: s.id ?? novoId(), inicio: s.inicio ?? agora() }];
      break;
    }
    case 'responder': {
      const [r, revisao] = e.a;
      e.a = [{ ...r, id: r.id ?? novoId(), respondidaEm: r.respondidaEm ?? agora() }, revisao];
      break;
    }
    case 'encerrarSessao': {
      const [id, f] = e.a;
      e.a = [id, { ...f, fimEm: f.fimEm ?? agora() }];
      break;
    }
    case 'revisarCard': {
      const [r, agenda] = e.a;
      e.a = [{ ...r, id: r.id ?? novoId(), revisadaEm: r.revisadaEm ?? agora() }, agenda];
      break;
    }
    default:
      break;
  }
  return e;
}

/** Calls the entry's operation on the store; the store's failure is the call's failure. */
export function tocarEscrita(loja: LojaTarvix, e: EscritaNaFila): Promise<unknown> {
  try {
    switch (e.m) {
      case 'iniciarSessao':
        return loja.iniciarSessao(...e.a);
      case 'responder':
        return loja.responder(...e.a);
      case 'encerrarSessao':
        return loja.encerrarSessao(...e.a);
      case 'salvarMotivo':
        return loja.salvarMotivo(...e.a);
      case 'detalhesErro':
        return loja.detalhesErro(...e.a);
      case 'revisarCard':
        return loja.revisarCard(...e.a);
      case 'salvarProva':
        return loja.salvarProva(...e.a);
    }
  } catch (erro) {
    return Promise.reject(erro);
  }
}

/**
 * Replays an entry on a device copy. A failure is ignored: replaying is how a copy catches up
 * with the queue, and an answer, session or card review already held is left as it is. A
 * damaged entry is not replayed at all.
 */
export async function aplicarEscrita(loja: LojaTarvix, e: EscritaNaFila): Promise<void> {
  if (!escritaValida(e)) return;
  try {
    await tocarEscrita(loja, e);
  } catch {
    // the copy keeps what it has
  }
}

type Objeto = Record<string, unknown>;
const objeto = (v: unknown): v is Objeto => !!v && typeof v === 'object' && !Array.isArray(v);
const texto = (v: unknown) => typeof v === 'string';
const textoOuNulo = (v: unknown) => v === null || typeof v === 'string';
const numero = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const numeroOuNulo = (v: unknown) => v === null || numero(v);
const opcional = (v: unknown, forma: (x: unknown) => boolean) => v === undefined || forma(v);

function revisaoValida(r: unknown): boolean {
  return (
    objeto(r) &&
    texto(r.questaoId) &&
    numero(r.etapa) &&
    texto(r.proxima) &&
    opcional(r.estabilidade, numeroOuNulo) &&
    opcional(r.dificuldade, numeroOuNulo) &&
    opcional(r.ultimoDia, textoOuNulo) &&
    ['repeticoes', 'lapsos', 'acertosDias'].every((c) => opcional(r[c], numero))
  );
}

/** The shape of each operation's arguments as `novaEscrita` fixes them (ids and instants included). */
const FORMAS: Readonly<Record<OperacaoNaFila, (a: readonly unknown[]) => boolean>> = Object.freeze({
  iniciarSessao: ([s]) =>
    objeto(s) &&
    texto(s.id) &&
    texto(s.tipo) &&
    textoOuNulo(s.titulo) &&
    numeroOuNulo(s.limiteSeg) &&
    texto(s.inicio),
  responder: ([r, revisao]) =>
    objeto(r) &&
    texto(r.id) &&
    texto(r.questaoId) &&
    textoOuNulo(r.sessaoId) &&
    texto(r.resposta) &&
    typeof r.acertou === 'boolean' &&
    opcional(r.motivoErro, textoOuNulo) &&
    numero(r.tempoSeg) &&
    opcional(r.confianca, numeroOuNulo) &&
    texto(r.respondidaEm) &&
    (revisao === null || revisaoValida(revisao)),
  encerrarSessao: ([id, f]) =>
    texto(id) &&
    objeto(f) &&
    ['total', 'acertos', 'tempoSeg', 'xp'].every((c) => numero(f[c])) &&
    texto(f.fimEm),
  salvarMotivo: ([id, motivo]) => texto(id) && textoOuNulo(motivo),
  detalhesErro: ([id, d]) => texto(id) && objeto(d) && textoOuNulo(d.regra) && textoOuNulo(d.confundiuCom),
  revisarCard: ([r, agenda]) =>
    objeto(r) &&
    texto(r.id) &&
    texto(r.cardId) &&
    numero(r.nota) &&
    opcional(r.confianca, numeroOuNulo) &&
    opcional(r.resposta, textoOuNulo) &&
    opcional(r.porque, textoOuNulo) &&
    numero(r.tempoSeg) &&
    texto(r.revisadaEm) &&
    objeto(agenda) &&
    texto(agenda.proxima) &&
    ['intervaloDias', 'facilidade', 'repeticoes', 'lapsos'].every((c) => numero(agenda[c])),
  salvarProva: ([p]) =>
    objeto(p) &&
    texto(p.nome) &&
    textoOuNulo(p.data) &&
    textoOuNulo(p.banca) &&
    numeroOuNulo(p.corte) &&
    texto(p.pontuacao) &&
    numero(p.retencao),
});

/**
 * Whether a stored value is an entry that can be replayed and sent as it is: a known operation
 * with arguments of the right shape. A damaged one would otherwise go out as a junk row.
 */
export function escritaValida(x: unknown): x is EscritaNaFila {
  if (!objeto(x)) return false;
  const { m, a, falhas } = x;
  return (
    OPERACOES_NA_FILA.includes(m as OperacaoNaFila) &&
    Array.isArray(a) &&
    FORMAS[m as OperacaoNaFila](a) &&
    (falhas === undefined || numero(falhas))
  );
}

/** The session an entry belongs to: the one it starts, closes, or that an answer was given in. */
export function sessaoDaEscrita(e: EscritaNaFila): string | null {
  if (e.m === 'iniciarSessao') return e.a[0].id ?? null;
  if (e.m === 'encerrarSessao') return e.a[0];
  if (e.m === 'responder') return e.a[0].sessaoId;
  return null;
}

const INSTANTES: Readonly<Record<OperacaoNaFila, (a: readonly unknown[]) => unknown>> = Object.freeze({
  iniciarSessao: ([s]) => (s as Objeto).inicio,
  responder: ([r]) => (r as Objeto).respondidaEm,
  encerrarSessao: ([, f]) => (f as Objeto).fimEm,
  salvarMotivo: () => null,
  detalhesErro: () => null,
  revisarCard: ([r]) => (r as Objeto).revisadaEm,
  salvarProva: () => null,
});

/** What the user is told of a write given up: its kind, question and moment, and why. */
export function escritaNaoEnviada(valor: unknown, motivo: string): EscritaNaoEnviada {
  if (!escritaValida(valor)) return { m: null, questaoId: null, feitaEm: null, motivo };
  const feitaEm = INSTANTES[valor.m](valor.a);
  return {
    m: valor.m,
    questaoId: valor.m === 'responder' ? valor.a[0].questaoId : null,
    feitaEm: typeof feitaEm === 'string' ? feitaEm : null,
    motivo,
  };
}
