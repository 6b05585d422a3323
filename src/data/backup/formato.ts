// The backup file: every record of the user as one JSON text with the format's name and version.
// Reading a file checks every record before anything is used; the first bad one refuses the
// whole file with a sentence that names it. Pure: no device, no clock.

import { COLECOES, type Colecao, DESCRICAO, idDe, REFERENCIAS } from '../../modelo/colecoes';
import type { ChaveDia, dados, Instante, Prova } from '../../modelo/registros';
import { CAMPOS, CAMPOS_DA_PROVA, type Campo, type Tipo } from './campos';

export const FORMATO_BACKUP = 'tarvix-backup';
export const VERSAO_BACKUP = 1;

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

const INSTANTE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;
const DIA = /^\d{4}-\d{2}-\d{2}$/;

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
      return typeof x === 'string' && INSTANTE.test(x) && !Number.isNaN(Date.parse(x));
    case 'dia':
      return typeof x === 'string' && DIA.test(x);
    // 'textos'
    default:
      return Array.isArray(x) && x.every((e) => typeof e === 'string');
  }
}

function valeCampo(c: Campo, registro: Record<string, unknown>): boolean {
  const x = registro[c.nome];
  if (x === undefined || x === null) return c.nulo === true;
  return vale(c.tipo, x);
}

/** A record holding only the known fields of its list, each checked; null names the first bad field. */
function limpar(
  campos: readonly Campo[],
  x: unknown,
): { registro: Record<string, unknown> } | { campo: string } {
  if (!x || typeof x !== 'object' || Array.isArray(x)) return { campo: '' };
  const dado = x as Record<string, unknown>;
  const registro: Record<string, unknown> = {};
  for (const c of campos) {
    if (!valeCampo(c, dado)) return { campo: c.nome };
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
      if ('campo' in r)
        throw defeito(
          colecao,
          i,
          x,
          r.campo ? `tem o campo "${r.campo}" ausente ou inválido` : 'não é um registro',
        );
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
    if ('campo' in r)
      throw new Error(
        `Backup recusado: a prova tem o campo "${r.campo || 'prova'}" ausente ou inválido. Nada foi restaurado.`,
      );
    prova = r.registro as Prova;
  }
  return {
    formato: FORMATO_BACKUP,
    versao: b.versao as number,
    exportadoEm: typeof b.exportadoEm === 'string' ? b.exportadoEm : '',
    dados: { ...(lidos as unknown as Omit<dados, 'recursos' | 'prova'>), prova },
  };
}
