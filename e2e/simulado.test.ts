import { expect, type Page, test } from '@playwright/test';
import { dadosDemo } from '../src/data/demo';
import { fotografar } from './ajuda';

const questoes = dadosDemo(new Date()).questoes;

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => localStorage.setItem('tarvix:demo', '1'));
});

async function comecarSimulado(page: Page, quantas: string, tempo: string) {
  await page.goto('/simulado');
  await page.getByRole('button', { name: quantas, exact: true }).click();
  await page.getByRole('button', { name: tempo, exact: true }).click();
  await page.getByRole('button', { name: 'Começar o simulado' }).click();
  await expect(page.getByText(/^Simulado · 1 de \d+$/)).toBeVisible();
}

async function questaoNaTela(page: Page) {
  const texto = (await page.locator('.questao-enunciado').innerText()).trim();
  const q = questoes.find((x) => x.enunciado.trim() === texto);
  if (!q) throw new Error(`Questão não encontrada: ${texto}`);
  return q;
}

/** Moves on until a multiple-choice question is on screen; its position from 1. */
async function irAteMultipla(page: Page): Promise<number> {
  for (let n = 1; n <= 20; n++) {
    if ((await questaoNaTela(page)).tipo === 'multipla') return n;
    await page.getByRole('button', { name: 'Próxima' }).click();
  }
  throw new Error('Nenhuma questão de múltipla escolha');
}

