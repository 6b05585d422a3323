// Restoring a backup into the account: what the account lacks goes in batches of rows, parents
// before the rows that point to them, each row with the id and instants of the file. A row
// whose id is stored already is left as it is, so a restore cut halfway can simply run again.
import type { dados } from '../../modelo/registros';
import type { Backup } from '../backup/formato';
import type { Progresso } from '../backup/naLoja';
import { type ContagemRestauracao, nadaNovo, planoDeRestauracao } from '../backup/restauracao';
import { agora } from '../ids';
import type { ClienteTarvix } from './cliente';
import { exigir, LOTE_LINHAS, type Pedido, pedacos } from './consultas';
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
  return lista;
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
  let feitos = 0;
  progresso?.(0, total);
  for (const t of lista) {
    for (const lote of pedacos(t.linhas, LOTE_LINHAS)) {
      await exigir(p(c.from(t.nome).upsert(lote, { onConflict: t.conflito, ignoreDuplicates: true })));
      feitos += lote.length;
      progresso?.(feitos, total);
    }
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
