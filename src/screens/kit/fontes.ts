// The question sources that a practice session (or a printed exam) can draw from.

export type FonteQuestoes = 'todas' | 'novas' | 'erradas';

export type InfoFonte = Readonly<{ valor: FonteQuestoes; rotulo: string; dica: string }>;

export const FONTES_QUESTOES: readonly InfoFonte[] = Object.freeze([
  Object.freeze({ valor: 'todas', rotulo: 'Todas', dica: 'as nunca respondidas primeiro' }),
  Object.freeze({ valor: 'novas', rotulo: 'Só as novas', dica: 'que você nunca respondeu' }),
  Object.freeze({ valor: 'erradas', rotulo: 'Só as que errei', dica: 'a última resposta foi errada' }),
]);

/** The source named in an address; any other word (or none) is "todas". */
export function fonteDoParametro(valor: string | null | undefined): FonteQuestoes {
  return FONTES_QUESTOES.find((f) => f.valor === valor)?.valor ?? 'todas';
}
