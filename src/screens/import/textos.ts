// The sentences of the import screen that are built from figures.
import type { ContagemImportacao } from '../../data/contrato';
import { type ErroQuestao, type OrigemResumo, QUESTOES_POR_PARTE } from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import { qtd } from '../kit';

/** How many reading errors the alert lists. */
export const MAXIMO_ERROS = 12;

export const ROTULO_ORIGEM: Readonly<Record<OrigemResumo, string>> = Object.freeze({
  tarvix: 'já no Tarvix',
  plenaro: 'do Plenaro',
  nova: 'matéria nova',
  sem: 'sem matéria',
});

/** "Questão 3 (correta): …", or "Texto: …" for a problem of the whole text. */
export function linhaDeErro(e: ErroQuestao): string {
  const onde = e.questao === undefined ? 'Texto' : `Questão ${numeroBR(e.questao)}`;
  const campo = e.campo === undefined ? '' : ` (${e.campo})`;
  return `${onde}${campo}: ${e.mensagem}`;
}

/** The detail of the step "Gravação no banco" after a write. */
export function detalheDaGravacao({ novas, repetidas }: ContagemImportacao): string {
  const existiam = repetidas === 1 ? 'já existia' : 'já existiam';
  return `${qtd(novas, 'gravada', 'gravadas')}, ${numeroBR(repetidas)} ${existiam}.`;
}

/** The banner after a write: "8 questões entraram no banco, 2 já estavam lá, 1 matéria criada." */
export function mensagemDeSucesso({ novas, repetidas, materiasNovas }: ContagemImportacao): string {
  let texto = novas === 1 ? '1 questão entrou no banco' : `${numeroBR(novas)} questões entraram no banco`;
  if (repetidas > 0) texto += repetidas === 1 ? ', 1 já estava lá' : `, ${numeroBR(repetidas)} já estavam lá`;
  if (materiasNovas > 0) texto += `, ${qtd(materiasNovas, 'matéria criada', 'matérias criadas')}`;
  return `${texto}.`;
}

/** "Tudo certo: 12 questões prontas." */
export function prontas(n: number): string {
  return `Tudo certo: ${qtd(n, 'questão pronta', 'questões prontas')}.`;
}

/** The write step after a part failed: how many went in, the store's sentence, what to do. */
export function falhaNoMeio(feitas: number, total: number, mensagem: string): string {
  return `${numeroBR(feitas)} de ${numeroBR(total)} entraram antes da falha. ${mensagem} Importe de novo para levar o resto: as que já entraram são reconhecidas e não se repetem.`;
}

/** The import button while a write runs: with the count when it goes in several parts. */
export function rotuloImportando(progresso: number | null, total: number): string {
  return progresso === null || total <= QUESTOES_POR_PARTE
    ? 'Importando…'
    : `Importando… ${numeroBR(progresso)} de ${numeroBR(total)}`;
}
