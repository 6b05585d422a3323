import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mulberry32 } from '../../engine/aleatorio';
import { Bancada, type Usuario } from '../../testes/bancadaRemota';
import type { CargaSincronizada } from '../contrato';
import { fundir, LEITURAS } from './sincronia';

// Loading what changed since a copy's mark gives exactly the bundle a full load gives.

/** The tables of one row per user, read whole at every start. */
const UMA_LINHA = ['/rest/v1/tarvix_provas', '/rest/v1/tarvix_modelos_pessoais'];

describe('laying changes over a list the limit cut', () => {
  // Five answers a minute apart (r5 newest); the list holds the newest three of them.
  const em = (n: number) => `2024-01-01T00:0${n}:00.000Z`;
  const linha = (n: number) => ({ id: `r${n}`, questao_id: 'q', resposta: 'C', respondida_em: em(n) });
  const base = [5, 4, 3].map((n) => LEITURAS.respostas.daLinha(linha(n)));
  const cortada = { ...LEITURAS.respostas, limite: 3 };
  const criados = { materias: {}, assuntos: {} };
  const ids = (lista: { id: string }[] | null) => lista?.map((r) => r.id) ?? null;

  it.each([
    { caso: 'a newer row pushes the oldest out', mudadas: [6], apagados: [], fica: ['r6', 'r5', 'r4'] },
    { caso: 'as many new rows as deleted ones', mudadas: [6], apagados: ['r4'], fica: ['r6', 'r5', 'r3'] },
    { caso: 'a deletion leaves a row it never held to come in', mudadas: [], apagados: ['r5'], fica: null },
    {
      caso: 'a row it never held changed, and stays out',
      mudadas: [1],
      apagados: [],
      fica: ['r5', 'r4', 'r3'],
    },
  ])('$caso', ({ mudadas, apagados, fica }) => {
    const lista = fundir(cortada, base, mudadas.map(linha), new Set(apagados), criados);
    expect(ids(lista)).toEqual(fica);
  });

  it('is exact below the limit: every row is held', () => {
    const lista = fundir(LEITURAS.respostas, base, [linha(1)], new Set(['r5']), criados);
    expect(ids(lista)).toEqual(['r4', 'r3', 'r1']);
  });
});

let bancada: Bancada;
beforeAll(async () => {
  bancada = await Bancada.abrir();
});
afterAll(() => bancada?.fechar());

const sql = (texto: string, valores: unknown[] = []) => bancada.s.db.query(texto, valores);

/** Every change so far, and its tombstones, as if they were made ten minutes earlier. */
async function envelhecer(): Promise<void> {
  await bancada.s.db.transaction(async (tx) => {
    await tx.query('set local session_replication_role = replica');
    for (const l of Object.values(LEITURAS))
      await tx.query(`update ${l.tabela} set atualizado_em = atualizado_em - interval '10 minutes'`);
    await tx.query(`update tarvix_apagados set apagado_em = apagado_em - interval '10 minutes'`);
  });
}

type Sorteio = () => number;
const um = <T>(lista: readonly T[], sorte: Sorteio): T | undefined =>
  lista[Math.floor(sorte() * lista.length)];
// Few instants, so that rows share theirs and the ids break the ties.
const instante = (sorte: Sorteio) => `2024-01-0${1 + Math.floor(sorte() * 3)}T10:00:00Z`;

async function idsDe(u: Usuario, tabela: string, chave = 'id'): Promise<string[]> {
  const r = await sql(`select ${chave} as id from ${tabela} where user_id = $1`, [u.id]);
  return (r.rows as { id: string }[]).map((l) => l.id);
}

let contador = 0;

