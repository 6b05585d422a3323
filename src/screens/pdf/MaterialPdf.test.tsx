import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { entregarArquivo } from '../../data/plataforma';
import { cadernoDeErros as itensDoCaderno } from '../../engine';
import { chaveDia } from '../../modelo/chaves';
import type { dados, Questao } from '../../modelo/registros';
import { cadernoDeProva, gabaritoComentado } from '../../pdf';
import { questao, resposta } from '../../testes/fixturas';
import { dadosDemo, montar } from '../../testes/montar';
import { MaterialPdf } from './MaterialPdf';

vi.mock('../../data/plataforma', async (original) => ({
  ...(await original<typeof import('../../data/plataforma')>()),
  entregarArquivo: vi.fn(async () => 'baixado'),
}));

vi.mock('../../pdf', async (original) => {
  const pdf = await original<typeof import('../../pdf')>();
  return {
    ...pdf,
    cadernoDeProva: vi.fn(pdf.cadernoDeProva),
    gabaritoComentado: vi.fn(pdf.gabaritoComentado),
  };
});

const entregar = vi.mocked(entregarArquivo);
const hoje = () => chaveDia(new Date());

async function abrir(d: dados = dadosDemo(new Date()), antes?: () => void) {
  montar(<MaterialPdf />, { dados: d, rota: '/pdf' });
  antes?.();
  await screen.findByRole('heading', { name: 'Material em PDF' });
  return d;
}

const botao = (nome: string | RegExp) => screen.getByRole('button', { name: nome });
const campo = (rotulo: string) => screen.getByLabelText(rotulo) as HTMLInputElement;
const status = () => screen.queryByRole('status')?.textContent ?? null;
const nomesEntregues = () => entregar.mock.calls.map(([a]) => a.nome);
const questoesDe = (f: typeof cadernoDeProva | typeof gabaritoComentado, chamada = -1) =>
  vi
    .mocked(f)
    .mock.calls.at(chamada)?.[0]
    .questoes.map((q: Questao) => q.id);

async function gerar(nome: string | RegExp, esperado = 'PDF baixado.') {
  fireEvent.click(botao(nome));
  await waitFor(() => expect(status()).toBe(esperado));
}

