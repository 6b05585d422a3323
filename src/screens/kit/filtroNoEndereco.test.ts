import { describe, expect, it } from 'vitest';
import { FILTRO_QUESTOES_VAZIO, filtroNasOpcoes, opcoesDoFiltro } from '../../engine';
import { questao } from '../../testes/fixturas';
import { anosDoParametro, enderecoComFiltro, filtroDoEndereco, parametroDosAnos } from './filtroNoEndereco';

describe('the years in the address', () => {
  it.each<[string | null, number[]]>([
    ['2023', [2023]],
    ['2021,2023', [2021, 2023]],
    ['2022-2024', [2022, 2023, 2024]],
    [' 2019 , 2022 - 2023,2019', [2019, 2022, 2023]],
    ['2024-2022', []],
    ['23', []],
    ['2023a', []],
    ['1000-9999', []],
    [null, []],
  ])('"ano=%s" reads %j', (valor, anos) => {
    expect(anosDoParametro(valor)).toEqual(anos);
  });

  it.each<[number[], string]>([
    [[2023], '2023'],
    [[2024, 2023], '2023-2024'],
    [[2019, 2022, 2023, 2024, 2026], '2019,2022-2024,2026'],
    [[], ''],
  ])('%j is written "%s" and read back', (anos, valor) => {
    expect(parametroDosAnos(anos)).toBe(valor);
    expect(anosDoParametro(valor)).toEqual([...anos].sort());
  });
});

describe('the filter in the address', () => {
  const banco = [
    questao('a', { banca: 'Cebraspe', ano: 2023, orgao: 'TJ-RJ', dificuldade: 2 }),
    questao('b', { banca: 'FGV', ano: 2024 }),
  ];
  const lido = (busca: string) =>
    filtroNasOpcoes(
      filtroDoEndereco(new URLSearchParams(busca)),
      opcoesDoFiltro(banco, FILTRO_QUESTOES_VAZIO),
    );

  it('names a board or agency as the bank spells it, and drops what the bank does not hold', () => {
    expect(lido('banca=CEBRASPE&orgao=tj-rj&ano=2020-2023&tipo=certo_errado&dificuldade=2')).toEqual({
      ...FILTRO_QUESTOES_VAZIO,
      banca: 'Cebraspe',
      orgao: 'TJ-RJ',
      anos: [2023],
      tipo: 'certo_errado',
      dificuldade: 2,
    });
    expect(lido('banca=Cespe&orgao=STF&ano=1999&tipo=outro&dificuldade=3')).toEqual(FILTRO_QUESTOES_VAZIO);
    expect(lido('busca=revogacao').busca).toBe('revogacao');
  });

  it('writes only the choices made, keeping the other parameters', () => {
    const antes = new URLSearchParams('materia=pt&banca=Vunesp&busca=x');
    const depois = enderecoComFiltro(antes, { ...FILTRO_QUESTOES_VAZIO, banca: 'FGV', anos: [2023, 2024] });
    expect(depois.toString()).toBe('materia=pt&banca=FGV&ano=2023-2024');
  });
});
