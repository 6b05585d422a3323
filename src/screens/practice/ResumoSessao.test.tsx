import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type dados, dadosVazios, type Prova, type Questao, type TipoSessao } from '../../modelo/registros';
import { questao } from '../../testes/fixturas';
import { montarNaLoja as montar } from '../../testes/lojaDeTeste';
import { passar } from '../../testes/montar';
import { criarItens, type ItemSessao, resultadoDaSessao } from './itemSessao';
import { linhaNotaLiquida, ResumoSessao } from './ResumoSessao';

const ajustes = vi.hoisted(() => ({ plenaroUrl: null as string | null }));
vi.mock('../../data/ajustes', () => ({ AJUSTES: ajustes }));

const CEBRASPE: Prova = {
  nome: 'PF',
  data: null,
  banca: 'Cebraspe',
  corte: 70,
  pontuacao: 'cebraspe',
  retencao: 0.9,
};

/**
 * "c" right, "e" wrong (marked A), "-" blank; each question with B right, subjects by position.
 * In capitals, a true/false item: "C" right, "E" wrong (marked Errado, Certo is right), "_" blank.
 */
function itens(codigo: string, materias: (string | null)[] = []): ItemSessao[] {
  const certoErrado = (i: number) => /[CE_]/.test(codigo[i] ?? '');
  const questoes = [...codigo].map((_, i) =>
    questao(`q${i + 1}`, {
      materiaId: materias[i] ?? null,
      alternativas: certoErrado(i) ? null : ['a', 'b'],
      correta: certoErrado(i) ? 'C' : 'B',
      enunciado: `Enunciado ${i + 1}\nsegunda linha`,
      explicacao: i === 0 ? null : `Porque ${i + 1}`,
    }),
  );
  const certa = (i: number) => (certoErrado(i) ? 'C' : 'B');
  const errada = (i: number) => (certoErrado(i) ? 'E' : 'A');
  return criarItens(questoes).map((item, i) =>
    codigo[i] === '-' || codigo[i] === '_'
      ? item
      : {
          ...item,
          escolhida: codigo[i]?.toLowerCase() === 'c' ? certa(i) : errada(i),
          respostaId: `r${i}`,
          acertou: codigo[i]?.toLowerCase() === 'c',
        },
  );
}

function abrir(lista: ItemSessao[], tipo: TipoSessao, d: dados = dadosVazios(), segundos = 1500) {
  const sair = vi.fn();
  const refazer = vi.fn();
  const vista = montar(
    <ResumoSessao itens={lista} tipo={tipo} segundos={segundos} aoSair={sair} aoRefazer={refazer} />,
    d,
  );
  return { ...vista, sair, refazer };
}

function comProva(prova: Prova | null): dados {
  const d = dadosVazios();
  d.prova = prova;
  d.materias = [
    { id: 'pt', nome: 'Português', cor: 'blue' },
    { id: 'dc', nome: 'Direito Constitucional', cor: 'violet' },
  ];
  return d;
}

