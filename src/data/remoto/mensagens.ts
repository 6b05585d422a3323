// The service's failures turned into the sentences the user reads. The raw failure keeps only
// what tells the cases apart (code, status, message); nothing of it is ever logged.
import { semCaracteresInvalidos } from '../../engine';
import { numeroBR } from '../../modelo/chaves';

/** A failure as the service's client reports it, with the HTTP status of its answer (0: none). */
export type FalhaServico = {
  message?: string | null;
  code?: string | null;
  details?: string | null;
  hint?: string | null;
  status?: number | null;
};

export const PREPARANDO_SERVIDOR =
  'O Tarvix ainda está sendo preparado no servidor. Use a demonstração por enquanto.';
export const PREPARANDO_IMPORTACAO =
  'O Tarvix ainda está sendo preparado no servidor. Tente de novo em alguns minutos.';
export const SESSAO_EXPIRADA = 'Sua sessão expirou. Saia e entre de novo na conta.';
export const QUESTAO_FORA_DO_FORMATO =
  'Uma das questões tem um campo fora do formato aceito (alternativas, resposta certa ou ano). Confira o texto e tente de novo.';
export const SEM_CONEXAO_IMPORTACAO = 'Sem conexão com o servidor. Confira a internet e importe de novo.';
// Starts with "Sem internet" so that the offline store still recognises a lost connection.
export const SEM_REDE = 'Sem internet ou sem resposta do servidor. Confira a conexão e tente de novo.';
export const VALOR_FORA_DO_FORMATO =
  'O servidor recusou um valor fora do formato aceito. Confira os dados e tente de novo.';
export const REGISTRO_LIGADO_AUSENTE =
  'Não foi possível gravar: o registro a que isto se refere não existe mais na sua conta.';
export const SEM_PERMISSAO = 'O servidor não deu permissão para gravar isto na sua conta.';
export const NAO_CONFIRMADO =
  'O servidor não confirmou a gravação. Tente de novo; se continuar, saia e entre de novo na conta.';

export const DATA_INVALIDA =
  'O servidor recusou uma data ou um horário que não existe no calendário. Confira as datas e tente de novo.';
export const CARACTERE_INVALIDO =
  'O servidor recusou um texto com um caractere que não pode ser guardado. Confira o texto e tente de novo.';
export const NUMERO_FORA_DA_FAIXA =
  'O servidor recusou um número fora da faixa aceita. Confira os dados e tente de novo.';
export const TEXTO_LONGO_DEMAIS = 'O servidor recusou um texto longo demais. Encurte-o e tente de novo.';
export const CAMPO_OBRIGATORIO =
  'O servidor recusou um registro com um campo obrigatório vazio. Confira os dados e tente de novo.';
export const REGISTRO_REPETIDO = 'Já existe um registro igual a este na sua conta.';
export const GRANDE_DEMAIS =
  'O pedido ficou grande demais para o servidor. Tente com menos dados de uma vez.';
export const SERVIDOR_OCUPADO =
  'O servidor está ocupado ou demorou demais para responder. Espere um pouco e tente de novo.';
export const CONFLITO_TENTE_DE_NOVO = 'Outra gravação da sua conta aconteceu ao mesmo tempo. Tente de novo.';
export const MUITOS_PEDIDOS = 'Muitos pedidos em pouco tempo. Espere um minuto e tente de novo.';
export const NAO_ENCONTRADO_NO_SERVIDOR = 'O servidor não encontrou o que foi pedido na sua conta.';
export const PEDIDO_RECUSADO =
  'O servidor recusou o pedido do aplicativo. Atualize o Tarvix e tente de novo.';
export const ERRO_NO_SERVIDOR =
  'O servidor teve um problema ao atender o pedido. Tente de novo em alguns minutos.';
/** Any refusal the app has no sentence for: the service's own text is never shown. */
export const FALHA_DESCONHECIDA =
  'O servidor recusou o pedido por um motivo não previsto. Tente de novo; se continuar, saia e entre de novo na conta.';

