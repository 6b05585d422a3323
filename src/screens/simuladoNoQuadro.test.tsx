import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CHAVE_DEMO, TarvixProvider } from '../data/estado';
import { lerPreferencia } from '../data/preferencias';
import { MemoriaTarvix } from '../testes/montar';
import { bancoDeTeste } from '../testes/pratica';
import { Resolver } from './practice/Resolver';
import { Simulado } from './practice/Simulado';
import { Quadro } from './quadro/Quadro';
import { NAVEGACAO } from './rotas';

function montar(loja: MemoriaTarvix, rota = '/simulado') {
  return render(
    <MemoryRouter initialEntries={[rota]}>
      <TarvixProvider criarDemo={() => loja}>
        <Routes>
          <Route element={<Quadro navegacao={NAVEGACAO} />}>
            <Route index element={<p>tela inicial</p>} />
            <Route path="simulado" element={<Simulado />} />
            <Route path="resolver" element={<Resolver />} />
          </Route>
        </Routes>
      </TarvixProvider>
    </MemoryRouter>,
  );
}

const inicio = () => screen.getAllByRole('link', { name: 'Início' })[0]!;
const primeira = () => within(screen.getByRole('group', { name: 'Alternativas' })).getAllByRole('radio')[0]!;

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem(CHAVE_DEMO, '1');
});
afterEach(cleanup);

describe('a mock exam inside the frame', () => {
  it('asks before a frame link leaves it; "Voltar ao simulado" keeps everything, "Sair" forgets it', async () => {
    montar(new MemoriaTarvix(true, bancoDeTeste()));
    fireEvent.click(await screen.findByRole('button', { name: 'Começar o simulado' }));
    await screen.findByText(/^1 de \d+$/);
    fireEvent.click(primeira());
    fireEvent.click(screen.getByRole('button', { name: 'Marcar para revisar' }));
    expect(lerPreferencia('simuladoEmCurso')?.itens[0]).toMatchObject({ revisar: true });

    fireEvent.click(inicio());
    const dialogo = await screen.findByRole('dialog', { name: 'Sair do simulado?' });
    expect(screen.queryByText('tela inicial')).toBeNull();
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Voltar ao simulado' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect((primeira() as HTMLInputElement).checked).toBe(true);
    expect(screen.getByRole('button', { name: 'Marcar para revisar' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(lerPreferencia('simuladoEmCurso')).not.toBeNull();

    fireEvent.click(inicio());
    const outra = await screen.findByRole('dialog', { name: 'Sair do simulado?' });
    fireEvent.click(within(outra).getByRole('button', { name: 'Sair do simulado' }));
    expect(await screen.findByText('tela inicial')).toBeTruthy();
    expect(lerPreferencia('simuladoEmCurso')).toBeNull();
    // Away from the exam the links go at once.
    fireEvent.click(screen.getAllByRole('link', { name: 'Simulado' })[0]!);
    expect(await screen.findByRole('button', { name: 'Começar o simulado' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continuar o simulado' })).toBeNull();
  });

  it('continuing an exam whose time ran out while away hands it in at once', async () => {
    const loja = new MemoriaTarvix(true, bancoDeTeste());
    const sessao = await loja.iniciarSessao({ tipo: 'simulado', titulo: null, limiteSeg: 900 });
    const [q1, q2] = bancoDeTeste().questoes;
    localStorage.setItem(
      'tarvix:simulado-em-curso',
      JSON.stringify({
        sessaoId: sessao.id,
        titulo: null,
        inicioMs: Date.now() - 20 * 60_000,
        limiteSeg: 900,
        indice: 1,
        itens: [
          { id: q1!.id, escolhida: null, revisar: false, riscadas: [] },
          { id: q2!.id, escolhida: null, revisar: true, riscadas: [] },
        ],
      }),
    );
    montar(loja);
    expect(await screen.findByText(/o tempo acabou/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Continuar o simulado' }));
    expect(await screen.findByText('O tempo acabou: o simulado foi entregue.')).toBeTruthy();
    // forgotten by the effect that follows the hand-in's render, which a busy machine may run later
    await waitFor(() => expect(lerPreferencia('simuladoEmCurso')).toBeNull());
  });

  it('a practice run left by a frame link is offered again with its recorded answer and place', async () => {
    const loja = new MemoriaTarvix(true, bancoDeTeste());
    montar(loja, '/resolver');
    fireEvent.click(await screen.findByRole('button', { name: 'Começar' }));
    await screen.findByRole('button', { name: 'Responder' });
    fireEvent.click(primeira());
    fireEvent.click(screen.getByRole('button', { name: 'Responder' }));
    expect(await screen.findByRole('button', { name: /Próxima|Concluir/ })).toBeTruthy();
    const enunciado = document.querySelector('.questao-enunciado')?.textContent;
    const respostas = loja.atual.respostas.length;
    // Its answers are recorded already: the frame's links go without asking.
    fireEvent.click(inicio());
    expect(await screen.findByText('tela inicial')).toBeTruthy();
    cleanup();

    montar(loja, '/resolver');
    fireEvent.click(await screen.findByRole('button', { name: 'Continuar o treino' }));
    expect(await screen.findByRole('button', { name: /Próxima|Concluir/ })).toBeTruthy();
    expect(document.querySelector('.questao-enunciado')?.textContent).toBe(enunciado);
    expect(screen.queryByRole('button', { name: 'Responder' })).toBeNull();
    // Nothing is answered twice.
    expect(loja.atual.respostas).toHaveLength(respostas);
  });
});
