import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { numeroBR, somarDiasChave } from '../../modelo/chaves';
import { card, dados, prova, questao, resposta, revisao, sessao } from '../../testes/fixturas';
import { dadosDemo, montar } from '../../testes/montar';
import { Painel } from './Painel';

// A build that holds the Android package, so that the home screen offers it.
vi.mock('../../data/ajustes', async (original) => {
  const real = await original<typeof import('../../data/ajustes')>();
  return { ...real, PACOTE_ANDROID: { ...real.PACOTE_ANDROID, disponivel: true } };
});

// Wednesday 15 May 2024, mid-morning in São Paulo.
const AGORA = new Date(2024, 4, 15, 10);
const HOJE = '2024-05-15';
const ONTEM = somarDiasChave(HOJE, -1);

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AGORA);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

const montarPainel = (d: dados) => montar(<Painel />, { dados: d });
const aberto = () => screen.findByRole('heading', { level: 1, name: 'Olá!' });
const retencao = () => screen.getByRole('region', { name: 'Retenção prevista' });
/** The value shown in the figure tile of that label. */
const bloco = (rotulo: string) =>
  screen.getByText(rotulo, { selector: 'dt' }).nextElementSibling?.textContent;

/** A review with a memory state, so that the predicted recall has an item. */
const comMemoria = (questaoId: string) =>
  revisao(questaoId, somarDiasChave(HOJE, 3), {
    estabilidade: 10,
    dificuldade: 5,
    ultimoDia: ONTEM,
    etapa: 1,
  });

describe('Painel: loading and the welcome view', () => {
  it('shows only "Carregando…" until the bundle is loaded', async () => {
    montarPainel(dados({ questoes: [questao('q1')] }));
    expect(screen.getByText('Carregando…')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
    await aberto();
    expect(screen.queryByText('Carregando…')).toBeNull();
  });

  it('greets a bank with cards but no questions with the two ways to start', async () => {
    montarPainel(dados({ cards: [card('c1', { proxima: HOJE })] }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Bem-vindo ao Tarvix' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Comece pelo seu banco de questões' })).toBeTruthy();
    expect(
      screen.getByText(
        'Peça para a sua IA criar questões a partir do edital ou do conteúdo que você está estudando e cole aqui. Ou escreva as suas, uma a uma.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Importar com IA' }).getAttribute('href')).toBe('/importar');
    expect(screen.getByRole('link', { name: 'Criar uma questão' }).getAttribute('href')).toBe('/banco');
    expect(screen.queryByText('Olá!')).toBeNull();
  });

  it('draws the whole demonstration', async () => {
    montarPainel(dadosDemo(AGORA));
    await aberto();
    for (const nome of [
      'Acessos rápidos',
      'Sequência',
      'Acerto por matéria',
      'Conquistas',
      'Últimas sessões',
    ]) {
      expect(screen.getByRole('heading', { level: 2, name: nome })).toBeTruthy();
    }
    expect(screen.getByRole('heading', { level: 2, name: /^Nível \d+$/ })).toBeTruthy();
    expect(within(retencao()).getByText('Você lembraria na prova')).toBeTruthy();
    expect(within(retencao()).getByText('PF Agente, em 86 dias')).toBeTruthy();
    expect(within(retencao()).getByRole('link', { name: 'Minha prova' }).getAttribute('href')).toBe('/prova');
  });
});

describe('Painel: greeting', () => {
  it('invites to start when nothing was answered today', async () => {
    montarPainel(dados({ questoes: [questao('q1')], respostas: [resposta('q1', true, ONTEM)] }));
    await aberto();
    expect(screen.getByText('Pronto para gabaritar?')).toBeTruthy();
  });

  it("counts today's answers and their accuracy", async () => {
    montarPainel(
      dados({
        questoes: [questao('q1'), questao('q2'), questao('q3')],
        respostas: [
          resposta('q1', true, HOJE),
          resposta('q2', false, HOJE),
          resposta('q3', true, HOJE),
          resposta('q3', false, ONTEM),
        ],
      }),
    );
    await aberto();
    expect(screen.getByText('3 questões hoje, 67% de acerto')).toBeTruthy();
    const fogo = screen.getByTitle('Dias seguidos respondendo questões');
    expect(fogo.textContent).toBe('2 dias');
  });

  it('writes a streak of one day in the singular', async () => {
    montarPainel(dados({ questoes: [questao('q1')], respostas: [resposta('q1', true, HOJE)] }));
    await aberto();
    expect(screen.getByText('1 questão hoje, 100% de acerto')).toBeTruthy();
    expect(screen.getByTitle('Dias seguidos respondendo questões').textContent).toBe('1 dia');
  });
});

