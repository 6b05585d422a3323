// The text of flashcards: the three types, the {{ }} gaps, the editor's checks and the card
// made from a wrongly answered question.
import { hashCard, LETRAS, opcoesDaQuestao } from '../modelo/chaves';
import type { CardImportado, Questao, TipoCard } from '../modelo/registros';
import { SEM_ORIGEM } from '../modelo/registros';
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

/** `dica`: the hint of a hidden part written {{c1::texto::dica}}, shown in place of the text. */
export type ParteCloze = { texto: string; lacuna: boolean; dica?: string };

export const MAXIMO_FRENTE = 4000;
export const MAXIMO_VERSO = 6000;
export const TAG_CADERNO_DE_ERROS = 'do-caderno-de-erros';

/** A gap written as desktop flashcard programs number them: {{c2::texto}} or {{c2::texto::dica}}. */
const RE_NUMERADA = /^c(\d+)::([\s\S]*?)(?:::([\s\S]*))?$/;

type Lacuna = { texto: string; numero: number | null; dica: string | null };

function lacuna(dentro: string): Lacuna {
  const m = RE_NUMERADA.exec(dentro);
  if (!m) return { texto: dentro, numero: null, dica: null };
  return { texto: m[2] as string, numero: Number(m[1]), dica: m[3]?.trim() || null };
}

/**
 * The front split into plain text and hidden parts. The first "}}" after a "{{" closes it;
 * an empty "{{}}" hides nothing and stays in the plain text. A numbered gap ({{c2::texto}})
 * counts by its text alone; given the cloze number a card asks (`numero`), only that number's
 * gaps hide and the others read as plain text, unless no gap has that number.
 */
export function partesCloze(frente: string, numero: number | null = null): ParteCloze[] {
  const t = typeof frente === 'string' ? frente : '';
  const pedacos: (string | Lacuna)[] = [];
  let desde = 0;
  let busca = 0;
  for (;;) {
    const abre = t.indexOf('{{', busca);
    if (abre < 0) break;
    const fecha = t.indexOf('}}', abre + 2);
    if (fecha < 0) break;
    busca = fecha + 2;
    if (fecha === abre + 2) continue;
    if (abre > desde) pedacos.push(t.slice(desde, abre));
    pedacos.push(lacuna(t.slice(abre + 2, fecha)));
    desde = busca;
  }
  if (desde < t.length) pedacos.push(t.slice(desde));
  const sua = numero !== null && pedacos.some((p) => typeof p !== 'string' && p.numero === numero);
  const partes: ParteCloze[] = [];
  for (const p of pedacos) {
    const escondida = typeof p !== 'string' && (!sua || p.numero === numero);
    const texto = typeof p === 'string' ? p : p.texto;
    const anterior = partes[partes.length - 1];
    if (!escondida && anterior && !anterior.lacuna) anterior.texto += texto;
    else if (escondida && typeof p !== 'string' && p.dica) partes.push({ texto, lacuna: true, dica: p.dica });
    else partes.push({ texto, lacuna: escondida });
  }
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
    ...SEM_ORIGEM,
  };
}