beforeEach(() => {
  localStorage.clear();
  entregar.mockReset();
  entregar.mockResolvedValue('baixado');
  vi.mocked(cadernoDeProva).mockClear();
  vi.mocked(gabaritoComentado).mockClear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('MaterialPdf', () => {
  it('shows the loading line, then every card with its starting values', async () => {
    const d = await abrir(dadosDemo(new Date()), () => expect(screen.getByText('Carregando…')).toBeTruthy());
    expect(
      screen.getByText(
        'PDFs prontos para imprimir ou ler no celular: o app desenha cada página, sem passar pela impressão do navegador.',
      ),
    ).toBeTruthy();
    const simulado = within(screen.getByRole('region', { name: 'Simulado para fazer no papel' }));
    expect(simulado.getByText('Matérias', { exact: false }).textContent).toBe('Matérias (todas)');
    expect(simulado.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual([
      ...d.materias.map((m) => m.nome),
      ...[2025, 2024, 2023].map((ano) => `${ano} ${d.questoes.filter((q) => q.ano === ano).length}`),
      'Só as novas',
      'Só as que errei',
    ]);
    expect(simulado.getByRole('button', { name: 'Todas', pressed: true })).toBeTruthy();
    expect(simulado.getByText(`${d.questoes.length} questões disponíveis`)).toBeTruthy();
    expect(campo('Questões').value).toBe('20');
    expect(campo('Minutos (0 = livre)').value).toBe('60');
    expect(campo('Título').placeholder).toBe('Simulado');
    expect(
      (screen.getByLabelText('Mostrar matéria e assunto em cada questão') as HTMLInputElement).checked,
    ).toBe(false);
    expect((botao('Gerar prova (PDF)') as HTMLButtonElement).disabled).toBe(false);
    expect((botao('Gabarito comentado') as HTMLButtonElement).disabled).toBe(true);
    const erros = itensDoCaderno(d.questoes, d.respostas).length;
    expect(botao(`Gerar caderno (${erros} erros)`)).toBeTruthy();
    expect(screen.getByRole('button', { name: '30 dias', pressed: true })).toBeTruthy();
    expect(status()).toBeNull();
  });

  it.each([
    ['Questões', '0', '1'],
    ['Questões', '250', '100'],
    ['Questões', '-3', '1'],
    ['Minutos (0 = livre)', '1000', '600'],
    ['Minutos (0 = livre)', '-5', '0'],
    ['Minutos (0 = livre)', '45', '45'],
  ])('clamps %s: typing %s gives %s', async (rotulo, digitado, esperado) => {
    await abrir();
    fireEvent.change(campo(rotulo), { target: { value: digitado } });
    expect(campo(rotulo).value).toBe(esperado);
  });

  it('reads an emptied number field as the lowest value once left', async () => {
    await abrir();
    fireEvent.change(campo('Questões'), { target: { value: '' } });
    expect(campo('Questões').value).toBe('');
    fireEvent.blur(campo('Questões'));
    expect(campo('Questões').value).toBe('1');
  });

  it('downloads the booklet under the exam name, then the key of that same booklet after the filter changed', async () => {
    const d = await abrir();
    fireEvent.change(campo('Questões'), { target: { value: '5' } });
    await gerar('Gerar prova (PDF)');
    expect(nomesEntregues()).toEqual(['simulado-pf-agente.pdf']);
    const daProva = questoesDe(cadernoDeProva);
    expect(daProva).toHaveLength(5);
    expect(vi.mocked(cadernoDeProva).mock.calls[0]?.[0]).toMatchObject({
      titulo: 'Simulado PF Agente',
      minutos: 60,
      comMeta: false,
      cebraspe: true,
      prova: d.prova,
    });
    expect(
      screen.getByText('O gabarito é da última prova gerada: “Simulado PF Agente”, 5 questões.'),
    ).toBeTruthy();

    fireEvent.click(botao(d.materias[1]!.nome));
    fireEvent.change(campo('Questões'), { target: { value: '2' } });
    await gerar('Gabarito comentado');
    expect(nomesEntregues()[1]).toBe('gabarito-simulado-pf-agente.pdf');
    expect(questoesDe(gabaritoComentado)).toEqual(daProva);
  });

  it('names the booklet after the typed title, with details when asked', async () => {
    await abrir();
    fireEvent.change(campo('Título'), { target: { value: '  Revisão — ações  ' } });
    fireEvent.click(screen.getByLabelText('Mostrar matéria e assunto em cada questão'));
    await gerar('Gerar prova (PDF)');
    expect(nomesEntregues()).toEqual(['revisao-acoes.pdf']);
    expect(vi.mocked(cadernoDeProva).mock.calls[0]?.[0]).toMatchObject({
      titulo: 'Revisão — ações',
      comMeta: true,
    });
  });

  it('turns the booklet off when the filter leaves nothing', async () => {
    const d = dadosDemo(new Date());
    await abrir({ ...d, respostas: [] });
    fireEvent.click(botao('Só as que errei'));
    expect(screen.getByText('0 questões disponíveis')).toBeTruthy();
    expect((botao('Gerar prova (PDF)') as HTMLButtonElement).disabled).toBe(true);
    expect((botao('Gerar caderno (0 erros)') as HTMLButtonElement).disabled).toBe(true);
  });

  it('names the study sheets after the day', async () => {
    await abrir();
    await gerar(/^Gerar caderno/);
    fireEvent.click(botao('Tudo'));
    await gerar('Gerar folha (PDF)');
    await gerar('Gerar folhas (PDF)');
    expect(nomesEntregues()).toEqual([
      `caderno-de-erros-${chaveDia(new Date())}.pdf`,
      `metricas-${hoje()}.pdf`,
      `recuperacao-${hoje()}.pdf`,
    ]);
  });

  it('holds every button while one document is being made, the busy one reading "Gerando…"', async () => {
    let terminar: (r: 'baixado') => void = () => {};
    entregar.mockImplementation(() => new Promise((pronto) => (terminar = pronto)));
    await abrir();
    fireEvent.click(botao('Gerar folha (PDF)'));
    const gerando = await screen.findByRole('button', { name: 'Gerando…' });
    expect(gerando.closest('section')?.getAttribute('aria-label')).toBe('Folha de métricas');
    for (const nome of ['Gerar prova (PDF)', 'Gabarito comentado', /^Gerar caderno/, 'Gerar folhas (PDF)']) {
      expect((botao(nome) as HTMLButtonElement).disabled).toBe(true);
    }
    await waitFor(() => expect(entregar).toHaveBeenCalled());
    await act(async () => terminar('baixado'));
    expect(status()).toBe('PDF baixado.');
    expect((botao('Gerar folha (PDF)') as HTMLButtonElement).disabled).toBe(false);
  });

  it.each([
    [
      'a share sheet',
      async () => 'compartilhado' as const,
      'PDF pronto: escolha onde abrir, salvar ou imprimir.',
    ],
    [
      'a failure with its sentence',
      async () => Promise.reject(new Error('Sem espaço no aparelho.')),
      'Sem espaço no aparelho.',
    ],
    ['a failure without one', async () => Promise.reject(new Error('')), 'Não foi possível gerar o PDF.'],
  ])('reports %s', async (_, entrega, esperado) => {
    entregar.mockImplementation(entrega);
    await abrir();
    await gerar('Gerar folhas (PDF)', esperado);
  });

  it('brings a failure into view, since the button pressed may lie far below the message', async () => {
    const rolar = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(() => {});
    entregar.mockRejectedValueOnce(new Error('Sem espaço no aparelho.')).mockResolvedValueOnce('baixado');
    await abrir();
    await gerar('Gerar folhas (PDF)', 'Sem espaço no aparelho.');
    expect(rolar).toHaveBeenCalledTimes(1);
    expect(rolar.mock.contexts[0]).toBe(screen.getByRole('status'));
    await gerar('Gerar folhas (PDF)');
    expect(rolar).toHaveBeenCalledTimes(1);
  });

  it('says nothing when the user closes the share sheet', async () => {
    entregar.mockRejectedValue(new DOMException('Share canceled', 'AbortError'));
    await abrir();
    fireEvent.click(botao('Gerar folhas (PDF)'));
    await waitFor(() => expect(entregar).toHaveBeenCalled());
    await waitFor(() => expect((botao('Gerar folhas (PDF)') as HTMLButtonElement).disabled).toBe(false));
    expect(status()).toBeNull();
  });

  it('counts a single error in the singular', async () => {
    const d: dados = {
      ...dadosDemo(new Date()),
      questoes: [questao('q1', { assunto: 'Crase' })],
      respostas: [resposta('q1', false, hoje())],
    };
    await abrir(d);
    expect(botao('Gerar caderno (1 erro)')).toBeTruthy();
  });
});
