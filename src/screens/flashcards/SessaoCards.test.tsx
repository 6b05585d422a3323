import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CardRevisaoNova } from '../../data/contrato';
import { type Card, dadosVazios, type Nota } from '../../modelo/registros';
import { card } from '../../testes/fixturas';
import { MemoriaTarvix, montar } from '../../testes/montar';
import { SessaoCards } from './SessaoCards';

// The key the study mode has always been stored under.
const CHAVE_MODO_CARDS = 'tarvix.cards.modo';

class LojaCards extends MemoriaTarvix {
  readonly falhas: Error[] = [];
  /** Each grade is written only when the test lets it go, as a device or the service takes a moment. */
  lenta = false;
  readonly aLiberar: (() => void)[] = [];
  override async revisarCard(...args: Parameters<MemoriaTarvix['revisarCard']>) {
    const falha = this.falhas.shift();
    if (falha) throw falha;
    if (this.lenta) await new Promise<void>((r) => this.aLiberar.push(r));
    return super.revisarCard(...args);
  }
}

/** The run over cards of one subject, once the data have loaded. */
async function abrir(lista: Card[], aoSair = () => {}) {
  const cards = lista.map((c) => ({ ...c, materiaId: 'pt' }));
  const d = dadosVazios();
  d.materias = [{ id: 'pt', nome: 'Português', cor: 'amber' }];
  d.cards = cards;
  const loja = new LojaCards(true, d);
  const vista = montar(<SessaoCards fila={cards} aoSair={aoSair} />, { loja });
  await screen.findByText('Português');
  return { ...vista, loja };
}

const botao = (nome: string | RegExp) => screen.getByRole('button', { name: nome }) as HTMLButtonElement;
const revisoes = async (loja: MemoriaTarvix): Promise<CardRevisaoNova[]> =>
  [...(await loja.carregar()).cardRevisoes].reverse();
const NOMES_NOTA: Record<Nota, RegExp> = { 1: /^Errei/, 2: /^Difícil/, 3: /^Bom/, 4: /^Fácil/ };

/** Turns the card on show and gives it a grade; a low grade skips the why form. */
async function avaliar(nota: Nota) {
  fireEvent.click(botao('Virar o card'));
  fireEvent.click(await screen.findByRole('button', { name: NOMES_NOTA[nota] }));
  if (nota <= 2) fireEvent.click(await screen.findByRole('button', { name: 'Pular' }));
  // The next card (or the end) is on once the grade is recorded.
  await waitFor(() => expect(screen.queryByRole('button', { name: /^(Pular|Errei|Bom)/ })).toBeNull());
}

beforeEach(() => localStorage.clear());
afterEach(cleanup);

