// A booklet's lines split into its items: numbered statements, their options "(A)"…"(E)", the
// shared text that a group of true-or-false items is judged against, and what the cover says.

export type ItemDeProva = {
  numero: number;
  tipo: 'multipla' | 'certo_errado';
  enunciado: string;
  alternativas: string[] | null;
  /** The text the item is judged against, shared with its neighbours ("Julgue os itens…"). */
  textoBase: string | null;
  /** The section heading it sits under ("LÍNGUA PORTUGUESA"), as a subject name. */
  materia: string | null;
  /** It refers to a figure, table or image that the text does not carry. */
  citaFigura: boolean;
};
export type CapaDeProva = { banca: string | null; orgao: string | null; ano: number | null };
export type ProvaLida = { capa: CapaDeProva; itens: ItemDeProva[] };

const BANCAS: readonly [RegExp, string][] = [
  [/\bcebraspe\b|\bcespe\b/i, 'Cebraspe'],
  [/\bfgv\b|getulio vargas|getúlio vargas/i, 'FGV'],
  [/\bfcc\b|carlos chagas/i, 'FCC'],
  [/\bvunesp\b/i, 'Vunesp'],
  [/\bcesgranrio\b/i, 'Cesgranrio'],
  [/\bquadrix\b/i, 'Quadrix'],
  [/\bibfc\b/i, 'IBFC'],
  [/\baocp\b/i, 'AOCP'],
  [/\bidecan\b/i, 'Idecan'],
  [/\bconsulplan\b/i, 'Consulplan'],
  [/\bfundatec\b/i, 'Fundatec'],
  [/\bibade\b/i, 'Ibade'],
];
const ORGAO =
  /\b(tribunal|minist[ée]rio|secretaria|pol[íi]cia|ag[êe]ncia|banco|prefeitura|c[âa]mara|assembleia|instituto|conselho|receita|defensoria|procuradoria|senado|universidade|caixa econ[ôo]mica)\b/i;
const ANO = /\b(19[5-9]\d|20\d\d)\b/;

const ITEM = /^(?:quest[ãa]o\s+)?(\d{1,3})(?:\s*[.)–-]\s*|\s+|$)(.*)$/i;
const OPCAO = /^(?:\(([A-Ea-e])\)|([A-Ea-e])\))\s*(.*)$/;
/** How a shared text opens: a heading "Texto…" or a call to judge the items that follow. */
const INICIO_BASE =
  /^(texto\b|leia\b|julgue\b|considerando\b|com base\b|com rela[çc][ãa]o\b|acerca\b|a respeito\b|em rela[çc][ãa]o\b|no que (se refere|concerne)\b|tendo (em vista|como)\b|a partir\b)/i;
const MARCAS_CE = /^\(\s*\)\s*certo\s*\(\s*\)\s*errado$/i;
const FIM_DO_CADERNO = /^(folha de respostas|gabarito)$/i;
const FIGURA =
  /\b(figura|tabela|gr[áa]fico|imagem|ilustra[çc][ãa]o|charge|tirinha|quadro (a seguir|acima|abaixo|apresentado))\b/i;
/** A heading of a block of the booklet ("CONHECIMENTOS BÁSICOS"), not a subject. */
const BLOCO = /^(conhecimentos|parte|prova|caderno|bloco|m[óo]dulo)\b/i;
const MINUSCULAS = new Set(['de', 'da', 'do', 'das', 'dos', 'e', 'a', 'o', 'em', 'para']);

/** A heading written in capitals, read as a subject name: "DIREITO DO TRABALHO" → "Direito do Trabalho". */
function titulo(texto: string): string {
  return texto
    .toLowerCase()
    .split(' ')
    .map((p, i) => (i > 0 && MINUSCULAS.has(p) ? p : p.charAt(0).toUpperCase() + p.slice(1)))
    .join(' ');
}

const ehTitulo = (l: string) =>
  l.length <= 60 && /\p{Lu}{3}/u.test(l) && l === l.toUpperCase() && !/\d/.test(l) && !/[.:?]$/.test(l);

