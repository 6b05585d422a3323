// The runner's tools beyond answering: struck-out options, the time on the question, the mock
// exam's flags and questions, Enter from anywhere in a corrected card, and where the focus goes.
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTarvix } from '../../data/estado';
import { type dados, dadosVazios, type Questao, type TipoSessao } from '../../modelo/registros';
import { questao } from '../../testes/fixturas';
import { MemoriaTarvix, montar } from '../../testes/montar';
import { TOQUE_LONGO_MS } from './Alternativas';
import { SessaoQuestoes } from './SessaoQuestoes';

const ALTERNATIVAS = ['Primeira', 'Segunda', 'Terceira', 'Quarta'];
const multipla = (id: string, campos: Partial<Questao> = {}) =>
  questao(id, { alternativas: ALTERNATIVAS, correta: 'B', ...campos });

const semEstudoAtivo = (): dados => {
  const d = dadosVazios();
  return { ...d, recursos: { ...d.recursos, estudoAtivo: false } };
};

async function passar(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const tecla = (key: string, campos: { shiftKey?: boolean } = {}, alvo: Element | Window = window) =>
  fireEvent.keyDown(alvo, { key, ...campos });
const botao = (nome: string) => screen.getByRole('button', { name: nome }) as HTMLButtonElement;
const radio = (nome: RegExp) => screen.getByRole('radio', { name: nome }) as HTMLInputElement;
const titulo = () => screen.getByRole('heading', { level: 1 }).textContent;

/** The runner opens inside the frame, once the data are there. */
function Carregado({ children }: { children: ReactNode }) {
  return useTarvix().dados ? children : null;
}

async function abrir(questoes: Questao[], tipo: TipoSessao = 'treino', d: dados = semEstudoAtivo()) {
  const loja = new MemoriaTarvix(true, d);
  const sair = vi.fn();
  montar(
    <Carregado>
      <SessaoQuestoes questoes={questoes} tipo={tipo} aoSair={sair} />
    </Carregado>,
    { loja },
  );
  await passar();
  return { loja, sair };
}

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-10T12:00:00-03:00'));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('striking out options', () => {
  it('toggles with "Riscar {L}" and Shift+letter, and a struck option can still be chosen', async () => {
    const { loja } = await abrir([multipla('q1')]);
    const riscarA = botao('Riscar A');
    expect(riscarA.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(riscarA);
    expect(riscarA.getAttribute('aria-pressed')).toBe('true');
    expect(radio(/Primeira/).closest('label')?.className).toContain('alternativa-riscada');
    expect(radio(/Primeira/).closest('label')?.textContent).toContain(', riscada');

    tecla('D', { shiftKey: true });
    expect(botao('Riscar D').getAttribute('aria-pressed')).toBe('true');
    // Shift+letter strikes; it never marks.
    expect(radio(/Quarta/).checked).toBe(false);
    tecla('D', { shiftKey: true });
    expect(botao('Riscar D').getAttribute('aria-pressed')).toBe('false');

    tecla('a');
    expect(radio(/Primeira/).checked).toBe(true);
    tecla('Enter');
    await passar();
    // Once corrected the options are what they are: no strikes, no toggles.
    expect(screen.queryByRole('button', { name: /^Riscar/ })).toBeNull();
    expect(radio(/Primeira/).closest('label')?.className).not.toContain('alternativa-riscada');
    const { respostas } = await loja.carregar();
    expect(respostas.map((r) => r.resposta)).toEqual(['A']);
  });

  it('strikes out with a long press on touch, and the tap after it chooses nothing', async () => {
    await abrir([multipla('q1')]);
    const opcao = radio(/Terceira/).closest('label')!;
    fireEvent.pointerDown(opcao, { pointerType: 'touch', clientX: 10, clientY: 10 });
    await passar(TOQUE_LONGO_MS);
    fireEvent.pointerUp(opcao, { pointerType: 'touch' });
    fireEvent.click(radio(/Terceira/));
    expect(botao('Riscar C').getAttribute('aria-pressed')).toBe('true');
    expect(radio(/Terceira/).checked).toBe(false);

    // A short tap still chooses; a finger that moves is scrolling.
    fireEvent.pointerDown(opcao, { pointerType: 'touch', clientX: 10, clientY: 10 });
    fireEvent.pointerMove(opcao, { pointerType: 'touch', clientX: 10, clientY: 60 });
    await passar(TOQUE_LONGO_MS);
    expect(botao('Riscar C').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(radio(/Terceira/));
    expect(radio(/Terceira/).checked).toBe(true);
  });

  it('keeps the strikes of each question while a mock exam moves around', async () => {
    await abrir([multipla('q1'), multipla('q2')], 'simulado');
    fireEvent.click(botao('Riscar B'));
    tecla('Enter');
    expect(titulo()).toBe('Simulado · 2 de 2');
    expect(botao('Riscar B').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(botao('Anterior'));
    expect(botao('Riscar B').getAttribute('aria-pressed')).toBe('true');
  });

  it('offers no strikes on a true/false statement', async () => {
    await abrir([questao('ce1', { tipo: 'certo_errado', correta: 'C' })]);
    expect(screen.queryByRole('button', { name: /^Riscar/ })).toBeNull();
    tecla('C', { shiftKey: true });
    expect(radio(/Certo/).checked).toBe(false);
  });
});

describe('the time on the question', () => {
  it('counts from when the question was shown, stops when answered and starts again on the next', async () => {
    await abrir([multipla('q1'), multipla('q2')]);
    const tempo = () => screen.getByTitle('Tempo nesta questão').textContent;
    expect(tempo()).toBe('Tempo nesta questão: 00:00');
    await passar(65_000);
    expect(tempo()).toBe('Tempo nesta questão: 01:05');
    tecla('b');
    tecla('Enter');
    await passar(10_000);
    expect(tempo()).toBe('Tempo nesta questão: 01:05');
    tecla('Enter');
    await passar(1_000);
    expect(tempo()).toBe('Tempo nesta questão: 00:01');
  });
});

describe('mock exam flags and questions', () => {
  it('flags a question for review, shows it in the map and names it in the hand-in question', async () => {
    await abrir([multipla('q1'), multipla('q2'), multipla('q3')], 'simulado');
    const marcar = botao('Marcar para revisar');
    fireEvent.click(marcar);
    expect(marcar.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Questão 1, marcada para revisar' })).toBeTruthy();
    tecla('b');
    expect(screen.getByRole('button', { name: 'Questão 1, respondida, marcada para revisar' })).toBeTruthy();

    fireEvent.click(botao('Entregar'));
    const pergunta = screen.getByRole('dialog', { name: 'Entregar com 2 em branco?' });
    expect([...pergunta.querySelectorAll('.confirmar-texto p')].map((p) => p.textContent)).toEqual([
      'Em branco: questões 2 e 3.',
      'Marcada para revisar: questão 1.',
      'Depois de entregar, as respostas não mudam mais.',
    ]);
    fireEvent.click(within(pergunta).getByRole('button', { name: 'Voltar ao simulado' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(titulo()).toBe('Simulado · 1 de 3');
  });

  it('asks before leaving with choices made, and leaves at once without any', async () => {
    const { sair } = await abrir([multipla('q1'), multipla('q2')], 'simulado');
    fireEvent.click(botao('Sair'));
    expect(sair).toHaveBeenCalledTimes(1);

    tecla('a');
    fireEvent.click(botao('Sair'));
    const pergunta = screen.getByRole('dialog', { name: 'Sair do simulado?' });
    expect(pergunta.textContent).toContain('As marcações não são gravadas.');
    // The dialog takes the keys: a letter or Enter changes nothing behind it.
    tecla('c');
    tecla('Enter');
    expect(radio(/Primeira/).checked).toBe(true);
    fireEvent.click(within(pergunta).getByRole('button', { name: 'Sair do simulado' }));
    await passar();
    expect(sair).toHaveBeenCalledTimes(2);
  });

  it('shows the answer sheet after the hand-in, before the lists', async () => {
    await abrir([multipla('q1'), multipla('q2'), multipla('q3')], 'simulado');
    tecla('b');
    tecla('Enter');
    tecla('c');
    fireEvent.click(botao('Entregar'));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Entregar' }));
    await passar();
    const grade = screen.getByRole('table', { name: 'Gabarito' });
    const linhas = within(grade)
      .getAllByRole('row')
      .map((r) => [...r.querySelectorAll('th, td')].map((c) => c.textContent));
    expect(linhas).toEqual([
      ['Nº', 'Sua', 'Gabarito', 'Resultado'],
      ['1', 'B', 'B', 'Certa'],
      ['2', 'C', 'B', 'Errada'],
      ['3', '—', 'B', 'Em branco'],
    ]);
    const erros = screen.getByRole('heading', { name: 'As que você errou' });
    expect(grade.compareDocumentPosition(erros) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByText('Sua: C — Terceira')).toBeTruthy();
    expect(screen.getAllByText('Certa: B — Segunda')).toHaveLength(2);
  });
});

describe('keyboard and focus', () => {
  it('moves on with Enter after a press on a motive chip, instead of toggling the chip', async () => {
    await abrir([multipla('q1'), multipla('q2')]);
    tecla('a');
    tecla('Enter');
    await passar();
    const chip = botao('Distração');
    fireEvent.click(chip);
    await passar();
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    chip.focus();
    tecla('Enter', {}, chip);
    expect(titulo()).toBe('Treino · 2 de 2');
  });

  it('keeps Enter for a line break in the rule field and for the way out', async () => {
    const { sair } = await abrir([multipla('q1'), multipla('q2')], 'treino', dadosVazios());
    tecla('a');
    tecla('Enter');
    await passar();
    const regra = screen.getByPlaceholderText(
      'Ex.: privativa é o art. 22; tributário é concorrente (art. 24).',
    );
    tecla('Enter', {}, regra);
    expect(titulo()).toBe('Treino · 1 de 2');
    tecla('Enter', {}, botao('Sair'));
    expect(titulo()).toBe('Treino · 1 de 2');
    expect(sair).not.toHaveBeenCalled();
  });

  it('takes no letter while the options are hidden', async () => {
    await abrir([multipla('q1')], 'treino', dadosVazios());
    fireEvent.click(botao('Esconder alternativas'));
    tecla('b');
    tecla('b', { shiftKey: true });
    fireEvent.click(botao('Ver alternativas'));
    expect(radio(/Segunda/).checked).toBe(false);
    expect(botao('Riscar B').getAttribute('aria-pressed')).toBe('false');
  });

  it('puts the focus on the result after "Responder" and on the next statement after "Próxima"', async () => {
    await abrir([
      multipla('q1', { enunciado: 'Primeiro enunciado' }),
      multipla('q2', { enunciado: 'Segundo enunciado' }),
    ]);
    fireEvent.click(radio(/Segunda/));
    fireEvent.click(botao('Responder'));
    await passar();
    expect(document.activeElement).toBe(screen.getByRole('status'));
    expect(document.activeElement?.textContent).toBe('Certa! +10 XP');
    fireEvent.click(botao('Próxima'));
    expect(document.activeElement?.textContent).toBe('Segundo enunciado');
  });
});
