import { expect, type Page, test } from '@playwright/test';
import { historicoSimulado } from '../scripts/aprendiz-simulado.mjs';
import { EMAIL, pedirAConta, SENHA } from './servico';

async function entrar(page: Page) {
  await page.goto('/entrar');
  await page.getByLabel('E-mail').fill(EMAIL);
  await page.getByLabel('Senha').fill(SENHA);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  // the home screen greets an account without questions otherwise
  await expect(page.getByRole('heading', { name: /^(Olá!|Bem-vindo ao Tarvix)$/ })).toBeVisible({
    timeout: 15_000,
  });
}

const marca = `mp-${Date.now()}`;
const meusCards = `tarvix_cards?id=like.${marca}-*`;

test.describe.configure({ timeout: 90_000 });

test.afterAll(async () => {
  // the account is shared by the other account tests: leave it as it was
  await pedirAConta(meusCards, { method: 'DELETE' });
  await pedirAConta('tarvix_modelos_pessoais?user_id=not.is.null', { method: 'DELETE' });
});

test('in an account, a candidate with 1,000+ card reviews fits, applies, the account keeps it, and goes back', async ({
  page,
}) => {
  const historico = historicoSimulado(1200, 4);
  const ids = [...new Set(historico.map((r) => r.cardId))];
  await pedirAConta('tarvix_cards', {
    method: 'POST',
    body: JSON.stringify(
      ids.map((id) => ({
        id: `${marca}-${id}`,
        tipo: 'basico',
        frente: `${marca} ${id}?`,
        verso: 'v',
        hash: `${marca}-${id}`,
      })),
    ),
  });
  await pedirAConta('tarvix_card_revisoes', {
    method: 'POST',
    body: JSON.stringify(
      historico.map((r, i) => ({
        id: `${marca}-r${i}`,
        card_id: `${marca}-${r.cardId}`,
        nota: r.nota,
        tempo_seg: 10,
        revisada_em: r.revisadaEm,
      })),
    ),
  });

  await entrar(page);
  await page.goto('/flashcards');
  await page.getByRole('button', { name: 'Ajustar ao meu histórico' }).click();
  await expect(page.getByText(/^o padrão previa \d+%, o ajustado \d+%; você acertou \d+%$/)).toBeVisible();
  await page.getByRole('button', { name: 'Aplicar' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Aplicar o modelo ajustado?' });
  await expect(dialogo.getByText(/cards? mudam? de data/)).toBeVisible();
  await dialogo.getByRole('button', { name: 'Aplicar' }).click();
  await expect(page.getByText(/^Seus cards seguem o modelo ajustado/)).toBeVisible();

  const [linha] = (await pedirAConta('tarvix_modelos_pessoais?select=revisoes_usadas,pesos')) as {
    revisoes_usadas: number;
    pesos: number[];
  }[];
  expect(linha?.revisoes_usadas).toBeGreaterThanOrEqual(1200);
  expect(linha?.pesos).toHaveLength(21);
  const redatados = (await pedirAConta(`${meusCards}&estabilidade=not.is.null&select=id`)) as unknown[];
  expect(redatados.length).toBe(ids.length);

  await page.reload();
  await expect(page.getByText(/^Seus cards seguem o modelo ajustado/)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Voltar ao padrão' }).click();
  await page
    .getByRole('dialog', { name: 'Voltar ao modelo padrão?' })
    .getByRole('button', { name: 'Voltar ao padrão' })
    .click();
  await expect(page.getByRole('button', { name: 'Ajustar ao meu histórico' })).toBeVisible();
  expect(await pedirAConta('tarvix_modelos_pessoais?select=user_id')).toEqual([]);
});
