import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ItemImportacao } from '../../engine';
import { dados, materia } from '../../testes/fixturas';
import { montar } from '../../testes/montar';
import { GruposImportacao } from './GruposImportacao';

afterEach(() => {
  cleanup();
  localStorage.clear();
});

const MATERIAS = ['Português', 'Direito Penal', 'Informática', 'Ética', 'História', 'Física'].map((nome, i) =>
  materia(`m${i}`, { nome, cor: 'violet' }),
);

/** Items created in the minute 14:22 local time of 5 March 2024, `segundo` seconds into it. */
function item(id: string, campos: Partial<ItemImportacao> & { segundo?: number } = {}): ItemImportacao {
  const { segundo = 10, ...resto } = campos;
  return {
    id,
    criadoEm: new Date(2024, 2, 5, 14, 22, segundo).toISOString(),
    arquivado: false,
    materiaId: 'm0',
    ...resto,
  };
}

type Opcoes = {
  itens: ItemImportacao[];
  unidade?: [string, string];
  podeArquivar?: boolean;
  onArquivar?: (ids: string[], arquivar: boolean) => unknown;
};

async function abrir({ itens, unidade = ['questão', 'questões'], podeArquivar = true, onArquivar }: Opcoes) {
  const chamadas = { arquivar: vi.fn(onArquivar), apagar: vi.fn(), fechar: vi.fn() };
  montar(
    <GruposImportacao
      itens={itens}
      unidade={unidade}
      podeArquivar={podeArquivar}
      onArquivar={chamadas.arquivar}
      onApagar={chamadas.apagar}
      onFechar={chamadas.fechar}
    />,
    { dados: dados({ materias: MATERIAS }) },
  );
  const dialogo = screen.getByRole('dialog', { name: 'Importações' });
  // The subjects are named once the bundle has loaded.
  if (itens.some((i) => i.materiaId === 'm0')) await within(dialogo).findAllByText(/^Português/);
  return { dialogo, ...chamadas };
}

const botoes = (el: HTMLElement) =>
  within(el)
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t !== '');

