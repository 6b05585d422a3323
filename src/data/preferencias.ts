// The choices screens keep on this device, by name: where each one lasts and how its stored text
// reads back. The keys are those already in use, so choices stored before keep working.
import type { Periodo } from '../engine';
import { gravarLocal, lerLocal } from './aparelho';
import { gravarNaJanela, lerDaJanela } from './janela';

export type ModoCards = 'virar' | 'escrever';

type Preferencias = {
  /** The study mode of the card run. */
  modoCards: ModoCards;
  /** The notice offering the Android app was closed. */
  avisoAppFechado: boolean;
  /** The dashboard's period. */
  periodoDesempenho: Periodo;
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
};

/** A failed read counts as nothing stored. */
export function lerPreferencia<N extends NomePreferencia>(nome: N): Preferencias[N] {
  const p = PREFERENCIAS[nome];
  return p.ler(p.dura === 'aparelho' ? lerLocal(p.chave) : lerDaJanela(p.chave));
}

/** A failed write is forgotten: the choice then lasts only on the screen. */
export function gravarPreferencia<N extends NomePreferencia>(nome: N, valor: Preferencias[N]): void {
  const p = PREFERENCIAS[nome];
  const texto = p.escrever(valor);
  if (p.dura === 'aparelho') gravarLocal(p.chave, texto);
  else gravarNaJanela(p.chave, texto);
}
