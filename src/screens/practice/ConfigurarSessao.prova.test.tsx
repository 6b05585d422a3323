import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type dados, dadosVazios } from '../../modelo/registros';
import { questao } from '../../testes/fixturas';
import { montar } from '../../testes/montar';
import { ConfigurarSessao } from './ConfigurarSessao';

function banco(): dados {
  const d = dadosVazios();
  d.questoes = [
    questao('c1', { banca: 'Cebraspe', ano: 2024 }),
    questao('c2', { banca: 'Cebraspe', ano: 2023 }),
    questao('c3', { banca: 'cebraspe', ano: 2023 }),
    questao('f1', { banca: 'FGV', ano: 2023 }),
    questao('s1'),
  ];
  return d;
}

const grupo = (nome: string) => within(screen.getByRole('group', { name: nome }));
const chips = (nome: string) =>
  grupo(nome)
    .getAllByRole('button')
    .map((b) => `${b.textContent}${b.getAttribute('aria-pressed') === 'true' ? ' ✓' : ''}`);
const rodape = () => document.querySelector('.cfg-disponiveis')?.textContent;

function abrir(rota: string, simulado = false) {
  const aoComecar = vi.fn();
  const caminho = simulado ? '/simulado' : '/resolver';
  montar(<ConfigurarSessao simulado={simulado} aoComecar={aoComecar} />, { dados: banco(), rota, caminho });
  return aoComecar;
}

beforeEach(() => localStorage.clear());
afterEach(cleanup);

const selecao = (rotulo: string) => screen.getByLabelText<HTMLSelectElement>(rotulo);
const opcoes = (rotulo: string) =>
  [...selecao(rotulo).options].map((o) => `${o.text}${o.selected && o.value !== '' ? ' ✓' : ''}`);

describe('the board and year filters of the setup', () => {
  it('offers the boards and years of the bank, each counting what it would leave', async () => {
    abrir('/resolver');
    await screen.findByRole('heading', { name: 'Resolver questões' });
    expect(opcoes('Banca')).toEqual(['Todas', 'Cebraspe (3)', 'FGV (1)']);
    expect(chips('Ano')).toEqual(['Todos os anos ✓', '2024 1', '2023 3']);
    expect(rodape()).toBe('5 de 5 questões disponíveis');

    fireEvent.change(selecao('Banca'), { target: { value: 'Cebraspe' } });
    expect(rodape()).toBe('3 de 3 questões disponíveis');
    fireEvent.click(grupo('Ano').getByRole('button', { name: '2023 2' }));
    expect(rodape()).toBe('2 de 2 questões disponíveis');
    expect(opcoes('Banca')).toEqual(['Todas', 'Cebraspe (2) ✓', 'FGV (1)']);
    fireEvent.change(selecao('Banca'), { target: { value: '' } });
    expect(rodape()).toBe('3 de 3 questões disponíveis');
  });

  it('reads both from the address and starts on those questions only', async () => {
    const aoComecar = abrir('/resolver?banca=CEBRASPE&ano=2023');
    await screen.findByRole('heading', { name: 'Resolver questões' });
    expect(opcoes('Banca')).toEqual(['Todas', 'Cebraspe (2) ✓', 'FGV (1)']);
    expect(chips('Ano')).toEqual(['Todos os anos', '2024 1', '2023 2 ✓']);
    fireEvent.click(screen.getByRole('button', { name: 'Começar' }));
    const [lista] = aoComecar.mock.calls[0] as [{ id: string }[]];
    expect(lista.map((q) => q.id).sort()).toEqual(['c2', 'c3']);
  });

  it('reads a range of years', async () => {
    const aoComecar = abrir('/resolver?ano=2023-2024&banca=FGV');
    await screen.findByRole('heading', { name: 'Resolver questões' });
    expect(chips('Ano')).toEqual(['Todos os anos', '2024 0 ✓', '2023 1 ✓']);
    fireEvent.click(screen.getByRole('button', { name: 'Começar' }));
    const [lista] = aoComecar.mock.calls[0] as [{ id: string }[]];
    expect(lista.map((q) => q.id)).toEqual(['f1']);
  });

  it('ignores a board or year of the address that the bank does not hold', async () => {
    abrir('/simulado?banca=Vunesp&ano=1999', true);
    await screen.findByRole('heading', { name: 'Simulado' });
    expect(selecao('Banca').value).toBe('');
    expect(chips('Ano')[0]).toBe('Todos os anos ✓');
    expect(rodape()).toBe('5 de 5 questões disponíveis');
  });
});
