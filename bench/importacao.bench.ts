// Reading a pasted AI answer of 500 questions (about 1 MB) with the damage of a chat copy:
// prose and a code fence around it, curly quotes, trailing commas and raw line breaks; and the
// bank's own export of 5.000 questions pasted back.
import { bench, describe } from 'vitest';
import { lerImportacaoCards } from '../src/engine/importacaoCards';
import { diagnosticarImportacao, lerImportacaoQuestoes } from '../src/engine/importacaoQuestoes';
import { interpretarJson } from '../src/engine/leitorJson';

function sorteador(semente: number) {
  let a = semente >>> 0;
  return () => {
    a = (Math.imul(a, 1664525) + 1013904223) >>> 0;
    return a / 4294967296;
  };
}

const PALAVRAS =
  'administração pública princípio legalidade impessoalidade moralidade publicidade eficiência servidor cargo concurso ato poder dever lei decreto constituição federal competência união estado município controle'.split(
    ' ',
  );

function frase(sortear: () => number, palavras: number): string {
  const saida: string[] = [];
  for (let i = 0; i < palavras; i++) saida.push(PALAVRAS[Math.floor(sortear() * PALAVRAS.length)] as string);
  return `${saida.join(' ')}.`;
}

function questoes(n: number) {
  const sortear = sorteador(42);
  return Array.from({ length: n }, (_, i) => {
    const ce = i % 3 === 2;
    const base = {
      materia: 'Direito Administrativo',
      assunto: `Assunto ${i % 12}`,
      enunciado: `Questão ${i + 1}: ${frase(sortear, 50)}\n${frase(sortear, 20)}`,
      explicacao: `${frase(sortear, 65)}\n\n${frase(sortear, 30)}`,
      banca: 'Cebraspe',
      ano: 2015 + (i % 10),
      dificuldade: ['facil', 'media', 'dificil'][i % 3],
      tags: ['lei-8112', `tema-${i % 7}`],
    };
    return ce
      ? { ...base, tipo: 'certo_errado', correta: i % 2 ? 'C' : 'E' }
      : {
          ...base,
          tipo: 'multipla',
          alternativas: Array.from({ length: 5 }, () => frase(sortear, 12)),
          correta: 'ABCDE'[i % 5],
        };
  });
}

/** A pretty-printed document as a chat shows it, copied by selecting the text. */
function colado(valor: unknown): string {
  const json = JSON.stringify(valor, null, 2)
    // trailing commas before every closer
    .replace(/\n(\s*)([\]}])/g, ',\n$1$2')
    // line breaks typed inside the strings
    .replaceAll('\\n', '\n');
  let aspa = 0;
  const curvo = json.replace(/"/g, () => (aspa++ % 2 ? '\u201d' : '\u201c'));
  return `Claro! Aqui estão as 500 questões pedidas:\n\n\`\`\`json\n${curvo}\n\`\`\`\n\nBons estudos!`;
}

const TEXTO = colado({ questoes: questoes(500) });
const LIMPO = JSON.stringify({ questoes: questoes(500) });
const CORTADO = TEXTO.slice(0, Math.floor(TEXTO.length * 0.9));
// The bank's own export of 5.000 questions (about 11 MB), pasted back whole.
const EXPORTACAO = `${JSON.stringify({ questoes: questoes(5000) }, null, 2)}\n`;
const CARDS = colado({
  cards: questoes(500).map((q) => ({
    tipo: 'basico',
    frente: q.enunciado,
    verso: q.explicacao,
    tags: q.tags,
  })),
});

describe(`importação de 500 questões coladas (${(TEXTO.length / 1e6).toFixed(2)} M caracteres)`, () => {
  bench('interpretarJson (com conserto)', () => {
    interpretarJson(TEXTO);
  });
  bench('lerImportacaoQuestoes (com conserto)', () => {
    lerImportacaoQuestoes(TEXTO);
  });
  bench('diagnosticarImportacao (com conserto)', () => {
    diagnosticarImportacao(TEXTO);
  });
  bench('lerImportacaoQuestoes (JSON limpo)', () => {
    lerImportacaoQuestoes(LIMPO);
  });
  bench('diagnosticarImportacao (resposta cortada)', () => {
    diagnosticarImportacao(CORTADO);
  });
  bench('lerImportacaoCards (500 cards com conserto)', () => {
    lerImportacaoCards(CARDS);
  });
});

describe(`exportação do banco de 5.000 questões (${(EXPORTACAO.length / 1e6).toFixed(2)} M caracteres)`, () => {
  bench('diagnosticarImportacao', () => {
    diagnosticarImportacao(EXPORTACAO);
  });
});
