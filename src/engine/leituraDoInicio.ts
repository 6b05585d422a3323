// The home screen's figures from one reading of the answers. Each figure over the list (the
// day's and the week's counts, the streaks, the achievements, the mastered share, the subjects,
// the latest answers) reads every answer again, and the day of an answer through `chaveDia`
// builds a Date: at 200,000 answers that is most of the start. `lerInicio` reads each answer
// once, its local day and its question, into a value every figure derives from; the figures are
// exactly those of `sequenciaDias`, `conquistas`, `ultimaResposta` and `dominioDaQuestao`, and an
// unreadable instant is in no day's count. Held by `npm run bench` (bench/inicio.bench.ts).
import type { ChaveDia, Questao, Resposta, Sessao } from '../modelo/registros';
import type { Contagem } from './analise';
import { criarFusoLocal, numeroDoDia } from './fusoLocal';
import {
  type Conquista,
  conquistasDasFiguras,
  melhorSequencia,
  type Sequencia,
  sequenciaDosDias,
} from './progresso';

/** Days with a right answer that make a question mastered. */
const DIAS_DO_DOMINIO = 3;
/** The one day of every instant that cannot be read, as `chaveDia` gives them all one key. */
const DIA_ILEGIVEL = Number.POSITIVE_INFINITY;

/** One question's answers. */
export type QuestaoLida = {
  /** The latest answer; of two at the same instant, the earlier in the list. */
  ultima: Resposta;
  total: number;
  acertos: number;
  /** Different days with a right answer, at most 3. */
  dominio: number;
  /** The first two of those days. */
  primeiroDia: number;
  segundoDia: number;
};

export type LeituraDoInicio = {
  readonly total: number;
  readonly acertos: number;
  /** Answers of each local day, by day number; an instant that cannot be read is in no day. */
  readonly porDia: ReadonlyMap<number, Contagem>;
  /** Each answered question, in the order of its first answer. */
  readonly porQuestao: ReadonlyMap<string, QuestaoLida>;
};

/** Reads every answer once: its local day and its question. */
export function lerInicio(respostas: readonly Resposta[]): LeituraDoInicio {
  const fuso = criarFusoLocal();
  const porDia = new Map<number, Contagem>();
  const porQuestao = new Map<string, QuestaoLida>();
  let acertos = 0;
  // Answers come mostly in time order: a day repeats many times in a row.
  let ultimoDia = Number.NaN;
  let doDia: Contagem = { total: 0, acertos: 0 };
  for (const r of respostas) {
    const dia = fuso.dia(r.respondidaEm);
    const legivel = !Number.isNaN(dia);
    if (legivel && dia !== ultimoDia) {
      ultimoDia = dia;
      let c = porDia.get(dia);
      if (!c) {
        c = { total: 0, acertos: 0 };
        porDia.set(dia, c);
      }
      doDia = c;
    }
    if (legivel) doDia.total++;
    let q = porQuestao.get(r.questaoId);
    if (!q) {
      q = { ultima: r, total: 0, acertos: 0, dominio: 0, primeiroDia: Number.NaN, segundoDia: Number.NaN };
      porQuestao.set(r.questaoId, q);
    } else if (r.respondidaEm > q.ultima.respondidaEm) q.ultima = r;
    q.total++;
    if (!r.acertou) continue;
    acertos++;
    if (legivel) doDia.acertos++;
    q.acertos++;
    marcarDiaCerto(q, legivel ? dia : DIA_ILEGIVEL);
  }
  return { total: respostas.length, acertos, porDia, porQuestao };
}

function marcarDiaCerto(q: QuestaoLida, dia: number): void {
  if (q.dominio >= DIAS_DO_DOMINIO || dia === q.primeiroDia || dia === q.segundoDia) return;
  if (q.dominio === 0) q.primeiroDia = dia;
  else if (q.dominio === 1) q.segundoDia = dia;
  q.dominio++;
}

/** The answers of the local days `de` to `ate`, both included. */
export function contagemDosDias(leitura: LeituraDoInicio, de: ChaveDia, ate: ChaveDia): Contagem {
  const contagem: Contagem = { total: 0, acertos: 0 };
  const ultimo = numeroDoDia(ate);
  for (let dia = numeroDoDia(de); dia <= ultimo; dia++) {
    const c = leitura.porDia.get(dia);
    if (!c) continue;
    contagem.total += c.total;
    contagem.acertos += c.acertos;
  }
  return contagem;
}

/** As `sequenciaDias` over the answers read. */
export function sequenciaDaLeitura(leitura: LeituraDoInicio, hoje: ChaveDia): Sequencia {
  return sequenciaDosDias(leitura.porDia, hoje);
}

/** The achievements of the answers read and the sessions. */
export function conquistasDaLeitura(leitura: LeituraDoInicio, sessoes: readonly Sessao[]): Conquista[] {
  let maiorDia = 0;
  for (const c of leitura.porDia.values()) if (c.total > maiorDia) maiorDia = c.total;
  return conquistasDasFiguras(
    {
      respostas: leitura.total,
      acertos: leitura.acertos,
      maiorDia,
      melhor: melhorSequencia(leitura.porDia.keys()),
    },
    sessoes,
  );
}

/** As `ultimaResposta` over the answers read. */
export function ultimasDaLeitura(leitura: LeituraDoInicio): Map<string, Resposta> {
  const ultimas = new Map<string, Resposta>();
  for (const [id, q] of leitura.porQuestao) ultimas.set(id, q.ultima);
  return ultimas;
}

/** Share of the answered questions answered right on 3 different days or more; null without answers. */
export function dominadasDaLeitura(leitura: LeituraDoInicio): number | null {
  if (leitura.porQuestao.size === 0) return null;
  let dominadas = 0;
  for (const q of leitura.porQuestao.values()) if (q.dominio >= DIAS_DO_DOMINIO) dominadas++;
  return dominadas / leitura.porQuestao.size;
}

export type LinhaMateria = { chave: string; rotulo: string; total: number; acertos: number; pct: number };

/** Answers by subject (questions missing from the bank under "sem"), most answered first. */
export function materiasDaLeitura(
  leitura: LeituraDoInicio,
  questoes: readonly Questao[],
  nomeMateria: (id: string | null) => string,
): LinhaMateria[] {
  const materiaDe = new Map<string, string | null>();
  for (const q of questoes) materiaDe.set(q.id, q.materiaId);
  const linhas = new Map<string, LinhaMateria>();
  // Question by question in the order of first answer: subjects appear as answer by answer.
  for (const [id, q] of leitura.porQuestao) {
    const chave = materiaDe.get(id) ?? 'sem';
    let linha = linhas.get(chave);
    if (!linha) {
      linha = { chave, rotulo: nomeMateria(chave === 'sem' ? null : chave), total: 0, acertos: 0, pct: 0 };
      linhas.set(chave, linha);
    }
    linha.total += q.total;
    linha.acertos += q.acertos;
  }
  const resultado = [...linhas.values()];
  for (const l of resultado) l.pct = l.total ? l.acertos / l.total : 0;
  return resultado.sort((a, b) => b.total - a.total);
}
