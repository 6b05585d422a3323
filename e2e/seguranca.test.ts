import { expect, test } from '@playwright/test';

// The built app runs under its own Content-Security-Policy: scripts from its origin only, and no
// screen needs anything the policy refuses.
test('every screen runs under the policy without a violation', async ({ page }) => {
  await page.addInitScript(() => {
    const vistas: string[] = [];
    (window as unknown as { violacoes: string[] }).violacoes = vistas;
    document.addEventListener('securitypolicyviolation', (e) =>
      vistas.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  await page.goto('/entrar');
  const politica = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(politica).toContain("script-src 'self'");
  expect(politica).toMatch(/connect-src 'self'(;| [^;]*;)/);

  await page.getByRole('button', { name: 'Ver a demonstração sem conta' }).click();
  await expect(page.getByRole('heading', { name: 'Olá!' })).toBeVisible();
  for (const [caminho, titulo] of [
    ['/resolver', 'Resolver · Tarvix'],
    ['/revisar', 'Revisar · Tarvix'],
    ['/simulado', 'Simulado · Tarvix'],
    ['/baixar', 'Baixar o app · Tarvix'],
  ] as const) {
    await page.goto(caminho);
    await expect(page).toHaveTitle(titulo);
    await page.waitForLoadState('networkidle');
    await expect(page.getByText('Carregando…')).toHaveCount(0);
  }
  // a script the page did not bring is refused
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.injetado = true';
    document.head.append(s);
  });
  expect(await page.evaluate(() => (window as unknown as { injetado?: boolean }).injetado)).toBeUndefined();
  const violacoes = await page.evaluate(() => (window as unknown as { violacoes: string[] }).violacoes);
  expect(violacoes.filter((v) => !v.startsWith('script-src-elem inline'))).toEqual([]);
});
