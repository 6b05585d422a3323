// The dashboard's figures for any period and subject, from one reading of the answers.
// Budget: a change of period or subject redraws within one frame (16 ms) at 20,000 answers and
// within 60 ms at 200,000, and all the figures over 20,000 answers, the reading included, fit
// in one frame; held by `npm run bench` (bench/analise.bench.ts and bench/painel.bench.ts).
// Reading an answer (its local day and hour, its question, its time band, its reason) is most of
// the cost of every figure and depends neither on the period nor on the subject: `baseDoPainel`
// does it once per list of answers into columns, the value the screen keeps beside its answers;
// `figurasDoPainel` counts a period and a subject from the columns alone, once per question, and
// derives every dimension and the weak topics from that one count. The base also indexes the
// answers by day (indiceDeDias.ts), so that a short period reads only the answers of its days. The figures are exactly those
// of the functions over lists (`respostasDo`, `kpis`, `porDimensao`, `pontosFracos`…).
import type { ChaveDia, Questao, Resposta } from '../modelo/registros';
import {
  type CelulaMapa,
  type Contagem,
  type FaixaTempo,
  faixaDoTempo,
  faixasDeTempo,
  gradeDoMapa,
  type Horario,
  horarioDasHoras,
  type Kpis,
  kpisDasSomas,
  type Serie,
  serieDasContagens,
  tempoDaMedia,
} from './analise';
import {
  type ContagemPorQuestao,
  type Dimensao,
  type LinhaDimensao,
  linhasDaContagem,
  type NomeMateria,
  semMateria,
} from './dimensoes';
import { criarFusoLocal, numeroDoDia } from './fusoLocal';
import {
  type IndiceDeDias,
  indexarDias,
  respostasDoTrecho,
  type Trecho,
  trechoDosDias,
} from './indiceDeDias';
import { intervaloAnterior, intervaloDoPeriodo, type Periodo } from './periodos';
import { destaques, fracosDasLinhas, type PontoFraco } from './pontosFracos';
import { type ContagemMotivo, rotuloDoMotivo } from './progresso';

/** The day of an answer whose instant cannot be read: before every interval. */
const SEM_DIA = -2_147_483_648;
/** Subject slots of a question: none, or no question in the map at all. */
const SEM_MATERIA = -1;
const SEM_QUESTAO = -2;
/** The slot of a subject that no answered question has. */
const MATERIA_AUSENTE = -3;

/**
 * The answers of one list read once, column by column (answer i in place i), with the tables
 * the columns point into. Built by `baseDoPainel`; read only by `figurasDoPainel`.
 */
export type BaseDoPainel = {
  readonly n: number;
  /** Local day number of each answer; SEM_DIA when its instant cannot be read. */
  readonly dia: Int32Array;
  /** The place of each answer's day in `indice.dias` (-1 without a day). */
  readonly posDia: Int32Array;
  /** The answers by day; its `dias` are the distinct days, ascending. */
  readonly indice: IndiceDeDias;
  /** Local hour, -1 without a day. */
  readonly hora: Int8Array;
  /** The place of each answer's question in `questoes`. */
  readonly questao: Int32Array;
  readonly acertou: Uint8Array;
  /** The time each answer adds to the averages. */
  readonly tempo: Float64Array;
  /** The time band of `faixaDoTempo`. */
  readonly faixa: Int8Array;
  /** The place of a wrong answer's reason in `motivos`; -1 for a right answer. */
  readonly motivo: Int32Array;
  /** Each distinct question id's question, in order of first answer (undefined when unknown). */
  readonly questoes: readonly (Questao | undefined)[];
  /** Each question's subject slot in `materias`, SEM_MATERIA or SEM_QUESTAO. */
  readonly materiaDaQuestao: Int32Array;
  readonly materias: ReadonlyMap<string, number>;
  /** The reasons met, "sem" for none. */
  readonly motivos: readonly string[];
};

