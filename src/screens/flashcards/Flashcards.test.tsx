import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chaveDia, somarDiasChave } from '../../modelo/chaves';
import { type Card, dadosVazios } from '../../modelo/registros';
import { card } from '../../testes/fixturas';
import { montar } from '../../testes/montar';
import { Flashcards } from './Flashcards';

const hoje = chaveDia(new Date());
const ontem = somarDiasChave(hoje, -1);
const visto = (id: string, campos: Partial<Card> = {}) =>
  card(id, { repeticoes: 2, intervaloDias: 3, proxima: hoje, verso: 'v', ...campos });

function abrir(cards: Card[], opcoes: { rota?: string; flashcards?: boolean } = {}) {
  const d = dadosVazios();
  d.materias = [
    { id: 'a', nome: 'Administrativo', cor: 'blue' },
    { id: 'b', nome: 'Biologia', cor: 'green' },
  ];
  d.cards = cards;
  d.recursos.flashcards = opcoes.flashcards ?? true;
  return montar(<Flashcards />, { dados: d, rota: opcoes.rota ?? '/flashcards', caminho: '/flashcards' });
}

const botao = (nome: string | RegExp) => screen.getByRole('button', { name: nome }) as HTMLButtonElement;

beforeEach(() => localStorage.clear());
afterEach(cleanup);

describe('Flashcards', () => {
  it('shows only the notice when the account has no card tables', async () => {
    abrir([visto('x')], { flashcards: false });
    expect(await screen.findByRole('heading', { name: 'Flashcards chegando' })).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('opens on "Criar com IA" when the address asks for it, and keeps the tab after a run', async () => {
    abrir([visto('x')], { rota: '/flashcards?aba=criar' });
    const criar = await screen.findByRole('tab', { name: 'Criar com IA' });
    expect(criar.getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('heading', { name: '1. Monte o pedido' })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Estudar' }));
    fireEvent.click(botao('Começar (1)'));
    expect(screen.getByRole('button', { name: 'Virar o card' })).toBeTruthy();
    fireEvent.click(botao('Sair da sessão'));
    expect(screen.getByRole('tab', { name: 'Estudar' }).getAttribute('aria-selected')).toBe('true');
  });

  it('offers creating or writing cards when there is no active card', async () => {
    abrir([visto('x', { arquivadoEm: '2025-01-01T00:00:00.000Z' })]);
    expect(await screen.findByRole('heading', { name: 'Nenhum card ainda' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Meus cards (0)' })).toBeTruthy();
    fireEvent.click(botao('Escrever um card'));
    expect(screen.getByRole('dialog', { name: 'Novo card' })).toBeTruthy();
    fireEvent.click(botao('Cancelar'));
    fireEvent.click(botao('Criar com IA'));
    expect(screen.getByRole('tab', { name: 'Criar com IA' }).getAttribute('aria-selected')).toBe('true');
  });

  it('counts the day in tiles, one overdue still in the plural, and a queue per subject', async () => {
    abrir([
      visto('r1', { materiaId: 'a', proxima: ontem }),
      visto('r2', { materiaId: 'a' }),
      visto('r3', { materiaId: 'b', proxima: somarDiasChave(hoje, 3) }),
      card('n1', { materiaId: 'b', proxima: hoje }),
      card('n2', { materiaId: 'b', proxima: somarDiasChave(hoje, 2) }),
    ]);
    await screen.findByText('Para revisar');
    const textos = [...document.querySelectorAll('.fc-bloco')].map((b) => b.textContent);
    expect(textos).toEqual(['Para revisar21 atrasados', 'Novos2nunca vistos', 'Na sessão3intercalados']);
    const materias = screen.getByRole('group', { name: 'Matéria da sessão' });
    expect(
      within(materias)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Todas (misturadas)', 'Administrativo 2', 'Biologia 1']);
    fireEvent.click(within(materias).getByRole('button', { name: 'Biologia 1' }));
    expect(botao('Começar (1)')).toBeTruthy();
    expect(document.querySelectorAll('.fc-bloco')[0]?.textContent).toBe('Para revisar21 atrasados');
  });

  it('says there is nothing for today with no card due and no new card per session', async () => {
    abrir([visto('r', { proxima: somarDiasChave(hoje, 1) }), card('n', { proxima: hoje })]);
    await screen.findByText('Para revisar');
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Novos por sessão' })).getByRole('button', { name: '0' }),
    );
    expect(botao('Nada para hoje').disabled).toBe(true);
    expect(screen.getByText('Tudo em dia. As próximas revisões aparecem nos dias marcados.')).toBeTruthy();
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Novos por sessão' })).getByRole('button', { name: '5' }),
    );
    expect(botao('Começar (1)').disabled).toBe(false);
  });

  it('runs the queue it shows, with the subjects interleaved', async () => {
    abrir([
      visto('a1', { materiaId: 'a', frente: 'Adm 1' }),
      visto('a2', { materiaId: 'a', frente: 'Adm 2' }),
      card('b1', { materiaId: 'b', frente: 'Bio 1', proxima: hoje, verso: 'v' }),
    ]);
    fireEvent.click(await screen.findByRole('button', { name: 'Começar (3)' }));
    const frentes: string[] = [];
    for (let i = 0; i < 3; i++) {
      frentes.push(document.querySelector('.sc-frente')?.textContent ?? '');
      fireEvent.click(botao('Virar o card'));
      fireEvent.click(botao(/^Bom/));
      await screen.findByText(i < 2 ? `${i + 2}/3` : 'Sessão concluída');
    }
    expect(frentes).toEqual(['Adm 1', 'Bio 1', 'Adm 2']);
  });
});
