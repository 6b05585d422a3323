import type { Page } from '@playwright/test';
import { esperarAnimacoes } from './ajuda';

export type TextoFraco = { texto: string; razao: number; cor: string; fundo: string };

/**
 * Every piece of visible text on the page whose contrast with what lies behind it is under
 * `minimo`, measured from the computed colours: the text colour (with its alpha and the opacity
 * of its ancestors) over the first opaque background found going up, semi-transparent layers
 * blended on the way, and the worst colour stop of a gradient. Placeholders count too; disabled
 * controls and text hidden from sight do not.
 */
export async function textosFracos(page: Page, minimo = 4.5): Promise<TextoFraco[]> {
  // Colours are measured at rest, once dialogs and panels have finished fading in.
  await esperarAnimacoes(page);
  return page.evaluate((limite) => {
    type Cor = [number, number, number, number];
    const lerCores = (texto: string): Cor[] =>
      [...texto.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => {
        const p = (m[1] ?? '')
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number);
        return [p[0] ?? 0, p[1] ?? 0, p[2] ?? 0, p[3] ?? 1];
      });
    const sobre = (cima: Cor, baixo: Cor): Cor => {
      const a = cima[3];
      return [
        cima[0] * a + baixo[0] * (1 - a),
        cima[1] * a + baixo[1] * (1 - a),
        cima[2] * a + baixo[2] * (1 - a),
        1,
      ];
    };
    const luz = ([r, g, b]: Cor) => {
      const canal = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * canal(r) + 0.7152 * canal(g) + 0.0722 * canal(b);
    };
    const razao = (a: Cor, b: Cor) => {
      const [x, y] = [luz(a), luz(b)].sort((m, n) => n - m) as [number, number];
      return (x + 0.05) / (y + 0.05);
    };

    /** The colours behind `el`: one, or the stops of a gradient, over the page. */
    function fundos(el: Element): Cor[] {
      const camadas: Cor[][] = [];
      for (let e: Element | null = el; e; e = e.parentElement) {
        const estilo = getComputedStyle(e);
        const gradiente = estilo.backgroundImage.includes('gradient') ? lerCores(estilo.backgroundImage) : [];
        if (gradiente.length > 0) camadas.push(gradiente);
        const [cor] = lerCores(estilo.backgroundColor);
        if (cor && cor[3] > 0) camadas.push([cor]);
        if ((cor && cor[3] >= 1) || gradiente.some((c) => c[3] >= 1)) break;
      }
      let base: Cor[] = [[7, 11, 13, 1]];
      for (const camada of camadas.reverse()) base = camada.flatMap((c) => base.map((b) => sobre(c, b)));
      return base;
    }

    const opacidade = (el: Element) => {
      let o = 1;
      for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
      return o;
    };
    const escondido = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width <= 1 || r.height <= 1) return true;
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.visibility === 'hidden' || s.display === 'none' || s.clipPath === 'inset(50%)') return true;
      }
      return false;
    };
    const inativo = (el: Element) => el.closest(':disabled, [aria-disabled="true"]') !== null;

    const fracos: { texto: string; razao: number; cor: string; fundo: string }[] = [];
    const medir = (el: Element, texto: string, corTexto: string) => {
      const [cor] = lerCores(corTexto);
      if (!cor) return;
      const efetiva: Cor = [cor[0], cor[1], cor[2], cor[3] * opacidade(el)];
      const pior = Math.min(...fundos(el).map((f) => razao(sobre(efetiva, f), f)));
      if (pior < limite) {
        fracos.push({
          texto: texto.slice(0, 60),
          razao: Math.round(pior * 100) / 100,
          cor: corTexto,
          fundo: getComputedStyle(el).backgroundColor,
        });
      }
    };

    const vistos = new Set<Element>();
    const caminho = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let no = caminho.nextNode(); no; no = caminho.nextNode()) {
      const el = no.parentElement;
      const texto = (no.textContent ?? '').trim();
      if (!el || !texto || vistos.has(el) || escondido(el) || inativo(el)) continue;
      vistos.add(el);
      medir(el, texto, getComputedStyle(el).color);
    }
    for (const campo of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
      'input[placeholder], textarea[placeholder]',
    )) {
      if (campo.value || escondido(campo) || inativo(campo)) continue;
      medir(campo, campo.placeholder, getComputedStyle(campo, '::placeholder').color);
    }
    return fracos;
  }, minimo);
}
