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

describe('the board and year filters of the setup', () => {
  it('offers the boards and years of the bank with their counts', async () => {
    abrir('/resolver');
    await screen.findByRole('heading', { name: 'Resolver questões' });
    expect(chips('Banca')).toEqual(['Todas as bancas ✓', 'Cebraspe 3', 'FGV 1']);
    expect(chips('Ano')).toEqual(['Todos os anos ✓', '2024 1', '2023 3']);
    expect(rodape()).toBe('5 de 5 questões disponíveis');

    fireEvent.click(grupo('Banca').getByRole('button', { name: 'Cebraspe 3' }));
    expect(rodape()).toBe('3 de 3 questões disponíveis');
    fireEvent.click(grupo('Ano').getByRole('button', { name: '2023 3' }));
    expect(rodape()).toBe('2 de 2 questões disponíveis');
    fireEvent.click(grupo('Banca').getByRole('button', { name: 'Todas as bancas' }));
    expect(rodape()).toBe('3 de 3 questões disponíveis');
  });

  it('reads both from the address and starts on those questions only', async () => {
    const aoComecar = abrir('/resolver?banca=CEBRASPE&ano=2023');
    await screen.findByRole('heading', { name: 'Resolver questões' });
    expect(chips('Banca')).toEqual(['Todas as bancas', 'Cebraspe 3 ✓', 'FGV 1']);
    expect(chips('Ano')).toEqual(['Todos os anos', '2024 1', '2023 3 ✓']);
    fireEvent.click(screen.getByRole('button', { name: 'Começar' }));
    const [lista] = aoComecar.mock.calls[0] as [{ id: string }[]];
    expect(lista.map((q) => q.id).sort()).toEqual(['c2', 'c3']);
  });

  it('ignores a board or year of the address that the bank does not hold', async () => {
    abrir('/simulado?banca=Vunesp&ano=1999', true);
    await screen.findByRole('heading', { name: 'Simulado' });
    expect(chips('Banca')[0]).toBe('Todas as bancas ✓');
    expect(chips('Ano')[0]).toBe('Todos os anos ✓');
    expect(rodape()).toBe('5 de 5 questões disponíveis');
  });
});
