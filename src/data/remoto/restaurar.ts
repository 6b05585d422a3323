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
      conflito: 'id',
      linhas: a.materias.map((m) => ({ id: m.id, nome: m.nome, cor: m.cor })),
    },
    {
      nome: 'tarvix_questoes',
      conflito: 'id',
      linhas: a.questoes.map((q) => ({
        id: q.id,
        ...linhaDaQuestao(q, q.materiaId),
        criado_em: q.criadoEm,
        ...arquivo(q.arquivadaEm),
      })),
    },
    {
      nome: 'tarvix_sessoes',
      conflito: 'id',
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
      conflito: 'id',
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
      conflito: 'id',
      linhas: a.assuntos.map((x) => ({ id: x.id, materia_id: x.materiaId, nome: x.nome, cor: x.cor })),
    });
  if (r.flashcards)
    lista.push(
      {
        nome: 'tarvix_cards',
        conflito: 'id',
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
        conflito: 'id',
        linhas: a.cardRevisoes.map((x) => ({
          id: x.id,
          ...linhaDaCardRevisao(x),
          revisada_em: x.revisadaEm,
        })),
      },
    );
  if (r.estudoAtivo && a.prova)
    lista.push({ nome: 'tarvix_provas', conflito: 'user_id', linhas: [linhaDaProva(a.prova, agora())] });
  return lista;
}

const FUNCAO = 'tarvix_restaurar';

/**
 * Every row in one call, one transaction. False when the database lacks the function (a project
 * not brought up to date); any other refusal is thrown, and then nothing was written.
 */
async function numaChamada(c: ClienteTarvix, lista: Tabela[]): Promise<boolean> {
  const plano = Object.fromEntries(lista.filter((t) => t.linhas.length > 0).map((t) => [t.nome, t.linhas]));
  const r = await c.rpc(FUNCAO, { plano });
  if (!r.error) return true;
  const f = falhaDe(r);
  if (f.code === 'PGRST202' || f.code === '42883') return false;
  throw erroDoServico(f);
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
    if (await numaChamada(c, lista)) progresso?.(total, total);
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
