import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { caminhosDasRotas } from '../scripts/rotas.mjs';
import { esperarAnimacoes } from './ajuda';

// Every route of the table, in the demonstration, at both widths: what a candidate can reach
// must hold the accessibility bar, load neither the account's code nor the PDF writer, and run
// under the page's Content-Security-Policy.
const ROTAS = [...caminhosDasRotas(), '/pagina-que-nao-existe'];

type Registro = { scripts: string[]; violacoes: string[]; politica: string | null };

async function visitar(page: Page, caminho: string): Promise<Registro> {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.addInitScript(() => {
    localStorage.setItem('tarvix:demo', '1');
    const vistas: string[] = [];
    (window as unknown as { violacoes: string[] }).violacoes = vistas;
    document.addEventListener('securitypolicyviolation', (e) =>
      vistas.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  await page.goto(caminho);
  await page.waitForLoadState('networkidle');
  await expect(page.getByText('Carregando…')).toHaveCount(0);
  await expect(page.locator('main, [role="main"]').first()).toBeVisible();
  await esperarAnimacoes(page);
  const violacoes = await page.evaluate(() => (window as unknown as { violacoes: string[] }).violacoes);
  const politica = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content', { timeout: 1000 })
    .catch(() => null);
  return { scripts, violacoes, politica };
}

/** Links to other sites that would hand them this window or the address it came from. */
const linksQueEntregam = (page: Page) =>
  page.locator('a[href]').evaluateAll((links) =>
    (links as HTMLAnchorElement[])
      .filter((a) => a.origin !== location.origin && /^https?:$/.test(a.protocol))
      .filter((a) => !(a.relList.contains('noopener') && a.relList.contains('noreferrer')))
      .map((a) => a.href),
  );

/**
 * The serious and critical findings of axe, one readable line per element; targets smaller than
 * 24 px (off by default in axe) are checked too.
 */
async function achadosGraves(page: Page) {
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary}`));
}

for (const caminho of ROTAS) {
  test(`${caminho}: no serious accessibility finding, no account or PDF code, no policy violation, outside links keep no opener`, async ({
    page,
  }) => {
    const { scripts, violacoes, politica } = await visitar(page, caminho);
    expect(politica, 'a política de conteúdo da página').toContain("script-src 'self'");
    expect(await achadosGraves(page)).toEqual([]);
    expect(scripts.length).toBeGreaterThan(0);
    expect(
      scripts.filter((s) => s.startsWith('/assets/conta/')),
      'código da conta',
    ).toEqual([]);
    expect(
      scripts.filter((s) => s.startsWith('/assets/pdf/')),
      'gerador de PDF',
    ).toEqual([]);
    expect(violacoes).toEqual([]);
    expect(await linksQueEntregam(page), 'links de fora sem noopener noreferrer').toEqual([]);
  });
}

test('signed out, the sign-in screen holds the accessibility bar too', async ({ page }) => {
  await page.goto('/entrar');
  await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();
  expect(await achadosGraves(page)).toEqual([]);
});
