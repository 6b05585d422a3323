import { describe, expect, it } from 'vitest';
import { dadosVazios } from '../../modelo/registros';
import { modeloPessoal, questao, resposta, revisao, sessao } from '../../testes/fixturas';
import { dadosDemo } from '../demo';
import { backupRestaurado } from '../mudancas';
import {
  type Backup,
  exportarBackup,
  lerBackup,
  NAO_E_BACKUP,
  nomeDoBackup,
  textoDoBackup,
  VERSAO_NOVA,
} from './formato';
import { nadaNovo, planoDeRestauracao } from './restauracao';

const QUANDO = '2024-06-10T12:00:00.000Z';

function aplicar(atual: ReturnType<typeof dadosVazios>, b: Backup) {
  return backupRestaurado(atual, planoDeRestauracao(atual, b).acrescimo);
}

describe('backup file', () => {
  it('names the file by the day and carries the format name and version', () => {
    expect(nomeDoBackup('2024-06-10')).toBe('tarvix-backup-2024-06-10.json');
    const b = JSON.parse(textoDoBackup(exportarBackup(dadosVazios(), QUANDO)));
    expect(b).toMatchObject({ formato: 'tarvix-backup', versao: 2, exportadoEm: QUANDO });
    expect(Object.keys(b.dados).sort()).toEqual(
      [
        'assuntos',
        'cardRevisoes',
        'cards',
        'materias',
        'modeloPessoal',
        'prova',
        'questoes',
        'respostas',
        'revisoes',
        'sessoes',
      ].sort(),
    );
  });

  it('reads back every record it wrote, and restoring it into an empty store gives the same records', () => {
    const d = dadosDemo(new Date('2024-06-10T15:00:00'));
    const lido = lerBackup(textoDoBackup(exportarBackup(d, QUANDO)));
    const { recursos: _r, ...registros } = d;
    expect(lido.dados).toEqual(registros);
    const restaurado = aplicar(dadosVazios(), lido);
    expect({ ...restaurado, recursos: d.recursos }).toEqual(d);
  });

  it('carries the personal memory model, and takes it only where there is none', () => {
    const d = { ...dadosDemo(new Date('2024-06-10T15:00:00')), modeloPessoal: modeloPessoal() };
    const lido = lerBackup(textoDoBackup(exportarBackup(d, QUANDO)));
    expect(lido.dados.modeloPessoal).toEqual(modeloPessoal());
    expect(aplicar(dadosVazios(), lido).modeloPessoal).toEqual(modeloPessoal());
    const outro = { ...dadosVazios(), modeloPessoal: modeloPessoal({ revisoesUsadas: 5000 }) };
    expect(aplicar(outro, lido).modeloPessoal).toEqual(outro.modeloPessoal);
  });

  it('still restores a file of the first version, which had no memory model', () => {
    const d = dadosDemo(new Date('2024-06-10T15:00:00'));
    const { modeloPessoal: _m, ...semModelo } = exportarBackup(d, QUANDO).dados;
    const lido = lerBackup(
      JSON.stringify({ formato: 'tarvix-backup', versao: 1, exportadoEm: QUANDO, dados: semModelo }),
    );
    expect(lido.dados.modeloPessoal).toBeNull();
    expect(lido.dados.cards).toEqual(d.cards);
    expect({ ...aplicar(dadosVazios(), lido), recursos: d.recursos }).toEqual(d);
  });

  it('restores nothing the second time', () => {
    const d = dadosDemo(new Date('2024-06-10T15:00:00'));
    const b = lerBackup(textoDoBackup(exportarBackup(d, QUANDO)));
    const uma = aplicar(dadosVazios(), b);
    const plano = planoDeRestauracao(uma, b);
    expect(nadaNovo(plano)).toBe(true);
    expect(plano.contagem.questoes).toEqual({ noArquivo: d.questoes.length, novos: 0 });
    expect(aplicar(uma, b)).toEqual(uma);
  });

  it('finds questions by their text and subjects by their name, and carries the answers over to them', () => {
    const aqui = dadosVazios();
    aqui.materias.push({ id: 'm-aqui', nome: 'Português', cor: 'cyan' });
    aqui.questoes.push(
      questao('q-aqui', { enunciado: 'Crase antes de palavra masculina?', materiaId: 'm-aqui' }),
    );
    const outro = dadosVazios();
    outro.materias.push({ id: 'm-la', nome: 'portugues', cor: 'red' });
    outro.questoes.push(
      questao('q-la', { enunciado: '  CRASE antes de palavra masculina? ', materiaId: 'm-la' }),
      questao('q-nova', { enunciado: 'Outra', materiaId: 'm-la' }),
    );
    outro.sessoes.push(sessao('s1'));
    outro.respostas.push(resposta('q-la', true, '2024-06-01', { id: 'r1', sessaoId: 's1' }));
    outro.revisoes.push(revisao('q-la', '2024-06-05'));
    const { acrescimo, contagem } = planoDeRestauracao(
      aqui,
      lerBackup(textoDoBackup(exportarBackup(outro, QUANDO))),
    );
    expect(acrescimo.materias).toEqual([]);
    expect(acrescimo.questoes.map((q) => [q.id, q.materiaId])).toEqual([['q-nova', 'm-aqui']]);
    expect(acrescimo.respostas.map((r) => r.questaoId)).toEqual(['q-aqui']);
    expect(acrescimo.revisoes.map((r) => r.questaoId)).toEqual(['q-aqui']);
    expect(contagem.questoes).toEqual({ noArquivo: 2, novos: 1 });
  });

  const bom = () =>
    JSON.parse(textoDoBackup(exportarBackup(dadosDemo(new Date('2024-06-10T15:00:00')), QUANDO)));
  const casos: [string, (b: ReturnType<typeof bom>) => unknown, string][] = [
    ['not JSON', () => '{ isto não é json', NAO_E_BACKUP],
    ['another format', (b) => ({ ...b, formato: 'outro' }), NAO_E_BACKUP],
    ['no version', (b) => ({ ...b, versao: undefined }), NAO_E_BACKUP],
    ['a newer version', (b) => ({ ...b, versao: 3 }), VERSAO_NOVA],
    ['a missing list', (b) => ({ ...b, dados: { ...b.dados, respostas: undefined } }), NAO_E_BACKUP],
    [
      'a question without its statement',
      (b) => {
        b.dados.questoes[1].enunciado = '  ';
        return b;
      },
      'Backup recusado: a questão nº 2 (id ',
    ],
    [
      'an answer with an unknown kind of value',
      (b) => {
        b.dados.respostas[0].acertou = 'sim';
        return b;
      },
      'a resposta nº 1 (id ',
    ],
    [
      'a repeated id',
      (b) => {
        b.dados.sessoes.push(b.dados.sessoes[0]);
        return b;
      },
      'repete um registro anterior do arquivo',
    ],
    [
      'an answer to a question not in the file',
      (b) => {
        b.dados.respostas[2].questaoId = 'sumiu';
        return b;
      },
      'a resposta nº 3 (id ',
    ],
    [
      'a card that is not a record',
      (b) => {
        b.dados.cards[0] = 'card';
        return b;
      },
      'o card nº 1 não é um registro',
    ],
    [
      'a bad exam',
      (b) => ({ ...b, dados: { ...b.dados, prova: { nome: 'PF', pontuacao: 'outra', retencao: 0.9 } } }),
      'a prova tem o campo "pontuacao" ausente ou inválido',
    ],
    [
      'a memory model with 20 weights',
      (b) => ({
        ...b,
        dados: { ...b.dados, modeloPessoal: { ...modeloPessoal(), pesos: Array(20).fill(1) } },
      }),
      'Backup recusado: o modelo de memória tem o campo "pesos" ausente ou inválido. Nada foi restaurado.',
    ],
    [
      'a memory model predicting above 100%',
      (b) => ({ ...b, dados: { ...b.dados, modeloPessoal: { ...modeloPessoal(), previsto: 1.5 } } }),
      'o modelo de memória tem o campo "previsto" fora da faixa aceita',
    ],
  ];

  it.each(casos)('refuses a file with %s, naming what is wrong', (_nome, estragar, frase) => {
    const estragado = estragar(bom());
    const texto = typeof estragado === 'string' ? estragado : JSON.stringify(estragado);
    expect(() => lerBackup(texto)).toThrow(frase);
  });

  it('ends every refusal of a record with the promise that nothing was written', () => {
    const b = bom();
    b.dados.respostas[2].questaoId = 'sumiu';
    expect(() => lerBackup(JSON.stringify(b))).toThrow(
      /^Backup recusado: a resposta nº 3 \(id .+\) aponta para uma questão que não está no arquivo\. Nada foi restaurado\.$/,
    );
  });

  // What the database or the program cannot hold is refused when the file is read.
  const fora: [string, (b: ReturnType<typeof bom>) => void, string][] = [
    [
      'a day that is not in the calendar',
      (b) => {
        b.dados.revisoes[0].proxima = '2024-13-45';
      },
      'a revisão nº 1 tem o campo "proxima" ausente ou inválido',
    ],
    [
      '30 February',
      (b) => {
        b.dados.revisoes[0].proxima = '2024-02-30';
      },
      'tem o campo "proxima" ausente ou inválido',
    ],
    [
      '29 February of a common year',
      (b) => {
        b.dados.cards[0].proxima = '2023-02-29';
      },
      'o card nº 1 (id ',
    ],
    [
      'the year 0000 in a day',
      (b) => {
        b.dados.revisoes[0].proxima = '0000-01-01';
      },
      'tem o campo "proxima" ausente ou inválido',
    ],
    [
      'the year 0000 in an instant',
      (b) => {
        b.dados.questoes[0].criadoEm = '0000-06-10T12:00:00Z';
      },
      'a questão nº 1 (id ',
    ],
    [
      'an instant on 31 April',
      (b) => {
        b.dados.respostas[0].respondidaEm = '2024-04-31T10:00:00.000Z';
      },
      'tem o campo "respondidaEm" ausente ou inválido',
    ],
    [
      'an instant at hour 24',
      (b) => {
        b.dados.sessoes[0].inicio = '2024-06-10T24:00:00Z';
      },
      'tem o campo "inicio" ausente ou inválido',
    ],
    [
      'a NUL in a statement',
      (b) => {
        b.dados.questoes[1].enunciado = 'Crase\u0000 antes';
      },
      'a questão nº 2 (id ',
    ],
    [
      'a lone surrogate in a subject name',
      (b) => {
        b.dados.materias[0].nome = 'Portugu\uD800s';
      },
      'tem no campo "nome" um caractere que não pode ser guardado',
    ],
    [
      'a lone low surrogate in a tag',
      (b) => {
        b.dados.questoes[0].tags = ['ok', '\uDC00'];
      },
      'tem no campo "tags" um caractere que não pode ser guardado',
    ],
    [
      'an answer of a billion seconds',
      (b) => {
        b.dados.respostas[0].tempoSeg = 1e9;
      },
      'a resposta nº 1 (id ',
    ],
    [
      'a negative answer time',
      (b) => {
        b.dados.respostas[0].tempoSeg = -1;
      },
      'tem o campo "tempoSeg" fora da faixa aceita (de 0 a 3.600)',
    ],
    [
      'a session longer than a day',
      (b) => {
        b.dados.sessoes[0].tempoSeg = 86401;
      },
      'tem o campo "tempoSeg" fora da faixa aceita',
    ],
    [
      'a year outside 1950–2100',
      (b) => {
        b.dados.questoes[0].ano = 1800;
      },
      'tem o campo "ano" fora da faixa aceita (de 1.950 a 2.100)',
    ],
    [
      'a difficulty of 4',
      (b) => {
        b.dados.questoes[0].dificuldade = 4;
      },
      'tem o campo "dificuldade" ausente ou inválido',
    ],
    [
      'a negative review step',
      (b) => {
        b.dados.revisoes[0].etapa = -1;
      },
      'tem o campo "etapa" fora da faixa aceita',
    ],
    [
      'a broken count in an integer column',
      (b) => {
        b.dados.sessoes[0].total = 2.5;
      },
      'tem o campo "total" ausente ou inválido',
    ],
    [
      'a count beyond an integer column',
      (b) => {
        b.dados.cards[0].lapsos = 2 ** 31;
      },
      'tem o campo "lapsos" fora da faixa aceita',
    ],
    [
      'an answer letter the account refuses',
      (b) => {
        b.dados.respostas[1].resposta = 'X';
      },
      'a resposta nº 2 (id ',
    ],
    [
      'an unknown mistake reason',
      (b) => {
        b.dados.respostas[0].motivoErro = 'cansaço';
      },
      'tem o campo "motivoErro" ausente ou inválido',
    ],
    [
      'an explanation of 10 MB',
      (b) => {
        b.dados.questoes[0].explicacao = 'x'.repeat(10 * 1024 * 1024);
      },
      'tem o campo "explicacao" longo demais (mais de 100.000 caracteres)',
    ],
    [
      'a subject name of a page',
      (b) => {
        b.dados.materias[0].nome = 'x'.repeat(1001);
      },
      'tem o campo "nome" longo demais',
    ],
    [
      'an exam date on 31 June',
      (b) => {
        b.dados.prova = { nome: 'PF', data: '2025-06-31', pontuacao: 'normal', retencao: 0.9 };
      },
      'a prova tem o campo "data" ausente ou inválido',
    ],
    [
      'a NUL in the exam name',
      (b) => {
        b.dados.prova = { nome: 'P\u0000F', pontuacao: 'normal', retencao: 0.9 };
      },
      'a prova tem no campo "nome" um caractere',
    ],
  ];

  it.each(fora)('refuses a file with %s, naming the record and the field', (_nome, estragar, frase) => {
    const b = bom();
    estragar(b);
    const leitura = () => lerBackup(JSON.stringify(b));
    expect(leitura).toThrow(frase);
    expect(leitura).toThrow(/^Backup recusado: .+\. Nada foi restaurado\.$/s);
  });

  it('still reads what sits at the edges of the ranges and real leap days', () => {
    const b = bom();
    b.dados.respostas[0].tempoSeg = 3600;
    b.dados.questoes[0].ano = 2100;
    b.dados.revisoes[0].proxima = '2024-02-29';
    b.dados.questoes[0].criadoEm = '2000-02-29T23:59:59.999-03:00';
    b.dados.questoes[0].explicacao = `${'x'.repeat(99_998)}😀`;
    b.dados.sessoes[0].tempoSeg = -5;
    expect(() => lerBackup(JSON.stringify(b))).not.toThrow();
  });

  it('keeps where a card came from, and reads it as none from a file made before it', () => {
    const b = bom();
    Object.assign(b.dados.cards[0], {
      guid: 'G1',
      modelo: 'Cloze',
      baralho: 'Concursos::Português',
      ordem: 2,
    });
    for (const campo of ['guid', 'modelo', 'baralho', 'ordem']) delete b.dados.cards[1][campo];
    const [primeiro, segundo] = lerBackup(JSON.stringify(b)).dados.cards;
    expect(primeiro).toMatchObject({
      guid: 'G1',
      modelo: 'Cloze',
      baralho: 'Concursos::Português',
      ordem: 2,
    });
    expect(segundo).toMatchObject({ guid: null, modelo: null, baralho: null, ordem: null });
    b.dados.cards[0].ordem = 0;
    expect(() => lerBackup(JSON.stringify(b))).toThrow('Backup recusado: o card nº 1');
  });

  it('keeps only the known fields of each record', () => {
    const b = bom();
    b.dados.questoes[0].script = '<script>';
    expect(lerBackup(JSON.stringify(b)).dados.questoes[0]).not.toHaveProperty('script');
  });
});
