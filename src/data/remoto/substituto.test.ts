import consoleDoNode from 'node:console';
import { get } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { AuthApiError, createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type AcessoHttp, acessoHttp, claimsDe, type Pedido } from '../../../dev/substituto/acesso.mjs';
import { iniciarSubstituto, type Substituto } from '../../../dev/substituto/servidor.mjs';

// The local stand-in of the hosted service, exercised the way the app's client talks to it:
// plain HTTP for the exact wire format, and the real client for what the store will see.

let s: Substituto;
let http: AcessoHttp;
let ana: { id: string; token: string };
let beto: { id: string; token: string };

/** A REST request, as Ana unless another token (or null) is given. */
const rest = (caminho: string, pedido: Pedido = {}) =>
  http.pedir(`/rest/v1/${caminho}`, { token: ana.token, ...pedido });
const corpoDe = (caminho: string, pedido: Pedido = {}) =>
  http.pedirJson(`/rest/v1/${caminho}`, { token: ana.token, ...pedido });
const entrar = (email: string, password: string) =>
  http.pedir('/auth/v1/token?grant_type=password', { metodo: 'POST', corpo: { email, password } });

beforeAll(async () => {
  s = await iniciarSubstituto();
  http = acessoHttp(s);
  // The DOM's fetch logs every refused request and every dropped connection on Node's own
  // console, as a browser does; here they are the point of the tests. Anything else still shows.
  const original = consoleDoNode.error.bind(consoleDoNode);
  vi.spyOn(consoleDoNode, 'error').mockImplementation((...args: unknown[]) => {
    const [primeiro] = args;
    if (String(primeiro).includes(s.url) || (primeiro as { code?: unknown } | null)?.code === 'ECONNRESET')
      return;
    original(...args);
  });
  const a = await s.criarUsuario('Ana@Exemplo.com', 'senha-da-ana');
  const b = await s.criarUsuario('beto@exemplo.com', 'senha-do-beto');
  ana = { id: a.id, token: s.emitirToken(a.id) };
  beto = { id: b.id, token: s.emitirToken(b.id) };
}, 30_000);

afterAll(async () => {
  await s.parar();
});

describe('account service', () => {
  it('signs in with e-mail and password: a signed token of the user, a refresh token and the user', async () => {
    const r = await entrar('ana@exemplo.com', 'senha-da-ana');
    expect(r.status).toBe(200);
    const sessao = await r.json();
    expect(sessao).toMatchObject({
      token_type: 'bearer',
      expires_in: 3600,
      user: { id: ana.id, email: 'ana@exemplo.com' },
    });
    expect(typeof sessao.refresh_token).toBe('string');
    const claims = claimsDe(sessao.access_token);
    expect(claims).toMatchObject({ sub: ana.id, email: 'ana@exemplo.com', role: 'authenticated' });
    expect(claims.exp - Math.floor(Date.now() / 1000)).toBeGreaterThan(3500);

    const eu = await http.pedir('/auth/v1/user', { token: sessao.access_token });
    expect(await eu.json()).toMatchObject({ id: ana.id, email: 'ana@exemplo.com', aud: 'authenticated' });
  });

  it.each([
    ['a wrong password', 'ana@exemplo.com', 'errada!'],
    ['an unknown e-mail', 'ninguem@exemplo.com', 'senha-da-ana'],
  ])('refuses %s with "Invalid login credentials"', async (_caso, email, senha) => {
    const r = await entrar(email, senha);
    expect(r.status).toBe(400);
    expect(await r.json()).toMatchObject({
      error: 'invalid_grant',
      error_description: 'Invalid login credentials',
    });
  });

  it('rotates refresh tokens and signs out one session or all of them', async () => {
    const renovar = (refresh_token: string) =>
      http.pedir('/auth/v1/token?grant_type=refresh_token', { metodo: 'POST', corpo: { refresh_token } });
    const sair = (token: string, scope: string) =>
      http.pedir(`/auth/v1/logout?scope=${scope}`, { metodo: 'POST', token });
    const um = await (await entrar('beto@exemplo.com', 'senha-do-beto')).json();
    const outro = await (await entrar('beto@exemplo.com', 'senha-do-beto')).json();

    const novo = await renovar(um.refresh_token);
    expect(novo.status).toBe(200);
    const renovada = await novo.json();
    expect(claimsDe(renovada.access_token).session_id).toBe(claimsDe(um.access_token).session_id);
    expect((await (await renovar(um.refresh_token)).json()).error_code).toBe('refresh_token_already_used');

    expect((await sair(renovada.access_token, 'local')).status).toBe(204);
    expect((await renovar(renovada.refresh_token)).status).toBe(400);
    expect((await renovar(outro.refresh_token)).status).toBe(200);

    const terceiro = await (await entrar('beto@exemplo.com', 'senha-do-beto')).json();
    const quarto = await (await entrar('beto@exemplo.com', 'senha-do-beto')).json();
    expect((await sair(terceiro.access_token, 'global')).status).toBe(204);
    expect((await renovar(quarto.refresh_token)).status).toBe(400);
    const depois = await http.pedir('/auth/v1/user', { token: quarto.access_token });
    expect((await depois.json()).error_code).toBe('session_not_found');
  });
});

