import { expect, test } from '@playwright/test';
import { dadosDemo } from '../src/data/demo';
import { contextoDaProva, revisaoDaResposta } from '../src/engine';
import { somarDiasChave } from '../src/modelo/chaves';
import { fotografar, letraErrada, navegarPara, questaoNaTela } from './ajuda';

// The demonstration lives in the page: screens are reached through the frame, never reloaded.

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => localStorage.setItem('tarvix:demo', '1'));
});

const hoje = () => new Date().toLocaleDateString('sv-SE', { timeZone: 'America/Sao_Paulo' });

const DIA_CURTO = new Intl.DateTimeFormat('pt-BR', { weekday: 'short', day: '2-digit', month: '2-digit' });
/** How the review screen names a day key. */
function diaCurto(dia: string) {
  const [a, m, d] = dia.split('-').map(Number) as [number, number, number];
  return DIA_CURTO.format(new Date(a, m - 1, d, 12));
}

test('the exam date changed: the days left, the home screen and the review schedule follow it', async ({
  page,
}, info) => {
  await page.goto('/prova');
  await expect(page).toHaveTitle('Minha prova · Tarvix');
  await expect(page.getByLabel('Nome')).toHaveValue('PF Agente');
  const data = somarDiasChave(hoje(), 5);
  await page.getByLabel('Data da prova').fill(data);
  const faltam = page.getByRole('region', { name: 'Dias até a prova' });
  await expect(faltam).toContainText('5 dias');
  await expect(faltam).toContainText('Reta final: só revisar, simulados e erros');
  await page.getByRole('button', { name: 'Salvar a prova' }).click();
  await expect(page.getByText('Salvo.')).toBeVisible();
  await fotografar(page, info, 'prova');

  await navegarPara(page, 'Início');
  const retencao = page.getByRole('region', { name: 'Retenção prevista' });
  await expect(retencao).toContainText('Você lembraria na prova');
  await expect(retencao).toContainText('PF Agente, em 5 dias');

  // The review of today, all answered right: with 5 days left no interval passes 3 days,
  // where the demonstration's own exam, 86 days ahead, would let some run further.
  const d = dadosDemo(new Date());
  const devidas = d.revisoes.filter((r) => r.proxima <= hoje());
  const longe = contextoDaProva(d.prova, hoje());
  const semProva = devidas.map((r) => revisaoDaResposta(r, r.questaoId, true, null, hoje(), longe)?.proxima);
  expect(semProva.some((p) => p !== undefined && p > somarDiasChave(hoje(), 3))).toBe(true);

  await navegarPara(page, 'Revisar');
  await page.getByRole('button', { name: 'Começar a revisão' }).click();
  for (let i = 0; i < devidas.length; i++) {
    const q = await questaoNaTela(page);
    await page.keyboard.press(q.correta);
    await page.getByRole('button', { name: 'Responder' }).click();
    await page.getByRole('button', { name: /^(Próxima|Ver o resultado)$/ }).click();
  }
  await navegarPara(page, 'Revisar');
  const permitidos = [1, 2, 3].map((n) => diaCurto(somarDiasChave(hoje(), n)));
  const dias = await page.locator('.rev-dias .rev-dia').allInnerTexts();
  expect(dias.length).toBeGreaterThan(0);
  for (const dia of dias) expect(permitidos).toContain(dia);
});

test('calibration reflects an answer given with full confidence', async ({ page }, info) => {
  await page.goto('/calibracao');
  await expect(page).toHaveTitle('Calibração · Tarvix');
  const certeza = page.getByRole('region', { name: 'Tenho certeza' });
  const erros = page.getByRole('region', { name: 'Erros com “tenho certeza”' });
  const [acertos, total] = ((await certeza.locator('.calibracao-conta').innerText()).match(/\d+/g) ?? []).map(
    Number,
  ) as [number, number];
  const errosAntes = Number((await erros.innerText()).match(/(\d+) erros? em que/)?.[1] ?? 0);
  await expect(page.getByRole('region', { name: 'Chute' })).toContainText(
    'Deixe em branco: com a regra do erro anulando um acerto, o chute custa pontos.',
  );
  await fotografar(page, info, 'calibracao');

  await navegarPara(page, 'Resolver');
  await page.getByRole('button', { name: '5', exact: true }).click();
  await page.getByRole('button', { name: 'Começar', exact: true }).click();
  const q = await questaoNaTela(page);
  await page.keyboard.press(letraErrada(q.correta, q.tipo));
  await page.getByRole('button', { name: 'Tenho certeza' }).click();
  await page.getByRole('button', { name: 'Responder' }).click();
  await expect(page.getByText('Você errou com “tenho certeza”')).toBeVisible();

  await navegarPara(page, 'Calibração');
  await expect(certeza.locator('.calibracao-conta')).toHaveText(`${acertos} de ${total + 1} respostas`);
  await expect(erros).toContainText(`${errosAntes + 1} erros em que você tinha certeza`);
  await expect(erros.getByRole('link', { name: 'Ir para a revisão' })).toHaveAttribute('href', '/revisar');
});

test('the study screen opens its prepared screens and copies its requests', async ({
  page,
  context,
}, info) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/estudar');
  await expect(page).toHaveTitle('Estudar · Tarvix');
  await page.getByRole('button', { name: /Escrever tudo o que lembro/ }).click();
  await expect(page.getByText('Pedido copiado: cole na sua IA.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^Vou escrever, sem consultar nada/,
  );
  await fotografar(page, info, 'estudar');
  await page.getByRole('link', { name: /Misturar assuntos parecidos/ }).click();
  await expect(page).toHaveURL(/\/resolver\?misturar=1$/);
});
