// Plain review ladder, latest answers, error notebook, reason counts and progress figures.
import { somarDiasChave } from '../modelo/chaves';
import type { ChaveDia, Questao, Resposta, Revisao, Sessao } from '../modelo/registros';
import { criarFusoLocal, numeroDoDia } from './fusoLocal';

export const INTERVALOS_REVISAO: readonly number[] = Object.freeze([1, 3, 7, 15, 30]);

export type MotivoInfo = { valor: string; rotulo: string };

export const MOTIVOS_ERRO: readonly MotivoInfo[] = Object.freeze([
  Object.freeze({ valor: 'nao_sabia', rotulo: 'Não sabia' }),
  Object.freeze({ valor: 'distracao', rotulo: 'Distração' }),
  Object.freeze({ valor: 'interpretacao', rotulo: 'Interpretação' }),
  Object.freeze({ valor: 'chute', rotulo: 'Chutei' }),
  Object.freeze({ valor: 'tempo', rotulo: 'Faltou tempo' }),
]);

const ROTULO_MOTIVO = new Map(MOTIVOS_ERRO.map((m) => [m.valor, m.rotulo]));

/** The label of a reason for a wrong answer ("sem" or an unknown one: "Sem motivo"). */
export const rotuloDoMotivo = (motivo: string) => ROTULO_MOTIVO.get(motivo) ?? 'Sem motivo';

/** A review of the plain ladder: only step and day; the memory-model fields stay empty. */
function revisaoDoDegrau(questaoId: string, etapa: number, proxima: ChaveDia): Revisao {
  return {
    questaoId,
    etapa,
    proxima,
    estabilidade: null,
    dificuldade: null,
    ultimoDia: null,
    repeticoes: 0,
    lapsos: 0,
    acertosDias: 0,
  };
}

/** The next plain review after an answer; null when the question is not (or no longer) in review. */
export function proximaRevisao(
  atual: Revisao | null | undefined,
  acertou: boolean,
  hoje: ChaveDia,
  questaoId: string,
): Revisao | null {
  if (!acertou) return revisaoDoDegrau(questaoId, 0, somarDiasChave(hoje, 1));
  if (!atual) return null;
  const etapa = atual.etapa + 1;
  const dias = INTERVALOS_REVISAO[etapa];
  if (dias === undefined) return null;
  return revisaoDoDegrau(questaoId, etapa, somarDiasChave(hoje, dias));
}

export function revisoesDoDia(revisoes: readonly Revisao[], hoje: ChaveDia): Revisao[] {
  return revisoes.filter((r) => r.proxima <= hoje);
}

/** Latest answer of each question; of two at the same instant the earlier in the list stays. */
export function ultimaResposta(respostas: readonly Resposta[]): Map<string, Resposta> {
  const ultima = new Map<string, Resposta>();
  for (const r of respostas) {
    const guardada = ultima.get(r.questaoId);
    if (!guardada || r.respondidaEm > guardada.respondidaEm) ultima.set(r.questaoId, r);
  }
  return ultima;
}

export type EntradaCaderno = { questao: Questao; resposta: Resposta };

/** Questions whose latest answer is wrong, newest mistake first. */
export function cadernoDeErros(
  questoes: readonly Questao[],
  respostas: readonly Resposta[],
): EntradaCaderno[] {
  const ultima = ultimaResposta(respostas);
  const entradas: EntradaCaderno[] = [];
  for (const questao of questoes) {
    const resposta = ultima.get(questao.id);
    if (resposta && !resposta.acertou) entradas.push({ questao, resposta });
  }
  return entradas.sort((a, b) => compararInstantesDesc(a.resposta.respondidaEm, b.resposta.respondidaEm));
}

function compararInstantesDesc(a: string, b: string): number {
  return a < b ? 1 : a > b ? -1 : 0;
}

export type ContagemMotivo = { motivo: string; rotulo: string; n: number };

export function motivosDosErros(respostas: readonly Resposta[]): ContagemMotivo[] {
  const contagem = new Map<string, ContagemMotivo>();
  for (const r of respostas) {
    if (r.acertou) continue;
    const motivo = r.motivoErro ?? 'sem';
    const linha = contagem.get(motivo);
    if (linha) linha.n++;
    else contagem.set(motivo, { motivo, rotulo: rotuloDoMotivo(motivo), n: 1 });
  }
  return [...contagem.values()].sort((a, b) => b.n - a.n);
}

export function xpDaResposta(acertou: boolean): number {
  return acertou ? 10 : 2;
}

const BONUS_SIMULADO = 50;

function ganhaBonus(acertos: number, total: number, tipo: string): boolean {
  return tipo === 'simulado' && total >= 5 && acertos / total >= 0.7;
}

export function xpDaSessao(acertos: number, total: number, tipo: string): number {
  return 10 * acertos + 2 * (total - acertos) + (ganhaBonus(acertos, total, tipo) ? BONUS_SIMULADO : 0);
}

/** XP is always derived anew from the records; a session's stored XP is never summed. */
export function xpTotal(respostas: readonly Resposta[], sessoes: readonly Sessao[]): number {
  let xp = 0;
  for (const r of respostas) xp += xpDaResposta(r.acertou);
  for (const s of sessoes) if (s.fim && ganhaBonus(s.acertos, s.total, s.tipo)) xp += BONUS_SIMULADO;
  return xp;
}