describe('tokens and keys of REST requests', () => {
  it.each([
    ['an expired token', () => s.emitirToken(ana.id, { validadeSeg: -5 }), 'JWT expired'],
    ['a forged signature', () => `${ana.token.slice(0, -4)}AAAA`, 'JWSError JWSInvalidSignature'],
    [
      'an unsigned token',
      () => `${Buffer.from('{"alg":"none"}').toString('base64url')}.${ana.token.split('.')[1]}.`,
      'JWSError JWSInvalidSignature',
    ],
  ])('answers %s with 401 PGRST301', async (_caso, token, mensagem) => {
    const { status, corpo } = await corpoDe('tarvix_materias?select=*', { token: token() });
    expect(status).toBe(401);
    expect(corpo).toEqual({ code: 'PGRST301', details: null, hint: null, message: mensagem });
  });

  it('needs the anon key, and without a user token acts as anon', async () => {
    const semChave = await fetch(`${s.url}/rest/v1/tarvix_materias?select=*`);
    expect(semChave.status).toBe(401);
    expect((await semChave.json()).message).toBe('No API key found in request');
    const errada = await fetch(`${s.url}/rest/v1/tarvix_materias?select=*`, { headers: { apikey: 'outra' } });
    expect((await errada.json()).message).toBe('Invalid API key');
    const anon = await corpoDe('tarvix_materias?select=*', { token: null });
    expect(anon).toMatchObject({ status: 401, corpo: { code: '42501' } });
  });
});

