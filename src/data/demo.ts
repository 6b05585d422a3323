// The demonstration: a fresh in-memory store with six weeks of sample history laid out around now.
import { arredondar, chaveDia, hashCard, hashQuestao, somarDiasChave } from '../modelo/chaves';
import type {
  Card,
  CardRevisao,
  ChaveDia,
  dados,
  Instante,
  Nota,
  Questao,
  Resposta,
  Revisao,
  Sessao,
} from '../modelo/registros';
import { recursosCompletos, SEM_ORIGEM } from '../modelo/registros';
import { CARDS_DEMO, PLENARO_DEMO, QUESTOES_DEMO } from './demoConteudo';
import { EscritorDeInstantes } from './escritorDeInstantes';
import { MemoriaTarvix } from './memoria';

const NOVE_DIAS_MS = 777_600_000;
const DIAS_SIMULADO = [30, 16, 2];
const HORAS = [7, 13, 20];
const MOTIVOS = ['distracao', 'nao_sabia', 'interpretacao', 'chute', null] as const;
/** The older answers' seconds after their hour cycle through this many (50 minutes). */
const SEGUNDOS_NA_HORA_ANTIGA = 3000;

/**
 * The sample's generator. It must run in double precision: the product is rounded before the
 * addition, and exact integer arithmetic would lay out different data.
 */
function geradorDemo() {
  let estado = 7;
  return () => {
    estado = (1103515245 * estado + 12345) % 2147483648;
    return estado / 2147483648;
  };
}

/** The local date-time of `dia` at `hora`:00:00 plus `seg` seconds, as an instant. */
function em(dia: ChaveDia, hora: number, seg = 0): Instante {
  const [a, m, d] = dia.split('-').map(Number) as [number, number, number];
  return new Date(a, m - 1, d, hora, 0, seg).toISOString();
}

const letraErrada = (q: Questao) =>
  q.tipo === 'certo_errado' ? (q.correta === 'C' ? 'E' : 'C') : q.correta === 'A' ? 'B' : 'A';

/** The agencies of the sample, by question number modulo 4: FGV's odd numbers get TJ-RJ or the Senate. */
const ORGAOS_DEMO: readonly string[] = Object.freeze(['Polícia Federal', 'TJ-RJ', 'INSS', 'Senado Federal']);

function questoesDemo(criadoEm: Instante): Questao[] {
  return QUESTOES_DEMO.map((q, i) => {
    const n = i + 1;
    const alternativas = q.alternativas ? [...q.alternativas] : null;
    return {
      id: `demo-q${n}`,
      materiaId: q.materia,
      assunto: q.assunto,
      tipo: alternativas ? 'multipla' : 'certo_errado',
      enunciado: q.enunciado,
      alternativas,
      correta: q.correta,
      explicacao: q.explicacao,
      banca: n % 2 ? 'FGV' : 'Cebraspe',
      ano: 2023 + ((n - 1) % 3),
      orgao: ORGAOS_DEMO[n % ORGAOS_DEMO.length] ?? null,
      dificuldade: q.dificuldade,
      tags: [],
      hash: hashQuestao(q.enunciado, alternativas),
      criadoEm,
      arquivadaEm: null,
    };
  });
}

const AGENDA_DOS_ESTUDADOS: readonly { intervaloDias: number; estabilidade: number; lapsos: number }[] = [
  { intervaloDias: 1, estabilidade: 2, lapsos: 0 },
  { intervaloDias: 3, estabilidade: 5, lapsos: 0 },
  { intervaloDias: 8, estabilidade: 12, lapsos: 0 },
  { intervaloDias: 21, estabilidade: 30, lapsos: 0 },
  { intervaloDias: 2, estabilidade: 3, lapsos: 1 },
  { intervaloDias: 5, estabilidade: 8, lapsos: 0 },
];

