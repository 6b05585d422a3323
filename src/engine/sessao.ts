// Picks the questions of a session: filter, unseen first, each group shuffled by the seed.
import type { ChaveDia, Dificuldade, Questao, Resposta, Revisao } from '../modelo/registros';
import { embaralhar } from './aleatorio';
import { revisoesDoDia, ultimaResposta } from './progresso';

export type FonteSessao = 'novas' | 'erradas' | 'revisao' | 'todas';

export type FiltroSessao = {
  materias: readonly string[];
  assunto?: string | null;
  dificuldade?: Dificuldade | null;
  /** "novas", "erradas", "revisao"; any other value adds no condition. */
  fonte: FonteSessao | string;
  quantidade: number;
};

export function montarSessao(
  questoes: readonly Questao[],
  respostas: readonly Resposta[],
  revisoes: readonly Revisao[],
  filtro: FiltroSessao,
  hoje: ChaveDia,
  semente: number,
): Questao[] {
  const ultima = ultimaResposta(respostas);
  const devidas = new Set(revisoesDoDia(revisoes, hoje).map((r) => r.questaoId));
  const materias = filtro.materias.length ? new Set(filtro.materias) : null;
  const assunto = filtro.assunto ? filtro.assunto.toLowerCase() : null;
  const dificuldade = filtro.dificuldade ?? null;

  const novas: Questao[] = [];
  const vistas: Questao[] = [];
  for (const q of questoes) {
    if (q.arquivadaEm) continue;
    if (materias && (q.materiaId === null || !materias.has(q.materiaId))) continue;
    if (assunto !== null && (q.assunto ?? '').toLowerCase() !== assunto) continue;
    if (dificuldade !== null && q.dificuldade !== dificuldade) continue;
    const ultimaDela = ultima.get(q.id);
    if (filtro.fonte === 'novas' && ultimaDela) continue;
    if (filtro.fonte === 'erradas' && (!ultimaDela || ultimaDela.acertou)) continue;
    if (filtro.fonte === 'revisao' && !devidas.has(q.id)) continue;
    (ultimaDela ? vistas : novas).push(q);
  }
  const ordem = [...embaralhar(novas, semente), ...embaralhar(vistas, semente + 1)];
  return ordem.slice(0, Math.max(1, filtro.quantidade));
}
