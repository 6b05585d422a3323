// The request that the user carries to an AI chat to get questions back in the import format.
import { arredondar, numeroBR } from '../modelo/chaves';
import {
  dentroDoJson,
  linhasDeConteudo,
  nomesConhecidos,
  quantidadeLimitada,
  textoOpcional,
} from './promptComum';

export type EstiloPrompt = 'multipla' | 'certo_errado' | 'misto';

export type PedidoPromptIA = {
  materia?: string | null;
  assunto?: string | null;
  banca?: string | null;
  quantidade?: number | null;
  estilo?: EstiloPrompt | string | null;
  conteudo?: string | null;
  materiasConhecidas?: readonly string[] | null;
  assuntosConhecidos?: readonly string[] | null;
  /** The rest of an answer the chat stopped: from which item on, and how many were still due. */
  continuacao?: Continuacao | null;
};

export type Continuacao = {
  /** The number of the item the answer stopped in. */
  de: number;
  /** How many items are still due; null when the original count is not known. */
  restantes: number | null;
};

const NOMES_TIPOS: Readonly<Record<'multipla' | 'certo_errado', string>> = Object.freeze({
  multipla: 'múltipla escolha',
  certo_errado: 'certo ou errado',
});

/** The lines that ask for the rest of a cut answer, and the count the final check names. */
function pedidoDaContinuacao(c: Continuacao, estilo: EstiloPrompt) {
  const de = numeroBR(c.de);
  const restantes = c.restantes === null ? null : numeroBR(c.restantes);
  const tipos =
    estilo === 'misto'
      ? 'múltipla escolha e certo ou errado, completando a proporção do pedido anterior'
      : `${restantes === null ? 'todas' : `todas as ${restantes}`} de ${NOMES_TIPOS[estilo]}`;
  return {
    linhas: [
      `- Continuação: a resposta anterior parou na questão ${de}. Continue a partir da questão ${de}, sem repetir as ${numeroBR(c.de - 1)} já entregues.`,
      restantes === null
        ? `- Quantidade: da questão ${de} até o fim do pedido anterior`
        : `- Quantidade: exatamente ${restantes} questões`,
      `- Tipos: ${tipos}`,
    ],
    conferencia:
      restantes === null
        ? `são as questões que faltavam, da ${de} em diante`
        : `são exatamente ${restantes} questões`,
  };
}

