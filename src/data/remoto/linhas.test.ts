import { describe, expect, it } from 'vitest';
import { hashCard, hashQuestao } from '../../modelo/chaves';
import { SEM_ORIGEM } from '../../modelo/registros';
import {
  assuntoDaLinha,
  cardDaLinha,
  cardRevisaoDaLinha,
  dia,
  instante,
  linhaDaAgenda,
  linhaDaCardRevisao,
  linhaDaProva,
  linhaDaQuestao,
  linhaDaResposta,
  linhaDaRevisao,
  linhaDoCard,
  linhaDoFechamento,
  materiaDaLinha,
  provaDaLinha,
  questaoDaLinha,
  respostaDaLinha,
  revisaoDaLinha,
  segundos,
  sessaoDaLinha,
  texto,
} from './linhas';

describe('reading columns', () => {
  it.each([
    ['abc', 'abc'],
    ['', null],
    [null, null],
    [undefined, null],
    [12, null],
    [['a'], null],
  ])('a text column holding %j reads %j', (valor, esperado) => {
    expect(texto(valor)).toBe(esperado);
  });

  it.each([
    ['2024-06-10T13:00:00+00:00', '2024-06-10T13:00:00.000Z'],
    ['2024-06-10T13:00:00.123456+00:00', '2024-06-10T13:00:00.123Z'],
    ['2024-06-10T10:00:00-03:00', '2024-06-10T13:00:00.000Z'],
    ['2024-06-10T13:00:00.000Z', '2024-06-10T13:00:00.000Z'],
    ['não é instante', 'não é instante'],
    ['', null],
    [null, null],
  ])('the instant %j reads %j, in the form the device writes', (valor, esperado) => {
    expect(instante(valor)).toBe(esperado);
  });

  it.each([
    ['2024-06-10', '2024-06-10'],
    ['2024-06-10T00:00:00+00:00', '2024-06-10'],
    ['2024-06-10 23:59:59', '2024-06-10'],
    [null, null],
    ['', null],
  ])('the day %j reads %j (its first ten characters)', (valor, esperado) => {
    expect(dia(valor)).toBe(esperado);
  });
});