describe('writes and reads', () => {
  it('inserts one row and many rows and gives them back with the columns asked', async () => {
    const uma = await corpoDe('tarvix_materias?select=*', {
      metodo: 'POST',
      corpo: { nome: 'Português', cor: 'blue' },
      prefer: 'return=representation',
    });
    expect(uma.status).toBe(201);
    expect(uma.corpo).toEqual([
      {
        id: expect.any(String),
        user_id: ana.id,
        nome: 'Português',
        cor: 'blue',
        criado_em: expect.any(String),
        atualizado_em: expect.any(String),
      },
    ]);
    const varias = await corpoDe('tarvix_materias?columns="nome","cor"&select=nome,tom:cor', {
      metodo: 'POST',
      corpo: [{ nome: 'Direito Penal', cor: 'red' }, { nome: 'Informática' }],
      prefer: 'return=representation',
    });
    expect(varias.corpo).toEqual([
      { nome: 'Direito Penal', tom: 'red' },
      { nome: 'Informática', tom: null },
    ]);
    const minima = await rest('tarvix_materias', { metodo: 'POST', corpo: { nome: 'Raciocínio Lógico' } });
    expect(minima.status).toBe(201);
    expect(await minima.text()).toBe('');
  });

  it('filters, orders, counts and reads ranges by offset/limit and by the Range header', async () => {
    const sessoes = Array.from({ length: 12 }, (_, i) => ({
      id: `s${String(i).padStart(2, '0')}`,
      tipo: i % 3 === 0 ? 'simulado' : 'treino',
      titulo: i === 5 ? null : `Sessão ${i}`,
      inicio: `2026-01-${String(i + 1).padStart(2, '0')}T10:00:00Z`,
    }));
    expect((await rest('tarvix_sessoes', { metodo: 'POST', corpo: sessoes })).status).toBe(201);

    const pagina = await corpoDe('tarvix_sessoes?select=id&order=inicio.desc&offset=2&limit=3', {
      prefer: 'count=exact',
    });
    expect(pagina.corpo).toEqual([{ id: 's09' }, { id: 's08' }, { id: 's07' }]);
    expect(pagina.r.headers.get('content-range')).toBe('2-4/12');
    const porRange = await corpoDe('tarvix_sessoes?select=id&order=id.asc', {
      cabecalhos: { Range: '10-19' },
    });
    expect(porRange.corpo).toEqual([{ id: 's10' }, { id: 's11' }]);
    expect(porRange.r.headers.get('content-range')).toBe('10-11/*');

    const filtros: [string, string[]][] = [
      ['tipo=eq.simulado', ['s00', 's03', 's06', 's09']],
      ['id=in.(s01,s02,"s,x")', ['s01', 's02']],
      ['id=not.in.(s00,s01,s02,s03,s04,s05,s06,s07,s08,s09)', ['s10', 's11']],
      ['titulo=is.null', ['s05']],
      ['inicio=gte.2026-01-03T00:00:00Z&inicio=lte.2026-01-04T23:00:00Z', ['s02', 's03']],
      ['titulo=like.*o 1*', ['s01', 's10', 's11']],
      ['or=(id.eq.s00,and(tipo.eq.treino,id.gt.s10))', ['s00', 's11']],
    ];
    for (const [filtro, ids] of filtros) {
      const { corpo } = await corpoDe(`tarvix_sessoes?select=id&order=id&${filtro}`);
      expect(
        corpo.map((l: { id: string }) => l.id),
        filtro,
      ).toEqual(ids);
    }
    const cabeca = await rest('tarvix_sessoes?select=*&tipo=eq.treino', {
      metodo: 'HEAD',
      prefer: 'count=exact',
    });
    expect(cabeca.headers.get('content-range')).toBe('0-7/8');
    expect(await cabeca.text()).toBe('');
  });

  it('updates and deletes only the filtered rows, and refuses a change of the whole table', async () => {
    const mudadas = await corpoDe('tarvix_sessoes?id=in.(s00,s01)&select=id,arquivada_em', {
      metodo: 'PATCH',
      corpo: { arquivada_em: '2026-02-01T00:00:00Z' },
      prefer: 'return=representation',
    });
    expect(mudadas.corpo).toEqual([
      { id: 's00', arquivada_em: '2026-02-01T00:00:00+00:00' },
      { id: 's01', arquivada_em: '2026-02-01T00:00:00+00:00' },
    ]);
    const apagar = await rest('tarvix_sessoes?id=eq.s11', { metodo: 'DELETE', prefer: 'count=exact' });
    expect(apagar.status).toBe(204);
    expect(apagar.headers.get('content-range')).toBe('*/1');
    expect(await corpoDe('tarvix_sessoes', { metodo: 'DELETE' })).toMatchObject({
      status: 400,
      corpo: { code: '21000', message: 'DELETE requires a WHERE clause' },
    });
    expect((await corpoDe('tarvix_sessoes?select=id&id=eq.s11')).corpo).toEqual([]);
  });

  it('upserts on a conflict key, and skips duplicates giving back only the new rows', async () => {
    const [materia] = (await corpoDe('tarvix_materias?select=id&nome=eq.Português')).corpo;
    const cor = (valor: string) =>
      corpoDe('tarvix_assuntos?on_conflict=user_id,materia_id,nome&select=nome,cor', {
        metodo: 'POST',
        corpo: { materia_id: materia.id, nome: 'Crase', cor: valor },
        prefer: 'resolution=merge-duplicates,return=representation',
      });
    expect((await cor('teal')).corpo).toEqual([{ nome: 'Crase', cor: 'teal' }]);
    expect((await cor('rose')).corpo).toEqual([{ nome: 'Crase', cor: 'rose' }]);
    expect((await corpoDe('tarvix_assuntos?select=cor')).corpo).toEqual([{ cor: 'rose' }]);

    const cards = (hashes: string[]) =>
      corpoDe('tarvix_cards?on_conflict=user_id,hash&columns="tipo","frente","hash"&select=hash', {
        metodo: 'POST',
        corpo: hashes.map((hash) => ({ tipo: 'basico', frente: `Frente ${hash}`, hash })),
        prefer: 'resolution=ignore-duplicates,return=representation',
      });
    expect((await cards(['h1', 'h2'])).corpo).toEqual([{ hash: 'h1' }, { hash: 'h2' }]);
    const segunda = await cards(['h2', 'h3']);
    expect(segunda).toMatchObject({ status: 201, corpo: [{ hash: 'h3' }] });

    const resposta = { id: 'r1', questao_id: 'q-inexistente', resposta: 'A' };
    const mesmaId = await corpoDe('tarvix_sessoes?on_conflict=user_id,id', {
      metodo: 'POST',
      corpo: { id: 's02', tipo: 'revisao', titulo: 'outra' },
      prefer: 'resolution=ignore-duplicates',
    });
    expect(mesmaId.status).toBe(201);
    expect((await corpoDe('tarvix_sessoes?select=tipo&id=eq.s02')).corpo).toEqual([{ tipo: 'treino' }]);
    // A row that points at a question the user does not have is refused by the foreign key.
    expect((await corpoDe('tarvix_respostas', { metodo: 'POST', corpo: resposta })).corpo.code).toBe('23503');
  });

  it('caps a read at 1000 rows, as the hosted project does', async () => {
    const linhas = Array.from({ length: 1001 }, (_, i) => ({ id: `p${i}`, tipo: 'treino' }));
    expect((await rest('tarvix_sessoes', { metodo: 'POST', corpo: linhas })).status).toBe(201);
    const primeira = await rest('tarvix_sessoes?select=id&id=like.p*&order=id');
    expect(primeira.headers.get('content-range')).toBe('0-999/*');
    const segunda = await corpoDe('tarvix_sessoes?select=id&id=like.p*&order=id&offset=1000&limit=1000');
    expect(segunda.corpo).toHaveLength(1);
    expect((await rest('tarvix_sessoes?id=like.p*', { metodo: 'DELETE' })).status).toBe(204);
  });
});

