import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AvisosDaConta, EscritaNaoEnviada, SessaoDeConta, StatusSync } from '../../data/contrato';
import { TarvixProvider } from '../../data/estado';
import { dadosVazios } from '../../modelo/registros';
import { questao } from '../../testes/fixturas';
import { MemoriaTarvix } from '../../testes/montar';
import { NAVEGACAO } from '../rotas';
import { Quadro } from './Quadro';

const NORMAL: StatusSync = {
  online: true,
  pendentes: 0,
  sincronizando: false,
  descartados: 0,
  instavel: false,
  soNaMemoria: false,
};

/** An account's store that also tells what its queue could not send. */
class LojaDaConta extends MemoriaTarvix {
  perdidas: EscritaNaoEnviada[] = [];
  avisos: AvisosDaConta | null = null;
  async descartes() {
    return structuredClone(this.perdidas);
  }
  async reconhecerDescartes() {
    this.perdidas = [];
    this.avisos?.status({ ...NORMAL });
  }
}

function montarConta(status: StatusSync, loja = new LojaDaConta(false, dadosVazios())) {
  const conta: SessaoDeConta = {
    acompanhar(avisos) {
      loja.avisos = avisos;
      avisos.entrar(loja, 'ana@exemplo.com');
      avisos.status(status);
      return () => {};
    },
    sair: async () => {},
  };
  render(
    <MemoryRouter>
      <TarvixProvider conta={conta}>
        <Routes>
          <Route element={<Quadro navegacao={NAVEGACAO} />}>
            <Route index element={<p>conteúdo da tela</p>} />
          </Route>
        </Routes>
      </TarvixProvider>
    </MemoryRouter>,
  );
  return loja;
}

beforeEach(() => localStorage.clear());
afterEach(cleanup);

describe('the frame in account mode', () => {
  it('says plainly when this browser keeps nothing on the device', async () => {
    montarConta({ ...NORMAL, pendentes: 1, soNaMemoria: true });
    expect(
      await screen.findByText(
        'Este navegador não está guardando dados neste aparelho: feche a aba só depois de ver Sincronizado.',
      ),
    ).toBeTruthy();
  });

  it('reads Offline while offline, never Enviando…', async () => {
    montarConta({ ...NORMAL, online: false, sincronizando: true, pendentes: 3 });
    expect((await screen.findAllByText('Offline · 3 para enviar')).length).toBeGreaterThan(0);
    expect(screen.queryByText('Enviando…')).toBeNull();
  });

  it('shows what was not sent until the user acknowledges it', async () => {
    const loja = new LojaDaConta(false, {
      ...dadosVazios(),
      questoes: [questao('q1', { enunciado: 'A crase é facultativa antes de pronomes possessivos.' })],
    });
    loja.perdidas = [
      {
        m: 'responder',
        questaoId: 'q1',
        feitaEm: '2024-06-10T15:30:00.000Z',
        motivo: 'O servidor recusou um valor fora do formato aceito.',
      },
      {
        m: 'iniciarSessao',
        questaoId: null,
        feitaEm: '2024-06-10T15:00:00.000Z',
        motivo: 'Registro danificado.',
      },
    ];
    montarConta({ ...NORMAL, descartados: 2 }, loja);
    fireEvent.click(await screen.findByRole('button', { name: '2 não enviadas' }));
    const dialogo = await screen.findByRole('dialog', { name: 'O que não foi enviado' });
    expect(within(dialogo).getByText(/A crase é facultativa antes de pronomes possessivos/)).toBeTruthy();
    expect(within(dialogo).getByText('O servidor recusou um valor fora do formato aceito.')).toBeTruthy();
    expect(within(dialogo).getByText(/Início de sessão/)).toBeTruthy();
    await act(async () => {
      fireEvent.click(within(dialogo).getByRole('button', { name: 'Entendi' }));
    });
    await waitFor(() => expect(screen.queryByRole('button', { name: /não enviada/ })).toBeNull());
    expect(loja.perdidas).toEqual([]);
  });
});
