// The answer shared to the installed app from another app (the share sheet). In the installed web
// app the service worker keeps it under one address of one cache (public/compartilhar-sw.js); in
// the Android app the shell's share plugin hands it to the page, which keeps it in memory. The
// import screen takes it once.
const ENDERECO_COMPARTILHADO = '/importar/compartilhado';
const CAIXA_COMPARTILHADO = 'tarvix-compartilhado';

/** What the Android app's share plugin hands over: the shared texts, or the shared files. */
type Compartilhamento = { texts?: unknown; files?: { uri?: unknown }[] };
type Escuta = { remove(): Promise<void> | void };
type PluginsDoApp = {
  CapacitorShareTarget?: {
    addListener(evento: 'shareReceived', ouvinte: (c: Compartilhamento) => void): Promise<Escuta> | Escuta;
  };
  Filesystem?: { readFile(opcoes: { path: string; encoding: 'utf8' }): Promise<{ data: string | Blob }> };
};

let doApp: string | null = null;

/** The text shared last, removed as it is taken; null when there is none or no cache storage. */
export async function tirarCompartilhado(): Promise<string | null> {
  if (doApp !== null) {
    const texto = doApp;
    doApp = null;
    return texto;
  }
  const caixas = globalThis.caches;
  if (!caixas) return null;
  const caixa = await caixas.open(CAIXA_COMPARTILHADO);
  const guardado = await caixa.match(ENDERECO_COMPARTILHADO);
  if (!guardado) return null;
  await caixa.delete(ENDERECO_COMPARTILHADO);
  return guardado.text();
}

/** The shared text, or the text of the first shared file (a chat's .json or .txt); empty for neither. */
async function textoDe(c: Compartilhamento, arquivos: PluginsDoApp['Filesystem']): Promise<string> {
  const textos = Array.isArray(c.texts) ? c.texts : [];
  const texto = textos.find((t): t is string => typeof t === 'string' && t.trim() !== '');
  if (texto) return texto;
  const uri = c.files?.find((f) => typeof f.uri === 'string')?.uri;
  if (typeof uri !== 'string' || !arquivos) return '';
  try {
    const { data } = await arquivos.readFile({ path: uri, encoding: 'utf8' });
    return typeof data === 'string' ? data : await data.text();
  } catch {
    // a file the app may not read arrives as nothing shared: the screen says so
    return '';
  }
}

/**
 * Inside the Android app, what another app shares through the system sheet is kept for the import
 * screen, which `abrir` then opens. Gives the way to stop; without the shell's plugin, nothing.
 */
export function ouvirCompartilhadoNoApp(abrir: () => void): () => void {
  const plugins = (globalThis as { Capacitor?: { Plugins?: PluginsDoApp } }).Capacitor?.Plugins;
  const alvo = plugins?.CapacitorShareTarget;
  if (!alvo) return () => {};
  let parada = false;
  const escuta = Promise.resolve(
    alvo.addListener('shareReceived', (c) => {
      void textoDe(c, plugins?.Filesystem).then((texto) => {
        if (parada) return;
        doApp = texto;
        abrir();
      });
    }),
  );
  return () => {
    parada = true;
    void escuta.then((e) => e.remove());
  };
}
