// The sentences of the runner and the summary whose words follow what they count.
import { numeroBR, opcoesDaQuestao } from '../../modelo/chaves';
import type { Questao } from '../../modelo/registros';
import { qtd } from '../kit';
import type { ItemSessao, ResultadoSessao } from './itemSessao';

const LISTA = new Intl.ListFormat('pt-BR', { style: 'long', type: 'conjunction' });

/** "questão 3" or "questões 2, 5 e 9", from positions counted from 0. */
export function questoesNumeradas(posicoes: readonly number[]): string {
  const numeros = LISTA.format(posicoes.map((i) => numeroBR(i + 1)));
  return `${posicoes.length === 1 ? 'questão' : 'questões'} ${numeros}`;
}

/** How the right option of a true/false statement is named: "Certo" or "Errado". */
function palavraCertoErrado(letra: string): string | null {
  if (letra === 'C') return 'Certo';
  if (letra === 'E') return 'Errado';
  return null;
}

/** The correction of a wrong answer: the word of a true/false statement, else the letter. */
export function textoDoErro(questao: Pick<Questao, 'tipo' | 'correta'>, xp: number): string {
  const palavra = questao.tipo === 'certo_errado' ? palavraCertoErrado(questao.correta) : null;
  const certa = palavra ? `A resposta certa é ${palavra}` : `A certa é a ${questao.correta}`;
  return `Errou. ${certa}. +${numeroBR(xp)} XP por tentar`;
}

/** "A — text of A"; a true/false statement only by its word ("Certo"). */
export function opcaoPorExtenso(questao: Questao, letra: string): string {
  const opcao = opcoesDaQuestao(questao).find((o) => o.letra === letra);
  if (!opcao) return letra;
  return questao.tipo === 'certo_errado' ? opcao.texto : `${letra} — ${opcao.texto}`;
}

/** "Refazer a 1 errada", "Refazer as 3 erradas", "Refazer as 7 (1 errada, 6 em branco)". */
export function rotuloRefazer(r: Pick<ResultadoSessao, 'erros'>): string {
  const n = r.erros.length;
  const emBranco = r.erros.filter((x) => x.acertou === null).length;
  const erradas = n - emBranco;
  const artigo = n === 1 ? 'a' : 'as';
  if (emBranco === 0) return `Refazer ${artigo} ${qtd(n, 'errada')}`;
  if (erradas === 0) return `Refazer ${artigo} ${numeroBR(n)} em branco`;
  return `Refazer as ${numeroBR(n)} (${qtd(erradas, 'errada')}, ${numeroBR(emBranco)} em branco)`;
}

/** "certas, erradas e em branco" of the net-score line, each word agreeing with its count. */
export function contagemDoSimulado(r: Pick<ResultadoSessao, 'certas' | 'erradas' | 'emBranco'>): string {
  return `${qtd(r.certas, 'certa')}, ${qtd(r.erradas, 'errada')} e ${numeroBR(r.emBranco)} em branco`;
}

export type TextoDaEntrega = { titulo: string; linhas: string[] };

/** The hand-in question of a mock exam: what is blank and what was flagged to look at again. */
export function perguntaDeEntrega(
  itens: readonly Pick<ItemSessao, 'escolhida' | 'revisar'>[],
): TextoDaEntrega {
  const emBranco: number[] = [];
  const revisar: number[] = [];
  itens.forEach((x, i) => {
    if (x.escolhida === null) emBranco.push(i);
    if (x.revisar) revisar.push(i);
  });
  const linhas: string[] = [];
  if (emBranco.length > 0) linhas.push(`Em branco: ${questoesNumeradas(emBranco)}.`);
  if (revisar.length > 0) {
    const marcadas = revisar.length === 1 ? 'Marcada' : 'Marcadas';
    linhas.push(`${marcadas} para revisar: ${questoesNumeradas(revisar)}.`);
  }
  if (linhas.length === 0) linhas.push('Todas as questões estão respondidas.');
  linhas.push('Depois de entregar, as respostas não mudam mais.');
  return {
    titulo:
      emBranco.length > 0 ? `Entregar com ${numeroBR(emBranco.length)} em branco?` : 'Entregar o simulado?',
    linhas,
  };
}
