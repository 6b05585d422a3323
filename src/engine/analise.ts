// Headline figures, the time series, the day calendar and accuracy by hour and by time spent.
import type { ChaveDia, Resposta } from '../modelo/registros';
import {
  chaveDoNumero,
  criarFusoLocal,
  diaDaSemana,
  formaCanonica,
  inicioDoDiaLocal,
  numeroDoDia,
} from './fusoLocal';
import type { Periodo } from './periodos';

export type Kpis = {
  total: number;
  acertos: number;
  /** null without answers. */
  pct: number | null;
  /** Mean seconds over the answers with a time; null when none has one. */
  tempoMedio: number | null;
  tempoMedioAcerto: number | null;
  tempoMedioErro: number | null;
  diasAtivos: number;
  distintas: number;
};

/** The sums behind the headline figures: answers, right ones, and the times counted by the averages. */
export type SomasKpis = {
  total: number;
  acertos: number;
  somaAcerto: number;
  nAcerto: number;
  somaErro: number;
  nErro: number;
  diasAtivos: number;
  distintas: number;
};

const media = (soma: number, n: number) => (n > 0 ? soma / n : null);

export function kpisDasSomas(s: SomasKpis): Kpis {
  return {
    total: s.total,
    acertos: s.acertos,
    pct: s.total > 0 ? s.acertos / s.total : null,
    tempoMedio: media(s.somaAcerto + s.somaErro, s.nAcerto + s.nErro),
    tempoMedioAcerto: media(s.somaAcerto, s.nAcerto),
    tempoMedioErro: media(s.somaErro, s.nErro),
    diasAtivos: s.diasAtivos,
    distintas: s.distintas,
  };
}

/** The time an answer adds to the averages, or 0 when it has none worth counting. */
export const tempoDaMedia = (t: number) => (t > 0 && Number.isFinite(t) ? t : 0);

export function kpis(respostas: readonly Resposta[]): Kpis {
  const fuso = criarFusoLocal();
  const dias = new Set<number>();
  const questoes = new Set<string>();
  let acertos = 0;
  let somaAcerto = 0;
  let nAcerto = 0;
  let somaErro = 0;
  let nErro = 0;
  let ultimoDia = Number.NaN;
  for (const r of respostas) {
    if (r.acertou) acertos++;
    const t = tempoDaMedia(r.tempoSeg);
    if (t > 0) {
      if (r.acertou) {
        somaAcerto += t;
        nAcerto++;
      } else {
        somaErro += t;
        nErro++;
      }
    }
    questoes.add(r.questaoId);
    // Answers mostly come in time order: a day repeats many times in a row.
    const dia = fuso.dia(r.respondidaEm);
    if (dia !== ultimoDia && !Number.isNaN(dia)) {
      dias.add(dia);
      ultimoDia = dia;
    }
  }
  return kpisDasSomas({
    total: respostas.length,
    acertos,
    somaAcerto,
    nAcerto,
    somaErro,
    nErro,
    diasAtivos: dias.size,
    distintas: questoes.size,
  });
}

export type Granularidade = 'dia' | 'semana' | 'mes';

export type PontoSerie = {
  chave: string;
  rotulo: string;
  extenso: string;
  total: number;
  acertos: number;
  /** null when `total` is 0. */
  pct: number | null;
};

export type Serie = { gran: Granularidade; pontos: PontoSerie[] };

/** Month abbreviations, January first. */
export const MESES_ABREVIADOS: readonly string[] = Object.freeze([
  'jan',
  'fev',
  'mar',
  'abr',
  'mai',
  'jun',
  'jul',
  'ago',
  'set',
  'out',
  'nov',
  'dez',
]);

/** Longest walk that fills empty buckets, a guard against an absurdly old answer. */
const PASSEIO_MAXIMO = 4000;
/** "tudo" reaching further back than this is drawn by month. */
const DIAS_EM_SEMANAS = 182;

const segunda = (n: number) => n - diaDaSemana(n);

/** Day number of the first of the month of day `n`. */
function primeiroDoMes(n: number): number {
  return n - Number(chaveDoNumero(n).slice(8)) + 1;
}

export type Contagem = { total: number; acertos: number };

function contarPorDia(respostas: readonly Resposta[]): Map<number, Contagem> {
  const fuso = criarFusoLocal();
  const porDia = new Map<number, Contagem>();
  let ultimoDia = Number.NaN;
  let c: Contagem = { total: 0, acertos: 0 };
  for (const r of respostas) {
    const dia = fuso.dia(r.respondidaEm);
    if (Number.isNaN(dia)) continue;
    if (dia !== ultimoDia) {
      const achada = porDia.get(dia);
      if (achada) c = achada;
      else {
        c = { total: 0, acertos: 0 };
        porDia.set(dia, c);
      }
      ultimoDia = dia;
    }
    c.total++;
    if (r.acertou) c.acertos++;
  }
  return porDia;
}

