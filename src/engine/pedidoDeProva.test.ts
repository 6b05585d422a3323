// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cadernoDeBanca, gabaritoDeBanca } from '../testes/cadernoDeBanca';
import { paginasDoPdf } from '../testes/paginasDoPdf';
import { gabaritoDoTexto } from './gabaritoDeProva';
import type { ItemDeProva } from './itensDeProva';
import { itensDaProva } from './itensDeProva';
import { linhasDaProva } from './leituraDePaginas';
import { ITENS_POR_PARTE, partesDoPedido, pedidoDaParte, semAnuladas } from './pedidoDeProva';
import { MAXIMO_CONTEUDO_PROMPT } from './promptComum';

const item = (numero: number, enunciado = `Enunciado do item ${numero}.`): ItemDeProva => ({
  numero,
  tipo: 'certo_errado',
  enunciado,
  alternativas: null,
  textoBase: null,
  materia: null,
  citaFigura: false,
});

async function provaDeBanca() {
  const prova = itensDaProva(linhasDaProva(await paginasDoPdf(cadernoDeBanca())));
  const gabarito = gabaritoDoTexto(linhasDaProva(await paginasDoPdf(gabaritoDeBanca())));
  return { prova, gabarito };
}

describe('partesDoPedido', () => {
  it.each([
    [1, [1]],
    [ITENS_POR_PARTE, [ITENS_POR_PARTE]],
    [25, [10, 10, 5]],
  ])('%i short items → parts of %j', (n, tamanhos) => {
    const itens = Array.from({ length: n }, (_, i) => item(i + 1));
    expect(partesDoPedido(itens).map((p) => p.length)).toEqual(tamanhos);
  });

  it('starts a new part before the text outgrows the room of a request, never leaving an item out', () => {
    const longo = 'palavra '.repeat(Math.ceil(MAXIMO_CONTEUDO_PROMPT / 8 / 3));
    const itens = [1, 2, 3, 4, 5].map((n) => item(n, longo));
    const partes = partesDoPedido(itens);
    expect(partes.map((p) => p.map((i) => i.numero))).toEqual([[1, 2], [3, 4], [5]]);
  });
});

describe('pedidoDaParte', () => {
  it('asks to transcribe the items with the cover and the key, the shared text once, annulled ones out', async () => {
    const { prova, gabarito } = await provaDeBanca();
    const { itens, anuladas } = semAnuladas(prova.itens, gabarito);
    expect(anuladas).toEqual([3]);
    expect(itens.map((i) => i.numero)).toEqual([1, 2, 4, 5, 6, 7, 8]);
    const pedido = pedidoDaParte(prova.capa, itens, 1, 3, gabarito);
    expect(pedido).toContain('PEDIDO (Parte 2 de 3)');
    expect(pedido).toContain('Transcreva exatamente os 7 itens abaixo');
    expect(pedido).toContain('- "banca": "Cebraspe" (da capa da prova)');
    expect(pedido).toContain('- "ano": 2024 (da capa da prova)');
    expect(pedido).toContain('Item 2 (certo ou errado; gabarito: E)');
    expect(pedido).toContain('Item 5 (certo ou errado; gabarito: E; cita figura');
    expect(pedido).toContain(
      'Item 6 (múltipla escolha; gabarito: B; seção: Língua Portuguesa)\nAssinale a opção em que a palavra está grafada corretamente.\n(A) excessão\n(B) exceção',
    );
    expect(pedido.match(/^TEXTO BASE \(/gm)).toHaveLength(2);
    expect(pedido).not.toContain('Item 3 ');
  });

  it('says what the cover does not give and what has no key', () => {
    const pedido = pedidoDaParte({ banca: null, orgao: null, ano: null }, [item(1)], 0, 1, null);
    expect(pedido).toContain('- "banca": deixe de fora (a capa não diz)');
    expect(pedido).toContain('Item 1 (certo ou errado; sem gabarito)');
    expect(pedido).toContain('PEDIDO (Parte 1 de 1)');
  });
});
