import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dadosVazios } from '../../modelo/registros';
import { montar, passar } from '../../testes/montar';
import { Estudar } from './Estudar';

afterEach(() => {
  cleanup();
  localStorage.clear();
  vi.useRealTimers();
});

const escrever = vi.fn<(texto: string) => Promise<void>>();
beforeEach(() => {
  escrever.mockReset().mockResolvedValue(undefined);
  Object.defineProperty(navigator, 'clipboard', { value: { writeText: escrever }, configurable: true });
});

async function abrir(estudoAtivo = false) {
  const d = dadosVazios();
  d.recursos.estudoAtivo = estudoAtivo;
  montar(<Estudar />, { dados: d, rota: '/estudar' });
  await screen.findByRole('heading', { level: 1, name: 'Estudar' });
}

const COPIADO = 'Pedido copiado: cole na sua IA.';

describe('Estudar', () => {
  it('offers the six techniques in order, without depending on the exam-aware study', async () => {
    await abrir(false);
    expect(screen.getByText('Técnicas que a pesquisa mostra funcionar, cada uma a um toque.')).toBeTruthy();
    const titulos = [...document.querySelectorAll('.tecnica-titulo')].map((t) => t.textContent);
    expect(titulos).toEqual([
      'Assunto novo: pré-teste',
      'Escrever tudo o que lembro (5 min)',
      'Lei seca em flashcards',
      'Misturar assuntos parecidos',
      'Variações das que errei',
      'Treino livre',
    ]);
    const links = screen.getAllByRole('link').map((l) => l.getAttribute('href'));
    expect(links).toEqual([
      '/resolver?fonte=novas',
      '/flashcards?aba=criar',
      '/resolver?misturar=1',
      '/resolver',
    ]);
  });

  it('copies a request and marks only the tile copied last', async () => {
    await abrir();
    fireEvent.click(screen.getByRole('button', { name: /Escrever tudo o que lembro/ }));
    await screen.findByText(COPIADO);
    expect(escrever).toHaveBeenLastCalledWith(
      'Vou escrever, sem consultar nada, tudo o que lembro sobre o assunto. Depois compare com o conteúdo correto: aponte o que faltou, o que errei e faça 5 perguntas sobre as lacunas.',
    );
    fireEvent.click(screen.getByRole('button', { name: /Variações das que errei/ }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /Variações das que errei/ }).textContent).toContain(COPIADO),
    );
    expect(escrever).toHaveBeenLastCalledWith(
      'Pegue as questões que errei e crie 3 variações de cada uma, mudando o enunciado e as alternativas, mas cobrando a mesma regra. No formato de importação do Tarvix.',
    );
    expect(screen.getAllByText(COPIADO)).toHaveLength(1);
    expect(
      screen.getByText('Escreva sem consultar e depois cole na sua IA com este pedido pronto.'),
    ).toBeTruthy();
  });

  it('marks no tile when the device refuses to copy', async () => {
    escrever.mockRejectedValue(new Error('negado'));
    await abrir();
    fireEvent.click(screen.getByRole('button', { name: /Escrever tudo o que lembro/ }));
    await waitFor(() => expect(escrever).toHaveBeenCalled());
    expect(screen.queryByText(COPIADO)).toBeNull();
  });
});

const LEMBRO =
  'Vou escrever, sem consultar nada, tudo o que lembro sobre o assunto. Depois compare com o conteúdo correto: aponte o que faltou, o que errei e faça 5 perguntas sobre as lacunas.';
const espaco = () => screen.getByRole('region', { name: 'Escrever tudo o que lembro' });
const campo = () => screen.getByRole('textbox', { name: 'O que você lembra, sem consultar nada' });

describe('Estudar: writing from memory', () => {
  it('opens a writing space with the request beside a 5-minute clock that counts down', async () => {
    vi.useFakeTimers();
    montar(<Estudar />, { dados: dadosVazios(), rota: '/estudar' });
    await passar();
    expect(screen.queryByRole('region', { name: 'Escrever tudo o que lembro' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Escrever tudo o que lembro/ }));
    await passar();
    expect(within(espaco()).getByText(LEMBRO)).toBeTruthy();
    const relogio = within(espaco()).getByRole('timer');
    expect(relogio.textContent).toBe('5:00');
    await passar(1000);
    expect(relogio.textContent).toBe('4:59');
    await passar(64_000);
    expect(relogio.textContent).toBe('3:55');
    expect(within(espaco()).queryByRole('status')).toBeNull();
    await passar(235_000);
    expect(relogio.textContent).toBe('0:00');
    expect(within(espaco()).getByRole('status').textContent).toBe(
      'Tempo! Agora copie o pedido com o seu texto e cole na sua IA.',
    );
  });

  it('keeps what was written across a remount, copies it with the request, and clears it', async () => {
    await abrir();
    fireEvent.click(screen.getByRole('button', { name: /Escrever tudo o que lembro/ }));
    fireEvent.change(campo(), { target: { value: 'Crase: a + a.' } });
    cleanup();

    await abrir();
    expect((campo() as HTMLTextAreaElement).value).toBe('Crase: a + a.');
    expect(within(espaco()).getByRole('timer').textContent).toBe('5:00');
    fireEvent.click(within(espaco()).getByRole('button', { name: 'Copiar o pedido e o texto' }));
    await waitFor(() => expect(escrever).toHaveBeenLastCalledWith(`${LEMBRO}\n\nCrase: a + a.`));

    fireEvent.click(within(espaco()).getByRole('button', { name: 'Apagar o texto' }));
    const pergunta = screen.getByRole('dialog', { name: 'Apagar o que você escreveu?' });
    await act(async () => {
      fireEvent.click(within(pergunta).getByRole('button', { name: 'Apagar o texto' }));
    });
    expect((campo() as HTMLTextAreaElement).value).toBe('');
    cleanup();

    await abrir();
    expect(screen.queryByRole('region', { name: 'Escrever tudo o que lembro' })).toBeNull();
  });
});
