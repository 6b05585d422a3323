import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type ArquivoParaEntregar,
  arquivoDeTexto,
  copiarTexto,
  entregarArquivo,
  foiCancelado,
  lerAreaTransferencia,
} from './plataforma';

const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';

function arquivo(): ArquivoParaEntregar & {
  base64: ReturnType<typeof vi.fn>;
  bytes: ReturnType<typeof vi.fn>;
} {
  return {
    nome: 'simulado-pf.pdf',
    tipo: 'application/pdf',
    base64: vi.fn(() => 'JVBERi0='),
    bytes: vi.fn(() => new TextEncoder().encode('%PDF-').buffer as ArrayBuffer),
    dialogo: 'Abrir ou imprimir o PDF',
  };
}

/** Records the downloads that the page starts: the file name and the address of its bytes. */
function vigiarDownloads() {
  const baixados: { nome: string; href: string }[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    baixados.push({ nome: this.download, href: this.href });
  });
  const criar = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:tarvix/1');
  const soltar = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  return { baixados, criar, soltar };
}

beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(globalThis, 'Capacitor');
  Reflect.deleteProperty(navigator, 'userAgent');
});

describe('entregarArquivo', () => {
  it('downloads in a browser and frees the temporary address 30 s later', async () => {
    const { baixados, criar, soltar } = vigiarDownloads();
    const a = arquivo();
    expect(await entregarArquivo(a)).toBe('baixado');
    expect(baixados).toEqual([{ nome: 'simulado-pf.pdf', href: 'blob:tarvix/1' }]);
    const blob = criar.mock.calls[0]?.[0] as Blob;
    expect(blob.type).toBe('application/pdf');
    expect(a.base64).not.toHaveBeenCalled();
    expect(document.querySelector('a[download]')).toBeNull();
    vi.advanceTimersByTime(29_999);
    expect(soltar).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(soltar).toHaveBeenCalledWith('blob:tarvix/1');
  });

  it('in the app with its file and share facilities: writes the base64 into the cache and opens the share sheet', async () => {
    const writeFile = vi.fn(async () => ({ uri: 'file:///cache/simulado-pf.pdf' }));
    const share = vi.fn(async () => ({}));
    (globalThis as { Capacitor?: unknown }).Capacitor = {
      getPlatform: () => 'android',
      Plugins: { Filesystem: { writeFile }, Share: { share } },
    };
    const a = arquivo();
    expect(await entregarArquivo(a)).toBe('compartilhado');
    expect(writeFile).toHaveBeenCalledWith({ path: 'simulado-pf.pdf', data: 'JVBERi0=', directory: 'CACHE' });
    expect(share).toHaveBeenCalledWith({
      title: 'simulado-pf.pdf',
      files: ['file:///cache/simulado-pf.pdf'],
      dialogTitle: 'Abrir ou imprimir o PDF',
    });
    expect(a.bytes).not.toHaveBeenCalled();
  });

  it('in the installed window: shares through the system when it takes the file, else downloads', async () => {
    Object.defineProperty(navigator, 'userAgent', { value: ANDROID, configurable: true });
    vi.stubGlobal('matchMedia', (consulta: string) => ({
      matches: consulta === '(display-mode: standalone)',
    }));
    const share = vi.fn(async () => {});
    let aceita = true;
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { canShare: () => aceita, share }));
    expect(await entregarArquivo(arquivo())).toBe('compartilhado');
    const [{ title, files }] = share.mock.calls[0] as unknown as [{ title: string; files: File[] }];
    expect(title).toBe('simulado-pf.pdf');
    expect(files.map((f) => [f.name, f.type])).toEqual([['simulado-pf.pdf', 'application/pdf']]);

    aceita = false;
    const { baixados } = vigiarDownloads();
    expect(await entregarArquivo(arquivo())).toBe('baixado');
    expect(baixados).toHaveLength(1);
  });

  it('never shares from a plain browser, even one that could', async () => {
    const share = vi.fn(async () => {});
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { canShare: () => true, share }));
    vigiarDownloads();
    expect(await entregarArquivo(arquivo())).toBe('baixado');
    expect(share).not.toHaveBeenCalled();
  });

  it('passes on a failure of the share sheet', async () => {
    const fechado = Object.assign(new Error('Share canceled'), { name: 'Error' });
    (globalThis as { Capacitor?: unknown }).Capacitor = {
      Plugins: {
        Filesystem: { writeFile: async () => ({ uri: 'file:///x' }) },
        Share: { share: async () => Promise.reject(fechado) },
      },
    };
    await expect(entregarArquivo(arquivo())).rejects.toBe(fechado);
  });
});

