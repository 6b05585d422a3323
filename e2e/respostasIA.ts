// Answers as an AI chat gives them, for the import browser tests.

type Item = Record<string, unknown>;

export const PORTUGUES = Array.from({ length: 7 }, (_, i) => ({
  materia: 'Português',
  assunto: i < 4 ? 'Crase' : 'Regência verbal',
  tipo: 'multipla',
  enunciado: `Importada ${i + 1}: assinale a frase em que o acento grave está empregado corretamente.`,
  alternativas: [
    'Fui à Bahia.',
    'Vou à pé.',
    'Chegou à uma conclusão.',
    'Refiro-me à você.',
    'Ela foi à casa.',
  ],
  correta: 'A',
  explicacao: 'Antes de nome de lugar que pede artigo, há crase.',
  banca: 'FGV',
  dificuldade: 'media',
}));

export const ADMINISTRATIVO = Array.from({ length: 5 }, (_, i) => ({
  materia: 'Direito Administrativo',
  assunto: 'Atos administrativos',
  tipo: 'certo_errado',
  enunciado: `Administrativo ${i + 1}: a autoexecutoriedade dispensa ordem judicial prévia em todos os casos.`,
  correta: 'E',
  explicacao: 'Nem todo ato é autoexecutório (ex.: cobrança de multa).',
}));

/** A JSON text written the way a chat's rich text turns it: curly quotes and a trailing comma. */
export function jsonDeChat(itens: readonly Item[]): string {
  const corpo = JSON.stringify({ questoes: itens }, null, 2)
    .replace(/\n(\s*)\]\n\}$/, ',\n$1]\n}')
    .replace(/"/g, (_, i: number, todo: string) => {
      // Opening quotes follow a space, a bracket, a colon or a comma; the others close.
      const antes = todo[i - 1] ?? '';
      return /[\s[{:,]/.test(antes) ? '\u201c' : '\u201d';
    });
  return corpo;
}

/** Prose around the fenced block, as a chat answers. */
export function respostaDoChat(itens: readonly Item[]): string {
  return `Claro! Aqui estão as ${itens.length} questões no formato pedido:\n\n\`\`\`json\n${jsonDeChat(itens)}\n\`\`\`\n\nSe quiser, posso gerar mais questões sobre outros assuntos.`;
}