test('a mock exam asks before the hand-in and before leaving, naming the blank and flagged ones', async ({
  page,
}, info) => {
  await comecarSimulado(page, '10', 'Sem limite');
  const alternativas = page.getByRole('group', { name: 'Alternativas' });
  await alternativas.locator('label').first().click();
  await page.getByRole('button', { name: 'Marcar para revisar' }).click();
  await expect(page.getByRole('button', { name: 'Marcar para revisar' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(
    page.getByRole('button', { name: 'Questão 1, respondida, marcada para revisar' }),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Sair', exact: true }).click();
  const sair = page.getByRole('dialog', { name: 'Sair do simulado?' });
  await expect(sair).toContainText('As marcações não são gravadas.');
  await sair.getByRole('button', { name: 'Voltar ao simulado' }).click();
  await expect(page.getByText('Simulado · 1 de 10')).toBeVisible();

  await page.getByRole('button', { name: 'Entregar', exact: true }).click();
  const entregar = page.getByRole('dialog', { name: 'Entregar com 9 em branco?' });
  await expect(entregar).toContainText('Em branco: questões 2, 3, 4, 5, 6, 7, 8, 9 e 10.');
  await expect(entregar).toContainText('Marcada para revisar: questão 1.');
  await fotografar(page, info, 'simulado-entregar');
  await entregar.getByRole('button', { name: 'Voltar ao simulado' }).click();
  await expect(page.getByRole('heading', { name: 'Resultado do simulado' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Entregar', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Entregar', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Resultado do simulado' })).toBeVisible();
  await expect(page.getByText('O tempo acabou: o simulado foi entregue.')).toHaveCount(0);

  // The answer sheet comes before the lists, and the mistakes name the texts of the options.
  const grade = page.getByRole('table', { name: 'Gabarito' });
  // One row per item, each followed by the line of where it comes from.
  await expect(grade.getByRole('rowheader')).toHaveCount(10);
  const segunda = grade
    .getByRole('row')
    .filter({ has: page.getByRole('rowheader', { name: '2', exact: true }) });
  await expect(segunda).toContainText('Em branco');
  await expect(grade.getByRole('row').nth(4)).toHaveText(/^(FGV|Cebraspe) · 202\d · /);
  await expect(
    page.getByRole('button', { name: /^Refazer as \d+ (\(\d+ errada, 9 em branco\)|em branco)$/ }),
  ).toBeVisible();
  await fotografar(page, info, 'simulado-gabarito');
});

test('options are struck out with the scissors, Shift+letter or a long press, and still chosen', async ({
  page,
}, info) => {
  await comecarSimulado(page, '20', '1h');
  const n = await irAteMultipla(page);
  const q = await questaoNaTela(page);
  const riscarA = page.getByRole('button', { name: 'Riscar A' });
  await riscarA.click();
  await expect(riscarA).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.alternativa-riscada')).toHaveCount(1);

  if (info.project.name === 'celular') {
    // A finger resting on option B strikes it out; the tap does not choose it.
    const b = page.getByRole('radio', { name: /^B / }).locator('xpath=..');
    const caixa = (await b.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const ponto = { x: caixa.x + caixa.width / 2, y: caixa.y + caixa.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [ponto] });
    // the finger stays down until the option shows as struck out, however busy the phone is
    await expect(page.getByRole('button', { name: 'Riscar B' })).toHaveAttribute('aria-pressed', 'true');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByRole('radio', { name: /^B / })).not.toBeChecked();
    await expect(page.getByRole('button', { name: 'Riscar B' })).toHaveAttribute('aria-pressed', 'true');
  } else {
    await page.keyboard.press('Shift+B');
    await expect(page.getByRole('button', { name: 'Riscar B' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('radio', { name: /^B / })).not.toBeChecked();
  }
  await expect(page.locator('.alternativa-riscada')).toHaveCount(2);
  await expect(page.getByTitle('Tempo nesta questão')).toHaveText(/^Tempo nesta questão: \d\d:\d\d$/);
  await fotografar(page, info, 'simulado-riscadas');

  // A struck option can still be chosen, and the strikes stay with the question.
  await page.getByRole('radio', { name: /^A / }).locator('xpath=..').click();
  await expect(page.getByRole('radio', { name: /^A / })).toBeChecked();
  await page.getByRole('button', { name: 'Próxima' }).click();
  await page.getByRole('button', { name: `Questão ${n}, respondida` }).click();
  await expect(page.locator('.alternativa-riscada')).toHaveCount(2);
  expect(q.tipo).toBe('multipla');
});

test('the map shows when it holds more questions than fit', async ({ page }, info) => {
  await comecarSimulado(page, '20', 'Sem limite');
  const mapa = page.locator('.sessao-mapa');
  const cabe = await mapa
    .locator('fieldset')
    .evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight);
  await fotografar(page, info, 'simulado-mapa');
  if (cabe) {
    // Everything shows: no hint of more.
    await expect(mapa).not.toHaveClass(/sessao-mapa-depois/);
    await expect(mapa.locator('.sessao-mapa-seta')).toBeHidden();
    return;
  }
  await expect(mapa).toHaveClass(/sessao-mapa-depois/);
  await expect(mapa.locator('.sessao-mapa-seta')).toBeVisible();
  await expect(mapa).not.toHaveClass(/sessao-mapa-antes/);
  // The current question stays in sight as the exam moves on, and the map shows what it hides.
  const total = await mapa.getByRole('button').count();
  for (let i = 1; i < total; i++) await page.getByRole('button', { name: 'Próxima' }).click();
  await expect(page.getByText(`Simulado · ${total} de ${total}`)).toBeVisible();
  await expect(page.getByRole('button', { name: `Questão ${total}`, exact: true })).toBeInViewport();
  await expect(mapa).toHaveClass(/sessao-mapa-antes/);
  await expect(mapa).not.toHaveClass(/sessao-mapa-depois/);
  await fotografar(page, info, 'simulado-mapa-fim');
});

const segundosDoRelogio = async (page: Page) => {
  const [h, m, s] = (await page.getByRole('timer').innerText()).trim().split(':').map(Number);
  return (h ?? 0) * 3600 + (m ?? 0) * 60 + (s ?? 0);
};

test('a mock exam under way is never lost by a tap on the bottom bar or a reload', async ({ page }, info) => {
  test.skip(info.project.name !== 'celular', 'the bottom bar is the phone’s');
  await comecarSimulado(page, '10', '15 min');
  await page.getByRole('group', { name: 'Alternativas' }).locator('label').first().click();
  await page.getByRole('button', { name: 'Marcar para revisar' }).click();
  await page.getByRole('button', { name: 'Próxima' }).click();
  await expect(page.getByText('Simulado · 2 de 10')).toBeVisible();
  const questao2 = (await page.locator('.questao-enunciado').innerText()).trim();

  // One tap on "Início" asks first, and going back keeps everything.
  await page.locator('.quadro-barra').getByRole('link', { name: 'Início' }).click();
  const sair = page.getByRole('dialog', { name: 'Sair do simulado?' });
  await expect(sair).toBeVisible();
  await fotografar(page, info, 'simulado-sair-pela-barra');
  await sair.getByRole('button', { name: 'Voltar ao simulado' }).click();
  await expect(page).toHaveURL(/\/simulado$/);
  await expect(page.getByText('Simulado · 2 de 10')).toBeVisible();
  await expect(page.locator('.questao-enunciado')).toHaveText(questao2);
  await expect(
    page.getByRole('button', { name: 'Questão 1, respondida, marcada para revisar' }),
  ).toBeVisible();

  // A reload offers the exam again, with its clock still running.
  const antes = await segundosDoRelogio(page);
  await page.reload();
  const continuar = page.getByRole('button', { name: 'Continuar o simulado' });
  await expect(continuar).toBeVisible();
  await expect(page.getByText(/restam 0:1\d:\d\d/)).toBeVisible();
  await continuar.click();
  await expect(page.getByText('Simulado · 2 de 10')).toBeVisible();
  await expect(page.locator('.questao-enunciado')).toHaveText(questao2);
  await expect.poll(() => segundosDoRelogio(page)).toBeLessThan(antes);
  await page.getByRole('button', { name: 'Questão 1, respondida, marcada para revisar' }).click();
  await expect(page.getByText('Simulado · 1 de 10')).toBeVisible();
  await expect(page.getByRole('group', { name: 'Alternativas' }).locator('input').first()).toBeChecked();
  await expect(page.getByRole('button', { name: 'Marcar para revisar' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('the back button asks before leaving a mock exam, and leaving goes where it was meant', async ({
  page,
}) => {
  await page.goto('/');
  await page.locator('.quadro-barra, .quadro-nav').getByRole('link', { name: 'Simulado' }).first().click();
  await page.getByRole('button', { name: '10', exact: true }).click();
  await page.getByRole('button', { name: '15 min', exact: true }).click();
  await page.getByRole('button', { name: 'Começar o simulado' }).click();
  await page.getByRole('group', { name: 'Alternativas' }).locator('label').first().click();

  await page.goBack();
  const sair = page.getByRole('dialog', { name: 'Sair do simulado?' });
  await expect(sair).toBeVisible();
  await sair.getByRole('button', { name: 'Voltar ao simulado' }).click();
  await expect(page.getByText('Simulado · 1 de 10')).toBeVisible();
  await expect(page.getByRole('group', { name: 'Alternativas' }).locator('input').first()).toBeChecked();

  await page.goBack();
  await page
    .getByRole('dialog', { name: 'Sair do simulado?' })
    .getByRole('button', { name: 'Sair do simulado' })
    .click();
  await expect(page).toHaveURL(/\/$/);
  await page.goto('/simulado');
  await expect(page.getByRole('button', { name: 'Começar o simulado' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continuar o simulado' })).toHaveCount(0);
});
