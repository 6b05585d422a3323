// The batch imports of questions and cards: subjects first, then the rows in chunks, skipping
// what the account already holds. Imported questions are recognised by their hash, so running
// the same import again after a failure is safe.
import { chaveNome, corDaPosicao } from '../../modelo/chaves';
import type { CardImportado, Materia, QuestaoImportada } from '../../modelo/registros';
import type { ContagemImportacao, CoresPorNome } from '../contrato';
import type { ClienteTarvix } from './cliente';
import {
  exigir,
  falhaDe,
  LOTE_IDS,
  LOTE_LINHAS,
  lerTabela,
  type Pedido,
  pedacos,
  type Resultado,
} from './consultas';
import { type Linha, linhaDaQuestao, linhaDoCard } from './linhas';
import { CARD_REPETIDO, erroDaImportacao, type FalhaServico, recusaDasLinhas } from './mensagens';

export type CriarMateria = (nome: string, cor: string) => Promise<Materia>;

type ComMateria = { materia: string | null };

/**
 * Finds or creates the subject of every distinct subject name of the items, in order of first
 * appearance, before any item is stored. Gives the subject id by name key and the count made.
 */
export async function materiasDaImportacao(
  c: ClienteTarvix,
  itens: readonly ComMateria[],
  cores: CoresPorNome,
  criar: CriarMateria,
): Promise<{ porChave: Map<string, string>; materiasNovas: number }> {
  const guardadas = await lerTabela(c, 'tarvix_materias', 'criado_em', { colunas: 'id,nome' });
  const porChave = new Map<string, string>();
  for (const l of guardadas) porChave.set(chaveNome(String(l.nome ?? '')), String(l.id));
  let materiasNovas = 0;
  const vistos = new Set<string>();
  for (const { materia } of itens) {
    const nome = materia?.trim();
    if (!nome || vistos.has(nome)) continue;
    vistos.add(nome);
    const chave = chaveNome(nome);
    if (!chave || porChave.has(chave)) continue;
    const nova = await criar(nome, cores.get(chave) ?? corDaPosicao(porChave.size));
    porChave.set(chave, nova.id);
    materiasNovas++;
  }
  return { porChave, materiasNovas };
}

const materiaDe = (porChave: Map<string, string>, materia: string | null): string | null => {
  const chave = chaveNome(materia ?? '');
  return chave ? (porChave.get(chave) ?? null) : null;
};

function semHashRepetido(linhas: readonly Linha[]): Linha[] {
  const vistos = new Set<unknown>();
  return linhas.filter((l) => {
    if (vistos.has(l.hash)) return false;
    vistos.add(l.hash);
    return true;
  });
}

/**
 * Inserts question rows not yet stored; gives how many went in. A chunk refused for a row of it
 * (a duplicate meanwhile, a value the database does not take) is sent again row by row: the good
 * rows go in, duplicates are skipped, and the refused ones are named at the end.
 */
export async function inserirQuestoes(c: ClienteTarvix, todas: readonly Linha[]): Promise<number> {
  const linhas = semHashRepetido(todas);
  const guardados = new Set<string>();
  for (const lote of pedacos(
    linhas.map((l) => String(l.hash)),
    LOTE_IDS,
  )) {
    const r = (await c.from('tarvix_questoes').select('hash').in('hash', lote)) as Resultado<Linha[]>;
    if (r.error) throw erroDaImportacao(falhaDe(r), 0);
    for (const l of r.data ?? []) guardados.add(String(l.hash));
  }
  const novas = linhas.filter((l) => !guardados.has(String(l.hash)));
  let inseridas = 0;
  let primeiraRecusa: FalhaServico | null = null;
  const recusadas: string[] = [];
  for (const lote of pedacos(novas, LOTE_LINHAS)) {
    const r = (await c.from('tarvix_questoes').insert(lote).select('id')) as Resultado<Linha[]>;
    if (!r.error) {
      inseridas += r.data?.length ?? 0;
      continue;
    }
    if (!recusaDasLinhas(falhaDe(r))) throw erroDaImportacao(falhaDe(r), inseridas);
    for (const linha of lote) {
      const uma = (await c.from('tarvix_questoes').insert(linha).select('id')) as Resultado<Linha[]>;
      if (!uma.error) inseridas += uma.data?.length ?? 0;
      else if (uma.error.code === '23505') continue;
      else if (recusaDasLinhas(falhaDe(uma))) {
        primeiraRecusa ??= falhaDe(uma);
        recusadas.push(String(linha.enunciado ?? ''));
      } else throw erroDaImportacao(falhaDe(uma), inseridas, recusadas);
    }
  }
  if (primeiraRecusa) throw erroDaImportacao(primeiraRecusa, inseridas, recusadas);
  return inseridas;
}

export async function importarQuestoes(
  c: ClienteTarvix,
  itens: readonly QuestaoImportada[],
  cores: CoresPorNome,
  criar: CriarMateria,
): Promise<ContagemImportacao> {
  const { porChave, materiasNovas } = await materiasDaImportacao(c, itens, cores, criar);
  const linhas = itens.map((item) => linhaDaQuestao(item, materiaDe(porChave, item.materia)));
  const novas = await inserirQuestoes(c, linhas);
  return { novas, repetidas: itens.length - novas, materiasNovas };
}

/** Cards in chunks, skipping those whose hash the account holds; a failing chunk ends the import. */
export async function importarCards(
  c: ClienteTarvix,
  itens: readonly CardImportado[],
  cores: CoresPorNome,
  criar: CriarMateria,
): Promise<ContagemImportacao> {
  const { porChave, materiasNovas } = await materiasDaImportacao(c, itens, cores, criar);
  const linhas = semHashRepetido(
    itens.map((item) => linhaDoCard(item, materiaDe(porChave, item.materia), item.hash)),
  );
  let novas = 0;
  for (const lote of pedacos(linhas, LOTE_LINHAS)) {
    const inseridas = await exigir(
      c
        .from('tarvix_cards')
        .upsert(lote, { onConflict: 'user_id,hash', ignoreDuplicates: true })
        .select('id') as unknown as Pedido<Linha[]>,
      { repetida: CARD_REPETIDO },
    );
    novas += inseridas?.length ?? 0;
  }
  return { novas, repetidas: itens.length - novas, materiasNovas };
}
