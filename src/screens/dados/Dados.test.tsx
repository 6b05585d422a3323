/*
 * Mounts the data screen with a small set of records and checks the counts it lists, above all the
 * number of topics.
 */
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { assunto, card, dados, materia, questao } from '../../testes/fixturas';
import { montar } from '../../testes/montar';
import { Dados } from './Dados';

// Unmounts the screen and empties localStorage so that no test starts with what an earlier one
// left.
afterEach(() => {
  cleanup();
  localStorage.clear();
});

describe('Dados: what is here', () => {
  // Two stored topics give four: 'pt' has Regência and Crase, the latter also written on two
  // questions, and 'dir' has Crase from a question and Posse from a card. The same name under two
  // subjects counts twice.
  it('counts the topics the subjects screen shows, also those only written on questions and cards', async () => {
    montar(<Dados />, {
      rota: '/dados',
      dados: dados({
        materias: [materia('pt'), materia('dir')],
        questoes: [
          questao('q1', { materiaId: 'pt', assunto: 'Crase' }),
          questao('q2', { materiaId: 'pt', assunto: 'crase ' }),
          questao('q3', { materiaId: 'dir', assunto: 'Crase' }),
        ],
        cards: [card('c1', { materiaId: 'dir', assunto: 'Posse' })],
        assuntos: [
          assunto('a1', { materiaId: 'pt', nome: 'Regência' }),
          assunto('a2', { materiaId: 'pt', nome: 'Crase' }),
        ],
      }),
    });
    // The query waits for the region, since the screen shows a loading line until the data is
    // there.
    const lista = within(await screen.findByRole('region', { name: 'O que está aqui' }));
    expect(lista.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      '3 questões',
      '0 respostas',
      '0 sessões',
      '0 revisões de questões',
      '2 matérias',
      '4 assuntos',
      '1 card',
      '0 revisões de cards',
    ]);
  });
});