function pontoDoBalde(inicio: number, gran: Granularidade, anoHoje: string): PontoSerie {
  const chaveDiaInicio = chaveDoNumero(inicio);
  const [ano = '', mes = '', dia = ''] = chaveDiaInicio.split('-');
  let chave = chaveDiaInicio;
  let rotulo = `${dia}/${mes}`;
  let extenso = gran === 'dia' ? `dia ${rotulo}` : `semana de ${rotulo}`;
  if (gran === 'mes') {
    const abreviado = MESES_ABREVIADOS[Number(mes) - 1] ?? mes;
    chave = chaveDiaInicio.slice(0, 7);
    rotulo = ano === anoHoje ? abreviado : `${abreviado}/${ano.slice(-2)}`;
    extenso = `${abreviado} de ${ano}`;
  }
  return { chave, rotulo, extenso, total: 0, acertos: 0, pct: null };
}

/** Accuracy over time for answers already of the period: by day, week or month, gaps filled with zeros. */
export function serieDoPeriodo(respostas: readonly Resposta[], periodo: Periodo, hoje: ChaveDia): Serie {
  return serieDasContagens(contarPorDia(respostas), periodo, hoje);
}

/** The series of the period from its answers counted per day (keys are day numbers). */
export function serieDasContagens(
  porDia: ReadonlyMap<number, Contagem>,
  periodo: Periodo,
  hoje: ChaveDia,
): Serie {
  const hojeN = numeroDoDia(hoje);
  let inicio: number | null;
  if (periodo === 'tudo') {
    let menor = Number.POSITIVE_INFINITY;
    for (const dia of porDia.keys()) if (dia < menor) menor = dia;
    inicio = porDia.size > 0 ? menor : null;
  } else {
    inicio = hojeN - (periodo - 1);
  }
  let gran: Granularidade;
  if (periodo === 'tudo') gran = inicio === null || hojeN - inicio <= DIAS_EM_SEMANAS ? 'semana' : 'mes';
  else gran = periodo >= 90 ? 'semana' : 'dia';
  const baldeDe = gran === 'dia' ? (n: number) => n : gran === 'semana' ? segunda : primeiroDoMes;

  const anoHoje = hoje.slice(0, 4);
  const baldes = new Map<number, PontoSerie>();
  const balde = (n: number) => {
    const id = baldeDe(n);
    let p = baldes.get(id);
    if (!p) {
      p = pontoDoBalde(id, gran, anoHoje);
      baldes.set(id, p);
    }
    return p;
  };
  if (inicio !== null) {
    for (let i = 0, n = inicio; i < PASSEIO_MAXIMO && n <= hojeN; i++, n++) balde(n);
  }
  for (const [dia, c] of porDia) {
    const p = balde(dia);
    p.total += c.total;
    p.acertos += c.acertos;
  }
  const pontos = [...baldes.entries()].sort((a, b) => a[0] - b[0]).map((e) => e[1]);
  for (const p of pontos) p.pct = p.total > 0 ? p.acertos / p.total : null;
  return { gran, pontos };
}

export type CelulaMapa = {
  dia: ChaveDia;
  total: number;
  acertos: number;
  /** 0 to 4, relative to the busiest day of the grid. */
  nivel: number;
  futuro: boolean;
};

/** Counts the answers of `dias` days from day number `inicio` into the two lists, by day. */
export type ContarDias = (inicio: number, dias: number, totais: Int32Array, acertos: Int32Array) => void;

/** Weeks of the calendar, oldest first, each Monday to Sunday. */
export function mapaDeDias(respostas: readonly Resposta[], hoje: ChaveDia, semanas = 17): CelulaMapa[][] {
  return gradeDoMapa(hoje, semanas, (inicio, n, totais, acertos) => {
    const fuso = criarFusoLocal();
    // Most answers lie outside the grid: canonical ones are skipped by text order alone.
    const desde = inicioDoDiaLocal(inicio);
    const antesDe = inicioDoDiaLocal(inicio + n);
    const porTexto = desde !== null && antesDe !== null;
    for (const r of respostas) {
      const instante = r.respondidaEm;
      if (porTexto && formaCanonica(instante) && (instante < desde || instante >= antesDe)) continue;
      const i = fuso.dia(instante) - inicio;
      if (!(i >= 0 && i < n)) continue;
      totais[i] = (totais[i] ?? 0) + 1;
      if (r.acertou) acertos[i] = (acertos[i] ?? 0) + 1;
    }
  });
}

