// Finds the Chromium that the browser tests drive. Order: the setting CHROMIUM_PATH, then
// the PATH. As root on Debian it installs the distribution's package when none is found;
// elsewhere it says how to get one. It never downloads a browser build of its own.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NOMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

/** What every launch passes, so that the browser never tries the closed network by itself. */
export const ARGUMENTOS_CHROMIUM = Object.freeze([
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--disable-gpu',
]);

function executavel(caminho) {
  try {
    accessSync(caminho, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function acharChromium() {
  const definido = process.env.CHROMIUM_PATH;
  if (definido) return executavel(definido) ? definido : null;
  for (const pasta of (process.env.PATH ?? '').split(delimiter)) {
    for (const nome of NOMES) {
      const caminho = join(pasta, nome);
      if (pasta && executavel(caminho)) return caminho;
    }
  }
  return null;
}

function instalarNoDebian() {
  const ehRoot = process.getuid?.() === 0;
  const temApt = spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0;
  if (!ehRoot || !temApt) return false;
  console.log('Chromium não encontrado: instalando o pacote chromium do Debian…');
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  let caminho = acharChromium();
  if (!caminho && !process.env.CHROMIUM_PATH && instalarNoDebian()) caminho = acharChromium();
  if (!caminho) {
    console.error(
      process.env.CHROMIUM_PATH
        ? `CHROMIUM_PATH aponta para "${process.env.CHROMIUM_PATH}", que não é um executável.`
        : 'Os testes de navegador precisam do Chromium. No Debian ou Ubuntu: sudo apt-get install -y chromium. ' +
            'Em outro sistema, instale o Chromium e aponte CHROMIUM_PATH para o executável.',
    );
    process.exit(1);
  }
  console.log(`Chromium: ${caminho}`);
}
