// An answer key's text read into the answer of each item: a row of item numbers over a row of
// answers, or pairs "1 – C"; an X, a * or "anulada" marks an annulled item.

export type RespostaDoGabarito = 'A' | 'B' | 'C' | 'D' | 'E' | 'anulada';
export type Gabarito = ReadonlyMap<number, RespostaDoGabarito>;

const ROTULO = /^(ite(?:m|ns)|quest(?:ão|ões|ao|oes)|gabarito|respostas?|n[º°o]?\.?)[:.]?$/i;
const RESPOSTA = /^(?:[A-E]|X|\*|[Aa]nulad[ao]|ANULAD[AO]|NULA|[Nn]ula)$/;
const PAR = /(?<![\d/])(\d{1,3})\s*(?:[-–—.):=]\s*)?([A-E]|X|\*|[Aa]nulad[ao]|ANULAD[AO])(?![\p{L}\d])/gu;

function resposta(token: string): RespostaDoGabarito {
  return /^[A-E]$/.test(token) ? (token as RespostaDoGabarito) : 'anulada';
}

/** A line's words after its label ("Item", "Gabarito"). */
function palavras(linha: string): string[] {
  const ps = linha.split(/[\s|;,]+/).filter((p) => p !== '');
  while (ps.length > 0 && ROTULO.test(ps[0] ?? '')) ps.shift();
  return ps;
}

export function gabaritoDoTexto(linhas: readonly string[]): Gabarito {
  const gabarito = new Map<number, RespostaDoGabarito>();
  // The first answer of an item is the key's: a later "5 A" is a comment citing it.
  const anotar = (n: number, token: string) => {
    if (!gabarito.has(n)) gabarito.set(n, resposta(token));
  };
  for (let i = 0; i < linhas.length; i++) {
    const numeros = palavras(linhas[i] ?? '');
    const respostas = palavras(linhas[i + 1] ?? '');
    if (
      numeros.length >= 2 &&
      numeros.every((p) => /^\d{1,3}$/.test(p)) &&
      respostas.length === numeros.length &&
      respostas.every((p) => RESPOSTA.test(p))
    ) {
      numeros.forEach((n, k) => {
        anotar(Number(n), respostas[k] ?? '');
      });
      i++;
      continue;
    }
    for (const [, n, r] of (linhas[i] ?? '').matchAll(PAR)) anotar(Number(n), r ?? '');
  }
  return gabarito;
}