export const MATERIA_REPETIDA = 'Já existe uma matéria com esse nome.';
export const QUESTAO_REPETIDA = 'Você já tem essa questão no banco.';
export const CARD_REPETIDO = 'Você já tem esse card.';
export const ASSUNTO_REPETIDO = 'Já existe um assunto com esse nome nesta matéria.';
export const MATERIA_SEM_NOME = 'Dê um nome à matéria.';
export const ASSUNTO_SEM_NOME = 'Dê um nome ao assunto.';
export const QUESTAO_FORA_DO_FORMATO_UMA =
  'A questão tem um campo fora do formato aceito (alternativas, resposta certa ou ano). Confira e tente de novo.';

export const MATERIA_NAO_ENCONTRADA = 'Matéria não encontrada.';
export const QUESTAO_NAO_ENCONTRADA = 'Questão não encontrada.';
export const CARD_NAO_ENCONTRADO = 'Card não encontrado.';
export const SESSAO_NAO_ENCONTRADA = 'Sessão não encontrada.';

/** An error of the hosted store: the sentence, plus what the offline store needs to tell cases apart. */
export class ErroRemoto extends Error {
  /** The service refused the sign-in token (expired, missing or not accepted). */
  readonly sessaoRecusada: boolean;
  /** No answer came from the service: the request may be tried again later as it is. */
  readonly semRede: boolean;
  readonly code: string | undefined;
  readonly status: number | undefined;

  constructor(
    mensagem: string,
    {
      falha,
      sessaoRecusada = false,
      semRede = false,
    }: Partial<{ falha: FalhaServico; sessaoRecusada: boolean; semRede: boolean }> = {},
  ) {
    super(mensagem, falha ? { cause: falha } : undefined);
    this.name = 'ErroRemoto';
    this.sessaoRecusada = sessaoRecusada;
    this.semRede = semRede;
    this.code = falha?.code || undefined;
    this.status = sessaoRecusada && !falha?.status ? 401 : (falha?.status ?? undefined);
  }
}

const texto = (f: FalhaServico): string => (typeof f.message === 'string' ? f.message : '');

/** The tables (or a column of them) are not installed on the service. */
export function esquemaAusente(f: FalhaServico): boolean {
  const m = texto(f);
  return (
    /tarvix_[\s\S]*does not exist/i.test(m) ||
    /relation[\s\S]*does not exist/i.test(m) ||
    /schema cache/i.test(m)
  );
}

const SINAIS_SEM_RESPOSTA = [
  'fetch',
  'network',
  'timeout',
  'load failed',
  'aborterror',
  'econn',
  'enotfound',
];

/** No answer came back: the request never reached the service or its gateway gave up. */
export function falhaDeRede(f: FalhaServico): boolean {
  if (f.status === 502 || f.status === 503 || f.status === 504) return true;
  if (f.status) return false;
  const m = texto(f).toLowerCase();
  return !f.code && (f.status === 0 || SINAIS_SEM_RESPOSTA.some((s) => m.includes(s)));
}

const CODIGOS_DO_TOKEN = new Set(['PGRST301', 'PGRST302', 'PGRST303']);

/**
 * The service refused the sign-in token itself, or answered as if nobody were signed in. A
 * missing permission of a signed-in user (42501 with 403) is no token problem.
 */
export function tokenRecusado(f: FalhaServico): boolean {
  if (f.status === 401 || (f.code && CODIGOS_DO_TOKEN.has(f.code))) return true;
  if (f.code === '42501') return !f.status;
  return !f.code && !f.status && /\bjwt\b/i.test(texto(f));
}

export type Traducoes = {
  /** The sentence for a refusal of a repeated value (23505). */
  repetida?: string;
  /** The sentence for a value outside the accepted form (23514). */
  formato?: string;
};

