import { expect, type Page, test } from '@playwright/test';
import { fotografar } from './ajuda';

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => localStorage.setItem('tarvix:demo', '1'));
});

async function abrir(page: Page) {
  await page.goto('/desempenho');
  await expect(page).toHaveTitle('Desempenho · Tarvix');
  await expect(page.getByRole('heading', { level: 1, name: 'Desempenho' })).toBeVisible();
}

/** Elements of the dashboard wider than the window, the subject chips' row (which scrolls) aside. */
function transbordam(page: Page) {
  return page.evaluate(() => {
    const largura = document.documentElement.clientWidth;
    const fora = [...document.querySelectorAll<HTMLElement>('.desempenho *')].filter((el) => {
      if (el.closest('.desempenho-materias')) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && (r.right > largura + 1 || r.left < -1);
    });
    return {
      pagina: document.documentElement.scrollWidth - largura,
      fora: fora.slice(0, 5).map((el) => `${el.tagName}.${el.className}`),
    };
  });
}

test('the dashboard on each period, narrowed to a subject and back, without overflow', async ({
  page,
}, info) => {
  await abrir(page);
  const recorte = page.locator('.desempenho-recorte');
  await expect(recorte).toHaveText('Todas as matérias, nos últimos 30 dias (comparado com os 30 dias antes)');
  for (const [rotulo, frase, dica] of [
    ['7 dias', 'nos últimos 7 dias (comparado com os 7 dias antes)', 'Por dia'],
    ['90 dias', 'nos últimos 90 dias (comparado com os 90 dias antes)', 'Por semana'],
    ['Tudo', 'desde o começo', 'Por semana'],
    ['30 dias', 'nos últimos 30 dias (comparado com os 30 dias antes)', 'Por dia'],
  ] as const) {
    await page.getByRole('radio', { name: rotulo }).click();
    await expect(page.getByRole('radio', { name: rotulo })).toHaveAttribute('aria-checked', 'true');
    await expect(recorte).toHaveText(`Todas as matérias, ${frase}`);
    await expect(
      page.getByRole('img', { name: /^(Evolução: .* quest(ão|ões)|Sem respostas no período)/ }),
    ).toBeVisible();
    await expect(page.getByText(dica, { exact: true })).toBeVisible();
  }
  await expect(page.getByRole('img', { name: /^Madrugada: \d+ questões/ })).toBeVisible();
  await expect(page.getByRole('grid', { name: 'Questões por dia nas últimas semanas' })).toBeVisible();
  expect(await transbordam(page)).toEqual({ pagina: 0, fora: [] });
  await fotografar(page, info, 'desempenho');

  // Narrowed by the subject chip, then by the bar of another subject, then back.
  const materias = page.getByRole('group', { name: 'Matéria' });
  await materias.getByRole('button', { name: 'Português' }).click();
  await expect(page.getByRole('heading', { name: 'Assuntos de Português' })).toBeVisible();
  await expect(recorte).toHaveText('Português, nos últimos 30 dias (comparado com os 30 dias antes)');
  await expect(page.getByText('Últimas 17 semanas, Português.')).toBeVisible();
  await expect(
    page.getByText(/^As questões em que a sua última resposta foi errada em Português: \d+\.$/),
  ).toBeVisible();
  expect(await transbordam(page)).toEqual({ pagina: 0, fora: [] });
  await fotografar(page, info, 'desempenho-portugues');
  await materias.getByRole('button', { name: 'Todas' }).click();
  await expect(page.getByRole('heading', { name: 'Acerto por matéria' })).toBeVisible();
  await page.getByRole('button', { name: /^Raciocínio Lógico \d+\/\d+ \d+%.* Ver os assuntos$/ }).click();
  await expect(page.getByRole('heading', { name: 'Assuntos de Raciocínio Lógico' })).toBeVisible();
  await expect(materias.getByRole('button', { name: 'Raciocínio Lógico' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await materias.getByRole('button', { name: 'Todas' }).click();
  await expect(recorte).toHaveText(/^Todas as matérias/);

  // The period lasts while the window stays open.
  await page.getByRole('radio', { name: '90 dias' }).click();
  await page.reload();
  await expect(page.getByRole('radio', { name: '90 dias' })).toHaveAttribute('aria-checked', 'true');
});

test('the charts are legible on the screen', async ({ page }) => {
  await abrir(page);
  const medidas = await page.evaluate(() => {
    const caixa = (s: string) => document.querySelector(s)?.getBoundingClientRect();
    const dia = caixa('.mapa-dia:not(.mapa-futuro)');
    const plot = caixa('.evolucao-plot');
    const letra = (s: string) =>
      Number.parseFloat(getComputedStyle(document.querySelector(s) as Element).fontSize);
    return {
      dia: dia ? Math.round(dia.width) : 0,
      plot: plot ? Math.round(plot.width) : 0,
      rotulos: letra('.evolucao-rotulos > span'),
      colunas: letra('.colunas-rotulo'),
    };
  });
  expect(medidas.dia).toBeGreaterThanOrEqual(12);
  expect(medidas.plot).toBeGreaterThanOrEqual(280);
  expect(medidas.rotulos).toBeGreaterThanOrEqual(11);
  expect(medidas.colunas).toBeGreaterThanOrEqual(12);
});

test("a weak topic's Treinar link opens practice on that topic", async ({ page }) => {
  await abrir(page);
  const treinar = page.getByRole('link', { name: /^Treinar / }).first();
  const nome = await treinar.getAttribute('aria-label');
  const assunto = (nome ?? '').replace(/^Treinar /, '');
  await treinar.click();
  await expect(page).toHaveURL(/\/resolver\?materia=\w+&assunto=[^&]+&fonte=todas$/);
  expect(new URL(page.url()).searchParams.get('assunto')).toBe(assunto);
  await expect(page.getByRole('heading', { name: 'Resolver questões' })).toBeVisible();
  await expect(page.getByRole('button', { name: new RegExp(`^${assunto}`) })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('a mock exam archived and restored, and one deleted keeping its answers', async ({ page }) => {
  await abrir(page);
  const linha = page.getByRole('img', { name: /^Simulado 1 \(.+\): \d+%; Simulado 2/ });
  await expect(linha).toHaveAttribute('aria-label', /Simulado 3/);
  await page.getByRole('button', { name: 'Arquivar Simulado 3' }).click();
  await expect(page.getByRole('button', { name: 'Ver arquivados (1)' })).toBeVisible();
  await expect(linha).not.toHaveAttribute('aria-label', /Simulado 3/);
  await page.getByRole('button', { name: 'Ver arquivados (1)' }).click();
  await page.getByRole('button', { name: 'Desarquivar Simulado 3' }).click();
  await expect(page.locator('.simulado')).toHaveCount(0);
  await page.getByRole('button', { name: 'Ver os ativos' }).click();
  await expect(page.locator('.simulado')).toHaveCount(3);
  await expect(linha).toHaveAttribute('aria-label', /Simulado 3/);

  const questoes = page.getByRole('region', { name: 'Questões', exact: true }).locator('.figura-valor');
  const antes = await questoes.innerText();
  await page.getByRole('button', { name: 'Apagar Simulado 1' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Apagar "Simulado 1"?' });
  await expect(dialogo).toContainText('E as 12 respostas dele: ficam no desempenho ou saem também?');
  await dialogo.getByRole('button', { name: 'Manter as respostas' }).click();
  await expect(dialogo).toBeHidden();
  await expect(page.locator('.simulado')).toHaveCount(2);
  await expect(questoes).toHaveText(antes);
});

test("the calendar's day selection, by pointer and by keyboard", async ({ page }) => {
  await abrir(page);
  const cabeca = page.locator('.mapa .grafico-cabeca');
  await expect(cabeca).toHaveText('Toque num dia para ver.');
  const dias = page.getByRole('grid').getByRole('button', { name: /: [1-9]\d* questões$/ });
  const dia = dias.last();
  const nome = (await dia.getAttribute('aria-label')) ?? '';
  const [data, total] = nome.replace(' questões', '').split(': ');
  await dia.click();
  await expect(cabeca).toHaveText(new RegExp(`^${data}: ${total} quest(ão|ões), \\d+% de acerto$`));
  await expect(dia).toHaveAttribute('aria-pressed', 'true');
  await dia.press('ArrowLeft');
  await page.keyboard.press('Enter');
  await expect(cabeca).not.toHaveText(new RegExp(`^${data}:`));
  await expect(cabeca).toHaveText(/^\d\d\/\d\d: /);
});

test('opened from the home screen for the first time, it shows no loading state, and a day is chosen by a tap on its column', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const vistos: string[] = [];
    (window as unknown as { vistos: string[] }).vistos = vistos;
    new MutationObserver(() => {
      if (document.body?.textContent?.includes('Carregando…')) vistos.push(location.pathname);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Olá!' })).toBeVisible();
  await page.evaluate(() => {
    (window as unknown as { vistos: string[] }).vistos.length = 0;
  });
  await page.getByRole('link', { name: 'Desempenho' }).first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Desempenho' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { vistos: string[] }).vistos)).toEqual([]);

  // the evolution's columns are one target as wide as the chart: a tap on the last one picks today
  const grafico = page.getByRole('slider', { name: 'Ponto do gráfico' }).first();
  const caixa = await grafico.boundingBox();
  if (!caixa) throw new Error('o gráfico não tem caixa');
  expect(caixa.width).toBeGreaterThan(200);
  const ultimo = await grafico.getAttribute('aria-valuetext');
  await grafico.click({ position: { x: caixa.width - 2, y: caixa.height / 2 } });
  await expect(page.locator('.evolucao .grafico-cabeca strong').first()).toHaveText(
    ultimo?.split(':')[0] ?? '',
  );
});
