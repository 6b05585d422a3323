import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { montarSessao } from '../../engine';
import { chaveDia } from '../../modelo/chaves';
import { dadosVazios } from '../../modelo/registros';
import { montar } from '../../testes/montar';
import { bancoDeTeste } from '../../testes/pratica';
import { Simulado } from './Simulado';

vi.mock('./SessaoQuestoes', async () => {
  const { CorredorFalso } = await import('../../testes/pratica');
  return { SessaoQuestoes: CorredorFalso };
});

const abrir = (rota = '/simulado', d = bancoDeTeste()) => montar(<Simulado />, { dados: d, rota });
const pronto = () => screen.findByRole('heading', { name: 'Simulado' });
const grupo = (nome: string) => within(screen.getByRole('group', { name: nome }));
const rotulos = (nome: string) =>
  grupo(nome)
    .getAllByRole('button')
    .map((b) => b.textContent);
const ativos = (nome: string) =>
  grupo(nome)
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);
const campoNome = () => screen.getByLabelText('Nome do simulado (opcional)') as HTMLInputElement;
const comecar = () => screen.getByRole('button', { name: 'Começar o simulado' });
const corredor = async () => (await screen.findByTestId('runner')).textContent;

beforeEach(() => localStorage.clear());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('Simulado', () => {
  it('shows the loading line, then the empty-bank block without questions', async () => {
    abrir('/simulado', dadosVazios());
    expect(screen.getByText('Carregando…')).toBeTruthy();
    expect(await screen.findByRole('heading', { name: 'Seu banco está vazio' })).toBeTruthy();
  });

  it('opens the mock-exam form with its choices and defaults', async () => {
    abrir('/simulado?fonte=erradas');
    await pronto();
    expect(
      screen.getByText('Prova com cronômetro e sem correção até entregar. Acertou 70% ou mais: +50 XP.'),
    ).toBeTruthy();
    expect(screen.queryByRole('group', { name: 'Quais questões' })).toBeNull();
    expect(rotulos('Quantas questões')).toEqual(['10', '20', '30', '50', '80', '100']);
    expect(ativos('Quantas questões')).toEqual(['20']);
    expect(rotulos('Tempo')).toEqual([
      'Sem limite',
      '15 min',
      '30 min',
      '45 min',
      '1h',
      '1h30',
      '2h',
      '3h',
      '4h',
      '5h',
    ]);
    expect(ativos('Tempo')).toEqual(['1h']);
    expect(campoNome().value).toBe('');
    expect(campoNome().maxLength).toBe(120);
    expect(campoNome().placeholder).toBe('Ex.: Simulado PF, semana 3');
    // A mock exam always draws from every question, whatever the address says.
    expect(document.querySelector('.cfg-disponiveis')?.textContent).toBe('10 de 10 questões disponíveis');
  });

  it('starts with the clock seed, one hour and the default title', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 7, 20, 18, 5, 41, 907));
    const d = bancoDeTeste();
    abrir('/simulado', d);
    await pronto();
    const esperadas = montarSessao(
      d.questoes,
      d.respostas,
      d.revisoes,
      { materias: [], assunto: null, fonte: 'todas', dificuldade: null, quantidade: 20 },
      chaveDia(new Date()),
      Date.now() % 100000,
    );
    expect(esperadas).toHaveLength(10);
    fireEvent.click(comecar());
    expect(await corredor()).toBe(`simulado:${esperadas.map((q) => q.id).join(',')}:3600:Simulado`);
  });

  it.each([
    ['Sem limite', '  PF, semana 3  ', 'null:PF, semana 3'],
    ['1h30', '', '5400:Simulado'],
    ['15 min', '   ', '900:Simulado'],
    ['5h', 'Prova final', '18000:Prova final'],
  ])('with %s and the name "%s" hands %s to the runner', async (tempo, nome, fim) => {
    abrir();
    await pronto();
    fireEvent.click(grupo('Tempo').getByRole('button', { name: tempo }));
    expect(ativos('Tempo')).toEqual([tempo]);
    fireEvent.change(campoNome(), { target: { value: nome } });
    fireEvent.click(comecar());
    expect((await corredor())?.endsWith(`:${fim}`)).toBe(true);
  });

  it('keeps the name within 120 characters', async () => {
    abrir();
    await pronto();
    fireEvent.change(campoNome(), { target: { value: 'x'.repeat(130) } });
    expect(campoNome().value).toHaveLength(120);
  });

  it('gives the runner the questions of the subject, fewer than chosen when fewer exist', async () => {
    abrir('/simulado?materia=dc');
    await pronto();
    fireEvent.click(grupo('Quantas questões').getByRole('button', { name: '100' }));
    expect(document.querySelector('.cfg-disponiveis')?.textContent).toBe('2 de 2 questões disponíveis');
    fireEvent.click(comecar());
    const texto = await corredor();
    expect(texto?.split(':')[1]?.split(',').sort()).toEqual(['d1', 'd2']);
  });

  it('asks before a new exam drops the one kept on the device, and can take the kept one up instead', async () => {
    const [q1, q2] = bancoDeTeste().questoes;
    localStorage.setItem(
      'tarvix:simulado-em-curso',
      JSON.stringify({
        sessaoId: 's-guardada',
        titulo: 'Guardado',
        inicioMs: Date.now(),
        limiteSeg: 900,
        indice: 0,
        itens: [
          { id: q1!.id, escolhida: 'C', revisar: false, riscadas: [] },
          { id: q2!.id, escolhida: null, revisar: false, riscadas: [] },
        ],
      }),
    );
    for (const [escolha, esperado] of [
      ['Voltar', null],
      ['Continuar o simulado em andamento', ':900:Guardado'],
      ['Começar o novo', ':3600:'],
    ] as const) {
      cleanup();
      abrir();
      await pronto();
      fireEvent.click(comecar());
      const pergunta = await screen.findByRole('dialog', { name: 'Começar outro simulado?' });
      expect(screen.queryByTestId('runner')).toBeNull();
      fireEvent.click(within(pergunta).getByRole('button', { name: escolha }));
      if (esperado === null) {
        await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
        expect(screen.queryByTestId('runner')).toBeNull();
      } else expect(await corredor()).toContain(esperado);
    }
  });
});
