import { describe, expect, it } from 'vitest';
import { recusaDeSessao } from '../offline/recusa';
import { erroDeRede } from '../rede';
import {
  CAMPO_OBRIGATORIO,
  CARACTERE_INVALIDO,
  CONFLITO_TENTE_DE_NOVO,
  DATA_INVALIDA,
  ERRO_NO_SERVIDOR,
  ErroRemoto,
  erroDaImportacao,
  erroDoServico,
  FALHA_DESCONHECIDA,
  type FalhaServico,
  GRANDE_DEMAIS,
  MATERIA_REPETIDA,
  MUITOS_PEDIDOS,
  NAO_ENCONTRADO_NO_SERVIDOR,
  NUMERO_FORA_DA_FAIXA,
  PEDIDO_RECUSADO,
  PREPARANDO_IMPORTACAO,
  PREPARANDO_SERVIDOR,
  QUESTAO_FORA_DO_FORMATO,
  REGISTRO_LIGADO_AUSENTE,
  REGISTRO_REPETIDO,
  SEM_CONEXAO_IMPORTACAO,
  SEM_PERMISSAO,
  SEM_REDE,
  SERVIDOR_OCUPADO,
  SESSAO_EXPIRADA,
  TEXTO_LONGO_DEMAIS,
  VALOR_FORA_DO_FORMATO,
} from './mensagens';

const rede: FalhaServico = { message: 'TypeError: fetch failed', code: '', status: 0 };
const semTabela: FalhaServico = {
  message: "Could not find the table 'public.tarvix_provas' in the schema cache",
  code: 'PGRST205',
  status: 404,
};
const expirado: FalhaServico = { message: 'JWT expired', code: 'PGRST301', status: 401 };
const anonimo: FalhaServico = {
  message: 'permission denied for table tarvix_materias',
  code: '42501',
  status: 401,
};
const repetida: FalhaServico = {
  message: 'duplicate key value violates unique constraint "tarvix_materias_nome_unico"',
  code: '23505',
  status: 409,
};
const formato: FalhaServico = {
  message: 'new row for relation "tarvix_questoes" violates check constraint "tarvix_questoes_forma"',
  code: '23514',
  status: 400,
};