/** Reads every answer once; the questions come from the map, which may lack some. */
export function baseDoPainel(
  respostas: readonly Resposta[],
  questoes: ReadonlyMap<string, Questao>,
): BaseDoPainel {
  const n = respostas.length;
  const dia = new Int32Array(n);
  const posDia = new Int32Array(n);
  const hora = new Int8Array(n);
  const questao = new Int32Array(n);
  const acertou = new Uint8Array(n);
  const tempo = new Float64Array(n);
  const faixa = new Int8Array(n);
  const motivo = new Int32Array(n);
  const fuso = criarFusoLocal();
  const lugarDoDia = new Map<number, number>();
  const dias: number[] = [];
  const lugarDaQuestao = new Map<string, number>();
  const achadas: (Questao | undefined)[] = [];
  const materiaDaQuestao: number[] = [];
  const materias = new Map<string, number>();
  const motivos: string[] = [];
  // Answers come mostly in time order: a day repeats many times in a row.
  let ultimoDia = Number.NaN;
  let ultimoLugarDia = -1;
  for (let i = 0; i < n; i++) {
    const r = respostas[i] as Resposta;
    const h = fuso.horas(r.respondidaEm);
    if (Number.isNaN(h)) {
      dia[i] = SEM_DIA;
      posDia[i] = -1;
      hora[i] = -1;
    } else {
      const d = Math.floor(h / 24);
      if (d !== ultimoDia) {
        ultimoDia = d;
        let p = lugarDoDia.get(d);
        if (p === undefined) {
          p = dias.length;
          dias.push(d);
          lugarDoDia.set(d, p);
        }
        ultimoLugarDia = p;
      }
      dia[i] = d;
      posDia[i] = ultimoLugarDia;
      hora[i] = h - d * 24;
    }
    const id = r.questaoId;
    let q = lugarDaQuestao.get(id);
    if (q === undefined) {
      q = achadas.length;
      lugarDaQuestao.set(id, q);
      const achada = questoes.get(id);
      achadas.push(achada);
      materiaDaQuestao.push(lugarDaMateria(materias, achada));
    }
    questao[i] = q;
    acertou[i] = r.acertou ? 1 : 0;
    tempo[i] = tempoDaMedia(r.tempoSeg);
    faixa[i] = faixaDoTempo(r.tempoSeg);
    motivo[i] = r.acertou ? -1 : lugarDoMotivo(motivos, r.motivoErro ?? 'sem');
  }
  return {
    n,
    dia,
    posDia,
    indice: indexarDias(posDia, dias),
    hora,
    questao,
    acertou,
    tempo,
    faixa,
    motivo,
    questoes: achadas,
    materiaDaQuestao: Int32Array.from(materiaDaQuestao),
    materias,
    motivos,
  };
}

function lugarDaMateria(materias: Map<string, number>, q: Questao | undefined): number {
  if (q === undefined) return SEM_QUESTAO;
  if (q.materiaId === null) return SEM_MATERIA;
  let p = materias.get(q.materiaId);
  if (p === undefined) {
    p = materias.size;
    materias.set(q.materiaId, p);
  }
  return p;
}

/** The place of a reason among the few met so far, added when new: a short list beats a map. */
function lugarDoMotivo(motivos: string[], motivo: string): number {
  const p = motivos.indexOf(motivo);
  return p >= 0 ? p : motivos.push(motivo) - 1;
}

/** One more in place `i`. */
function um(contas: Int32Array, i: number): void {
  contas[i] = (contas[i] as number) + 1;
}

/** The counts of one period: its sums, and its answers by day, question, hour, time band and reason. */
class Contador {
  total = 0;
  acertos = 0;
  somaAcerto = 0;
  nAcerto = 0;
  somaErro = 0;
  nErro = 0;
  readonly porDia: Int32Array;
  readonly acertosPorDia: Int32Array;
  readonly porQuestao: Int32Array;
  readonly acertosPorQuestao: Int32Array;
  /** Questions in order of their first answer in the period. */
  readonly ordem: number[] = [];
  readonly porHora = new Int32Array(24);
  readonly acertosPorHora = new Int32Array(24);
  readonly porFaixa = new Int32Array(5);
  readonly acertosPorFaixa = new Int32Array(5);
  readonly porMotivo: Int32Array;
  /** Reasons in order of their first wrong answer in the period. */
  readonly ordemMotivos: number[] = [];

  constructor(private readonly base: BaseDoPainel) {
    this.porDia = new Int32Array(base.indice.dias.length);
    this.acertosPorDia = new Int32Array(base.indice.dias.length);
    this.porQuestao = new Int32Array(base.questoes.length);
    this.acertosPorQuestao = new Int32Array(base.questoes.length);
    this.porMotivo = new Int32Array(base.motivos.length);
  }

