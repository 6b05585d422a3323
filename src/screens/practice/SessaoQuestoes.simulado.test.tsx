import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Questao } from '../../modelo/registros';
import { questao, semEstudoAtivo } from '../../testes/fixturas';
import { type LojaDeTeste, montarNaLoja as montar } from '../../testes/lojaDeTeste';
import { passar } from '../../testes/montar';
import { SessaoQuestoes } from './SessaoQuestoes';
import { PAUSA_NOVA_ENTREGA_MS } from './useSessaoQuestoes';

const ALTERNATIVAS = ['Primeira', 'Segunda', 'Terceira', 'Quarta'];
/** q1…qn, all with B right. */
const prova = (n: number): Questao[] =>
  Array.from({ length: n }, (_, i) => questao(`q${i + 1}`, { alternativas: ALTERNATIVAS, correta: 'B' }));

const tecla = (key: string) => fireEvent.keyDown(window, { key });
const botao = (nome: string) => screen.getByRole('button', { name: nome }) as HTMLButtonElement;
const relogio = () => screen.getByRole('timer');
/** Answers the hand-in question with "Entregar", after checking how it is asked. */
function confirmarEntrega(titulo: string) {
  const dialogo = screen.getByRole('dialog', { name: titulo });
  fireEvent.click(within(dialogo).getByRole('button', { name: 'Entregar' }));
}
const irPara = (n: number) =>
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^Questão ${n}(,|$)`) }));

/** How many times each question was answered in the store. */
async function vezes(loja: LojaDeTeste): Promise<Record<string, number>> {
  const conta: Record<string, number> = {};
  for (const r of (await loja.estado()).respostas) conta[r.questaoId] = (conta[r.questaoId] ?? 0) + 1;
  return conta;
}

function abrir(n: number, limiteSeg: number | null = null, titulo: string | null = 'PF 2025') {
  const vista = montar(
    <SessaoQuestoes
      questoes={prova(n)}
      tipo="simulado"
      limiteSeg={limiteSeg}
      titulo={titulo}
      aoSair={() => {}}
    />,
    semEstudoAtivo(),
  );
  return vista.loja;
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

describe('SessaoQuestoes as a mock exam', () => {
  it('handed in without a single choice records nothing and scores nothing', async () => {
    const loja = abrir(3, null, null);
    await passar();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Simulado · 1 de 3');
    expect(screen.queryByRole('timer')).toBeNull();
    fireEvent.click(botao('Entregar'));
    confirmarEntrega('Entregar com 3 em branco?');
    await passar();
    const { sessoes, respostas } = await loja.estado();
    expect(respostas).toEqual([]);
    expect(sessoes[0]).toMatchObject({ tipo: 'simulado', titulo: null, total: 3, acertos: 0, xp: 0 });
    expect(screen.getByRole('heading', { name: 'Resultado do simulado' })).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
  });

  it('cannot be handed in when its session could not be created', async () => {
    const loja = abrir(2, 5);
    loja.falhas.iniciarSessao.push(new Error('Sem internet agora.'));
    await passar();
    expect(screen.getByRole('alert').textContent).toBe('Sem internet agora.');
    expect(botao('Entregar').disabled).toBe(true);
    tecla('b');
    tecla('Enter');
    expect(botao('Entregar o simulado').disabled).toBe(true);
    tecla('Enter');
    await passar(10_000);
    expect(relogio().textContent).toBe('0:00:00');
    expect(loja.chamadas).toEqual(['iniciarSessao']);
  });

  it('moves freely, lets a choice change, and hands in with Enter on the last question', async () => {
    const loja = abrir(3);
    await passar();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('PF 2025 · 1 de 3');
    expect(screen.getByRole('group', { name: 'Questões do simulado' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Anterior' })).toBeNull();
    tecla('a');
    tecla('b');
    expect(screen.getByRole('button', { name: 'Questão 1, respondida' })).toBeTruthy();
    tecla('Enter');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('PF 2025 · 2 de 3');
    expect(screen.queryByRole('status')).toBeNull();
    irPara(3);
    tecla('c');
    fireEvent.click(botao('Anterior'));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('PF 2025 · 2 de 3');
    irPara(3);
    expect(botao('Entregar o simulado')).toBeTruthy();
    expect(loja.chamadas).toEqual(['iniciarSessao']);
    tecla('Enter');
    await passar();
    expect(loja.chamadas).toEqual(['iniciarSessao']);
    confirmarEntrega('Entregar com 1 em branco?');
    await passar();

    expect(loja.chamadas).toEqual(['iniciarSessao', 'responder:q1', 'responder:q3', 'encerrarSessao']);
    const { sessoes, respostas } = await loja.estado();
    expect(respostas.map((r) => [r.questaoId, r.resposta, r.tempoSeg])).toEqual([
      ['q3', 'C', 0],
      ['q1', 'B', 0],
    ]);
    // 1 right, 1 wrong, 1 blank: 10 + 2·2 − 2 for the blank.
    expect(sessoes[0]).toMatchObject({ total: 3, acertos: 1, xp: 12 });
    expect(screen.getByText('Sua: em branco')).toBeTruthy();
    expect(screen.queryByText('O tempo acabou: o simulado foi entregue.')).toBeNull();
  });

  it.each([
    [3600, '1:00:00', 'Faltam 60 minutos', false],
    [301, '0:05:01', 'Faltam 6 minutos', false],
    [300, '0:05:00', 'Faltam 5 minutos', false],
    [299, '0:04:59', 'Faltam 5 minutos', true],
    [59, '0:00:59', 'Faltam 1 minutos', true],
  ])('shows %i seconds left as %s', async (limite, texto, rotulo, aviso) => {
    abrir(2, limite);
    await passar();
    expect(relogio().textContent).toBe(texto);
    expect(relogio().getAttribute('aria-label')).toBe(rotulo);
    expect(relogio().className.includes('sessao-relogio-aviso')).toBe(aviso);
  });

  it('counts the clock down every second', async () => {
    abrir(2, 302);
    await passar();
    await passar(2_000);
    expect(relogio().textContent).toBe('0:05:00');
    expect(relogio().className).not.toContain('sessao-relogio-aviso');
    await passar(1_000);
    expect(relogio().textContent).toBe('0:04:59');
    expect(relogio().className).toContain('sessao-relogio-aviso');
  });

  it('hands in every marked choice in question order when the time runs out', async () => {
    const loja = abrir(4, 60);
    await passar();
    irPara(4);
    tecla('b');
    irPara(1);
    tecla('b');
    irPara(2);
    tecla('d');
    await passar(59_000);
    expect(loja.chamadas).toEqual(['iniciarSessao']);
    await passar(1_000);

    expect(loja.chamadas).toEqual([
      'iniciarSessao',
      'responder:q1',
      'responder:q2',
      'responder:q4',
      'encerrarSessao',
    ]);
    expect((await loja.estado()).sessoes[0]).toMatchObject({ total: 4, acertos: 2, xp: 22, tempoSeg: 60 });
    expect(screen.getByText('2 de 4 certas em 1min · +22 XP')).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('O tempo acabou: o simulado foi entregue.');
    expect(screen.getByRole('button', { name: 'Refazer as 2 (1 errada, 1 em branco)' })).toBeTruthy();
  });

  it('redoes the wrong and blank questions as a new practice, with a session of its own', async () => {
    const sair = vi.fn();
    const vista = montar(
      <SessaoQuestoes questoes={prova(3)} tipo="simulado" limiteSeg={60} titulo="PF 2025" aoSair={sair} />,
      semEstudoAtivo(),
    );
    const loja = vista.loja;
    await passar();
    tecla('b');
    tecla('Enter');
    tecla('d');
    tecla('Enter');
    fireEvent.click(botao('Entregar'));
    confirmarEntrega('Entregar com 1 em branco?');
    await passar();
    fireEvent.click(botao('Refazer as 2 (1 errada, 1 em branco)'));
    await passar();

    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Treino · 1 de 2');
    expect(screen.queryByRole('timer')).toBeNull();
    const { sessoes } = await loja.estado();
    expect(sessoes.map((s) => [s.tipo, s.titulo, s.limiteSeg])).toEqual([
      ['treino', null, null],
      ['simulado', 'PF 2025', 60],
    ]);
    tecla('b');
    tecla('Enter');
    await passar();
    expect((await loja.estado()).respostas.map((r) => r.questaoId)).toEqual(['q2', 'q2', 'q1']);
    fireEvent.click(botao('Sair'));
    expect(sair).toHaveBeenCalledTimes(1);
  });

  it('tries the automatic hand-in again after each failure, at zero, recording each answer once', async () => {
    const loja = abrir(3, 10);
    await passar();
    tecla('b');
    tecla('Enter');
    tecla('b');
    tecla('Enter');
    tecla('a');
    loja.falhasDe.set('responder:q2', [new Error('Sem internet agora.')]);
    loja.falhas.encerrarSessao.push(new Error(''), new Error(''));

    await passar(10_000);
    expect(screen.getByRole('alert').textContent).toBe('Sem internet agora.');
    expect(loja.chamadas).toEqual(['iniciarSessao', 'responder:q1', 'responder:q2']);
    expect(await vezes(loja)).toEqual({ q1: 1 });

    // The repeats wait a moment after each failure instead of hammering the store.
    await passar(PAUSA_NOVA_ENTREGA_MS - 1_000);
    expect(loja.chamadas).toHaveLength(3);
    await passar(1_000);
    expect(relogio().textContent).toBe('0:00:00');
    expect(relogio().getAttribute('aria-label')).toBe('Faltam 0 minutos');
    expect(screen.getByRole('alert').textContent).toBe('Não foi possível encerrar.');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('PF 2025 · 3 de 3');
    expect(loja.chamadas.slice(3)).toEqual(['responder:q2', 'responder:q3', 'encerrarSessao']);

    await passar(PAUSA_NOVA_ENTREGA_MS);
    expect(loja.chamadas.slice(6)).toEqual(['encerrarSessao']);
    await passar(PAUSA_NOVA_ENTREGA_MS);
    expect(loja.chamadas.slice(7)).toEqual(['encerrarSessao']);

    expect(screen.getByRole('heading', { name: 'Resultado do simulado' })).toBeTruthy();
    expect(await vezes(loja)).toEqual({ q1: 1, q2: 1, q3: 1 });
    const [s] = (await loja.estado()).sessoes;
    expect(s).toMatchObject({
      total: 3,
      acertos: 2,
      xp: 22,
      tempoSeg: 10 + (3 * PAUSA_NOVA_ENTREGA_MS) / 1000,
    });
    await passar(60_000);
    expect(loja.chamadas).toHaveLength(8);
  });

  it('repeats a failed hand-in with only the answers still missing', async () => {
    const loja = abrir(3);
    await passar();
    tecla('b');
    tecla('Enter');
    tecla('a');
    tecla('Enter');
    tecla('b');
    loja.falhasDe.set('responder:q2', [new Error('')]);
    fireEvent.click(botao('Entregar o simulado'));
    confirmarEntrega('Entregar o simulado?');
    await passar();
    expect(screen.getByRole('alert').textContent).toBe('Não foi possível encerrar.');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('PF 2025 · 3 de 3');
    expect(await vezes(loja)).toEqual({ q1: 1 });
    // Nothing on screen may contradict what the store already holds.
    irPara(1);
    tecla('c');
    expect((screen.getByRole('radio', { name: /Segunda/ }) as HTMLInputElement).checked).toBe(true);

    fireEvent.click(botao('Entregar'));
    confirmarEntrega('Entregar o simulado?');
    await passar();
    expect(loja.chamadas).toEqual([
      'iniciarSessao',
      'responder:q1',
      'responder:q2',
      'responder:q2',
      'responder:q3',
      'encerrarSessao',
    ]);
    expect(await vezes(loja)).toEqual({ q1: 1, q2: 1, q3: 1 });
    expect(screen.getByRole('heading', { name: 'Resultado do simulado' })).toBeTruthy();
    expect(screen.getByText('2 de 3 certas em 0s · +22 XP')).toBeTruthy();
  });
});