describe('arquivoDeTexto', () => {
  it('gives the text in UTF-8 in both forms, a long one too', () => {
    const texto = `Crase à noite, ação — ${'é'.repeat(70_000)}`;
    const arquivo = arquivoDeTexto(texto, { nome: 'a.txt', tipo: 'text/plain', dialogo: 'Guardar' });
    expect(arquivo).toMatchObject({ nome: 'a.txt', tipo: 'text/plain', dialogo: 'Guardar' });
    expect(new TextDecoder().decode(arquivo.bytes())).toBe(texto);
    const binario = atob(arquivo.base64());
    expect(new TextDecoder().decode(Uint8Array.from(binario, (c) => c.charCodeAt(0)))).toBe(texto);
  });
});

describe('foiCancelado', () => {
  it.each([
    ['a closed Web Share sheet', new DOMException('Share canceled', 'AbortError'), true],
    ['a closed native share sheet', new Error('Share canceled'), true],
    ['a failed write', new Error('Não foi possível gravar o arquivo.'), false],
    ['a text', 'cancel', false],
    ['nothing', undefined, false],
  ])('%s: %s', (_, erro, esperado) => {
    expect(foiCancelado(erro)).toBe(esperado);
  });
});

describe('the clipboard', () => {
  it('in the app: writes and reads through the native plugin, never the browser', async () => {
    const write = vi.fn(async () => undefined);
    const read = vi.fn(async () => ({ type: 'text/plain', value: 'colado no app' }));
    const web = { writeText: vi.fn(), readText: vi.fn() };
    vi.stubGlobal('navigator', { ...navigator, clipboard: web });
    Object.assign(globalThis, {
      Capacitor: { getPlatform: () => 'android', Plugins: { Clipboard: { write, read } } },
    });
    await copiarTexto('Gere 10 questões');
    expect(write).toHaveBeenCalledWith({ string: 'Gere 10 questões' });
    expect(await lerAreaTransferencia()).toBe('colado no app');
    expect(web.writeText).not.toHaveBeenCalled();
    expect(web.readText).not.toHaveBeenCalled();
  });

  it('in the app, a clipboard holding no text fails in Portuguese', async () => {
    const read = vi.fn(async () => ({ type: 'image/png' }));
    Object.assign(globalThis, { Capacitor: { Plugins: { Clipboard: { write: vi.fn(), read } } } });
    await expect(lerAreaTransferencia()).rejects.toThrow('Não consegui ler a área de transferência.');
  });

  it('in a browser: the system clipboard, and a Portuguese failure where there is none', async () => {
    const web = { writeText: vi.fn(async () => undefined), readText: vi.fn(async () => 'do navegador') };
    vi.stubGlobal('navigator', { ...navigator, clipboard: web });
    await copiarTexto('pedido');
    expect(web.writeText).toHaveBeenCalledWith('pedido');
    expect(await lerAreaTransferencia()).toBe('do navegador');
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
    await expect(copiarTexto('pedido')).rejects.toThrow('Não consegui copiar.');
    await expect(lerAreaTransferencia()).rejects.toThrow('Não consegui ler a área de transferência.');
  });
});
