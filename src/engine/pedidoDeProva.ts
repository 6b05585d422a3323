// The request that carries a past exam's items to an AI chat to be transcribed, not invented, in
// parts small enough for a chat's message.
import { numeroBR } from '../modelo/chaves';
import type { Gabarito } from './gabaritoDeProva';
import type { CapaDeProva, ItemDeProva } from './itensDeProva';
import { dentroDoJson, MAXIMO_CONTEUDO_PROMPT, textoOpcional } from './promptComum';

/** A part holds at most this many items, and at most the request's room for a text. */
export const ITENS_POR_PARTE = 10;

export type ItensDaProva = { itens: ItemDeProva[]; anuladas: number[] };

/** The items to import: the annulled ones of the key are left out and counted. */
export function semAnuladas(itens: readonly ItemDeProva[], gabarito: Gabarito | null): ItensDaProva {
  const anuladas = itens.filter((i) => gabarito?.get(i.numero) === 'anulada').map((i) => i.numero);
  return { itens: itens.filter((i) => !anuladas.includes(i.numero)), anuladas };
}

/** An item as it goes in the request; the shared text only where it first appears in a part. */
function blocoDoItem(
  item: ItemDeProva,
  anterior: ItemDeProva | undefined,
  gabarito: Gabarito | null,
): string {
  const resposta = gabarito?.get(item.numero);
  const linhas: string[] = [];
  if (item.textoBase !== null && item.textoBase !== anterior?.textoBase) {
    linhas.push(`TEXTO BASE (vale para os itens seguintes até outro texto base): ${item.textoBase}`, '');
  }
  const tipo = item.tipo === 'multipla' ? 'múltipla escolha' : 'certo ou errado';
  const extras = [
    tipo,
    resposta ? `gabarito: ${resposta}` : 'sem gabarito',
    item.materia ? `seção: ${item.materia}` : '',
    item.citaFigura ? 'cita figura ou tabela que não veio no texto' : '',
  ].filter(Boolean);
  linhas.push(`Item ${item.numero} (${extras.join('; ')})`, item.enunciado);
  item.alternativas?.forEach((a, k) => {
    linhas.push(`(${String.fromCharCode(65 + k)}) ${a}`);
  });
  return linhas.join('\n');
}

const tamanho = (item: ItemDeProva) =>
  item.enunciado.length + (item.textoBase?.length ?? 0) + (item.alternativas?.join('').length ?? 0) + 80;

/** The items in parts of at most `ITENS_POR_PARTE` items and the request's room for a text. */
export function partesDoPedido(itens: readonly ItemDeProva[]): ItemDeProva[][] {
  const partes: ItemDeProva[][] = [];
  let atual: ItemDeProva[] = [];
  let usado = 0;
  for (const item of itens) {
    if (
      atual.length > 0 &&
      (atual.length >= ITENS_POR_PARTE || usado + tamanho(item) > MAXIMO_CONTEUDO_PROMPT)
    ) {
      partes.push(atual);
      atual = [];
      usado = 0;
    }
    atual.push(item);
    usado += tamanho(item);
  }
  if (atual.length > 0) partes.push(atual);
  return partes;
}

function campoDaCapa(nome: string, valor: string | number | null): string {
  const texto = textoOpcional(valor === null ? null : String(valor));
  return texto === null
    ? `- "${nome}": deixe de fora (a capa não diz)`
    : `- "${nome}": ${typeof valor === 'number' ? valor : `"${dentroDoJson(texto)}"`} (da capa da prova)`;
}

/** The request for one part: transcribe these items verbatim, with the key where it is known. */
export function pedidoDaParte(
  capa: CapaDeProva,
  parte: readonly ItemDeProva[],
  indice: number,
  total: number,
  gabarito: Gabarito | null,
): string {
  const n = numeroBR(parte.length);
  const itens = parte.map((item, k) => blocoDoItem(item, parte[k - 1], gabarito)).join('\n\n');
  const exemplo = `{"questoes":[{"materia":"...","assunto":"...","tipo":"multipla","enunciado":"...","alternativas":["...","...","...","...","..."],"correta":"B","explicacao":"...","banca":"${dentroDoJson(capa.banca ?? '...')}","ano":${capa.ano ?? 2024},"tags":["..."]},{"materia":"...","assunto":"...","tipo":"certo_errado","enunciado":"...","correta":"E","explicacao":"..."}]}`;
  return [
    'Você vai TRANSCREVER itens de uma prova de concurso já aplicada para o app Tarvix. Não invente questões: copie as que estão abaixo. Entregue os dados SÓ no formato JSON que o importador do Tarvix aceita.',
    '',
    `PEDIDO (Parte ${numeroBR(indice + 1)} de ${numeroBR(total)})`,
    `- Transcreva exatamente os ${n} itens abaixo, um objeto por item, na ordem.`,
    '- Enunciado e alternativas palavra por palavra, como estão; só desfaça quebras de linha e hifenização que vieram do PDF.',
    '- Quando houver TEXTO BASE, comece o enunciado de cada item com ele, inteiro, e depois o item.',
    campoDaCapa('banca', capa.banca),
    campoDaCapa('orgao', capa.orgao),
    campoDaCapa('ano', capa.ano),
    '- "materia": a seção do item quando vier indicada; senão, a matéria de concurso a que o item pertence. "assunto": o assunto do item.',
    '- "correta": a do gabarito indicado em cada item. Sem gabarito, resolva você e ponha "gabarito da IA" nas tags.',
    '- "explicacao": curta, por que a resposta do gabarito está certa.',
    '- Item que cita figura ou tabela que não veio: transcreva assim mesmo e ponha "cita figura" nas tags.',
    '',
    'FORMATO (obrigatório)',
    '1. Um único objeto JSON com a propriedade "questoes" (uma lista), dentro de UM bloco de código ```json. Nada antes nem depois do bloco.',
    "2. JSON puro e válido: aspas duplas retas, sem comentários, sem vírgula sobrando. Para citar algo dentro de um texto, use aspas simples (').",
    '3. Múltipla escolha: tipo "multipla", alternativas (os textos, sem "A)" na frente), correta (a letra). Certo ou errado: tipo "certo_errado", correta "C" ou "E".',
    '',
    'EXEMPLO DO FORMATO (só a forma):',
    '```json',
    exemplo,
    '```',
    '',
    'ITENS',
    '"""',
    itens,
    '"""',
    '',
    `Entregue SÓ o bloco de código JSON final, com os ${n} itens.`,
  ].join('\n');
}