describe('row-level security', () => {
  it('keeps another user away from the rows and from the owner column', async () => {
    const comoBeto = { token: beto.token };
    expect((await corpoDe('tarvix_materias?select=id', comoBeto)).corpo).toEqual([]);
    const patch = { ...comoBeto, metodo: 'PATCH', corpo: { cor: 'green' }, prefer: 'return=representation' };
    expect(await corpoDe('tarvix_materias?nome=eq.Português', patch)).toMatchObject({
      status: 200,
      corpo: [],
    });
    const apagou = await rest('tarvix_materias?nome=eq.Português', {
      ...comoBeto,
      metodo: 'DELETE',
      prefer: 'count=exact',
    });
    expect(apagou.headers.get('content-range')).toBe('*/0');
    const forjada = await corpoDe('tarvix_materias', {
      ...comoBeto,
      metodo: 'POST',
      corpo: { nome: 'X', user_id: ana.id },
    });
    expect(forjada).toMatchObject({ status: 403, corpo: { code: '42501' } });
    expect((await corpoDe('tarvix_materias?select=cor&nome=eq.Português')).corpo).toEqual([{ cor: 'blue' }]);
  });

  it("reads the sibling product's tables only as their owner, and never writes them", async () => {
    await s.db.query(
      `insert into categorias (id, user_id, nome, estudo, deleted_at) values
         ('c1', $1, 'Direito Penal', '{"corMateria": "#ef4444"}', null), ('c2', $1, 'Apagada', null, now())`,
      [ana.id],
    );
    const daAna = await corpoDe('categorias?select=id,nome,estudo&deleted_at=is.null');
    expect(daAna.corpo).toEqual([{ id: 'c1', nome: 'Direito Penal', estudo: { corMateria: '#ef4444' } }]);
    expect((await corpoDe('categorias?select=id', { token: beto.token })).corpo).toEqual([]);
    const escrita = await corpoDe('categorias', { metodo: 'POST', corpo: { nome: 'Nova' } });
    expect(escrita).toMatchObject({ status: 403, corpo: { code: '42501' } });
  });
});

