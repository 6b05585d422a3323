import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { montarSessao } from '../../engine';
import { revisao } from '../../testes/fixturas';
import { montar } from '../../testes/montar';
import { bancoDeTeste, dia } from '../../testes/pratica';
import { diaCurto } from './escolhas';
import { Revisar } from './Revisar';

vi.mock('./SessaoQuestoes', async () => {
  const { CorredorFalso } = await import('../../testes/pratica');
  return { SessaoQuestoes: CorredorFalso };
});

const pronto = () => screen.findByRole('heading', { name: 'Revisar' });
const comecar = () => screen.getByRole('button', { name: 'Começar a revisão' }) as HTMLButtonElement;

beforeEach(() => localStorage.clear());
afterEach(cleanup);

describe('Revisar', () => {
  it('shows only the loading line until the data arrive', async () => {
    montar(<Revisar />, { dados: bancoDeTeste(), rota: '/revisar' });
    expect(screen.getByText('Carregando…')).toBeTruthy();
    await pronto();
    expect(
      screen.getByText(
        'A questão que você errou volta amanhã. Acertando, ela volta em 3, 7, 15 e 30 dias e depois sai da revisão. Errando, volta para amanhã.',
      ),
    ).toBeTruthy();
  });

  it('reviews the due questions, archived ones excepted, unseen first, and keeps the run', async () => {
    const d = bancoDeTeste();
    d.revisoes.push(revisao('p4', dia(-2)), revisao('d3', dia(-1)));
    montar(<Revisar />, { dados: d, rota: '/revisar' });
    await pronto();
    expect(document.querySelector('.rev-numero')?.textContent).toBe('2 questões para revisar hoje');
    fireEvent.click(comecar());
    const texto = 'revisao:p4,p3:null:null';
    expect((await screen.findByTestId('runner')).textContent).toBe(texto);
    // Right answers move both reviews away; the run still holds its two questions.
    fireEvent.click(screen.getByRole('button', { name: 'acertar todas' }));
    expect(await screen.findByText('todas respondidas')).toBeTruthy();
    expect(screen.getByTestId('runner').textContent).toBe(texto);
  });

  it('shuffles the review with the seed 7 and leaves it for the home route', async () => {
    const d = bancoDeTeste();
    d.revisoes = ['p1', 'p2', 'p4', 'p5', 'p6', 'p7', 'd1', 'd2'].map((id) => revisao(id, dia(0)));
    montar(<Revisar />, { dados: d, rota: '/revisar' });
    await pronto();
    fireEvent.click(comecar());
    const ids = (await screen.findByTestId('runner')).textContent?.split(':')[1]?.split(',') ?? [];
    expect(ids.slice(0, 6).sort()).toEqual(['d1', 'd2', 'p2', 'p4', 'p5', 'p7']);
    expect(ids.slice(6).sort()).toEqual(['p1', 'p6']);
    const comSemente = (semente: number) =>
      montarSessao(
        d.questoes,
        d.respostas,
        d.revisoes,
        { materias: [], fonte: 'revisao', quantidade: 200 },
        dia(0),
        semente,
      )
        .map((q) => q.id)
        .join(',');
    expect(ids.join(',')).toBe(comSemente(7));
    expect(comSemente(8)).not.toBe(comSemente(7));
    fireEvent.click(screen.getByRole('button', { name: 'sair do corredor' }));
    expect(await screen.findByText('início')).toBeTruthy();
  });

  it('shows 0 and a start that does nothing when every due question is archived', async () => {
    const d = bancoDeTeste();
    d.revisoes = [revisao('d3', dia(0))];
    montar(<Revisar />, { dados: d, rota: '/revisar' });
    await pronto();
    expect(document.querySelector('.rev-numero')?.textContent).toBe('0 questões para revisar hoje');
    fireEvent.click(comecar());
    expect(screen.queryByTestId('runner')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Revisar' })).toBeTruthy();
  });

  it('shows the empty block when nothing is due', async () => {
    const d = bancoDeTeste();
    d.revisoes = [];
    montar(<Revisar />, { dados: d, rota: '/revisar' });
    await pronto();
    expect(screen.getByRole('heading', { name: 'Nada para revisar hoje' })).toBeTruthy();
    expect(screen.getByText('Quando você errar uma questão, ela aparece aqui no dia certo.')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Resolver questões' }).getAttribute('href')).toBe('/resolver');
    expect(screen.queryByRole('button', { name: 'Começar a revisão' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Próximas revisões' })).toBeNull();
  });

  it('lists the first eight days ahead with their counts', async () => {
    const d = bancoDeTeste();
    d.revisoes = [
      revisao('p1', dia(9)),
      revisao('p6', dia(1)),
      revisao('fantasma', dia(2)),
      revisao('p1', dia(1)),
      revisao('d3', dia(3)),
      ...[4, 5, 6, 7, 8].map((n) => revisao(`q${n}`, dia(n))),
      revisao('p2', dia(-1)),
    ];
    montar(<Revisar />, { dados: d, rota: '/revisar' });
    await pronto();
    const cartao = screen.getByRole('heading', { name: 'Próximas revisões' }).parentElement as HTMLElement;
    const linhas = within(cartao)
      .getAllByRole('listitem')
      .map((li) => Array.from(li.children, (c) => c.textContent));
    expect(linhas).toEqual([
      [diaCurto(dia(1)), '2 questões'],
      [diaCurto(dia(2)), '1 questão'],
      ...[3, 4, 5, 6, 7, 8].map((n) => [diaCurto(dia(n)), '1 questão']),
    ]);
  });
});
