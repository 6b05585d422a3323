// Checking and normalising the questions pasted from an AI chat, and the step-by-step diagnosis
// that the import screen shows while the user pastes.
import { chaveNome, hashQuestao, LETRAS, numeroBR } from '../modelo/chaves';
import type { Dificuldade, QuestaoImportada } from '../modelo/registros';
import { colagemGrandeDemais } from './colagem';
import { interpretarJson, type LeituraJson } from './leitorJson';
import { ehObjeto, emTexto, type ObjetoJson, tagsDoMembro, textoDoMembro } from './membrosImportados';
import { limparValor } from './textoLimpo';

export type ErroQuestao = {
  /** Number of the item, from 1; absent for a problem of the whole text. */
  questao?: number;
  /** The member concerned, when there is one. */
  campo?: string;
  mensagem: string;
};

export type ResultadoQuestoes =
  | {
      ok: true;
      questoes: QuestaoImportada[];
      avisos: string[];
      /** In an answer the chat stopped mid-list, the item it stopped in (the ones before are read). */
      cortadaEm?: number;
    }
  | { ok: false; erros: ErroQuestao[] };

export type EtapaDiagnostico = {
  id: 'texto' | 'json' | 'estrutura' | 'dados';
  titulo: string;
  ok: boolean;
  detalhe: string;
};

export type DiagnosticoImportacao = { etapas: EtapaDiagnostico[]; resultado: ResultadoQuestoes };

const MINIMO_ENUNCIADO = 5;

const MSG_FORMATO = 'Esperava uma lista de questões ou { "questoes": [ ... ] }.';
const MSG_VAZIA = 'A lista de questões está vazia.';

const normal = (v: unknown) => chaveNome(emTexto(v));

/**
 * The key's letter: a letter standing alone comes first, so that "Letra C" or "alternativa b)"
 * read as C and B rather than as the E of "letra" or the A of "alternativa".
 */
function letraDaCorreta(correta: string): string | undefined {
  const sozinha = /(?:^|[^a-z])([a-e])(?![a-z])/.exec(correta);
  return (sozinha?.[1] ?? /[a-e]/.exec(correta)?.[0])?.toUpperCase();
}

const TIPOS_CE = new Set(['certo_errado', 'certo/errado', 'ce']);
const CORRETAS_CE = new Set(['c', 'e', 'certo', 'errado']);
const CORRETA_C = new Set(['c', 'certo', 'verdadeiro', 'v']);
const CORRETA_E = new Set(['e', 'errado', 'falso', 'f']);
const DIFICULDADES: ReadonlyMap<string, Dificuldade> = new Map([
  ['facil', 1],
  ['1', 1],
  ['media', 2],
  ['medio', 2],
  ['2', 2],
  ['dificil', 3],
  ['3', 3],
]);

/** A question list found in the value, or null: a bare list or the member "questoes". */
function listaDeQuestoes(valor: unknown): unknown[] | null {
  if (Array.isArray(valor)) return valor;
  if (ehObjeto(valor) && Array.isArray(valor.questoes)) return valor.questoes;
  return null;
}

const ehSeparadorRotulo = (c: number) => c === 41 || c === 46 || c === 58 || c === 45;

/** The letter of the label an option begins with ("A) ", "b. ", "C: ", "d - "), or null. */
function pareceRotulada(texto: string): string | null {
  const t = texto.trimStart();
  const letra = t[0]?.toUpperCase() ?? '';
  const ehLetra = letra >= 'A' && letra <= 'E';
  const espaco = t.length > 2 && t.slice(2).trimStart().length < t.length - 2;
  return ehLetra && ehSeparadorRotulo(t.charCodeAt(1)) && espaco ? letra : null;
}

/**
 * The cleaned options, stopping as soon as there are too many to matter. Labels ("A) ", "b. ",
 * "C: ", "d - ") come off when at least two options carry one and each carries the one of its
 * place: a single option whose own text begins like a label ("A) e B) estão corretas") keeps it,
 * so that a question exported from the bank comes back with the same hash.
 */
function alternativasLimpas(lista: unknown[]): string[] {
  const textos: string[] = [];
  for (const x of lista) {
    if (typeof x !== 'string' || x.trim() === '') continue;
    textos.push(x);
    if (textos.length > LETRAS.length) break;
  }
  const rotuladas = textos.map(pareceRotulada);
  const comRotulo = rotuladas.filter((r) => r !== null);
  const tirar = comRotulo.length >= 2 && rotuladas.every((r, i) => r === null || r === LETRAS[i]);
  return textos
    .map((t, i) => (tirar && rotuladas[i] !== null ? t.trimStart().slice(2) : t).trim())
    .filter((t) => t !== '');
}

