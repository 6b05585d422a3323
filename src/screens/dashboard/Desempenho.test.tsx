import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chaveDia, somarDiasChave } from '../../modelo/chaves';
import { type dados, dadosVazios, type Materia } from '../../modelo/registros';
import { card, questao, resposta, sessao } from '../../testes/fixturas';
import { montar } from '../../testes/montar';
import { Desempenho } from './Desempenho';

// The key the period has always been stored under, for the window's session.
const CHAVE_PERIODO = 'tarvix:desempenho:periodo';

afterEach(cleanup);
beforeEach(() => sessionStorage.clear());

const hoje = chaveDia(new Date());
const dia = (atras: number) => somarDiasChave(hoje, -atras);

const MATERIAS: Materia[] = [
  { id: 'dc', nome: 'Direito Constitucional', cor: 'violet' },
  { id: 'pt', nome: 'Português', cor: 'cyan' },
];

/** Two subjects, a topic weak in the last 30 days, and answers older than a week only. */
function bundle(campos: Partial<dados> = {}): dados {
  const d = dadosVazios();
  d.materias = MATERIAS;
  d.questoes = [
    questao('q1', { materiaId: 'dc', assunto: 'Princípios', banca: 'FGV', dificuldade: 2 }),
    questao('q2', { materiaId: 'pt', assunto: 'Crase', banca: 'Cebraspe', dificuldade: 1 }),
    questao('q3', { materiaId: null, assunto: null }),
  ];
  d.respostas = [
    resposta('q1', false, dia(10), { motivoErro: 'distracao' }),
    resposta('q1', false, dia(11)),
    resposta('q1', true, dia(12)),
    resposta('q2', true, dia(12), { tempoSeg: 45.4 }),
    resposta('q3', true, dia(13)),
  ];
  return { ...d, ...campos };
}

async function abrir(d: dados) {
  const vista = montar(<Desempenho />, { dados: d, rota: '/desempenho' });
  await screen.findByRole('heading', { level: 1, name: 'Desempenho' });
  return vista;
}

const periodo = (nome: string) => screen.getByRole('radio', { name: nome });

