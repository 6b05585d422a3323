import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTarvix } from '../../data/estado';
import { chaveDia, somarDiasChave } from '../../modelo/chaves';
import { type Card, dadosVazios, type MateriaPlenaro } from '../../modelo/registros';
import { capturarDownloads } from '../../testes/downloads';
import { card } from '../../testes/fixturas';
import { MemoriaTarvix, montar } from '../../testes/montar';
import { EditorCard } from './EditorCard';
import { ListaCards } from './ListaCards';

const hoje = chaveDia(new Date());
const PLENARO: MateriaPlenaro[] = [
  { categoriaId: 'c1', nome: 'Informática', cor: 'cyan', objetivos: [], banca: null, assuntos: ['Redes'] },
];

function bundle(cards: Card[]) {
  const d = dadosVazios();
  d.materias = [
    { id: 'dc', nome: 'Direito Constitucional', cor: 'violet' },
    { id: 'pt', nome: 'Português', cor: 'amber' },
  ];
  d.cards = cards;
  return new MemoriaTarvix(true, d, PLENARO);
}

async function abrirLista(cards: Card[], aoEditar = vi.fn()) {
  const loja = bundle(cards);
  const vista = montar(<ListaCards aoEditar={aoEditar} />, { loja });
  await screen.findByRole('searchbox', { name: 'Buscar nos cards' });
  return { ...vista, loja, aoEditar };
}

/** The editor opens over loaded data, as the flashcards page opens it. */
function DepoisDeCarregar({ children }: { children: ReactNode }) {
  return useTarvix().dados ? children : null;
}

async function abrirEditor(alvo: Card | null, cards: Card[] = alvo ? [alvo] : []) {
  const loja = bundle(cards);
  const aoFechar = vi.fn();
  const vista = montar(
    <DepoisDeCarregar>
      <EditorCard card={alvo} aoFechar={aoFechar} />
    </DepoisDeCarregar>,
    { loja },
  );
  await waitFor(() => expect(screen.getByRole('dialog')).toBeTruthy());
  return { ...vista, loja, aoFechar };
}

const botao = (nome: string | RegExp) => screen.getByRole('button', { name: nome }) as HTMLButtonElement;
const linhas = () => [...document.querySelectorAll('.fc-item-frente')].map((p) => p.textContent);
const digitar = (nome: string, valor: string) =>
  fireEvent.change(screen.getByRole('combobox', { name: nome }), { target: { value: valor } });

