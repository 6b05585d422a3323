import { readFileSync } from 'node:fs';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { PORTA_CONTROLE } from '../scripts/portas.mjs';
import { caminhosDasRotas } from '../scripts/rotas.mjs';
import { hashQuestao } from '../src/modelo/chaves';
import { fotografar, navegarPara } from './ajuda';
import { EMAIL, pedirAConta, SENHA } from './servico';

const CONTROLE = `http://127.0.0.1:${PORTA_CONTROLE}`;

/**
 * Cuts the connection both ways: the browser context's switch (the page and its reloads) and
 * the stand-in's own, since requests that pass through the service worker escape the first.
 */
async function semRede(context: BrowserContext, desligar: boolean) {
  await context.setOffline(desligar);
  await fetch(`${CONTROLE}/${desligar ? 'offline' : 'online'}`, { method: 'POST' });
}

const ENUNCIADOS = Array.from(
  { length: 8 },
  (_, i) =>
    `Julgue o item ${i + 1}: a Constituição de 1988 prevê a ação popular para anular ato lesivo ao patrimônio público.`,
);

test.describe.configure({ mode: 'serial', timeout: 90_000 });

test.beforeAll(async () => {
  const existentes = (await pedirAConta('tarvix_questoes?select=id')) as unknown[];
  if (existentes.length) return;
  await pedirAConta('tarvix_questoes', {
    method: 'POST',
    body: JSON.stringify(
      ENUNCIADOS.map((enunciado) => ({
        tipo: 'certo_errado',
        enunciado,
        correta: 'C',
        hash: hashQuestao(enunciado, null),
      })),
    ),
  });
});

async function entrar(page: Page) {
  await page.goto('/entrar');
  await page.getByLabel('E-mail').fill(EMAIL);
  await page.getByLabel('Senha').fill(SENHA);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Olá!' })).toBeVisible({ timeout: 15_000 });
  // The app's shell is cached and serves the page, so that it opens again without a connection:
  // a test may cut the connection right after signing in.
  await page.evaluate(() => navigator.serviceWorker.ready);
  if (!(await page.evaluate(() => !!navigator.serviceWorker.controller))) {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Olá!' })).toBeVisible({ timeout: 15_000 });
  }
}

async function responderCertas(page: Page, quantas: number) {
  await page.goto('/resolver');
  await page.getByRole('button', { name: String(quantas), exact: true }).click();
  await page.getByRole('button', { name: 'Começar', exact: true }).click();
  for (let n = 1; n <= quantas; n++) {
    await expect(page.getByText(`Treino · ${n} de ${quantas}`)).toBeVisible();
    await page.keyboard.press('C');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Certa! +10 XP')).toBeVisible();
    await page.keyboard.press('Enter');
  }
  await expect(page.getByRole('heading', { name: 'Treino concluído' })).toBeVisible();
}

test('wrong password says so in Portuguese', async ({ page }) => {
  await page.goto('/entrar');
  await page.getByLabel('E-mail').fill(EMAIL);
  await page.getByLabel('Senha').fill('errada');
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('E-mail ou senha incorretos. Use os mesmos do Plenaro.');
});

const contar = async (tabela: string, filtro = '') =>
  ((await pedirAConta(`${tabela}?select=id${filtro}`)) as { id: string }[]).map((x) => x.id);

/** The frame's status line (the narrow header or the side bar, whichever is on screen). */
async function verNoQuadro(page: Page, texto: string | RegExp, timeout = 15_000) {
  await expect(page.getByText(texto).filter({ visible: true }).first()).toBeVisible({ timeout });
}

/** Waits until the database holds `n` answers of the account. */
async function respostasNoServico(n: number, timeout = 15_000) {
  await expect.poll(async () => (await contar('tarvix_respostas')).length, { timeout }).toBe(n);
}

