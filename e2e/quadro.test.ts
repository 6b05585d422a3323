import { expect, test } from '@playwright/test';
import { fotografar } from './ajuda';

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => localStorage.setItem('tarvix:demo', '1'));
});

test('leaving the demonstration asks first, and staying keeps everything', async ({ page }, info) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Olá!' })).toBeVisible();
  const celular = info.project.name === 'celular';
  if (celular) {
    await page.getByRole('button', { name: 'Demonstração', exact: true }).click();
    await page.getByRole('button', { name: 'Sair…' }).click();
  } else {
    await page.getByRole('button', { name: 'Sair da demonstração' }).click();
  }
  const pergunta = page.getByRole('dialog', { name: 'Sair da demonstração?' });
  await expect(pergunta).toContainText('O que você fez nela não fica guardado.');
  await fotografar(page, info, 'sair-da-demonstracao');
  await pergunta.getByRole('button', { name: 'Continuar aqui' }).click();
  await expect(pergunta).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Olá!' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('tarvix:demo'))).toBe('1');
});

test('on a phone the account lives in a small menu, and every button says what it does', async ({
  page,
}, info) => {
  test.skip(info.project.name !== 'celular', 'the phone layout');
  await page.goto('/resolver');
  await page.getByRole('button', { name: '5', exact: true }).click();
  await page.getByRole('button', { name: 'Começar', exact: true }).click();
  await expect(page.getByText('Treino · 1 de 5')).toBeVisible();

  // No bare arrows: every visible button carries words of its own.
  const semTexto = await page.evaluate(() =>
    [...document.querySelectorAll('button')]
      .filter((b) => b.getBoundingClientRect().width > 0 && getComputedStyle(b).visibility !== 'hidden')
      .filter((b) => !b.closest('[hidden]'))
      .filter((b) => !b.className.includes('alternativa-riscar'))
      // biome-ignore lint/performance/useDomNodeTextContent: the words on screen, not the hidden ones
      .filter((b) => b.innerText.trim() === '')
      .map((b) => b.outerHTML.slice(0, 80)),
  );
  expect(semTexto).toEqual([]);
  await expect(page.getByRole('button', { name: 'Sair', exact: true })).toBeVisible();

  const conta = page.getByRole('button', { name: 'Demonstração', exact: true });
  await expect(conta).toHaveAttribute('aria-expanded', 'false');
  await conta.click();
  await expect(page.getByRole('button', { name: 'Sair…' })).toBeVisible();
  await fotografar(page, info, 'menu-da-conta');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Sair…' })).toBeHidden();
  await expect(conta).toBeFocused();
});

test('a skip link leads past the navigation to the content', async ({ page }, info) => {
  await page.goto('/revisar');
  await expect(page.getByRole('heading', { name: 'Revisar' })).toBeVisible();
  await page.keyboard.press('Tab');
  const pular = page.getByRole('link', { name: 'Pular para o conteúdo' });
  await expect(pular).toBeFocused();
  await expect(pular).toBeInViewport();
  await fotografar(page, info, 'pular-para-o-conteudo');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('main')).toBeFocused();
  await expect(page).toHaveURL(/\/revisar$/);
  await page.keyboard.press('Tab');
  const focado = await page.evaluate(() => document.activeElement?.closest('main') !== null);
  expect(focado).toBe(true);
});

test('the desktop side bar shows the whole account name', async ({ page }, info) => {
  test.skip(info.project.name !== 'desktop', 'the side bar');
  await page.goto('/');
  const nome = page.locator('.quadro-lateral').getByText('Demonstração', { exact: true });
  await expect(nome).toBeVisible();
  const cortado = await nome.evaluate((el) => el.scrollWidth > el.clientWidth);
  expect(cortado).toBe(false);
  await expect(nome).toHaveAttribute('title', 'Demonstração');
  // A long e-mail wraps inside the bar instead of being cut.
  const longo = await nome.evaluate((el) => {
    el.textContent = 'maria.aparecida.concurseira.federal@exemplo.com.br';
    return { cortado: el.scrollWidth > el.clientWidth, largura: el.closest('aside')?.clientWidth };
  });
  expect(longo.cortado).toBe(false);
  expect(longo.largura).toBeLessThanOrEqual(240);
  await expect(
    page.locator('.quadro-lateral').getByRole('button', { name: 'Sair da demonstração' }),
  ).toBeVisible();
});
