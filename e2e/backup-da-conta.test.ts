/*
 * Restores backup files through the browser on a signed-in account, then asks the service itself
 * which rows exist. The test first offers a file whose second question is spoiled, which must
 * store neither question, then a sound one, which must store both. The builder returns the ids
 * along with the text, so the same ids serve the screen's input, the check on the service and the
 * final deletion.
 */
import { expect, type Page, test } from '@playwright/test';
import { exportarBackup, textoDoBackup } from '../src/data/backup/formato';
import { dadosVazios, type Questao } from '../src/modelo/registros';
import { questaoDoArquivo } from './ajuda';
import { apagarDaConta, EMAIL, lerDaConta, SENHA, servicoOnline } from './servico';

// Every test here would write to the same account, so they run in order. Signing in alone may use
// 15 seconds, hence the longer limit.
test.describe.configure({ mode: 'serial', timeout: 90_000 });

test.beforeAll(servicoOnline);

/** A backup of two questions; `mexer` spoils the second before it is written. */
function backup(mexer: (q: Questao) => Questao = (q) => q): { texto: string; ids: string[] } {
  const d = dadosVazios();
  // The time stamp goes into both ids and statements; the hash is computed from the statement, so
  // rows left by an earlier run match neither.
  const vez = Date.now();
  for (let i = 1; i <= 2; i++) {
    const enunciado = `Julgue o item ${i} (${vez}): a lei posterior revoga a anterior quando expressamente o declare.`;
    const q = questaoDoArquivo(enunciado, { id: `outra-conta-${vez}-${i}`, banca: 'Cebraspe', ano: 2024 });
    d.questoes.push(i === 2 ? mexer(q) : q);
  }
  return {
    texto: textoDoBackup(exportarBackup(d, new Date().toISOString())),
    ids: d.questoes.map((q) => q.id),
  };
}

async function entrar(page: Page) {
  await page.goto('/entrar');
  await page.getByLabel('E-mail').fill(EMAIL);
  await page.getByLabel('Senha').fill(SENHA);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  // the frame names the account once it is in, whether it holds questions yet or not
  await expect(page.getByRole('button', { name: new RegExp(EMAIL) }).first()).toBeVisible({
    timeout: 15_000,
  });
}

async function escolher(page: Page, texto: string) {
  await page.goto('/dados');
  await page
    .getByLabel('Arquivo de backup')
    .setInputFiles({ name: 'b.json', mimeType: 'application/json', buffer: Buffer.from(texto) });
}

/**
 * The ids are joined unquoted, so they must hold no comma. Ids that are not stored are simply
 * absent from the answer, which makes an empty list mean "nothing written".
 */
const guardadas = (ids: readonly string[]) =>
  lerDaConta<{ id: string }[]>(`tarvix_questoes?select=id&id=in.(${ids.join(',')})`);

test('a backup with an impossible date is refused whole, in Portuguese, before anything is written', async ({
  page,
}) => {
  await entrar(page);
  const ruim = backup((q) => ({ ...q, criadoEm: '2024-02-30T12:00:00.000Z' }));
  await escolher(page, ruim.texto);
  await expect(page.getByRole('alert')).toHaveText(
    /^Backup recusado: a questão nº 2 \(id outra-conta-.+\) tem o campo "criadoEm" ausente ou inválido\. Nada foi restaurado\.$/,
  );
  // A count of zero passes at once, so this means something only after the alert has been awaited.
  await expect(page.getByRole('dialog', { name: 'Restaurar este backup?' })).toHaveCount(0);
  expect(await guardadas(ruim.ids)).toEqual([]);

  // the same questions, sound, under ids another account could hold: all of them go in
  const bom = backup();
  await escolher(page, bom.texto);
  await page
    .getByRole('dialog', { name: 'Restaurar este backup?' })
    .getByRole('button', { name: 'Restaurar' })
    .click();
  await expect(page.getByRole('status').filter({ hasText: /^Backup restaurado\./ })).toBeVisible();
  expect(await guardadas(bom.ids)).toHaveLength(2);
  // the other account tests begin from an account of their own making
  await apagarDaConta(`tarvix_questoes?id=in.(${bom.ids.join(',')})`);
  expect(await guardadas(bom.ids)).toEqual([]);
});
