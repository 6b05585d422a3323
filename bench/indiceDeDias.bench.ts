// Visiting the answers of a period, in the order of the list: through the index by day
// (a binary search and a sort of the period's places) against one scan of the whole list.
// The index must win wherever `figurasDoPainel` takes it (both periods within a tenth of the list).
import { bench, describe } from 'vitest';
import { numeroDoDia } from '../src/engine/fusoLocal';
import { respostasDoTrecho, trechoDosDias } from '../src/engine/indiceDeDias';
import { baseDoPainel } from '../src/engine/painel';
import type { Questao } from '../src/modelo/registros';
import { gerarDados, HOJE_BENCH, TAMANHO_PADRAO } from './gerar';

const ate = numeroDoDia(HOJE_BENCH);
/** Where every visit adds the places it met, so that no visit can be left out. */
const visitadas = { soma: 0 };

for (const respostas of [20_000, 200_000]) {
  const dados = gerarDados({ ...TAMANHO_PADRAO, respostas });
  const questoes = new Map<string, Questao>(dados.questoes.map((q) => [q.id, q]));
  const base = baseDoPainel(dados.respostas, questoes);

  describe(`as respostas de um período entre ${respostas.toLocaleString('pt-BR')}`, () => {
    for (const dias of [7, 30, 90, 180]) {
      const de = ate - (dias - 1);
      bench(`${dias} dias pelo índice`, () => {
        for (const i of respostasDoTrecho(base.indice, trechoDosDias(base.indice, de, ate)))
          visitadas.soma += i;
      });
      bench(`${dias} dias varrendo a lista`, () => {
        for (let i = 0; i < base.n; i++) {
          const d = base.dia[i] as number;
          if (d >= de && d <= ate) visitadas.soma += i;
        }
      });
    }
  });
}
