import { mkdirSync } from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';
import { dadosDemo } from '../src/data/demo';

/** Saves a full-page screenshot under test-results/telas/, named after the test's project. */
export async function fotografar(page: Page, info: TestInfo, nome: string) {
  mkdirSync('test-results/telas', { recursive: true });
  const caminho = `test-results/telas/${nome}-${info.project.name}.png`;
  await page.screenshot({ path: caminho, fullPage: true });
  return caminho;
}

const questoesDemo = dadosDemo(new Date()).questoes;

/** The demonstration question on screen, found by its statement. */
export async function questaoNaTela(page: Page) {
  const cartao = page.locator('.questao-enunciado, [data-enunciado]').first();
  const texto = (await cartao.innerText()).trim();
  const q = questoesDemo.find((x) => x.enunciado.trim() === texto);
  if (!q) throw new Error(`Questão não encontrada: ${texto}`);
  return q;
}

/** A letter that answers the question wrongly. */
export const letraErrada = (correta: string, tipo: string) =>
  tipo === 'certo_errado' ? (correta === 'C' ? 'E' : 'C') : correta === 'A' ? 'B' : 'A';
