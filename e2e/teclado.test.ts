import { expect, type Page, test } from '@playwright/test';
import { dadosDemo } from '../src/data/demo';
import { fotografar } from './ajuda';

const questoes = dadosDemo(new Date()).questoes;

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => localStorage.setItem('tarvix:demo', '1'));
});

async function questaoNaTela(page: Page) {
  const texto = (await page.locator('.questao-enunciado').innerText()).trim();
  const q = questoes.find((x) => x.enunciado.trim() === texto);
  if (!q) throw new Error(`Questão não encontrada: ${texto}`);
  return q;
}

const letraErrada = (correta: string, tipo: string) =>
  tipo === 'certo_errado' ? (correta === 'C' ? 'E' : 'C') : correta === 'A' ? 'B' : 'A';

async function comecar(page: Page, quantas: number) {
  await page.goto('/resolver');
  await page.getByRole('button', { name: String(quantas), exact: true }).click();
  await page.getByRole('button', { name: 'Começar', exact: true }).click();
  await expect(page.getByText(`Treino · 1 de ${quantas}`)).toBeVisible();
}

test('Enter moves on from a corrected item even after a press on a motive chip', async ({ page }, info) => {
  await comecar(page, 5);
  const q = await questaoNaTela(page);
  await page.keyboard.press(letraErrada(q.correta, q.tipo));
  await page.keyboard.press('Enter');
  await expect(page.getByText(/^Errou\. A /)).toBeVisible();
  // The keyboard user keeps their place: the result has the focus.
  await expect(page.getByRole('status').filter({ hasText: /^Errou/ })).toBeFocused();
  await fotografar(page, info, 'teclado-resultado');

  const chip = page.getByRole('button', { name: 'Distração' });
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await expect(chip).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Treino · 2 de 5')).toBeVisible();
  // The motive stayed as chosen; the next statement has the focus.
  const enunciado = page.locator('.questao-enunciado');
  await expect(enunciado).toBeFocused();
  expect((await enunciado.innerText()).trim()).toBe((await questaoNaTela(page)).enunciado.trim());
});

test('Enter in the rule field breaks the line and stays on the question', async ({ page }) => {
  await comecar(page, 5);
  const q = await questaoNaTela(page);
  await page.keyboard.press(letraErrada(q.correta, q.tipo));
  await page.keyboard.press('Enter');
  const regra = page.getByPlaceholder('Ex.: privativa é o art. 22; tributário é concorrente (art. 24).');
  await regra.click();
  await page.keyboard.type('Linha um');
  await page.keyboard.press('Enter');
  await page.keyboard.type('Linha dois');
  await expect(regra).toHaveValue('Linha um\nLinha dois');
  await expect(page.getByText('Treino · 1 de 5')).toBeVisible();
});

test('a letter does nothing while the options are hidden', async ({ page }) => {
  await page.goto('/resolver');
  await page.getByRole('button', { name: '20', exact: true }).click();
  await page.getByRole('button', { name: 'Começar', exact: true }).click();
  // Move on until a multiple-choice question offers to hide its options.
  for (let n = 1; n <= 20; n++) {
    if ((await questaoNaTela(page)).tipo === 'multipla') break;
    const q = await questaoNaTela(page);
    await page.keyboard.press(q.correta);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
  }
  await page.getByRole('button', { name: 'Esconder alternativas' }).click();
  await page.keyboard.press('B');
  await page.getByRole('button', { name: 'Ver alternativas' }).click();
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Responder' })).toBeDisabled();
});