function semAlternativas(v: unknown): boolean {
  return v === undefined || v === null || v === false || v === 0 || v === '';
}

function dificuldadeDe(v: unknown): Dificuldade | null | undefined {
  if (v === undefined || v === null || v === '') return null;
  if (v === 1 || v === 2 || v === 3) return v;
  if (typeof v !== 'string') return undefined;
  return DIFICULDADES.get(chaveNome(v));
}

function anoDe(v: unknown): number | null | undefined {
  if (v === undefined || v === null || v === '') return null;
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^\d{1,9}$/.test(v.trim())) n = Number(v.trim());
  else return undefined;
  return Number.isInteger(n) && n >= 1950 && n <= 2100 ? n : undefined;
}

type Exame = { questao: QuestaoImportada } | { erro: ErroQuestao };

function examinar(item: unknown, k: number): Exame {
  const erro = (mensagem: string, campo?: string): Exame => ({
    erro: campo === undefined ? { questao: k, mensagem } : { questao: k, campo, mensagem },
  });
  if (!ehObjeto(item)) return erro('Cada questão tem de ser um objeto { ... }.');
  const q: ObjetoJson = item;
  const enunciado = textoDoMembro(q.enunciado, 6000);
  if (enunciado === null || enunciado.length < MINIMO_ENUNCIADO) {
    return erro('Falta o enunciado (pelo menos 5 caracteres).', 'enunciado');
  }
  const correta = normal(q.correta);
  const certoErrado =
    TIPOS_CE.has(normal(q.tipo)) || (semAlternativas(q.alternativas) && CORRETAS_CE.has(correta));
  let alternativas: string[] | null = null;
  let letra: string;
  if (certoErrado) {
    if (CORRETA_C.has(correta)) letra = 'C';
    else if (CORRETA_E.has(correta)) letra = 'E';
    else return erro('No certo/errado, a correta é "C" (certo) ou "E" (errado).', 'correta');
  } else {
    if (!Array.isArray(q.alternativas)) {
      return erro('Falta a lista de alternativas (2 a 5 textos).', 'alternativas');
    }
    alternativas = alternativasLimpas(q.alternativas);
    if (alternativas.length < 2 || alternativas.length > LETRAS.length) {
      return erro('Use de 2 a 5 alternativas.', 'alternativas');
    }
    const ultima = LETRAS[alternativas.length - 1] as string;
    const achada = letraDaCorreta(correta);
    if (!achada || achada > ultima) {
      return erro(`A correta tem de ser uma letra de A a ${ultima}.`, 'correta');
    }
    letra = achada;
  }
  const dificuldade = dificuldadeDe(q.dificuldade);
  if (dificuldade === undefined) return erro('Use "facil", "media" ou "dificil".', 'dificuldade');
  const ano = anoDe(q.ano);
  if (ano === undefined) return erro('O ano tem de ter 4 dígitos (ex.: 2024).', 'ano');
  const explicacao = q.explicacao === undefined || q.explicacao === null ? q.comentario : q.explicacao;
  return {
    questao: {
      materia: textoDoMembro(q.materia, 80),
      assunto: textoDoMembro(q.assunto, 120),
      tipo: certoErrado ? 'certo_errado' : 'multipla',
      enunciado,
      alternativas,
      correta: letra,
      explicacao: textoDoMembro(explicacao, 6000),
      banca: textoDoMembro(q.banca, 80),
      ano,
      orgao: textoDoMembro(q.orgao, 120),
      dificuldade,
      tags: tagsDoMembro(q.tags, true),
      hash: hashQuestao(enunciado, alternativas),
    },
  };
}

/** Characters removed from the items, by item number (from 1). */
type Limpezas = Map<number, number>;

/** The question reader over what the lenient JSON reader gave. */
export function questoesDaLeitura(leitura: LeituraJson): ResultadoQuestoes {
  return lerQuestoes(leitura).resultado;
}

/** The value read, or, from an answer cut mid-list, the value of its complete items. */
function valorLido(leitura: LeituraJson): { valor: unknown; cortadaEm?: number } | null {
  if (leitura.ok) return { valor: leitura.valor };
  if (leitura.completas === undefined || listaDeQuestoes(leitura.completas.valor) === null) return null;
  return { valor: leitura.completas.valor, cortadaEm: leitura.completas.paradaEm };
}

