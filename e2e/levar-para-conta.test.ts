import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { exportarBackup, textoDoBackup } from '../src/data/backup/formato';
import { dadosVazios } from '../src/modelo/registros';
import { esperarAnimacoes, fotografar, pedirSaidaSemConta, questaoDoArquivo } from './ajuda';
import { EMAIL, lerDaConta, SENHA, servicoOnline } from './servico';

test.describe.configure({ mode: 'serial', timeout: 120_000 });

test.beforeAll(servicoOnline);

/** Six true-or-false questions no account holds yet. */
function backupNovo(): Buffer {
  const d = dadosVazios();
  const vez = Date.now();
  for (let i = 1; i <= 6; i++) {
    const enunciado = `Julgue o item ${i} (${vez}): o mandado de segurança protege direito líquido e certo.`;
    d.questoes.push(questaoDoArquivo(enunciado));
  }
  return Buffer.from(textoDoBackup(exportarBackup(d, new Date().toISOString())));
}

async function semConta(page: Page, arquivo: Buffer) {
  await page.goto('/entrar');
  await page.getByRole('button', { name: 'Estudar sem conta neste aparelho' }).click();
  await expect(page.getByText('Só neste aparelho').filter({ visible: true })).toBeVisible();
  await page.goto('/dados');
  await page
    .getByLabel('Arquivo de backup')
    .setInputFiles({ name: 'b.json', mimeType: 'application/json', buffer: arquivo });
  await page
    .getByRole('dialog', { name: 'Restaurar este backup?' })
    .getByRole('button', { name: 'Restaurar' })
    .click();
  await expect(page.getByRole('status')).toHaveText(/Backup restaurado\./);
}

async function sairMantendoEEntrar(page: Page) {
  await pedirSaidaSemConta(page);
  await page.getByRole('button', { name: 'Manter os dados neste aparelho' }).click();
  await page.getByLabel('E-mail').fill(EMAIL);
  await page.getByLabel('Senha').fill(SENHA);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}

/** Carries the device's data and reads the sentence of what went in. */
async function levar(page: Page, frase: string) {
  const oferta = page.getByRole('dialog', { name: 'Dados deste aparelho' });
  await expect(oferta).toBeVisible({ timeout: 15_000 });
  await expect(oferta.getByRole('button', { name: 'Agora não' })).toBeVisible();
  await oferta.getByRole('button', { name: 'Levar os dados deste aparelho para a conta' }).click();
  await expect(oferta.getByText(frase)).toBeVisible({ timeout: 30_000 });
  await oferta.getByRole('button', { name: 'Continuar' }).click();
  await expect(oferta).toBeHidden();
}

const guardadas = (ids: readonly string[]) =>
  lerDaConta<{ id: string }[]>(`tarvix_respostas?select=id&id=in.(${ids.join(',')})`);

test('what was studied without an account goes into the account once, also when carried again', async ({
  page,
}, info) => {
  await semConta(page, backupNovo());
  await page.goto('/resolver');
  await page.getByRole('button', { name: '5', exact: true }).click();
  await page.getByRole('button', { name: 'Começar', exact: true }).click();
  for (let n = 1; n <= 5; n++) {
    await expect(page.getByText(`Treino · ${n} de 5`)).toBeVisible();
    await page.keyboard.press('C');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Certa! +10 XP')).toBeVisible();
    await page.keyboard.press('Enter');
  }
  await page.goto('/dados');
  const baixando = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exportar tudo' }).click();
  const exportado = readFileSync(await (await baixando).path());
  const { dados } = JSON.parse(exportado.toString());
  const ids: string[] = dados.respostas.map((r: { id: string }) => r.id);
  expect(ids).toHaveLength(5);

  await sairMantendoEEntrar(page);
  await esperarAnimacoes(page);
  await fotografar(page, info, 'levar-para-conta');
  await levar(page, '6 questões, 5 respostas e 1 sessão agora estão na sua conta.');
  expect(await guardadas(ids)).toHaveLength(5);
  await page.goto('/dados');
  await expect(page.getByText(/^\d+ respostas$/)).toBeVisible();

  // the same data on this device again, carried again: nothing doubles
  // on a phone the way out lives in the account menu; nothing waits to be sent, so it just leaves
  await page.getByRole('button', { name: new RegExp(EMAIL) }).click();
  await page.getByRole('button', { name: 'Sair…' }).click();
  await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();
  await semConta(page, exportado);
  await sairMantendoEEntrar(page);
  await levar(page, 'Tudo o que este aparelho guardava já estava na sua conta.');
  expect(await guardadas(ids)).toHaveLength(5);
  const hashes = dados.questoes.map((q: { hash: string }) => q.hash).join(',');
  expect(await lerDaConta<unknown[]>(`tarvix_questoes?select=id&hash=in.(${hashes})`)).toHaveLength(6);
});
