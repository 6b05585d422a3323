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

/** The general rule: the user's sentence for any failure the service reported. */
export function erroDoServico(f: FalhaServico, { repetida, formato }: Traducoes = {}): ErroRemoto {
  if (falhaDeRede(f)) return new ErroRemoto(SEM_REDE, { falha: f, semRede: true });
  if (tokenRecusado(f)) return new ErroRemoto(SESSAO_EXPIRADA, { falha: f, sessaoRecusada: true });
  if (esquemaAusente(f)) return new ErroRemoto(PREPARANDO_SERVIDOR, { falha: f });
  if (f.code === '23505' && repetida) return new ErroRemoto(repetida, { falha: f });
  if (f.code === '23514') return new ErroRemoto(formato ?? VALOR_FORA_DO_FORMATO, { falha: f });
  if (f.code === '23503') return new ErroRemoto(REGISTRO_LIGADO_AUSENTE, { falha: f });
  if (f.code === '42501') return new ErroRemoto(SEM_PERMISSAO, { falha: f });
  return new ErroRemoto(texto(f) || NAO_CONFIRMADO, { falha: f });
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
  } else frase = `Não foi possível gravar as questões (${texto(f)}).`;
  if (recusadas.length > 0) frase += ` ${nomearRecusadas(recusadas)}`;
  if (inseridas > 0) {
    const ja = inseridas === 1 ? 'questão já tinha entrado' : 'questões já tinham entrado';
    frase += ` ${numeroBR(inseridas)} ${ja}; importe de novo que elas não se repetem.`;
  }
  return new ErroRemoto(frase, { falha: f, sessaoRecusada, semRede });
}