describe('Painel: retention panel', () => {
  it('has no figure without reviewable data', async () => {
    montarPainel(dados({ questoes: [questao('q1')], revisoes: [revisao('q1', HOJE)] }));
    await aberto();
    const painel = within(retencao());
    expect(painel.getByText('—')).toBeTruthy();
    expect(painel.getByText('Revise alguns cards ou erros para começar a prever')).toBeTruthy();
    expect(painel.getByText('Você lembraria daqui a 30 dias')).toBeTruthy();
    expect(painel.getByRole('img', { name: 'sem previsão ainda' })).toBeTruthy();
  });

  it.each([
    [10, 'PF Agente, em 10 dias'],
    [1, 'PF Agente, em 1 dia'],
  ])('with the exam %i days ahead reads "%s"', async (dias, texto) => {
    montarPainel(
      dados({
        questoes: [questao('q1')],
        revisoes: [comMemoria('q1')],
        prova: prova({ data: somarDiasChave(HOJE, dias) }),
      }),
    );
    await aberto();
    const painel = within(retencao());
    expect(painel.getByText('Você lembraria na prova')).toBeTruthy();
    expect(painel.getByText(texto)).toBeTruthy();
    const figura = painel.getByText(/^\d+%$/).textContent ?? '';
    expect(painel.getByRole('img', { name: `${figura.slice(0, -1)} por cento` })).toBeTruthy();
  });

  it('asks for the exam date when there is a figure but no date', async () => {
    montarPainel(dados({ questoes: [questao('q1')], revisoes: [comMemoria('q1')], prova: prova() }));
    await aberto();
    const painel = within(retencao());
    expect(painel.getByText('Você lembraria daqui a 30 dias')).toBeTruthy();
    expect(painel.getByText('Defina a data da sua prova')).toBeTruthy();
  });

  it('counts an exam that is over as no date', async () => {
    montarPainel(
      dados({
        questoes: [questao('q1')],
        revisoes: [comMemoria('q1')],
        prova: prova({ data: ONTEM }),
      }),
    );
    await aberto();
    expect(within(retencao()).getByText('Defina a data da sua prova')).toBeTruthy();
  });

  it.each([
    [true, true, 'Minha prova'],
    [true, false, 'Cadastrar a prova'],
    [false, true, null],
    [false, false, null],
  ])(
    'with estudoAtivo %s and an exam set (%s) the panel links to "/prova" as %s',
    async (ativo, comProva, link) => {
      const d = dados({ questoes: [questao('q1')], prova: comProva ? prova() : null });
      d.recursos.estudoAtivo = ativo;
      montarPainel(d);
      await aberto();
      const links = within(retencao()).queryAllByRole('link');
      expect(links.map((a) => [a.textContent, a.getAttribute('href')])).toEqual(
        link ? [[link, '/prova']] : [],
      );
      const atalhos = within(screen.getByRole('region', { name: 'Acessos rápidos' }));
      expect(atalhos.getByRole('link', { name: 'Minha prova' }).getAttribute('href')).toBe('/prova');
    },
  );
});

describe('Painel: figures and the plan', () => {
  it('shows "—" as mastered share when no question has answers', async () => {
    montarPainel(dados({ questoes: [questao('q1'), questao('q2')] }));
    await aberto();
    expect(bloco('Dominadas')).toBe('—');
    expect(bloco('Novas para estudar')).toBe('2 novas');
    expect(bloco('Erros para refazer')).toBe('0 erros');
    expect(bloco('Revisões de hoje')).toBe('0 itens');
  });

  it('counts the plan in the tiles, puts the sure mistakes first and offers the cards', async () => {
    montarPainel(
      dados({
        questoes: [questao('q1'), questao('q2'), questao('q3'), questao('q4')],
        respostas: [
          resposta('q1', false, ONTEM, { confianca: 3 }),
          resposta('q2', false, ONTEM),
          resposta('q3', true, '2024-05-10'),
          resposta('q3', true, '2024-05-12'),
          resposta('q3', true, ONTEM),
        ],
        revisoes: [revisao('q1', HOJE)],
        cards: [
          card('c1', { proxima: HOJE, repeticoes: 2 }),
          card('c2', { proxima: HOJE, repeticoes: 1 }),
          card('c3', { proxima: HOJE }),
        ],
      }),
    );
    await aberto();
    expect(bloco('Revisões de hoje')).toBe('3 itens');
    expect(bloco('Erros para refazer')).toBe('1 erro');
    expect(bloco('Novas para estudar')).toBe('1 nova');
    expect(bloco('Dominadas')).toBe('33%');
    expect(
      screen.getByText('1 revisão é de erros que você cometeu com “tenho certeza”: vêm primeiro.'),
    ).toBeTruthy();
    const plano = screen.getByRole('link', { name: /^Começar o plano de hoje/ });
    expect(plano.getAttribute('href')).toBe('/resolver?plano=1');
    // 0.6 × (1 review + 1 error) + 1 new + 0.4 × 2 cards = 3.
    expect(plano.textContent).toBe('Começar o plano de hoje 3 min');
    expect(screen.getByRole('link', { name: 'Revisar 2 cards' }).getAttribute('href')).toBe('/flashcards');
  });

  it('says so when the question queue is empty, and leaves out the notice and the cards', async () => {
    montarPainel(dados({ questoes: [questao('q1')], respostas: [resposta('q1', true, ONTEM)] }));
    await aberto();
    expect(
      screen.getByText('Nada na fila de questões hoje. Importe mais questões ou treine um assunto.'),
    ).toBeTruthy();
    expect(screen.queryByRole('link', { name: /^Começar o plano/ })).toBeNull();
    expect(screen.queryByRole('link', { name: /^Revisar / })).toBeNull();
    expect(screen.queryByText(/tenho certeza/)).toBeNull();
  });

  it('links the four shortcuts whatever the flags say', async () => {
    const d = dados({ questoes: [questao('q1')] });
    d.recursos = { arquivar: false, flashcards: false, assuntos: false, estudoAtivo: false };
    montarPainel(d);
    await aberto();
    const atalhos = within(screen.getByRole('region', { name: 'Acessos rápidos' })).getAllByRole('link');
    expect(atalhos.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['Estudar', '/estudar'],
      ['Banco de questões', '/banco'],
      ['Flashcards', '/flashcards'],
      ['Minha prova', '/prova'],
    ]);
    expect(atalhos[2]?.className).toContain('cartao-destaque');
  });
});

