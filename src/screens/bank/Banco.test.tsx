import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { dados as Dados, Questao } from '../../modelo/registros';
import { capturarDownloads } from '../../testes/downloads';
import { dados, materia, questao, resposta } from '../../testes/fixturas';
import { LojaSemRede, SEM_INTERNET } from '../../testes/lojaSemRede';
import { montar } from '../../testes/montar';
import { Banco } from './Banco';

afterEach(() => {
  cleanup();
  localStorage.clear();
  vi.restoreAllMocks();
});

const MATERIAS = [
  materia('pt', { nome: 'Português', cor: 'amber' }),
  materia('dc', { nome: 'Direito Constitucional', cor: 'violet' }),
];

function bundle(campos: Partial<Dados> = {}): Dados {
  return dados({ materias: MATERIAS, ...campos });
}

const BASICAS: Questao[] = [
  questao('q1', {
    materiaId: 'pt',
    assunto: 'Crase',
    enunciado: 'Há crase antes de palavra masculina?',
    correta: 'E',
    explicacao: 'Só com palavra feminina.',
  }),
  questao('q2', {
    materiaId: 'pt',
    assunto: 'Concordância',
    enunciado: 'Qual frase está correta quanto à concordância?',
    alternativas: ['Fazem dois anos', 'Faz dois anos', 'Houveram fatos'],
    correta: 'B',
  }),
  questao('q3', { materiaId: 'dc', enunciado: 'A Constituição é rígida.', banca: 'FGV' }),
  questao('q4', {
    materiaId: null,
    enunciado: 'Questão arquivada sem matéria.',
    arquivadaEm: '2024-02-01T00:00:00.000Z',
  }),
];

async function abrir(d: Dados = bundle({ questoes: BASICAS }), rota = '/banco') {
  // The store changes the records it is given: each test gets its own.
  const loja = new LojaSemRede(true, structuredClone(d));
  montar(
    <>
      <Banco />
      <Endereco />
    </>,
    { loja, rota, caminho: '/banco' },
  );
  await screen.findByRole('heading', { name: 'Banco de questões' });
  return loja;
}

/** Where the screen has written its filter. */
function Endereco() {
  const { pathname, search } = useLocation();
  return <p>{`endereço: ${pathname}${search}`}</p>;
}

const lista = () => screen.queryByRole('list', { name: 'Questões' });
/** The head button of each listed question, in list order. */
const cabecas = () => [...(lista()?.querySelectorAll<HTMLElement>('.banco-cabeca') ?? [])];
const enunciados = () => [...document.querySelectorAll('.banco-enunciado')].map((e) => e.textContent);
const botao = (nome: string | RegExp) => screen.getByRole('button', { name: nome });

