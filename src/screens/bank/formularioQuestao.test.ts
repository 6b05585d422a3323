import { describe, expect, it } from 'vitest';
import { questao } from '../../testes/fixturas';
import {
  conferirFormulario,
  digitosDoAno,
  type FormularioQuestao,
  formularioInicial,
} from './formularioQuestao';

const base = (campos: Partial<FormularioQuestao>): FormularioQuestao => ({
  ...formularioInicial(null, ''),
  enunciado: 'Um enunciado de verdade.',
  linhas: ['Primeira', 'Segunda', '', '', ''],
  ...campos,
});

describe('conferirFormulario', () => {
  it.each<[Partial<FormularioQuestao>, string]>([
    [{ enunciado: '  abcd  ' }, 'Escreva o enunciado (pelo menos 5 caracteres).'],
    [{ linhas: ['Só uma', '', '', '', ''] }, 'Escreva pelo menos 2 alternativas.'],
    [{ correta: 'C' }, 'A alternativa certa está vazia.'],
    [{ tipo: 'certo_errado', correta: 'A' }, 'Escolha Certo ou Errado.'],
    [{ ano: '123' }, 'O ano tem de ter 4 dígitos.'],
    [{ ano: '1949' }, 'O ano tem de ter 4 dígitos.'],
    [{ ano: '2101' }, 'O ano tem de ter 4 dígitos.'],
  ])('%j is refused with %j', (campos, erro) => {
    expect(conferirFormulario(base(campos))).toEqual({ erro });
  });

  it.each([
    ['1950', 1950],
    ['2100', 2100],
    ['', null],
  ])('the year %j gives %j', (ano, esperado) => {
    expect(conferirFormulario(base({ ano }))).toMatchObject({ ano: esperado });
  });

  it('keeps two options with the mark on B', () => {
    expect(conferirFormulario(base({ correta: 'B' }))).toEqual({
      alternativas: ['Primeira', 'Segunda'],
      correta: 'B',
      ano: null,
    });
  });

  it('closes up empty rows and moves the mark with the text it marks', () => {
    const f = base({ linhas: ['  Alfa ', '', 'Gama', '', 'Épsilon'], correta: 'E' });
    expect(conferirFormulario(f)).toEqual({
      alternativas: ['Alfa', 'Gama', 'Épsilon'],
      correta: 'C',
      ano: null,
    });
    expect(conferirFormulario({ ...f, correta: 'B' })).toEqual({ erro: 'A alternativa certa está vazia.' });
  });

  it('a true/false question has no options', () => {
    expect(conferirFormulario(base({ tipo: 'certo_errado', correta: 'E' }))).toEqual({
      alternativas: null,
      correta: 'E',
      ano: null,
    });
  });
});

describe('formularioInicial', () => {
  it('starts an edit from the question, with one row per option', () => {
    const q = questao('q1', {
      alternativas: ['Um', 'Dois', 'Três'],
      correta: 'B',
      ano: 2023,
      dificuldade: 2,
    });
    expect(formularioInicial(q, 'Português')).toMatchObject({
      tipo: 'multipla',
      linhas: ['Um', 'Dois', 'Três'],
      correta: 'B',
      materia: 'Português',
      ano: '2023',
      dificuldade: 2,
    });
  });

  it('gives a true/false question five empty rows for a switch to multiple choice', () => {
    expect(formularioInicial(questao('q1'), '').linhas).toEqual(['', '', '', '', '']);
  });
});

describe('digitosDoAno', () => {
  it.each([
    ['ab12c3', '123'],
    ['20245', '2024'],
    ['', ''],
  ])('%j leaves %j', (digitado, fica) => {
    expect(digitosDoAno(digitado)).toBe(fica);
  });
});