function lerQuestoes(leitura: LeituraJson): { resultado: ResultadoQuestoes; limpezas: Limpezas } {
  const limpezas: Limpezas = new Map();
  const resultado = (r: ResultadoQuestoes) => ({ resultado: r, limpezas });
  const lido = valorLido(leitura);
  if (!leitura.ok && lido === null) {
    const onde = leitura.linha === undefined ? '' : ` (linha ${leitura.linha}, coluna ${leitura.coluna})`;
    return resultado({ ok: false, erros: [{ mensagem: leitura.motivo + onde }] });
  }
  const lista = listaDeQuestoes(lido?.valor);
  const geral = (mensagem: string) => resultado({ ok: false, erros: [{ campo: 'questoes', mensagem }] });
  if (lista === null) return geral(MSG_FORMATO);
  if (lista.length === 0) return geral(MSG_VAZIA);
  const questoes: QuestaoImportada[] = [];
  const avisos: string[] = [];
  const erros: ErroQuestao[] = [];
  const vistas = new Set<string>();
  lista.forEach((bruto, i) => {
    const k = i + 1;
    const { valor: item, removidos } = limparValor(bruto);
    if (removidos > 0) limpezas.set(k, removidos);
    const exame = examinar(item, k);
    if ('erro' in exame) {
      erros.push(exame.erro);
      return;
    }
    if (vistas.has(exame.questao.hash)) {
      avisos.push(`A questão ${numeroBR(k)} repete outra do mesmo texto e entra uma vez só.`);
      return;
    }
    vistas.add(exame.questao.hash);
    questoes.push(exame.questao);
  });
  if (erros.length > 0) return resultado({ ok: false, erros });
  const cortadaEm = lido?.cortadaEm;
  return resultado(
    cortadaEm === undefined ? { ok: true, questoes, avisos } : { ok: true, questoes, avisos, cortadaEm },
  );
}

/** Reads, checks and normalises the questions of a pasted text. Never throws. */
export function lerImportacaoQuestoes(texto: string): ResultadoQuestoes {
  const grande = colagemGrandeDemais(texto);
  if (grande) return { ok: false, erros: [{ mensagem: grande }] };
  return questoesDaLeitura(interpretarJson(texto));
}

/** "1", "1 e 3", "1, 2 e 5". */
function listaDeNumeros(ns: readonly number[]): string {
  const textos = ns.map((n) => numeroBR(n));
  return textos.length <= 1 ? (textos[0] ?? '') : `${textos.slice(0, -1).join(', ')} e ${textos.at(-1)}`;
}

const NUMEROS_LISTADOS = 5;

/** The note of the text step about the characters the reader removed. */
function notaDeLimpeza(limpezas: Limpezas): string {
  if (limpezas.size === 0) return '';
  let total = 0;
  for (const n of limpezas.values()) total += n;
  const caracteres = total === 1 ? '1 caractere inválido' : `${numeroBR(total)} caracteres inválidos`;
  const itens = [...limpezas.keys()];
  const onde =
    itens.length === 1
      ? `da questão ${numeroBR(itens[0] as number)}`
      : itens.length <= NUMEROS_LISTADOS
        ? `das questões ${listaDeNumeros(itens)}`
        : `de ${numeroBR(itens.length)} questões`;
  return `; removi ${caracteres} (NUL ou metade de emoji), que o banco não aceita, ${onde}.`;
}

const plural = (n: number, um: string, varios: string) => `${numeroBR(n)} ${n === 1 ? um : varios}`;

/** "A resposta parou na questão 8: as 7 anteriores estão completas." */
export function fraseDoCorte(paradaEm: number): string {
  const anteriores =
    paradaEm === 2 ? 'a anterior está completa' : `as ${numeroBR(paradaEm - 1)} anteriores estão completas`;
  return `A resposta parou na questão ${numeroBR(paradaEm)}: ${anteriores}.`;
}

/**
 * Told after an answer read from inside its code fence: it was copied whole, with the chat's
 * markup, where the block's own copy button gives the JSON alone. A failed reading says it in
 * its reason already; a cut one would not be helped by it.
 */
export const DICA_CERCA =
  ' Veio com as marcas ``` do bloco de código em volta: no ChatGPT, o botão "Copiar" no canto do bloco copia só o JSON.';

