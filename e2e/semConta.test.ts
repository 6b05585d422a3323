import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { exportarBackup, textoDoBackup } from '../src/data/backup/formato';
import { hashCard, hashQuestao } from '../src/modelo/chaves';
import { dadosVazios } from '../src/modelo/registros';
import { card } from '../src/testes/fixturas';
import { esperarAnimacoes, fotografar, navegarPara, pedirSaidaSemConta } from './ajuda';

/** A backup of eight true-or-false questions of one subject, as another device exported it. */
function backupDeQuestoes(): string {
  const d = dadosVazios();
  d.materias.push({ id: 'm-const', nome: 'Direito Constitucional', cor: 'violet' });
  for (let i = 1; i <= 8; i++) {
    const enunciado = `A Constituição de 1988 prevê o direito nº ${i} entre as garantias fundamentais.`;
    d.questoes.push({
      id: `q-${i}`,
      materiaId: 'm-const',
      assunto: 'Direitos fundamentais',
      tipo: 'certo_errado',
      enunciado,
      alternativas: null,
      correta: 'C',
      explicacao: 'Está no art. 5º.',
      banca: 'Cebraspe',
      ano: 2024,
      orgao: null,
      dificuldade: 2,
      tags: [],
      hash: hashQuestao(enunciado, null),
      criadoEm: '2024-06-01T12:00:00.000Z',
    });
  }
  return textoDoBackup(exportarBackup(d, '2024-06-01T12:00:00.000Z'));
}

/** A backup of three new cards, due at once. */
function backupDeCards(): string {
  const d = dadosVazios();
  d.materias.push({ id: 'm-port', nome: 'Português', cor: 'amber' });
  for (const [i, frente] of [
    'Crase antes de masculino?',
    'Plural de cidadão?',
    'Sujeito de "chover"?',
  ].entries())
    d.cards.push(
      card(`c-${i}`, {
        materiaId: 'm-port',
        frente,
        verso: 'Veja a regra.',
        hash: hashCard(frente, 'Veja a regra.'),
      }),
    );
  return textoDoBackup(exportarBackup(d, '2024-06-01T12:00:00.000Z'));
}

async function restaurar(page: Page, arquivo: { name: string; mimeType: string; buffer: Buffer }) {
  await page.goto('/dados');
  await expect(page).toHaveTitle('Meus dados · Tarvix');
  await page.getByLabel('Arquivo de backup').setInputFiles(arquivo);
  const dialogo = page.getByRole('dialog', { name: 'Restaurar este backup?' });
  await expect(dialogo).toBeVisible();
  return dialogo;
}

async function responderCinco(page: Page) {
  await page.goto('/resolver');
  await page.getByRole('button', { name: '5', exact: true }).click();
  await page.getByRole('button', { name: 'Começar', exact: true }).click();
  for (let n = 1; n <= 5; n++) {
    await expect(page.getByText(`Treino · ${n} de 5`)).toBeVisible();
    await page.keyboard.press('C');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Certa! +10 XP')).toBeVisible();
    await page.keyboard.press('Enter');
  }
  await expect(page.getByRole('heading', { name: 'Treino concluído' })).toBeVisible();
}

/** What the home screen tells of the day: kept equal through reloads, new windows and a restore. */
async function figurasDoInicio(page: Page) {
  await page.goto('/');
  await expect(page.getByText('5 questões hoje, 100% de acerto')).toBeVisible();
  const nivel = await page
    .getByText(/^Nível \d+$/)
    .first()
    .innerText();
  return { nivel };
}

test('studying without an account keeps everything on this device, and a backup brings it back', async ({
  page,
  browser,
}, info) => {
  await page.goto('/entrar');
  await expect(
    page.getByText('Tudo fica guardado só neste aparelho. Faça um backup de vez em quando.'),
  ).toBeVisible();
  await fotografar(page, info, 'sem-conta-entrar');
  await page.getByRole('button', { name: 'Estudar sem conta neste aparelho' }).click();
  await expect(page.getByRole('heading', { name: 'Bem-vindo ao Tarvix' })).toBeVisible();
  await expect(page.getByText('Só neste aparelho').filter({ visible: true })).toBeVisible();

  const dialogo = await restaurar(page, {
    name: 'questoes.json',
    mimeType: 'application/json',
    buffer: Buffer.from(backupDeQuestoes()),
  });
  await expect(dialogo.getByText(/8 questões\s*de 8 no arquivo/)).toBeVisible();
  await esperarAnimacoes(page);
  await fotografar(page, info, 'sem-conta-restaurar');
  await dialogo.getByRole('button', { name: 'Restaurar' }).click();
  await expect(page.getByRole('status')).toHaveText(
    /Backup restaurado\. Acrescentado: 8 questões e 1 matéria\./,
  );

  await responderCinco(page);
  const antes = await figurasDoInicio(page);
  await fotografar(page, info, 'sem-conta-inicio');

  await page.reload();
  expect(await figurasDoInicio(page)).toEqual(antes);

  // a new browser over the same device storage
  const guardado = await page.context().storageState({ indexedDB: true });
  const outro = await browser.newContext({
    storageState: guardado,
    viewport: page.viewportSize() ?? undefined,
  });
  const outraPagina = await outro.newPage();
  expect(await figurasDoInicio(outraPagina)).toEqual(antes);
  await outro.close();

  await page.goto('/dados');
  await expect(page.getByText('5 respostas', { exact: true })).toBeVisible();
  await fotografar(page, info, 'sem-conta-dados');
  const baixando = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exportar tudo' }).click();
  const baixado = await baixando;
  expect(baixado.suggestedFilename()).toMatch(/^tarvix-backup-\d{4}-\d{2}-\d{2}\.json$/);
  const exportado = readFileSync(await baixado.path());

  await pedirSaidaSemConta(page);
  const sair = page.getByRole('dialog', { name: 'Sair do modo sem conta?' });
  await expect(sair.getByRole('button', { name: 'Manter os dados neste aparelho' })).toBeVisible();
  await esperarAnimacoes(page);
  await fotografar(page, info, 'sem-conta-sair');
  await sair.getByRole('button', { name: 'Apagar os dados deste aparelho' }).click();
  await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();
  await page.getByRole('button', { name: 'Estudar sem conta neste aparelho' }).click();
  await expect(page.getByRole('heading', { name: 'Bem-vindo ao Tarvix' })).toBeVisible();

  const deVolta = await restaurar(page, {
    name: baixado.suggestedFilename(),
    mimeType: 'application/json',
    buffer: exportado,
  });
  await expect(deVolta.getByText(/5 respostas\s*de 5 no arquivo/)).toBeVisible();
  await deVolta.getByRole('button', { name: 'Restaurar' }).click();
  await expect(page.getByRole('status')).toHaveText(/Backup restaurado\./);
  expect(await figurasDoInicio(page)).toEqual(antes);

  // the same file again adds nothing
  await page.goto('/dados');
  await page.getByLabel('Arquivo de backup').setInputFiles({
    name: 'de-novo.json',
    mimeType: 'application/json',
    buffer: exportado,
  });
  await expect(page.getByRole('status')).toHaveText(
    'Tudo o que este arquivo tem já está aqui. Nada foi mudado.',
  );
});