describe('Desempenho', () => {
  it('shows only an empty notice without any answer', async () => {
    montar(<Desempenho />, { dados: { ...bundle(), respostas: [] }, rota: '/desempenho' });
    expect(await screen.findByRole('heading', { name: 'Ainda sem respostas' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Resolver questões' }).getAttribute('href')).toBe('/resolver');
    expect(screen.queryByRole('radiogroup')).toBeNull();
  });

  it('opens on 30 days, compares with the 30 before, and stores the period chosen', async () => {
    await abrir(bundle());
    expect(periodo('30 dias').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText(/Todas as matérias, nos últimos 30 dias/).textContent).toBe(
      'Todas as matérias, nos últimos 30 dias (comparado com os 30 dias antes)',
    );
    expect(screen.getByRole('region', { name: 'Questões' }).textContent).toContain('5');
    fireEvent.click(periodo('7 dias'));
    expect(sessionStorage.getItem(CHAVE_PERIODO)).toBe('7');
    expect(periodo('7 dias').getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    ['tudo', 'Tudo'],
    ['90', '90 dias'],
    ['15', '30 dias'],
    ['sete', '30 dias'],
  ])('opens on the stored period "%s" as %s', async (guardado, nome) => {
    sessionStorage.setItem(CHAVE_PERIODO, guardado);
    await abrir(bundle());
    expect(periodo(nome).getAttribute('aria-checked')).toBe('true');
  });

  it('moves between periods with the arrow keys', async () => {
    await abrir(bundle());
    fireEvent.keyDown(periodo('30 dias'), { key: 'ArrowRight' });
    expect(periodo('90 dias').getAttribute('aria-checked')).toBe('true');
    expect(document.activeElement).toBe(periodo('90 dias'));
  });

  it('with answers only older than the period gives way to one card, and keeps calendar and notebook', async () => {
    sessionStorage.setItem(CHAVE_PERIODO, '7');
    await abrir(bundle());
    const aviso = screen.getByText(/^Nenhuma questão nos últimos 7 dias/);
    expect(aviso.textContent).toBe(
      'Nenhuma questão nos últimos 7 dias. Troque o período ou resolva algumas agora.',
    );
    expect(within(aviso).getByRole('link', { name: 'resolva algumas agora' }).getAttribute('href')).toBe(
      '/resolver',
    );
    expect(screen.queryByRole('heading', { name: 'Evolução' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Quando você acerta mais' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Por que você erra' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Seu calendário' })).toBeTruthy();
    expect(screen.getByText('As questões em que a sua última resposta foi errada: 1.')).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Acerto' }).textContent).toContain('—');
  });

  it('shows no comparison, no changes and no "de N" for "Tudo"', async () => {
    sessionStorage.setItem(CHAVE_PERIODO, 'tudo');
    await abrir(bundle());
    expect(screen.getByText(/Todas as matérias, desde o começo/).textContent).toBe(
      'Todas as matérias, desde o começo',
    );
    expect(document.querySelector('.delta')).toBeNull();
    expect(document.querySelector('.barras-anterior')).toBeNull();
    const dias = screen.getByRole('region', { name: 'Dias com questões' });
    expect(dias.querySelector('.figura-valor')?.textContent).toBe('4');
  });

  it('writes the average times and the run of days', async () => {
    await abrir(bundle());
    const tempo = screen.getByRole('region', { name: 'Tempo por questão' });
    // (30 × 4 + 45.4) / 5 = 33.08; right ones (30 + 45.4 + 30) / 3; wrong ones 30.
    expect(tempo.textContent).toBe('Tempo por questão33 sacerto 35 s, erro 30 s');
    expect(screen.getByRole('region', { name: 'Dias com questões' }).textContent).toBe(
      'Dias com questões4 de 30sequência de 0 dias, melhor 4',
    );
  });

  it('narrows everything to a subject by its chip or its bar, and back with "Todas"', async () => {
    await abrir(bundle());
    const materias = screen.getByRole('group', { name: 'Matéria' });
    expect(
      within(materias)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Todas', 'Direito Constitucional', 'Português']);
    expect(screen.queryByRole('button', { name: /^Sem matéria/ })).toBeNull();
    fireEvent.click(
      screen.getByRole('button', { name: /^Direito Constitucional ?1\/3 ?33%.*Ver os assuntos$/ }),
    );
    expect(screen.getByRole('heading', { name: 'Assuntos de Direito Constitucional' })).toBeTruthy();
    expect(screen.getByText(/^Direito Constitucional, nos últimos 30 dias/)).toBeTruthy();
    expect(screen.getByText('Últimas 17 semanas, Direito Constitucional.')).toBeTruthy();
    expect(
      screen.getByText('As questões em que a sua última resposta foi errada em Direito Constitucional: 1.'),
    ).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Questões' }).textContent).toContain('3');
    fireEvent.click(within(materias).getByRole('button', { name: 'Todas' }));
    expect(screen.getByRole('heading', { name: 'Acerto por matéria' })).toBeTruthy();
  });

  it('offers a weak topic to practice, with its subject, topic and source in that order', async () => {
    await abrir(bundle());
    const treinar = screen.getByRole('link', { name: 'Treinar Princípios' });
    expect(treinar.getAttribute('href')).toBe('/resolver?materia=dc&assunto=Princ%C3%ADpios&fonte=todas');
    expect(screen.getByText('Direito Constitucional, 1 de 3')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Treinar as erradas' }).getAttribute('href')).toBe(
      '/resolver?fonte=erradas',
    );
  });

  it('shows no subject chips to a user with one subject', async () => {
    await abrir(bundle({ materias: [MATERIAS[0] as Materia] }));
    expect(screen.queryByRole('group', { name: 'Matéria' })).toBeNull();
  });

  it('shows ten notebook entries and then ten more', async () => {
    const questoes = Array.from({ length: 11 }, (_, i) => questao(`e${i}`, { materiaId: 'pt' }));
    await abrir(bundle({ questoes, respostas: questoes.map((q, i) => resposta(q.id, false, dia(i + 1))) }));
    expect(document.querySelectorAll('.caderno-entrada')).toHaveLength(10);
    fireEvent.click(screen.getByRole('button', { name: 'Ver mais (1)' }));
    expect(document.querySelectorAll('.caderno-entrada')).toHaveLength(11);
    expect(screen.queryByRole('button', { name: /Ver mais/ })).toBeNull();
  });

  it('lists finished mock exams only, archives one and deletes one keeping its answers', async () => {
    const simulados = [
      sessao('s1', {
        tipo: 'simulado',
        titulo: 'Simulado 1',
        inicio: `${dia(20)}T12:00:00.000Z`,
        total: 4,
        acertos: 3,
      }),
      sessao('s2', {
        tipo: 'simulado',
        titulo: null,
        inicio: `${dia(10)}T12:00:00.000Z`,
        total: 5,
        acertos: 4,
      }),
      sessao('s3', { tipo: 'simulado', titulo: 'Aberto', fim: null, total: 5, acertos: 1 }),
      sessao('s4', { tipo: 'simulado', titulo: 'Vazio', total: 0 }),
    ];
    const d = bundle({ sessoes: simulados });
    d.respostas[0] = { ...(d.respostas[0] as (typeof d.respostas)[number]), sessaoId: 's1' };
    const { loja } = await abrir(d);
    expect(
      screen.getByRole('img', { name: /^Simulado 1 \(\d\d\/\d\d\/\d{4}\): 75%; Simulado \(.*\): 80%$/ }),
    ).toBeTruthy();
    expect(screen.queryByText('Aberto')).toBeNull();
    expect(screen.queryByText('Vazio')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Arquivar simulado' }));
    await screen.findByRole('button', { name: 'Ver arquivados (1)' });
    expect(screen.queryByRole('img', { name: /Simulado 1/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Ver arquivados (1)' }));
    fireEvent.click(screen.getByRole('button', { name: 'Desarquivar simulado' }));
    await waitFor(() => expect(document.querySelectorAll('.simulado')).toHaveLength(0));
    fireEvent.click(screen.getByRole('button', { name: 'Ver os ativos' }));
    expect(screen.getAllByRole('button', { name: /^Arquivar/ })).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Apagar Simulado 1' }));
    const dialogo = await screen.findByRole('dialog', { name: 'Apagar "Simulado 1"?' });
    expect(
      within(dialogo).getByText(
        'O simulado sai da lista e do gráfico. E as 4 respostas dele: ficam no desempenho ou saem também? Não dá para desfazer.',
      ),
    ).toBeTruthy();
    fireEvent.click(within(dialogo).getByRole('button', { name: 'Manter as respostas' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByText('Simulado 1')).toBeNull();
    const guardados = await loja.carregar();
    expect(guardados.respostas).toHaveLength(5);
    expect(guardados.sessoes.map((s) => s.id)).toEqual(['s2', 's3', 's4']);
  });

  it('keeps the section of mock exams when all are archived, with an empty list and no line', async () => {
    await abrir(
      bundle({
        sessoes: [
          sessao('s1', {
            tipo: 'simulado',
            titulo: 'A',
            total: 2,
            acertos: 1,
            arquivadaEm: '2024-01-02T00:00:00.000Z',
          }),
          sessao('s2', {
            tipo: 'simulado',
            titulo: 'B',
            total: 2,
            acertos: 2,
            arquivadaEm: '2024-01-02T00:00:00.000Z',
          }),
        ],
      }),
    );
    expect(screen.getByRole('heading', { name: 'Simulados' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ver arquivados (2)' })).toBeTruthy();
    expect(document.querySelectorAll('.simulado')).toHaveLength(0);
    expect(document.querySelector('.simulados-linha')).toBeNull();
  });

  it('shows the card figures only with cards, and says when the window had no review', async () => {
    await abrir(bundle());
    expect(screen.queryByRole('heading', { name: 'Flashcards' })).toBeNull();
    cleanup();
    await abrir(bundle({ cards: [card('c1')] }));
    expect(screen.getByRole('heading', { name: 'Flashcards' })).toBeTruthy();
    expect(screen.getByText('Revisões de flashcards nos últimos 30 dias.')).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Revisões' }).textContent).toBe('Revisões0');
    expect(screen.getByText('Nenhuma revisão de card neste período.')).toBeTruthy();
  });

  it('labels every chart for assistive technology', async () => {
    await abrir(bundle());
    expect(
      screen.getByRole('img', {
        name: /^Evolução: dia \d\d\/\d\d: 1 questão, 100%; dia \d\d\/\d\d: 2 questões, 100%; /,
      }),
    ).toBeTruthy();
    expect(
      screen.getByRole('img', { name: /^Fácil: 1 questões, 100%; Média: 3 questões, 33%$/ }),
    ).toBeTruthy();
    expect(screen.getByRole('img', { name: /^Madrugada: \d questões/ })).toBeTruthy();
    expect(
      screen.getByRole('img', { name: /^até 30 s: 4 questões, 50%; 30 s a 1 min: 1 questões, 100%/ }),
    ).toBeTruthy();
    expect(screen.getByRole('grid', { name: 'Questões por dia nas últimas semanas' })).toBeTruthy();
  });
});
