// What restoring a backup adds to the data held: questions and cards are recognised by their
// identity hash, subjects also by their name, every other record by its id (a question's review
// by its question). What is held already stays as it is, so restoring the same file twice adds
// nothing the second time. References are carried over to the records they now stand for.
import { chaveNome, hashDoCard, hashQuestao } from '../../modelo/chaves';
import { COLECOES, type Colecao } from '../../modelo/colecoes';
import type { dados } from '../../modelo/registros';
import type { Backup } from './formato';

export type Acrescimo = Omit<dados, 'recursos'>;

/** Per list: how many records the file holds and how many of them are new here. */
export type ContagemRestauracao = Record<Colecao, { noArquivo: number; novos: number }> & {
  prova: boolean;
};

export type PlanoDeRestauracao = { acrescimo: Acrescimo; contagem: ContagemRestauracao };

const trocar = (trocas: Map<string, string>, id: string | null) =>
  id === null ? null : (trocas.get(id) ?? id);

type PorHash = { id: string; materiaId: string | null; hash: string | null };

/**
 * Questions or cards of the file not held yet, by identity hash and then by id; a file record
 * found here is entered in `trocas` as the held record it stands for. Two records of one file
 * with the same text are one record here.
 */
function porIdentidade<T extends PorHash>(
  doArquivo: readonly T[],
  guardados: readonly T[],
  hashDe: (r: T) => string,
  materias: Map<string, string>,
): { novos: T[]; trocas: Map<string, string> } {
  const trocas = new Map<string, string>();
  const porHash = new Map(guardados.map((r) => [hashDe(r), r.id]));
  const porId = new Set(guardados.map((r) => r.id));
  const novos: T[] = [];
  for (const r of doArquivo) {
    const h = hashDe(r);
    const achado = porHash.get(h) ?? (porId.has(r.id) ? r.id : undefined);
    if (achado !== undefined) {
      trocas.set(r.id, achado);
      continue;
    }
    porHash.set(h, r.id);
    novos.push({ ...r, materiaId: trocar(materias, r.materiaId), hash: h });
  }
  return { novos, trocas };
}

export function planoDeRestauracao(atual: dados, backup: Backup): PlanoDeRestauracao {
  const b = backup.dados;

  const materiaPorId = new Set(atual.materias.map((m) => m.id));
  const materiaPorNome = new Map(atual.materias.map((m) => [chaveNome(m.nome), m.id]));
  const materiaTrocas = new Map<string, string>();
  const materias = [];
  for (const m of b.materias) {
    const achada = materiaPorId.has(m.id) ? m.id : materiaPorNome.get(chaveNome(m.nome));
    if (achada !== undefined) materiaTrocas.set(m.id, achada);
    else {
      materias.push(m);
      materiaPorNome.set(chaveNome(m.nome), m.id);
    }
  }

  const assuntoPorId = new Set(atual.assuntos.map((a) => a.id));
  const assuntoPorNome = new Set(atual.assuntos.map((a) => `${a.materiaId}|${chaveNome(a.nome)}`));
  const assuntos = [];
  for (const a of b.assuntos) {
    const materiaId = trocar(materiaTrocas, a.materiaId) as string;
    const chave = `${materiaId}|${chaveNome(a.nome)}`;
    if (assuntoPorId.has(a.id) || assuntoPorNome.has(chave)) continue;
    assuntoPorNome.add(chave);
    assuntos.push({ ...a, materiaId });
  }

  const { novos: questoes, trocas: questaoTrocas } = porIdentidade(
    b.questoes,
    atual.questoes,
    (q) => hashQuestao(q.enunciado, q.alternativas),
    materiaTrocas,
  );
  const { novos: cards, trocas: cardTrocas } = porIdentidade(b.cards, atual.cards, hashDoCard, materiaTrocas);

  const sessaoPorId = new Set(atual.sessoes.map((s) => s.id));
  const sessoes = b.sessoes.filter((s) => !sessaoPorId.has(s.id));

  const respostaPorId = new Set(atual.respostas.map((r) => r.id));
  const respostas = b.respostas
    .filter((r) => !respostaPorId.has(r.id))
    .map((r) => ({ ...r, questaoId: trocar(questaoTrocas, r.questaoId) as string }));

  const comRevisao = new Set(atual.revisoes.map((r) => r.questaoId));
  const revisoes = [];
  for (const r of b.revisoes) {
    const questaoId = trocar(questaoTrocas, r.questaoId) as string;
    if (comRevisao.has(questaoId)) continue;
    comRevisao.add(questaoId);
    revisoes.push({ ...r, questaoId });
  }

  const cardRevisaoPorId = new Set(atual.cardRevisoes.map((r) => r.id));
  const cardRevisoes = b.cardRevisoes
    .filter((r) => !cardRevisaoPorId.has(r.id))
    .map((r) => ({ ...r, cardId: trocar(cardTrocas, r.cardId) as string }));

  const prova = atual.prova === null ? b.prova : null;
  // a model fitted elsewhere is taken only by a user who has none; the cards it scheduled come along
  const modeloPessoal = atual.modeloPessoal === null ? (b.modeloPessoal ?? null) : null;
  const acrescimo: Acrescimo = {
    materias,
    assuntos,
    questoes,
    respostas,
    sessoes,
    revisoes,
    cards,
    cardRevisoes,
    prova,
    modeloPessoal,
  };
  const contagem = Object.fromEntries(
    COLECOES.map((c) => [c, { noArquivo: b[c].length, novos: acrescimo[c].length }]),
  );
  return {
    acrescimo,
    contagem: { ...(contagem as Omit<ContagemRestauracao, 'prova'>), prova: prova !== null },
  };
}

export { nadaNovo } from '../../engine/restauracao';