describe('erroDoServico', () => {
  it('tells a missing permission of a signed-in user apart from a refused token', () => {
    const semGrant: FalhaServico = {
      message: 'permission denied for table tarvix_respostas',
      code: '42501',
      status: 403,
    };
    expect(erroDoServico(semGrant)).toMatchObject({
      message: SEM_PERMISSAO,
      sessaoRecusada: false,
      status: 403,
    });
    expect(erroDoServico(anonimo)).toMatchObject({ message: SESSAO_EXPIRADA, sessaoRecusada: true });
    expect(
      erroDoServico({ message: 'value 401 out of range', code: '22003', status: 400 }).sessaoRecusada,
    ).toBe(false);
  });

  it.each<[string, FalhaServico, string]>([
    ['no answer at all', rede, SEM_REDE],
    [
      'an aborted request',
      { message: 'AbortError: This operation was aborted', code: '', status: 0 },
      SEM_REDE,
    ],
    ['a gateway that gave up', { message: 'Bad Gateway', status: 502 }, SEM_REDE],
    ['a table missing from the schema cache', semTabela, PREPARANDO_SERVIDOR],
    [
      'a missing relation',
      { message: 'relation "public.tarvix_cards" does not exist', code: '42P01' },
      PREPARANDO_SERVIDOR,
    ],
    [
      'a missing column',
      { message: 'column tarvix_questoes.arquivada_em does not exist', code: '42703' },
      PREPARANDO_SERVIDOR,
    ],
    ['an expired token', expirado, SESSAO_EXPIRADA],
    ['a request made as anonymous', anonimo, SESSAO_EXPIRADA],
    ['a repeated value', repetida, MATERIA_REPETIDA],
    ['a value outside the accepted form', formato, VALOR_FORA_DO_FORMATO],
    [
      'a link to a row that is gone',
      { message: 'insert or update violates foreign key', code: '23503' },
      REGISTRO_LIGADO_AUSENTE,
    ],
    ['anything else', { message: 'Algo estranho', code: 'XX000', status: 500 }, ERRO_NO_SERVIDOR],
  ])('turns %s into its sentence', (_caso, falha, frase) => {
    expect(erroDoServico(falha, { repetida: MATERIA_REPETIDA }).message).toBe(frase);
  });

  it('says a repeated value in Portuguese when the operation has no sentence for it', () => {
    expect(erroDoServico(repetida).message).toBe(REGISTRO_REPETIDO);
  });

  // Every code the app can meet has its sentence; the service's English text never shows.
  it.each<[string, number, string]>([
    ['22007', 400, DATA_INVALIDA],
    ['22008', 400, DATA_INVALIDA],
    ['22P05', 400, CARACTERE_INVALIDO],
    ['22021', 400, CARACTERE_INVALIDO],
    ['22001', 400, TEXTO_LONGO_DEMAIS],
    ['22003', 400, NUMERO_FORA_DA_FAIXA],
    ['22P02', 400, VALOR_FORA_DO_FORMATO],
    ['22012', 400, VALOR_FORA_DO_FORMATO],
    ['23502', 400, CAMPO_OBRIGATORIO],
    ['23503', 409, REGISTRO_LIGADO_AUSENTE],
    ['23505', 409, REGISTRO_REPETIDO],
    ['23514', 400, VALOR_FORA_DO_FORMATO],
    ['23P01', 409, VALOR_FORA_DO_FORMATO],
    ['40001', 500, CONFLITO_TENTE_DE_NOVO],
    ['42501', 403, SEM_PERMISSAO],
    ['42501', 401, SESSAO_EXPIRADA],
    ['53100', 507, ERRO_NO_SERVIDOR],
    ['53300', 500, SERVIDOR_OCUPADO],
    ['54000', 413, GRANDE_DEMAIS],
    ['57014', 500, SERVIDOR_OCUPADO],
    ['PGRST100', 400, PEDIDO_RECUSADO],
    ['PGRST102', 400, PEDIDO_RECUSADO],
    ['PGRST116', 406, NAO_ENCONTRADO_NO_SERVIDOR],
    ['PGRST202', 404, PREPARANDO_SERVIDOR],
    ['PGRST204', 400, PREPARANDO_SERVIDOR],
    ['PGRST205', 404, PREPARANDO_SERVIDOR],
    ['PGRST301', 401, SESSAO_EXPIRADA],
    ['PGRST999', 400, PEDIDO_RECUSADO],
    ['', 400, PEDIDO_RECUSADO],
    ['', 403, SEM_PERMISSAO],
    ['', 404, NAO_ENCONTRADO_NO_SERVIDOR],
    ['', 408, SERVIDOR_OCUPADO],
    ['', 409, REGISTRO_REPETIDO],
    ['', 413, GRANDE_DEMAIS],
    ['', 429, MUITOS_PEDIDOS],
    ['', 500, ERRO_NO_SERVIDOR],
    ['', 503, SEM_REDE],
    ['', 418, FALHA_DESCONHECIDA],
    ['ZZ999', 0, FALHA_DESCONHECIDA],
  ])('code %s with status %i says its sentence', (code, status, frase) => {
    const falha: FalhaServico = { message: 'some English text from the server', code, status };
    expect(erroDoServico(falha).message).toBe(frase);
    expect(erroDaImportacao(falha, 0).message).not.toMatch(/English/);
  });

  it('marks a refused token so that the offline store can tell it apart, and a lost connection as such', () => {
    for (const falha of [expirado, anonimo]) {
      const erro = erroDoServico(falha);
      expect(erro).toBeInstanceOf(ErroRemoto);
      expect(erro.sessaoRecusada).toBe(true);
      expect(recusaDeSessao(erro)).toBe(true);
      expect(erroDeRede(erro)).toBe(false);
    }
    const semRede = erroDoServico(rede);
    expect(semRede).toMatchObject({ semRede: true, sessaoRecusada: false });
    expect(erroDeRede(semRede)).toBe(true);
    expect(recusaDeSessao(semRede)).toBe(false);
    expect(erroDoServico(repetida, { repetida: MATERIA_REPETIDA })).toMatchObject({
      sessaoRecusada: false,
      semRede: false,
      code: '23505',
    });
  });

  it('marks a refusal found without any failure (no row changed, no session) as a refused token', () => {
    const erro = new ErroRemoto(SESSAO_EXPIRADA, { sessaoRecusada: true });
    expect(erro.status).toBe(401);
    expect(recusaDeSessao(erro)).toBe(true);
  });
});

describe('erroDaImportacao', () => {
  it.each<[string, FalhaServico, string]>([
    ['the tables not yet installed', semTabela, PREPARANDO_IMPORTACAO],
    ['a request made as anonymous', anonimo, 'Sua sessão expirou. Saia e entre de novo na conta.'],
    [
      'a row-level security refusal',
      { message: 'new row violates row-level security policy for table "tarvix_questoes"' },
      SESSAO_EXPIRADA,
    ],
    ['an expired token', expirado, SESSAO_EXPIRADA],
    ['a question outside the accepted form', formato, QUESTAO_FORA_DO_FORMATO],
    ['a lost connection', rede, SEM_CONEXAO_IMPORTACAO],
    ['a time limit', { message: 'timeout', code: '' }, SEM_CONEXAO_IMPORTACAO],
    [
      'anything else',
      { message: 'disk full', code: '53100', status: 507 },
      `Não foi possível gravar as questões. ${ERRO_NO_SERVIDOR}`,
    ],
  ])('for %s with nothing stored yet says only the sentence', (_caso, falha, frase) => {
    expect(erroDaImportacao(falha, 0).message).toBe(frase);
  });

  it.each([
    [
      200,
      'Sem conexão com o servidor. Confira a internet e importe de novo. 200 questões já tinham entrado; importe de novo que elas não se repetem.',
    ],
    [
      1,
      'Sem conexão com o servidor. Confira a internet e importe de novo. 1 questão já tinha entrado; importe de novo que elas não se repetem.',
    ],
    [
      1200,
      'Sem conexão com o servidor. Confira a internet e importe de novo. 1.200 questões já tinham entrado; importe de novo que elas não se repetem.',
    ],
  ])('after %s questions went in adds the notice', (n, frase) => {
    expect(erroDaImportacao(rede, n).message).toBe(frase);
  });
});