/** One random insert, edit or deletion in one of the account's tables, as another device would. */
async function mexer(u: Usuario, sorte: Sorteio): Promise<void> {
  const novo = () => `x${++contador}`;
  const [materias, questoes, sessoes, respostas, cards, cardRevisoes, assuntos] = await Promise.all([
    idsDe(u, 'tarvix_materias'),
    idsDe(u, 'tarvix_questoes'),
    idsDe(u, 'tarvix_sessoes'),
    idsDe(u, 'tarvix_respostas'),
    idsDe(u, 'tarvix_cards'),
    idsDe(u, 'tarvix_card_revisoes'),
    idsDe(u, 'tarvix_assuntos'),
  ]);
  const uid = u.id;
  const materia = um(materias, sorte) ?? null;
  const questao = um(questoes, sorte);
  const card = um(cards, sorte);
  const acoes: (() => Promise<unknown>)[] = [
    () => sql('insert into tarvix_materias (id, user_id, nome) values ($2, $1, $2)', [uid, novo()]),
    () =>
      sql(
        `insert into tarvix_questoes (id, user_id, materia_id, tipo, enunciado, correta, hash, criado_em)
         values ($2, $1, $3, 'certo_errado', 'Q?', 'C', $2, $4)`,
        [uid, novo(), materia, instante(sorte)],
      ),
    () =>
      sql(`insert into tarvix_sessoes (id, user_id, tipo, inicio) values ($2, $1, 'treino', $3)`, [
        uid,
        novo(),
        instante(sorte),
      ]),
    () =>
      sql(
        'insert into tarvix_cards (id, user_id, materia_id, tipo, frente, hash, criado_em) values ($2, $1, $3, $4, $5, $2, $6)',
        [uid, novo(), materia, 'basico', 'Frente', instante(sorte)],
      ),
    () => sql('update tarvix_materias set cor = $2 where id = $1', [materia, `cor${contador++}`]),
    () => sql('delete from tarvix_materias where id = $1', [materia]),
    () => sql('delete from tarvix_sessoes where id = $1', [um(sessoes, sorte)]),
    () => sql('delete from tarvix_respostas where id = $1', [um(respostas, sorte)]),
    () => sql('delete from tarvix_card_revisoes where id = $1', [um(cardRevisoes, sorte)]),
    () => sql('update tarvix_assuntos set cor = $2 where id = $1', [um(assuntos, sorte), `cor${contador++}`]),
    () => sql('update tarvix_sessoes set titulo = $2 where id = $1', [um(sessoes, sorte), `T${contador++}`]),
    () =>
      sql(
        `insert into tarvix_provas (user_id, nome) values ($1, $2) on conflict (user_id) do update set nome = excluded.nome`,
        [uid, `P${contador++}`],
      ),
  ];
  if (materia)
    acoes.push(() =>
      sql(
        'insert into tarvix_assuntos (id, user_id, materia_id, nome, criado_em) values ($2, $1, $3, $2, $4)',
        [uid, novo(), materia, instante(sorte)],
      ),
    );
  if (questao)
    acoes.push(
      () =>
        sql(
          `insert into tarvix_respostas (id, user_id, questao_id, sessao_id, resposta, respondida_em)
           values ($2, $1, $3, $4, 'C', $5)`,
          [uid, novo(), questao, um(sessoes, sorte) ?? null, instante(sorte)],
        ),
      () =>
        sql(
          `insert into tarvix_revisoes (user_id, questao_id, proxima) values ($1, $2, $3)
           on conflict (user_id, questao_id) do update set proxima = excluded.proxima`,
          [uid, questao, instante(sorte).slice(0, 10)],
        ),
      () => sql('update tarvix_questoes set enunciado = $2 where id = $1', [questao, `Q${contador++}?`]),
      () => sql('delete from tarvix_questoes where id = $1', [questao]),
    );
  if (card)
    acoes.push(
      () =>
        sql(
          'insert into tarvix_card_revisoes (id, user_id, card_id, nota, revisada_em) values ($2, $1, $3, 3, $4)',
          [uid, novo(), card, instante(sorte)],
        ),
      () => sql('update tarvix_cards set frente = $2 where id = $1', [card, `F${contador++}`]),
      () => sql('delete from tarvix_cards where id = $1', [card]),
    );
  await (um(acoes, sorte) as () => Promise<unknown>)();
}

/** The reads of tables in the requests made since `desde` (the call to the service apart). */
const leiturasDesde = (u: Usuario, desde: number) =>
  u.pedidos.slice(desde).filter((p) => p.metodo === 'GET' && p.caminho.startsWith('/rest/v1/tarvix_'));

describe('a start with a copy', () => {
  it.each([1, 2, 3])(
    'gives exactly the full load after random inserts, edits and deletions (seed %i)',
    async (semente) => {
      const sorte = mulberry32(semente);
      const u = await bancada.entrar();
      for (let i = 0; i < 25; i++) await mexer(u, sorte);
      let copia: CargaSincronizada = await u.loja.carregarDesde(null);
      for (let rodada = 0; rodada < 6; rodada++) {
        await envelhecer();
        const mudancas = 1 + Math.floor(sorte() * 8);
        for (let i = 0; i < mudancas; i++) await mexer(u, sorte);
        const antes = u.pedidos.length;
        const nova = await u.loja.carregarDesde(copia);
        // only what changed was asked: no table read whole but the one-row exam and memory model
        expect(
          leiturasDesde(u, antes).filter(
            (p) =>
              !p.caminho.includes('atualizado_em=gte.') && !UMA_LINHA.some((t) => p.caminho.startsWith(t)),
          ),
        ).toEqual([]);
        const cheia = await u.loja.carregarDesde(null);
        expect(nova.dados).toEqual(cheia.dados);
        expect(nova.sincronia?.criados).toEqual(cheia.sincronia?.criados);
        copia = nova;
      }
    },
    60_000,
  );

  it('with nothing changed asks the service once and reads only the exam and memory-model rows', async () => {
    const u = await bancada.entrar();
    const sorte = mulberry32(9);
    for (let i = 0; i < 20; i++) await mexer(u, sorte);
    const copia = await u.loja.carregarDesde(null);
    await envelhecer();
    u.pedidos.length = 0;
    const nova = await u.loja.carregarDesde(copia);
    expect(nova.dados).toEqual(copia.dados);
    expect(u.pedidos.map((p) => `${p.metodo} ${p.caminho.split('?')[0]}`)).toEqual([
      'POST /rest/v1/rpc/tarvix_mudancas_desde',
      ...UMA_LINHA.map((t) => `GET ${t}`),
    ]);
  });

  it('loads everything when its mark is older than the kept tombstones, or of another layout', async () => {
    const u = await bancada.entrar();
    const sorte = mulberry32(4);
    for (let i = 0; i < 10; i++) await mexer(u, sorte);
    const copia = await u.loja.carregarDesde(null);
    const marca = copia.sincronia?.marca as string;
    const velha = new Date(Date.parse(marca) - 91 * 24 * 3600_000).toISOString();
    for (const sincronia of [
      { ...copia.sincronia, marca: velha },
      { ...copia.sincronia, versao: 0 },
      null,
    ] as CargaSincronizada['sincronia'][]) {
      const antes = u.pedidos.length;
      await u.loja.carregarDesde({ dados: copia.dados, sincronia });
      const inteiras = leiturasDesde(u, antes).filter((p) =>
        p.caminho.startsWith('/rest/v1/tarvix_respostas?select=*'),
      );
      expect(inteiras.some((p) => !p.caminho.includes('atualizado_em'))).toBe(true);
    }
  });
});
