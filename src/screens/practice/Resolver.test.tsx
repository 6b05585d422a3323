import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { misturaDeAssuntos, montarSessao, planoDoDia } from '../../engine';
import { chaveDia } from '../../modelo/chaves';
import { dadosVazios } from '../../modelo/registros';
import { questao, resposta } from '../../testes/fixturas';
import { montar } from '../../testes/montar';
import { bancoDeTeste, dia } from '../../testes/pratica';
import { Resolver } from './Resolver';

vi.mock('./SessaoQuestoes', async () => {
  const { CorredorFalso } = await import('../../testes/pratica');
  return { SessaoQuestoes: CorredorFalso };
});

const abrir = (rota: string, d = bancoDeTeste()) => montar(<Resolver />, { dados: d, rota });
const pronto = () => screen.findByRole('heading', { name: 'Resolver questões' });
const rodape = () => document.querySelector('.cfg-disponiveis')?.textContent;
const chip = (grupo: string, nome: string) =>
  within(screen.getByRole('group', { name: grupo })).getByRole('button', { name: nome });
const ativos = (grupo: string) =>
  within(screen.getByRole('group', { name: grupo }))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);
const legenda = (grupo: string) =>
  screen.getByRole('group', { name: grupo }).querySelector('legend')?.textContent?.trim();
const comecar = () => screen.getByRole('button', { name: 'Começar' });

