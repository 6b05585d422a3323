import { expect, type Page, test } from '@playwright/test';
import { historicoSimulado } from '../scripts/aprendiz-simulado.mjs';
import { exportarBackup, textoDoBackup } from '../src/data/backup/formato';
import { hashCard } from '../src/modelo/chaves';
import { dadosVazios } from '../src/modelo/registros';
import { card, cardRevisao, prova } from '../src/testes/fixturas';
import { fotografar } from './ajuda';

/** A backup of 1,200 card reviews of a simulated learner, with its cards and an exam. */
function backupComHistorico(): Buffer {
  const d = dadosVazios();
  d.cardRevisoes = historicoSimulado(1200, 2).map((r, i) => cardRevisao(`r${i}`, r.cardId, r));
  d.cards = [...new Set(d.cardRevisoes.map((r) => r.cardId))].map((id) =>
    card(id, { frente: `Card ${id}?`, verso: 'v', hash: hashCard(`Card ${id}?`, 'v') }),
  );
  d.prova = prova();
  return Buffer.from(textoDoBackup(exportarBackup(d, '2025-05-01T12:00:00.000Z')));
}

async function ajustar(page: Page) {
  await page.goto('/flashcards');
  await page.getByRole('button', { name: 'Ajustar ao meu histórico' }).click();
  await expect(page.getByText(/^o padrão previa \d+%, o ajustado \d+%; você acertou \d+%$/)).toBeVisible();
}

test('a candidate with 1,000+ card reviews fits on the device, applies, sees the new dates, goes back, and fits again offline', async ({
  page,
  context,
}, info) => {
  const violacoes: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) violacoes.push(m.text());
  });
  await page.goto('/entrar');
  await page.getByRole('button', { name: 'Estudar sem conta neste aparelho' }).click();
  await expect(page.getByRole('heading', { name: 'Bem-vindo ao Tarvix' })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await page.goto('/dados');
  await page
    .getByLabel('Arquivo de backup')
    .setInputFiles({ name: 'b.json', mimeType: 'application/json', buffer: backupComHistorico() });
  await page
    .getByRole('dialog', { name: 'Restaurar este backup?' })
    .getByRole('button', { name: 'Restaurar' })
    .click();
  await expect(page.getByRole('status')).toHaveText(/Backup restaurado\./);

  await page.goto('/flashcards');
  await expect(page.getByText(/Com as suas 1\.200 revisões de cards/)).toBeVisible();
  await ajustar(page);
  await expect(page.getByRole('img', { name: /^Calibração do modelo ajustado/ })).toBeVisible();
  await fotografar(page, info, 'modelo-pessoal-resultado');
  await page.getByRole('button', { name: 'Aplicar' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Aplicar o modelo ajustado?' });
  await expect(dialogo.getByText(/\d+ cards? mudam? de data; \d+ ficam? para hoje\./)).toBeVisible();
  await fotografar(page, info, 'modelo-pessoal-confirmar');
  await dialogo.getByRole('button', { name: 'Aplicar' }).click();
  await expect(page.getByText('Seus cards seguem o modelo ajustado às suas 1.200 revisões.')).toBeVisible();

  // kept on the device: still applied after a reload
  await page.reload();
  await expect(page.getByText('Seus cards seguem o modelo ajustado às suas 1.200 revisões.')).toBeVisible();
  await page.getByRole('button', { name: 'Voltar ao padrão' }).click();
  await page
    .getByRole('dialog', { name: 'Voltar ao modelo padrão?' })
    .getByRole('button', { name: 'Voltar ao padrão' })
    .click();
  await expect(page.getByRole('button', { name: 'Ajustar ao meu histórico' })).toBeVisible();

  // the optimizer was kept on its first use
  await context.setOffline(true);
  await ajustar(page);
  await context.setOffline(false);
  expect(violacoes).toEqual([]);
});
