// Inputs of the PDF benchmarks: a hundred exam-length questions with accents, and the large
// bundle of 20,000 answers that the dashboard benchmarks use; and the two documents they time,
// the same in the Vitest bench and in the browser page.
import { hashQuestao } from '../src/modelo/chaves';
import type { Questao } from '../src/modelo/registros';
import { cadernoDeProva, folhaDeMetricas } from '../src/pdf';
import { gerarDados, HOJE_BENCH } from './gerar';

const TRECHOS = [
  'Considerando a jurisprudência do Supremo Tribunal Federal acerca dos direitos fundamentais,',
  'a administração pública direta e indireta de qualquer dos Poderes obedecerá aos princípios',
  'de legalidade, impessoalidade, moralidade, publicidade e eficiência, e também ao seguinte:',
  'é vedada a acumulação remunerada de cargos públicos, exceto quando houver compatibilidade',
  'de horários, observado em qualquer caso o disposto no inciso XI do artigo correspondente;',
  'julgue o item a seguir à luz da doutrina majoritária e das decisões mais recentes.',
];

const texto = (i: number, partes: number) =>
  Array.from({ length: partes }, (_, k) => TRECHOS[(i + k) % TRECHOS.length]).join(' ');

/** A hundred questions as a real booklet holds them: long statements, five options or true/false. */
export function provaDeCem(): Questao[] {
  return Array.from({ length: 100 }, (_, i) => {
    const multipla = i % 3 !== 0;
    const enunciado = `${texto(i, 3 + (i % 4))} (questão ${i + 1})`;
    const alternativas = multipla
      ? ['A', 'B', 'C', 'D', 'E'].map((l, k) => `${l}: ${texto(i + k, 1 + ((i + k) % 2))}`)
      : null;
    return {
      id: `p${i}`,
      materiaId: `m${i % 6}`,
      assunto: `Assunto ${i % 12}`,
      tipo: multipla ? 'multipla' : 'certo_errado',
      enunciado,
      alternativas,
      correta: multipla ? 'ABCDE'[i % 5]! : i % 2 ? 'C' : 'E',
      explicacao: texto(i + 2, 2),
      banca: 'Cebraspe',
      ano: 2020 + (i % 5),
      orgao: null,
      dificuldade: ((i % 3) + 1) as 1 | 2 | 3,
      tags: [],
      hash: hashQuestao(enunciado, alternativas),
      criadoEm: '2026-01-01T12:00:00.000Z',
      arquivadaEm: null,
    };
  });
}

export const nomeMateriaBench = (id: string) =>
  [
    'Direito Constitucional',
    'Português',
    'Raciocínio Lógico',
    'Informática',
    'Direito Penal',
    'Administrativo',
  ][Number(id.slice(1))] ?? 'Sem matéria';

/** The measured documents, each drawn to its bytes: the 100-question booklet and the metrics sheet. */
export function documentosDoBench() {
  const questoes = provaDeCem();
  const dados = gerarDados();
  return {
    prova: () => {
      cadernoDeProva({
        titulo: 'Simulado PF — semana 3',
        questoes,
        nomeMateria: nomeMateriaBench,
        minutos: 240,
        prova: null,
        comMeta: true,
        cebraspe: true,
      }).output('arraybuffer');
    },
    metricas: () => {
      folhaDeMetricas({
        hoje: HOJE_BENCH,
        periodo: 'tudo',
        prova: dados.prova,
        questoes: dados.questoes,
        respostas: dados.respostas,
        revisoes: dados.revisoes,
        cards: dados.cards,
        nomeMateria: nomeMateriaBench,
      }).output('arraybuffer');
    },
  };
}