beforeEach(() => localStorage.clear());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('Resolver', () => {
  it('shows only the loading line until the data arrive', async () => {
    abrir('/resolver');
    expect(screen.getByText('Carregando…')).toBeTruthy();
    await pronto();
    expect(screen.queryByText('Carregando…')).toBeNull();
  });

  it('shows the empty-bank block when the bank holds no question', async () => {
    abrir('/resolver?plano=1', dadosVazios());
    expect(await screen.findByRole('heading', { name: 'Seu banco está vazio' })).toBeTruthy();
    expect(screen.getByText('Importe questões com a sua IA ou escreva as suas para começar.')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Importar com IA' }).getAttribute('href')).toBe('/importar');
  });

  it('opens the setup with its texts and defaults', async () => {
    abrir('/resolver');
    await pronto();
    expect(
      screen.getByText('Correção na hora, com a explicação. Errou? A questão volta na revisão amanhã.'),
    ).toBeTruthy();
    expect(legenda('Matérias')).toBe('Matérias (todas)');
    expect(ativos('Matérias')).toEqual([]);
    expect(ativos('Quais questões')).toEqual(['Todas']);
    expect(screen.getByLabelText<HTMLSelectElement>('Dificuldade').value).toBe('');
    expect(ativos('Quantas questões')).toEqual(['10']);
    expect(
      within(screen.getByRole('group', { name: 'Quantas questões' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['5', '10', '15', '20', '30', '50']);
    expect(screen.queryByRole('group', { name: 'Tempo' })).toBeNull();
    expect(screen.queryByRole('group', { name: 'Assunto' })).toBeNull();
    // Every subject's questions count, archived ones too.
    expect(chip('Matérias', 'Direito Constitucional 3')).toBeTruthy();
    expect(chip('Matérias', 'Português 7')).toBeTruthy();
    expect(screen.getByText('As nunca respondidas primeiro. 3 de 11 questões já respondidas.')).toBeTruthy();
    expect(rodape()).toBe('10 de 10 questões disponíveis');
  });

  it('tells the source and the singular of the answered count', async () => {
    const d = bancoDeTeste();
    d.respostas = [resposta('p1', false, dia(-2))];
    abrir('/resolver?fonte=erradas', d);
    await pronto();
    expect(ativos('Quais questões')).toEqual(['Só as que errei']);
    expect(screen.getByText('A última resposta foi errada. 1 de 11 questões já respondida.')).toBeTruthy();
    expect(rodape()).toBe('1 de 1 questão disponível');
  });

  it.each([
    ['Só as novas', 'Que você nunca respondeu', '7 de 7 questões disponíveis'],
    ['Só as que errei', 'A última resposta foi errada', '2 de 2 questões disponíveis'],
    ['Todas', 'As nunca respondidas primeiro', '10 de 10 questões disponíveis'],
  ])('the source %s counts its questions', async (rotulo, dica, texto) => {
    abrir('/resolver?fonte=novas');
    await pronto();
    fireEvent.click(chip('Quais questões', rotulo));
    expect(ativos('Quais questões')).toEqual([rotulo]);
    expect(screen.getByText(new RegExp(`^${dica}\\.`))).toBeTruthy();
    expect(rodape()).toBe(texto);
  });

  it('starts with "Todas" when the address names another source', async () => {
    abrir('/resolver?fonte=revisao');
    await pronto();
    expect(ativos('Quais questões')).toEqual(['Todas']);
  });

  it('ignores a subject of the address that is not loaded', async () => {
    abrir('/resolver?materia=nenhuma&assunto=Crase');
    await pronto();
    expect(legenda('Matérias')).toBe('Matérias (todas)');
    expect(ativos('Matérias')).toEqual([]);
    expect(rodape()).toBe('10 de 10 questões disponíveis');
  });

  it('lists the topics of the one selected subject, largest first', async () => {
    abrir('/resolver?materia=pt');
    await pronto();
    expect(legenda('Matérias')).toBe('Matérias');
    expect(ativos('Matérias')).toEqual(['Português 7']);
    const assuntos = within(screen.getByRole('group', { name: 'Assunto' })).getAllByRole('button');
    expect(assuntos.map((b) => b.textContent)).toEqual([
      'Todos os assuntos',
      'Regência 3',
      'Crase 2',
      'Pontuação 1',
    ]);
    fireEvent.click(chip('Assunto', 'Crase 2'));
    expect(ativos('Assunto')).toEqual(['Crase 2']);
    expect(rodape()).toBe('2 de 2 questões disponíveis');
    fireEvent.click(chip('Assunto', 'Todos os assuntos'));
    expect(rodape()).toBe('7 de 7 questões disponíveis');
  });

  it('applies the topic of the address while its subject is alone and drops it when the selection changes', async () => {
    abrir('/resolver?materia=pt&assunto=regência');
    await pronto();
    expect(ativos('Assunto')).toEqual(['Regência 3']);
    expect(rodape()).toBe('3 de 3 questões disponíveis');
    fireEvent.click(chip('Matérias', 'Direito Constitucional 3'));
    expect(screen.queryByRole('group', { name: 'Assunto' })).toBeNull();
    expect(rodape()).toBe('9 de 9 questões disponíveis');
    fireEvent.click(chip('Matérias', 'Direito Constitucional 3'));
    expect(ativos('Assunto')).toEqual(['Todos os assuntos']);
    expect(rodape()).toBe('7 de 7 questões disponíveis');
  });

  it('filters by difficulty', async () => {
    abrir('/resolver');
    await pronto();
    const dificuldade = screen.getByLabelText<HTMLSelectElement>('Dificuldade');
    expect([...dificuldade.options].map((o) => o.text)).toEqual([
      'Qualquer',
      'Fácil (2)',
      'Média (0)',
      'Difícil (1)',
    ]);
    fireEvent.change(dificuldade, { target: { value: '1' } });
    expect(rodape()).toBe('2 de 2 questões disponíveis');
    fireEvent.change(dificuldade, { target: { value: '2' } });
    expect(rodape()).toBe('Nenhuma questão com esse filtro.');
    expect((comecar() as HTMLButtonElement).disabled).toBe(true);
  });

  it('with 7 available and 10 chosen, tells 7 of 7 and starts on all 7', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 10, 9, 30, 12, 345));
    const d = bancoDeTeste();
    abrir('/resolver', d);
    await pronto();
    fireEvent.click(chip('Matérias', 'Português 7'));
    expect(rodape()).toBe('7 de 7 questões disponíveis');
    const esperadas = montarSessao(
      d.questoes,
      d.respostas,
      d.revisoes,
      { materias: ['pt'], assunto: null, fonte: 'todas', dificuldade: null, quantidade: 10 },
      chaveDia(new Date()),
      Date.now() % 100000,
    ).map((q) => q.id);
    fireEvent.click(comecar());
    const corredor = await screen.findByTestId('runner');
    expect(corredor.textContent).toBe(`treino:${esperadas.join(',')}:null:null`);
    // The never-answered come first.
    expect(esperadas.slice(4).sort()).toEqual(['p1', 'p3', 'p6']);
  });

  it('leaves the runner for the home route', async () => {
    abrir('/resolver');
    await pronto();
    fireEvent.click(comecar());
    fireEvent.click(await screen.findByRole('button', { name: 'sair do corredor' }));
    expect(await screen.findByText('início')).toBeTruthy();
  });

  it('with every question archived shows the setup with nothing to start', async () => {
    const d = dadosVazios();
    d.questoes = [questao('a', { arquivadaEm: '2024-01-02T00:00:00.000Z' })];
    abrir('/resolver', d);
    await pronto();
    expect(screen.getByText('Sem matérias ainda: entram todas as questões.')).toBeTruthy();
    expect(rodape()).toBe('Nenhuma questão com esse filtro.');
    expect((comecar() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(comecar());
    expect(screen.queryByTestId('runner')).toBeNull();
  });
});

describe('Resolver with a ready list', () => {
  it('opens the runner on the day plan and keeps it while the answers empty the plan', async () => {
    const d = bancoDeTeste();
    const plano = planoDoDia(d.questoes, d.respostas, d.revisoes, d.cards, dia(0)).sessao.map((q) => q.id);
    expect(plano[0]).toBe('p3');
    abrir('/resolver?plano=1', d);
    const corredor = await screen.findByTestId('runner');
    const texto = `treino:${plano.join(',')}:null:null`;
    expect(corredor.textContent).toBe(texto);
    fireEvent.click(screen.getByRole('button', { name: 'acertar todas' }));
    expect(await screen.findByText('todas respondidas')).toBeTruthy();
    expect(screen.getByTestId('runner').textContent).toBe(texto);
  });

  it('falls back to the setup when the plan is empty', async () => {
    const d = dadosVazios();
    d.questoes = [questao('a'), questao('b')];
    d.respostas = [resposta('a', true, dia(-1)), resposta('b', true, dia(-3))];
    abrir('/resolver?plano=1', d);
    await pronto();
    expect(screen.queryByTestId('runner')).toBeNull();
  });

  it('opens the runner on the topic mix', async () => {
    const d = bancoDeTeste();
    expect(misturaDeAssuntos(d.questoes, d.respostas).map((q) => q.id)).toEqual(['p3', 'p6']);
    abrir('/resolver?misturar=1', d);
    expect((await screen.findByTestId('runner')).textContent).toBe('treino:p3,p6:null:null');
  });

  it('prefers the plan when both are asked', async () => {
    const d = dadosVazios();
    d.questoes = [questao('a')];
    abrir('/resolver?misturar=1&plano=1', d);
    expect((await screen.findByTestId('runner')).textContent).toBe('treino:a:null:null');
  });

  it('falls back to the setup when the mix is empty', async () => {
    const d = dadosVazios();
    d.questoes = [questao('a', { assunto: 'Crase' })];
    abrir('/resolver?misturar=sim', d);
    await pronto();
    expect(screen.queryByTestId('runner')).toBeNull();
  });
});