function cardsDemo(hoje: ChaveDia): Card[] {
  const criadoEm = em(somarDiasChave(hoje, -20), 9);
  return CARDS_DEMO.map((c, i) => {
    const n = i + 1;
    const base = {
      id: `demo-c${n}`,
      materiaId: c.materia,
      assunto: null,
      tipo: c.tipo,
      frente: c.frente,
      verso: c.verso,
      dica: null,
      tags: [],
      hash: hashCard(c.frente, c.verso),
      ...SEM_ORIGEM,
      facilidade: 2.5,
      arquivadoEm: null,
      criadoEm,
    };
    const estudado = AGENDA_DOS_ESTUDADOS[i];
    if (!estudado) return { ...base, proxima: hoje, intervaloDias: 0, repeticoes: 0, lapsos: 0 };
    return {
      ...base,
      proxima: i % 3 === 0 ? hoje : somarDiasChave(hoje, estudado.intervaloDias - 2),
      intervaloDias: estudado.intervaloDias,
      repeticoes: 2,
      lapsos: estudado.lapsos,
      estabilidade: estudado.estabilidade,
      dificuldade: 5,
      ultimaEm: somarDiasChave(hoje, -1 - (i % 3)),
    };
  });
}

function historicoDemo(hoje: ChaveDia, questoes: Questao[], sorteio: () => number) {
  const respostas: Resposta[] = [];
  const sessoes: Sessao[] = [];
  for (let e = 45; e >= 1; e--) {
    const k = DIAS_SIMULADO.indexOf(e);
    const simulado = k >= 0;
    if (e > 6 && !simulado && sorteio() < 0.4) continue;
    const dia = somarDiasChave(hoje, -e);
    const sessaoId = `demo-s${e}`;
    const total = simulado ? 12 : 4 + Math.floor(8 * sorteio());
    const hora = simulado ? 19 : (HORAS[Math.floor(3 * sorteio())] as number);
    const chance = 0.55 + (0.25 * (45 - e)) / 44 + (hora === 7 ? 0.06 : 0) - (hora === 13 ? 0.06 : 0);
    const inicio = Math.floor(sorteio() * 18);
    let decorrido = 0;
    let acertos = 0;
    for (let s = 0; s < total; s++) {
      const questao = questoes[(inicio + 5 * s) % 18] as Questao;
      const acertou = sorteio() < chance;
      const confianca = acertou
        ? sorteio() < 0.55
          ? 3
          : sorteio() < 0.7
            ? 2
            : 1
        : sorteio() < 0.2
          ? 3
          : sorteio() < 0.55
            ? 2
            : 1;
      const tempoSeg = acertou ? arredondar(25 + sorteio() * 80) : arredondar(25 + sorteio() * 140);
      const motivoErro = acertou ? null : (MOTIVOS[Math.floor(5 * sorteio())] ?? null);
      respostas.push({
        id: `demo-r${e}-${s}`,
        questaoId: questao.id,
        sessaoId,
        resposta: acertou ? questao.correta : letraErrada(questao),
        acertou,
        motivoErro,
        tempoSeg,
        respondidaEm: em(dia, hora, decorrido + tempoSeg),
        confianca,
        regra: null,
        confundiuCom: null,
      });
      decorrido += tempoSeg;
      if (acertou) acertos++;
    }
    sessoes.push({
      id: sessaoId,
      tipo: simulado ? 'simulado' : 'treino',
      titulo: simulado ? `Simulado ${k + 1}` : null,
      inicio: em(dia, hora),
      fim: em(dia, hora, decorrido),
      total,
      acertos,
      tempoSeg: decorrido,
      xp: 10 * acertos + 2 * (total - acertos),
      limiteSeg: simulado ? 3600 : null,
      arquivadaEm: null,
    });
  }
  return { respostas, sessoes: sessoes.reverse() };
}

const ESTABILIDADES_REVISAO = [1.2, 2.4, 3.1, 4.5];

function revisoesDemo(hoje: ChaveDia, respostas: Resposta[]): Revisao[] {
  return respostas
    .filter((r) => !r.acertou)
    .slice(0, 4)
    .map((r, k) => ({
      questaoId: r.questaoId,
      etapa: 0,
      proxima: k < 3 ? hoje : somarDiasChave(hoje, 2),
      estabilidade: ESTABILIDADES_REVISAO[k] as number,
      dificuldade: 6,
      ultimoDia: somarDiasChave(hoje, -1 - (k % 2)),
      repeticoes: 0,
      lapsos: 1,
      acertosDias: 0,
    }));
}

