import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { expect, test } from '@playwright/test';
import { PASTA_CONTA, PASTA_OTIMIZADOR, PASTA_PDF } from '../scripts/pedacos.mjs';
import { caminhosDasRotas } from '../scripts/rotas.mjs';

// What the service worker downloads at installation: exactly the scripts and styles the build's
// pages can reach, less the PDF writer and the memory model's optimizer (both cached on first
// use) and, in a build without the hosted service's settings, the account's code.

/** The files under assets/ that the service worker precaches, from the built sw.js. */
function precache(pasta: string): Set<string> {
  const sw = readFileSync(join(pasta, 'sw.js'), 'utf8');
  return new Set([...sw.matchAll(/url:"(assets\/[^"]+)"/g)].map((m) => String(m[1])));
}

/** The scripts and styles reachable from index.html, walking imports but never into `fora`. */
function alcancaveis(pasta: string, fora: readonly string[]): Set<string> {
  const html = readFileSync(join(pasta, 'index.html'), 'utf8');
  const vistos = new Set<string>();
  const pendentes = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) =>
    String(m[1]),
  );
  while (pendentes.length > 0) {
    const arquivo = pendentes.pop() as string;
    if (vistos.has(arquivo) || fora.some((f) => arquivo.startsWith(`${f}/`))) continue;
    vistos.add(arquivo);
    if (!arquivo.endsWith('.js')) continue;
    const codigo = readFileSync(join(pasta, arquivo), 'utf8');
    // relative imports ("./x.js") and the preload lists ("assets/x.css") of the bundler
    for (const m of codigo.matchAll(/["'`]((?:\.\.?\/|assets\/)[\w./-]+\.(?:js|css))["'`]/g)) {
      const ref = String(m[1]);
      pendentes.push(ref.startsWith('assets/') ? ref : normalize(join(dirname(arquivo), ref)));
    }
  }
  return vistos;
}

const arquivosEm = (pasta: string, sub: string) =>
  existsSync(join(pasta, sub)) ? readdirSync(join(pasta, sub)).map((n) => `${sub}/${n}`) : [];

test.describe('the precache', () => {
  test.skip(({ isMobile }) => isMobile, 'reads the build, the same at every width');

  test('without account settings: what the pages reach, never the account nor the PDF writer', () => {
    const lista = precache('dist');
    expect(arquivosEm('dist', PASTA_CONTA).length).toBeGreaterThan(0);
    expect(arquivosEm('dist', PASTA_OTIMIZADOR).some((f) => f.endsWith('.wasm'))).toBe(true);
    for (const f of ['dist', 'dist-conta'].flatMap((pasta) => arquivosEm(pasta, PASTA_OTIMIZADOR)))
      expect(lista.has(f), f).toBe(false);
    for (const f of [...arquivosEm('dist', PASTA_CONTA), ...arquivosEm('dist', PASTA_PDF)])
      expect(lista.has(f), f).toBe(false);
    expect([...lista].sort()).toEqual(
      [...alcancaveis('dist', [PASTA_CONTA, PASTA_PDF, PASTA_OTIMIZADOR])].sort(),
    );
    for (const f of lista) {
      const codigo = readFileSync(join('dist', f), 'utf8');
      expect(codigo.includes('GoTrueClient'), `${f} leva o cliente do serviço`).toBe(false);
      expect(codigo.includes('jsPDF'), `${f} leva o gerador de PDF`).toBe(false);
    }
  });

  test('with account settings: the account comes too, the PDF writer still waits for first use', () => {
    const lista = precache('dist-conta');
    const conta = arquivosEm('dist-conta', PASTA_CONTA);
    expect(conta.length).toBeGreaterThan(0);
    for (const f of conta) expect(lista.has(f), f).toBe(true);
    for (const f of [...arquivosEm('dist-conta', PASTA_PDF), ...arquivosEm('dist-conta', PASTA_OTIMIZADOR)])
      expect(lista.has(f), f).toBe(false);
    expect([...lista].sort()).toEqual([...alcancaveis('dist-conta', [PASTA_PDF, PASTA_OTIMIZADOR])].sort());
  });

  test('the PDF writer and the optimizer are kept on first use', () => {
    expect(readFileSync('dist/sw.js', 'utf8')).toContain('cacheName:"tarvix-pdf"');
    expect(readFileSync('dist/sw.js', 'utf8')).toContain('cacheName:"tarvix-otimizador"');
  });
});

test('after one visit the demonstration opens every screen offline, and a PDF made once is made again', async ({
  page,
  context,
}) => {
  await context.addInitScript(() => localStorage.setItem('tarvix:demo', '1'));
  await page.goto('/pdf');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  const fazerPdf = async () => {
    await page.getByLabel('Questões').fill('5');
    await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Gerar prova (PDF)' }).click(),
    ]);
    await expect(page.getByRole('status')).toHaveText('PDF baixado.');
  };
  await fazerPdf();

  await context.setOffline(true);
  for (const caminho of caminhosDasRotas()) {
    await page.goto(caminho);
    await expect(page.locator('main, [role="main"]').first(), caminho).toBeVisible();
    await expect(page.getByText('Carregando…'), caminho).toHaveCount(0);
    await expect(page.getByText('Algo deu errado'), caminho).toHaveCount(0);
  }
  await page.goto('/pdf');
  await fazerPdf();
  await context.setOffline(false);
});