beforeEach(() => localStorage.clear());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('EditorCard', () => {
  it('links a subject typed in another case, accents or spacing, creating nothing', async () => {
    const { loja, aoFechar } = await abrirEditor(null);
    expect(screen.getByRole('dialog', { name: 'Novo card' })).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Frente (pergunta)'), { target: { value: '  Capital?  ' } });
    fireEvent.change(screen.getByLabelText('Verso (resposta)'), { target: { value: 'Brasília' } });
    digitar('Matéria', '  direito   constitucional ');
    digitar('Assunto', ' Organização do Estado ');
    fireEvent.change(screen.getByLabelText('Dica (opcional: exemplo, macete, artigo)'), {
      target: { value: '  ' },
    });
    fireEvent.click(botao('Salvar'));
    await waitFor(() => expect(aoFechar).toHaveBeenCalledOnce());
    const d = await loja.carregar();
    expect(d.materias).toHaveLength(2);
    expect(d.cards).toEqual([
      expect.objectContaining({
        materiaId: 'dc',
        assunto: 'Organização do Estado',
        tipo: 'basico',
        frente: 'Capital?',
        verso: 'Brasília',
        dica: null,
        tags: [],
      }),
    ]);
  });

  it('creates a subject of the sibling plan once, with its colour', async () => {
    const { loja, aoFechar } = await abrirEditor(null);
    await waitFor(() => {
      fireEvent.focus(screen.getByRole('combobox', { name: 'Matéria' }));
      expect(screen.getByRole('option', { name: /Informática/ }).textContent).toContain('do Plenaro');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Lacuna' }));
    expect(screen.getByText('Escreva a frase e marque a parte escondida com {{ }}.')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Frase (marque a parte escondida com {{ }})'), {
      target: { value: 'O {{DNS}} traduz nomes.' },
    });
    digitar('Matéria', 'informática');
    fireEvent.click(botao('Salvar'));
    await waitFor(() => expect(aoFechar).toHaveBeenCalledOnce());
    const d = await loja.carregar();
    expect(d.materias.map((m) => [m.nome, m.cor])).toEqual([
      ['Direito Constitucional', 'violet'],
      ['Português', 'amber'],
      ['Informática', 'cyan'],
    ]);
    expect(d.cards[0]).toMatchObject({ tipo: 'cloze', verso: '', materiaId: d.materias[2]?.id });
  });

  it('shows the card rules and saves nothing while they fail', async () => {
    const { loja, aoFechar } = await abrirEditor(null);
    fireEvent.click(screen.getByRole('button', { name: 'Lacuna' }));
    fireEvent.change(screen.getByLabelText(/^Frase/), { target: { value: 'Sem parte escondida.' } });
    fireEvent.click(botao('Salvar'));
    expect(screen.getByRole('alert').textContent).toBe(
      'No card de lacuna, marque a parte escondida com {{ }}. Ex.: A capital do Brasil é {{Brasília}}.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Explique' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect((screen.getByLabelText('O que explicar') as HTMLTextAreaElement).value).toBe(
      'Sem parte escondida.',
    );
    fireEvent.click(botao('Salvar'));
    expect(screen.getByRole('alert').textContent).toBe('Escreva o verso (a resposta).');
    expect(screen.getByLabelText('Explicação-modelo')).toBeTruthy();
    expect(aoFechar).not.toHaveBeenCalled();
    expect((await loja.carregar()).cards).toEqual([]);
  });

  it('edits a card keeping its tags, and stays open with the message when saving fails', async () => {
    const velho = card('c1', {
      materiaId: 'pt',
      frente: 'Crase?',
      verso: 'Fusão.',
      tags: ['do-caderno-de-erros'],
    });
    const { loja, aoFechar } = await abrirEditor(velho);
    expect(screen.getByRole('dialog', { name: 'Editar card' })).toBeTruthy();
    expect((screen.getByRole('combobox', { name: 'Matéria' }) as HTMLInputElement).value).toBe('Português');
    vi.spyOn(loja, 'salvarCard').mockRejectedValueOnce(new Error('Sem internet agora.'));
    fireEvent.change(screen.getByLabelText('Verso (resposta)'), { target: { value: 'Fusão de a + a.' } });
    fireEvent.click(botao('Salvar'));
    expect((await screen.findByRole('alert')).textContent).toBe('Sem internet agora.');
    fireEvent.click(botao('Salvar'));
    await waitFor(() => expect(aoFechar).toHaveBeenCalledOnce());
    expect((await loja.carregar()).cards).toEqual([
      expect.objectContaining({ id: 'c1', verso: 'Fusão de a + a.', tags: ['do-caderno-de-erros'] }),
    ]);
  });
});

describe('ListaCards', () => {
  it('searches without accents, case or repeated spaces, in front, back and topic', async () => {
    await abrirLista([
      card('a', { frente: 'Qual é a função do Senado?', verso: 'Julgar' }),
      card('b', { frente: 'Outro', verso: 'Nada', assunto: 'Funções   essenciais' }),
      card('c', { frente: 'Terceiro', verso: 'x' }),
    ]);
    fireEvent.change(screen.getByRole('searchbox', { name: 'Buscar nos cards' }), {
      target: { value: ' FUNCAO ' },
    });
    expect(linhas()).toEqual(['Qual é a função do Senado?']);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'funcoes essenciais' } });
    expect(linhas()).toEqual(['Outro']);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'nenhum' } });
    expect(screen.getByText('Nenhum card com esse filtro.')).toBeTruthy();
  });

  it('shows each row with its subject, type, status and lapses, gaps in square brackets', async () => {
    await abrirLista([
      card('a', {
        materiaId: 'pt',
        tipo: 'cloze',
        frente: 'O verbo {{haver}} é impessoal.',
        repeticoes: 2,
        lapsos: 1,
        proxima: somarDiasChave(hoje, 10),
      }),
      card('b', { verso: 'resposta', repeticoes: 1, proxima: hoje }),
    ]);
    const [a, b] = [...document.querySelectorAll('.fc-caixa')];
    const [ano, mes, dia] = somarDiasChave(hoje, 10).split('-');
    void ano;
    expect(a?.querySelector('.fc-linha')?.textContent).toBe(
      `PortuguêsLacuna· próxima ${dia}/${mes}· errou 1×`,
    );
    expect(a?.querySelector('.fc-item-frente')?.textContent).toBe('O verbo [haver] é impessoal.');
    expect(a?.querySelector('.fc-item-verso')).toBeNull();
    expect(b?.querySelector('.fc-linha')?.textContent).toBe('Pergunta e resposta· revisar hoje');
    expect(b?.querySelector('.fc-item-verso')?.textContent).toBe('resposta');
  });

  it('keeps the selection through a search, offers all listed, and empties it on changing view', async () => {
    const { loja } = await abrirLista([
      card('a', { frente: 'Crase um' }),
      card('b', { frente: 'Crase dois' }),
      card('c', { frente: 'Outro' }),
    ]);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Selecionar: Crase um' }));
    const barra = () => screen.getByRole('region', { name: 'Cards selecionados' });
    expect(within(barra()).getByText('1 selecionado')).toBeTruthy();
    fireEvent.click(within(barra()).getByRole('button', { name: 'Todos (3)' }));
    expect(within(barra()).getByText('3 selecionados')).toBeTruthy();
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'crase' } });
    expect(within(barra()).getByText('3 selecionados')).toBeTruthy();
    fireEvent.click(within(barra()).getByRole('button', { name: 'Todos (2)' }));
    expect(within(barra()).getByText('2 selecionados')).toBeTruthy();
    fireEvent.click(within(barra()).getByRole('button', { name: 'Arquivar' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Arquivados (2)' })).toBeTruthy());
    expect(screen.queryByRole('region', { name: 'Cards selecionados' })).toBeNull();
    expect((await loja.carregar()).cards.filter((c) => c.arquivadoEm).map((c) => c.id)).toEqual(['a', 'b']);

    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Selecionar: Outro' }));
    fireEvent.click(botao('Arquivados (2)'));
    expect(screen.queryByRole('region', { name: 'Cards selecionados' })).toBeNull();
    expect(linhas()).toEqual(['Crase um', 'Crase dois']);
    fireEvent.click(screen.getAllByRole('button', { name: 'Desarquivar' })[0] as HTMLButtonElement);
    await waitFor(() => expect(linhas()).toEqual(['Crase dois']));
  });

  it('deletes after confirming, with the words for one card or several', async () => {
    const { loja } = await abrirLista([
      card('a', { frente: 'Um' }),
      card('b', { frente: 'Dois' }),
      card('c'),
    ]);
    fireEvent.click(screen.getAllByRole('button', { name: 'Apagar card' })[0] as HTMLButtonElement);
    const um = screen.getByRole('dialog', { name: 'Apagar este card?' });
    expect(
      within(um).getByText(/^O histórico de revisões dele vai junto\. Não dá para desfazer\./),
    ).toBeTruthy();
    fireEvent.click(within(um).getByRole('button', { name: 'Cancelar' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Selecionar: Um' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Selecionar: Dois' }));
    fireEvent.click(
      within(screen.getByRole('region', { name: 'Cards selecionados' })).getByRole('button', {
        name: 'Apagar',
      }),
    );
    const dois = screen.getByRole('dialog', { name: 'Apagar 2 cards?' });
    expect(within(dois).getByText(/deles vai junto/)).toBeTruthy();
    fireEvent.click(within(dois).getByRole('button', { name: 'Apagar' }));
    await waitFor(() => expect(linhas()).toEqual(['c']));
    expect((await loja.carregar()).cards.map((c) => c.id)).toEqual(['c']);
    expect(screen.queryByRole('region', { name: 'Cards selecionados' })).toBeNull();
  });

  it('draws 60 rows of 3.000 cards and 60 more on each "Mostrar mais"', async () => {
    const muitos = Array.from({ length: 3000 }, (_, i) => card(`c${i}`, { frente: `Card ${i}` }));
    await abrirLista(muitos);
    expect(document.querySelectorAll('.fc-item')).toHaveLength(60);
    fireEvent.click(botao('Mostrar mais (2.940)'));
    expect(document.querySelectorAll('.fc-item')).toHaveLength(120);
    expect(screen.getByRole('button', { name: 'Ativos (3.000)' })).toBeTruthy();
  });

  it('opens the editor for a new card and for a row, and the import groups for cards', async () => {
    const { aoEditar } = await abrirLista([card('a', { frente: 'Um' })]);
    fireEvent.click(botao('Novo card'));
    expect(aoEditar).toHaveBeenLastCalledWith('novo');
    fireEvent.click(botao('Editar'));
    expect(aoEditar).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'a' }));
    fireEvent.click(botao('Importações'));
    const grupos = screen.getByRole('dialog', { name: 'Importações' });
    expect(within(grupos).getByText(/1 card$/)).toBeTruthy();
  });

  it('downloads the listed cards as a text file named after the day', async () => {
    const { nomes, ultimo } = capturarDownloads();
    await abrirLista([
      card('a', { materiaId: 'pt', frente: 'O que é crase?' }),
      card('b', { materiaId: 'dc', frente: 'Quem julga o presidente?' }),
    ]);
    fireEvent.click(botao(/^Português/));
    fireEvent.click(botao('Exportar cards'));
    await waitFor(() => expect(nomes).toEqual([`tarvix-cards-${hoje}.txt`]));
    const texto = await ultimo().text();
    expect(texto).toContain('O que é crase?');
    expect(texto).not.toContain('Quem julga o presidente?');
  });

  it("in the app, says nothing when the share sheet is closed and tells a failure's sentence", async () => {
    const share = vi.fn().mockRejectedValueOnce(new Error('Share canceled'));
    const writeFile = vi.fn(async () => ({ uri: 'file:///cache/cards.txt' }));
    vi.stubGlobal('Capacitor', {
      getPlatform: () => 'android',
      Plugins: { Filesystem: { writeFile }, Share: { share } },
    });
    await abrirLista([card('a', { frente: 'Um' })]);
    fireEvent.click(botao('Exportar cards'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('alert')).toBeNull();
    writeFile.mockRejectedValueOnce(new Error('Sem espaço no aparelho.'));
    fireEvent.click(botao('Exportar cards'));
    expect((await screen.findByRole('alert')).textContent).toBe('Sem espaço no aparelho.');
  });
});
