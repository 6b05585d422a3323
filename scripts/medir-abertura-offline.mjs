// Time from navigation to the home screen of account mode with the device offline and 20,000
// answers in the device copy, in headless Chromium, over the account build (dist-conta/, made by
// `node scripts/conta-local.mjs build`) and the local stand-in. Prints the median of several loads.
import { spawn } from 'node:child_process';
import { iniciarSubstituto } from '../dev/substituto/servidor.mjs';
import { abrirChromium, esperarServidor } from './medida.mjs';
import { PORTA_CONTA, PORTA_SUBSTITUTO } from './portas.mjs';

const RESPOSTAS = 20_000;
const QUESTOES = 2000;
const VEZES = 9;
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

  await contexto.setOffline(true);
  substituto.offline = true;
  const tempos = [];
  for (let i = 0; i < VEZES; i++) {
    const inicio = performance.now();
    await pagina.goto(endereco);
    await pagina.getByRole('heading', { name: 'Olá!' }).waitFor({ timeout: 30_000 });
    tempos.push(performance.now() - inicio);
  }
  tempos.sort((a, b) => a - b);
  const mediana = tempos[Math.floor(tempos.length / 2)];
  console.log(
    `Da navegação ao painel offline com ${RESPOSTAS.toLocaleString('pt-BR')} respostas no aparelho: mediana ${mediana.toFixed(0)} ms (${VEZES} aberturas: ${tempos.map((t) => t.toFixed(0)).join(', ')})`,
  );
} finally {
  await navegador?.close();
  process.kill(-servidor.pid);
  await substituto.parar();
}
