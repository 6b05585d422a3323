import { describe, expect, it } from 'vitest';
import { cx } from './cx';
import { FALHA_PADRAO, mensagemDeFalha } from './falha';
import { pct, qtd, tempoCurto } from './texto';

describe('qtd', () => {
  it.each([
    [1, 'questão', 'questões', '1 questão'],
    [0, 'questão', 'questões', '0 questões'],
    [3, 'questão', 'questões', '3 questões'],
    [1, 'revisão é', 'revisões são', '1 revisão é'],
    [2, 'revisão é', 'revisões são', '2 revisões são'],
    [1, 'card', undefined, '1 card'],
    [0, 'card', undefined, '0 cards'],
    [7, 'matéria', undefined, '7 matérias'],
    [1000, 'erro', undefined, '1.000 erros'],
    [1234567, 'item', 'itens', '1.234.567 itens'],
    [999, 'dia', undefined, '999 dias'],
  ])('qtd(%d, %s, %s) = %s', (n, singular, plural, esperado) => {
    expect(qtd(n, singular, plural)).toBe(esperado);
  });
});

describe('pct', () => {
  it.each([
    [0, '0%'],
    [1, '100%'],
    [2 / 3, '67%'],
    [1 / 3, '33%'],
    [0.125, '13%'],
    [0.005, '1%'],
    [0.004, '0%'],
    // 57/200 is exactly 28.5 %; the half goes up despite 0.285·100 = 28.4999… in binary.
    [57 / 200, '29%'],
    [0.145, '15%'],
    [-0.625, '-62%'],
  ])('pct(%d) = %s', (x, esperado) => {
    expect(pct(x)).toBe(esperado);
  });

  it.each([null, undefined, Number.NaN])('shows the placeholder for %s', (x) => {
    expect(pct(x)).toBe('—');
  });
});

describe('tempoCurto', () => {
  it.each([
    [0, '0s'],
    [45, '45s'],
    [59, '59s'],
    [60, '1min'],
    [185, '3min 05s'],
    [3599, '59min 59s'],
    [3600, '1h'],
    [3720, '1h 02min'],
    [3779, '1h 02min'],
    [36000 + 59 * 60, '10h 59min'],
    [44.5, '45s'],
    [-5, '0s'],
    [Number.NaN, '0s'],
  ])('tempoCurto(%d) = %s', (s, esperado) => {
    expect(tempoCurto(s)).toBe(esperado);
  });
});

describe('cx', () => {
  it.each([
    [['botao', 'botao-sm'], 'botao botao-sm'],
    [['botao', false, null, undefined, 0, '', 'ativo'], 'botao ativo'],
    [[false, undefined], ''],
  ] as const)('joins %j into "%s"', (partes, esperado) => {
    expect(cx(...partes)).toBe(esperado);
  });
});

describe('mensagemDeFalha', () => {
  it.each([
    [new Error('Já existe uma matéria com esse nome.'), 'Já existe uma matéria com esse nome.'],
    [new Error(''), FALHA_PADRAO],
    [new Error('   '), FALHA_PADRAO],
    ['Sem conexão.', 'Sem conexão.'],
    [undefined, FALHA_PADRAO],
    [{ message: 'não é um Error' }, FALHA_PADRAO],
    // the platform's own failures speak English: the screen's sentence instead
    [new TypeError('Failed to fetch'), FALHA_PADRAO],
    [new TypeError("Cannot read properties of undefined (reading 'id')"), FALHA_PADRAO],
    [new DOMException('The user aborted a request.', 'AbortError'), FALHA_PADRAO],
    [Object.assign(new Error('Sem permissão.'), { name: 'ErroRemoto' }), 'Sem permissão.'],
  ])('message of %s', (erro, esperado) => {
    expect(mensagemDeFalha(erro)).toBe(esperado);
  });

  it('takes the screen’s own fallback', () => {
    expect(mensagemDeFalha(null, 'Não foi possível salvar.')).toBe('Não foi possível salvar.');
  });
});
