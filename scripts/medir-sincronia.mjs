// What an account's start downloads, in headless Chromium over the account build (dist-conta/,
// made by `node scripts/conta-local.mjs build`) and the local stand-in, counted from the
// stand-in's own record of its answers (bytes of the bodies, and as sent: gzip when asked):
// - 20,000 answers on the device: a reopen online with nothing changed, and one after another
//   device added 50 answers and deleted one question;
// - a first load of an account of 200,000 answers (which reads the newest 20,000, the row limit
//   of a table), with pages one after another (a build with VITE_PAGINAS_JUNTAS=1) against
//   four at a time: the time from "Entrar" to the home screen, and the bytes, on this machine
//   and with every request of the stand-in answered 150 ms late.
import { execFileSync, spawn } from 'node:child_process';
import { CHAVE_ANON_PADRAO, iniciarSubstituto } from '../dev/substituto/servidor.mjs';
import { abrirChromium, esperarServidor, mediana } from './medida.mjs';
import { PORTA_CONTA, PORTA_CONTA_SEQUENCIAL, PORTA_SUBSTITUTO } from './portas.mjs';

const QUESTOES = 500;
const RESPOSTAS = 20_000;
const RESPOSTAS_GRANDE = 200_000;
const VEZES = 3;
// long enough to see any polling while the start settles
const ASSENTAR_MS = 15_000;
const SENHA = 'bancada-sincronia';
const PASTA_SEQUENCIAL = 'test-results/bench-sincronia-sequencial';
const paralela = `http://127.0.0.1:${PORTA_CONTA}`;
const sequencial = `http://127.0.0.1:${PORTA_CONTA_SEQUENCIAL}`;

execFileSync('npx', ['vite', 'build', '--outDir', PASTA_SEQUENCIAL, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    VITE_SUPABASE_URL: `http://127.0.0.1:${PORTA_SUBSTITUTO}`,
    VITE_SUPABASE_ANON_KEY: CHAVE_ANON_PADRAO,
    VITE_PAGINAS_JUNTAS: '1',
  },
});

const substituto = await iniciarSubstituto({ porta: PORTA_SUBSTITUTO });
const sql = (texto, valores = []) => substituto.db.query(texto, valores);

/** An account with `respostas` answers to `QUESTOES` questions, as if written an hour ago and before. */
async function contaCom(email, respostas) {
  const { id } = await substituto.criarUsuario(email, SENHA);
  await sql(
    `insert into tarvix_questoes (id, user_id, tipo, enunciado, correta, hash)
       select 'q' || g, $1, 'certo_errado', 'Julgue o item ' || g || ': o ato administrativo goza de presunção de legitimidade.', 'C', md5(g::text)
         from generate_series(1, ${QUESTOES}) g`,
    [id],
  );
  await sql(
    `insert into tarvix_respostas (id, user_id, questao_id, resposta, acertou, tempo_seg, respondida_em)
       select 'r' || g, $1, 'q' || (1 + g % ${QUESTOES}), case when g % 3 = 0 then 'E' else 'C' end, g % 3 <> 0, 30,
              now() - interval '1 hour' - (g || ' seconds')::interval
         from generate_series(1, ${respostas}) g`,
    [id],
  );
  // the history was written before today's opening: outside the margin of a mark taken now
  await substituto.db.transaction(async (tx) => {
    await tx.query('set local session_replication_role = replica');
    for (const tabela of ['tarvix_questoes', 'tarvix_respostas'])
      await tx.query(`update ${tabela} set atualizado_em = now() - interval '1 hour' where user_id = $1`, [
        id,
      ]);
  });
  return id;
}

const kb = (bytes) => `${(bytes / 1024).toLocaleString('pt-BR', { maximumFractionDigits: 1 })} KB`;

/** The stand-in's answers from position `desde` on: count, bytes raw and sent, and by path. */
function contas(desde) {
  const vistos = substituto.registro.slice(desde);
  const porCaminho = new Map();
  for (const r of vistos) {
    const caminho = `${r.metodo} ${r.caminho.split('?')[0]}`;
    const c = porCaminho.get(caminho) ?? { n: 0, bytes: 0 };
    c.n++;
    c.bytes += r.bytes ?? 0;
    porCaminho.set(caminho, c);
  }
  return {
    pedidos: vistos.length,
    bytes: vistos.reduce((s, r) => s + (r.bytes ?? 0), 0),
    enviados: vistos.reduce((s, r) => s + (r.bytesEnviados ?? 0), 0),
    porCaminho,
  };
}

function imprimir(rotulo, c) {
  console.log(`${rotulo}: ${c.pedidos} pedidos, ${kb(c.bytes)} de corpos (${kb(c.enviados)} comprimidos)`);
  for (const [caminho, { n, bytes }] of c.porCaminho) console.log(`    ${n} × ${caminho}  ${kb(bytes)}`);
}

