import { expect, test } from '@playwright/test';
import { fotografar, letraErrada, questaoNaTela } from './ajuda';

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => localStorage.setItem('tarvix:demo', '1'));
});

test('a practice run with the keyboard, error details, summary and redo', async ({ page }, info) => {
  await page.goto('/resolver');
  await expect(page.getByRole('heading', { name: 'Resolver questões' })).toBeVisible();
  await page.getByRole('button', { name: '5', exact: true }).click();
  await page.getByRole('button', { name: 'Começar', exact: true }).click();
  await expect(page.getByText('Treino · 1 de 5')).toBeVisible();

  const primeira = await questaoNaTela(page);
  await page.keyboard.press(primeira.correta);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Certa! +10 XP')).toBeVisible();
  await fotografar(page, info, 'pratica-certa');
  await page.keyboard.press('Enter');

  await expect(page.getByText('Treino · 2 de 5')).toBeVisible();
  const segunda = await questaoNaTela(page);
  await page.keyboard.press(letraErrada(segunda.correta, segunda.tipo));
  await page.keyboard.press('Enter');
  await expect(
    page.getByText(/^Errou\. A (certa é a [A-E]|resposta certa é (Certo|Errado))\. /),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Distração' }).click();
  await expect(page.getByRole('button', { name: 'Distração' })).toHaveAttribute('aria-pressed', 'true');
  const regra = page.getByPlaceholder('Ex.: privativa é o art. 22; tributário é concorrente (art. 24).');
  await regra.fill('Ler o comando inteiro antes de marcar.');
  await regra.blur();
  await fotografar(page, info, 'pratica-errada');
  await page.getByRole('button', { name: 'Próxima' }).click();

  for (let n = 3; n <= 5; n++) {
    await expect(page.getByText(`Treino · ${n} de 5`)).toBeVisible();
    const q = await questaoNaTela(page);
    await page.keyboard.press(q.correta);
    await page.keyboard.press('Enter');
    await expect(page.getByText('Certa! +10 XP')).toBeVisible();
    await page.keyboard.press('Enter');
  }

  await expect(page.getByRole('heading', { name: 'Treino concluído' })).toBeVisible();
  await expect(page.getByText(/4 de 5 certas em .* · \+42 XP/)).toBeVisible();
  await fotografar(page, info, 'pratica-resumo');
  await page.getByRole('button', { name: 'Refazer a 1 errada' }).click();
  await expect(page.getByText('Treino · 1 de 1')).toBeVisible();
  await page.getByRole('button', { name: 'Sair', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Olá!' })).toBeVisible();
  await expect(page.getByText('5 questões hoje, 80% de acerto')).toBeVisible();
});

test('the review of the questions due today reaches its summary', async ({ page }) => {
  await page.goto('/revisar');
  await expect(page.getByText('questões para revisar hoje')).toBeVisible();
  await page.getByRole('button', { name: 'Começar a revisão' }).click();
  for (let n = 1; n <= 3; n++) {
    await expect(page.getByText(`Revisão · ${n} de 3`)).toBeVisible();
    const q = await questaoNaTela(page);
    await page.keyboard.press(q.correta);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
  }
  await expect(page.getByRole('heading', { name: 'Revisão concluída' })).toBeVisible();
  await expect(page.getByText(/3 de 3 certas/)).toBeVisible();
});

test('a timed mock exam hands itself in when the clock reaches zero', async ({ page }, info) => {
  await page.clock.install();
  await page.goto('/simulado');
  await expect(page.getByRole('heading', { name: 'Simulado' })).toBeVisible();
  await page.getByRole('button', { name: '10', exact: true }).click();
  await page.getByRole('button', { name: '15 min' }).click();
  await page.getByLabel('Nome do simulado (opcional)').fill('Simulado de teste');
  await page.getByRole('button', { name: 'Começar o simulado' }).click();
  await expect(page.getByText('Simulado de teste · 1 de 10')).toBeVisible();
  await expect(page.getByText('0:15:00')).toBeVisible();

  const alternativas = page.getByRole('group', { name: 'Alternativas' });
  await alternativas.locator('label').first().click();
  await page.getByRole('button', { name: 'Próxima' }).click();
  await alternativas.locator('label').first().click();
  await page.getByRole('button', { name: 'Questão 5' }).click();
  await expect(page.getByText('Simulado de teste · 5 de 10')).toBeVisible();
  await fotografar(page, info, 'simulado');

  await page.clock.fastForward('10:30');
  // The clock also runs in real time between the steps: a loaded machine may take a few seconds.
  await expect(page.getByText(/^0:04:(2\d|30)$/)).toBeVisible();
  await page.clock.fastForward('05:00');
  await expect(page.getByRole('heading', { name: 'Resultado do simulado' })).toBeVisible();
  await expect(page.getByText('O tempo acabou: o simulado foi entregue.')).toBeVisible();
  await expect(page.getByText(/de 10 certas/)).toBeVisible();
  const sua = page.getByText(/Sua: em branco/);
  await expect(sua).toHaveCount(8);
  await fotografar(page, info, 'simulado-resumo');

  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByText(/^2 questões hoje/)).toBeVisible();
});

test('"/resolver?plano=1" starts on the day\'s plan', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: /Começar o plano de hoje/ }).click();
  await expect(page).toHaveURL(/\/resolver\?plano=1$/);
  await expect(page.getByText(/^Treino · 1 de \d+$/)).toBeVisible();
});
