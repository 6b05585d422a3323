import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Modo } from '../../data/estado';
import type { Assunto, dados as Dados } from '../../modelo/registros';
import { assunto, card, dados, materia, materiaPlenaro, questao } from '../../testes/fixturas';
import { LojaSemRede, SEM_INTERNET } from '../../testes/lojaSemRede';
import { montar } from '../../testes/montar';
import { Materias } from './Materias';

// The mode the screen is told it runs in; the store under it is the demonstration's either way.
const modo = vi.hoisted(() => ({ atual: null as Modo | null }));
vi.mock('../../data/estado', async (original) => {
  const real = await original<typeof import('../../data/estado')>();
  return {
    ...real,
    useTarvix: () => {
      const estado = real.useTarvix();
      return modo.atual ? { ...estado, modo: modo.atual } : estado;
    },
  };
});

afterEach(() => {
  cleanup();
  localStorage.clear();
  modo.atual = null;
});

const PLENARO = [
  materiaPlenaro('portugues', {
    cor: 'amber',
    objetivos: ['PF Agente', 'INSS'],
    banca: 'Cebraspe',
    assuntos: ['Crase', 'Pontuação'],
  }),
  materiaPlenaro('Informática', { cor: 'cyan', objetivos: ['PF Agente'], assuntos: ['Redes'] }),
  materiaPlenaro('Direito Penal', { cor: 'rose' }),
];

const MATERIAS = [
  materia('fis', { nome: 'Física', cor: 'blue' }),
  materia('dir', { nome: 'Direito', cor: 'green' }),
  materia('pt', { nome: 'Português', cor: 'red' }),
  materia('et', { nome: 'Ética', cor: 'teal' }),
];

function bundle(campos: Partial<Dados> = {}): Dados {
  return dados({
    materias: MATERIAS,
    questoes: [
      questao('q1', { materiaId: 'dir', assunto: 'Contratos' }),
      questao('q2', { materiaId: 'dir', assunto: 'contratos ' }),
      questao('q3', { materiaId: 'dir', assunto: 'Posse' }),
      questao('q4', { materiaId: 'dir', assunto: null }),
      questao('q5', { materiaId: 'pt', assunto: 'crase' }),
    ],
    cards: [card('c1', { materiaId: 'dir', assunto: 'Posse' })],
    assuntos: [assunto('a1', { materiaId: 'dir', nome: 'Usucapião', cor: 'lime' })],
    ...campos,
  });
}

async function abrir(d: Dados = bundle(), plenaro = PLENARO) {
  const loja = new LojaSemRede(true, structuredClone(d), plenaro);
  montar(<Materias />, { loja, rota: '/materias' });
  await screen.findByRole('heading', { name: 'Matérias', level: 1 });
  return loja;
}

async function entrar(nome: string) {
  fireEvent.click(
    within(screen.getByRole('list', { name: 'Suas matérias' })).getByRole('button', {
      name: new RegExp(`^${nome}`),
    }),
  );
  await screen.findByRole('heading', { name: nome, level: 1 });
}

const botao = (nome: string | RegExp) => screen.getByRole('button', { name: nome });
const alerta = () => screen.getByRole('alert').textContent;
const linhasAssuntos = () =>
  [...document.querySelectorAll('.mat-assunto .mat-nome-texto')].map((e) => e.textContent);