export function capaDaProva(linhas: readonly string[]): CapaDeProva {
  const texto = linhas.join('\n');
  const banca = BANCAS.find(([r]) => r.test(texto))?.[1] ?? null;
  const orgao = linhas.find((l) => ORGAO.test(l) && l.length <= 120) ?? null;
  const ano = ANO.exec(texto)?.[1];
  return {
    banca,
    orgao: orgao === null ? null : orgao === orgao.toUpperCase() ? titulo(orgao) : orgao,
    ano: ano ? Number(ano) : null,
  };
}

type EmCurso = {
  numero: number;
  partes: string[];
  opcoes: string[][];
  base: string | null;
  materia: string | null;
};

const juntar = (partes: readonly string[]) => partes.join(' ').replace(/\s+/g, ' ').trim();

function fechado(e: EmCurso): ItemDeProva {
  const alternativas = e.opcoes.length >= 2 ? e.opcoes.map(juntar) : null;
  const enunciado = juntar(alternativas ? e.partes : [...e.partes, ...e.opcoes.flat()]);
  return {
    numero: e.numero,
    tipo: alternativas ? 'multipla' : 'certo_errado',
    enunciado,
    alternativas,
    textoBase: e.base,
    materia: e.materia,
    citaFigura: FIGURA.test([e.base ?? '', enunciado, ...(alternativas ?? [])].join(' ')),
  };
}

/** The items of a booklet read in order, numbered one after another, with the cover before them. */
export function itensDaProva(linhas: readonly string[]): ProvaLida {
  const capa: string[] = [];
  const itens: ItemDeProva[] = [];
  let atual: EmCurso | null = null;
  let base: string[] | null = null;
  let textoBase: string | null = null;
  let materia: string | null = null;
  // Before the first item, a shared text only follows a heading: the cover's instructions are not one.
  let depoisDeTitulo = false;
  const fechar = () => {
    if (atual) itens.push(fechado(atual));
    atual = null;
  };
  for (const linha of linhas) {
    if (FIM_DO_CADERNO.test(linha)) break;
    if (MARCAS_CE.test(linha)) continue;
    const item = ITEM.exec(linha);
    const numero = item ? Number(item[1]) : Number.NaN;
    // Numbers in the text are told from item numbers by their order: a booklet counts from 1.
    const esperado: number = atual ? (atual as EmCurso).numero + 1 : (itens.at(-1)?.numero ?? 0) + 1;
    if (item && numero === esperado) {
      fechar();
      if (base) textoBase = juntar(base);
      base = null;
      atual = { numero, partes: [item[2] ?? ''], opcoes: [], base: textoBase, materia };
      continue;
    }
    const emCurso = atual as EmCurso | null;
    const opcao = OPCAO.exec(linha);
    const letra = (opcao?.[1] ?? opcao?.[2] ?? '').toUpperCase();
    if (emCurso && opcao && letra.charCodeAt(0) - 65 === emCurso.opcoes.length) {
      emCurso.opcoes.push([opcao[3] ?? '']);
      continue;
    }
    if (ehTitulo(linha) && (emCurso !== null || itens.length > 0 || !ORGAO.test(linha))) {
      fechar();
      if (!BANCAS.some(([r]) => r.test(linha))) {
        materia = BLOCO.test(linha) ? null : titulo(linha);
        depoisDeTitulo = true;
      }
      base = null;
      textoBase = null;
      if (itens.length === 0) capa.push(linha);
      continue;
    }
    const anterior = emCurso?.opcoes.at(-1) ?? emCurso?.partes;
    const terminou = !anterior || /[.?!:)]$/.test(anterior.at(-1) ?? '');
    if (
      base === null &&
      (emCurso !== null || itens.length > 0 || depoisDeTitulo) &&
      terminou &&
      INICIO_BASE.test(linha)
    ) {
      fechar();
      base = [linha];
      continue;
    }
    if (base) base.push(linha);
    else if (anterior) anterior.push(linha);
    else capa.push(linha);
  }
  fechar();
  return { capa: capaDaProva(capa), itens };
}
