// Serves a built copy of the app (default dist-conta/) on 127.0.0.1, every unknown path
// answering the app's page, as the hosting does, except under /apk/: a missing package is a 404,
// never the app's page saved under the package's name. For the account-mode browser tests, which
// need a second build beside the one `vite preview` serves.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { faltaNoApk, responder404 } from './pacote-android.mjs';

const pasta = resolve(process.argv[2] ?? 'dist-conta');
const porta = Number(process.argv[3] ?? 4175);
const TIPOS = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

createServer((pedido, resposta) => {
  const caminho = decodeURIComponent(new URL(pedido.url ?? '/', 'http://x').pathname);
  // normalize() and the prefix check keep every request inside the served folder
  let arquivo = normalize(join(pasta, caminho));
  if (!arquivo.startsWith(pasta)) {
    resposta.writeHead(403).end();
    return;
  }
  if (faltaNoApk(pedido.url, pasta)) {
    responder404(resposta);
    return;
  }
  if (!existsSync(arquivo) || statSync(arquivo).isDirectory()) arquivo = join(pasta, 'index.html');
  resposta.writeHead(200, { 'content-type': TIPOS[extname(arquivo)] ?? 'application/octet-stream' });
  createReadStream(arquivo).pipe(resposta);
}).listen(porta, '127.0.0.1', () => console.log(`Servindo ${pasta} em http://127.0.0.1:${porta}`));