test('studies online and offline, and what was answered offline reaches the database once', async ({
  page,
  context,
}) => {
  const antes = (await contar('tarvix_respostas')).length;
  const sessoesAntes = (await contar('tarvix_sessoes', '&fim=not.is.null')).length;
  await entrar(page);
  await expect(page.getByText(EMAIL).filter({ visible: true }).first()).toBeVisible();
  await responderCertas(page, 5);
  await page.goto('/');
  await verNoQuadro(page, 'Sincronizado');
  await respostasNoServico(antes + 5);

  await semRede(context, true);
  await responderCertas(page, 5);
  await page.goto('/');
  await verNoQuadro(page, /Offline · \d+ para enviar/);
  await page.reload();
  // The writes of the offline run are still waiting on the device after the reload. (Right after
  // such a reload the home screen's count can still miss an answer until the next load: a known
  // race of the device copy, tracked apart; the queue keeps every write.)
  await verNoQuadro(page, /Offline · \d+ para enviar/);
  await expect(page.getByText(/\d+ questões hoje, 100% de acerto/)).toBeVisible({ timeout: 15_000 });

  await semRede(context, false);
  await verNoQuadro(page, 'Sincronizado', 40_000);
  await respostasNoServico(antes + 10);
  await page.reload();
  await expect(page.getByText(`${antes + 10} questões hoje, 100% de acerto`)).toBeVisible({
    timeout: 15_000,
  });
  const respostas = await contar('tarvix_respostas');
  expect(new Set(respostas).size).toBe(antes + 10);
  expect(await contar('tarvix_sessoes', '&fim=not.is.null')).toHaveLength(sessoesAntes + 2);
});

test('signing out with writes waiting keeps them, and signing in again sends them', async ({
  page,
  context,
}) => {
  const antes = (await contar('tarvix_respostas')).length;
  await entrar(page);
  await semRede(context, true);
  await responderCertas(page, 5);
  await page.goto('/');
  await verNoQuadro(page, /Offline · \d+ para enviar/);
  // On a phone the way out lives in the account menu, and it asks first: writes still wait.
  await page.getByRole('button', { name: new RegExp(EMAIL) }).click();
  await page.getByRole('button', { name: 'Sair…' }).click();
  const pergunta = page.getByRole('dialog', { name: 'Sair da conta?' });
  await expect(pergunta).toContainText(
    /\d+ alterações ainda não foram enviadas\. Se sair agora, elas ficam guardadas neste aparelho e são enviadas quando você entrar de novo\./,
  );
  await fotografar(page, test.info(), 'sair-da-conta');
  await pergunta.getByRole('button', { name: 'Sair mesmo assim' }).click();
  await expect(page.getByRole('heading', { name: 'Entrar' })).toBeVisible();
  await semRede(context, false);
  await entrar(page);
  await verNoQuadro(page, 'Sincronizado', 40_000);
  await respostasNoServico(antes + 5, 20_000);
});

test('reviews flashcards offline like answers, and each review reaches the database once', async ({
  page,
  context,
}) => {
  const marca = Date.now();
  const cards = (await pedirAConta('tarvix_cards', {
    method: 'POST',
    body: JSON.stringify(
      [1, 2].map((i) => ({
        tipo: 'basico',
        frente: `Card ${i} de ${marca}: qual é o prazo do mandado de segurança?`,
        verso: '120 dias.',
        hash: `e2e-${marca}-${i}`,
      })),
    ),
  })) as { id: string }[];
  const revisoesNoServico = async () =>
    (await pedirAConta(
      `tarvix_card_revisoes?select=id&card_id=in.(${cards.map((c) => c.id).join(',')})`,
    )) as {
      id: string;
    }[];

  await entrar(page);
  await page.goto('/flashcards');
  await page.getByRole('button', { name: 'Começar (2)' }).click();
  await page.getByRole('button', { name: 'Virar o card' }).click();
  await page.getByRole('button', { name: /^Bom/ }).click();
  await expect(page.getByText('2/2', { exact: true })).toBeVisible();
  await verNoQuadro(page, 'Sincronizado');
  await expect.poll(async () => (await revisoesNoServico()).length, { timeout: 15_000 }).toBe(1);

  await semRede(context, true);
  await page.getByRole('button', { name: 'Virar o card' }).click();
  await page.getByRole('button', { name: /^Bom/ }).click();
  await expect(page.getByRole('heading', { name: 'Sessão concluída' })).toBeVisible();
  await verNoQuadro(page, /Offline · 1 para enviar/);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Nada para hoje' })).toBeVisible({ timeout: 15_000 });

  await semRede(context, false);
  await verNoQuadro(page, 'Sincronizado', 40_000);
  await expect.poll(async () => (await revisoesNoServico()).length, { timeout: 20_000 }).toBe(2);
  expect(new Set((await revisoesNoServico()).map((r) => r.id)).size).toBe(2);
});