// Database codes (SQLSTATE) and REST layer codes the app can meet, each with its sentence.
const POR_CODIGO: Readonly<Record<string, string>> = Object.freeze({
  '22001': TEXTO_LONGO_DEMAIS,
  '22003': NUMERO_FORA_DA_FAIXA,
  '22007': DATA_INVALIDA,
  '22008': DATA_INVALIDA,
  '22021': CARACTERE_INVALIDO,
  '22P02': VALOR_FORA_DO_FORMATO,
  '22P05': CARACTERE_INVALIDO,
  '22023': VALOR_FORA_DO_FORMATO,
  '23502': CAMPO_OBRIGATORIO,
  '23503': REGISTRO_LIGADO_AUSENTE,
  '23505': REGISTRO_REPETIDO,
  '23514': VALOR_FORA_DO_FORMATO,
  '40001': CONFLITO_TENTE_DE_NOVO,
  '40P01': CONFLITO_TENTE_DE_NOVO,
  '42501': SEM_PERMISSAO,
  // disk full: no waiting fixes it
  '53100': ERRO_NO_SERVIDOR,
  '54000': GRANDE_DEMAIS,
  '54001': GRANDE_DEMAIS,
  '57014': SERVIDOR_OCUPADO,
  PGRST000: SERVIDOR_OCUPADO,
  PGRST001: SERVIDOR_OCUPADO,
  PGRST002: PREPARANDO_SERVIDOR,
  PGRST003: SERVIDOR_OCUPADO,
  PGRST100: PEDIDO_RECUSADO,
  PGRST101: PEDIDO_RECUSADO,
  PGRST102: PEDIDO_RECUSADO,
  PGRST103: PEDIDO_RECUSADO,
  PGRST105: PEDIDO_RECUSADO,
  PGRST106: PEDIDO_RECUSADO,
  PGRST107: PEDIDO_RECUSADO,
  PGRST108: PEDIDO_RECUSADO,
  PGRST111: PEDIDO_RECUSADO,
  PGRST112: PEDIDO_RECUSADO,
  PGRST114: PEDIDO_RECUSADO,
  PGRST115: PEDIDO_RECUSADO,
  PGRST116: NAO_ENCONTRADO_NO_SERVIDOR,
  PGRST117: PEDIDO_RECUSADO,
  PGRST118: PEDIDO_RECUSADO,
  PGRST120: PEDIDO_RECUSADO,
  PGRST125: PEDIDO_RECUSADO,
  PGRST126: PEDIDO_RECUSADO,
  PGRST127: PEDIDO_RECUSADO,
  PGRST128: PEDIDO_RECUSADO,
  PGRST200: PREPARANDO_SERVIDOR,
  PGRST201: PEDIDO_RECUSADO,
  PGRST202: PREPARANDO_SERVIDOR,
  PGRST203: PEDIDO_RECUSADO,
  PGRST204: PREPARANDO_SERVIDOR,
  PGRST205: PREPARANDO_SERVIDOR,
  PGRST300: ERRO_NO_SERVIDOR,
});

// Classes of SQLSTATE codes, for a code of a known class missing above.
const POR_CLASSE: Readonly<Record<string, string>> = Object.freeze({
  '08': SERVIDOR_OCUPADO,
  '22': VALOR_FORA_DO_FORMATO,
  '23': VALOR_FORA_DO_FORMATO,
  '40': CONFLITO_TENTE_DE_NOVO,
  '53': SERVIDOR_OCUPADO,
  '54': GRANDE_DEMAIS,
  '57': SERVIDOR_OCUPADO,
});

// HTTP statuses of an answer that carries no code the app knows.
const POR_STATUS: Readonly<Record<number, string>> = Object.freeze({
  400: PEDIDO_RECUSADO,
  403: SEM_PERMISSAO,
  404: NAO_ENCONTRADO_NO_SERVIDOR,
  405: PEDIDO_RECUSADO,
  406: NAO_ENCONTRADO_NO_SERVIDOR,
  408: SERVIDOR_OCUPADO,
  409: REGISTRO_REPETIDO,
  413: GRANDE_DEMAIS,
  415: PEDIDO_RECUSADO,
  416: PEDIDO_RECUSADO,
  429: MUITOS_PEDIDOS,
  500: ERRO_NO_SERVIDOR,
  507: ERRO_NO_SERVIDOR,
});