describe('Banco: list and filters', () => {
  it('shows only "Carregando…" until the bundle is there, then the counts', async () => {
    montar(<Banco />, { loja: new LojaSemRede(true, bundle({ questoes: BASICAS })) });
    expect(screen.getByText('Carregando…')).toBeTruthy();
    expect(await screen.findByText('4 questões em 2 matérias')).toBeTruthy();
    expect(enunciados()).toEqual([
      'Há crase antes de palavra masculina?',
      'Qual frase está correta quanto à concordância?',
      'A Constituição é rígida.',
    ]);
  });

  it('an empty bank invites to import or write the first question', async () => {
    await abrir(bundle());
    expect(screen.getByRole('heading', { name: 'Nenhuma questão ainda' })).toBeTruthy();
    expect(screen.getByText('Importe com a sua IA ou escreva a primeira.')).toBeTruthy();
    fireEvent.click(
      within(document.querySelector('.vazio') as HTMLElement).getByRole('button', { name: 'Nova questão' }),
    );
    expect(await screen.findByRole('dialog', { name: 'Nova questão' })).toBeTruthy();
  });

  it('leads to the subjects and the import screens', async () => {
    await abrir();
    expect(screen.getByRole('link', { name: 'Matérias' }).getAttribute('href')).toBe('/materias');
    expect(screen.getByRole('link', { name: 'Importar com IA' }).getAttribute('href')).toBe('/importar');
  });

  it('filters by subject and topic; another subject clears the topic, "Todas as matérias" both', async () => {
    await abrir();
    fireEvent.click(botao('Português'));
    const assuntos = screen.getByRole('group', { name: 'Assuntos da matéria' });
    expect(
      within(assuntos)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Todos os assuntos', 'Crase 1', 'Concordância 1']);
    fireEvent.click(within(assuntos).getByRole('button', { name: 'Crase 1' }));
    expect(enunciados()).toEqual(['Há crase antes de palavra masculina?']);
    fireEvent.click(botao('Direito Constitucional'));
    expect(enunciados()).toEqual(['A Constituição é rígida.']);
    expect(screen.queryByRole('group', { name: 'Assuntos da matéria' })).toBeNull();
    fireEvent.click(botao('Todas as matérias'));
    expect(enunciados()).toHaveLength(3);
  });

  it('filters by status and search, and says when nothing is left', async () => {
    await abrir(
      bundle({
        questoes: BASICAS,
        respostas: [resposta('q1', true, '2024-03-01'), resposta('q2', false, '2024-03-02')],
      }),
    );
    const casos: [string, string[]][] = [
      ['Nunca respondidas', ['A Constituição é rígida.']],
      ['Acertei', ['Há crase antes de palavra masculina?']],
      ['Errei', ['Qual frase está correta quanto à concordância?']],
      ['Arquivadas 1', ['Questão arquivada sem matéria.']],
    ];
    for (const [chip, esperados] of casos) {
      fireEvent.click(botao(chip));
      expect(enunciados()).toEqual(esperados);
    }
    fireEvent.click(botao('Todas'));
    fireEvent.change(screen.getByRole('searchbox', { name: 'Buscar questões' }), {
      target: { value: ' fgv ' },
    });
    expect(enunciados()).toEqual(['A Constituição é rígida.']);
    fireEvent.change(screen.getByRole('searchbox', { name: 'Buscar questões' }), {
      target: { value: 'nada disso' },
    });
    expect(screen.getByText('Nenhuma questão com esse filtro.')).toBeTruthy();
  });

  it('without archiving there is no archived chip, no archive button and archived questions never list', async () => {
    await abrir(bundle({ questoes: BASICAS, recursos: { ...dados().recursos, arquivar: false } }));
    expect(screen.queryByRole('button', { name: /^Arquivadas/ })).toBeNull();
    expect(enunciados()).not.toContain('Questão arquivada sem matéria.');
    fireEvent.click(cabecas()[0] as HTMLElement);
    fireEvent.click(botao('Selecionar'));
    expect(screen.queryByRole('button', { name: /Arquivar/ })).toBeNull();
  });

  it('shows 50 at a time', async () => {
    const muitas = Array.from({ length: 120 }, (_, i) =>
      questao(`q${i}`, { enunciado: `Questão número ${i}` }),
    );
    await abrir(bundle({ questoes: muitas }));
    expect(enunciados()).toHaveLength(50);
    fireEvent.click(botao('Mostrar mais (70)'));
    expect(enunciados()).toHaveLength(100);
    fireEvent.click(botao('Mostrar mais (20)'));
    expect(enunciados()).toHaveLength(120);
    expect(screen.queryByRole('button', { name: /^Mostrar mais/ })).toBeNull();
  });

  it('expands one question at a time with its key and explanation', async () => {
    await abrir(bundle({ questoes: BASICAS, respostas: [resposta('q2', false, '2024-03-02')] }));
    const [primeira, segunda] = cabecas();
    expect(segunda?.textContent).toContain('Português · Concordância · Múltipla · errou da última vez');
    fireEvent.click(primeira as HTMLElement);
    expect(screen.getByText('Gabarito: Errado')).toBeTruthy();
    expect(screen.getByText('Só com palavra feminina.')).toBeTruthy();
    fireEvent.click(segunda as HTMLElement);
    expect(screen.queryByText('Gabarito: Errado')).toBeNull();
    expect(screen.getByText('B) Faz dois anos').className).toBe('banco-opcao-certa');
    expect(screen.getByText('A) Fazem dois anos').className).toBe('banco-opcao');
    fireEvent.click(botao('Editar'));
    expect(await screen.findByRole('dialog', { name: 'Editar questão' })).toBeTruthy();
  });

  it('a question without subject starts its line with "· "', async () => {
    await abrir();
    fireEvent.click(botao('Arquivadas 1'));
    expect(document.querySelector('.banco-linha')?.textContent).toBe('· Certo/errado');
  });
});

describe('Banco: archive, delete and selection', () => {
  it('archives and restores from the expanded card at once', async () => {
    await abrir();
    fireEvent.click(cabecas()[2] as HTMLElement);
    fireEvent.click(botao('Arquivar'));
    await waitFor(() => expect(enunciados()).not.toContain('A Constituição é rígida.'));
    // The expanded question stays expanded across filters.
    fireEvent.click(botao('Arquivadas 2'));
    fireEvent.click(botao('Desarquivar'));
    await waitFor(() => expect(enunciados()).toEqual(['Questão arquivada sem matéria.']));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('deletes one question after its confirmation, keeping the mode', async () => {
    const loja = await abrir();
    fireEvent.click(cabecas()[0] as HTMLElement);
    fireEvent.click(botao('Apagar'));
    const dialogo = screen.getByRole('dialog', { name: 'Apagar esta questão?' });
    expect(dialogo.textContent).toContain(
      'As respostas e as revisões dela saem do desempenho. Não dá para desfazer.',
    );
    expect(dialogo.textContent).toContain('Se for só para tirar da frente, use Arquivar');
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Apagar' }));
    await waitFor(() => expect(enunciados()).toHaveLength(2));
    expect((await loja.carregar()).questoes.map((q) => q.id)).toEqual(['q2', 'q3', 'q4']);
  });

  it('selects the whole filter, archives it, and deletes two turning selection mode off', async () => {
    await abrir();
    fireEvent.click(botao('Selecionar'));
    expect(botao('Concluir').getAttribute('aria-pressed')).toBe('true');
    const barra = screen.getByRole('region', { name: 'Seleção' });
    expect((within(barra).getByRole('button', { name: 'Apagar' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(within(barra).getByRole('button', { name: 'Todas do filtro (3)' }));
    expect(within(barra).getByText('3 selecionadas')).toBeTruthy();
    fireEvent.click(within(barra).getByRole('button', { name: 'Desmarcar todas' }));
    expect(within(barra).getByText('0 selecionadas')).toBeTruthy();

    fireEvent.click(
      screen.getByRole('checkbox', { name: 'Selecionar: Há crase antes de palavra masculina?' }),
    );
    fireEvent.click(cabecas()[1] as HTMLElement);
    expect(within(barra).getByText('2 selecionadas')).toBeTruthy();
    fireEvent.click(within(barra).getByRole('button', { name: 'Apagar' }));
    const dialogo = screen.getByRole('dialog', { name: 'Apagar 2 questões?' });
    expect(dialogo.textContent).toContain('As respostas e as revisões delas saem do desempenho.');
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Apagar' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Seleção' })).toBeNull());
    expect(enunciados()).toEqual(['A Constituição é rígida.']);
  });

  it('an empty filter offers "Todas do filtro (0)" and selects nothing', async () => {
    await abrir();
    fireEvent.click(botao('Selecionar'));
    fireEvent.click(botao('Errei'));
    const barra = screen.getByRole('region', { name: 'Seleção' });
    fireEvent.click(within(barra).getByRole('button', { name: 'Todas do filtro (0)' }));
    expect(within(barra).getByText('0 selecionadas')).toBeTruthy();
  });

  it('offline, the archive of a selection shows the sentence and keeps the selection', async () => {
    const loja = await abrir();
    fireEvent.click(botao('Selecionar'));
    const barra = screen.getByRole('region', { name: 'Seleção' });
    fireEvent.click(within(barra).getByRole('button', { name: 'Todas do filtro (3)' }));
    loja.semRede = true;
    fireEvent.click(within(barra).getByRole('button', { name: 'Arquivar' }));
    expect((await screen.findByRole('alert')).textContent).toBe(SEM_INTERNET);
    expect(within(barra).getByText('3 selecionadas')).toBeTruthy();
    expect(enunciados()).toHaveLength(3);
    loja.semRede = false;
    fireEvent.click(within(barra).getByRole('button', { name: 'Arquivar' }));
    await waitFor(() => expect(screen.getByText('Nenhuma questão com esse filtro.')).toBeTruthy());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens the import groups of the bank', async () => {
    await abrir();
    fireEvent.click(botao('Importações'));
    const dialogo = screen.getByRole('dialog', { name: 'Importações' });
    expect(within(dialogo).getByRole('heading', { level: 3 }).textContent).toMatch(/, 4 questões$/);
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Arquivar as 3' }));
    await waitFor(() =>
      expect(within(dialogo).getByRole('button', { name: 'Desarquivar tudo' })).toBeTruthy(),
    );
  });
});

describe('Banco: export and text safety', () => {
  it('downloads the filtered questions in the import format, named after the day', async () => {
    const { nomes, ultimo } = capturarDownloads();
    await abrir();
    fireEvent.click(botao('Português'));
    fireEvent.click(botao('Exportar'));
    expect(nomes).toHaveLength(1);
    expect(nomes[0]).toMatch(/^tarvix-questoes-\d{4}-\d{2}-\d{2}\.json$/);
    const texto = await ultimo().text();
    const lidas = JSON.parse(texto) as { questoes: { enunciado: string; materia: string }[] };
    expect(lidas.questoes.map((q) => q.enunciado)).toEqual([
      'Há crase antes de palavra masculina?',
      'Qual frase está correta quanto à concordância?',
    ]);
    expect(lidas.questoes[0]?.materia).toBe('Português');
  });

  it('shows markup and script in every field only as text', async () => {
    const m = '<img src=x onerror="window.__xss=1"><script>window.__xss=2</script><b>b</b>';
    await abrir(
      bundle({
        materias: [materia('x', { nome: `Matéria ${m}`, cor: 'red' })],
        questoes: [
          questao('q1', {
            materiaId: 'x',
            assunto: `Assunto ${m}`,
            enunciado: `Enunciado ${m}`,
            alternativas: [`Um ${m}`, `Dois ${m}`],
            correta: 'A',
            explicacao: `Explicação ${m}`,
            banca: m,
          }),
        ],
      }),
    );
    fireEvent.click(cabecas()[0] as HTMLElement);
    await act(async () => {});
    for (const texto of [`Enunciado ${m}`, `A) Um ${m}`, `B) Dois ${m}`, `Explicação ${m}`]) {
      expect(screen.getByText(texto)).toBeTruthy();
    }
    expect(document.querySelector('.banco-linha')?.textContent).toContain(`Matéria ${m} · Assunto ${m}`);
    expect(document.querySelector('.banco img, .banco script, .banco b')).toBeNull();
    expect((window as { __xss?: number }).__xss).toBeUndefined();
  });
});

describe('the shared filter in the address', () => {
  const PROVAS: Questao[] = [
    questao('f23', { enunciado: 'FGV 2023 do TJ.', banca: 'FGV', ano: 2023, orgao: 'TJ-RJ' }),
    questao('f24', { enunciado: 'FGV 2024 do TJ.', banca: 'fgv', ano: 2024, orgao: 'TJ-RJ' }),
    questao('f22', { enunciado: 'FGV 2022 do TJ.', banca: 'FGV', ano: 2022, orgao: 'TJ-RJ' }),
    questao('fs', { enunciado: 'FGV 2024 do Senado.', banca: 'FGV', ano: 2024, orgao: 'Senado' }),
    questao('c24', { enunciado: 'A revogação do ato.', banca: 'Cebraspe', ano: 2024, orgao: 'INSS' }),
  ];
  const selecao = (rotulo: string) => screen.getByLabelText<HTMLSelectElement>(rotulo);
  const opcoes = (rotulo: string) => [...selecao(rotulo).options].map((o) => `${o.value}=${o.text}`);

  it('opens filtered, tells how many match, and keeps each change in the address', async () => {
    await abrir(bundle({ questoes: PROVAS }), '/banco?banca=FGV&ano=2023-2024&orgao=tj-rj');
    expect(enunciados()).toEqual(['FGV 2023 do TJ.', 'FGV 2024 do TJ.']);
    expect(screen.getByText('2 de 5 questões')).toBeTruthy();
    expect(cabecas()[0]?.querySelector('.banco-linha')?.textContent).toBe(
      '· Certo/errado · FGV · 2023 · TJ-RJ',
    );
    // Each option keeps the board's name as its value and shows how many it would leave.
    expect(opcoes('Banca')).toEqual(['=Todas', 'FGV=FGV (2)']);
    expect(opcoes('Órgão')).toEqual(['=Todos', 'TJ-RJ=TJ-RJ (2)', 'Senado=Senado (1)']);
    expect(selecao('Órgão').value).toBe('TJ-RJ');

    fireEvent.change(selecao('Órgão'), { target: { value: '' } });
    expect(screen.getByText('3 de 5 questões')).toBeTruthy();
    expect(screen.getByText(/^endereço:/).textContent).toBe('endereço: /banco?banca=FGV&ano=2023-2024');
  });

  it('finds a statement typed without its accents, and shows no count without a filter', async () => {
    await abrir(bundle({ questoes: PROVAS }));
    expect(screen.queryByText(/de 5 questões/)).toBeNull();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Buscar questões' }), {
      target: { value: 'revogacao' },
    });
    expect(enunciados()).toEqual(['A revogação do ato.']);
    expect(screen.getByText('1 de 5 questões')).toBeTruthy();
  });
});
