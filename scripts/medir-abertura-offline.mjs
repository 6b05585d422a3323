// Time from navigation to the home screen of account mode with 20,000 answers in the device copy,
// in headless Chromium, over the account build (dist-conta/, made by `node scripts/conta-local.mjs
// build`) and the local stand-in: with the browser offline, and online with the service
// unreachable (captive portal, weak signal, service down), each with and without writes waiting
// in the queue. Prints the median of several loads per case; the goal is 500 ms.
import { spawn } from 'node:child_process';
import { iniciarSubstituto } from '../dev/substituto/servidor.mjs';
import { abrirChromium, esperarServidor, mediana } from './medida.mjs';
import { PORTA_CONTA, PORTA_SUBSTITUTO } from './portas.mjs';

const RESPOSTAS = 20_000;
const QUESTOES = 2000;
const VEZES = 9;
const OBSERVACAO_MS = 60_000;
const EMAIL = 'bancada@tarvix.dev';
const SENHA = 'bancada-offline';
const endereco = `http://127.0.0.1:${PORTA_CONTA}`;

const substituto = await iniciarSubstituto({ porta: PORTA_SUBSTITUTO });
const { id } = await substituto.criarUsuario(EMAIL, SENHA);
await substituto.db.query(
  `insert into tarvix_questoes (id, user_id, tipo, enunciado, correta, hash)
     select 'q' || g, $1, 'certo_errado', 'Julgue o item ' || g || ': o ato administrativo goza de presunção de legitimidade.', 'C', md5(g::text)
       from generate_series(1, ${QUESTOES}) g`,
  [id],
);
await substituto.db.query(
  `insert into tarvix_respostas (id, user_id, questao_id, resposta, acertou, tempo_seg, respondida_em)
     select 'r' || g, $1, 'q' || (1 + g % ${QUESTOES}), case when g % 3 = 0 then 'E' else 'C' end, g % 3 <> 0, 30,
            now() - (g || ' minutes')::interval
       from generate_series(1, ${RESPOSTAS}) g`,
  [id],
);

const servidor = spawn('node', ['scripts/servir.mjs', 'dist-conta', String(PORTA_CONTA)], {
  stdio: 'ignore',
  detached: true,
});

/** How many records of the device copy the page's database holds. */
const copiasNoAparelho = (pagina) =>
  pagina.evaluate(
    () =>
      new Promise((pronto) => {
        const pedido = indexedDB.open('tarvix-offline');
        pedido.onsuccess = () => {
          const chaves = pedido.result.transaction('kv').objectStore('kv').getAllKeys();
          chaves.onsuccess = () =>
            pronto(chaves.result.filter((k) => String(k).startsWith('tarvix:estado:')).length);
        };
        pedido.onerror = () => pronto(0);
      }),
  );

let navegador;
try {
  await esperarServidor(endereco, 'O servidor do app não respondeu.');
  navegador = await abrirChromium();
  const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 } });
  const pagina = await contexto.newPage();
  await pagina.goto(`${endereco}/entrar`);
  await pagina.getByLabel('E-mail').fill(EMAIL);
  await pagina.getByLabel('Senha').fill(SENHA);
  await pagina.getByRole('button', { name: 'Entrar', exact: true }).click();
  await pagina.getByRole('heading', { name: 'Olá!' }).waitFor({ timeout: 60_000 });
  // the service worker controls the page and the device copy is stored before going offline
  await pagina.evaluate(() => navigator.serviceWorker.ready);
  await pagina.reload();
  await pagina.getByRole('heading', { name: 'Olá!' }).waitFor({ timeout: 60_000 });
  for (let i = 0; i < 300 && (await copiasNoAparelho(pagina)) < 1; i++) await pagina.waitForTimeout(100);
  if ((await copiasNoAparelho(pagina)) < 1) throw new Error('A cópia do aparelho não foi gravada.');

  /** Median time from navigation to the home screen over `VEZES` openings. */
  async function medir(rotulo) {
    const tempos = [];
    for (let i = 0; i < VEZES; i++) {
      const inicio = performance.now();
      await pagina.goto(endereco);
      await pagina.getByRole('heading', { name: 'Olá!' }).waitFor({ timeout: 30_000 });
      tempos.push(performance.now() - inicio);
    }
    console.log(
      `${rotulo}: mediana ${mediana(tempos).toFixed(0)} ms (${VEZES} aberturas: ${tempos.map((t) => t.toFixed(0)).join(', ')})`,
    );
  }

  /** Answers `quantas` true-or-false items while the service cannot be reached: they wait in the queue. */
  async function responderSemServico(quantas) {
    await pagina.goto(`${endereco}/resolver`);
    await pagina.getByRole('button', { name: String(quantas), exact: true }).click();
    await pagina.getByRole('button', { name: 'Começar', exact: true }).click();
    for (let n = 1; n <= quantas; n++) {
      await pagina.getByText(`Treino · ${n} de ${quantas}`).waitFor();
      await pagina.keyboard.press('C');
      await pagina.keyboard.press('Enter');
      await pagina.getByText(/^Certa!/).waitFor();
      await pagina.keyboard.press('Enter');
    }
  }

  const respostas = RESPOSTAS.toLocaleString('pt-BR');
  substituto.offline = true;
  await contexto.setOffline(true);
  await medir(`Navegador offline, ${respostas} respostas no aparelho`);
  await contexto.setOffline(false);
  await medir('Navegador online, serviço inalcançável');
  await responderSemServico(5);
  await medir('Navegador online, serviço inalcançável, 5 escritas na fila');
  await contexto.setOffline(true);
  await medir('Navegador offline, 5 escritas na fila');

  // what the program asks of a service it cannot reach, left open on the home screen
  await contexto.setOffline(false);
  await pagina.goto(endereco);
  await pagina.getByRole('heading', { name: 'Olá!' }).waitFor({ timeout: 30_000 });
  let pedidos = 0;
  const contar = (pedido) => {
    if (pedido.url().startsWith(substituto.url)) pedidos++;
  };
  pagina.on('request', contar);
  await pagina.waitForTimeout(OBSERVACAO_MS);
  pagina.off('request', contar);
  console.log(`Serviço inalcançável por ${OBSERVACAO_MS / 1000} s no painel: ${pedidos} pedidos ao serviço`);
} finally {
  await navegador?.close();
  process.kill(-servidor.pid);
  await substituto.parar();
}
