// The dashboard's periods, their day intervals and the answers that fall inside one.
import { somarDiasChave } from '../modelo/chaves';
import type { ChaveDia, Questao, Resposta } from '../modelo/registros';
import { criarFusoLocal, formaCanonica, inicioDoDiaLocal, numeroDoDia } from './fusoLocal';

export type Periodo = 7 | 30 | 90 | 'tudo';

export type OpcaoPeriodo = { valor: Periodo; rotulo: string };

export const PERIODOS: readonly OpcaoPeriodo[] = Object.freeze([
  Object.freeze({ valor: 7, rotulo: '7 dias' }),
  Object.freeze({ valor: 30, rotulo: '30 dias' }),
  Object.freeze({ valor: 90, rotulo: '90 dias' }),
  Object.freeze({ valor: 'tudo', rotulo: 'Tudo' }),
] as const);

/** Both ends included; `de` null means no lower bound. */
export type Intervalo = { de: ChaveDia | null; ate: ChaveDia };

export function intervaloDoPeriodo(periodo: Periodo, hoje: ChaveDia): Intervalo {
  if (periodo === 'tudo') return { de: null, ate: hoje };
  return { de: somarDiasChave(hoje, -(periodo - 1)), ate: hoje };
}

/** The same number of days just before the period; null for "tudo", which has nothing before it. */
export function intervaloAnterior(periodo: Periodo, hoje: ChaveDia): Intervalo | null {
  if (periodo === 'tudo') return null;
  const ate = somarDiasChave(hoje, -periodo);
  return { de: somarDiasChave(ate, -(periodo - 1)), ate };
}

export type OpcoesRespostasDo = { materiaId?: string | null };

/** The answers whose local day lies in the interval, optionally of one subject only. */
export function respostasDo(
  respostas: readonly Resposta[],
  questoes: ReadonlyMap<string, Questao>,
  intervalo: Intervalo | null | undefined,
  opcoes: OpcoesRespostasDo = {},
): Resposta[] {
  if (!intervalo) return [];
  const fuso = criarFusoLocal();
  const de = intervalo.de === null ? Number.NEGATIVE_INFINITY : numeroDoDia(intervalo.de);
  const ate = numeroDoDia(intervalo.ate);
  // The same bounds as instants: canonical instants are then placed by text order alone.
  const desde = intervalo.de === null ? '' : inicioDoDiaLocal(de);
  const antesDe = inicioDoDiaLocal(ate + 1);
  const porTexto = desde !== null && antesDe !== null;
  const materiaId = opcoes.materiaId ?? null;
  const dentro: Resposta[] = [];
  for (const r of respostas) {
    const instante = r.respondidaEm;
    if (porTexto && formaCanonica(instante)) {
      if (instante < desde || instante >= antesDe) continue;
    } else {
      const dia = fuso.dia(instante);
      // Written so that an unreadable instant (NaN) stays out.
      if (!(dia >= de && dia <= ate)) continue;
    }
    if (materiaId !== null && questoes.get(r.questaoId)?.materiaId !== materiaId) continue;
    dentro.push(r);
  }
  return dentro;
}