describe('Painel: level, streak, subjects and achievements', () => {
  it('writes points with thousands separators and what is left to the next level', async () => {
    const questoes = Array.from({ length: 100 }, (_, i) => questao(`q${i}`));
    const respostas = questoes.map((q) => resposta(q.id, true, ONTEM));
    montarPainel(dados({ questoes, respostas }));
    await aberto();
    // 100 right answers give 1,000 XP: level 5, which ends at 1,500.
    const nivel = screen.getByRole('region', { name: 'Nível 5' });
    expect(nivel.textContent).toContain('1.000 XP');
    expect(within(nivel).getByText('Faltam 500 XP para o nível 6.')).toBeTruthy();
    const sequencia = screen.getByRole('region', { name: 'Sequência' });
    expect(sequencia.textContent).toContain('1 dia');
    expect(
      within(sequencia).getByText('Responda uma questão hoje para não perder a sequência. Melhor: 1.'),
    ).toBeTruthy();
    const conquistas = screen.getByRole('region', { name: 'Conquistas' });
    expect(within(conquistas).getByText('3 de 8')).toBeTruthy();
    const feita = within(conquistas).getByText('Centena').closest('li');
    expect(feita?.className).toContain('painel-conquista-feita');
    expect(feita?.getAttribute('title')).toBe('Responda 100 questões.');
    expect(within(conquistas).getByText('Mil questões').closest('li')?.className).toContain(
      'painel-conquista-falta',
    );
  });

  it('says that today already counted and gives the best streak', async () => {
    const respostas = ['2024-05-01', '2024-05-02', '2024-05-03', ONTEM, HOJE].map((dia) =>
      resposta('q1', true, dia),
    );
    montarPainel(dados({ questoes: [questao('q1')], respostas }));
    await aberto();
    const sequencia = screen.getByRole('region', { name: 'Sequência' });
    expect(within(sequencia).getByText('Hoje já contou. Melhor: 3.')).toBeTruthy();
    expect(sequencia.textContent).toContain('2 dias');
  });

  it('lists the five busiest subjects and the week from six days back', async () => {
    const nomes = ['Ana', 'Bio', 'Cal', 'Dir', 'Eco', 'Fis'];
    const materias = nomes.map((nome, i) => ({ id: `m${i}`, nome, cor: i === 0 ? 'green' : 'blue' }));
    const questoes = nomes.map((_, i) => questao(`q${i}`, { materiaId: `m${i}` }));
    const respostas = [
      // Ana: 5 answers, 4 right; Bio: 4, 3 right; ...; Fis: 1 answer, only the sixth subject.
      ...[true, true, true, true, false].map((a) => resposta('q0', a, somarDiasChave(HOJE, -6))),
      ...[true, true, true, false].map((a) => resposta('q1', a, somarDiasChave(HOJE, -7))),
      ...[true, false, false].map((a) => resposta('q2', a, HOJE)),
      ...[true, true].map((a) => resposta('q3', a, HOJE)),
      resposta('q4', false, '2024-04-01'),
      resposta('q4', false, '2024-04-01'),
      resposta('q5', true, '2024-04-01'),
    ];
    montarPainel(dados({ materias, questoes, respostas }));
    await aberto();
    const painel = within(screen.getByRole('region', { name: 'Acerto por matéria' }));
    expect(painel.getByRole('link', { name: 'Ver desempenho' }).getAttribute('href')).toBe('/desempenho');
    // Ana's five (six days back) plus today's five: 7 of 10 right.
    expect(painel.getByText('Últimos 7 dias: 10 questões, 70% de acerto.')).toBeTruthy();
    const linhas = painel.getAllByRole('listitem');
    expect(linhas.map((l) => l.textContent)).toEqual([
      'Ana5 q80%',
      'Bio4 q75%',
      'Cal3 q33%',
      'Dir2 q100%',
      'Eco2 q0%',
    ]);
    expect(within(linhas[0]!).getByText('80%').className).toContain('cor-verde');
    expect(within(linhas[1]!).getByText('75%').className).toContain('cor-ambar');
    expect(within(linhas[2]!).getByText('33%').className).toContain('cor-vermelho');
  });

  it('reads a week without answers as no figure', async () => {
    montarPainel(dados({ questoes: [questao('q1')], respostas: [resposta('q1', true, '2024-04-01')] }));
    await aberto();
    expect(screen.getByText('Últimos 7 dias: 0 questões, — de acerto.')).toBeTruthy();
  });
});

