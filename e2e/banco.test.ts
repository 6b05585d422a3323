import { expect, type Page, test } from '@playwright/test';
import { fotografar, navegarPara, questaoNaTela } from './ajuda';
import { ADMINISTRATIVO, respostaDoChat } from './respostasIA';

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await context.addInitScript(() => localStorage.setItem('tarvix:demo', '1'));
});

const lista = (page: Page) => page.getByRole('list', { name: 'Questões' });

test('edit a question, archive it and restore it', async ({ page }, info) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Banco de questões' }).click();
  await expect(page.getByRole('heading', { name: 'Banco de questões', level: 1 })).toBeVisible();
  await expect(page.getByText('18 questões em 3 matérias')).toBeVisible();
  await fotografar(page, info, 'banco-lista');

  const primeira = lista(page).locator('.banco-cabeca').first();
  await primeira.click();
  await expect(primeira).toHaveAttribute('aria-expanded', 'true');
  await fotografar(page, info, 'banco-expandida');
  await page.getByRole('button', { name: 'Editar' }).click();
  const editor = page.getByRole('dialog', { name: 'Editar questão' });
  await expect(editor).toBeVisible();
  await editor.getByRole('textbox', { name: 'Enunciado' }).fill('Enunciado revisto pela banca do teste.');
  await editor.getByRole('combobox', { name: 'Assunto' }).fill('Revisão');
  await editor.getByRole('button', { name: 'Difícil' }).click();
  await fotografar(page, info, 'banco-editor');
  await editor.getByRole('button', { name: 'Salvar' }).click();
  await expect(editor).toHaveCount(0);
  await expect(lista(page).getByText('Enunciado revisto pela banca do teste.')).toBeVisible();
  await expect(lista(page).locator('.banco-linha').first()).toContainText('· Revisão ·');

  await lista(page).getByRole('button', { name: 'Arquivar' }).click();
  await expect(lista(page).getByText('Enunciado revisto pela banca do teste.')).toHaveCount(0);
  await page.getByRole('button', { name: /^Arquivadas/ }).click();
  await expect(lista(page).getByText('Enunciado revisto pela banca do teste.')).toBeVisible();
  await lista(page).getByRole('button', { name: 'Desarquivar' }).click();
  await expect(page.getByText('Nenhuma questão com esse filtro.')).toBeVisible();
  await page.getByRole('button', { name: 'Todas', exact: true }).click();
  await expect(lista(page).getByText('Enunciado revisto pela banca do teste.')).toBeVisible();
});

test('a new question written by hand, and the selection bar', async ({ page }, info) => {
  await page.goto('/banco');
  await page.getByRole('button', { name: 'Nova questão' }).click();
  const editor = page.getByRole('dialog', { name: 'Nova questão' });
  await editor.getByRole('button', { name: 'Certo ou errado' }).click();
  await editor.getByRole('button', { name: 'Salvar' }).click();
  await expect(editor.getByRole('alert')).toHaveText('Escreva o enunciado (pelo menos 5 caracteres).');
  await editor.getByRole('textbox', { name: 'Enunciado' }).fill('O Brasil é uma república federativa.');
  await editor.getByRole('button', { name: 'Certo', exact: true }).click();
  await editor.getByRole('combobox', { name: 'Matéria' }).fill('Informática');
  await editor.getByRole('option', { name: /^Informática/ }).click();
  await editor.getByRole('button', { name: 'Salvar' }).click();
  await expect(editor).toHaveCount(0);
  await expect(page.getByText('19 questões em 4 matérias')).toBeVisible();

  await page.getByRole('button', { name: 'Selecionar' }).click();
  const barra = page.getByRole('region', { name: 'Seleção' });
  await page.getByRole('button', { name: 'Informática', exact: true }).click();
  await barra.getByRole('button', { name: 'Todas do filtro (1)' }).click();
  await expect(barra.getByText('1 selecionada')).toBeVisible();
  await fotografar(page, info, 'banco-selecao');
  await barra.getByRole('button', { name: 'Apagar' }).click();
  await page
    .getByRole('dialog', { name: 'Apagar esta questão?' })
    .getByRole('button', { name: 'Apagar' })
    .click();
  await expect(page.getByText('18 questões em 4 matérias')).toBeVisible();
  await expect(barra).toBeVisible();
});

