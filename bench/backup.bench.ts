// The backup of a large bank: writing the file, and restoring it into the mode without an
// account (reading and checking the file, planning it against an empty device and storing every
// record in one device transaction, here over fake-indexeddb). Then one answer with the bank
// stored: as the device store keeps it (records in buckets by id) against writing its whole list.
import 'fake-indexeddb/auto';
import { bench, describe } from 'vitest';
import { gravarNoAparelho } from '../src/data/aparelho';
import { exportarBackup, lerBackup, textoDoBackup } from '../src/data/backup/formato';
import { PREFIXO } from '../src/data/semConta/guardados';
import { LojaAparelho, MEIO_DO_APARELHO } from '../src/data/semConta/lojaAparelho';
import { gerarDados } from './gerar';

const d = gerarDados();
const texto = textoDoBackup(exportarBackup(d, '2026-06-15T12:00:00.000Z'));
const mudo = { avisar() {}, ouvir: () => () => {}, fechar() {} };

describe('backup of 5,000 questions and 20,000 answers', () => {
  bench('export (bundle to file text)', () => {
    textoDoBackup(exportarBackup(d, '2026-06-15T12:00:00.000Z'));
  });
  bench('read and check the file', () => {
    lerBackup(texto);
  });
  bench(
    'restore into an empty device (read, check, plan, store)',
    async () => {
      const loja = new LojaAparelho(MEIO_DO_APARELHO, mudo);
      await loja.restaurar(lerBackup(texto));
      loja.fechar();
    },
    {
      iterations: 5,
      warmupIterations: 1,
      setup: async () => {
        await MEIO_DO_APARELHO.apagarTudo(PREFIXO);
      },
    },
  );
});

describe('one answer with 20,000 answers stored', () => {
  const loja = new LojaAparelho(MEIO_DO_APARELHO, mudo);
  const pronta = MEIO_DO_APARELHO.apagarTudo(PREFIXO).then(() => loja.restaurar(lerBackup(texto)));
  const q = d.questoes[0]!;
  bench(
    'device store: the buckets of the answer and of its review',
    async () => {
      await pronta;
      await loja.responder(
        {
          questaoId: q.id,
          sessaoId: null,
          resposta: 'A',
          acertou: true,
          motivoErro: null,
          tempoSeg: 9,
          confianca: null,
        },
        null,
      );
    },
    { iterations: 30 },
  );
  bench(
    'the whole list of answers under one key',
    async () => {
      await gravarNoAparelho('tarvix:bench:respostas', d.respostas);
    },
    { iterations: 10 },
  );
});
