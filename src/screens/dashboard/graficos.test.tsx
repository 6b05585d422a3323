import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mapaDeDias } from '../../engine';
import { resposta } from '../../testes/fixturas';
import { AnelAcerto } from './AnelAcerto';
import { BarrasRecorte, type LinhaBarra } from './BarrasRecorte';
import { ColunasAcerto } from './ColunasAcerto';
import { DeltaPontos, DeltaRelativo } from './Deltas';
import { GraficoEvolucao, type PontoEvolucao } from './GraficoEvolucao';
import { LinhaSimulados } from './LinhaSimulados';
import { MapaCalor } from './MapaCalor';

afterEach(cleanup);

const C = 2 * Math.PI * 26;

describe('AnelAcerto', () => {
  it('draws only the grey track without a value', () => {
    const { container } = render(<AnelAcerto valor={null} />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    expect([svg?.getAttribute('width'), svg?.getAttribute('viewBox')]).toEqual(['64', '0 0 64 64']);
    const circulos = container.querySelectorAll('circle');
    expect(circulos).toHaveLength(1);
    expect(circulos[0]?.getAttribute('stroke')).toBe('var(--superficie-3)');
  });

  it('covers the right half from the top for 0.5, in the accuracy colour', () => {
    const { container } = render(<AnelAcerto valor={0.5} tam={80} />);
    const arco = container.querySelector('.anel-acerto-arco');
    const [traco, vao] = (arco?.getAttribute('stroke-dasharray') ?? '').split(' ').map(Number);
    expect(traco).toBeCloseTo(C / 2);
    expect(vao).toBeCloseTo(C);
    expect(arco?.getAttribute('transform')).toBe('rotate(-90 32 32)');
    expect(arco?.getAttribute('stroke')).toBe('var(--vermelho)');
    expect(container.querySelector('svg')?.getAttribute('width')).toBe('80');
  });
});

describe('DeltaPontos and DeltaRelativo', () => {
  it.each([
    [0.4, 'igual ao período anterior', 'delta-igual'],
    [-0.4, 'igual ao período anterior', 'delta-igual'],
    [0.5, '▲ +0,5 p.p.', 'delta-sobe'],
    [-2.3, '▼ −2,3 p.p.', 'delta-cai'],
    [3.5, '▲ +3,5 p.p.', 'delta-sobe'],
    [-12, '▼ −12 p.p.', 'delta-cai'],
  ])('points %s read "%s"', (valor, texto, classe) => {
    render(<DeltaPontos valor={valor} />);
    const delta = screen.getByText(texto);
    expect(delta.classList).toContain(classe);
    expect(delta.getAttribute('title')).toBe('Em relação ao período anterior do mesmo tamanho');
  });

  it.each([
    [-0.3, '▼ 30%', 'delta-menos'],
    [0.004, 'igual ao período anterior', 'delta-igual'],
    [0.25, '▲ 25%', 'delta-sobe'],
  ])('relative %s reads "%s"', (valor, texto, classe) => {
    render(<DeltaRelativo valor={valor} />);
    expect(screen.getByText(texto).classList).toContain(classe);
  });

  it('shows nothing without a value', () => {
    const { container } = render(
      <>
        <DeltaPontos valor={null} />
        <DeltaRelativo valor={null} />
      </>,
    );
    expect(container.textContent).toBe('');
  });
});

const linha = (n: number, campos: Partial<LinhaBarra> = {}): LinhaBarra => ({
  chave: `k${n}`,
  rotulo: `Linha ${n}`,
  total: 10,
  acertos: 5,
  pct: 0.5,
  pctAnterior: null,
  ...campos,
});

describe('BarrasRecorte', () => {
  it('keeps a 2% red fill at 0% and shows no change below half a point', () => {
    const { container } = render(
      <BarrasRecorte
        linhas={[linha(1, { acertos: 0, pct: 0 }), linha(2, { pct: 0.504, pctAnterior: 0.5 })]}
      />,
    );
    const [zero, quase] = container.querySelectorAll<HTMLElement>('.barras-valor');
    expect(zero?.style.width).toBe('2%');
    expect(zero?.style.background).toBe('var(--vermelho)');
    expect(quase?.style.width).toBe('50.4%');
    expect(container.querySelector('.delta')).toBeNull();
    expect(screen.getByText('O tracinho na barra marca o acerto do período anterior.')).toBeTruthy();
    expect(container.querySelector('.barras-anterior')?.getAttribute('title')).toBe('Período anterior: 50%');
  });

  it('shows the change in points against the previous period', () => {
    render(<BarrasRecorte linhas={[linha(1, { pct: 0.6, pctAnterior: 0.55 })]} />);
    expect(screen.getByText('▲ +5 p.p.')).toBeTruthy();
  });

  it.each([
    [12, false],
    [13, true],
  ])('with %i rows shows "Ver todas": %s', (n, mostra) => {
    render(<BarrasRecorte linhas={Array.from({ length: n }, (_, i) => linha(i))} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(Math.min(n, 12));
    const botao = screen.queryByRole('button', { name: `Ver todas (${n})` });
    expect(Boolean(botao)).toBe(mostra);
    if (!botao) return;
    fireEvent.click(botao);
    expect(screen.getAllByRole('listitem')).toHaveLength(n);
    fireEvent.click(screen.getByRole('button', { name: 'Mostrar menos' }));
    expect(screen.getAllByRole('listitem')).toHaveLength(12);
  });

  it('makes the rows buttons that say what they do, except those that cannot be chosen', () => {
    const escolhidas: string[] = [];
    render(
      <BarrasRecorte
        linhas={[linha(1, { acertos: 3, total: 4, pct: 0.75 }), linha(2, { chave: '-' })]}
        onEscolher={(l) => escolhidas.push(l.chave)}
        podeEscolher={(l) => l.chave !== '-'}
        cores={(l) => (l.chave === '-' ? null : '#f00')}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /^Linha 1 ?3\/4 ?75%.*Ver os assuntos$/ }));
    expect(escolhidas).toEqual(['k1']);
    expect(screen.queryByRole('button', { name: /Linha 2/ })).toBeNull();
    expect(document.querySelectorAll('.barras-ponto')).toHaveLength(1);
  });
});