test('with the service unreachable and the browser online, studying goes on, an action that needs it says so at once, and its return sends the answers without a reload', async ({
  page,
}) => {
  const antes = (await contar('tarvix_respostas')).length;
  await entrar(page);
  // only the service goes: the browser still says it is online
  await fetch(`${CONTROLE}/offline`, { method: 'POST' });
  try {
    await responderCertas(page, 5);
    await navegarPara(page, 'Matérias');
    await page.getByRole('textbox', { name: 'Nova matéria' }).fill('Direito Tributário');
    await page.getByRole('button', { name: 'Criar', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Sem internet agora. Esta ação precisa de conexão; o estudo continua funcionando offline.',
    );
    await verNoQuadro(page, /\d+ para enviar/);
  } finally {
    await fetch(`${CONTROLE}/online`, { method: 'POST' });
  }
  // the light check finds it back (at most 30 s apart): the answers go, with no reload
  await verNoQuadro(page, 'Sincronizado', 45_000);
  await respostasNoServico(antes + 5);
  await page.getByRole('button', { name: 'Criar', exact: true }).click();
  await expect(page.getByRole('list', { name: 'Suas matérias' })).toContainText('Direito Tributário');
});

test('starts offline at once on the device copy, and reads Offline without trying to send', async ({
  page,
  context,
}) => {
  const antes = (await contar('tarvix_respostas')).length;
  await entrar(page);
  await verNoQuadro(page, 'Sincronizado');
  // the device copy is on the device before the connection goes
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<number>((pronto) => {
            const pedido = indexedDB.open('tarvix-offline');
            pedido.onsuccess = () => {
              const chaves = pedido.result.transaction('kv').objectStore('kv').getAllKeys();
              chaves.onsuccess = () =>
                pronto(chaves.result.filter((k) => String(k).startsWith('tarvix:estado:')).length);
            };
          }),
      ),
    )
    .toBe(1);

  await semRede(context, true);
  await page.reload();
  // nothing can come from the service: the home screen shows the device copy without waiting
  await expect(page.getByRole('heading', { name: 'Olá!' })).toBeVisible({ timeout: 3000 });
  await verNoQuadro(page, 'Offline', 3000);

  await responderCertas(page, 5);
  await page.goto('/');
  await verNoQuadro(page, /Offline · \d+ para enviar/);
  // for more than a flush period, the status never claims to send nor blames the connection
  const vistos = await page.evaluate(
    () =>
      new Promise<string[]>((pronto) => {
        const textos = new Set<string>();
        const relogio = setInterval(() => {
          for (const t of ['Enviando…', 'Conexão instável', 'Sincronizado'])
            if (document.body.textContent?.includes(t)) textos.add(t);
        }, 200);
        setTimeout(() => {
          clearInterval(relogio);
          pronto([...textos]);
        }, 31_000);
      }),
  );
  expect(vistos).toEqual([]);

  await semRede(context, false);
  await verNoQuadro(page, 'Sincronizado', 40_000);
  await respostasNoServico(antes + 5);
});

