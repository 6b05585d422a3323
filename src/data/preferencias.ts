// The choices screens keep on this device, by name: where each one lasts and how its stored text
// reads back. The keys are those already in use, so choices stored before keep working.
import type { Periodo } from '../engine';
import { apagarLocal, gravarLocal, lerLocal } from './aparelho';
import { gravarNaJanela, lerDaJanela } from './janela';

export type ModoCards = 'virar' | 'escrever';

/** One question of an unfinished mock exam, by id. */
export type ItemGuardado = {
  id: string;
  escolhida: string | null;
  revisar: boolean;
  riscadas: readonly string[];
  /** A practice answer already recorded: its id, result and time; absent in a mock exam. */
  gravada?: { respostaId: string; acertou: boolean; tempoSeg: number };
};

/** An unfinished mock exam, kept as it goes so that a tap or a reload never loses it. */
export type SimuladoGuardado = {
  sessaoId: string;
  titulo: string | null;
  /** The start instant, in ms. */
  inicioMs: number;
  /** The time allowed from the start; null for no limit. */
  limiteSeg: number | null;
  /** The question on screen. */
  indice: number;
  itens: readonly ItemGuardado[];
};

type Preferencias = {
  /** The study mode of the card run. */
  modoCards: ModoCards;
  /** The notice offering the Android app was closed. */
  avisoAppFechado: boolean;
  /** The dashboard's period. */
  periodoDesempenho: Periodo;
  /** The mock exam under way, or none. */
  simuladoEmCurso: SimuladoGuardado | null;
  /** The practice run under way (no time limit), or none. */
  treinoEmCurso: SimuladoGuardado | null;
  /** What the user wrote from memory on the study screen, kept until cleared; none when empty. */
  textoLembrado: string | null;
};

export type NomePreferencia = keyof Preferencias;

type Preferencia<T> = {
  chave: string;
  /** On the device, or only while the window stays open. */
  dura: 'aparelho' | 'janela';
  /** The value of a stored text; anything unknown, or nothing stored, reads as the default. */
  ler(texto: string | null): T;
  escrever(valor: T): string;
};

const PERIODOS_GUARDADOS: ReadonlyMap<string | null, Periodo> = new Map<string, Periodo>([
  ['7', 7],
  ['30', 30],
  ['90', 90],
  ['tudo', 'tudo'],
]);

const ehTexto = (x: unknown): x is string => typeof x === 'string';
const ehNumero = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

function lerItemGuardado(x: unknown): ItemGuardado | null {
  if (typeof x !== 'object' || x === null) return null;
  const { id, escolhida, revisar, riscadas, gravada } = x as Record<string, unknown>;
  if (!ehTexto(id) || !(escolhida === null || ehTexto(escolhida)) || typeof revisar !== 'boolean')
    return null;
  if (!Array.isArray(riscadas) || !riscadas.every(ehTexto)) return null;
  if (gravada === undefined) return { id, escolhida, revisar, riscadas };
  if (typeof gravada !== 'object' || gravada === null) return null;
  const { respostaId, acertou, tempoSeg } = gravada as Record<string, unknown>;
  if (!ehTexto(respostaId) || typeof acertou !== 'boolean' || !ehNumero(tempoSeg)) return null;
  return { id, escolhida, revisar, riscadas, gravada: { respostaId, acertou, tempoSeg } };
}

/** Anything that does not read whole as a kept mock exam reads as none. */
export function lerSimuladoGuardado(texto: string | null): SimuladoGuardado | null {
  if (texto === null) return null;
  let x: unknown;
  try {
    x = JSON.parse(texto);
  } catch {
    return null;
  }
  if (typeof x !== 'object' || x === null) return null;
  const { sessaoId, titulo, inicioMs, limiteSeg, indice, itens } = x as Record<string, unknown>;
  if (!ehTexto(sessaoId) || !(titulo === null || ehTexto(titulo)) || !ehNumero(inicioMs)) return null;
  if (!(limiteSeg === null || (ehNumero(limiteSeg) && limiteSeg > 0))) return null;
  if (!ehNumero(indice) || !Array.isArray(itens)) return null;
  const lidos = itens.map(lerItemGuardado);
  if (lidos.some((i) => i === null)) return null;
  return { sessaoId, titulo, inicioMs, limiteSeg, indice, itens: lidos as ItemGuardado[] };
}

const PREFERENCIAS: { readonly [N in NomePreferencia]: Preferencia<Preferencias[N]> } = {
  modoCards: {
    chave: 'tarvix.cards.modo',
    dura: 'aparelho',
    ler: (texto) => (texto === 'escrever' ? 'escrever' : 'virar'),
    escrever: (modo) => modo,
  },
  avisoAppFechado: {
    chave: 'tarvix:aviso-app-fechado',
    dura: 'aparelho',
    ler: (texto) => texto === '1',
    escrever: (fechado) => (fechado ? '1' : '0'),
  },
  periodoDesempenho: {
    chave: 'tarvix:desempenho:periodo',
    dura: 'janela',
    ler: (texto) => PERIODOS_GUARDADOS.get(texto) ?? 30,
    escrever: String,
  },
  simuladoEmCurso: {
    chave: 'tarvix:simulado-em-curso',
    dura: 'aparelho',
    ler: lerSimuladoGuardado,
    escrever: (s) => JSON.stringify(s),
  },
  treinoEmCurso: {
    chave: 'tarvix:treino-em-curso',
    dura: 'aparelho',
    ler: lerSimuladoGuardado,
    escrever: (s) => JSON.stringify(s),
  },
  textoLembrado: {
    chave: 'tarvix:estudar:lembrado',
    dura: 'aparelho',
    ler: (texto) => texto || null,
    escrever: (texto) => texto ?? '',
  },
};

/** A failed read counts as nothing stored. */
export function lerPreferencia<N extends NomePreferencia>(nome: N): Preferencias[N] {
  const p = PREFERENCIAS[nome];
  return p.ler(p.dura === 'aparelho' ? lerLocal(p.chave) : lerDaJanela(p.chave));
}

/** A failed write is forgotten: the choice then lasts only on the screen. */
export function gravarPreferencia<N extends NomePreferencia>(nome: N, valor: Preferencias[N]): void {
  const p = PREFERENCIAS[nome];
  // Nothing to keep leaves no stored text behind.
  if (valor === null && p.dura === 'aparelho') {
    apagarLocal(p.chave);
    return;
  }
  const texto = p.escrever(valor);
  if (p.dura === 'aparelho') gravarLocal(p.chave, texto);
  else gravarNaJanela(p.chave, texto);
}
