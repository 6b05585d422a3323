import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { chaveDia } from '../src/modelo/chaves';
import { lerPdf, linhasDe } from '../src/testes/lerPdf';
import { fotografar } from './ajuda';

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => localStorage.setItem('tarvix:demo', '1'));
});

/** Presses a button and waits for the download it starts; returns its name and its PDF read back. */
async function baixar(page: Page, botao: string | RegExp) {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: botao }).click(),
  ]);
  await expect(page.getByRole('status')).toHaveText('PDF baixado.');
  const bytes = readFileSync(await download.path());
  const lido = await lerPdf(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  return { nome: download.suggestedFilename(), lido };
}

test('each of the five documents downloads from "/pdf" under its name and reads back', async ({
  page,
}, info) => {
  const scripts: string[] = [];
  // a script still arriving when the test ends (a screen fetched ahead while idle) is no failure
  page.on('response', (r) => {
    if (r.url().endsWith('.js'))
      r.text().then(
        (texto) => scripts.push(texto),
        () => undefined,
      );
  });
  await page.goto('/pdf');
  await expect(page.getByRole('heading', { name: 'Material em PDF' })).toBeVisible();
  await expect(page).toHaveTitle('Material em PDF · Tarvix');
  // The screen opens without the PDF writer: it loads with the first document.
  expect(scripts.some((s) => s.includes('jsPDF'))).toBe(false);
  await fotografar(page, info, 'pdf-tela');

  const hoje = chaveDia(new Date());
  await page.getByLabel('Questões').fill('10');
  const prova = await baixar(page, 'Gerar prova (PDF)');
  expect(scripts.some((s) => s.includes('jsPDF'))).toBe(true);
  expect(prova.nome).toBe('simulado-pf-agente.pdf');
  expect(prova.lido.titulo).toBe('Simulado PF Agente');
  expect(linhasDe(prova.lido.paginas[0])[1]).toBe('10 questões | 60 min | Cebraspe');
  expect(linhasDe(prova.lido.paginas.at(-1))[0]).toBe('Folha de respostas');
  await expect(
    page.getByText('O gabarito é da última prova gerada: “Simulado PF Agente”, 10 questões.'),
  ).toBeVisible();
  await fotografar(page, info, 'pdf-prova-gerada');

  const gabarito = await baixar(page, 'Gabarito comentado');
  expect(gabarito.nome).toBe('gabarito-simulado-pf-agente.pdf');
  expect(gabarito.lido.paginas[0]!.texto).toContain('Meus acertos: _____ de 10');

  const erros = await baixar(page, /^Gerar caderno \(\d+ erros?\)$/);
  expect(erros.nome).toBe(`caderno-de-erros-${hoje}.pdf`);
  expect(linhasDe(erros.lido.paginas[0])[0]).toBe('Caderno de erros');

  await page.getByRole('button', { name: '90 dias' }).click();
  const metricas = await baixar(page, 'Gerar folha (PDF)');
  expect(metricas.nome).toBe(`metricas-${hoje}.pdf`);
  expect(metricas.lido.paginas).toHaveLength(1);
  expect(linhasDe(metricas.lido.paginas[0])[1]).toContain('últimos 90 dias');

  const recuperacao = await baixar(page, 'Gerar folhas (PDF)');
  expect(recuperacao.nome).toBe(`recuperacao-${hoje}.pdf`);
  expect(recuperacao.lido.paginas.length).toBeGreaterThanOrEqual(1);
  expect(recuperacao.lido.paginas.length).toBeLessThanOrEqual(6);
  await fotografar(page, info, 'pdf-baixados');
});