test('flashcards graded with keys pressed at once, as a quick candidate does, lose none of them', async ({
  page,
}) => {
  await page.goto('/entrar');
  await page.getByRole('button', { name: 'Estudar sem conta neste aparelho' }).click();
  await expect(page.getByRole('heading', { name: 'Bem-vindo ao Tarvix' })).toBeVisible();
  const dialogo = await restaurar(page, {
    name: 'cards.json',
    mimeType: 'application/json',
    buffer: Buffer.from(backupDeCards()),
  });
  await dialogo.getByRole('button', { name: 'Restaurar' }).click();
  await expect(page.getByRole('status')).toHaveText(/Backup restaurado\./);
  await navegarPara(page, 'Flashcards');
  await page.getByRole('button', { name: 'Começar (3)' }).click();
  await expect(page.getByText('Crase antes de masculino?')).toBeVisible();
  // each grade is a write to this device's database: the keys after it come before it ends
  for (const tecla of [' ', '3', ' ', '4', ' ', '3']) await page.keyboard.press(tecla);
  await expect(page.getByRole('heading', { name: 'Sessão concluída' })).toBeVisible();
  await expect(page.getByText('3 revisões,')).toBeVisible();
});

test('a file that is not a backup is refused with a sentence, and nothing changes', async ({
  page,
}, info) => {
  await page.goto('/entrar');
  await page.getByRole('button', { name: 'Estudar sem conta neste aparelho' }).click();
  await page.goto('/dados');
  await page.getByLabel('Arquivo de backup').setInputFiles({
    name: 'qualquer.json',
    mimeType: 'application/json',
    buffer: Buffer.from('{"nome": "outra coisa"}'),
  });
  await expect(page.getByRole('alert')).toHaveText(/^Este arquivo não é um backup do Tarvix\./);
  await expect(page.getByText('0 questões', { exact: true })).toBeVisible();
  await fotografar(page, info, 'sem-conta-recusa');
});

test('the demonstration explains that nothing is kept and offers no restore', async ({ page }, info) => {
  await page.goto('/entrar');
  await page.getByRole('button', { name: 'Ver a demonstração sem conta' }).click();
  await expect(page.getByRole('heading', { name: 'Olá!' })).toBeVisible();
  await navegarPara(page, 'Meus dados');
  await expect(page).toHaveTitle('Meus dados · Tarvix');
  await expect(page.getByText(/Na demonstração nada fica guardado/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Exportar tudo' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Restaurar de um arquivo' })).toHaveCount(0);
  await fotografar(page, info, 'demo-dados');
});

test('two windows on this device see each other’s changes at once', async ({ page, context }) => {
  await page.goto('/entrar');
  await page.getByRole('button', { name: 'Estudar sem conta neste aparelho' }).click();
  await page.goto('/dados');
  const outra = await context.newPage();
  await outra.goto('/dados');
  await expect(outra.getByText('0 questões', { exact: true })).toBeVisible();

  await page.getByLabel('Arquivo de backup').setInputFiles({
    name: 'questoes.json',
    mimeType: 'application/json',
    buffer: Buffer.from(backupDeQuestoes()),
  });
  await page
    .getByRole('dialog', { name: 'Restaurar este backup?' })
    .getByRole('button', { name: 'Restaurar' })
    .click();
  await expect(outra.getByText('8 questões', { exact: true })).toBeVisible();

  // the first window stays on its screen and shows the other's answers without a reload
  await responderCinco(outra);
  await expect(page.getByText('5 respostas', { exact: true })).toBeVisible();
});