describe('SessaoCards', () => {
  it('puts a card graded "Errei" back once, shown from its new record, and ends after the second', async () => {
    const { loja } = await abrir([card('a', { frente: 'Capital do Brasil?', verso: 'Brasília' })]);
    expect(screen.getByText('1/1')).toBeTruthy();
    expect(screen.getByText('novo')).toBeTruthy();
    expect(screen.queryByRole('group', { name: 'Confiança' })).toBeNull();
    await avaliar(1);
    expect(await screen.findByText('2/2')).toBeTruthy();
    expect(
      screen.getByRole('progressbar', { name: 'Progresso da sessão' }).getAttribute('aria-valuenow'),
    ).toBe('1');
    await waitFor(() => expect(screen.queryByText('novo')).toBeNull());
    await avaliar(1);
    expect(await screen.findByRole('heading', { name: 'Sessão concluída' })).toBeTruthy();
    expect(screen.getByText(/2 revisões,/).textContent).toBe('2 revisões, 0% de acerto.');
    expect(screen.queryByText(/chutes|tenho certeza/)).toBeNull();
    const feitas = await revisoes(loja);
    expect(feitas.map((r) => [r.cardId, r.nota, r.confianca, r.resposta, r.porque])).toEqual([
      ['a', 1, null, null, null],
      ['a', 1, null, null, null],
    ]);
  });

  it('shows under each grade the interval it would give, and asks why after "Difícil" without putting it back', async () => {
    const { loja } = await abrir([card('a', { verso: 'Verso a' }), card('b', { verso: 'Verso b' })]);
    fireEvent.click(botao('Virar o card'));
    expect(screen.getByText('Resposta')).toBeTruthy();
    expect(screen.getByText('Verso a')).toBeTruthy();
    expect(
      screen.getAllByRole('button', { name: /^(Errei|Difícil|Bom|Fácil)/ }).map((b) => b.textContent),
    ).toEqual(['Errei amanhã', 'Difícil amanhã', 'Bom em 3 dias', 'Fácil em 16 dias']);
    fireEvent.click(botao(/^Difícil/));
    const porque = await screen.findByRole('textbox', {
      name: /^Por que foi difícil\? Qual é a regra geral\?/,
    });
    expect(document.activeElement).toBe(porque);
    fireEvent.change(porque, { target: { value: `  Troquei a regra.${' '.repeat(10)}` } });
    fireEvent.click(botao('Salvar e seguir'));
    expect(await screen.findByText('2/2')).toBeTruthy();
    await avaliar(3);
    expect((await screen.findByText(/2 revisões,/)).textContent).toBe('2 revisões, 50% de acerto.');
    expect((await revisoes(loja)).map((r) => [r.nota, r.porque])).toEqual([
      [2, 'Troquei a regra.'],
      [3, null],
    ]);
  });

  it('keeps the mode on the device: write-first opens the field, confidence and the explained card rule', async () => {
    await abrir([card('e', { tipo: 'explique', frente: 'Explique a crase.', verso: 'Fusão de a + a.' })]);
    fireEvent.click(botao('Escrever antes'));
    expect(localStorage.getItem(CHAVE_MODO_CARDS)).toBe('escrever');
    const campo = screen.getByRole('textbox', { name: 'Explique com as suas palavras (depois compare)' });
    expect(campo.getAttribute('placeholder')).toBe('Ex.: a ideia central é… porque…');
    fireEvent.change(campo, { target: { value: '  123456789  ' } });
    expect(botao('Virar o card').disabled).toBe(true);
    expect(screen.getByText('No card “Explique”, escreva pelo menos uma frase antes de virar.')).toBeTruthy();
    fireEvent.change(campo, { target: { value: '1234567890' } });
    expect(botao('Virar o card').disabled).toBe(false);
    fireEvent.click(botao('Virar o card'));
    expect(screen.getByText('Comparando com a explicação-modelo, como foi?')).toBeTruthy();
    expect(screen.getByText('Você escreveu')).toBeTruthy();
    expect(screen.getByText('Explicação-modelo')).toBeTruthy();

    cleanup();
    await abrir([card('x', { verso: 'y' })]);
    expect(screen.getByRole('button', { name: 'Escrever antes' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('textbox', { name: /^Escreva a sua resposta antes de virar/ })).toBeTruthy();
  });

  it.each([
    [null, 'virar'],
    ['virar', 'virar'],
    ['outra coisa', 'virar'],
    ['escrever', 'escrever'],
  ])('opens flip-only unless the device holds "escrever" (%s)', async (guardado, modo) => {
    if (guardado !== null) localStorage.setItem(CHAVE_MODO_CARDS, guardado);
    await abrir([card('a', { verso: 'b' })]);
    const ativo = screen.getByRole('button', { name: modo === 'virar' ? 'Só virar' : 'Escrever antes' });
    expect(ativo.getAttribute('aria-pressed')).toBe('true');
  });

  it('counts confidence: four "Tenho certeza" with two right give the over-confidence remark', async () => {
    localStorage.setItem(CHAVE_MODO_CARDS, 'escrever');
    const { loja } = await abrir(['a', 'b', 'c', 'd'].map((id) => card(id, { verso: `verso ${id}` })));
    for (const nota of [3, 2, 4, 2] as const) {
      const chips = screen.getByRole('group', { name: 'Confiança' });
      fireEvent.click(chips.querySelectorAll('button')[2] as HTMLButtonElement);
      await avaliar(nota);
    }
    expect(
      await screen.findByText('Com "tenho certeza" você acertou 2 de 4: atenção ao excesso de confiança.'),
    ).toBeTruthy();
    expect((await revisoes(loja)).map((r) => r.confianca)).toEqual([3, 3, 3, 3]);
  });

  it('clears a confidence chip pressed again, and records the typed answer trimmed', async () => {
    localStorage.setItem(CHAVE_MODO_CARDS, 'escrever');
    const { loja } = await abrir([card('a', { verso: 'b' })]);
    const chute = botao('Chute');
    fireEvent.click(chute);
    expect(chute.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(chute);
    expect(chute.getAttribute('aria-pressed')).toBe('false');
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '  minha resposta  ' } });
    await avaliar(4);
    await screen.findByRole('heading', { name: 'Sessão concluída' });
    expect((await revisoes(loja))[0]).toMatchObject({
      confianca: null,
      resposta: 'minha resposta',
      porque: null,
    });
  });

  it('keeps the phase and the input when recording fails, so the grade can be given again', async () => {
    localStorage.setItem(CHAVE_MODO_CARDS, 'escrever');
    const { loja } = await abrir([card('a', { verso: 'b' })]);
    loja.falhas.push(new Error('Sem internet agora.'), new Error(''));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'lembrei' } });
    fireEvent.click(botao('Virar o card'));
    fireEvent.click(botao(/^Bom/));
    expect((await screen.findByRole('alert')).textContent).toBe('Sem internet agora.');
    fireEvent.click(botao(/^Errei/));
    fireEvent.change(screen.getByRole('textbox', { name: /^Por que você errou/ }), {
      target: { value: 'Pressa.' },
    });
    fireEvent.click(botao('Salvar e seguir'));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Não foi possível gravar.'));
    expect((screen.getByRole('textbox', { name: /^Por que você errou/ }) as HTMLTextAreaElement).value).toBe(
      'Pressa.',
    );
    fireEvent.click(botao('Salvar e seguir'));
    expect(await screen.findByText('2/2')).toBeTruthy();
    expect((await revisoes(loja)).map((r) => [r.nota, r.resposta, r.porque])).toEqual([
      [1, 'lembrei', 'Pressa.'],
    ]);
  });

  it('leaves at any time through the close button', async () => {
    const sair = vi.fn();
    await abrir([card('a', { verso: 'b' })], sair);
    fireEvent.click(botao('Sair da sessão'));
    expect(sair).toHaveBeenCalledOnce();
  });
});

