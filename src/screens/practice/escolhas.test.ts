import { describe, expect, it } from 'vitest';
import { questao, revisao } from '../../testes/fixturas';
import { assuntosDaMateria, diaCurto, MINUTOS_SIMULADO, proximasRevisoes, rotuloMinutos } from './escolhas';
import { FONTES_QUESTOES, fonteDoParametro } from './fontes';

describe('rotuloMinutos', () => {
  it('labels every time choice of the mock exam', () => {
    expect(MINUTOS_SIMULADO.map(rotuloMinutos)).toEqual([
      'Sem limite',
      '15 min',
      '30 min',
      '45 min',
      '1h',
      '1h30',
      '2h',
      '3h',
      '4h',
      '5h',
    ]);
  });

  it.each([
    [5, '5 min'],
    [59, '59 min'],
    [65, '1h05'],
    [125, '2h05'],
  ])('%i minutes read %s', (minutos, texto) => {
    expect(rotuloMinutos(minutos)).toBe(texto);
  });
});

describe('assuntosDaMateria', () => {
  it('groups trimmed lower-cased topics under the first spelling, largest first, ties as met', () => {
    const questoes = [
      questao('a', { materiaId: 'm', assunto: ' Crase ' }),
      questao('b', { materiaId: 'm', assunto: 'Pontuação' }),
      questao('c', { materiaId: 'm', assunto: 'regência' }),
      questao('d', { materiaId: 'm', assunto: 'CRASE' }),
      questao('e', { materiaId: 'm', assunto: 'Regência' }),
      questao('f', { materiaId: 'm', assunto: 'Vírgula' }),
      questao('g', { materiaId: 'm', assunto: '   ' }),
      questao('h', { materiaId: 'm', assunto: null }),
      questao('i', { materiaId: 'outra', assunto: 'Pontuação' }),
      questao('j', { materiaId: 'm', assunto: 'Crase', arquivadaEm: '2024-03-01T00:00:00.000Z' }),
    ];
    expect(assuntosDaMateria(questoes, 'm')).toEqual([
      { nome: 'Crase', n: 3 },
      { nome: 'regência', n: 2 },
      { nome: 'Pontuação', n: 1 },
      { nome: 'Vírgula', n: 1 },
    ]);
  });

  it('is empty for a subject without topics', () => {
    expect(assuntosDaMateria([questao('a', { materiaId: 'm' })], 'm')).toEqual([]);
  });
});

describe('proximasRevisoes', () => {
  it('keeps the first days after today in order, counting every review on each', () => {
    const revisoes = [
      revisao('a', '2024-05-20'),
      revisao('b', '2024-05-11'),
      revisao('c', '2024-05-10'),
      revisao('d', '2024-05-09'),
      revisao('e', '2024-05-12'),
      revisao('f', '2024-05-11'),
      revisao('g', '2024-05-13'),
    ];
    expect(proximasRevisoes(revisoes, '2024-05-10', 3)).toEqual([
      { dia: '2024-05-11', n: 2 },
      { dia: '2024-05-12', n: 1 },
      { dia: '2024-05-13', n: 1 },
    ]);
  });

  it('shows at most eight days', () => {
    const revisoes = Array.from({ length: 12 }, (_, i) =>
      revisao(`q${i}`, `2024-06-${String(12 - i).padStart(2, '0')}`),
    );
    const dias = proximasRevisoes(revisoes, '2024-06-01');
    expect(dias.map((x) => x.dia)).toEqual([
      '2024-06-02',
      '2024-06-03',
      '2024-06-04',
      '2024-06-05',
      '2024-06-06',
      '2024-06-07',
      '2024-06-08',
      '2024-06-09',
    ]);
  });
});

describe('diaCurto', () => {
  it.each([
    ['2024-01-15', 'seg., 15/01'],
    ['2024-12-01', 'dom., 01/12'],
    // The night the clocks of São Paulo skipped midnight: the day must not move.
    ['2018-11-04', 'dom., 04/11'],
    ['2019-02-17', 'dom., 17/02'],
  ])('%s reads %s', (chave, texto) => {
    expect(diaCurto(chave)).toBe(texto);
  });
});

describe('FONTES_QUESTOES', () => {
  it('lists the three sources in order, frozen', () => {
    expect(FONTES_QUESTOES.map((f) => [f.valor, f.rotulo, f.dica])).toEqual([
      ['todas', 'Todas', 'as nunca respondidas primeiro'],
      ['novas', 'Só as novas', 'que você nunca respondeu'],
      ['erradas', 'Só as que errei', 'a última resposta foi errada'],
    ]);
    expect(Object.isFrozen(FONTES_QUESTOES)).toBe(true);
    expect(FONTES_QUESTOES.every(Object.isFrozen)).toBe(true);
  });

  it.each([
    ['novas', 'novas'],
    ['erradas', 'erradas'],
    ['todas', 'todas'],
    ['revisao', 'todas'],
    ['NOVAS', 'todas'],
    ['', 'todas'],
    [null, 'todas'],
  ])('the address value %s gives %s', (valor, fonte) => {
    expect(fonteDoParametro(valor)).toBe(fonte);
  });
});
