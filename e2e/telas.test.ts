import { expect, type Page, test } from '@playwright/test';
import { dadosDemo } from '../src/data/demo';
import { esperarQuadro, fotografar } from './ajuda';
import { textosFracos } from './contraste';

const questoes = dadosDemo(new Date()).questoes;

const demo = (page: Page) => page.addInitScript(() => localStorage.setItem('tarvix:demo', '1'));

async function questaoNaTela(page: Page) {
  const texto = (await page.locator('.questao-enunciado').innerText()).trim();
  const q = questoes.find((x) => x.enunciado.trim() === texto);
  if (!q) throw new Error(`Questão não encontrada: ${texto}`);
  return q;
}

const letraErrada = (correta: string, tipo: string) =>
  tipo === 'certo_errado' ? (correta === 'C' ? 'E' : 'C') : correta === 'A' ? 'B' : 'A';

async function semTextoFraco(page: Page, tela: string) {
  expect(await textosFracos(page), tela).toEqual([]);
}

test('both ways in fit on a phone screen without scrolling', async ({ page }, info) => {
  await page.goto('/entrar');
  for (const nome of ['Entrar', 'Ver a demonstração sem conta']) {
    const botao = page.getByRole('button', { name: nome, exact: true });
    await expect(botao).toBeInViewport({ ratio: 1 });
  }
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  await semTextoFraco(page, '/entrar');
  await fotografar(page, info, 'entrar');
});

test('the home screen: the minutes stay on the button line, every text reads well', async ({
  page,
}, info) => {
  await demo(page);
  await page.goto('/');
  const minutos = page.locator('.painel-minutos');
  await expect(minutos).toBeVisible();
  const linhas = await minutos.evaluate((el) => el.getClientRects().length);
  expect(linhas).toBe(1);
  const [rotulo, min] = await Promise.all([
    page.locator('.painel-comecar .botao-rotulo').boundingBox(),
    minutos.boundingBox(),
  ]);
  expect(min!.y + min!.height).toBeLessThanOrEqual(rotulo!.y + rotulo!.height + 1);
  await semTextoFraco(page, '/');
  await fotografar(page, info, 'painel');
});

test('the practice setup marks a chosen subject plainly, and reads well', async ({ page }, info) => {
  await demo(page);
  await page.goto('/resolver');
  const materias = page.getByRole('group', { name: 'Matérias' });
  const chip = materias.getByRole('button').first();
  const antes = await chip.evaluate((el) => getComputedStyle(el).backgroundColor);
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await expect(chip.locator('svg.chip-marca')).toBeVisible();
  const depois = await chip.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(depois).not.toBe(antes);
  await expect(page.getByRole('combobox', { name: 'Banca' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Ano' })).toBeVisible();
  await semTextoFraco(page, '/resolver');
  await fotografar(page, info, 'configurar');
});

test('a wrong answer with its error details: the whole placeholder shows, every text reads well', async ({
  page,
}, info) => {
  await demo(page);
  await page.goto('/resolver');
  await page.getByRole('button', { name: '5', exact: true }).click();
  await page.getByRole('button', { name: 'Começar', exact: true }).click();
  const q = await questaoNaTela(page);
  await semTextoFraco(page, 'questão');
  await page.keyboard.press(letraErrada(q.correta, q.tipo));
  await page.keyboard.press('Enter');
  const regra = page.getByPlaceholder('Ex.: privativa é o art. 22; tributário é concorrente (art. 24).');
  await expect(regra).toBeVisible();
  // The placeholder fits: the same text typed in needs no scrolling inside the field.
  const cabe = await regra.evaluate((el: HTMLTextAreaElement) => {
    const antes = el.clientHeight;
    el.value = el.placeholder;
    const cabe = el.scrollHeight <= antes;
    el.value = '';
    return cabe;
  });
  expect(cabe).toBe(true);
  await semTextoFraco(page, 'erro');
  await fotografar(page, info, 'erro-detalhes');
});

test('a mock exam, its questions and its summary read well', async ({ page }, info) => {
  await demo(page);
  await page.goto('/simulado');
  await page.getByRole('button', { name: '10', exact: true }).click();
  await page.getByRole('button', { name: '15 min' }).click();
  await page.getByRole('button', { name: 'Começar o simulado' }).click();
  await page.getByRole('group', { name: 'Alternativas' }).locator('label').first().click();
  await page.getByRole('button', { name: 'Marcar para revisar' }).click();
  await semTextoFraco(page, 'simulado');
  await page.getByRole('button', { name: 'Entregar', exact: true }).click();
  await semTextoFraco(page, 'pergunta de entrega');
  await page.getByRole('dialog').getByRole('button', { name: 'Entregar', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Resultado do simulado' })).toBeVisible();
  await semTextoFraco(page, 'resultado do simulado');
  await fotografar(page, info, 'simulado-resultado');
});

test('the review, the download and PDF pages, the not-found page and the sign-out question read well', async ({
  page,
}) => {
  await demo(page);
  await page.goto('/revisar');
  await expect(page.getByRole('heading', { name: 'Revisar' })).toBeVisible();
  await semTextoFraco(page, '/revisar');
  await page.goto('/baixar');
  await semTextoFraco(page, '/baixar');
  await page.goto('/pdf');
  await expect(page.getByRole('heading', { name: 'Material em PDF' })).toBeVisible();
  await semTextoFraco(page, '/pdf');
  await page.goto('/nada');
  await semTextoFraco(page, '404');
  await page.goto('/');
  await esperarQuadro(page);
  const menu = page.getByRole('button', { name: 'Demonstração', exact: true });
  if (await menu.isVisible()) {
    await menu.click();
    await semTextoFraco(page, 'menu da conta');
    await page.getByRole('button', { name: 'Sair…' }).click();
  } else {
    await page.getByRole('button', { name: 'Sair da demonstração' }).click();
  }
  await expect(page.getByRole('dialog')).toBeVisible();
  await semTextoFraco(page, 'sair da demonstração');
});