describe('errors in the shape of the hosted REST layer', () => {
  const FORA_DO_FORMATO = { tipo: 'multipla', enunciado: 'E?', alternativas: ['só uma'], correta: 'A' };
  const OBJETO = { Accept: 'application/vnd.pgrst.object+json' };
  it.each<[string, string, Pedido, number, string]>([
    ['a repeated name', 'POST tarvix_materias', { corpo: { nome: 'Português' } }, 409, '23505'],
    [
      'a question outside the accepted form',
      'POST tarvix_questoes',
      { corpo: FORA_DO_FORMATO },
      400,
      '23514',
    ],
    ['a probe of a missing column', 'GET tarvix_questoes?select=nao_existe&limit=1', {}, 400, '42703'],
    ['a filter on a missing column', 'GET tarvix_questoes?select=id&nada=eq.1', {}, 400, '42703'],
    ['a probe of a missing table', 'GET tarvix_nada?select=id&limit=1', {}, 404, 'PGRST205'],
    ['a body with a missing column', 'POST tarvix_materias', { corpo: { nada: 1 } }, 400, 'PGRST204'],
    ['an unknown operator', 'GET tarvix_materias?nome=igual.x', {}, 400, 'PGRST100'],
    [
      'bulk rows with other keys',
      'POST tarvix_materias',
      { corpo: [{ nome: 'a' }, { cor: 'b' }] },
      400,
      'PGRST102',
    ],
    ['a value of the wrong type', 'GET tarvix_questoes?select=id&ano=eq.dois-mil', {}, 400, '22P02'],
    [
      'one object asked, none found',
      'GET tarvix_materias?nome=eq.Nada',
      { cabecalhos: OBJETO },
      406,
      'PGRST116',
    ],
  ])('%s', async (_caso, pedido, extra, status, codigo) => {
    const [metodo = '', caminho = ''] = pedido.split(' ');
    const resposta = await corpoDe(caminho, { metodo, ...extra });
    expect(resposta.status).toBe(status);
    expect(Object.keys(resposta.corpo).sort()).toEqual(['code', 'details', 'hint', 'message']);
    expect(resposta.corpo.code).toBe(codigo);
  });

  it('reports a missing table the way the app recognises an unprepared project', async () => {
    const { corpo } = await corpoDe('tarvix_provas_x?select=user_id&limit=1');
    expect(corpo.message).toBe("Could not find the table 'public.tarvix_provas_x' in the schema cache");
  });
});

describe('functions (rpc)', () => {
  it('calls a function with named arguments as the signed-in user, all in one transaction', async () => {
    const u = await s.criarUsuario('caio@exemplo.com', 'senha-do-caio');
    const token = s.emitirToken(u.id);
    const plano = {
      tarvix_materias: [{ id: 'm-rpc', nome: 'Português', cor: 'cyan' }],
      tarvix_sessoes: [{ id: 's-rpc', tipo: 'treino', inicio: '2024-06-01T10:00:00.000Z' }],
    };
    const chamar = (corpo: unknown, t: string | null = token) =>
      corpoDe('rpc/tarvix_restaurar', { metodo: 'POST', token: t, corpo });

    expect(await chamar({ plano })).toMatchObject({ status: 200, corpo: 2 });
    expect(await chamar({ plano })).toMatchObject({ status: 200, corpo: 0 });
    const materias = await corpoDe('tarvix_materias?select=id,nome', { token });
    expect(materias.corpo).toEqual([{ id: 'm-rpc', nome: 'Português' }]);

    // a bad row takes the good ones with it
    const ruim = await chamar({
      plano: {
        tarvix_materias: [{ id: 'm-rpc-2', nome: 'Penal', cor: 'red' }],
        tarvix_respostas: [{ id: 'r-rpc', questao_id: 'sumiu', resposta: 'A' }],
      },
    });
    expect(ruim).toMatchObject({ status: 409, corpo: { code: '23503' } });
    expect((await corpoDe('tarvix_materias?select=id', { token })).corpo).toEqual([{ id: 'm-rpc' }]);

    expect(await chamar({ plano }, null)).toMatchObject({ status: 401, corpo: { code: '42501' } });
    expect(await chamar({ outro: 1 })).toMatchObject({ status: 404, corpo: { code: 'PGRST202' } });
    const nenhuma = await corpoDe('rpc/nao_existe', { metodo: 'POST', token, corpo: {} });
    expect(nenhuma).toMatchObject({ status: 404, corpo: { code: 'PGRST202' } });
    expect((await corpoDe('rpc/tarvix_restaurar', { token })).status).toBe(405);
  });
});