export type Nivel = { nivel: number; xpNivel: number; xpProximo: number; fracao: number };

export function nivelDoXp(xp: number): Nivel {
  const x = Math.max(0, xp);
  const nivel = Math.max(1, Math.floor((1 + Math.sqrt(1 + (4 * x) / 50)) / 2));
  const xpNivel = 50 * nivel * (nivel - 1);
  const xpProximo = 50 * (nivel + 1) * nivel;
  return { nivel, xpNivel, xpProximo, fracao: Math.min(1, (x - xpNivel) / (xpProximo - xpNivel)) };
}

export type Sequencia = { atual: number; melhor: number; respondeuHoje: boolean };

/** Answers of each local day, by day number; an instant that cannot be read is in no day. */
function diasDasRespostas(respostas: readonly Resposta[]): Map<number, number> {
  const fuso = criarFusoLocal();
  const dias = new Map<number, number>();
  for (const r of respostas) {
    const n = fuso.dia(r.respondidaEm);
    if (!Number.isNaN(n)) dias.set(n, (dias.get(n) ?? 0) + 1);
  }
  return dias;
}

/** The longest run of consecutive days among day numbers. */
export function melhorSequencia(dias: Iterable<number>): number {
  let melhor = 0;
  let corrida = 0;
  let anterior = Number.NaN;
  for (const dia of Float64Array.from(dias).sort()) {
    corrida = anterior + 1 === dia ? corrida + 1 : 1;
    if (corrida > melhor) melhor = corrida;
    anterior = dia;
  }
  return melhor;
}

/** The streaks of the days with answers, given by day number. */
export function sequenciaDosDias(dias: ReadonlyMap<number, unknown>, hoje: ChaveDia): Sequencia {
  const hojeN = numeroDoDia(hoje);
  const respondeuHoje = dias.has(hojeN);
  let atual = 0;
  for (let dia = respondeuHoje ? hojeN : hojeN - 1; dias.has(dia); dia--) atual++;
  return { atual, melhor: melhorSequencia(dias.keys()), respondeuHoje };
}

export function sequenciaDias(respostas: readonly Resposta[], hoje: ChaveDia): Sequencia {
  return sequenciaDosDias(diasDasRespostas(respostas), hoje);
}

export type Conquista = { id: string; titulo: string; descricao: string; feita: boolean };

/** What the achievements are judged on, besides the sessions. */
export type FigurasDasConquistas = {
  respostas: number;
  acertos: number;
  /** The most answers of one day. */
  maiorDia: number;
  /** The longest run of days with answers. */
  melhor: number;
};

type Figuras = FigurasDasConquistas & { simulado80: boolean };

const CONQUISTAS: readonly (Omit<Conquista, 'feita'> & { feita: (f: Figuras) => boolean })[] = Object.freeze([
  {
    id: 'primeira',
    titulo: 'Primeira questão',
    descricao: 'Responda a sua primeira questão.',
    feita: (f) => f.respostas >= 1,
  },
  {
    id: 'dia50',
    titulo: 'Maratona',
    descricao: 'Responda 50 questões num dia.',
    feita: (f) => f.maiorDia >= 50,
  },
  { id: 'cem', titulo: 'Centena', descricao: 'Responda 100 questões.', feita: (f) => f.respostas >= 100 },
  {
    id: 'mil',
    titulo: 'Mil questões',
    descricao: 'Responda 1.000 questões.',
    feita: (f) => f.respostas >= 1000,
  },
  {
    id: 'acertos500',
    titulo: 'Mira afiada',
    descricao: 'Acerte 500 questões.',
    feita: (f) => f.acertos >= 500,
  },
  {
    id: 'seq7',
    titulo: 'Uma semana seguida',
    descricao: 'Responda questões 7 dias seguidos.',
    feita: (f) => f.melhor >= 7,
  },
  {
    id: 'seq30',
    titulo: 'Um mês seguido',
    descricao: 'Responda questões 30 dias seguidos.',
    feita: (f) => f.melhor >= 30,
  },
  {
    id: 'simulado80',
    titulo: 'Aprovado no simulado',
    descricao: 'Faça 80% ou mais num simulado de 10 questões ou mais.',
    feita: (f) => f.simulado80,
  },
]);

// `hoje` is part of the calling convention; no achievement depends on the current day yet.
export function conquistas(
  respostas: readonly Resposta[],
  sessoes: readonly Sessao[],
  _hoje: ChaveDia,
): Conquista[] {
  const dias = diasDasRespostas(respostas);
  let acertos = 0;
  for (const r of respostas) if (r.acertou) acertos++;
  let maiorDia = 0;
  for (const n of dias.values()) if (n > maiorDia) maiorDia = n;
  return conquistasDasFiguras(
    { respostas: respostas.length, acertos, maiorDia, melhor: melhorSequencia(dias.keys()) },
    sessoes,
  );
}

/** The achievements from figures already counted. */
export function conquistasDasFiguras(figuras: FigurasDasConquistas, sessoes: readonly Sessao[]): Conquista[] {
  const todas: Figuras = {
    ...figuras,
    simulado80: sessoes.some(
      (s) => s.tipo === 'simulado' && !!s.fim && s.total >= 10 && s.acertos / s.total >= 0.8,
    ),
  };
  return CONQUISTAS.map(({ feita, ...c }) => ({ ...c, feita: feita(todas) }));
}
