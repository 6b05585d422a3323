import { expect, type Page, test } from '@playwright/test';
import { fotografar, navegarPara } from './ajuda';
import { ADMINISTRATIVO, PORTUGUES, respostaDoChat } from './respostasIA';

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await context.addInitScript(() => localStorage.setItem('tarvix:demo', '1'));
});

const caixa = (page: Page) => page.getByRole('textbox', { name: 'Resposta da IA' });

async function colarNaAreaDeTransferencia(page: Page, texto: string) {
  await page.evaluate((t) => navigator.clipboard.writeText(t), texto);
}

test('from the prompt to practising the imported questions', async ({ page }, info) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Importar com IA' }).first().click();
  await expect(page.getByRole('heading', { name: 'Importar com IA', level: 1 })).toBeVisible();
  await expect(page).toHaveTitle('Importar com IA · Tarvix');

  // Step 1: a subject from the list fills the board of its sibling subject; the user's board wins.
  const materia = page.getByRole('combobox', { name: 'Matéria' });
  await materia.click();
  await expect(page.getByRole('listbox', { name: 'Matéria' })).toBeVisible();
  await fotografar(page, info, 'importar-sugestoes');
  await materia.fill('portu');
  await page.getByRole('option', { name: /^Português/ }).click();
  await expect(materia).toHaveValue('Português');
  const banca = page.getByRole('textbox', { name: 'Banca' });
  await expect(banca).toHaveValue('Cebraspe');
  await banca.fill('FGV');
  await expect(page.getByText(/^Distribuir as questões entre os \d+ assuntos de/)).toBeVisible();
  await page.getByRole('button', { name: 'Copiar o pedido' }).click();
  await expect(page.getByRole('button', { name: 'Copiado!' })).toBeVisible();
  const pedido = await page.evaluate(() => navigator.clipboard.readText());
  expect(pedido).toContain('- Matéria: Português');
  expect(pedido).toContain('banca FGV');
  const chat = page.getByRole('link', { name: 'Abrir o ChatGPT' });
  await expect(chat).toHaveAttribute('target', '_blank');
  await expect(chat).toHaveAttribute('rel', 'noopener noreferrer');
  await fotografar(page, info, 'importar-pedido');

  // Step 2: the chat's answer, pasted by the button.
  await colarNaAreaDeTransferencia(page, respostaDoChat([...PORTUGUES, ...ADMINISTRATIVO]));
  await page.getByRole('button', { name: 'Colar e validar' }).click();
  const validacao = page.getByRole('list', { name: 'Validação' });
  await expect(validacao).toContainText(
    'JSON: certoLido. Consertei: aspas curvas (“ ”) no lugar das aspas retas',
  );
  await expect(validacao).toContainText('12 questões conferidas (7 de múltipla, 5 de certo ou errado)');
  await expect(validacao).toContainText('Gravação no banco: pendenteFalta importar.');
  await expect(page.getByText('Tudo certo: 12 questões prontas.')).toBeVisible();
  const grupos = page.getByRole('list', { name: 'Onde as questões vão entrar' });
  await expect(grupos.getByRole('listitem').nth(0)).toContainText('Portuguêsjá no Tarvix7 questões');
  await expect(grupos.getByRole('listitem').nth(1)).toContainText(
    'Direito Administrativomatéria nova5 questõesAtos administrativos (5) novo',
  );
  await fotografar(page, info, 'importar-previa');

  await page.getByRole('button', { name: 'Importar 12 questões' }).click();
  await expect(page.getByText('12 questões entraram no banco, 1 matéria criada.')).toBeVisible();
  await expect(validacao).toContainText('Gravação no banco: certo12 gravadas, 0 já existiam.');
  await expect(page.getByRole('button', { name: /^Importar \d/ })).toHaveCount(0);
  await fotografar(page, info, 'importar-gravado');

  // In the bank, then in a practice run.
  await navegarPara(page, 'Banco');
  await expect(page).toHaveTitle('Banco de questões · Tarvix');
  await page.getByRole('button', { name: 'Direito Administrativo', exact: true }).click();
  await expect(page.locator('.banco-enunciado')).toHaveCount(5);
  await navegarPara(page, 'Resolver');
  await page.getByRole('button', { name: /^Direito Administrativo/ }).click();
  await page.getByRole('button', { name: 'Começar', exact: true }).click();
  await expect(page.getByText(/^Administrativo \d: a autoexecutoriedade/)).toBeVisible();
  await fotografar(page, info, 'importar-pratica');
});

