import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RespostaNova, SessaoNova } from '../../data/contrato';
import type { Revisao } from '../../modelo/registros';
import { dadosVazios, type Questao } from '../../modelo/registros';
import { questao, resposta, semEstudoAtivo } from '../../testes/fixturas';
import { LojaDeTeste, montarNaLoja as montar } from '../../testes/lojaDeTeste';
import { montar as montarSobre, passar } from '../../testes/montar';
import { SessaoQuestoes } from './SessaoQuestoes';

const ALTERNATIVAS = ['Primeira', 'Segunda', 'Terceira', 'Quarta', 'Quinta'];
const multipla = (id: string, campos: Partial<Questao> = {}) =>
  questao(id, { alternativas: ALTERNATIVAS, correta: 'B', ...campos });

const tecla = (key: string, alvo: Element | Window = window) => fireEvent.keyDown(alvo, { key });
const radio = (nome: RegExp) => screen.getByRole('radio', { name: nome }) as HTMLInputElement;
const botao = (nome: string) => screen.getByRole('button', { name: nome }) as HTMLButtonElement;

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-10T12:00:00-03:00'));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('SessaoQuestoes in practice', () => {
  it('shows a true/false statement as Certo and Errado side by side, answered with E and Enter', async () => {
    const q = questao('ce1', { tipo: 'certo_errado', correta: 'C', explicacao: 'Linha 1\nLinha 2' });
    const { loja } = montar(
      <SessaoQuestoes questoes={[q]} tipo="treino" aoSair={() => {}} />,
      semEstudoAtivo(),
    );
    await passar();

    const grupo = screen.getByRole('group', { name: 'Alternativas' });
    expect(grupo.className).toContain('alternativas-duas');
    expect(screen.getAllByRole('radio').map((r) => r.closest('label')?.textContent)).toEqual([
      'C Certo',
      'E Errado',
    ]);
    expect(screen.getByText('Atalhos: C, E e Enter')).toBeTruthy();

    tecla('a');
    expect(screen.getAllByRole('radio').some((r) => (r as HTMLInputElement).checked)).toBe(false);
    await passar(7_000);
    tecla('e');
    expect(radio(/Errado/).checked).toBe(true);
    tecla('Enter');
    await passar();

    expect(screen.getByRole('status').textContent).toBe('Errou. A resposta certa é Certo. +2 XP por tentar');
    expect(screen.getByText(/Linha 1/).textContent).toBe('Linha 1\nLinha 2');
    const [r] = (await loja.estado()).respostas;
    expect(r).toMatchObject({
      questaoId: 'ce1',
      resposta: 'E',
      acertou: false,
      tempoSeg: 7,
      confianca: null,
    });
    expect(screen.getAllByRole('radio').every((x) => (x as HTMLInputElement).disabled)).toBe(true);
  });

  it('runs a practice to its summary and closes the one session it created', async () => {
    const sair = vi.fn();
    const { loja } = montar(
      <SessaoQuestoes questoes={[multipla('q1'), multipla('q2')]} tipo="treino" aoSair={sair} />,
    );
    await passar();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Treino · 1 de 2');
    expect(botao('Responder').disabled).toBe(true);

    fireEvent.click(radio(/Segunda/));
    fireEvent.click(botao('Responder'));
    await passar();
    expect(screen.getByRole('status').textContent).toBe('Certa! +10 XP');
    expect(screen.queryByText('Por que errou? (ajuda a ver o que treinar)')).toBeNull();

    tecla('Enter');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Treino · 2 de 2');
    tecla('d');
    tecla('Enter');
    await passar();
    expect(screen.getByText('Por que errou? (ajuda a ver o que treinar)')).toBeTruthy();
    await passar(65_000);
    fireEvent.click(botao('Ver o resultado'));
    await passar();

    expect(screen.getByRole('heading', { name: 'Treino concluído' })).toBeTruthy();
    const { sessoes, respostas } = await loja.estado();
    expect(sessoes).toHaveLength(1);
    expect(sessoes[0]).toMatchObject({ tipo: 'treino', titulo: null, limiteSeg: null });
    expect(sessoes[0]).toMatchObject({ total: 2, acertos: 1, xp: 12, tempoSeg: 65 });
    expect(sessoes[0]?.fim).not.toBeNull();
    expect(respostas.map((r) => [r.questaoId, r.sessaoId])).toEqual([
      ['q2', sessoes[0]?.id],
      ['q1', sessoes[0]?.id],
    ]);
    expect(sair).not.toHaveBeenCalled();
  });

  it('leaves with Sair at once, keeping the recorded answers and an open session', async () => {
    const sair = vi.fn();
    const { loja } = montar(
      <SessaoQuestoes questoes={[multipla('q1'), multipla('q2')]} tipo="revisao" aoSair={sair} />,
    );
    await passar();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Revisão · 1 de 2');
    tecla('b');
    tecla('Enter');
    await passar();
    fireEvent.click(botao('Sair'));
    expect(sair).toHaveBeenCalledTimes(1);
    const { sessoes, respostas } = await loja.estado();
    expect(sessoes[0]).toMatchObject({ tipo: 'revisao', fim: null, total: 0, xp: 0 });
    expect(respostas).toHaveLength(1);
  });

  it('offers confidence, mastery and recall first with the exam-aware features', async () => {
    const d = dadosVazios();
    d.respostas = [resposta('q1', true, '2025-03-01'), resposta('q1', true, '2025-03-05')];
    const { loja } = montar(
      <SessaoQuestoes questoes={[multipla('q1')]} tipo="treino" aoSair={() => {}} />,
      d,
    );
    await passar();

    expect(screen.getByText('Domínio: 2 de 3')).toBeTruthy();
    expect(screen.getByTitle('Domínio: acertos em dias diferentes (3 = dominada)')).toBeTruthy();
    // the keys are hinted from the first item, beside the way to hide the options
    expect(screen.getByText('Atalhos: A, B, C, D, E e Enter; Shift+letra risca')).toBeTruthy();

    fireEvent.click(botao('Esconder alternativas'));
    expect(screen.queryByRole('group', { name: 'Alternativas' })).toBeNull();
    expect(
      screen.getByText('Pense na resposta antes de ver as alternativas: lembrar sem ajuda fixa mais.'),
    ).toBeTruthy();
    // Hidden options take no letter: recalling comes first.
    tecla('c');
    fireEvent.click(botao('Ver alternativas'));
    expect(screen.getAllByRole('radio').some((r) => (r as HTMLInputElement).checked)).toBe(false);
    tecla('c');
    expect(radio(/Terceira/).checked).toBe(true);

    expect(screen.getByRole('group', { name: 'Quanta certeza você tem?' })).toBeTruthy();
    fireEvent.click(botao('Chute'));
    fireEvent.click(botao('Chute'));
    expect(botao('Chute').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(botao('Tenho certeza'));
    fireEvent.click(botao('Esconder alternativas'));
    tecla('Enter');
    await passar();

    expect(screen.getByText('Você errou com “tenho certeza”')).toBeTruthy();
    expect(
      screen.getByText('É o erro que mais vale corrigir: ela volta já na revisão de amanhã.'),
    ).toBeTruthy();
    expect(screen.getByRole('group', { name: 'Alternativas' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Ver alternativas' })).toBeNull();
    expect(screen.queryByRole('group', { name: 'Quanta certeza você tem?' })).toBeNull();
    expect((await loja.estado()).respostas[0]).toMatchObject({ resposta: 'C', confianca: 3 });
  });

  it('has no confidence, mastery or recall first without the exam-aware features', async () => {
    const { loja } = montar(
      <SessaoQuestoes questoes={[multipla('q1')]} tipo="treino" aoSair={() => {}} />,
      semEstudoAtivo(),
    );
    await passar();
    expect(screen.queryByText(/Domínio/)).toBeNull();
    expect(screen.queryByText('Quanta certeza você tem?')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Esconder alternativas' })).toBeNull();
    expect(screen.getByText('Atalhos: A, B, C, D, E e Enter; Shift+letra risca')).toBeTruthy();
    tecla('a');
    tecla('Enter');
    await passar();
    expect((await loja.estado()).respostas[0]?.confianca).toBeNull();
    expect(screen.getByText('Por que errou? (ajuda a ver o que treinar)')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('leaves keys typed into text fields alone', async () => {
    montar(
      <>
        <textarea aria-label="rascunho" />
        <input aria-label="busca" />
        <SessaoQuestoes questoes={[multipla('q1'), multipla('q2')]} tipo="treino" aoSair={() => {}} />
      </>,
    );
    await passar();
    tecla('b', screen.getByLabelText('rascunho'));
    tecla('c', screen.getByLabelText('busca'));
    expect(screen.getAllByRole('radio').some((r) => (r as HTMLInputElement).checked)).toBe(false);

    tecla('a');
    tecla('Enter');
    await passar();
    const regra = screen.getByPlaceholderText(
      'Ex.: privativa é o art. 22; tributário é concorrente (art. 24).',
    );
    tecla('b', regra);
    tecla('Enter', regra);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Treino · 1 de 2');
    expect(radio(/Primeira/).checked).toBe(true);
  });

  it('lets a focused button keep Enter and ignores held-down repeats', async () => {
    const sair = vi.fn();
    const { loja } = montar(
      <SessaoQuestoes questoes={[multipla('q1'), multipla('q2')]} tipo="treino" aoSair={sair} />,
    );
    await passar();
    tecla('b');
    fireEvent.keyDown(window, { key: 'Enter', repeat: true });
    await passar();
    expect((await loja.estado()).respostas).toHaveLength(0);
    tecla('Enter', botao('Sair'));
    await passar();
    expect((await loja.estado()).respostas).toHaveLength(0);
    tecla('Enter', radio(/Segunda/));
    tecla('Enter');
    await passar();
    // The second Enter came while the first answer was being saved: it moved on once it was stored.
    expect((await loja.estado()).respostas).toHaveLength(1);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Treino · 2 de 2');
  });
});

describe('SessaoQuestoes failures', () => {
  it('cannot record anything when the session could not be created', async () => {
    const sair = vi.fn();
    const { loja, unmount } = montar(
      <SessaoQuestoes questoes={[multipla('q1')]} tipo="treino" aoSair={sair} />,
    );
    loja.falhas.iniciarSessao.push(new Error(''));
    await passar();
    expect(screen.getByRole('alert').textContent).toBe('Não foi possível começar.');
    tecla('b');
    expect(botao('Responder').disabled).toBe(true);
    tecla('Enter');
    await passar();
    expect(loja.chamadas).toEqual(['iniciarSessao']);
    fireEvent.click(botao('Sair'));
    expect(sair).toHaveBeenCalled();
    unmount();
  });

  it('keeps the choice after a failed answer and records it once on retry', async () => {
    const { loja } = montar(<SessaoQuestoes questoes={[multipla('q1')]} tipo="treino" aoSair={() => {}} />);
    await passar();
    loja.falhas.responder.push(new Error('Sem conexão com o servidor.'), new Error(''));
    tecla('b');
    tecla('Enter');
    await passar();
    expect(screen.getByRole('alert').textContent).toBe('Sem conexão com o servidor.');
    expect(radio(/Segunda/).checked).toBe(true);
    expect(botao('Responder').disabled).toBe(false);
    tecla('Enter');
    await passar();
    expect(screen.getByRole('alert').textContent).toBe('Não foi possível gravar a resposta.');
    fireEvent.click(botao('Responder'));
    await passar();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('Certa! +10 XP');
    expect((await loja.estado()).respostas).toHaveLength(1);
  });

  it('stays on the last question when closing fails, and closes on the next try', async () => {
    const { loja } = montar(<SessaoQuestoes questoes={[multipla('q1')]} tipo="treino" aoSair={() => {}} />);
    await passar();
    loja.falhas.encerrarSessao.push(new Error(''));
    tecla('b');
    tecla('Enter');
    await passar();
    tecla('Enter');
    await passar();
    expect(screen.getByRole('alert').textContent).toBe('Não foi possível encerrar.');
    expect(botao('Ver o resultado').disabled).toBe(false);
    fireEvent.click(botao('Ver o resultado'));
    await passar();
    expect(screen.getByRole('heading', { name: 'Treino concluído' })).toBeTruthy();
    expect((await loja.estado()).sessoes[0]).toMatchObject({ total: 1, acertos: 1, xp: 10 });
  });
});

/** A store whose session starts and answers land only when the test lets them. */
class LojaLenta extends LojaDeTeste {
  private readonly portoes: (() => void)[] = [];
  private esperar = () => new Promise<void>((abrir) => this.portoes.push(abrir));
  /** Lets every write under way land. */
  soltar() {
    for (const abrir of this.portoes.splice(0)) abrir();
  }
  override async iniciarSessao(s: SessaoNova) {
    await this.esperar();
    return super.iniciarSessao(s);
  }
  override async responder(r: RespostaNova, rev: Revisao | null) {
    await this.esperar();
    return super.responder(r, rev);
  }
}

describe('SessaoQuestoes with writes that take a moment', () => {
  it('takes Enter pressed before the session exists and while the answer is stored', async () => {
    const questoes = [
      questao('ce1', { tipo: 'certo_errado', correta: 'C' }),
      questao('ce2', { tipo: 'certo_errado', correta: 'C' }),
    ];
    const loja = new LojaLenta(true, semEstudoAtivo());
    montarSobre(<SessaoQuestoes questoes={questoes} tipo="treino" aoSair={() => {}} />, {
      loja,
      estrito: true,
      carregado: true,
    });
    await passar();
    tecla('c');
    tecla('Enter');
    await passar();
    expect(botao('Responder').disabled).toBe(false);
    loja.soltar();
    await passar();
    expect(botao('Gravando…').disabled).toBe(true);
    tecla('Enter');
    loja.soltar();
    await passar();
    expect((await loja.estado()).respostas.map((r) => r.questaoId)).toEqual(['ce1']);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Treino · 2 de 2');
  });

  it('takes Enter pressed after the answer is stored but before its correction is drawn', async () => {
    const questoes = [
      questao('ce1', { tipo: 'certo_errado', correta: 'C' }),
      questao('ce2', { tipo: 'certo_errado', correta: 'C' }),
    ];
    const loja = new LojaLenta(true, semEstudoAtivo());
    montarSobre(<SessaoQuestoes questoes={questoes} tipo="treino" aoSair={() => {}} />, {
      loja,
      estrito: true,
      carregado: true,
    });
    await passar();
    loja.soltar();
    await passar();
    tecla('c');
    tecla('Enter');
    await passar();
    loja.soltar();
    // the answer is stored, and the screen with its correction is not drawn yet
    for (let i = 0; i < 10; i++) await Promise.resolve();
    tecla('Enter');
    await passar();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Treino · 2 de 2');
  });
});
