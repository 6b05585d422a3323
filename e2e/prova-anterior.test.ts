import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { jsPDF } from 'jspdf';
import { cadernoDeProva } from '../src/pdf/prova';
import { cadernoDeBanca, gabaritoDeBanca } from '../src/testes/cadernoDeBanca';
import { questao } from '../src/testes/fixturas';
import { fotografar } from './ajuda';
import { respostaDoChat } from './respostasIA';

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await context.addInitScript(() => localStorage.setItem('tarvix:demo', '1'));
});

const arquivo = (nome: string, doc: jsPDF) => ({
  name: nome,
  mimeType: 'application/pdf',
  buffer: Buffer.from(doc.output('arraybuffer')),
});

async function abrirProvaAnterior(page: Page) {
  await page.goto('/importar');
  await page.getByRole('button', { name: 'Prova anterior em PDF' }).click();
  await expect(page.getByRole('heading', { name: 'Leia a prova anterior' })).toBeVisible();
}

const itens = (page: Page) => page.getByRole('list', { name: 'Itens encontrados na prova' });

test("a board's booklet and key become previewed questions without a chat, once", async ({ page }, info) => {
  await abrirProvaAnterior(page);
  await page.getByLabel('PDF da prova').setInputFiles(arquivo('prova.pdf', cadernoDeBanca()));
  await expect(
    page.getByText('8 itens encontrados · Cebraspe · Tribunal Regional Federal da Quarta Região · 2024'),
  ).toBeVisible();
  await expect(itens(page).getByText(/^Item \d+$/)).toHaveCount(8);
  await expect(itens(page)).toContainText(
    'Os territórios federais integram a União e sua criação depende de lei complementar.',
  );
  await expect(itens(page).getByText('Cita figura ou tabela que o texto não traz')).toHaveCount(1);

  await page
    .getByLabel('PDF do gabarito (opcional)')
    .setInputFiles(arquivo('gabarito.pdf', gabaritoDeBanca()));
  await expect(page.getByText('Gabarito: 8 de 8 itens com resposta; 1 anulado fica de fora.')).toBeVisible();
  await expect(itens(page)).toContainText('Item 3Certo ou erradoAnulado');
  await fotografar(page, info, 'prova-anterior');
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  expect(
    violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
  ).toEqual([]);

  await page.getByRole('button', { name: 'Importar 7 itens sem IA' }).click();
  const validacao = page.getByRole('list', { name: 'Validação' });
  await expect(validacao).toContainText('7 questões conferidas (2 de múltipla, 5 de certo ou errado)');
  await page.getByRole('button', { name: 'Importar 7 questões' }).click();
  await expect(page.getByText('7 questões entraram no banco', { exact: false })).toBeVisible();

  // The same booklet again: every question is already in the bank, none is written twice.
  await page.getByRole('button', { name: 'Importar 7 itens sem IA' }).click();
  await page.getByRole('button', { name: 'Importar 7 questões' }).click();
  await expect(page.getByText('0 questões entraram no banco, 7 já estavam lá.')).toBeVisible();
});

test('a long booklet goes to the chat in parts, each answer read by the usual reader', async ({ page }) => {
  const questoes = Array.from({ length: 23 }, (_, i) =>
    questao(`q${i}`, { enunciado: `Item de número ${i + 1} sobre o controle de constitucionalidade.` }),
  );
  const doc = cadernoDeProva({
    titulo: 'Prova anterior',
    questoes,
    nomeMateria: () => 'Direito',
    minutos: 60,
    prova: null,
    comMeta: false,
    cebraspe: true,
  });
  await abrirProvaAnterior(page);
  await page.getByLabel('PDF da prova').setInputFiles(arquivo('longa.pdf', doc));
  await expect(page.getByText('23 itens encontrados')).toBeVisible();
  await expect(page.getByText('Parte 1 de 3', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Próxima parte' }).click();
  await expect(page.getByText('Parte 2 de 3', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Copiar o pedido' }).click();
  await expect(page.getByRole('button', { name: 'Copiado!' })).toBeVisible();
  const pedido = await page.evaluate(() => navigator.clipboard.readText());
  expect(pedido).toContain('PEDIDO (Parte 2 de 3)');
  expect(pedido).toContain(
    'Item 11 (certo ou errado; sem gabarito)\nItem de número 11 sobre o controle de constitucionalidade.',
  );
  expect(pedido).not.toContain('Item 21 ');

  const resposta = respostaDoChat(
    questoes.slice(10, 20).map((q) => ({
      materia: 'Direito Constitucional',
      tipo: 'certo_errado',
      enunciado: q.enunciado,
      correta: 'C',
    })),
  );
  await page.evaluate((t) => navigator.clipboard.writeText(t), resposta);
  await page.getByRole('button', { name: 'Colar e validar' }).click();
  await expect(page.getByRole('list', { name: 'Validação' })).toContainText('10 questões conferidas');
});

test('a file that is not a readable PDF is refused in a sentence, and nothing read or pasted is lost', async ({
  page,
}) => {
  await abrirProvaAnterior(page);
  await page.getByLabel('PDF da prova').setInputFiles(arquivo('prova.pdf', cadernoDeBanca()));
  await expect(page.getByText('8 itens encontrados', { exact: false })).toBeVisible();
  const caixa = page.getByRole('textbox', { name: 'Resposta da IA' });
  await caixa.fill('{"questoes": []}');

  const protegido = new jsPDF({
    encryption: { userPassword: 'segredo', ownerPassword: 'dono', userPermissions: ['print'] },
  });
  protegido.text('Prova protegida', 20, 20);
  const escaneado = new jsPDF();
  escaneado.rect(20, 20, 100, 150, 'F');
  const casos = [
    [
      { name: 'nota.txt', mimeType: 'text/plain', buffer: Buffer.from('só texto') },
      'Este arquivo não é um PDF',
    ],
    [arquivo('protegido.pdf', protegido), 'Este PDF está protegido por senha'],
    [arquivo('escaneado.pdf', escaneado), 'Este PDF é uma imagem escaneada, sem texto para ler'],
  ] as const;
  for (const [escolhido, frase] of casos) {
    await page.getByLabel('PDF da prova').setInputFiles(escolhido);
    await expect(page.getByRole('alert')).toContainText(frase);
    await expect(page.getByText('8 itens encontrados', { exact: false })).toBeVisible();
    await expect(caixa).toHaveValue('{"questoes": []}');
  }
});

test('a booklet read once online is read again offline', async ({ page, context }) => {
  await page.goto('/importar');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await page.getByRole('button', { name: 'Prova anterior em PDF' }).click();
  await page.getByLabel('PDF da prova').setInputFiles(arquivo('prova.pdf', cadernoDeBanca()));
  await expect(page.getByText('8 itens encontrados', { exact: false })).toBeVisible();

  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: 'Prova anterior em PDF' }).click();
  await page.getByLabel('PDF da prova').setInputFiles(arquivo('prova.pdf', cadernoDeBanca()));
  await expect(page.getByText('8 itens encontrados', { exact: false })).toBeVisible();
});