beforeEach(() => {
  localStorage.clear();
  ajustes.plenaroUrl = null;
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-10T12:00:00-03:00'));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ResumoSessao', () => {
  it('sums up a Cebraspe mock exam of 6 right, 2 wrong and 2 blank', async () => {
    const lista = itens('CECCECC_C_', ['pt', 'pt', 'dc', null, 'pt', 'pt', 'dc', 'dc', 'pt', 'pt']);
    abrir(lista, 'simulado', comProva(CEBRASPE));
    await passar();

    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Resultado do simulado');
    const pct = screen.getByText('60%');
    expect(pct.className).toContain('cor-ambar');
    expect(screen.getByText('6 de 10 certas em 25min · +64 XP')).toBeTruthy();
    expect(
      screen.getByText(
        'Nota líquida (um erro anula um acerto): 4 pontos, com 6 certas, 2 erradas e 2 em branco. O corte que você definiu é 70 pontos.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refazer as 4 (2 erradas, 2 em branco)' })).toBeTruthy();

    const porMateria = screen.getByRole('heading', { name: 'Por matéria' }).parentElement!;
    expect([...porMateria.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'Português3/6',
      'Direito Constitucional2/3',
      'Sem matéria1/1',
    ]);

    const erros = screen.getByRole('heading', { name: 'As que você errou' }).parentElement!;
    const linhas = [...erros.querySelectorAll('li')];
    expect(
      linhas.map((li) => [...li.querySelectorAll('.resumo-respostas p')].map((p) => p.textContent)),
    ).toEqual([
      ['Sua: Errado', 'Certa: Certo'],
      ['Sua: Errado', 'Certa: Certo'],
      ['Sua: em branco', 'Certa: Certo'],
      ['Sua: em branco', 'Certa: Certo'],
    ]);
    expect(linhas[0]?.querySelector('.resumo-enunciado')?.textContent).toBe('Enunciado 2\nsegunda linha');
    expect(linhas[0]?.textContent).toContain('Porque 2');
  });

  it('gives the bonus note to a mock exam of 70% or more over at least 5 questions', async () => {
    abrir(itens('CCCCE'), 'simulado', comProva({ ...CEBRASPE, corte: null }));
    await passar();
    expect(screen.getByText('80%').className).toContain('cor-verde');
    expect(screen.getByText('4 de 5 certas em 25min · +92 XP (com o bônus de 70%+)')).toBeTruthy();
    expect(screen.getByText(/^Nota líquida/).textContent).toMatch(
      /3 pontos, com 4 certas, 1 errada e 0 em branco\.$/,
    );
  });

  it('shows a practice with no net line, no subject card and no redo when all is right', async () => {
    const { sair } = abrir(itens('ccc', ['pt', 'pt', 'pt']), 'treino', comProva(CEBRASPE), 45);
    await passar();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Treino concluído');
    expect(screen.getByText('3 de 3 certas em 45s · +30 XP')).toBeTruthy();
    expect(screen.queryByText(/Nota líquida/)).toBeNull();
    expect(screen.queryByText('Por matéria')).toBeNull();
    expect(screen.queryByText('As que você errou')).toBeNull();
    expect(screen.queryByRole('button', { name: /Refazer/ })).toBeNull();
    expect(screen.queryByRole('link', { name: 'Ver o tempo no Plenaro' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(sair).toHaveBeenCalledTimes(1);
  });

  it('titles a review and counts only its answered questions', async () => {
    abrir(itens('ce-'), 'revisao');
    await passar();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Revisão concluída');
    expect(screen.getByText('50%').className).toContain('cor-vermelho');
    expect(screen.getByRole('button', { name: 'Refazer a 1 errada' })).toBeTruthy();
  });

  it('links to the study history of the sibling product in the same window', async () => {
    ajustes.plenaroUrl = 'https://plenaro.example';
    abrir(itens('c'), 'treino');
    await passar();
    const link = screen.getByRole('link', { name: 'Ver o tempo no Plenaro' });
    expect(link.getAttribute('href')).toBe('https://plenaro.example/app/historico');
    expect(link.getAttribute('target')).toBeNull();
  });

  it('hands the wrong and blank questions, in order, to a new practice', async () => {
    const { refazer, sair } = abrir(itens('cec-'), 'simulado');
    await passar();
    fireEvent.click(screen.getByRole('button', { name: 'Refazer as 2 (1 errada, 1 em branco)' }));
    expect(refazer).toHaveBeenCalledTimes(1);
    expect(refazer.mock.calls[0]![0].map((q: Questao) => q.id)).toEqual(['q2', 'q4']);
    expect(sair).not.toHaveBeenCalled();
  });
});

describe('linhaNotaLiquida', () => {
  it('says that the multiple-choice mistakes take nothing away', () => {
    expect(linhaNotaLiquida(resultadoDaSessao(itens('CEce'), 'simulado'), 1)).toBe(
      'Nota líquida (um erro anula um acerto): 1 ponto, com 2 certas, 2 erradas e 0 em branco; ' +
        'os erros de múltipla escolha não descontam. O corte que você definiu é 1 ponto.',
    );
  });

  it('is not shown for a mock exam without true/false items', async () => {
    abrir(itens('cce'), 'simulado', comProva(CEBRASPE));
    await passar();
    expect(screen.queryByText(/Nota líquida/)).toBeNull();
  });

  it.each([
    ['C', '1 ponto'],
    ['E', '-1 ponto'],
    ['CE', '0 pontos'],
    ['CC', '2 pontos'],
    ['EEE', '-3 pontos'],
    // A wrong multiple-choice answer takes nothing from the true/false ones.
    ['CCee', '2 pontos'],
    ['Cce', '2 pontos'],
  ])('%s reads %s', (codigo, pontos) => {
    expect(linhaNotaLiquida(resultadoDaSessao(itens(codigo), 'simulado'), null)).toMatch(
      new RegExp(`^Nota líquida \\(um erro anula um acerto\\): ${pontos}, com`),
    );
  });

  it('writes a fractional cut in the Brazilian form', () => {
    expect(linhaNotaLiquida(resultadoDaSessao(itens('C'), 'simulado'), 62.5)).toMatch(
      /em branco\. O corte que você definiu é 62,5 pontos\.$/,
    );
  });
});
