import { describe, expect, it } from 'vitest';
import { questao } from '../testes/fixturas';
import { nomeDeArquivo } from './entrega';
import { dataBr, limparTextoPdf, metaDaQuestao, pctPdf } from './formato';

describe('limparTextoPdf', () => {
  it.each([
    ['curly quotes', '‘um’ ‚dois’ “três” „quatro”', `'um' 'dois' "três" "quatro"`],
    ['dashes and minus', 'a–b—c−d', 'a-b-c-d'],
    ['ellipsis', 'e…', 'e...'],
    ['bullets', '• um ● dois ▪ três', '- um - dois - três'],
    ['arrows', 'a → b ⇒ c', 'a -> b -> c'],
    ['ticks', '✓ feito ✔', 'ok feito ok'],
    ['odd spaces, tab and carriage return', 'a\u00a0b\u2007c\u202fd\te\r\nf', 'a b c d e \nf'],
    ['an emoji is dropped, accents stay', 'ação 😀 é ç ã', 'ação  é ç ã'],
    ['Latin-1 signs stay', '± ² ³ º ª § ° × ÷ ¿ ¡', '± ² ³ º ª § ° × ÷ ¿ ¡'],
    ['other characters are dropped', 'a€b™c漢d', 'abcd'],
  ])('%s', (_, texto, esperado) => {
    expect(limparTextoPdf(texto)).toBe(esperado);
  });

  it.each([
    ['x ≥ 3', 'x >= 3'],
    ['x ≤ 3 e y ≠ 2', 'x <= 3 e y != 2'],
    ['π ≈ 3,14', 'pi ~= 3,14'],
    ['2π rad', '2 pi rad'],
    ['√2 e √(x+1)', 'raiz de 2 e raiz de (x+1)'],
    ['x → +∞', 'x -> +infinito'],
    ['x ∈ A e y ∉ B', 'x pertence a A e y não pertence a B'],
    ['∀x ∃y', 'para todo x existe y'],
    ['p ⇔ q', 'p <=> q'],
    ['10⁴ e 10⁻³ e x¹⁰', '10^4 e 10^-3 e x^10'],
    ['x² + y³ = z¹', 'x² + y³ = z¹'],
    ['H₂O e a₁₀', 'H_2O e a_10'],
  ])('writes the symbol of %s in ASCII instead of dropping it', (texto, esperado) => {
    expect(limparTextoPdf(texto)).toBe(esperado);
  });

  it('keeps line feeds and gives an empty text for nothing', () => {
    expect(limparTextoPdf('a\nb')).toBe('a\nb');
    expect(limparTextoPdf(null)).toBe('');
  });
});

describe('dataBr', () => {
  it.each([
    ['2026-03-05', '05/03/2026'],
    ['2025-12-31', '31/12/2025'],
  ])('%s', (dia, esperado) => {
    expect(dataBr(dia)).toBe(esperado);
  });
});

describe('pctPdf', () => {
  it.each([
    [null, '-'],
    [undefined, '-'],
    [Number.NaN, '-'],
    [0, '0%'],
    [0.285, '29%'],
    [0.6666, '67%'],
    [0.125, '13%'],
    [1, '100%'],
  ])('%s gives %s', (fracao, esperado) => {
    expect(pctPdf(fracao)).toBe(esperado);
  });
});

describe('metaDaQuestao', () => {
  const nome = (id: string) => (id === 'm1' ? 'Português' : '?');
  it.each([
    [
      'every part',
      { materiaId: 'm1', assunto: 'Crase', banca: 'FGV', ano: 2023, orgao: 'TJ-RJ', dificuldade: 2 as const },
      'Português  |  Crase  |  FGV · 2023 · TJ-RJ  |  Média',
    ],
    ['board without year', { banca: 'Cebraspe' }, 'Cebraspe'],
    ['only the difficulty', { dificuldade: 3 as const }, 'Difícil'],
    ['nothing', {}, ''],
  ])('%s', (_, campos, esperado) => {
    expect(metaDaQuestao(questao('q', campos), nome)).toBe(esperado);
  });
});

describe('nomeDeArquivo', () => {
  it.each([
    ['Simulado PF, semana 3', 'simulado-pf-semana-3'],
    ['Revisão — ações', 'revisao-acoes'],
    ['!!! — ...', 'tarvix'],
    ['', 'tarvix'],
    ['gabarito-Simulado Ágil', 'gabarito-simulado-agil'],
  ])('%s gives %s', (titulo, esperado) => {
    expect(nomeDeArquivo(titulo)).toBe(esperado);
  });

  it('cuts at 60 characters after the replacements, which can leave a trailing hyphen', () => {
    const nome = nomeDeArquivo(`${'a'.repeat(59)} b`);
    expect(nome).toBe(`${'a'.repeat(59)}-`);
    expect(nomeDeArquivo('x'.repeat(80))).toHaveLength(60);
  });
});