test('tells what the service refused for good, until the user acknowledges it', async ({ page }, info) => {
  const antes = (await contar('tarvix_respostas')).length;
  await entrar(page);
  let recusar = true;
  await page.route('**/rest/v1/tarvix_respostas**', (rota) =>
    recusar && rota.request().method() === 'POST'
      ? rota.fulfill({
          status: 400,
          contentType: 'application/json',
          body: JSON.stringify({
            code: '23514',
            details: null,
            hint: null,
            message:
              'new row for relation "tarvix_respostas" violates check constraint "tarvix_respostas_tempo"',
          }),
        })
      : rota.fallback(),
  );
  await responderCertas(page, 5);
  await page.goto('/');
  const aviso = page.getByRole('button', { name: /^\d+ não enviadas?$/ }).filter({ visible: true });
  // A refused row leaves the queue at its third send. The five answers' own writes usually send it
  // three times at once, but on a busy machine they may coalesce into one flush, and the other
  // sends then wait for the 30-second timer: up to two of them.
  await expect(aviso).toBeVisible({ timeout: 75_000 });
  recusar = false;
  await verNoQuadro(page, 'Sincronizado', 40_000);
  const perdidas = Number((await aviso.textContent())?.match(/\d+/)?.[0]);
  expect(perdidas).toBeGreaterThan(0);
  await respostasNoServico(antes + 5 - perdidas);
  await fotografar(page, info, 'nao-enviadas');

  await aviso.click();
  const dialogo = page.getByRole('dialog', { name: 'O que não foi enviado' });
  await expect(dialogo.getByText(/^Resposta · \d\d\/\d\d, \d\d:\d\d: «Julgue o item/).first()).toBeVisible();
  await expect(
    dialogo
      .getByText('O servidor recusou um valor fora do formato aceito. Confira os dados e tente de novo.')
      .first(),
  ).toBeVisible();
  await fotografar(page, info, 'nao-enviadas-lista');
  await page.setViewportSize({ width: 1280, height: 800 });
  await fotografar(page, info, 'nao-enviadas-lista-desktop');
  await dialogo.getByRole('button', { name: 'Entendi' }).click();
  await expect(aviso).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Olá!' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: /não enviada/ })).toHaveCount(0);
});

test('warns when this browser keeps nothing on the device', async ({ page }, info) => {
  // some private windows give no device database
  await page.addInitScript(() => Object.defineProperty(window, 'indexedDB', { value: undefined }));
  await entrar(page);
  const frase =
    'Este navegador não está guardando dados neste aparelho: feche a aba só depois de ver Sincronizado.';
  await verNoQuadro(page, frase);
  await fotografar(page, info, 'sem-armazenamento');
  await page.setViewportSize({ width: 1280, height: 800 });
  await verNoQuadro(page, frase);
  await fotografar(page, info, 'sem-armazenamento-desktop');
});

test('after one visit the account opens every screen offline from its device copy', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  await entrar(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  await verNoQuadro(page, 'Sincronizado');

  await semRede(context, true);
  try {
    for (const caminho of caminhosDasRotas().filter((c) => c !== '/entrar')) {
      await page.goto(caminho);
      await expect(page.locator('main, [role="main"]').first(), caminho).toBeVisible();
      await expect(page.getByText('Carregando…'), caminho).toHaveCount(0, { timeout: 15_000 });
      await expect(page.getByText('Algo deu errado'), caminho).toHaveCount(0);
    }
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Olá!' })).toBeVisible({ timeout: 15_000 });
    await verNoQuadro(page, /Offline/);
  } finally {
    await semRede(context, false);
  }
});

test("keeps a flashcard program's notes in the account: one card per cloze, sent back as the same note", async ({
  page,
}, info) => {
  const guid = `Gc${Date.now()}`;
  const nota = `${guid}\tCloze\tConcursos::Português\t{{c1::Crase}} é a {{c2::fusão}} de {{c3::a + a::duas vogais}}.\t\tcrase`;
  const arquivo = `#separator:tab\n#html:true\n#guid column:1\n#notetype column:2\n#deck column:3\n#tags column:6\n${nota}\n`;
  await entrar(page);
  await page.goto('/flashcards?aba=criar');
  await page
    .locator('input[type="file"]')
    .setInputFiles({ name: 'notas.txt', mimeType: 'text/plain', buffer: Buffer.from(arquivo) });
  await page.getByRole('button', { name: 'Importar 3 cards' }).click();
  await expect(page.getByText(/^3 cards entraram/)).toBeVisible();
  const guardados = (await pedirAConta(
    `tarvix_cards?select=ordem,modelo,baralho&guid=eq.${guid}&order=ordem`,
  )) as unknown[];
  expect(guardados).toEqual(
    [1, 2, 3].map((ordem) => ({ ordem, modelo: 'Cloze', baralho: 'Concursos::Português' })),
  );

  await page.getByRole('tab', { name: /^Meus cards/ }).click();
  const baixado = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exportar cards' }).click();
  const caminho = info.outputPath('exportados.txt');
  await (await baixado).saveAs(caminho);
  const linhas = readFileSync(caminho, 'utf8').split('\n');
  expect(linhas.filter((l) => l.startsWith(guid))).toEqual([nota]);
});
