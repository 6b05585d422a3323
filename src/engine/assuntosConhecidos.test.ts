import { describe, expect, it } from 'vitest';
import { assunto, dados, materia, materiaPlenaro, questao } from '../testes/fixturas';
import { assuntosConhecidos, corDoAssuntoCarregado, nomeDaMateria } from './assuntosConhecidos';

const d = dados({
  materias: [materia('pt', { nome: 'Português' })],
  assuntos: [assunto('a1', { materiaId: 'pt', nome: 'Crase', cor: 'amber' })],
  questoes: [
    questao('q1', { materiaId: 'pt', assunto: 'Regência' }),
    questao('q2', { materiaId: 'pt', assunto: 'crase' }),
    questao('q3', { materiaId: null, assunto: 'Solto' }),
  ],
});

describe('nomeDaMateria', () => {
  it('names a loaded subject and calls anything else "Sem matéria"', () => {
    expect(nomeDaMateria(d, 'pt')).toBe('Português');
    expect(nomeDaMateria(d, 'outra')).toBe('Sem matéria');
    expect(nomeDaMateria(d, null)).toBe('Sem matéria');
    expect(nomeDaMateria(null, 'pt')).toBe('Sem matéria');
  });
});

describe('corDoAssuntoCarregado', () => {
  it('finds a topic colour by subject and name key', () => {
    expect(corDoAssuntoCarregado(d, 'pt', ' CRASE ')).toBe('amber');
    expect(corDoAssuntoCarregado(d, 'pt', 'Regência')).toBeNull();
    expect(corDoAssuntoCarregado(d, null, 'Crase')).toBeNull();
  });
});

describe('assuntosConhecidos', () => {
  it("gives the sibling plan's topics first, then the questions', each name key once", () => {
    const plenaro = [materiaPlenaro('portugues', { assuntos: ['Crase', 'Pontuação'] })];
    expect(assuntosConhecidos(d, plenaro, 'PORTUGUÊS')).toEqual(['Crase', 'Pontuação', 'Regência']);
  });

  it('knows nothing for a blank or unknown subject', () => {
    expect(assuntosConhecidos(d, null, '  ')).toEqual([]);
    expect(assuntosConhecidos(d, null, 'Astronomia')).toEqual([]);
  });
});