  contar(i: number): void {
    const b = this.base;
    const certa = b.acertou[i] === 1;
    const t = b.tempo[i] as number;
    const d = b.posDia[i] as number;
    const q = b.questao[i] as number;
    const h = b.hora[i] as number;
    const f = b.faixa[i] as number;
    this.total++;
    if (this.porQuestao[q] === 0) this.ordem.push(q);
    um(this.porQuestao, q);
    um(this.porDia, d);
    um(this.porHora, h);
    if (f >= 0) um(this.porFaixa, f);
    if (certa) {
      this.acertos++;
      um(this.acertosPorQuestao, q);
      um(this.acertosPorDia, d);
      um(this.acertosPorHora, h);
      if (f >= 0) um(this.acertosPorFaixa, f);
      if (t > 0) {
        this.somaAcerto += t;
        this.nAcerto++;
      }
    } else {
      const m = b.motivo[i] as number;
      if (this.porMotivo[m] === 0) this.ordemMotivos.push(m);
      um(this.porMotivo, m);
      if (t > 0) {
        this.somaErro += t;
        this.nErro++;
      }
    }
  }

  kpis(): Kpis {
    let diasAtivos = 0;
    for (const n of this.porDia) if (n > 0) diasAtivos++;
    const { total, acertos, somaAcerto, nAcerto, somaErro, nErro } = this;
    return kpisDasSomas({
      total,
      acertos,
      somaAcerto,
      nAcerto,
      somaErro,
      nErro,
      diasAtivos,
      distintas: this.ordem.length,
    });
  }

  porQuestoes(): ContagemPorQuestao {
    return {
      questoes: this.ordem.map((q) => this.base.questoes[q]),
      total: this.ordem.map((q) => this.porQuestao[q] as number),
      acertos: this.ordem.map((q) => this.acertosPorQuestao[q] as number),
    };
  }

  serie(periodo: Periodo, hoje: ChaveDia): Serie {
    const porDia = new Map<number, Contagem>();
    this.porDia.forEach((total, p) => {
      if (total > 0)
        porDia.set(this.base.indice.dias[p] as number, { total, acertos: this.acertosPorDia[p] as number });
    });
    return serieDasContagens(porDia, periodo, hoje);
  }

  horario(): Horario {
    return horarioDasHoras(
      Array.from(this.porHora, (total, hora) => ({
        hora,
        total,
        acertos: this.acertosPorHora[hora] as number,
      })),
    );
  }

  motivos(): ContagemMotivo[] {
    return this.ordemMotivos
      .map((m) => {
        const motivo = this.base.motivos[m] as string;
        return { motivo, rotulo: rotuloDoMotivo(motivo), n: this.porMotivo[m] as number };
      })
      .sort((a, b) => b.n - a.n);
  }
}

export type OpcoesPainel = {
  periodo: Periodo;
  hoje: ChaveDia;
  /** Narrows every figure to the questions of this subject. */
  materiaId?: string | null;
  nomeMateria: NomeMateria;
};

export type FigurasDoPainel = {
  atual: Kpis;
  /** Null for "tudo", which has no previous period. */
  anterior: Kpis | null;
  serie: Serie;
  linhas: Readonly<Record<Dimensao, LinhaDimensao[]>>;
  fracos: PontoFraco[];
  horario: Horario;
  tempo: FaixaTempo[];
  motivos: ContagemMotivo[];
  destaques: string[];
};

/**
 * Past this share of the list, the periods' answers are read by one scan of the list rather
 * than through the index, whose sort into list order then costs more than the scan (they
 * break even near 12 %: bench/indiceDeDias.bench.ts).
 */
const FRACAO_PELO_INDICE = 0.1;

const tamanho = (t: Trecho) => t.ate - t.de;

const DIMENSOES: readonly Dimensao[] = Object.freeze(['materia', 'assunto', 'dificuldade', 'tipo', 'banca']);

