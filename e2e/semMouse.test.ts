import { expect, type Locator, type Page, test } from '@playwright/test';
import { dadosDemo } from '../src/data/demo';
import { esperarQuadro } from './ajuda';
import { ADMINISTRATIVO, respostaDoChat } from './respostasIA';

// Without a mouse: every control a candidate needs is reached by Tab and used by the keyboard,
// and every dialog keeps the focus inside while open and gives it back when it closes.

const questoes = dadosDemo(new Date()).questoes;

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => localStorage.setItem('tarvix:demo', '1'));
});

/** Presses Tab until `alvo` has the focus; fails when a whole round of the page never reaches it. */
async function tabAte(page: Page, alvo: Locator, voltas = 80) {
  for (let n = 0; n < voltas; n++) {
    if (await alvo.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  await expect(alvo).toBeFocused();
}

async function correta(page: Page) {
  const texto = (await page.locator('.questao-enunciado').innerText()).trim();
  const q = questoes.find((x) => x.enunciado.trim() === texto);
  if (!q) throw new Error(`Questão não encontrada: ${texto}`);
  return q.correta;
}

test('a practice session from the home screen to its summary, by keyboard alone', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Olá!' })).toBeVisible();
  await tabAte(page, page.getByRole('link', { name: 'Resolver', exact: true }).filter({ visible: true }));
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/resolver$/);

  await tabAte(page, page.getByRole('button', { name: '5', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: '5', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await tabAte(page, page.getByRole('button', { name: 'Começar', exact: true }));
  await page.keyboard.press('Enter');

  for (let n = 1; n <= 5; n++) {
    await expect(page.getByText(`Treino · ${n} de 5`)).toBeVisible();
    await page.keyboard.press(await correta(page));
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
    await page.keyboard.press('Enter');
    await expect(page.getByText(/^Certa!/)).toBeVisible();
    await page.keyboard.press('Enter');
  }
  await expect(page.getByRole('heading', { name: 'Treino concluído' })).toBeVisible();
  await tabAte(page, page.getByRole('button', { name: 'Voltar', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Treino concluído' })).toHaveCount(0);
});

test('importing a pasted AI answer, by keyboard alone', async ({ page }) => {
  await page.goto('/importar');
  await expect(page.getByRole('heading', { name: 'Importar com IA', level: 1 })).toBeVisible();
  const caixa = page.getByRole('textbox', { name: 'Resposta da IA' });
  await tabAte(page, caixa);
  await page.keyboard.insertText(respostaDoChat(ADMINISTRATIVO));
  await tabAte(page, page.getByRole('button', { name: 'Validar', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByText(/^Tudo certo: \d+ questões prontas\.$/)).toBeVisible();
  const importar = page.getByRole('button', { name: /^Importar \d+ questões$/ });
  await tabAte(page, importar);
  await page.keyboard.press('Enter');
  await expect(page.getByText(/^\d+ questões entraram no banco/)).toBeVisible();
});

/**
 * Opens a dialog from `abridor` by keyboard and checks the focus: in, held, and given back to
 * `volta` (the opener itself unless it leaves with the dialog, as a menu's item does).
 */
async function conferirDialogo(page: Page, abridor: Locator, volta = abridor) {
  await tabAte(page, abridor);
  await page.keyboard.press('Enter');
  const dialogo = page.getByRole('dialog');
  await expect(dialogo).toBeVisible();
  const dentro = () => dialogo.evaluate((d) => d.contains(document.activeElement));
  expect(await dentro()).toBe(true);
  const quantos = await dialogo.locator('button, a[href], input, select, textarea').count();
  for (let n = 0; n < quantos + 2; n++) {
    await page.keyboard.press('Tab');
    expect(await dentro(), `Tab ${n + 1}`).toBe(true);
  }
  for (let n = 0; n < quantos + 2; n++) {
    await page.keyboard.press('Shift+Tab');
    expect(await dentro(), `Shift+Tab ${n + 1}`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialogo).toHaveCount(0);
  await expect(volta).toBeFocused();
}

test('the sign-out question holds and gives back the focus', async ({ page }) => {
  await page.goto('/');
  await esperarQuadro(page);
  const menu = page.getByRole('button', { name: 'Demonstração', exact: true });
  if (await menu.isVisible()) {
    await tabAte(page, menu);
    await page.keyboard.press('Enter');
    await conferirDialogo(page, page.getByRole('button', { name: 'Sair…' }), menu);
  } else {
    await conferirDialogo(page, page.getByRole('button', { name: 'Sair da demonstração' }));
  }
});

test('the mock exam’s hand-in question holds and gives back the focus', async ({ page }) => {
  await page.goto('/simulado');
  await page.getByRole('button', { name: '10', exact: true }).click();
  await page.getByRole('button', { name: 'Começar o simulado' }).click();
  await conferirDialogo(page, page.getByRole('button', { name: 'Entregar', exact: true }));
});

test('the question and card editors hold and give back the focus', async ({ page }) => {
  await page.goto('/banco');
  await conferirDialogo(
    page,
    page.getByRole('button', { name: 'Nova questão' }).filter({ visible: true }).first(),
  );
  await page.goto('/flashcards');
  await page.getByRole('tab', { name: /^Meus cards/ }).click();
  await conferirDialogo(page, page.getByRole('button', { name: 'Novo card' }));
});
