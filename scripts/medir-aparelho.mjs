// The mode without an account at 200,000 answers, in headless Chromium: restoring the backup
// through the screen (with its progress shown), the home screen after a reload, and the
// JavaScript heap then against the size of the data's JSON. Goals: 10 s, 1.5 s and 1.1×.
import { backupGrande, restaurarPelaTela } from './backup-grande.mjs';
import { abrirChromium, contextoDeCelular, esperarServidor, mediana, servirPrevia } from './medida.mjs';
import { PORTA_APP } from './portas.mjs';

const PORTA = PORTA_APP + 6;
const RESPOSTAS = 200_000;
const REABERTURAS = 5;
const endereco = `http://127.0.0.1:${PORTA}`;

const servidor = servirPrevia(PORTA);

try {
  await esperarServidor(endereco, 'O servidor de pré-visualização não respondeu.');
  const texto = backupGrande(RESPOSTAS);
  const json = JSON.stringify(JSON.parse(texto).dados).length;
  const navegador = await abrirChromium();
  const contexto = await contextoDeCelular(navegador);
  const pagina = await contexto.newPage();
  const { ler, guardar, viuProgresso } = await restaurarPelaTela(pagina, endereco, texto);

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
