// The device around the program: whether it runs as the installed Android app (the APK of
// "/baixar"), handing a finished file to the user — the system share sheet in the app, a
// download anywhere else — and the clipboard. Inside the app the native shell's plugins serve;
// everywhere else the browser's own facilities. The screens also find here the installation's
// settings and the page's one reload after a deploy.

export { AJUSTES, PACOTE_ANDROID } from './ajustes';
export { esquecerRecarga, recarregarUmaVez } from './recarga';

type Plugins = {
  Filesystem?: {
    writeFile(opcoes: { path: string; data: string; directory: string }): Promise<{ uri: string }>;
  };
  Share?: {
    share(opcoes: { title: string; files: string[]; dialogTitle: string }): Promise<unknown>;
  };
  Clipboard?: {
    write(opcoes: { string: string }): Promise<unknown>;
    read(): Promise<{ value?: unknown }>;
  };
};

type Nativo = { getPlatform?: () => string; Plugins?: Plugins };

const nativo = (): Nativo | undefined => (globalThis as { Capacitor?: Nativo }).Capacitor;
const plataformaNativa = (): Plugins | undefined => nativo()?.Plugins;

/**
 * True inside the Android package: a native shell that announces the platform (a `Capacitor`
 * global), a trusted web activity (its launcher opens the page with an "android-app://" referrer)
 * or the stand-alone window on an Android device. Any failure counts as a plain browser.
 */
export function noAppAndroid(): boolean {
  try {
    if (nativo()?.getPlatform?.() === 'android') return true;
    if (globalThis.document?.referrer?.startsWith('android-app://')) return true;
    if (!/android/i.test(globalThis.navigator?.userAgent ?? '')) return false;
    return globalThis.matchMedia?.('(display-mode: standalone)').matches === true;
  } catch {
    return false;
  }
}

/** A finished file; its two forms are made only when a way of delivery asks for one. */
export type ArquivoParaEntregar = {
  nome: string;
  tipo: string;
  /** The content in base64, without a data-address prefix. */
  base64: () => string;
  bytes: () => ArrayBuffer;
  /** The title of the share sheet. */
  dialogo: string;
};

export type Entrega = 'baixado' | 'compartilhado';

/** A text as a file in UTF-8. */
export function arquivoDeTexto(
  texto: string,
  arquivo: Omit<ArquivoParaEntregar, 'base64' | 'bytes'>,
): ArquivoParaEntregar {
  const bytes = () => new TextEncoder().encode(texto);
  return {
    ...arquivo,
    base64: () => {
      // in slices, so that a large text does not overflow the call's arguments
      const b = bytes();
      let binario = '';
      for (let i = 0; i < b.length; i += 0x8000) binario += String.fromCharCode(...b.subarray(i, i + 0x8000));
      return btoa(binario);
    },
    bytes: () => bytes().buffer as ArrayBuffer,
  };
}

/** How long a download's temporary address lives: the browser may read it late. */
const VIDA_DO_ENDERECO_MS = 30_000;

function baixar(bytes: ArrayBuffer, arquivo: ArquivoParaEntregar): void {
  const endereco = URL.createObjectURL(new Blob([bytes], { type: arquivo.tipo }));
  const a = document.createElement('a');
  a.href = endereco;
  a.download = arquivo.nome;
  a.rel = 'noopener';
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(endereco), VIDA_DO_ENDERECO_MS);
}

/**
 * Hands the file over: in the app, through its own file and share facilities when it has both
 * (the file goes to the app's cache), else through the system's sharing of files when it takes
 * this one; anywhere else, a download. A share sheet closed by the user rejects (see `foiCancelado`).
 */
export async function entregarArquivo(arquivo: ArquivoParaEntregar): Promise<Entrega> {
  const plugins = plataformaNativa();
  if (plugins?.Filesystem && plugins.Share) {
    const { uri } = await plugins.Filesystem.writeFile({
      path: arquivo.nome,
      data: arquivo.base64(),
      directory: 'CACHE',
    });
    await plugins.Share.share({ title: arquivo.nome, files: [uri], dialogTitle: arquivo.dialogo });
    return 'compartilhado';
  }
  const bytes = arquivo.bytes();
  if (noAppAndroid() && typeof navigator.canShare === 'function') {
    const file = new File([bytes], arquivo.nome, { type: arquivo.tipo });
    if (navigator.canShare({ files: [file] })) {
      await navigator.share({ title: arquivo.nome, files: [file] });
      return 'compartilhado';
    }
  }
  baixar(bytes, arquivo);
  return 'baixado';
}

/** Whether a failure is the user closing the share sheet, which deserves no message. */
export function foiCancelado(erro: unknown): boolean {
  if (erro instanceof Error || (typeof DOMException !== 'undefined' && erro instanceof DOMException)) {
    return erro.name === 'AbortError' || /cancel/i.test(erro.message);
  }
  return false;
}

const NAO_COPIOU = 'Não consegui copiar.';
const NAO_LEU = 'Não consegui ler a área de transferência.';

/** Puts a text on the system clipboard; fails when the device refuses. */
export async function copiarTexto(texto: string): Promise<void> {
  const nativo = plataformaNativa()?.Clipboard;
  if (nativo) {
    await nativo.write({ string: texto });
    return;
  }
  if (!globalThis.navigator?.clipboard?.writeText) throw new Error(NAO_COPIOU);
  await globalThis.navigator.clipboard.writeText(texto);
}

/** The clipboard's text; fails when the device refuses or holds no text. */
export async function lerAreaTransferencia(): Promise<string> {
  const nativo = plataformaNativa()?.Clipboard;
  if (nativo) {
    const { value } = await nativo.read();
    if (typeof value !== 'string') throw new Error(NAO_LEU);
    return value;
  }
  if (!globalThis.navigator?.clipboard?.readText) throw new Error(NAO_LEU);
  return globalThis.navigator.clipboard.readText();
}
