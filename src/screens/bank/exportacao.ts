// The bank's questions as a document in the import format, to keep, share or paste back.
import { type ArquivoParaEntregar, arquivoDeTexto } from '../../data/plataforma';
import type { Materia, Questao } from '../../modelo/registros';

const PALAVRA_DIFICULDADE = Object.freeze({ 1: 'facil', 2: 'media', 3: 'dificil' } as const);

/**
 * The questions as a document in the import format, with subject and topic names, so that it
 * can be kept, shared or pasted back. Backticks are written escaped: a text holding a code fence
 * would otherwise be taken for the block the reader looks for first.
 */
export function exportarQuestoes(questoes: readonly Questao[], materias: readonly Materia[]): string {
  const nomes = new Map(materias.map((m) => [m.id, m.nome]));
  const itens = questoes.map((q) => {
    const item: Record<string, unknown> = {
      materia: (q.materiaId && nomes.get(q.materiaId)) || null,
      assunto: q.assunto,
      tipo: q.tipo,
      enunciado: q.enunciado,
    };
    if (q.tipo === 'multipla') item.alternativas = q.alternativas ?? [];
    item.correta = q.correta;
    item.explicacao = q.explicacao;
    item.banca = q.banca;
    item.ano = q.ano;
    item.orgao = q.orgao;
    item.dificuldade = q.dificuldade === null ? null : PALAVRA_DIFICULDADE[q.dificuldade];
    item.tags = q.tags;
    for (const [k, v] of Object.entries(item)) if (v === null) delete item[k];
    return item;
  });
  return `${JSON.stringify({ questoes: itens }, null, 2).replaceAll('`', '\\u0060')}\n`;
}

/** The name of the exported file. */
export function nomeDaExportacao(hoje: string): string {
  return `tarvix-questoes-${hoje}.json`;
}

/** The exported document as a file to hand over. */
export function arquivoDaExportacao(texto: string, hoje: string): ArquivoParaEntregar {
  return arquivoDeTexto(texto, {
    nome: nomeDaExportacao(hoje),
    tipo: 'application/json',
    dialogo: 'Guardar as questões',
  });
}