describe('SessaoCards by keyboard', () => {
  const tecla = (key: string, alvo: Element | Window = window) => fireEvent.keyDown(alvo, { key });

  it('turns the card with Space or Enter and grades it with 1 to 4, as the hint says', async () => {
    const { loja } = await abrir([card('a', { frente: 'Um?' }), card('b', { frente: 'Dois?' })]);
    expect(screen.getByText('Atalhos: Espaço ou Enter vira o card; 1 a 4 dão a nota')).toBeTruthy();
    tecla('3');
    expect(screen.queryByRole('button', { name: /^Bom/ })).toBeNull();
    tecla(' ');
    expect(botao(/^Bom/)).toBeTruthy();
    tecla('3');
    expect(await screen.findByText('2/2')).toBeTruthy();
    tecla('Enter');
    tecla('4');
    await waitFor(async () => expect((await revisoes(loja)).map((r) => r.nota)).toEqual([3, 4]));
  });

  it('takes every key pressed while a grade is being written, in order, on the card shown then', async () => {
    const { loja } = await abrir([card('a', { frente: 'Um?' }), card('b', { frente: 'Dois?' })]);
    loja.lenta = true;
    tecla(' ');
    tecla('3');
    // pressed at once: the next card's turn and grade wait for the write and are not lost
    tecla(' ');
    tecla('4');
    expect(screen.getByText('1/2')).toBeTruthy();
    await waitFor(() => expect(loja.aLiberar).toHaveLength(1));
    loja.aLiberar.shift()?.();
    await waitFor(() => expect(loja.aLiberar).toHaveLength(1));
    expect(screen.getByText('2/2')).toBeTruthy();
    loja.aLiberar.shift()?.();
    await waitFor(async () =>
      expect((await revisoes(loja)).map((r) => [r.cardId, r.nota])).toEqual([
        ['a', 3],
        ['b', 4],
      ]),
    );
  });

  it('takes a key pressed after the grade is written but before the next card is drawn', async () => {
    const { loja } = await abrir([card('a', { frente: 'Um?' }), card('b', { frente: 'Dois?' })]);
    loja.lenta = true;
    tecla(' ');
    tecla('3');
    await waitFor(() => expect(loja.aLiberar).toHaveLength(1));
    loja.aLiberar.shift()?.();
    // the write has ended, and the screen that follows it is not drawn yet
    for (let i = 0; i < 10; i++) await Promise.resolve();
    tecla(' ');
    tecla('4');
    await waitFor(() => expect(loja.aLiberar).toHaveLength(1));
    loja.aLiberar.shift()?.();
    await waitFor(async () =>
      expect((await revisoes(loja)).map((r) => [r.cardId, r.nota])).toEqual([
        ['a', 3],
        ['b', 4],
      ]),
    );
  });

  it('leaves to a field or a button the keys pressed on it', async () => {
    localStorage.setItem(CHAVE_MODO_CARDS, 'escrever');
    const { loja } = await abrir([card('a', { frente: 'Um?' })]);
    const campo = screen.getByRole('textbox');
    tecla(' ', campo);
    tecla('Enter', campo);
    expect(screen.queryByRole('button', { name: /^Bom/ })).toBeNull();
    fireEvent.click(botao('Virar o card'));
    tecla('2', botao(/^Bom/));
    expect(screen.queryByRole('button', { name: 'Pular' })).toBeNull();
    tecla('2');
    expect(await screen.findByRole('button', { name: 'Pular' })).toBeTruthy();
    expect(await revisoes(loja)).toEqual([]);
  });
});
