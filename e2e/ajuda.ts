import { mkdirSync } from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';

/** Saves a full-page screenshot under test-results/telas/, named after the test's project. */
export async function fotografar(page: Page, info: TestInfo, nome: string) {
  mkdirSync('test-results/telas', { recursive: true });
  const caminho = `test-results/telas/${nome}-${info.project.name}.png`;
  await page.screenshot({ path: caminho, fullPage: true });
  return caminho;
}