/** The calendar's grid of `semanas` weeks up to the week of `hoje`, its days counted by `contar`. */
export function gradeDoMapa(hoje: ChaveDia, semanas: number, contar: ContarDias): CelulaMapa[][] {
  const w = Math.max(0, Math.floor(semanas));
  const hojeN = numeroDoDia(hoje);
  const inicio = segunda(hojeN - 7 * (w - 1));
  const n = 7 * w;
  const totais = new Int32Array(n);
  const acertos = new Int32Array(n);
  contar(inicio, n, totais, acertos);
  const ultimoPassado = Math.min(n - 1, hojeN - inicio);
  let maior = 0;
  for (let i = 0; i <= ultimoPassado; i++) maior = Math.max(maior, totais[i] ?? 0);

  const grade: CelulaMapa[][] = [];
  for (let s = 0; s < w; s++) {
    const semana: CelulaMapa[] = [];
    for (let d = 0; d < 7; d++) {
      const i = s * 7 + d;
      const dia = chaveDoNumero(inicio + i);
      if (i > ultimoPassado) {
        semana.push({ dia, total: 0, acertos: 0, nivel: 0, futuro: true });
        continue;
      }
      const total = totais[i] ?? 0;
      // count × 4 first: the quotient is then exact whenever the ratio is a whole number.
      const nivel = total === 0 || maior === 0 ? 0 : Math.min(4, Math.max(1, Math.ceil((total * 4) / maior)));
      semana.push({ dia, total, acertos: acertos[i] ?? 0, nivel, futuro: false });
    }
    grade.push(semana);
  }
  return grade;
}

export type LinhaHora = { hora: number; total: number; acertos: number };

export type FaixaHorario = {
  faixa: string;
  de: number;
  ate: number;
  total: number;
  acertos: number;
  pct: number | null;
};

export type Horario = { horas: LinhaHora[]; faixas: FaixaHorario[] };

const FAIXAS_HORARIO: readonly { faixa: string; de: number; ate: number }[] = Object.freeze([
  Object.freeze({ faixa: 'Madrugada', de: 0, ate: 5 }),
  Object.freeze({ faixa: 'Manhã', de: 6, ate: 11 }),
  Object.freeze({ faixa: 'Tarde', de: 12, ate: 17 }),
  Object.freeze({ faixa: 'Noite', de: 18, ate: 23 }),
]);

export function porHorario(respostas: readonly Resposta[]): Horario {
  const fuso = criarFusoLocal();
  const horas: LinhaHora[] = Array.from({ length: 24 }, (_, hora) => ({ hora, total: 0, acertos: 0 }));
  for (const r of respostas) {
    const linha = horas[fuso.hora(r.respondidaEm)];
    if (!linha) continue;
    linha.total++;
    if (r.acertou) linha.acertos++;
  }
  return horarioDasHoras(horas);
}

/** The hour figures from the 24 hourly rows, whose bands sum their hours. */
export function horarioDasHoras(horas: LinhaHora[]): Horario {
  const faixas = FAIXAS_HORARIO.map(({ faixa, de, ate }) => {
    let total = 0;
    let acertos = 0;
    for (let h = de; h <= ate; h++) {
      total += horas[h]?.total ?? 0;
      acertos += horas[h]?.acertos ?? 0;
    }
    return { faixa, de, ate, total, acertos, pct: total > 0 ? acertos / total : null };
  });
  return { horas, faixas };
}

export type FaixaTempo = { rotulo: string; total: number; acertos: number; pct: number | null };

/** Upper bounds 30, 60, 120 and 180 seconds, then no bound. */
const FAIXAS_TEMPO: readonly string[] = Object.freeze([
  'até 30 s',
  '30 s a 1 min',
  '1 a 2 min',
  '2 a 3 min',
  'mais de 3 min',
]);

/** The band of a time spent (0 to 4), or -1 for an answer without a time. */
export function faixaDoTempo(t: number): number {
  if (!(t > 0)) return -1;
  // A plain chain: searching the frozen table per answer is many times slower.
  return t <= 30 ? 0 : t <= 60 ? 1 : t <= 120 ? 2 : t <= 180 ? 3 : 4;
}

/** Accuracy by time spent; answers without a time are left out. */
export function porTempo(respostas: readonly Resposta[]): FaixaTempo[] {
  const totais = [0, 0, 0, 0, 0];
  const acertos = [0, 0, 0, 0, 0];
  for (const r of respostas) {
    const f = faixaDoTempo(r.tempoSeg);
    if (f < 0) continue;
    totais[f] = (totais[f] as number) + 1;
    if (r.acertou) acertos[f] = (acertos[f] as number) + 1;
  }
  return faixasDeTempo(totais, acertos);
}

/** The five time bands from their counts, in the order of `faixaDoTempo`. */
export function faixasDeTempo(totais: ArrayLike<number>, acertos: ArrayLike<number>): FaixaTempo[] {
  return FAIXAS_TEMPO.map((rotulo, f) => {
    const total = totais[f] ?? 0;
    const certas = acertos[f] ?? 0;
    return { rotulo, total, acertos: certas, pct: total > 0 ? certas / total : null };
  });
}
