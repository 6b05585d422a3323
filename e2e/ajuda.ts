import { mkdirSync } from 'node:fs';
import { expect, type Page, type TestInfo } from '@playwright/test';
import { dadosDemo } from '../src/data/demo';
import { hashQuestao } from '../src/modelo/chaves';
import type { Questao } from '../src/modelo/registros';

/** Waits until every animation that ends has ended (a dialog fading in, say). */
export async function esperarAnimacoes(page: Page) {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Saves a full-page screenshot under test-results/telas/, named after the test's project. */
export async function fotografar(page: Page, info: TestInfo, nome: string) {
  mkdirSync('test-results/telas', { recursive: true });
  await esperarAnimacoes(page);
  const caminho = `test-results/telas/${nome}-${info.project.name}.png`;
  await page.screenshot({ path: caminho, fullPage: true });
  return caminho;
}

/**
 * Waits for the frame of a mode with data, which loads on demand: which of its buttons a width
 * shows can be asked only once it is on the page.
 */
export async function esperarQuadro(page: Page) {
  await page.locator('#conteudo').waitFor();
}

/** Asks to leave the mode without an account: the frame's button, or its account menu's "Sair…". */
export async function pedirSaidaSemConta(page: Page) {
  await esperarQuadro(page);
  const botao = page.getByRole('button', { name: 'Sair do modo sem conta' }).filter({ visible: true });
  if ((await botao.count()) > 0) await botao.first().click();
  else {
    await page
      .getByRole('button', { name: /Sem conta/ })
      .filter({ visible: true })
      .first()
      .click();
    await page.getByRole('button', { name: 'Sair…' }).click();
  }
  await page.getByRole('dialog', { name: 'Sair do modo sem conta?' }).waitFor();
}

/** Leaves the demonstration the way each width offers it, answering the question it asks. */
export async function sairDaDemonstracao(page: Page) {
  await esperarQuadro(page);
  const menu = page.getByRole('button', { name: 'Demonstração', exact: true });
  if (await menu.isVisible()) {
    await menu.click();
    await page.getByRole('button', { name: 'Sair…' }).click();
  } else {
    await page.getByRole('button', { name: 'Sair da demonstração' }).filter({ visible: true }).click();
  }
  const pergunta = page.getByRole('dialog', { name: 'Sair da demonstração?' });
  await pergunta.getByRole('button', { name: 'Sair da demonstração' }).click();
}

/**
 * Follows the frame's navigation entry `rotulo` as a person would: the side bar on a wide
 * screen; on a phone the bottom bar, through "Mais" when the entry is not among the first.
 */
export async function navegarPara(page: Page, rotulo: string) {
  await esperarQuadro(page);
  const link = page
    .getByRole('navigation', { name: 'Navegação principal' })
    .getByRole('link', { name: rotulo, exact: true })
    .filter({ visible: true });
  if ((await link.count()) === 0) {
    await page.getByRole('button', { name: 'Mais', exact: true }).click();
  }
  const antes = await page.title();
  const destino = await link.first().getAttribute('href');
  const mesmaTela = destino === new URL(page.url()).pathname;
  await link.first().click();
  // The title changes when the new screen is on the page, not when the address does; the same
  // route opened again keeps its title.
  if (!mesmaTela) await expect(page).not.toHaveTitle(antes);
}

const questoesDemo = dadosDemo(new Date()).questoes;

/** The demonstration question on screen, found by its statement. */
export async function questaoNaTela(page: Page) {
  const cartao = page.locator('.questao-enunciado, [data-enunciado]').first();
  const texto = (await cartao.innerText()).trim();
  const q = questoesDemo.find((x) => x.enunciado.trim() === texto);
  if (!q) throw new Error(`Questão não encontrada: ${texto}`);
  return q;
}

/** A letter that answers the question wrongly. */
export const letraErrada = (correta: string, tipo: string) =>
  tipo === 'certo_errado' ? (correta === 'C' ? 'E' : 'C') : correta === 'A' ? 'B' : 'A';

/** A true-or-false question ("C" right) as a backup file holds it, new to every account. */
export function questaoDoArquivo(enunciado: string, campos: Partial<Questao> = {}): Questao {
  return {
    id: crypto.randomUUID(),
    materiaId: null,
    assunto: null,
    tipo: 'certo_errado',
    enunciado,
    alternativas: null,
    correta: 'C',
    explicacao: null,
    banca: null,
    ano: null,
    orgao: null,
    dificuldade: null,
    tags: [],
    hash: hashQuestao(enunciado, null),
    criadoEm: new Date().toISOString(),
    ...campos,
  };
}
