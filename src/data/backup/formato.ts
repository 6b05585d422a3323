// The backup file: every record of the user as one JSON text with the format's name and version.
// Reading a file checks every record before anything is used; the first bad one refuses the
// whole file with a sentence that names it. Pure: no device, no clock.

import { NUMERO_DE_PESOS_FSRS6 } from '../../engine/fsrs6';
import { numeroBR } from '../../modelo/chaves';
import { COLECOES, type Colecao, DESCRICAO, idDe, REFERENCIAS } from '../../modelo/colecoes';
import type { ChaveDia, dados, Instante, ModeloPessoal, Prova } from '../../modelo/registros';
import { CAMPOS, CAMPOS_DA_PROVA, CAMPOS_DO_MODELO_PESSOAL, type Campo, type Tipo } from './campos';

export const FORMATO_BACKUP = 'tarvix-backup';
/** 2: the personal memory model (absent from a file of version 1, read as none). */
export const VERSAO_BACKUP = 2;

export type Backup = {
  formato: typeof FORMATO_BACKUP;
  versao: number;
  exportadoEm: Instante;
  dados: Omit<dados, 'recursos'>;
};

export const NAO_E_BACKUP =
  'Este arquivo não é um backup do Tarvix. Escolha o arquivo tarvix-backup-AAAA-MM-DD.json que você exportou.';
export const VERSAO_NOVA =
  'Este backup foi feito por uma versão mais nova do Tarvix. Atualize o aplicativo e tente de novo.';

export const nomeDoBackup = (hoje: ChaveDia) => `tarvix-backup-${hoje}.json`;

export function exportarBackup(d: dados, exportadoEm: Instante): Backup {
  const { recursos: _r, ...registros } = d;
  return { formato: FORMATO_BACKUP, versao: VERSAO_BACKUP, exportadoEm, dados: registros };
}

export const textoDoBackup = (b: Backup) => JSON.stringify(b);

const INSTANTE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-](\d{2}):?(\d{2}))$/;
const DIA = /^(\d{4})-(\d{2})-(\d{2})$/;
// NUL, or half of a surrogate pair without its other half: Postgres cannot keep either in a text.
const CARACTERE_INVALIDO = /\0|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** A day of the calendar with a year from 1 to 9999; Date.parse would roll 30 February into March. */
function diaReal(ano = '', mes = '', dia = ''): boolean {
  const a = Number(ano);
  const m = Number(mes);
  const d = Number(dia);
  if (a < 1 || m < 1 || m > 12 || d < 1) return false;
  const bissexto = (a % 4 === 0 && a % 100 !== 0) || a % 400 === 0;
  const dias = [31, bissexto ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1] ?? 0;
  return d <= dias;
}

function instanteReal(x: string): boolean {
  const p = INSTANTE.exec(x);
  if (!p) return false;
  const [, ano, mes, dia, hora, minuto, segundo = '0', hOff = '0', mOff = '0'] = p;
  return (
    diaReal(ano, mes, dia) &&
    Number(hora) <= 23 &&
    Number(minuto) <= 59 &&
    Number(segundo) <= 59 &&
    Number(hOff) <= 23 &&
    Number(mOff) <= 59 &&
    !Number.isNaN(Date.parse(x))
  );
}

function diaValido(x: string): boolean {
  const p = DIA.exec(x);
  return p !== null && diaReal(p[1], p[2], p[3]);
}

function vale(tipo: Tipo, x: unknown): boolean {
  if (Array.isArray(tipo)) return tipo.includes(x as never);
  switch (tipo) {
    case 'id':
      return typeof x === 'string' && x.trim() !== '' && x.length <= 200;
    case 'texto':
      return typeof x === 'string';
    case 'textoCheio':
      return typeof x === 'string' && x.trim() !== '';
    case 'numero':
      return typeof x === 'number' && Number.isFinite(x);
    case 'inteiro':
      return Number.isInteger(x);
    case 'logico':
      return typeof x === 'boolean';
    case 'instante':
      return typeof x === 'string' && instanteReal(x);
    case 'dia':
      return typeof x === 'string' && diaValido(x);
    case 'pesos':
      return (
        Array.isArray(x) &&
        x.length === NUMERO_DE_PESOS_FSRS6 &&
        x.every((e) => typeof e === 'number' && Number.isFinite(e))
      );
    // 'textos'
    default:
      return Array.isArray(x) && x.every((e) => typeof e === 'string');
  }
}

/** What is wrong with the field, as the end of the sentence that names its record; null: nothing. */
function defeitoDoCampo(c: Campo, registro: Record<string, unknown>): string | null {
  const x = registro[c.nome];
  const invalido = `tem o campo "${c.nome}" ausente ou inválido`;
  if (x === undefined || x === null) return c.nulo === true ? null : invalido;
  if (!vale(c.tipo, x)) return invalido;
  const textos = typeof x === 'string' ? [x] : Array.isArray(x) ? (x as string[]) : [];
  if (textos.some((t) => CARACTERE_INVALIDO.test(t)))
    return `tem no campo "${c.nome}" um caractere que não pode ser guardado (nulo ou incompleto)`;
  const maximo = c.maximo;
  if (maximo !== undefined && textos.some((t) => t.length > maximo))
    return `tem o campo "${c.nome}" longo demais (mais de ${numeroBR(maximo)} caracteres)`;
  if (c.faixa && typeof x === 'number' && (x < c.faixa[0] || x > c.faixa[1]))
    return `tem o campo "${c.nome}" fora da faixa aceita (de ${numeroBR(c.faixa[0])} a ${numeroBR(c.faixa[1])})`;
  return null;
}

