import { expect, test } from '@playwright/test';
import { dadosDemo } from '../src/data/demo';
import { conquistas, nivelDoXp, sequenciaDias, xpTotal } from '../src/engine';
import { fotografar, sairDaDemonstracao } from './ajuda';

// The figures the home screen must show for a demonstration generated now.
function esperado() {
  const d = dadosDemo(new Date());
  const hoje = new Date().toLocaleDateString('sv-SE', { timeZone: 'America/Sao_Paulo' });
  const xp = xpTotal(d.respostas, d.sessoes);
  return {
    nivel: nivelDoXp(xp).nivel,
    sequencia: sequenciaDias(d.respostas, hoje).atual,
    conquistas: conquistas(d.respostas, d.sessoes, hoje).filter((c) => c.feita).length,
  };
}

test('from sign-in to the demonstration and back', async ({ page }, info) => {
  await page.goto('/entrar');
  await expect(page).toHaveTitle('Entrar · Tarvix');
  await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();
  await fotografar(page, info, 'entrar');

  await page.getByRole('button', { name: 'Ver a demonstração sem conta' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page).toHaveTitle('Tarvix');
  const e = esperado();
  await expect(page.getByRole('heading', { name: 'Olá!' })).toBeVisible();
  await expect(page.getByText(`Nível ${e.nivel}`, { exact: true })).toBeVisible();
  await expect(page.getByText(`${e.sequencia} ${e.sequencia === 1 ? 'dia' : 'dias'}`).first()).toBeVisible();
  await expect(page.getByText(`${e.conquistas} de 8`)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Últimas sessões' })).toBeVisible();
  await expect(page.getByRole('link', { name: /Começar o plano de hoje \d+ min/ })).toBeVisible();
  await fotografar(page, info, 'painel');

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Olá!' })).toBeVisible();

  await sairDaDemonstracao(page);
  await expect(page.getByRole('button', { name: 'Ver a demonstração sem conta' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();
});

test('signing in without an account service says so and keeps the demonstration at hand', async ({
  page,
}) => {
  await page.goto('/entrar');
  await page.getByLabel('E-mail').fill('ana@exemplo.com');
  await page.getByLabel('Senha').fill('segredo');
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(page.getByRole('alert')).toContainText('não está configurado nesta instalação');
  await expect(page.getByRole('button', { name: 'Ver a demonstração sem conta' })).toBeEnabled();
});

test('an unknown address shows the not-found page in Portuguese', async ({ page }) => {
  await page.goto('/nao-existe');
  await expect(page.getByRole('heading', { name: '404' })).toBeVisible();
  await expect(page.getByText('Esta página não existe.')).toBeVisible();
  await page.getByRole('link', { name: 'Voltar ao início' }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('a signed-out screen route shows the sign-in screen under its title', async ({ page }) => {
  await page.goto('/resolver');
  await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();
  await expect(page).toHaveTitle('Entrar · Tarvix');
});

test('without a package in the build the download page says so, and /apk/ answers 404', async ({
  page,
}, info) => {
  await page.goto('/baixar');
  await expect(page).toHaveTitle('Baixar o app · Tarvix');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute(
    'content',
    'Baixe o Tarvix para Android: questões, simulados, flashcards e gráficos, com a mesma conta do Plenaro.',
  );
  await expect(page.getByRole('status')).toContainText(
    'O app para Android não está disponível nesta instalação',
  );
  await expect(page.getByRole('link', { name: 'Baixar o APK' })).toHaveCount(0);
  await expect(page.getByText('—')).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Entrar no Tarvix' })).toHaveAttribute('href', '/entrar/');
  await fotografar(page, info, 'baixar');

  for (const caminho of ['/apk/tarvix.apk', '/apk/', '/apk/outro.apk']) {
    const resposta = await page.request.get(caminho);
    expect(resposta.status(), caminho).toBe(404);
    expect(resposta.headers()['content-type']).not.toContain('text/html');
  }
});

test('the service worker leaves /apk/ to the network', async ({ page }) => {
  await page.goto('/entrar');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  const resposta = await page.goto('/apk/tarvix.apk');
  expect(resposta?.status()).toBe(404);
  expect(await page.locator('#raiz').count()).toBe(0);
});

test('installable: the manifest and the service worker are served, and the app starts offline', async ({
  page,
  context,
}) => {
  const manifesto = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifesto).toMatchObject({
    name: 'Tarvix',
    short_name: 'Tarvix',
    description: 'Questões, simulados e revisão, com a mesma conta do Plenaro.',
    start_url: '/',
    display: 'standalone',
    background_color: '#070b0d',
    theme_color: '#070b0d',
  });
  expect(
    manifesto.icons.map((i: { sizes: string; purpose?: string }) => `${i.sizes}${i.purpose ?? ''}`),
  ).toEqual(['192x192', '512x512', '512x512maskable']);
  for (const icone of manifesto.icons) expect((await page.request.get(icone.src)).ok()).toBe(true);

  await page.goto('/entrar');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await context.setOffline(true);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Ver a demonstração sem conta' })).toBeVisible();
  await context.setOffline(false);
});
