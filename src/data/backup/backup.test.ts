import { describe, expect, it } from 'vitest';
import { dadosVazios } from '../../modelo/registros';
import { questao, resposta, revisao, sessao } from '../../testes/fixturas';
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
    expect(b).toMatchObject({ formato: 'tarvix-backup', versao: 1, exportadoEm: QUANDO });
    expect(Object.keys(b.dados).sort()).toEqual(
      [
        'assuntos',
        'cardRevisoes',
        'cards',
        'materias',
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
    ['a newer version', (b) => ({ ...b, versao: 2 }), VERSAO_NOVA],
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

  it('keeps only the known fields of each record', () => {
    const b = bom();
    b.dados.questoes[0].script = '<script>';
    expect(lerBackup(JSON.stringify(b)).dados.questoes[0]).not.toHaveProperty('script');
  });
});