describe('GruposImportacao', () => {
  it('explains itself and says when there is nothing', async () => {
    const { dialogo } = await abrir({ itens: [] });
    expect(
      within(dialogo).getByText(
        'Cada linha é um conjunto que entrou de uma vez (por importação, ou criado no mesmo minuto). Use para limpar o que era só teste.',
      ),
    ).toBeTruthy();
    expect(within(dialogo).getByText('Nada por aqui.')).toBeTruthy();
  });

  it.each([
    [3, ['Arquivar as 7', 'Desarquivar as 3', 'Apagar'], '3 arquivadas'],
    [0, ['Arquivar tudo', 'Apagar'], null],
    [10, ['Desarquivar tudo', 'Apagar'], '10 arquivadas'],
  ])('a group of 10 with %i archived offers %j', async (arquivados, esperados, nota) => {
    const itens = Array.from({ length: 10 }, (_, i) => item(`q${i}`, { arquivado: i < arquivados }));
    const { dialogo } = await abrir({ itens });
    const grupo = within(dialogo).getByRole('listitem');
    expect(within(grupo).getByRole('heading').textContent).toBe('05/03 às 14:22, 10 questões');
    expect(botoes(grupo)).toEqual(esperados);
    expect(within(grupo).queryByText(/arquivadas?$/)?.textContent ?? null).toBe(nota);
  });

  it('without archiving offers only the deletion, whose question has no archive hint', async () => {
    const { dialogo, apagar } = await abrir({
      itens: [item('q1'), item('q2', { arquivado: true })],
      podeArquivar: false,
    });
    expect(botoes(within(dialogo).getByRole('listitem'))).toEqual(['Apagar']);
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Apagar' }));
    const pergunta = screen.getByRole('dialog', { name: 'Apagar 2 questões?' });
    expect(
      within(pergunta).getByText(
        'Tudo o que entrou em 05/03 às 14:22, 2 questões será apagado, com as respostas e o histórico deles. Não dá para desfazer.',
      ),
    ).toBeTruthy();
    expect(within(pergunta).queryByText(/use Arquivar/)).toBeNull();
    fireEvent.click(within(pergunta).getByRole('button', { name: 'Apagar' }));
    await waitFor(() => expect(apagar).toHaveBeenCalledWith(['q1', 'q2']));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Apagar 2 questões?' })).toBeNull());
  });

  it('asks about one card in the singular, with the archive hint', async () => {
    const { dialogo } = await abrir({ itens: [item('c1')], unidade: ['card', 'cards'] });
    expect(within(dialogo).getByRole('heading', { name: '05/03 às 14:22, 1 card' })).toBeTruthy();
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Apagar' }));
    const pergunta = screen.getByRole('dialog', { name: 'Apagar 1 card?' });
    expect(
      within(pergunta).getByText(/com as respostas e o histórico dele\. Não dá para desfazer\.$/),
    ).toBeTruthy();
    expect(
      within(pergunta).getByText('Se quiser poder voltar atrás, use Arquivar: dá para desarquivar depois.', {
        exact: false,
      }),
    ).toBeTruthy();
  });

  it('groups by the minute, newest first', async () => {
    const itens = [
      item('a', { segundo: 10 }),
      item('b', { segundo: 50 }),
      item('c', { criadoEm: new Date(2024, 2, 5, 14, 23, 5).toISOString() }),
    ];
    const { dialogo } = await abrir({ itens });
    expect(
      within(dialogo)
        .getAllByRole('heading', { level: 3 })
        .map((h) => h.textContent),
    ).toEqual(['05/03 às 14:23, 1 questão', '05/03 às 14:22, 2 questões']);
  });

  it('names the four subjects with most items, and "Sem matéria" for items without one', async () => {
    const materiaIds = ['m0', 'm0', 'm0', 'm1', 'm1', null, null, 'm3', 'm4', 'm5', 'gone'];
    const itens = materiaIds.map((m, i) => item(`q${i}`, { materiaId: m }));
    const { dialogo } = await abrir({ itens });
    const linhas = [...dialogo.querySelectorAll('.grupos-materia')].map((e) => e.textContent);
    expect(linhas).toEqual(['Português 3', 'Direito Penal 2', 'Sem matéria 2', 'Ética 1']);
    const outras = dialogo.querySelector('.grupos-outras');
    expect(outras?.getAttribute('title')).toBe('História 1, Física 1, Sem matéria 1');
    expect(outras?.textContent).toBe('+3 matérias: História 1, Física 1, Sem matéria 1');
  });

  it('names every subject of a group of five, with no "+1"', async () => {
    const itens = ['m0', 'm0', 'm1', 'm2', 'm3', 'm4'].map((m, i) => item(`q${i}`, { materiaId: m }));
    const { dialogo } = await abrir({ itens });
    const linhas = [...dialogo.querySelectorAll('.grupos-materia')].map((e) => e.textContent);
    expect(linhas).toEqual(['Português 2', 'Direito Penal 1', 'Informática 1', 'Ética 1', 'História 1']);
    expect(dialogo.querySelector('.grupos-outras')).toBeNull();
  });

  it('archives the whole group, keeps its buttons off meanwhile, and shows a failure', async () => {
    let falhar!: (e: unknown) => void;
    const { dialogo, arquivar } = await abrir({
      itens: [item('q1'), item('q2')],
      onArquivar: () =>
        new Promise((_, rejeitar) => {
          falhar = rejeitar;
        }),
    });
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Arquivar tudo' }));
    expect(arquivar).toHaveBeenCalledWith(['q1', 'q2'], true);
    expect((within(dialogo).getByRole('button', { name: 'Apagar' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    falhar(
      new Error('Sem internet agora. Esta ação precisa de conexão; o estudo continua funcionando offline.'),
    );
    expect((await within(dialogo).findByRole('alert')).textContent).toBe(
      'Sem internet agora. Esta ação precisa de conexão; o estudo continua funcionando offline.',
    );
    expect((within(dialogo).getByRole('button', { name: 'Apagar' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });

  it('a failure without a sentence reads "Não foi possível."', async () => {
    const { dialogo } = await abrir({
      itens: [item('q1', { arquivado: true })],
      onArquivar: () => Promise.reject(new Error('')),
    });
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Desarquivar tudo' }));
    expect((await within(dialogo).findByRole('alert')).textContent).toBe('Não foi possível.');
  });

  it('closing the dialog calls onFechar', async () => {
    const { dialogo, fechar } = await abrir({ itens: [] });
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Fechar' }));
    expect(fechar).toHaveBeenCalledTimes(1);
  });
});