function revisoesDeCardsDemo(hoje: ChaveDia, cards: Card[], sorteio: () => number): CardRevisao[] {
  const revisoes: CardRevisao[] = [];
  for (let e = 20; e >= 1; e--) {
    if (sorteio() < 0.35) continue;
    for (let t = 0; t < 4 + Math.floor(5 * sorteio()); t++) {
      const card = cards[Math.floor(6 * sorteio())] as Card;
      const confianca = (1 + Math.floor(3 * sorteio())) as 1 | 2 | 3;
      const lembrou = sorteio() < (confianca === 3 ? 0.88 : confianca === 2 ? 0.7 : 0.45);
      const nota: Nota = lembrou ? (sorteio() < 0.3 ? 4 : 3) : sorteio() < 0.5 ? 1 : 2;
      revisoes.push({
        id: `demo-cr${e}-${t}`,
        cardId: card.id,
        nota,
        confianca,
        resposta: null,
        porque: null,
        tempoSeg: arredondar(8 + 30 * sorteio()),
        revisadaEm: em(somarDiasChave(hoje, -e), 8, 40 * t),
      });
    }
  }
  return revisoes;
}

/** The demonstration bundle for the instant `agora`. Exposed apart from the store for tests. */
export function dadosDemo(agora: Date): dados {
  const hoje = chaveDia(agora);
  const sorteio = geradorDemo();
  const questoes = questoesDemo(new Date(agora.getTime() - NOVE_DIAS_MS).toISOString());
  const { respostas, sessoes } = historicoDemo(hoje, questoes, sorteio);
  const cards = cardsDemo(hoje);
  return {
    materias: [
      { id: 'dc', nome: 'Direito Constitucional', cor: 'violet' },
      { id: 'pt', nome: 'Português', cor: 'cyan' },
      { id: 'rl', nome: 'Raciocínio Lógico', cor: 'amber' },
    ],
    questoes,
    respostas,
    sessoes,
    revisoes: revisoesDemo(hoje, respostas),
    cards,
    cardRevisoes: revisoesDeCardsDemo(hoje, cards, sorteio),
    assuntos: [],
    prova: {
      nome: 'PF Agente',
      data: somarDiasChave(hoje, 86),
      banca: 'Cebraspe',
      corte: 70,
      pontuacao: 'cebraspe',
      retencao: 0.9,
    },
    modeloPessoal: null,
    recursos: recursosCompletos(),
  };
}

/**
 * Older answers, without session, over the two years before the sample, up to `total` answers in
 * all. Each is its day's local hour plus its seconds: one reading of the zone serves a day's
 * three hours, and the instants are written by `EscritorDeInstantes`.
 */
function completarRespostas(d: dados, total: number, hoje: ChaveDia): void {
  const faltam = total - d.respostas.length;
  if (faltam <= 0) return;
  const sorteio = geradorDemo();
  const escritor = new EscritorDeInstantes();
  const antigas: Resposta[] = [];
  let diasAtras = Number.NaN;
  let inicioDasHoras: number[] = [];
  for (let k = 0; k < faltam; k++) {
    const questao = d.questoes[k % d.questoes.length] as Questao;
    const acertou = sorteio() < 0.7;
    const atras = 46 + Math.floor(((faltam - 1 - k) / faltam) * 730);
    if (atras !== diasAtras) {
      diasAtras = atras;
      const [a, m, dia] = somarDiasChave(hoje, -atras).split('-').map(Number) as [number, number, number];
      inicioDasHoras = HORAS.map((hora) => new Date(a, m - 1, dia, hora).getTime());
    }
    antigas.push({
      id: `demo-antiga-${k}`,
      questaoId: questao.id,
      sessaoId: null,
      resposta: acertou ? questao.correta : letraErrada(questao),
      acertou,
      motivoErro: acertou ? null : (MOTIVOS[k % MOTIVOS.length] ?? null),
      tempoSeg: arredondar(20 + sorteio() * 160),
      respondidaEm: escritor.escrever(
        (inicioDasHoras[k % HORAS.length] as number) + (k % SEGUNDOS_NA_HORA_ANTIGA) * 1000,
      ),
      confianca: (1 + (k % 3)) as 1 | 2 | 3,
      regra: null,
      confundiuCom: null,
    });
  }
  d.respostas = [...antigas, ...d.respostas];
}

/**
 * A new demonstration store, generated anew from the current instant; with `respostas`, padded
 * with older answers to that many in all (for measuring the screens over a long history).
 */
export function tarvixDemo(agora: Date = new Date(), respostas = 0): MemoriaTarvix {
  const plenaro = PLENARO_DEMO.map((m) => ({ ...m, objetivos: [...m.objetivos], assuntos: [...m.assuntos] }));
  const d = dadosDemo(agora);
  completarRespostas(d, respostas, chaveDia(agora));
  return new MemoriaTarvix(true, d, plenaro);
}
