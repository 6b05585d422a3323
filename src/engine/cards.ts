// The text of flashcards: the three types, the {{ }} gaps, the editor's checks and the card
// made from a wrongly answered question.
import { hashCard, LETRAS, opcoesDaQuestao } from '../modelo/chaves';
import type { CardImportado, Questao, TipoCard } from '../modelo/registros';
import { cortar } from './membrosImportados';

export type TipoCardInfo = { valor: TipoCard; rotulo: string; dica: string };

export const TIPOS_CARD: readonly TipoCardInfo[] = Object.freeze([
  Object.freeze({
    valor: 'basico',
    rotulo: 'Pergunta e resposta',
    dica: 'Frente com a pergunta, verso com a resposta',
  } as const),
  Object.freeze({
    valor: 'cloze',
    rotulo: 'Lacuna',
    dica: 'Escreva a frase e marque a parte escondida com {{ }}',
  } as const),
  Object.freeze({
    valor: 'explique',
    rotulo: 'Explique',
    dica: 'Você explica com as suas palavras e compara com o verso',
  } as const),
]);

export type ParteCloze = { texto: string; lacuna: boolean };

export const MAXIMO_FRENTE = 4000;
export const MAXIMO_VERSO = 6000;
export const TAG_CADERNO_DE_ERROS = 'do-caderno-de-erros';

/**
 * The front split into plain text and hidden parts. The first "}}" after a "{{" closes it;
 * an empty "{{}}" hides nothing and stays in the plain text.
 */
export function partesCloze(frente: string): ParteCloze[] {
  const t = typeof frente === 'string' ? frente : '';
  const partes: ParteCloze[] = [];
  let desde = 0;
  let busca = 0;
  for (;;) {
    const abre = t.indexOf('{{', busca);
    if (abre < 0) break;
    const fecha = t.indexOf('}}', abre + 2);
    if (fecha < 0) break;
    busca = fecha + 2;
    if (fecha === abre + 2) continue;
    if (abre > desde) partes.push({ texto: t.slice(desde, abre), lacuna: false });
    partes.push({ texto: t.slice(abre + 2, fecha), lacuna: true });
    desde = busca;
  }
  if (desde < t.length) partes.push({ texto: t.slice(desde), lacuna: false });
  return partes;
}

/** The editor's message for a card that cannot be saved, or null when it can. */
export function validarCard(tipo: TipoCard | string, frente: string, verso: string): string | null {
  const f = typeof frente === 'string' ? frente : '';
  const v = typeof verso === 'string' ? verso : '';
  if (f.trim().length < 2) return 'Escreva a frente do card.';
  if (tipo === 'cloze') {
    if (!partesCloze(f).some((p) => p.lacuna)) {
      return 'No card de lacuna, marque a parte escondida com {{ }}. Ex.: A capital do Brasil é {{Brasília}}.';
    }
    return null;
  }
  if (v.trim() === '') return 'Escreva o verso (a resposta).';
  return null;
}

/** A basic card that asks the question again and answers it, for the error notebook. */
export function cardDeQuestao(q: Questao): CardImportado {
  const certoErrado = q.tipo === 'certo_errado';
  const opcoes = !certoErrado && q.alternativas && q.alternativas.length > 0 ? opcoesDaQuestao(q) : [];
  const bloco = opcoes.length > 0 ? `\n${opcoes.map((o) => `${o.letra}) ${o.texto}`).join('\n')}` : '';
  let resposta: string;
  if (certoErrado) resposta = q.correta === 'C' ? 'Certo' : 'Errado';
  else {
    const i = (LETRAS as readonly string[]).indexOf(q.correta);
    resposta = `${q.correta}) ${(i >= 0 ? q.alternativas?.[i] : undefined) ?? ''}`;
  }
  const frente = `${certoErrado ? 'Certo ou errado? ' : ''}${q.enunciado}${bloco}`;
  const verso = q.explicacao?.trim() ? `${resposta}\n\n${q.explicacao}` : resposta;
  return {
    materia: null,
    assunto: q.assunto,
    tipo: 'basico',
    frente: cortar(frente, MAXIMO_FRENTE),
    verso: cortar(verso, MAXIMO_VERSO),
    dica: null,
    tags: [TAG_CADERNO_DE_ERROS],
    hash: hashCard(frente, verso),
  };
}
