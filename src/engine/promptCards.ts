// The request that the user carries to an AI chat to get flashcards back in the import format.
import { numeroBR } from '../modelo/chaves';
import {
  dentroDoJson,
  linhasDeConteudo,
  nomesConhecidos,
  quantidadeLimitada,
  textoOpcional,
} from './promptComum';

export type PedidoPromptCards = {
  materia?: string | null;
  assunto?: string | null;
  quantidade?: number | null;
  conteudo?: string | null;
  materiasConhecidas?: readonly string[] | null;
  assuntosConhecidos?: readonly string[] | null;
};

/** The prompt that asks an AI chat for flashcards in the format the card importer reads. */
export function promptCards(pedido: PedidoPromptCards = {}): string {
  const N = numeroBR(quantidadeLimitada(pedido.quantidade, 1, 100, 20));
  const materia = textoOpcional(pedido.materia);
  const assunto = textoOpcional(pedido.assunto);
  const materias = nomesConhecidos(pedido.materiasConhecidas, 60);
  const assuntos = nomesConhecidos(pedido.assuntosConhecidos, 80);
  const linhas = [
    'Você é um gerador de flashcards para o app Tarvix. Entregue os dados SÓ no formato JSON que o importador aceita.',
    '',
    'PEDIDO',
    `- Matéria: ${materia ?? 'a que melhor servir a cada card'}`,
    `- Assunto: ${assunto ?? 'os pontos mais cobrados da matéria'}`,
    `- Quantidade: exatamente ${N} cards`,
    '- Misture: 60% pergunta e resposta (tipo "basico"), 25% lacuna (tipo "cloze") e 15% explique (tipo "explique").',
  ];
  if (materia === null && materias.length > 0) {
    linhas.push(`- Em "materia", use o nome EXATO de uma destas quando servir: ${materias.join('; ')}`);
  }
  if (assunto === null && assuntos.length > 0) {
    linhas.push(`- Em "assunto", use o nome EXATO de um destes: ${assuntos.join('; ')}`);
  }
  linhas.push(...linhasDeConteudo(pedido.conteudo));
  const exemplo = `{"cards":[{"materia":"${dentroDoJson(materia ?? 'Direito Constitucional')}","assunto":"${dentroDoJson(assunto ?? 'Princípios fundamentais')}","tipo":"basico","frente":"...","verso":"...","dica":"...","tags":["..."]},{"materia":"...","assunto":"...","tipo":"cloze","frente":"... {{...}} ...","verso":""},{"materia":"...","assunto":"...","tipo":"explique","frente":"Explique ...","verso":"..."}]}`;
  linhas.push(
    '',
    'COMO FAZER BONS CARDS',
    '- Uma ideia por card: frente curta e precisa, com uma resposta que dá para lembrar de memória.',
    '- Lacuna: a frase inteira na frente, com a parte a lembrar entre {{ }}. Ex.: "A capital do Brasil é {{Brasília}}." (verso pode ficar vazio).',
    '- Explique: a frente pede uma explicação e o verso traz uma explicação-modelo de 2 a 4 frases.',
    '- Dica: só quando ajudar a lembrar (um exemplo, um macete, um artigo de lei).',
    '',
    'FORMATO (obrigatório)',
    '1. Um único objeto JSON com a propriedade "cards" (uma lista), dentro de UM bloco de código ```json. Nada antes nem depois.',
    '2. JSON puro: aspas duplas retas, sem comentários, sem vírgula sobrando, sem barra invertida para escapar aspas (use aspas simples dentro dos textos).',
    '3. Campos: materia, assunto, tipo ("basico", "cloze" ou "explique"), frente, verso, dica (opcional), tags (lista).',
    '',
    '```json',
    exemplo,
    '```',
    '',
    `ANTES DE ENTREGAR, confira (sem escrever a conferência): o JSON abre num leitor padrão; são exatamente ${N} cards; todo cloze tem {{ }}; nenhum card repetido. Entregue SÓ o bloco de código JSON.`,
  );
  return linhas.join('\n');
}
