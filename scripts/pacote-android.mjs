// The Android package offered on /baixar. The build looks for it in public/apk/: when it is there
// the page states its real digest, size and day; when it is not, the page says so and offers no
// download. Files that do not exist under /apk/ answer 404 from the local servers, never the
// app's page saved under the package's name.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, normalize, resolve } from 'node:path';

/** Where the package lives, inside the public folder and on the site. */
export const CAMINHO_APK = 'apk/tarvix.apk';

const MEGA = 1024 * 1024;
const TAMANHO = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 1, minimumFractionDigits: 1 });

/** The package's facts, read from the file itself; null when the build has no package. */
export function lerPacote(pastaPublica) {
  const arquivo = join(pastaPublica, CAMINHO_APK);
  if (!existsSync(arquivo) || !statSync(arquivo).isFile()) return null;
  const conteudo = readFileSync(arquivo);
  return {
    sha256: createHash('sha256').update(conteudo).digest('hex'),
    tamanho: `${TAMANHO.format(conteudo.length / MEGA)} MB`,
    publicadoEm: statSync(arquivo).mtime.toLocaleDateString('sv-SE', { timeZone: 'America/Sao_Paulo' }),
  };
}

/** Under /apk/, a path that is not a file of `pasta` (the site's folder). */
export function faltaNoApk(url, pasta) {
  const caminho = decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  if (!caminho.startsWith('/apk/')) return false;
  const arquivo = normalize(join(pasta, caminho));
  return !arquivo.startsWith(pasta) || !existsSync(arquivo) || !statSync(arquivo).isFile();
}

export function responder404(resposta) {
  resposta.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Arquivo não encontrado.');
}

/** Runs before the server's own fallback, which would answer the app's page. */
function so404(pasta) {
  return (pedido, resposta, seguir) => {
    if (faltaNoApk(pedido.url, pasta())) responder404(resposta);
    else seguir();
  };
}

/** The Vite plugin: the package's facts for the build, and the 404s of the dev and preview servers. */
export function pacoteAndroid() {
  let saida = resolve('dist');
  let publica = resolve('public');
  return {
    name: 'tarvix-pacote-android',
    config(config) {
      const pasta = typeof config.publicDir === 'string' ? config.publicDir : 'public';
      const pacote = lerPacote(resolve(config.root ?? '.', pasta));
      // The facts of the file win over any typed by hand; without a file there are none to show.
      // Set before the build reads its VITE_* variables, which take these over any .env file.
      process.env.VITE_APK_SHA256 = pacote?.sha256 ?? '';
      process.env.VITE_APK_TAMANHO = pacote?.tamanho ?? '';
      process.env.VITE_APK_PUBLICADO_EM = pacote
        ? process.env.VITE_APK_PUBLICADO_EM || pacote.publicadoEm
        : '';
    },
    configResolved(config) {
      saida = resolve(config.root, config.build.outDir);
      publica = config.publicDir;
    },
    configureServer(servidor) {
      servidor.middlewares.use(so404(() => publica));
    },
    configurePreviewServer(servidor) {
      servidor.middlewares.use(so404(() => saida));
    },
  };
}