describe('rows to records', () => {
  it('reads a subject, giving violet to one without colour', () => {
    expect(materiaDaLinha({ id: 'm1', nome: 'Português', cor: null, criado_em: 'x', user_id: 'u' })).toEqual({
      id: 'm1',
      nome: 'Português',
      cor: 'violet',
    });
    expect(assuntoDaLinha({ id: 'a1', materia_id: 'm1', nome: 'Crase', cor: '' })).toEqual({
      id: 'a1',
      materiaId: 'm1',
      nome: 'Crase',
      cor: null,
    });
  });

  it('reads a question: options only from a list, tags empty without a list, archive optional', () => {
    const linha = {
      id: 'q1',
      user_id: 'u',
      materia_id: null,
      assunto: '',
      tipo: 'certo_errado',
      enunciado: 'A Terra é plana.',
      alternativas: 'A|B',
      correta: 'E',
      explicacao: null,
      banca: 'Cebraspe',
      ano: 2024,
      orgao: null,
      dificuldade: 7,
      tags: null,
      hash: 'h',
      criado_em: '2024-01-02T03:04:05.678+00:00',
    };
    expect(questaoDaLinha(linha)).toEqual({
      id: 'q1',
      materiaId: null,
      assunto: null,
      tipo: 'certo_errado',
      enunciado: 'A Terra é plana.',
      alternativas: null,
      correta: 'E',
      explicacao: null,
      banca: 'Cebraspe',
      ano: 2024,
      orgao: null,
      dificuldade: null,
      tags: [],
      hash: 'h',
      criadoEm: '2024-01-02T03:04:05.678Z',
      arquivadaEm: null,
    });
    const multipla = questaoDaLinha({ ...linha, alternativas: ['X', 'Y'], tags: ['a'], dificuldade: 2 });
    expect(multipla).toMatchObject({ alternativas: ['X', 'Y'], tags: ['a'], dificuldade: 2 });
  });

  it('reads an answer: right only when the column holds true, seconds 0 when null, exam fields null when absent', () => {
    const r = respostaDaLinha({
      id: 'r1',
      questao_id: 'q1',
      sessao_id: null,
      resposta: 'C',
      acertou: 'true',
      motivo_erro: null,
      tempo_seg: null,
      respondida_em: '2024-06-10T12:00:00+00:00',
    });
    expect(r).toEqual({
      id: 'r1',
      questaoId: 'q1',
      sessaoId: null,
      resposta: 'C',
      acertou: false,
      motivoErro: null,
      tempoSeg: 0,
      respondidaEm: '2024-06-10T12:00:00.000Z',
      confianca: null,
      regra: null,
      confundiuCom: null,
    });
    expect(respostaDaLinha({ acertou: true, confianca: 3, regra: 'R', confundiu_com: 'X' })).toMatchObject({
      acertou: true,
      confianca: 3,
      regra: 'R',
      confundiuCom: 'X',
    });
  });

  it('reads a session with empty counts as 0', () => {
    expect(
      sessaoDaLinha({
        id: 's1',
        tipo: 'simulado',
        titulo: 'Simulado 1',
        inicio: '2024-06-10T12:00:00+00:00',
        fim: null,
        total: null,
        acertos: null,
        tempo_seg: null,
        xp: null,
        limite_seg: 3600,
        arquivada_em: null,
      }),
    ).toEqual({
      id: 's1',
      tipo: 'simulado',
      titulo: 'Simulado 1',
      inicio: '2024-06-10T12:00:00.000Z',
      fim: null,
      total: 0,
      acertos: 0,
      tempoSeg: 0,
      xp: 0,
      limiteSeg: 3600,
      arquivadaEm: null,
    });
  });

  it('reads a review with its defaults and the last day as ten characters', () => {
    expect(revisaoDaLinha({ questao_id: 'q1', etapa: null, proxima: '2024-06-11' })).toEqual({
      questaoId: 'q1',
      etapa: 0,
      proxima: '2024-06-11',
      estabilidade: null,
      dificuldade: null,
      ultimoDia: null,
      repeticoes: 0,
      lapsos: 0,
      acertosDias: 0,
    });
    expect(
      revisaoDaLinha({
        questao_id: 'q1',
        etapa: 2,
        proxima: '2024-06-11',
        ultima_em: '2024-06-01T00:00:00+00:00',
      }),
    ).toMatchObject({ etapa: 2, ultimoDia: '2024-06-01' });
  });

  it('reads a card: empty back, ease 2.5 and zero counts when null', () => {
    expect(
      cardDaLinha({
        id: 'c1',
        materia_id: 'm1',
        assunto: null,
        tipo: 'cloze',
        frente: 'A {{c1::capital}} do Brasil',
        verso: null,
        dica: null,
        tags: null,
        hash: 'h',
        proxima: '2024-06-10',
        intervalo_dias: null,
        facilidade: null,
        repeticoes: null,
        lapsos: null,
        arquivado_em: null,
        criado_em: '2024-06-10T12:00:00+00:00',
        ultima_em: '2024-06-09',
      }),
    ).toEqual({
      id: 'c1',
      materiaId: 'm1',
      assunto: null,
      tipo: 'cloze',
      frente: 'A {{c1::capital}} do Brasil',
      verso: '',
      dica: null,
      tags: [],
      hash: 'h',
      // a row of a schema from before these columns
      ...SEM_ORIGEM,
      proxima: '2024-06-10',
      intervaloDias: 0,
      facilidade: 2.5,
      repeticoes: 0,
      lapsos: 0,
      arquivadoEm: null,
      criadoEm: '2024-06-10T12:00:00.000Z',
      estabilidade: null,
      dificuldade: null,
      ultimaEm: '2024-06-09',
    });
    expect(
      cardRevisaoDaLinha({
        id: 'cr',
        card_id: 'c1',
        nota: 3,
        confianca: 0,
        tempo_seg: null,
        revisada_em: '2024-06-10T12:00:00+00:00',
      }),
    ).toEqual({
      id: 'cr',
      cardId: 'c1',
      nota: 3,
      confianca: null,
      resposta: null,
      porque: null,
      tempoSeg: 0,
      revisadaEm: '2024-06-10T12:00:00.000Z',
    });
  });

  it.each([
    [
      { pontuacao: 'cebraspe', retencao: 0.85 },
      { pontuacao: 'cebraspe', retencao: 0.85 },
    ],
    [
      { pontuacao: 'CEBRASPE', retencao: null },
      { pontuacao: 'normal', retencao: 0.9 },
    ],
    [{ pontuacao: 'fgv' }, { pontuacao: 'normal', retencao: 0.9 }],
    [
      { pontuacao: null, nome: null },
      { pontuacao: 'normal', nome: 'Minha prova' },
    ],
    [
      { data: '2030-01-01T00:00:00+00:00', corte: 62.5 },
      { data: '2030-01-01', corte: 62.5 },
    ],
  ])('reads the exam row %j as %j', (linha, esperado) => {
    expect(provaDaLinha({ user_id: 'u', atualizado_em: 'x', ...linha })).toMatchObject(esperado);
  });
});

