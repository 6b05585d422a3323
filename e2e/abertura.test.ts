import { expect, test } from '@playwright/test';
import { fotografar } from './ajuda';

test('a primeira página mostra a marca e o título', async ({ page }, info) => {
  const erros: string[] = [];
  page.on('console', (m) => m.type() === 'error' && erros.push(m.text()));
  await page.goto('/');
  // Signed out, the first screen is the sign-in screen, and its title says so.
  await expect(page).toHaveTitle('Entrar · Tarvix');
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
  await expect(page.getByRole('img', { name: 'Tarvix' })).toBeVisible();
  await expect(page.getByText('tarvix', { exact: true })).toBeVisible();
  const descricao = page.locator('meta[name="description"]');
  await expect(descricao).toHaveAttribute(
    'content',
    'Banco de questões, simulados e revisão inteligente, com a mesma conta do Plenaro.',
  );
  const fundo = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(fundo).toBe('rgb(7, 11, 13)');
  await fotografar(page, info, 'abertura');
  expect(erros).toEqual([]);
});