describe('Materias: the list', () => {
  it('sorts in Portuguese collation with counts and the sibling mark; a topic record counts without questions', async () => {
    await abrir();
    const linhas = within(screen.getByRole('list', { name: 'Suas matérias' }))
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(linhas).toEqual([
      'Direito4 questões, 1 card, 3 assuntos',
      'Ética0 questões, 0 cards, 0 assuntos',
      'Física0 questões, 0 cards, 0 assuntos',
      'Português1 questão, 0 cards, 1 assuntoPlenaro',
    ]);
  });

  it('creates a subject, and keeps the text with the sentence when it fails', async () => {
    const loja = await abrir();
    const campo = screen.getByRole('textbox', { name: 'Nova matéria' }) as HTMLInputElement;
    expect((botao('Criar') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(campo, { target: { value: '  Química  ' } });
    loja.semRede = true;
    fireEvent.keyDown(campo, { key: 'Enter' });
    expect((await screen.findByRole('alert')).textContent).toBe(SEM_INTERNET);
    expect(campo.value).toBe('  Química  ');
    loja.semRede = false;
    fireEvent.click(botao('Criar'));
    await waitFor(() => expect(campo.value).toBe(''));
    expect(screen.queryByRole('alert')).toBeNull();
    expect((await loja.carregar()).materias.map((m) => m.nome)).toContain('Química');
  });

  it('points out look-alike names and opens one', async () => {
    await abrir(bundle({ materias: [...MATERIAS, materia('dp', { nome: 'Direito Penal', cor: 'rose' })] }));
    expect(screen.getByRole('heading', { name: 'Nomes parecidos' })).toBeTruthy();
    fireEvent.click(botao('Direito ≈ Direito Penal'));
    expect(await screen.findByRole('heading', { name: 'Direito', level: 1 })).toBeTruthy();
  });

  it.each([
    [
      'conta',
      'Nenhuma matéria ainda. Crie uma acima ou traga as do Plenaro aqui embaixo.',
      'Nenhuma matéria de estudo no Plenaro nesta conta. As que você criar lá aparecem aqui.',
    ],
    [
      'aparelho',
      'Nenhuma matéria ainda. Crie uma acima.',
      'Sem conta, as matérias do Plenaro não vêm para cá. Entre com a sua conta do Plenaro e as que você criou lá aparecem aqui.',
    ],
  ] as const)('with no subject says how to start (%s)', async (m, vazio, plenaro) => {
    modo.atual = m;
    await abrir(dados(), []);
    expect(screen.getByText(vazio)).toBeTruthy();
    expect(screen.getByText(plenaro)).toBeTruthy();
    expect(screen.queryByText(/nesta conta|da conta/)?.textContent ?? null).toBe(
      m === 'conta' ? plenaro : null,
    );
  });
});

describe('DoPlenaro', () => {
  it('lists the missing sibling subjects, ignoring accents and case, and adds them all', async () => {
    const loja = await abrir();
    const painel = screen.getByRole('region', { name: 'Matérias do Plenaro' });
    expect([...painel.querySelectorAll('.do-plenaro-item')].map((e) => e.textContent)).toEqual([
      'InformáticaPF Agente · 1 assuntoAdicionar',
      'Direito PenalMatéria de estudoAdicionar',
    ]);
    fireEvent.click(within(painel).getByRole('button', { name: 'Adicionar as 2' }));
    expect(await screen.findByText('Todas as 3 matérias do Plenaro já estão aqui.')).toBeTruthy();
    const d = await loja.carregar();
    expect(d.materias.slice(-2).map((m) => [m.nome, m.cor])).toEqual([
      ['Informática', 'cyan'],
      ['Direito Penal', 'rose'],
    ]);
  });

  it('with one missing offers no "Adicionar as"; a failure says why and adds nothing', async () => {
    const loja = await abrir(bundle(), PLENARO.slice(0, 2));
    const painel = screen.getByRole('region', { name: 'Matérias do Plenaro' });
    expect(within(painel).queryByRole('button', { name: /^Adicionar as/ })).toBeNull();
    loja.semRede = true;
    fireEvent.click(within(painel).getByRole('button', { name: 'Adicionar Informática' }));
    expect((await within(painel).findByRole('alert')).textContent).toBe(SEM_INTERNET);
    expect(
      (within(painel).getByRole('button', { name: 'Adicionar Informática' }) as HTMLButtonElement).disabled,
    ).toBe(false);
  });
});

describe('DetalheMateria', () => {
  it('a sibling subject is edited there: note, no name field, merge or delete; its topics are marked', async () => {
    await abrir();
    await entrar('Português');
    expect(
      screen.getByText(
        'Esta matéria vem do Plenaro (PF Agente, INSS). O nome e os assuntos dela só se editam e se apagam lá. Aqui você pode mudar a cor e criar assuntos só do Tarvix.',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'Nome da matéria' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Juntar com outra matéria' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Apagar a matéria' })).toBeNull();
    expect(linhasAssuntos()).toEqual(['Crase', 'Pontuação']);
    expect(screen.queryByRole('button', { name: 'Renomear Crase' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Apagar Crase' })).toBeNull();
    expect(screen.getByText('1 questão, 0 cards, 2 assuntos')).toBeTruthy();
  });

  it('refuses a topic the subject already has, whatever the case', async () => {
    await abrir();
    await entrar('Português');
    fireEvent.change(screen.getByRole('textbox', { name: 'Novo assunto' }), { target: { value: 'CRASE' } });
    fireEvent.click(botao('Criar'));
    expect(alerta()).toBe('Esta matéria já tem esse assunto.');
  });

  it('creates a topic record of its own', async () => {
    const loja = await abrir();
    await entrar('Física');
    expect(screen.getByText('Esta matéria ainda não tem assuntos.')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'Novo assunto' }), {
      target: { value: ' Óptica ' },
    });
    fireEvent.click(botao('Criar'));
    await waitFor(() => expect(linhasAssuntos()).toEqual(['Óptica']));
    expect((await loja.carregar()).assuntos.map((a) => a.nome)).toContain('Óptica');
  });

  it('renaming a topic onto another of the user joins them, and leaves one record without colour', async () => {
    const loja = await abrir();
    await entrar('Direito');
    expect(linhasAssuntos()).toEqual(['Contratos', 'Posse', 'Usucapião']);
    expect(
      screen.getByText('1 questão desta matéria sem assunto. No Banco, edite a questão para escolher um.'),
    ).toBeTruthy();
    fireEvent.click(botao('Renomear Usucapião'));
    const campo = screen.getByRole('textbox', { name: 'Novo nome de Usucapião' });
    expect(document.activeElement).toBe(campo);
    fireEvent.change(campo, { target: { value: '  posse ' } });
    fireEvent.keyDown(campo, { key: 'Enter' });
    // The record's spelling comes first among the names of the topic.
    await waitFor(() => expect(linhasAssuntos()).toEqual(['Contratos', 'posse']));
    fireEvent.click(botao('Renomear Contratos'));
    fireEvent.change(screen.getByRole('textbox', { name: 'Novo nome de Contratos' }), {
      target: { value: 'Posse' },
    });
    fireEvent.click(botao('Salvar'));
    await waitFor(() => expect(linhasAssuntos()).toEqual(['posse']));
    const d = await loja.carregar();
    expect(d.questoes.filter((q) => q.materiaId === 'dir').map((q) => q.assunto)).toEqual([
      'Posse',
      'Posse',
      'Posse',
      null,
    ]);
    expect(d.assuntos.filter((a: Assunto) => a.materiaId === 'dir').map((a) => [a.nome, a.cor])).toEqual([
      ['posse', null],
    ]);
  });

  it('refuses an empty name and a sibling topic name; its own name in other case is allowed', async () => {
    const d = bundle({
      materias: [...MATERIAS],
      questoes: [questao('q1', { materiaId: 'pt', assunto: 'Regência' })],
    });
    const loja = await abrir(d);
    await entrar('Português');
    fireEvent.click(botao('Renomear Regência'));
    const campo = () => screen.getByRole('textbox', { name: 'Novo nome de Regência' });
    fireEvent.change(campo(), { target: { value: '   ' } });
    fireEvent.click(botao('Salvar'));
    expect(alerta()).toBe('Dê um nome ao assunto.');
    fireEvent.change(campo(), { target: { value: 'pontuacao' } });
    fireEvent.click(botao('Salvar'));
    expect(alerta()).toBe('Esse nome é de um assunto do Plenaro. Escolha outro.');
    fireEvent.change(campo(), { target: { value: 'REGÊNCIA' } });
    fireEvent.click(botao('Salvar'));
    await waitFor(() => expect(linhasAssuntos()).toContain('REGÊNCIA'));
    expect((await loja.carregar()).questoes[0]?.assunto).toBe('REGÊNCIA');
  });

  it('a topic colour is chosen, and choosing it again removes it', async () => {
    const loja = await abrir();
    await entrar('Direito');
    const cor = botao('Cor de Posse');
    expect(cor.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(cor);
    const paleta = screen.getByRole('group', { name: 'Cor de Posse' });
    expect(within(paleta).getAllByRole('radio')).toHaveLength(20);
    fireEvent.click(within(paleta).getByRole('radio', { name: 'Cor emerald' }));
    await waitFor(() => expect(screen.queryByRole('group', { name: 'Cor de Posse' })).toBeNull());
    fireEvent.click(botao('Cor de Posse'));
    const outra = screen.getByRole('group', { name: 'Cor de Posse' });
    expect((within(outra).getByRole('radio', { name: 'Cor emerald' }) as HTMLInputElement).checked).toBe(
      true,
    );
    fireEvent.click(within(outra).getByRole('radio', { name: 'Cor emerald' }));
    await waitFor(() => expect(screen.queryByRole('group', { name: 'Cor de Posse' })).toBeNull());
    expect((await loja.carregar()).assuntos.find((a) => a.nome === 'Posse')?.cor).toBeNull();
  });

  it.each([
    ['Contratos', 'Ficam na matéria, só que sem assunto: 2 questões e 0 cards.'],
    ['Usucapião', 'Ele não tem questões nem cards.'],
  ])('deletes the topic %s after its confirmation', async (nome, texto) => {
    const loja = await abrir();
    await entrar('Direito');
    fireEvent.click(botao(`Apagar ${nome}`));
    const dialogo = screen.getByRole('dialog', { name: `Apagar o assunto "${nome}"?` });
    expect(within(dialogo).getByText(texto)).toBeTruthy();
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Apagar o assunto' }));
    await waitFor(() => expect(linhasAssuntos()).not.toContain(nome));
    const d = await loja.carregar();
    expect(d.questoes.some((q) => q.assunto?.trim().toLowerCase() === nome.toLowerCase())).toBe(false);
    expect(d.assuntos.some((a) => a.nome === nome)).toBe(false);
  });

  it('renames the subject, refusing another subject name by key but allowing its own in other case', async () => {
    const loja = await abrir();
    await entrar('Física');
    const nome = screen.getByRole('textbox', { name: 'Nome da matéria' });
    expect((botao('Renomear') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(nome, { target: { value: 'ETICA' } });
    fireEvent.click(botao('Renomear'));
    expect(alerta()).toBe('Já existe uma matéria com esse nome. Use Mesclar para juntar as duas.');
    fireEvent.change(nome, { target: { value: 'FÍSICA' } });
    fireEvent.click(botao('Renomear'));
    await screen.findByRole('heading', { name: 'FÍSICA', level: 1 });
    expect((botao('Renomear') as HTMLButtonElement).disabled).toBe(true);
    expect((await loja.carregar()).materias.find((m) => m.id === 'fis')?.nome).toBe('FÍSICA');
  });

  it('changes the colour of the subject; offline says so in the alert box', async () => {
    const loja = await abrir();
    await entrar('Física');
    const cores = screen.getByRole('group', { name: 'Cor' });
    expect((within(cores).getByRole('radio', { name: 'Cor blue' }) as HTMLInputElement).checked).toBe(true);
    loja.semRede = true;
    fireEvent.click(within(cores).getByRole('radio', { name: 'Cor red' }));
    expect((await screen.findByRole('alert')).textContent).toBe(SEM_INTERNET);
    loja.semRede = false;
    fireEvent.click(within(cores).getByRole('radio', { name: 'Cor red' }));
    await waitFor(() =>
      expect((within(cores).getByRole('radio', { name: 'Cor red' }) as HTMLInputElement).checked).toBe(true),
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('merges into another subject after its confirmation and goes back to the list', async () => {
    const loja = await abrir();
    await entrar('Direito');
    const juntar = botao('Juntar') as HTMLButtonElement;
    expect(juntar.disabled).toBe(true);
    const escolha = screen.getByRole('combobox', { name: 'Juntar com' });
    expect(
      within(escolha)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Escolha a matéria que fica', 'Física', 'Português', 'Ética']);
    fireEvent.change(escolha, { target: { value: 'et' } });
    fireEvent.click(juntar);
    const dialogo = screen.getByRole('dialog', { name: 'Juntar as matérias?' });
    expect(dialogo.textContent).toContain(
      'Tudo de Direito vai para Ética (4 questões, 1 card) e Direito deixa de existir. Não dá para desfazer.',
    );
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Juntar' }));
    expect(await screen.findByRole('list', { name: 'Suas matérias' })).toBeTruthy();
    const d = await loja.carregar();
    expect(d.materias.map((m) => m.id)).not.toContain('dir');
    expect(d.questoes.filter((q) => q.materiaId === 'et')).toHaveLength(4);
  });

  it('deletes the subject after its confirmation, keeping its questions without subject', async () => {
    const loja = await abrir();
    await entrar('Direito');
    fireEvent.click(botao('Apagar a matéria'));
    const dialogo = screen.getByRole('dialog', { name: 'Apagar "Direito"?' });
    expect(dialogo.textContent).toContain(
      'Ficam no banco, só que sem matéria: 4 questões e 1 card. Os assuntos criados aqui somem. Para apagar também as questões, selecione-as no Banco antes.',
    );
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Apagar a matéria' }));
    expect(await screen.findByRole('list', { name: 'Suas matérias' })).toBeTruthy();
    const d = await loja.carregar();
    expect(d.questoes.filter((q) => q.materiaId === null)).toHaveLength(4);
  });

  it('goes back to the list', async () => {
    await abrir();
    await entrar('Ética');
    fireEvent.click(botao('Matérias'));
    expect(await screen.findByRole('list', { name: 'Suas matérias' })).toBeTruthy();
  });

  it('shows names with markup and script only as text', async () => {
    const m = '<img src=x onerror="window.__xss=1"><script>window.__xss=2</script>';
    await abrir(
      bundle({
        materias: [materia('x', { nome: `Matéria ${m}`, cor: 'red' })],
        questoes: [questao('q1', { materiaId: 'x', assunto: `Assunto ${m}` })],
        assuntos: [],
      }),
      [],
    );
    fireEvent.click(within(screen.getByRole('list', { name: 'Suas matérias' })).getByRole('button'));
    expect(await screen.findByRole('heading', { name: `Matéria ${m}`, level: 1 })).toBeTruthy();
    expect(linhasAssuntos()).toEqual([`Assunto ${m}`]);
    expect(document.querySelector('.mat img, .mat script')).toBeNull();
    expect((window as { __xss?: number }).__xss).toBeUndefined();
  });
});
