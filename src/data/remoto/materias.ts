// Subjects and topic records on the hosted tables. The tables refuse only exactly repeated
// names; the program treats names as the same subject or topic by their name key, so the
// checks by key are made here before writing.
import { chaveNome } from '../../modelo/chaves';
import type { Assunto, Materia } from '../../modelo/registros';
import type { MateriaNova } from '../contrato';
import type { ClienteTarvix } from './cliente';
import {
  alterar,
  alterarUma,
  falhaDe,
  LIMITE_LINHAS,
  lerPaginas,
  lerTabela,
  type Pedido,
  type Resultado,
} from './consultas';
import { assuntoDaLinha, type Linha, linhaDaMateria, materiaDaLinha } from './linhas';
import {
  ASSUNTO_REPETIDO,
  ASSUNTO_SEM_NOME,
  ErroRemoto,
  erroDoServico,
  esquemaAusente,
  MATERIA_NAO_ENCONTRADA,
  MATERIA_REPETIDA,
  MATERIA_SEM_NOME,
} from './mensagens';

const p = <T>(pedido: unknown) => pedido as Pedido<T>;

export async function inserirMateria(c: ClienteTarvix, nome: string, cor: string): Promise<Materia> {
  const pedido = c.from('tarvix_materias').insert(linhaDaMateria({ nome, cor })).select();
  return materiaDaLinha(await alterarUma(c, p(pedido), { repetida: MATERIA_REPETIDA }));
}

export async function salvarMateria(c: ClienteTarvix, materia: MateriaNova): Promise<Materia> {
  const nome = materia.nome.trim();
  if (!nome) throw new ErroRemoto(MATERIA_SEM_NOME);
  const chave = chaveNome(nome);
  const guardadas = await lerTabela(c, 'tarvix_materias', 'criado_em', { colunas: 'id,nome' });
  if (guardadas.some((l) => String(l.id) !== materia.id && chaveNome(String(l.nome ?? '')) === chave))
    throw new ErroRemoto(MATERIA_REPETIDA);
  if (!materia.id) return inserirMateria(c, nome, materia.cor);
  const pedido = c.from('tarvix_materias').update(linhaDaMateria(materia)).eq('id', materia.id).select();
  return materiaDaLinha(
    await alterarUma(c, p(pedido), { repetida: MATERIA_REPETIDA, exigida: MATERIA_NAO_ENCONTRADA }),
  );
}

/** The topic records of a subject, oldest first. */
export async function assuntosDaMateria(c: ClienteTarvix, materiaId: string): Promise<Assunto[]> {
  const linhas = await lerPaginas(
    (de, ate) =>
      p(
        c
          .from('tarvix_assuntos')
          .select('*')
          .eq('materia_id', materiaId)
          .order('criado_em')
          .order('id')
          .range(de, ate),
      ),
    LIMITE_LINHAS,
  );
  return linhas.map(assuntoDaLinha);
}

export async function criarAssunto(c: ClienteTarvix, materiaId: string, nome: string): Promise<Assunto> {
  const limpo = nome.trim();
  if (!limpo) throw new ErroRemoto(ASSUNTO_SEM_NOME);
  const chave = chaveNome(limpo);
  if ((await assuntosDaMateria(c, materiaId)).some((a) => chaveNome(a.nome) === chave))
    throw new ErroRemoto(ASSUNTO_REPETIDO);
  const pedido = c.from('tarvix_assuntos').insert({ materia_id: materiaId, nome: limpo }).select();
  return assuntoDaLinha(await alterarUma(c, p(pedido), { repetida: ASSUNTO_REPETIDO }));
}

export async function corDoAssunto(
  c: ClienteTarvix,
  materiaId: string,
  nome: string,
  cor: string | null,
): Promise<Assunto> {
  const chave = chaveNome(nome);
  // the record of the same name key keeps its spelling, as it does on the device
  const existente = (await assuntosDaMateria(c, materiaId)).find((a) => chaveNome(a.nome) === chave);
  const tabela = c.from('tarvix_assuntos');
  const pedido = existente
    ? tabela.update({ cor }).eq('id', existente.id).select()
    : tabela
        .upsert({ materia_id: materiaId, nome: nome.trim(), cor }, { onConflict: 'user_id,materia_id,nome' })
        .select();
  return assuntoDaLinha(await alterarUma(c, p(pedido), { repetida: ASSUNTO_REPETIDO }));
}

/** A failure that says the table is not installed is no failure here. */
async function ignorandoAusente(c: ClienteTarvix, pedido: Pedido<Linha[]>): Promise<void> {
  const r = await pedido;
  if (r.error && esquemaAusente(falhaDe(r))) return;
  await alterar(c, Promise.resolve(r));
}

/**
 * Moves the topic records to the other subject. When a name clashes with one the target has,
 * the records are moved one by one and only the clashing ones stay behind (they go with the
 * subject that is deleted).
 */
async function moverAssuntos(c: ClienteTarvix, deId: string, paraId: string): Promise<void> {
  const mover = (pedido: unknown) => pedido as PromiseLike<Resultado<Linha[]>>;
  const r = await mover(
    c.from('tarvix_assuntos').update({ materia_id: paraId }).eq('materia_id', deId).select('id'),
  );
  if (!r.error) {
    await alterar(c, Promise.resolve(r));
    return;
  }
  if (esquemaAusente(falhaDe(r))) return;
  if (r.error.code !== '23505') throw erroDoServico(falhaDe(r));
  for (const { id } of await assuntosDaMateria(c, deId)) {
    const um = await mover(
      c.from('tarvix_assuntos').update({ materia_id: paraId }).eq('id', id).select('id'),
    );
    if (um.error && um.error.code !== '23505') throw erroDoServico(falhaDe(um));
  }
}

/** Questions, then cards, then topic records move to the subject that stays; the other goes. */
export async function mesclarMaterias(c: ClienteTarvix, deId: string, paraId: string): Promise<void> {
  if (deId === paraId) return;
  const mover = { materia_id: paraId };
  await alterar(c, p(c.from('tarvix_questoes').update(mover).eq('materia_id', deId).select('id')));
  // a schema without cards has no cards to move
  await ignorandoAusente(c, p(c.from('tarvix_cards').update(mover).eq('materia_id', deId).select('id')));
  await moverAssuntos(c, deId, paraId);
  await alterar(c, p(c.from('tarvix_materias').delete().eq('id', deId).select('id')));
}