describe('outside input never changes the SQL', () => {
  const M = 'tarvix_materias?select=nome';
  const DROP = 'drop%20table%20tarvix_materias';
  it.each([
    ['a quote in a filter value', `${M}&nome=eq.x';%20${DROP};%20--`, 200],
    ['a quote in an in-list', `${M}&nome=in.("a\\");%20${DROP};%20--")`, 200],
    ['SQL in a column name', `${M}&nome;${DROP}=eq.1`, 400],
    ['SQL in the select list', `${M},(select%201)`, 400],
    ['SQL in an alias', 'tarvix_materias?select=x"%20from%20pg_user--:nome', 400],
    ['SQL in the order', `${M}&order=nome;${DROP}`, 400],
    ['SQL in a logic tree', `${M}&or=(nome.eq.a,true)`, 400],
    ['SQL in on_conflict', 'tarvix_materias?on_conflict=id)%20do%20nothing;--', 400],
  ])('%s is refused or read as data', async (_caso, caminho, status) => {
    const upsert = { metodo: 'POST', corpo: { nome: 'Português' }, prefer: 'resolution=merge-duplicates' };
    const resposta = await corpoDe(caminho, caminho.includes('on_conflict') ? upsert : {});
    expect(resposta.status).toBe(status);
    if (status === 200) expect(resposta.corpo).toEqual([]);
    expect((await corpoDe(`${M}&nome=eq.Português`)).corpo).toEqual([{ nome: 'Português' }]);
  });

  it('stores a hostile value exactly as sent', async () => {
    const nome = `Robert'); drop table tarvix_materias; -- "\\ 😀`;
    const { corpo } = await corpoDe('tarvix_materias?select=nome', {
      metodo: 'POST',
      corpo: { nome },
      prefer: 'return=representation',
    });
    expect(corpo).toEqual([{ nome }]);
    const achada = await corpoDe(`tarvix_materias?select=nome&nome=eq.${encodeURIComponent(nome)}`);
    expect(achada.corpo).toEqual([{ nome }]);
    // A quoted list item escapes " and \ with a backslash; an unquoted one keeps them as they are.
    const solto = 'c"d\\e';
    await rest('tarvix_materias', { metodo: 'POST', corpo: { nome: solto } });
    const itens = `${solto},"${nome.replace(/["\\]/g, '\\$&')}"`;
    const lista = await corpoDe(
      `tarvix_materias?select=nome&nome=in.(${encodeURIComponent(itens)})&order=nome`,
    );
    expect(lista.corpo).toEqual([{ nome }, { nome: solto }]);
  });
});