/** The prompt that asks an AI chat for questions in the format the importer reads. */
export function promptIA(pedido: PedidoPromptIA = {}): string {
  const n = quantidadeLimitada(pedido.quantidade, 1, 50, 10);
  const metade = arredondar(n / 2);
  const materia = textoOpcional(pedido.materia);
  const assunto = textoOpcional(pedido.assunto);
  const banca = textoOpcional(pedido.banca);
  const materias = nomesConhecidos(pedido.materiasConhecidas, 60);
  const assuntos = nomesConhecidos(pedido.assuntosConhecidos, 80);
  const N = numeroBR(n);

  const estilo: EstiloPrompt =
    pedido.estilo === 'certo_errado' || pedido.estilo === 'misto' ? pedido.estilo : 'multipla';
  const tipos =
    estilo === 'misto'
      ? `${numeroBR(metade)} de múltipla escolha e ${numeroBR(n - metade)} de certo ou errado`
      : `todas as ${N} de ${NOMES_TIPOS[estilo]}`;
  const continuacao = pedido.continuacao ? pedidoDaContinuacao(pedido.continuacao, estilo) : null;
  const base = textoOpcional(pedido.conteudo) !== null;
  const linhas = [
    'Você é um gerador de questões de concurso para o app Tarvix. Entregue os dados SÓ no formato JSON que o importador do Tarvix aceita.',
    '',
    'PEDIDO',
    `- Matéria: ${materia ?? 'a que melhor servir a cada questão (veja abaixo)'}`,
    `- Assunto: ${assunto ?? (assuntos.length > 0 ? 'distribua entre os assuntos listados abaixo' : 'escolha assuntos importantes da matéria')}`,
    ...(continuacao?.linhas ?? [`- Quantidade: exatamente ${N} questões`, `- Tipos: ${tipos}`]),
    banca === null
      ? '- Estilo: questões inéditas no estilo de concurso público'
      : `- Estilo: banca ${banca} (questões inéditas, inspiradas no estilo; não atribua a uma prova real)`,
  ];
  if (materia === null && materias.length > 0) {
    linhas.push(
      `- Em "materia", escreva o nome EXATO de uma destas quando servir (só invente outra se nenhuma servir): ${materias.join('; ')}`,
    );
  }
  if (assunto === null && assuntos.length > 0) {
    linhas.push(
      `- Em "assunto", escreva o nome EXATO de um destes (só invente outro se nenhum servir): ${assuntos.join('; ')}`,
    );
  }
  linhas.push(...linhasDeConteudo(pedido.conteudo));
  const daBanca = `"banca":"${dentroDoJson(banca ?? 'Cebraspe')}"`;
  // Body and year only where the items can come from a real exam: the user's own text.
  const daProva = base ? ',"orgao":"...","ano":2024' : '';
  const exemplo = `{"questoes":[{"materia":"${dentroDoJson(materia ?? 'Direito Constitucional')}","assunto":"${dentroDoJson(assunto ?? 'Princípios fundamentais')}","tipo":"multipla","enunciado":"...","alternativas":["...","...","...","...","..."],"correta":"B","explicacao":"...",${daBanca}${daProva},"dificuldade":"media","tags":["..."]},{"materia":"...","assunto":"...","tipo":"certo_errado","enunciado":"...","correta":"E","explicacao":"...",${daBanca}${daProva},"dificuldade":"facil"}]}`;
  linhas.push(
    '',
    'FORMATO (obrigatório)',
    '1. Um único objeto JSON com a propriedade "questoes" (uma lista).',
    '2. Tudo dentro de UM bloco de código ```json, para copiar pelo botão de copiar. Nada antes nem depois do bloco.',
    '3. JSON puro e válido: aspas duplas retas, sem comentários, sem vírgula sobrando, sem Markdown dentro dos textos.',
    "4. Não use barra invertida para escapar aspas; se precisar citar algo dentro de um texto, use aspas simples (').",
    '5. Use só os campos abaixo, sem inventar outros e sem deixar de fora os obrigatórios.',
    '',
    'CAMPOS',
    '- Múltipla escolha: materia, assunto, tipo "multipla", enunciado, alternativas (exatamente 5 textos, sem "A)" na frente), correta (uma letra de A a E), explicacao, banca, dificuldade ("facil", "media" ou "dificil"), tags (lista de textos).',
    '- Certo ou errado: materia, assunto, tipo "certo_errado", enunciado, correta ("C" para certo ou "E" para errado), explicacao, banca, dificuldade.',
    ...(base
      ? [
          '- Se o texto em BASE for de uma prova real: em toda questão tirada dele, de qualquer tipo, escreva a banca, o orgao (o órgão do concurso) e o ano (4 dígitos) dessa prova.',
        ]
      : []),
    '',
    'EXEMPLO DO FORMATO (só a forma; os textos são seus):',
    '```json',
    exemplo,
    '```',
    '',
    'QUALIDADE',
    '- Todas as questões sobre o assunto pedido, sem enunciados repetidos.',
    '- Alternativas plausíveis, com uma só certa, e a correta batendo com ela.',
    '- Explicação curta e didática: por que a certa está certa e quais são as pegadinhas.',
    '- Linguagem de prova, misturando questões fáceis, médias e difíceis.',
    '',
    `ANTES DE ENTREGAR, confira (sem escrever a conferência): o JSON abre num leitor padrão; ${continuacao?.conferencia ?? `são exatamente ${N} questões`}; os tipos estão na proporção pedida; toda múltipla tem 5 alternativas; toda resposta está entre os valores permitidos; não há barra invertida, vírgula sobrando nem campo a mais. Se achar algo, corrija.`,
    '',
    'Entregue SÓ o bloco de código JSON final.',
  );
  return linhas.join('\n');
}