test('delete a group of imported questions; the export reads back with nothing new', async ({
  page,
}, info) => {
  await page.goto('/importar');
  await page.evaluate((t) => navigator.clipboard.writeText(t), respostaDoChat(ADMINISTRATIVO));
  await page.getByRole('button', { name: 'Colar e validar' }).click();
  await page.getByRole('button', { name: 'Importar 5 questões' }).click();
  await expect(page.getByText('5 questões entraram no banco, 1 matéria criada.')).toBeVisible();

  await navegarPara(page, 'Banco');
  await expect(page.getByText('23 questões em 4 matérias')).toBeVisible();
  const baixou = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exportar' }).click();
  const arquivo = await baixou;
  expect(arquivo.suggestedFilename()).toMatch(/^tarvix-questoes-\d{4}-\d{2}-\d{2}\.json$/);
  const exportado = await (await arquivo.createReadStream()).toArray();
  const texto = Buffer.concat(exportado).toString('utf8');
  expect(JSON.parse(texto).questoes).toHaveLength(23);

  await page.getByRole('button', { name: 'Importações' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Importações' });
  const grupo = dialogo.getByRole('listitem').filter({ hasText: '5 questões' });
  await expect(grupo).toContainText('Direito Administrativo 5');
  await fotografar(page, info, 'banco-importacoes');
  await grupo.getByRole('button', { name: 'Apagar' }).click();
  const confirmar = page.getByRole('dialog', { name: 'Apagar 5 questões?' });
  await expect(confirmar).toContainText('com as respostas e o histórico deles. Não dá para desfazer.');
  await confirmar.getByRole('button', { name: 'Apagar' }).click();
  await expect(dialogo.getByRole('listitem').filter({ hasText: '5 questões' })).toHaveCount(0);
  await dialogo.getByRole('button', { name: 'Fechar' }).click();
  await expect(page.getByText('18 questões em 4 matérias')).toBeVisible();

  // The whole export pasted back: read with no repair; only the deleted five are new again.
  await navegarPara(page, 'Importar');
  await page.evaluate((t) => navigator.clipboard.writeText(t), texto);
  await page.getByRole('button', { name: 'Colar e validar' }).click();
  await expect(page.getByRole('list', { name: 'Validação' })).toContainText(
    'JSON: certoLido sem precisar de conserto.',
  );
  await page.getByRole('button', { name: 'Importar 23 questões' }).click();
  await expect(page.getByText('5 questões entraram no banco, 18 já estavam lá.')).toBeVisible();
  await page.getByRole('button', { name: 'Importar 23 questões' }).waitFor({ state: 'detached' });
  await page.getByRole('textbox', { name: 'Resposta da IA' }).fill('');
  await page.evaluate((t) => navigator.clipboard.writeText(t), texto);
  await page.getByRole('button', { name: 'Colar e validar' }).click();
  await page.getByRole('button', { name: 'Importar 23 questões' }).click();
  await expect(page.getByText('0 questões entraram no banco, 23 já estavam lá.')).toBeVisible();
});

test('narrow the bank to a board, a range of years and an agency, then practise that set', async ({
  page,
}, info) => {
  await page.goto('/banco');
  await expect(page.getByText('18 questões em 3 matérias')).toBeVisible();
  await page.getByLabel('Banca').selectOption('FGV');
  const anos = page.getByRole('group', { name: 'Ano' });
  await anos.getByRole('button', { name: /^2023 / }).click();
  await anos.getByRole('button', { name: /^2024 / }).click();
  await page.getByLabel('Órgão').selectOption('TJ-RJ');
  await expect(page.getByText('4 de 18 questões')).toBeVisible();
  await expect(page).toHaveURL(/\/banco\?banca=FGV&orgao=TJ-RJ&ano=2023-2024$/);
  const linhas = lista(page).locator('.banco-linha');
  await expect(linhas).toHaveCount(4);
  for (const linha of await linhas.all()) await expect(linha).toContainText(/· FGV · 202[34] · TJ-RJ( ·|$)/);
  const enunciados = (await lista(page).locator('.banco-enunciado').allInnerTexts()).map((t) => t.trim());
  await fotografar(page, info, 'banco-filtrado');

  // The same choices go to the practice setup in its address.
  await page.getByRole('link', { name: 'Resolver estas' }).click();
  await expect(page).toHaveURL(/\/resolver\?banca=FGV&orgao=TJ-RJ&ano=2023-2024$/);
  await expect(page.getByLabel('Banca')).toHaveValue('FGV');
  await expect(page.getByLabel('Órgão')).toHaveValue('TJ-RJ');
  await expect(page.getByText('4 de 4 questões disponíveis')).toBeVisible();
  await page.getByRole('button', { name: 'Começar', exact: true }).click();
  const vistas: string[] = [];
  for (let n = 1; n <= 4; n++) {
    await expect(page.getByText(`Treino · ${n} de 4`)).toBeVisible();
    await expect(page.locator('.questao-origem')).toHaveText(/^· FGV · 202[34] · TJ-RJ$/);
    const q = await questaoNaTela(page);
    vistas.push(q.enunciado.trim());
    await page.keyboard.press(q.correta);
    await page.keyboard.press('Enter');
    await expect(page.getByText('Certa! +10 XP')).toBeVisible();
    await page.keyboard.press('Enter');
  }
  await expect(page.getByRole('heading', { name: 'Treino concluído' })).toBeVisible();
  expect(vistas.sort()).toEqual(enunciados.sort());
});

test('the search finds words typed without accents, and the address reopens it', async ({ page }) => {
  await page.goto('/banco');
  const busca = page.getByRole('searchbox', { name: 'Buscar questões' });
  await busca.click();
  // Key by key, as on a phone: the screen stays open while the address follows the search.
  await page.keyboard.type('constituicao');
  await expect(busca).toHaveValue('constituicao');
  await expect(busca).toBeFocused();
  await expect(page).toHaveURL(/\/banco\?busca=constituicao$/);
  const achadas = lista(page).locator('.banco-enunciado');
  await expect(achadas.first()).toContainText(/constituição/i);
  const quantas = await achadas.count();
  await expect(page.getByText(`${quantas} de 18 questões`)).toBeVisible();

  await page.reload();
  await expect(page.getByRole('searchbox', { name: 'Buscar questões' })).toHaveValue('constituicao');
  await expect(lista(page).locator('.banco-enunciado')).toHaveCount(quantas);
});