describe('records to rows', () => {
  const questao = {
    materiaId: 'm1',
    assunto: 'Crase',
    tipo: 'multipla' as const,
    enunciado: 'Qual?',
    alternativas: ['Um', 'Dois'],
    correta: 'B',
    explicacao: null,
    banca: null,
    ano: 2020,
    orgao: null,
    dificuldade: 1 as const,
    tags: ['x'],
    arquivadaEm: '2024-01-01T00:00:00.000Z',
  };

  it('sends a question without archive mark or creation instant, with the hash of its options', () => {
    expect(linhaDaQuestao(questao, 'm1')).toEqual({
      materia_id: 'm1',
      assunto: 'Crase',
      tipo: 'multipla',
      enunciado: 'Qual?',
      alternativas: ['Um', 'Dois'],
      correta: 'B',
      explicacao: null,
      banca: null,
      ano: 2020,
      orgao: null,
      dificuldade: 1,
      tags: ['x'],
      hash: hashQuestao('Qual?', ['Um', 'Dois']),
    });
  });

  it('sends no options for a true/false statement and hashes it without them', () => {
    const linha = linhaDaQuestao({ ...questao, tipo: 'certo_errado', correta: 'C' }, null);
    expect(linha).toMatchObject({ alternativas: null, materia_id: null, hash: hashQuestao('Qual?', null) });
  });

  it('sends a card without its schedule, hashed by front and back', () => {
    const card = { assunto: null, tipo: 'basico' as const, frente: 'F', verso: 'V', dica: null, tags: [] };
    expect(linhaDoCard(card, null)).toEqual({
      materia_id: null,
      assunto: null,
      tipo: 'basico',
      frente: 'F',
      verso: 'V',
      dica: null,
      tags: [],
      hash: hashCard('F', 'V'),
    });
  });

  it('sends the origin of a card from a file, and hashes a cloze card with its number', () => {
    const card = {
      assunto: null,
      tipo: 'cloze' as const,
      frente: '{{c1::a}} {{c2::b}}',
      verso: '',
      dica: null,
      tags: [],
    };
    const origem = { guid: 'G1', modelo: 'Cloze', baralho: 'Concursos::Português', ordem: 2 };
    expect(linhaDoCard({ ...card, ...origem }, null)).toMatchObject({
      ...origem,
      hash: hashCard('{{c1::a}} {{c2::b}}', '', 2),
    });
    expect(Object.keys(linhaDoCard({ ...card, ...SEM_ORIGEM }, null))).not.toContain('guid');
  });

  it.each([
    [12.5, 3600, 13],
    [-4, 3600, 0],
    [7200, 3600, 3600],
    [Number.NaN, 3600, 0],
  ])('keeps %s seconds within 0 and %s as %s', (valor, max, esperado) => {
    expect(segundos(valor, max)).toBe(esperado);
  });

  const resposta = {
    questaoId: 'q1',
    sessaoId: 's1',
    resposta: 'B',
    acertou: false,
    motivoErro: null,
    tempoSeg: 4000.4,
    confianca: 2 as const,
  };

  it('sends the exam-aware columns of answers, reviews and schedules only where they exist', () => {
    expect(linhaDaResposta(resposta, false)).toEqual({
      questao_id: 'q1',
      sessao_id: 's1',
      resposta: 'B',
      acertou: false,
      motivo_erro: null,
      tempo_seg: 3600,
    });
    expect(linhaDaResposta(resposta, true)).toMatchObject({ confianca: 2, regra: null, confundiu_com: null });

    const revisao = {
      questaoId: 'q1',
      etapa: 1,
      proxima: '2024-06-12',
      estabilidade: 3.2,
      dificuldade: 5,
      ultimoDia: '2024-06-10',
      repeticoes: 1,
      lapsos: 0,
      acertosDias: 1,
    };
    expect(linhaDaRevisao(revisao, false)).toEqual({ questao_id: 'q1', etapa: 1, proxima: '2024-06-12' });
    expect(linhaDaRevisao(revisao, true)).toEqual({
      questao_id: 'q1',
      etapa: 1,
      proxima: '2024-06-12',
      estabilidade: 3.2,
      dificuldade: 5,
      ultima_em: '2024-06-10',
      repeticoes: 1,
      lapsos: 0,
      acertos_dias: 1,
    });

    const agenda = { proxima: '2024-06-13', intervaloDias: 3, facilidade: 2.5, repeticoes: 1, lapsos: 0 };
    expect(linhaDaAgenda(agenda, false)).toEqual({
      proxima: '2024-06-13',
      intervalo_dias: 3,
      facilidade: 2.5,
      repeticoes: 1,
      lapsos: 0,
    });
    expect(linhaDaAgenda(agenda, true)).toMatchObject({
      estabilidade: null,
      dificuldade: null,
      ultima_em: null,
    });
  });

  it('sends a card review with kept seconds, and a closed session at most a day long', () => {
    expect(
      linhaDaCardRevisao({
        cardId: 'c1',
        nota: 4,
        confianca: null,
        resposta: 'x',
        porque: null,
        tempoSeg: 9.5,
      }),
    ).toEqual({ card_id: 'c1', nota: 4, confianca: null, resposta: 'x', porque: null, tempo_seg: 10 });
    const fim = '2024-06-10T13:00:00.000Z';
    expect(linhaDoFechamento({ total: 10, acertos: 8, tempoSeg: 90000, xp: 134 }, fim)).toEqual({
      fim,
      total: 10,
      acertos: 8,
      tempo_seg: 86400,
      xp: 134,
    });
    expect(linhaDoFechamento({ total: 0, acertos: 0, tempoSeg: -30, xp: 0 }, fim).tempo_seg).toBe(-30);
  });

  it.each([
    ['  PF 2025 ', 'PF 2025'],
    ['   ', 'Minha prova'],
    ['', 'Minha prova'],
  ])('sends the exam named %j as %j', (nome, esperado) => {
    const prova = { nome, data: null, banca: null, corte: null, pontuacao: 'normal' as const, retencao: 0.9 };
    expect(linhaDaProva(prova, '2024-06-10T13:00:00.000Z')).toEqual({
      nome: esperado,
      data: null,
      banca: null,
      corte: null,
      pontuacao: 'normal',
      retencao: 0.9,
      atualizado_em: '2024-06-10T13:00:00.000Z',
    });
  });
});