describe('ColunasAcerto', () => {
  it('labels the whole as one image and draws an empty item as a grey stub', () => {
    render(
      <ColunasAcerto
        itens={[
          { rotulo: 'Fácil', total: 8, pct: 0.875 },
          { rotulo: 'Difícil', total: 0, pct: null, sub: '0h às 6h' },
        ]}
        altura={100}
      />,
    );
    const imagem = screen.getByRole('img', { name: 'Fácil: 8 questões, 88%; Difícil: 0 questões, —' });
    expect(within(imagem).getByText('—')).toBeTruthy();
    expect(within(imagem).getByText('0 q')).toBeTruthy();
    expect(within(imagem).getByText('0h às 6h')).toBeTruthy();
    const [cheia, vazia] = imagem.querySelectorAll<HTMLElement>('.colunas-barra');
    expect(cheia?.style.height).toBe('100%');
    expect(vazia?.classList).toContain('colunas-vazia');
    expect(imagem.querySelector<HTMLElement>('.colunas-area')?.style.height).toBe('100px');
  });
});

const ponto = (i: number, total: number, acertos = total): PontoEvolucao => ({
  chave: `p${i}`,
  rotulo: `${String(i + 1).padStart(2, '0')}/03`,
  extenso: `dia ${String(i + 1).padStart(2, '0')}/03`,
  total,
  acertos,
  pct: total > 0 ? acertos / total : null,
});

describe('GraficoEvolucao', () => {
  it('draws a single point with answers as a dot but no line', () => {
    const { container } = render(<GraficoEvolucao pontos={[ponto(0, 0), ponto(1, 4, 3), ponto(2, 0)]} />);
    expect(screen.getByRole('img', { name: 'Evolução: dia 02/03: 4 questões, 75%' })).toBeTruthy();
    expect(container.querySelectorAll('.evolucao-ponto')).toHaveLength(1);
    expect(container.querySelector('polyline')).toBeNull();
  });

  it('says there are no answers and draws faint stubs when the period is empty', () => {
    const { container } = render(<GraficoEvolucao pontos={[ponto(0, 0), ponto(1, 0)]} />);
    expect(screen.getByRole('img', { name: 'Sem respostas no período' })).toBeTruthy();
    expect(container.querySelectorAll('.evolucao-coluna-vazia')).toHaveLength(2);
  });

  it.each([
    [6, ['01/03', '02/03', '03/03', '04/03', '05/03', '06/03']],
    [7, ['01/03', '03/03', '05/03', '07/03']],
  ])('with %i points labels %j', (n, rotulos) => {
    const { container } = render(
      <GraficoEvolucao pontos={Array.from({ length: n }, (_, i) => ponto(i, 2))} />,
    );
    const textos = [...container.querySelectorAll('.evolucao-rotulos > span')].map((s) => s.textContent);
    expect(textos).toEqual(rotulos);
  });

  it('is one slider: a focus chooses the latest point, the arrows move, Escape clears', () => {
    render(<GraficoEvolucao pontos={[ponto(0, 1), ponto(1, 3, 1)]} unidade={['revisão', 'revisões']} />);
    const slider = screen.getByRole('slider', { name: 'Ponto do gráfico' });
    expect(slider.getAttribute('aria-valuetext')).toBe('dia 02/03: 3 revisões, 33%');
    fireEvent.focus(slider);
    expect(screen.getByText('33% de acerto')).toBeTruthy();
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    expect(screen.getByText('1 revisão')).toBeTruthy();
    expect(slider.getAttribute('aria-valuenow')).toBe('1');
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    expect(slider.getAttribute('aria-valuetext')).toBe('dia 01/03: 1 revisões, 100%');
    fireEvent.keyDown(slider, { key: 'End' });
    expect(screen.getByText('dia 02/03')).toBeTruthy();
    fireEvent.keyDown(slider, { key: 'Escape' });
    expect(screen.getByText('% de acerto')).toBeTruthy();
  });

  it('chooses the slot under a press, however narrow, and a second press clears it', () => {
    render(<GraficoEvolucao pontos={Array.from({ length: 30 }, (_, i) => ponto(i, i % 4))} />);
    const slider = screen.getByRole('slider', { name: 'Ponto do gráfico' });
    // 300 px for 30 days: 10 px a day
    slider.getBoundingClientRect = () => ({ left: 20, width: 300 }) as DOMRect;
    fireEvent.pointerDown(slider, { pointerType: 'touch' });
    fireEvent.focus(slider);
    fireEvent.click(slider, { clientX: 20 + 10 * 6 + 5 });
    expect(screen.getByText('dia 07/03')).toBeTruthy();
    expect(screen.getByText('2 questões')).toBeTruthy();
    fireEvent.click(slider, { clientX: 20 + 10 * 6 + 1 });
    expect(screen.getByText('% de acerto')).toBeTruthy();
  });
});