test('an answer the chat stopped inside item 8 imports the 7 before it and asks for the rest', async ({
  page,
}, info) => {
  await page.goto('/importar');
  const inteiro = respostaDoChat([...PORTUGUES, ...ADMINISTRATIVO.slice(0, 1)]);
  const cortado = inteiro.slice(0, inteiro.indexOf('Administrativo 1') + 20);
  await colarNaAreaDeTransferencia(page, cortado);
  await page.getByRole('button', { name: 'Colar e validar' }).click();
  const corte = page.getByRole('region', { name: 'Resposta cortada' });
  await expect(corte).toContainText('A resposta parou na questão 8: as 7 anteriores estão completas.');
  await corte.getByRole('button', { name: 'Copiar o pedido' }).click();
  await expect(corte.getByRole('button', { name: 'Copiado!' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
    'Continue a partir da questão 8, sem repetir as 7 já entregues.',
  );
  await page.getByRole('button', { name: 'Importar 7 questões' }).click();
  const frase = page.getByText('7 questões entraram no banco.');
  await expect(frase).toBeInViewport();
  await expect(page.getByRole('link', { name: 'Resolver agora' })).toBeFocused();
  await expect(page.getByRole('link', { name: 'Resolver agora' })).toBeInViewport();
  await fotografar(page, info, 'importar-cortada');
});

test('an answer with two broken items lists both and imports nothing', async ({ page }, info) => {
  await page.goto('/importar');
  const itens = PORTUGUES.map((q) => ({ ...q }));
  itens[2] = { ...itens[2], correta: 'Z' } as (typeof itens)[number];
  itens[5] = { ...itens[5], alternativas: ['Só uma'] } as (typeof itens)[number];
  await colarNaAreaDeTransferencia(page, respostaDoChat(itens));
  await caixa(page).click();
  await page.keyboard.press('ControlOrMeta+V');
  const alerta = page.getByRole('alert');
  await expect(alerta).toContainText(
    'Nada foi importado. Estas questões precisam de ajuste (peça à IA para corrigir só elas):',
  );
  await expect(alerta.getByRole('listitem')).toHaveText([
    'Questão 3 (correta): A correta tem de ser uma letra de A a E.',
    'Questão 6 (alternativas): Use de 2 a 5 alternativas.',
  ]);
  await expect(page.getByRole('list', { name: 'Validação' })).toContainText(
    'Dados das questões: com problema2 de 7 com problema. Nada é gravado até todas estarem certas.',
  );
  await expect(page.getByRole('button', { name: /^Importar \d/ })).toHaveCount(0);
  await fotografar(page, info, 'importar-erros');
  await navegarPara(page, 'Banco');
  await expect(page.getByText(/^\d+ questões em 3 matérias$/)).toBeVisible();
  await page.getByRole('searchbox', { name: 'Buscar questões' }).fill('Importada');
  await expect(page.getByText('Nenhuma questão com esse filtro.')).toBeVisible();
});

test('pasted markup and script stay text', async ({ page }) => {
  await page.goto('/importar');
  const m = '<img src=x onerror="window.__xss=1"><script>window.__xss=2</script>';
  const curto = '<b>x</b><script>window.__xss=3</script>';
  const texto = JSON.stringify({
    questoes: [
      {
        materia: curto,
        assunto: `A ${curto}`,
        enunciado: `Enunciado ${m}`,
        alternativas: [`Um ${m}`, `Dois ${m}`],
        correta: 'A',
        explicacao: m,
        banca: curto,
        tags: [curto],
      },
    ],
  });
  await colarNaAreaDeTransferencia(page, texto);
  await page.getByRole('button', { name: 'Colar e validar' }).click();
  await expect(page.getByText(curto, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Importar 1 questão' }).click();
  await expect(page.getByText('1 questão entrou no banco, 1 matéria criada.')).toBeVisible();
  await navegarPara(page, 'Banco');
  await page.getByText(`Enunciado ${m}`).click();
  await expect(page.getByText(`A) Um ${m}`)).toBeVisible();
  await expect(page.getByText(m, { exact: true })).toBeVisible();
  expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
  expect(await page.locator('main img, main b').count()).toBe(0);
});
