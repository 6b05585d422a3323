// Restoring a backup into the account: what the account lacks goes in one call to the database
// function tarvix_restaurar, which writes every row in one transaction, parents before the rows
// that point to them, each row with the id and instants of the file: all of it goes in or none.
// A row whose key is stored already is left as it is, so the same restore can simply run again.
// An account whose database lacks the function still takes the rows in batches, as before it.
import type { dados } from '../../modelo/registros';
import type { Backup } from '../backup/formato';
import type { Progresso } from '../backup/naLoja';
import { type ContagemRestauracao, nadaNovo, planoDeRestauracao } from '../backup/restauracao';
import { agora } from '../ids';
import type { ClienteTarvix } from './cliente';
import { exigir, falhaDe, LOTE_LINHAS, type Pedido, pedacos } from './consultas';
import {
  type Linha,
  linhaDaAgenda,
  linhaDaCardRevisao,
  linhaDaProva,
  linhaDaQuestao,
  linhaDaResposta,
  linhaDaRevisao,
  linhaDoCard,
  linhaDoFechamento,
  linhaDoModeloPessoal,
} from './linhas';
import { erroDoServico } from './mensagens';

export const NAO_CONFIRMADO_NA_CONTA =
  'Nem todos os registros do backup apareceram na conta depois de enviados. Nada foi apagado deste aparelho; tente de novo.';

const p = <T>(pedido: unknown) => pedido as Pedido<T>;

type Tabela = { nome: string; conflito: string; linhas: Linha[] };

/** The rows to send, table by table, in an order that never points to a row not sent yet. */
function tabelas(
  acrescimo: ReturnType<typeof planoDeRestauracao>['acrescimo'],
  r: dados['recursos'],
): Tabela[] {
  const a = acrescimo;
  const arquivo = (quando: string | null | undefined) => (r.arquivar ? { arquivada_em: quando ?? null } : {});
  const lista: Tabela[] = [
    {
      nome: 'tarvix_materias',
      conflito: 'user_id,id',
      linhas: a.materias.map((m) => ({ id: m.id, nome: m.nome, cor: m.cor })),
    },
    {
      nome: 'tarvix_questoes',
      conflito: 'user_id,id',
      linhas: a.questoes.map((q) => ({
        id: q.id,
        ...linhaDaQuestao(q, q.materiaId),
        criado_em: q.criadoEm,
        ...arquivo(q.arquivadaEm),
      })),
    },
    {
      nome: 'tarvix_sessoes',
      conflito: 'user_id,id',
      linhas: a.sessoes.map((s) => ({
        id: s.id,
        tipo: s.tipo,
        titulo: s.titulo,
        inicio: s.inicio,
        limite_seg: s.limiteSeg,
        ...linhaDoFechamento(s, s.fim ?? s.inicio),
        fim: s.fim,
        ...arquivo(s.arquivadaEm),
      })),
    },
    {
      nome: 'tarvix_respostas',
      conflito: 'user_id,id',
      linhas: a.respostas.map((x) => ({
        id: x.id,
        ...linhaDaResposta(x, r.estudoAtivo),
        respondida_em: x.respondidaEm,
        ...(r.estudoAtivo ? { regra: x.regra, confundiu_com: x.confundiuCom } : {}),
      })),
    },
    {
      nome: 'tarvix_revisoes',
      conflito: 'user_id,questao_id',
      linhas: a.revisoes.map((x) => linhaDaRevisao(x, r.estudoAtivo)),
    },
  ];
  if (r.assuntos)
    lista.splice(1, 0, {
      nome: 'tarvix_assuntos',
      conflito: 'user_id,id',
      linhas: a.assuntos.map((x) => ({ id: x.id, materia_id: x.materiaId, nome: x.nome, cor: x.cor })),
    });
  if (r.flashcards)
    lista.push(
      {
        nome: 'tarvix_cards',
        conflito: 'user_id,id',
        linhas: a.cards.map((c) => ({
          id: c.id,
          ...linhaDoCard(c, c.materiaId, c.hash),
          ...linhaDaAgenda(c, r.estudoAtivo),
          arquivado_em: c.arquivadoEm,
          criado_em: c.criadoEm,
        })),
      },
      {
        nome: 'tarvix_card_revisoes',
        conflito: 'user_id,id',
        linhas: a.cardRevisoes.map((x) => ({
          id: x.id,
          ...linhaDaCardRevisao(x),
          revisada_em: x.revisadaEm,
        })),
      },
    );
  if (r.estudoAtivo && a.prova)
    lista.push({ nome: 'tarvix_provas', conflito: 'user_id', linhas: [linhaDaProva(a.prova, agora())] });
  if (r.estudoAtivo && a.modeloPessoal)
    lista.push({
      nome: 'tarvix_modelos_pessoais',
      conflito: 'user_id',
      linhas: [linhaDoModeloPessoal(a.modeloPessoal)],
    });
  return lista;
}

/**
 * How many characters of JSON one request carries at most; tests make it small. At up to three
 * bytes a character this stays under the 10 MB a request body may have at the local stand-in.
 */