describe('LinhaSimulados', () => {
  it('draws nothing with a single mock exam', () => {
    const { container } = render(
      <LinhaSimulados pontos={[{ rotulo: 'Simulado 1 (01/03/2024)', pct: 0.7 }]} />,
    );
    expect(container.textContent).toBe('');
  });

  it('places the first and last at the edges and keeps the selection', () => {
    render(
      <LinhaSimulados
        pontos={[
          { rotulo: 'A (01/03/2024)', pct: 0.5 },
          { rotulo: 'B (08/03/2024)', pct: 0.9 },
          { rotulo: 'C (15/03/2024)', pct: 0.75 },
        ]}
      />,
    );
    expect(
      screen.getByRole('img', { name: 'A (01/03/2024): 50%; B (08/03/2024): 90%; C (15/03/2024): 75%' }),
    ).toBeTruthy();
    expect(screen.getByText('Toque num ponto.')).toBeTruthy();
    const pontos = screen.getAllByRole('button');
    expect(pontos.map((b) => b.style.left)).toEqual(['0%', '50%', '100%']);
    fireEvent.click(screen.getByRole('button', { name: 'B (08/03/2024): 90%' }));
    expect(screen.getByText('B (08/03/2024)')).toBeTruthy();
    expect(screen.getByText('90%').className).toContain('cor-verde');
  });
});

describe('MapaCalor', () => {
  // Wednesday 2024-03-13: the last week runs to Sunday 17, four days ahead.
  const hoje = '2024-03-13';
  const colunas = mapaDeDias(
    [
      resposta('a', true, '2024-03-11'),
      resposta('a', false, '2024-03-11'),
      resposta('a', true, '2024-03-12'),
      resposta('a', true, '2024-01-02'),
    ],
    hoje,
  );

  it('names months where a new one starts and hides the days after today', () => {
    const { container } = render(<MapaCalor colunas={colunas} />);
    const meses = [...container.querySelectorAll('.mapa-mes')].map((m) => m.textContent).filter(Boolean);
    expect(meses).toEqual(['nov', 'dez', 'jan', 'fev', 'mar']);
    const grade = screen.getByRole('grid', { name: 'Questões por dia nas últimas semanas' });
    expect(within(grade).getAllByRole('row')).toHaveLength(7);
    expect(within(grade).getAllByRole('button')).toHaveLength(119);
    const futuros = container.querySelectorAll<HTMLButtonElement>('.mapa-futuro');
    expect(futuros).toHaveLength(4);
    expect([...futuros].every((b) => b.disabled)).toBe(true);
  });

  it('tells the selected day, and moves between days by the arrow keys', () => {
    render(<MapaCalor colunas={colunas} />);
    expect(screen.getByText('Toque num dia para ver.')).toBeTruthy();
    const dia11 = screen.getByRole('button', { name: '11/03: 2 questões' });
    fireEvent.click(dia11);
    expect(screen.getByText('11/03').parentElement?.textContent).toBe('11/03: 2 questões, 50% de acerto');
    fireEvent.keyDown(dia11, { key: 'ArrowDown' });
    expect(document.activeElement?.getAttribute('aria-label')).toBe('12/03: 1 questões');
    fireEvent.keyDown(document.activeElement as Element, { key: 'ArrowLeft' });
    fireEvent.click(document.activeElement as Element);
    expect(screen.getByText('05/03').parentElement?.textContent).toBe('05/03: nenhuma questão');
  });
});
