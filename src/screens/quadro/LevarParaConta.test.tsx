import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COLECOES, type Colecao } from '../../modelo/colecoes';
import { fraseDoQueFoi, LevarParaConta } from './LevarParaConta';

type Contagem = Record<Colecao, { noArquivo: number; novos: number }> & { prova: boolean };

/** What a carry added: the given lists' new records, none of the others. */
function contagem(novos: Partial<Record<Colecao, number>>, prova = false): Contagem {
  const c = Object.fromEntries(
    COLECOES.map((l) => [l, { noArquivo: novos[l] ?? 0, novos: novos[l] ?? 0 }]),
  ) as Record<Colecao, { noArquivo: number; novos: number }>;
  return { ...c, prova };
}

const levar = vi.hoisted(() => ({ contagem: null as unknown }));
vi.mock('../../data/estado', () => ({
  useTarvix: () => ({
    haDadosNoAparelho: async () => true,
    levarDoAparelho: async (progresso?: (feitos: number, total: number) => void) => {
      progresso?.(1, 2);
      return levar.contagem;
    },
  }),
}));

afterEach(cleanup);

describe('fraseDoQueFoi', () => {
  it.each([
    [
      { questoes: 154, respostas: 2310, sessoes: 12 },
      false,
      '154 questões, 2.310 respostas e 12 sessões agora estão na sua conta.',
    ],
    [{ questoes: 1 }, false, '1 questão agora está na sua conta.'],
    [{ cardRevisoes: 1, materias: 2 }, false, '2 matérias e 1 revisão de card agora estão na sua conta.'],
    [{}, true, 'A prova agora está na sua conta.'],
    [{ respostas: 1 }, true, '1 resposta e a prova agora estão na sua conta.'],
    [{}, false, 'Tudo o que este aparelho guardava já estava na sua conta.'],
  ] as const)('%o, prova %s: %s', (novos, prova, frase) => {
    expect(fraseDoQueFoi(contagem(novos, prova))).toBe(frase);
  });
});

describe('LevarParaConta', () => {
  it('says what went into the account and closes when asked', async () => {
    levar.contagem = contagem({ questoes: 154, respostas: 2310 });
    render(<LevarParaConta />);
    const oferta = await screen.findByRole('dialog', { name: 'Dados deste aparelho' });
    fireEvent.click(
      within(oferta).getByRole('button', { name: 'Levar os dados deste aparelho para a conta' }),
    );
    expect(
      await within(oferta).findByText('154 questões e 2.310 respostas agora estão na sua conta.'),
    ).toBeTruthy();
    expect(within(oferta).queryByRole('button', { name: 'Agora não' })).toBeNull();
    fireEvent.click(within(oferta).getByRole('button', { name: 'Continuar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