describe('Painel: latest sessions', () => {
  it('lists the four newest ended sessions when the newest is still open', async () => {
    const sessoes = [
      sessao('s6', { inicio: '2024-05-15T12:00:00.000Z', fim: null, titulo: 'Aberta' }),
      sessao('s5', {
        tipo: 'simulado',
        titulo: null,
        inicio: '2024-05-14T12:00:00.000Z',
        acertos: 7,
        total: 10,
        xp: 124,
      }),
      sessao('s4', { tipo: 'revisao', inicio: '2024-05-09T12:00:00.000Z', acertos: 3, total: 4, xp: 32 }),
      sessao('s3', { titulo: 'Crase', inicio: '2024-04-02T12:00:00.000Z', acertos: 1, total: 2, xp: 12 }),
      sessao('s2', { inicio: '2024-03-01T12:00:00.000Z', acertos: 0, total: 1, xp: 2 }),
      sessao('s1', { titulo: 'A mais velha', inicio: '2024-02-01T12:00:00.000Z' }),
    ];
    montarPainel(dados({ questoes: [questao('q1')], sessoes }));
    await aberto();
    const painel = within(screen.getByRole('region', { name: 'Últimas sessões' }));
    expect(painel.getByRole('link', { name: 'Importar com IA' }).getAttribute('href')).toBe('/importar');
    expect(painel.getByRole('link', { name: 'Desempenho' }).getAttribute('href')).toBe('/desempenho');
    expect(painel.getAllByRole('listitem').map((l) => l.textContent)).toEqual([
      'Simulado14/057/10+124',
      'Revisão09/053/4+32',
      'Crase02/041/2+12',
      'Treino01/030/1+2',
    ]);
  });

  it('says so before any session ended', async () => {
    montarPainel(dados({ questoes: [questao('q1')], sessoes: [sessao('s1', { fim: null })] }));
    await aberto();
    expect(screen.getByText('Nenhuma sessão ainda.')).toBeTruthy();
  });

  it('writes session points in the Brazilian form', async () => {
    montarPainel(dados({ questoes: [questao('q1')], sessoes: [sessao('s1', { xp: 1250 })] }));
    await aberto();
    expect(screen.getByText(`+${numeroBR(1250)}`).textContent).toBe('+1.250');
  });
});

describe('Painel: the download notice', () => {
  it('stays closed after a restart once closed', async () => {
    const d = dados({ questoes: [questao('q1')] });
    const primeira = montarPainel(d);
    await aberto();
    expect(screen.getByRole('link', { name: 'Baixar o app para Android' }).getAttribute('href')).toBe(
      '/baixar',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Fechar o aviso' }));
    expect(screen.queryByRole('link', { name: 'Baixar o app para Android' })).toBeNull();
    expect(localStorage.getItem('tarvix:aviso-app-fechado')).toBe('1');
    primeira.unmount();

    montarPainel(d);
    await aberto();
    expect(screen.queryByRole('link', { name: 'Baixar o app para Android' })).toBeNull();
  });

  it('never shows inside the installed Android app', async () => {
    (globalThis as { Capacitor?: unknown }).Capacitor = { getPlatform: () => 'android' };
    montarPainel(dados({ questoes: [questao('q1')] }));
    await aberto();
    expect(screen.queryByRole('link', { name: 'Baixar o app para Android' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Fechar o aviso' })).toBeNull();
  });
});