describe('CORS', () => {
  it('answers the preflight and marks every answer for the calling origin', async () => {
    const pre = await http.cru('OPTIONS', '/rest/v1/tarvix_materias?select=*', {
      Origin: 'http://127.0.0.1:5173',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'apikey, authorization, content-type, prefer, x-client-info',
    });
    expect(pre.status).toBe(204);
    expect(pre.cabecalhos['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    expect(pre.cabecalhos['access-control-allow-methods']).toContain('PATCH');
    expect(pre.cabecalhos['access-control-allow-headers']).toBe(
      'apikey, authorization, content-type, prefer, x-client-info',
    );
    const erro = await http.cru('GET', '/rest/v1/tarvix_nada', {
      Origin: 'http://127.0.0.1:5173',
      apikey: s.chaveAnon,
    });
    expect(erro.status).toBe(404);
    expect(erro.cabecalhos['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    expect(erro.cabecalhos['access-control-expose-headers']).toContain('Content-Range');
  });

  it.each([
    'https://exemplo.com',
    'http://127.0.0.1.exemplo.com:5173',
    'http://localhost.exemplo.com',
    'null',
  ])('lets no page of %s read its answers', async (origem) => {
    const pre = await http.cru('OPTIONS', '/rest/v1/tarvix_materias?select=*', {
      Origin: origem,
      'Access-Control-Request-Method': 'POST',
    });
    expect(pre.status).toBe(403);
    expect(pre.cabecalhos['access-control-allow-origin']).toBeUndefined();
    const r = await http.cru('GET', '/rest/v1/tarvix_materias?select=*', {
      Origin: origem,
      apikey: s.chaveAnon,
    });
    expect(r.cabecalhos['access-control-allow-origin']).toBeUndefined();
  });

  it.each(['http://localhost:4175', 'http://[::1]:5173', 'http://127.0.0.1'])(
    'serves the loopback page %s',
    async (origem) => {
      const pre = await http.cru('OPTIONS', '/rest/v1/tarvix_materias?select=*', {
        Origin: origem,
        'Access-Control-Request-Method': 'POST',
      });
      expect([pre.status, pre.cabecalhos['access-control-allow-origin']]).toEqual([204, origem]);
    },
  );
});

describe('compression', () => {
  /** A raw GET as Ana, with or without gzip asked: the headers and the bytes as they came. */
  function pedirCru(caminho: string, gzip: boolean) {
    return new Promise<{ codificacao: string | undefined; corpo: Buffer }>((resolver, rejeitar) => {
      const headers: Record<string, string> = { apikey: s.chaveAnon, authorization: `Bearer ${ana.token}` };
      if (gzip) headers['accept-encoding'] = 'gzip, deflate, br';
      get(`${s.url}/rest/v1/${caminho}`, { headers }, (res) => {
        const partes: Buffer[] = [];
        res.on('data', (p: Buffer) => partes.push(p));
        res.on('end', () =>
          resolver({ codificacao: res.headers['content-encoding'], corpo: Buffer.concat(partes) }),
        );
      }).on('error', rejeitar);
    });
  }

  it('answers gzip when the client asks for it and the body is worth it, as it is otherwise', async () => {
    const nomes = Array.from({ length: 60 }, (_, i) => ({ nome: `Matéria comprimida ${i}` }));
    expect((await rest('tarvix_materias', { metodo: 'POST', corpo: nomes })).status).toBe(201);
    const caminho = 'tarvix_materias?select=nome&nome=like.*comprimida*&order=nome';
    const simples = await pedirCru(caminho, false);
    const comprimida = await pedirCru(caminho, true);
    expect(simples.codificacao).toBeUndefined();
    expect(comprimida.codificacao).toBe('gzip');
    expect(gunzipSync(comprimida.corpo).toString()).toBe(simples.corpo.toString());
    expect(comprimida.corpo.length).toBeLessThan(simples.corpo.length / 3);
    const [semGzip, comGzip] = s.registro.slice(-2);
    expect(semGzip).toMatchObject({ bytes: simples.corpo.length, bytesEnviados: simples.corpo.length });
    expect(comGzip).toMatchObject({ bytes: simples.corpo.length, bytesEnviados: comprimida.corpo.length });
    // a small body goes as it is
    expect((await pedirCru('tarvix_materias?select=nome&limit=1', true)).codificacao).toBeUndefined();
  });
});

describe('faults on purpose', () => {
  const resultado = async () => {
    try {
      return (await rest('tarvix_materias?select=id&limit=1')).status;
    } catch {
      return 'rede';
    }
  };

  it('drops and refuses the same requests for the same seed', async () => {
    const rodada = async () => {
      s.falhas = { descartar: 0.3, recusar: 0.3, semente: 42 };
      const vistos: (number | string)[] = [];
      for (let i = 0; i < 12; i++) vistos.push(await resultado());
      return vistos;
    };
    const primeira = await rodada();
    expect(await rodada()).toEqual(primeira);
    expect(new Set(primeira)).toEqual(new Set([200, 503, 'rede']));
    s.falhas = {};
    expect(await resultado()).toBe(200);
  });

  it('can run a write and lose its answer, delay answers, and go offline', async () => {
    s.falhas = { perderResposta: 1 };
    await expect(
      rest('tarvix_materias', { metodo: 'POST', corpo: { nome: 'Sem resposta' } }),
    ).rejects.toThrow();
    s.falhas = {};
    expect((await corpoDe('tarvix_materias?select=nome&nome=eq.Sem resposta')).corpo).toHaveLength(1);

    s.falhas = { atrasarMs: 300 };
    const antes = performance.now();
    expect(await resultado()).toBe(200);
    expect(performance.now() - antes).toBeGreaterThanOrEqual(290);
    s.falhas = {};

    s.offline = true;
    expect(await resultado()).toBe('rede');
    s.offline = false;
    expect(await resultado()).toBe(200);
    const ultimos = s.registro.slice(-2).map((r) => r.status);
    expect(ultimos).toEqual([200, 200]);
    expect(s.registro.some((r) => r.caminho.includes('apikey'))).toBe(false);
  });
});

describe('through the real client', () => {
  let cliente: SupabaseClient;

  beforeAll(() => {
    cliente = createClient(s.url, s.chaveAnon, { auth: { persistSession: false, autoRefreshToken: false } });
  });

  it('signs in, reads and writes under row-level security, and surfaces the error codes', async () => {
    const errado = await cliente.auth.signInWithPassword({
      email: 'beto@exemplo.com',
      password: 'nao-e-essa',
    });
    expect(errado.error).toBeInstanceOf(AuthApiError);
    expect(errado.error?.message).toBe('Invalid login credentials');
    expect(errado.error?.status).toBe(400);

    const { data, error } = await cliente.auth.signInWithPassword({
      email: 'beto@exemplo.com',
      password: 'senha-do-beto',
    });
    expect(error).toBeNull();
    expect(data.user?.id).toBe(beto.id);
    expect((await cliente.auth.getUser()).data.user?.email).toBe('beto@exemplo.com');

    expect((await cliente.from('tarvix_materias').select('id')).data).toEqual([]);
    const criada = await cliente
      .from('tarvix_materias')
      .insert({ nome: 'Português', cor: 'sky' })
      .select()
      .single();
    expect(criada.data).toMatchObject({ nome: 'Português', cor: 'sky', user_id: beto.id });
    const repetida = await cliente.from('tarvix_materias').insert({ nome: 'Português' }).select().single();
    expect(repetida.error?.code).toBe('23505');

    const questoes = [1, 2, 3].map((n) => ({
      materia_id: criada.data.id,
      tipo: 'certo_errado',
      enunciado: `Afirmação ${n}`,
      correta: 'C',
      hash: `hq${n}`,
    }));
    const inseridas = await cliente.from('tarvix_questoes').insert(questoes).select('id');
    expect(inseridas.data).toHaveLength(3);
    const fora = await cliente
      .from('tarvix_questoes')
      .insert({ tipo: 'certo_errado', enunciado: 'x', correta: 'A' });
    expect(fora.error?.code).toBe('23514');

    const contagem = await cliente.from('tarvix_questoes').select('*', { count: 'exact', head: true });
    expect(contagem.count).toBe(3);
    const faixa = await cliente
      .from('tarvix_questoes')
      .select('hash')
      .order('hash', { ascending: false })
      .range(1, 2);
    expect(faixa.data).toEqual([{ hash: 'hq2' }, { hash: 'hq1' }]);

    const ids = (inseridas.data ?? []).map((q) => q.id);
    const arquivadas = await cliente
      .from('tarvix_questoes')
      .update({ arquivada_em: '2026-03-01T12:00:00.000Z' })
      .in('id', ids.slice(0, 2))
      .select('id');
    expect(arquivadas.data).toHaveLength(2);
    const revisao = { questao_id: ids[0], etapa: 1, proxima: '2026-03-02' };
    await cliente.from('tarvix_revisoes').upsert(revisao, { onConflict: 'user_id,questao_id' });
    await cliente
      .from('tarvix_revisoes')
      .upsert({ ...revisao, etapa: 2 }, { onConflict: 'user_id,questao_id' });
    expect((await cliente.from('tarvix_revisoes').select('etapa')).data).toEqual([{ etapa: 2 }]);
    const resposta = { id: 'resp-1', questao_id: ids[2], resposta: 'C', acertou: true };
    for (let i = 0; i < 2; i++)
      expect(
        (
          await cliente
            .from('tarvix_respostas')
            .upsert(resposta, { onConflict: 'user_id,id', ignoreDuplicates: true })
        ).error,
      ).toBeNull();
    expect((await cliente.from('tarvix_respostas').select('id')).data).toEqual([{ id: 'resp-1' }]);

    const apagadas = await cliente.from('tarvix_questoes').delete().in('id', ids).select('id');
    expect(apagadas.data).toHaveLength(3);
    expect((await cliente.from('tarvix_respostas').select('id')).data).toEqual([]);

    expect((await cliente.from('tarvix_provas').select('user_id').limit(1)).error).toBeNull();
    expect((await cliente.from('tarvix_provas').select('nao_existe').limit(1)).error?.code).toBe('42703');
    expect((await cliente.from('tarvix_nada').select('id').limit(1)).error?.code).toBe('PGRST205');
    expect((await cliente.from('categorias').select('id').is('deleted_at', null)).data).toEqual([]);

    expect((await cliente.auth.signOut({ scope: 'global' })).error).toBeNull();
    const anon = await cliente.from('tarvix_materias').select('id');
    expect(anon.error?.code).toBe('42501');
  });
});
