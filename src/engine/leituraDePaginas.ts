// The reading order of a printed page from its text runs and their positions: column by column,
// without the running headers, footers and page numbers, with words split at line ends joined.

/** A run of text as a PDF reader gives it, in points from the page's top-left corner. */
export type TrechoDePagina = { texto: string; x: number; y: number; largura: number; tam: number };
export type PaginaDeTexto = { largura: number; altura: number; trechos: readonly TrechoDePagina[] };

type Linha = { texto: string; y: number; x: number };

/** Runs whose baselines are closer than this share of their size sit on one line. */
const MESMA_LINHA = 0.45;
/** A run may cross the page's middle by this much and still belong to a column. */
const FOLGA_MEIO = 4;
/** Share of the runs that must lie in the right half for a page to be read as two columns. */
const MINIMO_DIREITA = 0.2;
/** A page whose runs almost never cross the middle reads as two columns from this many on the right. */
const MINIMO_COM_CALHA = 2;
const MAXIMO_LARGAS_NA_CALHA = 0.1;
/** The top and bottom bands where running headers and footers sit. */
const FAIXA_MARGEM = 0.1;
/** A page number in the margin: never part of an item. */
const SO_PAGINA = /^(?:[-–—\s]*\d{1,4}[-–—\s]*|p[áa]g(?:ina|\.)?\s*\d+(?:\s*(?:de|\/)\s*\d+)?)$/i;

function emLinhas(trechos: readonly TrechoDePagina[]): Linha[] {
  const ordenados = [...trechos].filter((t) => t.texto.trim() !== '').sort((a, b) => a.y - b.y || a.x - b.x);
  const grupos: TrechoDePagina[][] = [];
  for (const t of ordenados) {
    const atual = grupos.at(-1);
    const primeiro = atual?.[0];
    if (atual && primeiro && t.y - primeiro.y < Math.max(t.tam, primeiro.tam) * MESMA_LINHA) atual.push(t);
    else grupos.push([t]);
  }
  return grupos.map((g) => {
    const porX = g.sort((a, b) => a.x - b.x);
    let texto = '';
    let fim = Number.NEGATIVE_INFINITY;
    for (const t of porX) {
      // A gap wider than a fifth of the type size is a space the file did not write.
      const junto = texto === '' || texto.endsWith(' ') || t.texto.startsWith(' ') || t.x - fim < t.tam * 0.2;
      texto += junto ? t.texto : ` ${t.texto}`;
      fim = t.x + t.largura;
    }
    return { texto: texto.replace(/\s+/g, ' ').trim(), y: porX[0]?.y ?? 0, x: porX[0]?.x ?? 0 };
  });
}

/** The page's lines in reading order: full-width bands split the page, each band column by column. */
function linhasEmOrdem(pagina: PaginaDeTexto): Linha[] {
  const meio = pagina.largura / 2;
  const lado = (t: TrechoDePagina) =>
    t.x + t.largura <= meio + FOLGA_MEIO ? 'esq' : t.x >= meio - FOLGA_MEIO ? 'dir' : 'larga';
  const direita = pagina.trechos.filter((t) => lado(t) === 'dir').length;
  const largas = pagina.trechos.filter((t) => lado(t) === 'larga').length;
  // Two columns: enough text in the right half, or a clear gutter with some text beyond it (the
  // last page of a booklet, its right column only begun).
  const duas =
    direita >= pagina.trechos.length * MINIMO_DIREITA ||
    (direita >= MINIMO_COM_CALHA && largas <= pagina.trechos.length * MAXIMO_LARGAS_NA_CALHA);
  if (pagina.trechos.length === 0 || !duas) {
    return emLinhas(pagina.trechos);
  }
  const linhas: Linha[] = [];
  let esq: TrechoDePagina[] = [];
  let dir: TrechoDePagina[] = [];
  let larga: TrechoDePagina[] = [];
  const fecharFaixa = () => {
    linhas.push(...emLinhas(esq), ...emLinhas(dir), ...emLinhas(larga));
    esq = [];
    dir = [];
    larga = [];
  };
  const naLinha = (t: TrechoDePagina, de: TrechoDePagina) => Math.abs(t.y - de.y) < t.tam * MESMA_LINHA;
  for (const t of [...pagina.trechos].sort((a, b) => a.y - b.y)) {
    const primeira = larga[0];
    if (primeira && naLinha(t, primeira)) larga.push(t);
    else if (lado(t) === 'larga') {
      // A full-width line ends the band above it, with the runs of its own baseline ("01" and its text).
      const mesma = [...esq, ...dir].filter((u) => naLinha(u, t));
      esq = esq.filter((u) => !mesma.includes(u));
      dir = dir.filter((u) => !mesma.includes(u));
      fecharFaixa();
      larga = [...mesma, t];
    } else {
      if (larga.length > 0) fecharFaixa();
      (lado(t) === 'esq' ? esq : dir).push(t);
    }
  }
  fecharFaixa();
  return linhas;
}