function etapaJson(leitura: LeituraJson, cortadaEm: number | undefined, cercado: boolean): EtapaDiagnostico {
  const base = { id: 'json', titulo: 'JSON' } as const;
  if (cortadaEm !== undefined) return { ...base, ok: true, detalhe: fraseDoCorte(cortadaEm) };
  if (leitura.ok) {
    const detalhe =
      leitura.consertos.length > 0
        ? `Lido. Consertei: ${leitura.consertos.join('; ')}.`
        : 'Lido sem precisar de conserto.';
    return { ...base, ok: true, detalhe: cercado ? detalhe + DICA_CERCA : detalhe };
  }
  let onde = '';
  if (leitura.linha !== undefined) {
    const lugar = `linha ${leitura.linha}, coluna ${leitura.coluna}`;
    onde = leitura.trecho ? ` (${lugar}: …${leitura.trecho}…)` : ` (${lugar})`;
  }
  return { ...base, ok: false, detalhe: leitura.motivo + onde };
}

function etapaEstrutura(valor: unknown): EtapaDiagnostico {
  const base = { id: 'estrutura', titulo: 'Estrutura' } as const;
  const lista = listaDeQuestoes(valor);
  if (lista === null) {
    const membros = ehObjeto(valor) && !Array.isArray(valor) ? Object.keys(valor).slice(0, 5) : [];
    const veio = membros.length > 0 ? `, veio com: ${membros.join(', ')}` : '';
    return { ...base, ok: false, detalhe: `Esperava { "questoes": [ ... ] }${veio}.` };
  }
  if (lista.length === 0) return { ...base, ok: false, detalhe: MSG_VAZIA };
  return { ...base, ok: true, detalhe: `"questoes" com ${plural(lista.length, 'item', 'itens')}.` };
}

function etapaDados(resultado: ResultadoQuestoes, itens: number): EtapaDiagnostico {
  const base = { id: 'dados', titulo: 'Dados das questões' } as const;
  if (!resultado.ok) {
    const comProblema = new Set(resultado.erros.map((e) => e.questao).filter((k) => k !== undefined)).size;
    return {
      ...base,
      ok: false,
      detalhe: `${numeroBR(comProblema)} de ${numeroBR(itens)} com problema. Nada é gravado até todas estarem certas.`,
    };
  }
  const n = resultado.questoes.length;
  const m = resultado.questoes.filter((q) => q.tipo === 'multipla').length;
  const repetidas =
    resultado.avisos.length > 0 ? `; ${numeroBR(resultado.avisos.length)} repetida(s) no texto` : '';
  return {
    ...base,
    ok: true,
    detalhe: `${plural(n, 'questão conferida', 'questões conferidas')} (${numeroBR(m)} de múltipla, ${numeroBR(n - m)} de certo ou errado)${repetidas}.`,
  };
}

/** The import steps as the user sees them, each stopping the list when it fails. Never throws. */
export function diagnosticarImportacao(texto: string): DiagnosticoImportacao {
  const t = typeof texto === 'string' ? texto : '';
  const grande = colagemGrandeDemais(t);
  if (grande) {
    return {
      etapas: [{ id: 'texto', titulo: 'Texto colado', ok: false, detalhe: grande }],
      resultado: { ok: false, erros: [{ mensagem: grande }] },
    };
  }
  const leitura = interpretarJson(t);
  const { resultado, limpezas } = lerQuestoes(leitura);
  const etapas: EtapaDiagnostico[] = [];
  const aparado = t.trim();
  const temTexto = aparado.length > 0;
  etapas.push({
    id: 'texto',
    titulo: 'Texto colado',
    ok: temTexto,
    detalhe: temTexto
      ? `${numeroBR(aparado.length)} caracteres${notaDeLimpeza(limpezas)}`
      : 'A caixa está vazia.',
  });
  if (!temTexto) return { etapas, resultado };
  const lido = valorLido(leitura);
  etapas.push(etapaJson(leitura, lido?.cortadaEm, t.includes('```')));
  if (lido === null) return { etapas, resultado };
  const estrutura = etapaEstrutura(lido.valor);
  etapas.push(estrutura);
  if (!estrutura.ok) return { etapas, resultado };
  const itens = listaDeQuestoes(lido.valor)?.length ?? 0;
  etapas.push(etapaDados(resultado, itens));
  return { etapas, resultado };
}