/** Whether the page's device copy is stored with its mark. */
const copiaMarcada = (pagina) =>
  pagina.evaluate(
    () =>
      new Promise((pronto) => {
        const pedido = indexedDB.open('tarvix-offline');
        pedido.onsuccess = () => {
          const loja = pedido.result.transaction('kv').objectStore('kv');
          const todas = loja.getAll();
          todas.onsuccess = () => pronto(todas.result.some((v) => v && typeof v === 'object' && v.sincronia));
        };
        pedido.onerror = () => pronto(false);
      }),
  );

async function entrar(pagina, endereco, email) {
  await pagina.goto(`${endereco}/entrar`);
  await pagina.getByLabel('E-mail').fill(email);
  await pagina.getByLabel('Senha').fill(SENHA);
  const inicio = performance.now();
  await pagina.getByRole('button', { name: 'Entrar', exact: true }).click();
  await pagina.getByRole('heading', { name: 'Olá!' }).waitFor({ timeout: 120_000 });
  return performance.now() - inicio;
}

/** A reopen of the page, left to settle: what it asked of the stand-in. */
async function reabrir(pagina) {
  const desde = substituto.registro.length;
  await pagina.goto(paralela);
  await pagina.getByRole('heading', { name: 'Olá!' }).waitFor({ timeout: 60_000 });
  await pagina.waitForTimeout(ASSENTAR_MS);
  return contas(desde);
}

const servidores = [
  ['dist-conta', PORTA_CONTA],
  [PASTA_SEQUENCIAL, PORTA_CONTA_SEQUENCIAL],
].map(([pasta, porta]) =>
  spawn('node', ['scripts/servir.mjs', pasta, String(porta)], { stdio: 'ignore', detached: true }),
);

let navegador;
try {
  await esperarServidor(paralela, 'O servidor do app não respondeu.');
  await esperarServidor(sequencial, 'O servidor do app sequencial não respondeu.');
  navegador = await abrirChromium();

  // 1. Reopening with 20,000 answers on the device
  const email = 'sincronia@tarvix.dev';
  const id = await contaCom(email, RESPOSTAS);
  const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 } });
  const pagina = await contexto.newPage();
  const desdeEntrada = substituto.registro.length;
  await entrar(pagina, paralela, email);
  for (let i = 0; i < 300 && !(await copiaMarcada(pagina)); i++) await pagina.waitForTimeout(100);
  if (!(await copiaMarcada(pagina))) throw new Error('A cópia do aparelho não foi gravada com sua marca.');
  imprimir(`Primeira entrada, ${RESPOSTAS.toLocaleString('pt-BR')} respostas`, contas(desdeEntrada));
  // the mark of that load is taken now; the history is an hour older
  await pagina.waitForTimeout(2000);
  imprimir('Reabertura online sem mudanças', await reabrir(pagina));

  // another device adds 50 answers and deletes one question (its answers and review go with it)
  await sql(
    `insert into tarvix_respostas (id, user_id, questao_id, resposta, acertou, respondida_em)
       select 'outro-' || g, $1, 'q' || (1 + g), 'C', true, now() from generate_series(1, 50) g`,
    [id],
  );
  await sql(`delete from tarvix_questoes where user_id = $1 and id = 'q77'`, [id]);
  imprimir('Reabertura depois de 50 respostas e 1 questão apagada em outro aparelho', await reabrir(pagina));
  await contexto.close();

  // 2. First load of an account of 200,000 answers: pages one after another, or four at a time
  const grande = 'grande@tarvix.dev';
  await contaCom(grande, RESPOSTAS_GRANDE);
  // on this machine, and with every request answered 150 ms late, as a phone network may
  for (const atrasoMs of [0, 150]) {
    substituto.falhas = atrasoMs > 0 ? { atrasarMs: atrasoMs, atrasar: 1, apis: 'rest' } : {};
    const medidas = { [sequencial]: [], [paralela]: [] };
    const ultima = {};
    for (let i = 0; i < VEZES; i++)
      for (const endereco of [sequencial, paralela]) {
        const c = await navegador.newContext({ viewport: { width: 390, height: 844 } });
        const p = await c.newPage();
        const desde = substituto.registro.length;
        medidas[endereco].push(await entrar(p, endereco, grande));
        ultima[endereco] = contas(desde);
        await c.close();
      }
    for (const [endereco, rotulo] of [
      [sequencial, 'páginas uma a uma'],
      [paralela, 'quatro páginas por vez'],
    ]) {
      const tempos = medidas[endereco];
      const c = ultima[endereco];
      console.log(
        `Primeira carga, ${RESPOSTAS_GRANDE.toLocaleString('pt-BR')} respostas, atraso ${atrasoMs} ms (${rotulo}): ` +
          `mediana ${mediana(tempos).toFixed(0)} ms (${tempos.map((t) => t.toFixed(0)).join(', ')}); ` +
          `${c.pedidos} pedidos, ${kb(c.bytes)} de corpos (${kb(c.enviados)} comprimidos)`,
      );
    }
  }
  substituto.falhas = {};
} finally {
  await navegador?.close();
  for (const s of servidores) process.kill(-s.pid);
  await substituto.parar();
}
