// The mode without an account at 200,000 answers, in headless Chromium: restoring the backup
// through the screen (with its progress shown), the home screen after a reload, and the
// JavaScript heap then against the size of the data's JSON. Goals: 10 s, 1.5 s and 1.1×.
import { spawn } from 'node:child_process';
import { backupGrande } from './backup-grande.mjs';
import { abrirChromium, esperarServidor, mediana } from './medida.mjs';
import { PORTA_APP } from './portas.mjs';

const PORTA = PORTA_APP + 6;
const RESPOSTAS = 200_000;
const REABERTURAS = 5;
const endereco = `http://127.0.0.1:${PORTA}`;

const servidor = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(PORTA), '--strictPort'],
  { stdio: 'ignore', detached: true },
);

try {
  await esperarServidor(endereco, 'O servidor de pré-visualização não respondeu.');
  const texto = backupGrande(RESPOSTAS);
  const json = JSON.stringify(JSON.parse(texto).dados).length;
  const navegador = await abrirChromium();
  const contexto = await navegador.newContext({
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
  });
  const pagina = await contexto.newPage();
  await pagina.goto(`${endereco}/entrar`);
  await pagina.getByRole('button', { name: 'Estudar sem conta neste aparelho' }).click();
  await pagina.goto(`${endereco}/dados`);
  const antes = performance.now();
  await pagina
    .getByLabel('Arquivo de backup')
    .setInputFiles({ name: 'grande.json', mimeType: 'application/json', buffer: Buffer.from(texto) });
  const confirmar = pagina.getByRole('button', { name: 'Restaurar', exact: true });
  await confirmar.waitFor({ timeout: 120_000 });
  const ler = performance.now() - antes;
  const depoisDeConfirmar = performance.now();
  await confirmar.click();
  const progresso = pagina.getByRole('status').filter({ hasText: /^Guardando / });
  const viuProgresso = await progresso
    .first()
    .waitFor({ timeout: 60_000 })
    .then(() => true)
    .catch(() => false);
  await pagina.getByText(/^Backup restaurado\./).waitFor({ timeout: 120_000 });
  const guardar = performance.now() - depoisDeConfirmar;

  const aberturas = [];
  for (let i = 0; i < REABERTURAS; i++) {
    const inicio = performance.now();
    await pagina.goto(`${endereco}/`);
    await pagina.getByRole('heading', { level: 1, name: 'Olá!' }).waitFor({ timeout: 60_000 });
    aberturas.push(performance.now() - inicio);
  }
  const cdp = await contexto.newCDPSession(pagina);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await navegador.close();
  const mb = (n) => `${(n / 1e6).toFixed(1)} MB`;
  console.log(
    `Sem conta, 5.000 questões e ${RESPOSTAS.toLocaleString('pt-BR')} respostas: ler e conferir o arquivo ${ler.toFixed(0)} ms; guardar depois de confirmar ${guardar.toFixed(0)} ms (progresso ${viuProgresso ? 'mostrado' : 'NÃO mostrado'})`,
  );
  console.log(
    `Início depois de recarregar: mediana ${mediana(aberturas).toFixed(0)} ms (${REABERTURAS} aberturas, máximo ${Math.max(...aberturas).toFixed(0)} ms)`,
  );
  console.log(
    `Memória JavaScript: ${mb(usedSize)} para ${mb(json)} de JSON (${(usedSize / json).toFixed(2)}×)`,
  );
} finally {
  process.kill(-servidor.pid);
}
