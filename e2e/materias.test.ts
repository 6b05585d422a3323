import { expect, type Page, test } from '@playwright/test';
import { fotografar } from './ajuda';

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => localStorage.setItem('tarvix:demo', '1'));
});

const suas = (page: Page) => page.getByRole('list', { name: 'Suas matérias' });

/** The row of a subject in the list, by its exact name. */
const linha = (page: Page, nome: string) =>
  suas(page)
    .getByRole('button')
    .filter({ has: page.locator('.mat-nome-texto').getByText(nome, { exact: true }) });

async function abrirMateria(page: Page, nome: string) {
  await linha(page, nome).click();
  await expect(page.getByRole('heading', { name: nome, level: 1 })).toBeVisible();
}

test('create, rename, colour and merge subjects and topics', async ({ page }, info) => {
  await page.goto('/banco');
  await page.getByRole('link', { name: 'Matérias' }).first().click();
  await expect(page).toHaveTitle('Matérias · Tarvix');
  const plenaro = page.getByRole('region', { name: 'Matérias do Plenaro' });
  await expect(plenaro.getByRole('button', { name: 'Adicionar as 2' })).toBeVisible();
  await fotografar(page, info, 'materias-lista');

  // A subject of the user's own, renamed and coloured.
  const nova = page.getByRole('textbox', { name: 'Nova matéria' });
  await nova.fill('Raciocínio');
  await nova.press('Enter');
  await expect(linha(page, 'Raciocínio')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Nomes parecidos' })).toBeVisible();
  await abrirMateria(page, 'Raciocínio');
  const nome = page.getByRole('textbox', { name: 'Nome da matéria' });
  await nome.fill('Raciocínio Lógico');
  await page.getByRole('button', { name: 'Renomear' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Já existe uma matéria com esse nome. Use Mesclar para juntar as duas.',
  );
  await nome.fill('Lógica');
  await page.getByRole('button', { name: 'Renomear' }).click();
  await expect(page.getByRole('heading', { name: 'Lógica', level: 1 })).toBeVisible();
  await page.getByRole('radio', { name: 'Cor emerald' }).click();
  await expect(page.getByRole('radio', { name: 'Cor emerald' })).toBeChecked();

  // Its topics: created, renamed, coloured.
  const assunto = page.getByRole('textbox', { name: 'Novo assunto' });
  await assunto.fill('Proposicoes');
  await assunto.press('Enter');
  await page.getByRole('button', { name: 'Renomear Proposicoes' }).click();
  const renomear = page.getByRole('textbox', { name: 'Novo nome de Proposicoes' });
  await expect(renomear).toBeFocused();
  await renomear.fill('Proposições');
  await renomear.press('Enter');
  await page.getByRole('button', { name: 'Cor de Proposições' }).click();
  await page
    .getByRole('group', { name: 'Cor de Proposições' })
    .getByRole('radio', { name: 'Cor amber' })
    .click();
  await expect(page.getByRole('group', { name: 'Cor de Proposições' })).toHaveCount(0);
  await fotografar(page, info, 'materias-detalhe');

  // Merged into the demonstration's subject of the same matter.
  await page.getByRole('combobox', { name: 'Juntar com' }).selectOption({ label: 'Raciocínio Lógico' });
  await page.getByRole('button', { name: 'Juntar', exact: true }).click();
  const juntar = page.getByRole('dialog', { name: 'Juntar as matérias?' });
  await expect(juntar).toContainText('Tudo de Lógica vai para Raciocínio Lógico (0 questões, 0 cards)');
  await fotografar(page, info, 'materias-juntar');
  await juntar.getByRole('button', { name: 'Juntar' }).click();
  await expect(suas(page)).toBeVisible();
  await expect(linha(page, 'Lógica')).toHaveCount(0);
  await abrirMateria(page, 'Raciocínio Lógico');
  await expect(page.getByText('Proposições', { exact: true })).toBeVisible();

  // A sibling subject: only its colour and topics of this program change.
  await page.getByRole('button', { name: 'Matérias', exact: true }).click();
  await abrirMateria(page, 'Português');
  await expect(page.getByText(/^Esta matéria vem do Plenaro/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Apagar a matéria' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Cor de Crase' }).click();
  await page.getByRole('group', { name: 'Cor de Crase' }).getByRole('radio', { name: 'Cor rose' }).click();
  await expect(page.getByRole('button', { name: 'Cor de Crase' }).locator('.mat-ponto')).toHaveCSS(
    'background-color',
    'rgb(251, 113, 133)',
  );
  await fotografar(page, info, 'materias-plenaro');

  // The sibling's missing subjects, added at once.
  await page.getByRole('button', { name: 'Matérias', exact: true }).click();
  await plenaro.getByRole('button', { name: 'Adicionar as 2' }).click();
  await expect(page.getByText('Todas as 4 matérias do Plenaro já estão aqui.')).toBeVisible();
  await expect(linha(page, 'Informática')).toBeVisible();
});
