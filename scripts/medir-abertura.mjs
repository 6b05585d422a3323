// Time from navigation to the demonstration's home screen in headless Chromium, over the
// built app served by `vite preview`. Prints the median of several cold loads.
import { abrirChromium, contextoDeCelular, esperarServidor, servirPrevia } from './medida.mjs';
import { PORTA_ABERTURA as PORTA } from './portas.mjs';

const VEZES = 9;
const endereco = `http://127.0.0.1:${PORTA}`;

const servidor = servirPrevia(PORTA);

try {
  await esperarServidor(endereco, 'O servidor de pré-visualização não respondeu.');
  const navegador = await abrirChromium();
  const tempos = [];
  for (let i = 0; i < VEZES; i++) {
    const contexto = await contextoDeCelular(navegador, { demo: true });
    const pagina = await contexto.newPage();
    const inicio = performance.now();
    await pagina.goto(endereco);
    await pagina.getByRole('heading', { name: 'Olá!' }).waitFor();
    tempos.push(performance.now() - inicio);
    await contexto.close();
  }
  await navegador.close();
  tempos.sort((a, b) => a - b);
  const mediana = tempos[Math.floor(tempos.length / 2)];
  console.log(
    `Da navegação ao painel da demonstração: mediana ${mediana.toFixed(0)} ms (${VEZES} aberturas: ${tempos.map((t) => t.toFixed(0)).join(', ')})`,
  );
} finally {
  process.kill(-servidor.pid);
}
