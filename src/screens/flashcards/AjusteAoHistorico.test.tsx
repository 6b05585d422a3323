import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { historicoSimulado } from '../../../scripts/aprendiz-simulado.mjs';
import { dadosVazios } from '../../modelo/registros';
import { card, cardRevisao } from '../../testes/fixturas';
import { montar } from '../../testes/montar';
import { otimizarNativo, proximaOtimizacao } from '../../testes/otimizadorNativo';
import { AjusteAoHistorico } from './AjusteAoHistorico';

vi.mock('../../data/otimizacao/otimizar', () => import('../../testes/otimizadorNativo'));

/** A candidate with `n` card reviews of a simulated learner, every card due on its last review day. */
function abrir(n: number) {
  const d = dadosVazios();
  d.cardRevisoes = historicoSimulado(n, 2).map((r, i) => cardRevisao(`r${i}`, r.cardId, r));
  const ids = [...new Set(d.cardRevisoes.map((r) => r.cardId))];
  d.cards = ids.map((id) => card(id, { proxima: '2025-03-01', repeticoes: 1, intervaloDias: 1 }));
  return montar(<AjusteAoHistorico />, { dados: d, rota: '/flashcards', carregado: true });
}

beforeEach(() => localStorage.clear());
afterEach(cleanup);

describe('AjusteAoHistorico', () => {
  it('offers nothing below 1,000 card reviews', async () => {
    const { container } = abrir(999);
    await waitFor(() => expect(screen.queryByText('Carregando…')).toBeNull());
    expect(container.textContent).toBe('');
  });

  it('fits, compares on the recent reviews, shows the new dates, applies, and goes back', async () => {
    const { loja } = abrir(1200);
    expect(await screen.findByText(/Com as suas 1\.200 revisões de cards/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ajustar ao meu histórico' }));
    const frase = await screen.findByText(
      /^o padrão previa \d+%, o ajustado \d+%; você acertou \d+%$/,
      {},
      { timeout: 20_000 },
    );
    expect(frase).toBeTruthy();
    expect(screen.getByRole('img', { name: /^Calibração do modelo ajustado: previsto/ })).toBeTruthy();
    expect(screen.getByText(/o ajustado errou menos/)).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Aplicar' }));
    const dialogo = await screen.findByRole('dialog');
    expect(within(dialogo).getByText(/\d+ cards mudam de data; \d+ ficam para hoje\./)).toBeTruthy();
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Aplicar' }));
    expect(
      await screen.findByText('Seus cards seguem o modelo ajustado às suas 1.200 revisões.'),
    ).toBeTruthy();
    const aplicado = loja.atual?.modeloPessoal;
    expect(aplicado).toMatchObject({ versao: 'fsrs-6', revisoesUsadas: 1200, pesosAnteriores: null });
    expect(aplicado?.perda).toBeLessThan(aplicado?.perdaAntes as number);
    expect(loja.atual?.cards.some((c) => c.estabilidade != null)).toBe(true);
    // no new fit before 1,000 more reviews
    expect(screen.queryByRole('button', { name: 'Ajustar ao meu histórico' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Voltar ao padrão' }));
    const volta = await screen.findByRole('dialog');
    fireEvent.click(within(volta).getByRole('button', { name: 'Voltar ao padrão' }));
    expect(await screen.findByRole('button', { name: 'Ajustar ao meu histórico' })).toBeTruthy();
    expect(loja.atual?.modeloPessoal).toBeNull();
  }, 30_000);

  it('keeps the model in use when the fit does not predict better, and says so', async () => {
    proximaOtimizacao.fazer = async (p) => ({ ...(await otimizarNativo(p)), melhora: false });
    const { loja } = abrir(1200);
    fireEvent.click(await screen.findByRole('button', { name: 'Ajustar ao meu histórico' }));
    expect(
      await screen.findByText(/seus intervalos continuam os mesmos/, {}, { timeout: 20_000 }),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Aplicar' })).toBeNull();
    expect(loja.atual?.modeloPessoal).toBeNull();
  }, 30_000);

  it('tells why when the optimizer cannot load', async () => {
    proximaOtimizacao.fazer = () =>
      Promise.reject(
        new Error(
          'Não foi possível ajustar agora: na primeira vez o ajuste precisa de internet para baixar o otimizador. Seus intervalos continuam os mesmos.',
        ),
      );
    abrir(1200);
    fireEvent.click(await screen.findByRole('button', { name: 'Ajustar ao meu histórico' }));
    expect((await screen.findByRole('alert')).textContent).toMatch(/precisa de internet/);
  });
});
