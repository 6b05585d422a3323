import { expect, type Page, test } from '@playwright/test';
import { respostaDoChat } from './respostasIA';

const RESPOSTA = respostaDoChat(
  [1, 2, 3].map((n) => ({
    materia: 'Direito Constitucional',
    tipo: 'certo_errado',
    enunciado: `Compartilhada ${n}: a lei complementar exige maioria absoluta.`,
    correta: 'C',
  })),
);

test.beforeEach(async ({ context, page }) => {
  await context.addInitScript(() => localStorage.setItem('tarvix:demo', '1'));
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A page loaded before the service worker became active is normally not under its control until
  // it loads again, so the reload comes after ready and the poll confirms control before anything
  // is shared.
  await page.reload();
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
});

/** What the system does on "Compartilhar": a form posted to the manifest's share target. */
async function compartilhar(
  page: Page,
  campos: { text?: string; arquivo?: { nome: string; tipo: string; texto: string } },
) {
  // The address, encoding and field names are taken from the served manifest, so a change there is
  // followed here, and a share target that is missing or not a multipart POST fails at once.
  const manifesto = await (await page.request.get('/manifest.webmanifest')).json();
  const alvo = manifesto.share_target;
  expect(alvo).toMatchObject({ method: 'POST', enctype: 'multipart/form-data' });
  await page.evaluate(
    ({ alvo, campos }) => {
      const form = document.createElement('form');
      form.method = 'post';
      form.enctype = alvo.enctype;
      form.action = alvo.action;
      if (campos.text !== undefined) {
        // A textarea keeps line breaks in its value, which a one-line input would strip.
        const texto = document.createElement('textarea');
        texto.name = alvo.params.text;
        texto.value = campos.text;
        form.append(texto);
      }
      if (campos.arquivo) {
        const entrada = document.createElement('input');
        entrada.type = 'file';
        entrada.name = alvo.params.files[0].name;
        // Script cannot build a file list directly; a DataTransfer supplies one that the input
        // accepts.
        const dt = new DataTransfer();
        dt.items.add(new File([campos.arquivo.texto], campos.arquivo.nome, { type: campos.arquivo.tipo }));
        entrada.files = dt.files;
        form.append(entrada);
      }
      document.body.append(form);
      form.submit();
    },
    { alvo, campos },
  );
}

test('a chat answer shared as text opens the import with it pasted and validated, once', async ({ page }) => {
  await compartilhar(page, { text: RESPOSTA });
  await expect(page).toHaveURL(/\/importar$/);
  await expect(page.getByRole('textbox', { name: 'Resposta da IA' })).toHaveValue(RESPOSTA);
  await expect(page.getByRole('list', { name: 'Validação' })).toContainText('3 questões conferidas');
  // The shared text is handed over once: a reload must not paste it again.
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Resposta da IA' })).toHaveValue('');
});

test('a shared .json file arrives the same way', async ({ page }) => {
  const json = JSON.stringify({
    questoes: [{ tipo: 'certo_errado', enunciado: 'Arquivo compartilhado, item um.', correta: 'E' }],
  });
  await compartilhar(page, { arquivo: { nome: 'resposta.json', tipo: 'application/json', texto: json } });
  await expect(page.getByRole('textbox', { name: 'Resposta da IA' })).toHaveValue(json);
  await expect(page.getByRole('list', { name: 'Validação' })).toContainText('1 questão conferida');
});

test('inside the Android app, a share handed over by the shell opens the import with it pasted and validated', async ({
  context,
  page,
}) => {
  // the shell as the page sees it: the platform, and the share plugin the shell carries
  await context.addInitScript(() => {
    const janela = window as unknown as { compartilhar?: (c: unknown) => void; Capacitor: unknown };
    janela.Capacitor = {
      getPlatform: () => 'android',
      Plugins: {
        CapacitorShareTarget: {
          addListener: async (_evento: string, ouvinte: (c: unknown) => void) => {
            // Keeping the app's listener on window lets the test call it later, as the shell would
            // on a share.
            janela.compartilhar = ouvinte;
            return { remove() {} };
          },
        },
      },
    };
  });
  // Init scripts take effect from the next load, so this visit is the first to see the fake shell.
  // It starts on another screen, so reaching /importar can only come from the share.
  await page.goto('/desempenho');
  await expect(page.getByRole('heading', { level: 1, name: 'Desempenho' })).toBeVisible();
  // The app registers its listener in its own time; calling before that would find no function.
  await page.waitForFunction(() => typeof (window as { compartilhar?: unknown }).compartilhar === 'function');
  await page.evaluate((texto) => {
    (window as unknown as { compartilhar: (c: unknown) => void }).compartilhar({ texts: [texto] });
  }, RESPOSTA);
  await expect(page).toHaveURL(/\/importar$/);
  await expect(page.getByRole('textbox', { name: 'Resposta da IA' })).toHaveValue(RESPOSTA);
  await expect(page.getByRole('list', { name: 'Validação' })).toContainText('3 questões conferidas');
});
