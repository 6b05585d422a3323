// Cards pasted as JSON from an AI chat: read leniently, checked like the editor checks them.
import { hashCard, numeroBR } from '../modelo/chaves';
import type { CardImportado, TipoCard } from '../modelo/registros';
import { SEM_ORIGEM } from '../modelo/registros';
import { MAXIMO_FRENTE, MAXIMO_VERSO, validarCard } from './cards';
import { colagemGrandeDemais } from './colagem';
import { interpretarJson } from './leitorJson';
import { ehObjeto, emTexto, type ObjetoJson, tagsDoMembro, textoDoMembro } from './membrosImportados';
import { limparValor } from './textoLimpo';

export type ResultadoCards =
  { ok: true; cards: CardImportado[]; consertos: string[] } | { ok: false; erros: string[] };

export const MAXIMO_CARDS = 500;

function tipoDe(v: unknown): TipoCard {
  const t = emTexto(v).toLowerCase();
  if (t === 'cloze' || t === 'lacuna') return 'cloze';
  if (t === 'explique') return 'explique';
  return 'basico';
}

/** A member, or its older name when the member is absent or null. */
function comReserva(item: ObjetoJson, nome: string, reserva: string): unknown {
  const v = item[nome];
  return v === undefined || v === null ? item[reserva] : v;
}

function cardDoItem(item: unknown): CardImportado {
  const c: ObjetoJson = ehObjeto(item) ? item : {};
  const frente = textoDoMembro(comReserva(c, 'frente', 'pergunta'), MAXIMO_FRENTE) ?? '';
  const verso = textoDoMembro(comReserva(c, 'verso', 'resposta'), MAXIMO_VERSO) ?? '';
  return {
    materia: textoDoMembro(c.materia, 80),
    assunto: textoDoMembro(c.assunto, 120),
    tipo: tipoDe(c.tipo),
    frente,
    verso,
    dica: textoDoMembro(c.dica, 1000),
    tags: tagsDoMembro(c.tags, false),
    hash: hashCard(frente, verso),
    ...SEM_ORIGEM,
  };
}

/** Reads and checks the cards of a pasted text; nothing is taken unless every card is right. Never throws. */
export function lerImportacaoCards(texto: string): ResultadoCards {
  const grande = colagemGrandeDemais(texto);
  if (grande) return { ok: false, erros: [grande] };
  const leitura = interpretarJson(texto);
  if (!leitura.ok) {
    const onde = leitura.linha === undefined ? '' : ` (linha ${leitura.linha}, coluna ${leitura.coluna})`;
    return { ok: false, erros: [leitura.motivo + onde] };
  }
  const v = leitura.valor;
  const lista = Array.isArray(v) ? v : ehObjeto(v) && Array.isArray(v.cards) ? (v.cards as unknown[]) : null;
  if (lista === null) return { ok: false, erros: ['Esperava { "cards": [ ... ] }.'] };
  if (lista.length === 0) return { ok: false, erros: ['A lista de cards está vazia.'] };
  if (lista.length > MAXIMO_CARDS) return { ok: false, erros: ['No máximo 500 cards por vez.'] };
  const cards: CardImportado[] = [];
  const erros: string[] = [];
  const vistos = new Set<string>();
  let removidos = 0;
  lista.forEach((bruto, i) => {
    const limpo = limparValor(bruto);
    removidos += limpo.removidos;
    const card = cardDoItem(limpo.valor);
    const problema = validarCard(card.tipo, card.frente, card.verso);
    if (problema !== null) erros.push(`Card ${numeroBR(i + 1)}: ${problema}`);
    else if (!vistos.has(card.hash)) {
      vistos.add(card.hash);
      cards.push(card);
    }
  });
  if (erros.length > 0) return { ok: false, erros };
  const consertos =
    removidos > 0
      ? [
          ...leitura.consertos,
          `removi ${numeroBR(removidos)} ${removidos === 1 ? 'caractere inválido' : 'caracteres inválidos'} (NUL ou metade de emoji)`,
        ]
      : leitura.consertos;
  return { ok: true, cards, consertos };
}