/** A header or footer told apart from its page number. */
const formaRepetida = (texto: string) => texto.toLowerCase().replace(/\d+/g, '#');

function semMargens(paginas: readonly PaginaDeTexto[], linhas: readonly Linha[][]): string[][] {
  const contagem = new Map<string, number>();
  linhas.forEach((ls, i) => {
    const altura = paginas[i]?.altura ?? 0;
    const vistas = new Set(ls.filter((l) => naMargem(l, altura)).map((l) => formaRepetida(l.texto)));
    for (const f of vistas) contagem.set(f, (contagem.get(f) ?? 0) + 1);
  });
  const repetidas =
    paginas.length > 1 ? Math.max(2, Math.ceil(paginas.length / 2)) : Number.POSITIVE_INFINITY;
  return linhas.map((ls, i) => {
    const altura = paginas[i]?.altura ?? 0;
    return (
      ls
        .filter((l) => !(naMargem(l, altura) && SO_PAGINA.test(l.texto)))
        .filter((l) => !/^rascunho$/i.test(l.texto))
        .filter((l) => !(naMargem(l, altura) && (contagem.get(formaRepetida(l.texto)) ?? 0) >= repetidas))
        // A footer that counts pages ("Prova 2/9") is one even on a booklet of a single page.
        .filter((l) => !(naMargem(l, altura) && /\d+\s*\/\s*\d+$/.test(l.texto)))
        .map((l) => l.texto)
    );
  });
}

const naMargem = (l: Linha, altura: number) =>
  l.y < altura * FAIXA_MARGEM || l.y > altura * (1 - FAIXA_MARGEM);

/** Joins a word split by a hyphen at a line's end with its rest at the next line's start. */
export function juntarHifenizadas(linhas: readonly string[]): string[] {
  const juntas: string[] = [];
  for (const linha of linhas) {
    const anterior = juntas.at(-1);
    if (anterior !== undefined && /\p{Ll}-$/u.test(anterior) && /^\p{Ll}/u.test(linha)) {
      juntas[juntas.length - 1] = `${anterior.slice(0, -1)}${linha}`;
    } else juntas.push(linha);
  }
  return juntas;
}

/** Every page's lines in reading order, as one list, headers, footers and page numbers left out. */
export function linhasDaProva(paginas: readonly PaginaDeTexto[]): string[] {
  const porPagina = semMargens(paginas, paginas.map(linhasEmOrdem));
  return juntarHifenizadas(porPagina.flat().filter((l) => l !== ''));
}

/** A text item as the PDF reader's text content gives it. */
type ItemDoLeitor = { str?: unknown; transform?: unknown; width?: unknown };

/** A page from the PDF reader's view box and text items: positions turned to the page's top-left. */
export function paginaDoLeitor(view: readonly number[], itens: readonly object[]): PaginaDeTexto {
  const [x0 = 0, y0 = 0, x1 = 0, y1 = 0] = view;
  const trechos: TrechoDePagina[] = [];
  for (const item of itens as readonly ItemDoLeitor[]) {
    if (typeof item.str !== 'string' || item.str.trim() === '' || !Array.isArray(item.transform)) continue;
    const [a = 0, b = 0, , d = 0, e = 0, f = 0] = item.transform as number[];
    trechos.push({
      texto: item.str,
      x: e - x0,
      y: y1 - f,
      largura: typeof item.width === 'number' ? item.width : 0,
      tam: Math.hypot(a, b) || Math.abs(d),
    });
  }
  return { largura: x1 - x0, altura: y1 - y0, trechos };
}