/** Every figure of the dashboard for a period and a subject, from the answers read once. */
export function figurasDoPainel(base: BaseDoPainel, opcoes: OpcoesPainel): FigurasDoPainel {
  const { periodo, hoje, nomeMateria } = opcoes;
  const filtro = filtroDaMateria(base, opcoes.materiaId);
  const agora = intervaloDoPeriodo(periodo, hoje);
  const antes = intervaloAnterior(periodo, hoje);
  const de = agora.de === null ? SEM_DIA + 1 : numeroDoDia(agora.de);
  const ate = numeroDoDia(agora.ate);
  // No previous period: an empty interval.
  const deAntes = antes?.de ? numeroDoDia(antes.de) : 1;
  const ateAntes = antes?.de ? numeroDoDia(antes.ate) : 0;

  const atual = new Contador(base);
  const anterior = new Contador(base);
  const { n, dia, questao, materiaDaQuestao, indice } = base;
  const daMateria = (i: number) => filtro === null || materiaDaQuestao[questao[i] as number] === filtro;
  const trechoAtual = trechoDosDias(indice, de, ate);
  const trechoAnterior = trechoDosDias(indice, deAntes, ateAntes);
  if (tamanho(trechoAtual) + tamanho(trechoAnterior) > n * FRACAO_PELO_INDICE) {
    for (let i = 0; i < n; i++) {
      const d = dia[i] as number;
      if (d >= de && d <= ate) {
        if (daMateria(i)) atual.contar(i);
      } else if (d >= deAntes && d <= ateAntes && daMateria(i)) anterior.contar(i);
    }
  } else {
    // Each period in the order of the list, as the scan counts it: first answers come first.
    for (const i of respostasDoTrecho(indice, trechoAtual)) if (daMateria(i)) atual.contar(i);
    for (const i of respostasDoTrecho(indice, trechoAnterior)) if (daMateria(i)) anterior.contar(i);
  }

  const contagemAtual = atual.porQuestoes();
  const contagemAnterior = anterior.total > 0 ? anterior.porQuestoes() : null;
  const completas = DIMENSOES.map((d) => linhasDaContagem(contagemAtual, contagemAnterior, d, nomeMateria));
  const [porMateria = [], porAssunto = [], porDificuldade = [], porTipo = [], porBanca = []] = completas;
  const linhas = {
    materia: semMateria(porMateria),
    assunto: semMateria(porAssunto),
    dificuldade: semMateria(porDificuldade),
    tipo: semMateria(porTipo),
    banca: semMateria(porBanca),
  };
  const fracos = fracosDasLinhas(porAssunto, nomeMateria);
  const kpisAtuais = atual.kpis();
  const kpisAnteriores = antes ? anterior.kpis() : null;
  const horario = atual.horario();

  return {
    atual: kpisAtuais,
    anterior: kpisAnteriores,
    serie: atual.serie(periodo, hoje),
    linhas,
    fracos,
    horario,
    tempo: faixasDeTempo(atual.porFaixa, atual.acertosPorFaixa),
    motivos: atual.motivos(),
    destaques: destaques(kpisAtuais, kpisAnteriores, fracos, linhas.materia, horario),
  };
}

/** The slot of a subject among the answered questions' subjects; null for no narrowing. */
function filtroDaMateria(base: BaseDoPainel, materiaId: string | null | undefined): number | null {
  return materiaId == null ? null : (base.materias.get(materiaId) ?? MATERIA_AUSENTE);
}

export type OpcoesCalendario = { hoje: ChaveDia; materiaId?: string | null; semanas?: number };

/**
 * The day calendar over all answers up to today (of one subject, when narrowed), not only a
 * period's: apart from the figures, so that a change of period leaves it as it is.
 */
export function calendarioDoPainel(base: BaseDoPainel, opcoes: OpcoesCalendario): CelulaMapa[][] {
  const filtro = filtroDaMateria(base, opcoes.materiaId);
  const { indice, dia, questao, materiaDaQuestao, acertou } = base;
  return gradeDoMapa(opcoes.hoje, opcoes.semanas ?? 17, (inicio, dias, totais, acertos) => {
    // Counts only: the calendar's days are read in the order of the index.
    const trecho = trechoDosDias(indice, inicio, inicio + dias - 1);
    for (let j = trecho.de; j < trecho.ate; j++) {
      const i = indice.ordem[j] as number;
      const k = (dia[i] as number) - inicio;
      if (filtro !== null && materiaDaQuestao[questao[i] as number] !== filtro) continue;
      um(totais, k);
      if (acertou[i] === 1) um(acertos, k);
    }
  });
}
