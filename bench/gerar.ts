// A large, realistic bundle for the benchmarks: questions over several subjects and topics,
// answers spread over two years, reviews, cards and card reviews. Deterministic for a seed.
import { mulberry32 } from '../src/engine';
import { hashCard, somarDiasChave } from '../src/modelo/chaves';
import type { ChaveDia, dados, Sessao } from '../src/modelo/registros';
import { dadosVazios } from '../src/modelo/registros';
import { card, cardRevisao, prova, questao, resposta, revisao, sessao } from '../src/testes/fixturas';

export type Tamanho = {
  questoes: number;
  respostas: number;
  revisoes: number;
  cards: number;
  cardRevisoes: number;
};

export const TAMANHO_PADRAO: Tamanho = {
  questoes: 5000,
  respostas: 20000,
  revisoes: 2000,
  cards: 3000,
  cardRevisoes: 6000,
};

export const HOJE_BENCH: ChaveDia = '2026-06-15';

const MATERIAS = [
  'Direito Constitucional',
  'Português',
  'Raciocínio Lógico',
  'Informática',
  'Direito Penal',
  'Administrativo',
];
const BANCAS = ['Cebraspe', 'FGV', 'FCC', 'Vunesp'];

const instante = (dia: ChaveDia, seg: number) =>
  new Date(Date.parse(`${dia}T08:00:00.000Z`) + seg * 1000).toISOString();

export function gerarDados(t: Tamanho = TAMANHO_PADRAO, hoje: ChaveDia = HOJE_BENCH, semente = 42): dados {
  const r = mulberry32(semente);
  const d = dadosVazios();
  d.materias = MATERIAS.map((nome, i) => ({ id: `m${i}`, nome, cor: 'violet' }));
  const inicio = somarDiasChave(hoje, -730);
  for (let i = 0; i < t.questoes; i++) {
    const multipla = r() < 0.6;
    const enunciado = `Questão ${i}: julgue o item sobre o tema ${i % 97} da matéria.`;
    const alternativas = multipla ? ['Primeira', 'Segunda', 'Terceira', 'Quarta', `Quinta ${i}`] : null;
    d.questoes.push(
      questao(`q${i}`, {
        materiaId: r() < 0.95 ? `m${i % MATERIAS.length}` : null,
        assunto: `Assunto ${i % 23}`,
        enunciado,
        alternativas,
        correta: multipla ? 'ABCDE'[i % 5]! : i % 2 ? 'C' : 'E',
        explicacao: 'Explicação.',
        banca: BANCAS[i % BANCAS.length]!,
        ano: 2015 + (i % 10),
        dificuldade: ((i % 3) + 1) as 1 | 2 | 3,
        criadoEm: instante(inicio, i),
        arquivadaEm: i % 50 === 0 ? instante(hoje, 0) : null,
      }),
    );
  }
  const sessoes = new Map<string, Sessao>();
  for (let i = 0; i < t.respostas; i++) {
    const dia = somarDiasChave(inicio, Math.floor((i / t.respostas) * 730));
    const sessaoId = `s-${dia}`;
    if (!sessoes.has(sessaoId)) {
      sessoes.set(
        sessaoId,
        sessao(sessaoId, {
          tipo: r() < 0.1 ? 'simulado' : 'treino',
          inicio: instante(dia, 0),
          fim: instante(dia, 3600),
          tempoSeg: 3600,
        }),
      );
    }
    const acertou = r() < 0.7;
    d.respostas.push(
      resposta(`q${Math.floor(r() * t.questoes)}`, acertou, dia, {
        id: `r${i}`,
        sessaoId,
        resposta: 'A',
        motivoErro: acertou ? null : (['nao_sabia', 'distracao', 'chute', null] as const)[i % 4]!,
        tempoSeg: 20 + Math.floor(r() * 200),
        respondidaEm: instante(dia, Math.floor(r() * 50000)),
        confianca: ((i % 3) + 1) as 1 | 2 | 3,
      }),
    );
    const s = sessoes.get(sessaoId)!;
    s.total++;
    if (acertou) s.acertos++;
  }
  d.respostas.reverse();
  d.sessoes = [...sessoes.values()].reverse();
  for (let i = 0; i < t.revisoes; i++) {
    d.revisoes.push(
      revisao(`q${(i * 7) % t.questoes}`, somarDiasChave(hoje, (i % 21) - 10), {
        etapa: i % 5,
        estabilidade: 1 + (i % 30),
        dificuldade: 1 + (i % 10),
        ultimoDia: somarDiasChave(hoje, -(i % 15)),
        repeticoes: i % 4,
        lapsos: i % 3,
        acertosDias: i % 3,
      }),
    );
  }
  for (let i = 0; i < t.cards; i++) {
    const frente = `Pergunta do card ${i}?`;
    const verso = `Resposta ${i}.`;
    const novo = i % 4 === 0;
    d.cards.push(
      card(`c${i}`, {
        proxima: hoje,
        materiaId: `m${i % MATERIAS.length}`,
        assunto: `Assunto ${i % 23}`,
        tipo: (['basico', 'cloze', 'explique'] as const)[i % 3]!,
        frente,
        verso,
        hash: hashCard(frente, verso),
        arquivadoEm: i % 40 === 0 ? instante(hoje, 0) : null,
        criadoEm: instante(inicio, i),
        ...(novo
          ? {}
          : {
              proxima: somarDiasChave(hoje, (i % 31) - 15),
              intervaloDias: 1 + (i % 30),
              repeticoes: 1 + (i % 5),
              lapsos: i % 2,
              estabilidade: 1 + (i % 40),
              dificuldade: 1 + (i % 10),
              ultimaEm: somarDiasChave(hoje, -(i % 20)),
            }),
      }),
    );
  }
  for (let i = 0; i < t.cardRevisoes; i++) {
    d.cardRevisoes.push(
      cardRevisao(`cr${i}`, `c${(i * 13) % t.cards}`, {
        nota: ((i % 4) + 1) as 1 | 2 | 3 | 4,
        confianca: ((i % 3) + 1) as 1 | 2 | 3,
        tempoSeg: 5 + (i % 40),
        revisadaEm: instante(somarDiasChave(hoje, -Math.floor(i / 20)), i % 3000),
      }),
    );
  }
  d.prova = prova({ data: somarDiasChave(hoje, 86), banca: 'Cebraspe', corte: 70, pontuacao: 'cebraspe' });
  return d;
}
