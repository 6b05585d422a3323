import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { dadosDemo } from '../src/data/demo';
import { cadernoDeErros } from '../src/engine';
import { fotografar } from './ajuda';

const demo = dadosDemo(new Date());

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => localStorage.setItem('tarvix:demo', '1'));
});

/** The front of the card on show, as the demonstration holds it. */
async function cardNaTela(page: Page) {
  const texto = (await page.locator('.sc-frente').innerText()).trim();
  const achado = demo.cards.find(
    (c) => c.frente === texto || c.frente.replace(/\{\{[^}]+\}\}/g, '[ … ]') === texto,
  );
  if (!achado) throw new Error(`Card não encontrado: ${texto}`);
  return achado;
}

const progresso = (page: Page) => page.getByRole('progressbar', { name: 'Progresso da sessão' });

test('studies the day in write-first mode with confidence; "Errei" comes back once', async ({
  page,
}, info) => {
  await page.goto('/flashcards');
  await expect(page.getByRole('heading', { name: 'Flashcards' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Meus cards (9)' })).toBeVisible();
  await fotografar(page, info, 'cards-estudar');
  await page.getByRole('button', { name: 'Começar (6)' }).click();

  // The mode chosen in one run is the mode of the next, also after a reload.
  const modos = page.getByRole('group', { name: 'Modo de estudo do card' });
  await modos.getByRole('button', { name: 'Escrever antes' }).click();
  await page.reload();
  await page.getByRole('button', { name: 'Começar (6)' }).click();
  await expect(modos.getByRole('button', { name: 'Escrever antes' })).toHaveAttribute('aria-pressed', 'true');

  const primeiro = await cardNaTela(page);
  let fotografouLacuna = false;
  for (let n = 1; n <= 7; n++) {
    await expect(page.getByText(`${n}/${n === 1 ? 6 : 7}`, { exact: true })).toBeVisible();
    const card = await cardNaTela(page);
    if (n === 7) {
      expect(card.id).toBe(primeiro.id);
      await expect(progresso(page)).toHaveAttribute('aria-valuenow', '6');
      await expect(progresso(page)).toHaveAttribute('aria-valuemax', '7');
    }
    const lacuna = card.tipo === 'cloze' && !fotografouLacuna;
    await page
      .getByRole('textbox', { name: /Escreva a sua resposta|Explique com as suas palavras/ })
      .fill('Acho que é a regra geral da matéria.');
    await page.getByRole('group', { name: 'Confiança' }).getByRole('button', { name: 'Chute' }).click();
    if (lacuna) {
      await expect(page.getByRole('img', { name: 'lacuna' }).first()).toHaveText('[ … ]');
      await fotografar(page, info, 'card-frente');
    }
    await page.getByRole('button', { name: 'Virar o card' }).click();
    await expect(page.getByText('Você escreveu')).toBeVisible();
    if (lacuna) {
      await expect(page.getByRole('img', { name: 'lacuna' })).toHaveCount(0);
      await expect(page.locator('mark.fc-lacuna-aberta').first()).toBeVisible();
      await fotografar(page, info, 'card-virado');
      fotografouLacuna = true;
    }
    if (n === 1) {
      await expect(page.getByRole('button', { name: /^Errei amanhã$/ })).toBeVisible();
      await fotografar(page, info, 'card-notas');
      await page.getByRole('button', { name: /^Errei/ }).click();
      await page
        .getByRole('textbox', { name: /^Por que você errou\?/ })
        .fill('Confundi os fundamentos com os objetivos.');
      await page.getByRole('button', { name: 'Salvar e seguir' }).click();
    } else {
      await page.getByRole('button', { name: /^Bom/ }).click();
    }
  }
  expect(fotografouLacuna).toBe(true);

  await expect(page.getByRole('heading', { name: 'Sessão concluída' })).toBeVisible();
  await expect(page.getByText('7 revisões, 86% de acerto.')).toBeVisible();
  await expect(page.getByText('Nos "chutes" você acertou 6 de 7: você sabe mais do que acha.')).toBeVisible();
  await fotografar(page, info, 'cards-fim');
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('button', { name: 'Nada para hoje' })).toBeDisabled();
});

test('creates a cloze card by hand and finds it by a search without accents', async ({ page }, info) => {
  await page.goto('/flashcards');
  await page.getByRole('tab', { name: /^Meus cards/ }).click();
  await page.getByRole('button', { name: 'Novo card' }).click();
  const editor = page.getByRole('dialog', { name: 'Novo card' });
  await editor.getByRole('button', { name: 'Lacuna' }).click();
  await editor.getByRole('button', { name: 'Salvar' }).click();
  await expect(editor.getByRole('alert')).toHaveText('Escreva a frente do card.');
  await editor
    .getByLabel('Frase (marque a parte escondida com {{ }})')
    .fill('A {{Constituição}} de 1988 é a lei máxima do país.');
  await editor.getByRole('combobox', { name: 'Matéria' }).fill('direito constitucional');
  await fotografar(page, info, 'card-editor');
  await editor.getByRole('button', { name: 'Salvar' }).click();
  await expect(editor).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Meus cards (10)' })).toBeVisible();

  await page.getByRole('searchbox', { name: 'Buscar nos cards' }).fill('constituicao');
  const linha = page.locator('.fc-item');
  await expect(linha).toHaveCount(1);
  await expect(linha).toContainText('A [Constituição] de 1988 é a lei máxima do país.');
  await expect(linha).toContainText('Direito Constitucional');
  await expect(linha).toContainText('Lacuna');
  await fotografar(page, info, 'cards-lista');
});

test('imports an AI answer with the three card types', async ({ page }) => {
  await page.goto('/flashcards?aba=criar');
  await expect(page.getByRole('tab', { name: 'Criar com IA' })).toHaveAttribute('aria-selected', 'true');
  const resposta = {
    cards: [
      {
        materia: 'Português',
        tipo: 'basico',
        frente: 'O que é próclise?',
        verso: 'O pronome antes do verbo.',
      },
      { materia: 'Informática', tipo: 'cloze', frente: 'O {{firewall}} filtra o tráfego.', verso: '' },
      {
        materia: 'Direito Penal',
        tipo: 'explique',
        frente: 'Explique o dolo eventual.',
        verso: 'O agente prevê o resultado e assume o risco de produzi-lo.',
      },
    ],
  };
  await page
    .getByRole('textbox', { name: 'Resposta da IA' })
    .fill(`\`\`\`json\n${JSON.stringify(resposta)}\n\`\`\``);
  await page.getByRole('button', { name: 'Validar' }).click();
  await expect(
    page.getByText('3 cards prontos (1 pergunta e resposta, 1 lacuna, 1 explique).'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Importar 3 cards' }).click();
  await expect(page.getByText('3 cards entraram, 2 matérias criadas.')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Meus cards (12)' })).toBeVisible();
});

test('exports the cards as a text file and reads it back', async ({ page }, info) => {
  await page.goto('/flashcards');
  await page.getByRole('tab', { name: /^Meus cards/ }).click();
  const baixado = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exportar cards' }).click();
  const arquivo = await baixado;
  expect(arquivo.suggestedFilename()).toMatch(/^tarvix-cards-\d{4}-\d{2}-\d{2}\.txt$/);
  const caminho = info.outputPath(arquivo.suggestedFilename());
  await arquivo.saveAs(caminho);
  const texto = readFileSync(caminho, 'utf8');
  expect(texto.split('\n').slice(0, 6)).toEqual([
    '#separator:tab',
    '#html:true',
    '#guid column:1',
    '#notetype column:2',
    '#deck column:3',
    '#tags column:6',
  ]);
  expect(texto).toContain('\tCloze\tPortuguês\tO verbo {{c1::haver}}, no sentido de existir');

  await page.getByRole('tab', { name: 'Criar com IA' }).click();
  await page.locator('input[type="file"]').setInputFiles(caminho);
  await expect(
    page.getByText('9 cards prontos (4 pergunta e resposta, 3 lacuna, 2 explique).'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Importar 9 cards' }).click();
  await expect(page.getByText('0 cards entraram, 9 já existiam.')).toBeVisible();
});

/** Notes as a desktop flashcard program exports them. */
const NOTAS = [
  'Gq1\tCloze\tConcursos::Português\t{{c1::Crase}} é a {{c2::fusão}} de {{c3::a + a::duas vogais}}.\tArt. 1º<br>Ver &amp; rever\tcrase',
  'Gq2\tBasic (and reversed card)\tConcursos::Constitucional\tHabeas data\t"Remédio de ""dados"" pessoais"\tremedios',
];
const ARQUIVO = `#separator:tab\n#html:true\n#guid column:1\n#notetype column:2\n#deck column:3\n#tags column:6\n${NOTAS.join('\n')}\n`;

test("brings in a flashcard program's notes one card per cloze and sends them back unchanged", async ({
  page,
}, info) => {
  await page.goto('/flashcards?aba=criar');
  await page
    .locator('input[type="file"]')
    .setInputFiles({ name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from(ARQUIVO) });
  await expect(
    page.getByText('5 cards prontos (2 pergunta e resposta, 3 lacuna, 0 explique).'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Importar 5 cards' }).click();
  await expect(page.getByText('5 cards entraram.')).toBeVisible();

  await page.getByRole('tab', { name: 'Meus cards (14)' }).click();
  await page.getByLabel('Buscar nos cards').fill('crase');
  for (const frente of [
    '[Crase] é a fusão de a + a.',
    'Crase é a [fusão] de a + a.',
    'Crase é a fusão de [a + a].',
  ]) {
    await expect(page.getByText(frente, { exact: true })).toBeVisible();
  }
  await page.getByLabel('Buscar nos cards').fill('');

  const baixado = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exportar cards' }).click();
  const caminho = info.outputPath('exportados.txt');
  await (await baixado).saveAs(caminho);
  const linhas = readFileSync(caminho, 'utf8').split('\n');
  for (const nota of NOTAS) expect(linhas.filter((l) => l === nota)).toHaveLength(1);
  expect(linhas.filter((l) => l.startsWith('Gq'))).toHaveLength(2);
});

test('turns the error notebook into cards', async ({ page }, info) => {
  const n = cadernoDeErros(demo.questoes, demo.respostas).length;
  await page.goto('/flashcards?aba=criar');
  await expect(
    page.getByText(`Você tem ${n} questões erradas no caderno de erros.`, { exact: false }),
  ).toBeVisible();
  await fotografar(page, info, 'cards-criar');
  await page.getByRole('button', { name: `Criar ${n} cards` }).click();
  await expect(page.getByText(`${n} cards entraram.`)).toBeVisible();
  await expect(page.getByRole('tab', { name: `Meus cards (${9 + n})` })).toBeVisible();
});