/** A record holding only the known fields of its list, each checked; else what is wrong. */
function limpar(
  campos: readonly Campo[],
  x: unknown,
): { registro: Record<string, unknown> } | { motivo: string; campo: string } {
  if (!x || typeof x !== 'object' || Array.isArray(x)) return { motivo: 'não é um registro', campo: '' };
  const dado = x as Record<string, unknown>;
  const registro: Record<string, unknown> = {};
  for (const c of campos) {
    const motivo = defeitoDoCampo(c, dado);
    if (motivo) return { motivo, campo: c.nome };
    const dadoValor = dado[c.nome];
    const valor = dadoValor === undefined && !c.ausente ? null : dadoValor;
    if (valor !== undefined) registro[c.nome] = Array.isArray(valor) ? [...valor] : valor;
  }
  return { registro };
}

function defeito(colecao: Colecao, i: number, x: unknown, motivo: string): Error {
  const id =
    x && typeof x === 'object' && typeof (x as { id?: unknown }).id === 'string'
      ? (x as { id: string }).id
      : null;
  const quem = `${DESCRICAO[colecao].rotulo} nº ${i + 1}${id ? ` (id ${id.slice(0, 40)})` : ''}`;
  return new Error(`Backup recusado: ${quem} ${motivo}. Nada foi restaurado.`);
}

/** Reads a backup file; fails, naming the first bad record, when any part of it is not sound. */
export function lerBackup(texto: string): Backup {
  let bruto: unknown;
  try {
    bruto = JSON.parse(texto);
  } catch {
    throw new Error(NAO_E_BACKUP);
  }
  if (!bruto || typeof bruto !== 'object') throw new Error(NAO_E_BACKUP);
  const b = bruto as Record<string, unknown>;
  if (b.formato !== FORMATO_BACKUP || !Number.isInteger(b.versao) || (b.versao as number) < 1)
    throw new Error(NAO_E_BACKUP);
  if ((b.versao as number) > VERSAO_BACKUP) throw new Error(VERSAO_NOVA);
  const conteudo = b.dados;
  if (!conteudo || typeof conteudo !== 'object') throw new Error(NAO_E_BACKUP);
  const listas = conteudo as Record<string, unknown>;

  const lidos = {} as Record<Colecao, Record<string, unknown>[]>;
  const ids = {} as Record<Colecao, Set<string>>;
  for (const colecao of COLECOES) {
    const lista = listas[colecao];
    if (!Array.isArray(lista)) throw new Error(NAO_E_BACKUP);
    const vistos = new Set<string>();
    lidos[colecao] = lista.map((x, i) => {
      const r = limpar(CAMPOS[colecao], x);
      if ('motivo' in r) throw defeito(colecao, i, x, r.motivo);
      const id = idDe(colecao, r.registro as never);
      if (vistos.has(id)) throw defeito(colecao, i, x, 'repete um registro anterior do arquivo');
      vistos.add(id);
      return r.registro;
    });
    ids[colecao] = vistos;
  }
  for (const { de, campo, para } of REFERENCIAS) {
    const i = lidos[de].findIndex((r) => r[campo] != null && !ids[para].has(String(r[campo])));
    if (i >= 0)
      throw defeito(de, i, lidos[de][i], `aponta para ${DESCRICAO[para].indefinido} que não está no arquivo`);
  }
  let prova: Prova | null = null;
  if (listas.prova != null) {
    const r = limpar(CAMPOS_DA_PROVA, listas.prova);
    if ('motivo' in r)
      throw new Error(
        `Backup recusado: a prova ${r.campo ? r.motivo : 'tem o campo "prova" ausente ou inválido'}. Nada foi restaurado.`,
      );
    prova = r.registro as Prova;
  }
  let modeloPessoal: ModeloPessoal | null = null;
  if (listas.modeloPessoal != null) {
    const r = limpar(CAMPOS_DO_MODELO_PESSOAL, listas.modeloPessoal);
    if ('motivo' in r)
      throw new Error(
        `Backup recusado: o modelo de memória ${r.campo ? r.motivo : 'tem o campo "modeloPessoal" ausente ou inválido'}. Nada foi restaurado.`,
      );
    modeloPessoal = r.registro as ModeloPessoal;
  }
  return {
    formato: FORMATO_BACKUP,
    versao: b.versao as number,
    exportadoEm: typeof b.exportadoEm === 'string' ? b.exportadoEm : '',
    dados: {
      ...(lidos as unknown as Omit<dados, 'recursos' | 'prova' | 'modeloPessoal'>),
      prova,
      modeloPessoal,
    },
  };
}