export const TAMANHO_DA_PARTE = { caracteres: 3_000_000 };

type Plano = Record<string, Linha[]>;

/** The rows as plans of at most TAMANHO_DA_PARTE each (a larger row goes alone), in order. */
function partes(lista: Tabela[]): { plano: Plano; linhas: number }[] {
  const saida: { plano: Plano; linhas: number }[] = [];
  let atual: { plano: Plano; linhas: number } = { plano: {}, linhas: 0 };
  let tamanho = 0;
  for (const t of lista) {
    for (const linha of t.linhas) {
      const n = JSON.stringify(linha).length + 1;
      if (atual.linhas > 0 && tamanho + n > TAMANHO_DA_PARTE.caracteres) {
        saida.push(atual);
        atual = { plano: {}, linhas: 0 };
        tamanho = 0;
      }
      const linhas = atual.plano[t.nome] ?? [];
      atual.plano[t.nome] = linhas;
      linhas.push(linha);
      atual.linhas += 1;
      tamanho += n;
    }
  }
  if (atual.linhas > 0) saida.push(atual);
  return saida;
}

/** The database has no restore function or parts table: a project not brought up to date. */
const semFuncao = (codigo: string | null | undefined) =>
  codigo === 'PGRST202' || codigo === '42883' || codigo === 'PGRST205' || codigo === '42P01';

/**
 * Every row in one transaction: in one call, or, when too large for one request, in parts kept
 * aside and then written by one call. False when the database lacks the function; any other
 * refusal is thrown, and then nothing was written.
 */
async function numaTransacao(
  c: ClienteTarvix,
  lista: Tabela[],
  total: number,
  progresso?: Progresso,
): Promise<boolean> {
  const todas = partes(lista);
  const [unica] = todas;
  const chamada =
    todas.length === 1 && unica
      ? await c.rpc('tarvix_restaurar', { plano: unica.plano })
      : await emPartes(c, todas, total, progresso);
  if (chamada === null) return false;
  if (!chamada.error) return true;
  const f = falhaDe(chamada);
  if (semFuncao(f.code)) return false;
  throw erroDoServico(f);
}

async function emPartes(
  c: ClienteTarvix,
  todas: { plano: Plano; linhas: number }[],
  total: number,
  progresso?: Progresso,
) {
  const lote = globalThis.crypto.randomUUID();
  let feitos = 0;
  try {
    for (const [ordem, parte] of todas.entries()) {
      const r = await c.from('tarvix_restauracao_partes').insert({ lote, ordem, plano: parte.plano });
      if (r.error) {
        if (semFuncao(r.error.code)) return null;
        throw erroDoServico(falhaDe(r));
      }
      feitos += parte.linhas;
      // the rows sent wait aside: the last count is given once they are written
      if (feitos < total) progresso?.(feitos, total);
    }
    const r = await c.rpc('tarvix_restaurar_lote', { lote });
    if (r.error) await c.from('tarvix_restauracao_partes').delete().eq('lote', lote);
    return r;
  } catch (erro) {
    // best effort: the database drops parts left over after a day anyway
    await Promise.resolve(c.from('tarvix_restauracao_partes').delete().eq('lote', lote)).catch(() => {});
    throw erro;
  }
}

async function emLotes(c: ClienteTarvix, lista: Tabela[], total: number, progresso?: Progresso) {
  let feitos = 0;
  for (const t of lista) {
    for (const lote of pedacos(t.linhas, LOTE_LINHAS)) {
      await exigir(p(c.from(t.nome).upsert(lote, { onConflict: t.conflito, ignoreDuplicates: true })));
      feitos += lote.length;
      progresso?.(feitos, total);
    }
  }
}

/**
 * Sends what the backup holds and the account lacks, then reads the account again and checks
 * that nothing of the file is missing any more: only then is the restore done.
 */
export async function restaurarNaConta(
  c: ClienteTarvix,
  carregar: () => Promise<dados>,
  backup: Backup,
  progresso?: Progresso,
): Promise<ContagemRestauracao> {
  const atual = await carregar();
  const { acrescimo, contagem } = planoDeRestauracao(atual, backup);
  const lista = tabelas(acrescimo, atual.recursos);
  const total = lista.reduce((n, t) => n + t.linhas.length, 0);
  progresso?.(0, total);
  if (total > 0) {
    if (await numaTransacao(c, lista, total, progresso)) progresso?.(total, total);
    else await emLotes(c, lista, total, progresso);
  }
  const depois = planoDeRestauracao(await carregar(), backup);
  // what the account cannot hold (no cards or topics there) is not waited for
  const faltam = { ...depois, contagem: { ...depois.contagem } };
  if (!atual.recursos.flashcards)
    faltam.contagem.cards = faltam.contagem.cardRevisoes = { noArquivo: 0, novos: 0 };
  if (!atual.recursos.assuntos) faltam.contagem.assuntos = { noArquivo: 0, novos: 0 };
  if (!atual.recursos.estudoAtivo) faltam.contagem.prova = false;
  if (!nadaNovo(faltam)) throw new Error(NAO_CONFIRMADO_NA_CONTA);
  return contagem;
}