/** The sentence for a failure's code, else its class, else its HTTP status, else the generic one. */
export function fraseDoCodigo(f: FalhaServico): string {
  const codigo = f.code ?? '';
  const porCodigo =
    POR_CODIGO[codigo] ?? (/^[0-9A-Z]{5}$/.test(codigo) ? POR_CLASSE[codigo.slice(0, 2)] : undefined);
  if (porCodigo) return porCodigo;
  const status = f.status ?? 0;
  return POR_STATUS[status] ?? (status >= 500 ? ERRO_NO_SERVIDOR : FALHA_DESCONHECIDA);
}

/** The general rule: the user's sentence for any failure the service reported. */
export function erroDoServico(f: FalhaServico, { repetida, formato }: Traducoes = {}): ErroRemoto {
  if (falhaDeRede(f)) return new ErroRemoto(SEM_REDE, { falha: f, semRede: true });
  if (tokenRecusado(f)) return new ErroRemoto(SESSAO_EXPIRADA, { falha: f, sessaoRecusada: true });
  if (esquemaAusente(f)) return new ErroRemoto(PREPARANDO_SERVIDOR, { falha: f });
  if (f.code === '23505' && repetida) return new ErroRemoto(repetida, { falha: f });
  if (f.code === '23514' && formato) return new ErroRemoto(formato, { falha: f });
  return new ErroRemoto(fraseDoCodigo(f), { falha: f });
}

/** The refusal is about the rows themselves (a value, a key, a check), not the service or the session. */
export function recusaDasLinhas(f: FalhaServico): boolean {
  return !falhaDeRede(f) && !tokenRecusado(f) && !esquemaAusente(f) && /^2[23]/.test(f.code ?? '');
}

const TRECHO_RECUSADA = 60;
const RECUSADAS_NOMEADAS = 3;

/** The start of a refused question's statement, as the user can find it in the pasted text. */
function trecho(enunciado: string): string {
  const limpo = semCaracteresInvalidos(enunciado).texto.replace(/\s+/g, ' ').trim();
  return limpo.length > TRECHO_RECUSADA ? `${limpo.slice(0, TRECHO_RECUSADA).trimEnd()}…` : limpo;
}

/** Names the questions the database refused, a few of them. */
function nomearRecusadas(enunciados: readonly string[]): string {
  const nomes = enunciados.slice(0, RECUSADAS_NOMEADAS).map((e) => `«${trecho(e)}»`);
  const resto = enunciados.length - nomes.length;
  if (enunciados.length === 1) return `Recusada pelo servidor: ${nomes[0]}.`;
  const lista = resto > 0 ? `${nomes.join(', ')} e mais ${numeroBR(resto)}` : nomes.join(', ');
  return `Recusadas pelo servidor (${numeroBR(enunciados.length)}): ${lista}.`;
}

/**
 * The import's sentence for a failure after `inseridas` questions went in; `recusadas` are the
 * statements of the questions the database refused one by one, which the sentence names.
 */
export function erroDaImportacao(
  f: FalhaServico,
  inseridas: number,
  recusadas: readonly string[] = [],
): ErroRemoto {
  const m = texto(f).toLowerCase();
  let frase: string;
  let sessaoRecusada = false;
  let semRede = false;
  if (esquemaAusente(f)) frase = PREPARANDO_IMPORTACAO;
  else if (
    tokenRecusado(f) ||
    f.code === '42501' ||
    m.includes('row-level security') ||
    m.includes('permission denied')
  ) {
    frase = SESSAO_EXPIRADA;
    sessaoRecusada = true;
  } else if (f.code === '23514' || m.includes('check constraint')) frase = QUESTAO_FORA_DO_FORMATO;
  else if (falhaDeRede(f) || ['fetch', 'network', 'timeout'].some((s) => m.includes(s))) {
    frase = SEM_CONEXAO_IMPORTACAO;
    semRede = true;
  } else frase = `Não foi possível gravar as questões. ${fraseDoCodigo(f)}`;
  if (recusadas.length > 0) frase += ` ${nomearRecusadas(recusadas)}`;
  if (inseridas > 0) {
    const ja = inseridas === 1 ? 'questão já tinha entrado' : 'questões já tinham entrado';
    frase += ` ${numeroBR(inseridas)} ${ja}; importe de novo que elas não se repetem.`;
  }
  return new ErroRemoto(frase, { falha: f, sessaoRecusada, semRede });
}
