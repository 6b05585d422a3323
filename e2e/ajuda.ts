import { mkdirSync } from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';

/** Saves a full-page screenshot under test-results/telas/, named after the test's project. */
export async function fotografar(page: Page, info: TestInfo, nome: string) {
  mkdirSync('test-results/telas', { recursive: true });
  const caminho = `test-results/telas/${nome}-${info.project.name}.png`;
  await page.screenshot({ path: caminho, fullPage: true });
  return caminho;
}

/** Asks to leave the mode without an account: the frame's button, or its account menu's "Sair…". */
export async function pedirSaidaSemConta(page: Page) {
  const botao = page.getByRole('button', { name: 'Sair do modo sem conta' }).filter({ visible: true });
  if ((await botao.count()) > 0) await botao.first().click();
  else {
    await page
      .getByRole('button', { name: /Sem conta/ })
      .filter({ visible: true })
      .first()
      .click();
    await page.getByRole('button', { name: 'Sair…' }).click();
  }
  await page.getByRole('dialog', { name: 'Sair do modo sem conta?' }).waitFor();
}
