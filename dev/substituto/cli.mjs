// npm run substituto [-- --porta 54321]: the local stand-in of the hosted service for
// development, with a demonstration account and a small study plan of the sibling product.
import { EMAIL_DEMO, SENHA_DEMO } from './credenciais.mjs';
import { iniciarSubstituto } from './servidor.mjs';

// Fixed so that the app's device copy of this account survives a restart of the stand-in.
const ID_DEMO = '7a1f0c2e-0000-4000-8000-00000000de70';

/** @param {string[]} args */
function lerPorta(args) {
  const i = args.indexOf('--porta');
  const texto = i >= 0 ? args[i + 1] : process.env.SUBSTITUTO_PORTA;
  const porta = Number(texto ?? 54321);
  if (!Number.isInteger(porta) || porta < 1 || porta > 65535) throw new Error('Porta inválida.');
  return porta;
}

const substituto = await iniciarSubstituto({ porta: lerPorta(process.argv.slice(2)) });
const demo = await substituto.criarUsuario(EMAIL_DEMO, SENHA_DEMO, { id: ID_DEMO });

// The sibling product's tables are read-only for the app: their rows go in as the owner.
const PLANO = [
  [
    `insert into categorias (id, user_id, nome, cor, parent_id, ordem, estudo) values
       ('demo-penal', $1, 'Direito Penal', '#ef4444', null, 1, '{"corMateria": "#ef4444", "posicaoNoCiclo": 1}'),
       ('demo-penal-dolo', $1, 'Dolo e culpa', null, 'demo-penal', 1, null),
       ('demo-portugues', $1, 'Língua Portuguesa', '#3b82f6', null, 2, '{"corMateria": "#3b82f6", "posicaoNoCiclo": 2}')`,
  ],
  [
    `insert into tarefas (id, user_id, nome, categoria_id, ordem) values
       ('demo-t1', $1, 'Crase', 'demo-portugues', 1),
       ('demo-t2', $1, 'Concordância verbal', 'demo-portugues', 2),
       ('demo-t3', $1, 'Erro de tipo', 'demo-penal', 1)`,
  ],
  ["insert into objetivos (id, user_id, nome, banca) values ('demo-pf', $1, 'Polícia Federal', 'Cebraspe')"],
  [
    `insert into objetivo_materias (id, user_id, objetivo_id, categoria_id, ordem) values
       ('demo-om1', $1, 'demo-pf', 'demo-penal', 0),
       ('demo-om2', $1, 'demo-pf', 'demo-portugues', 1)`,
  ],
];
await substituto.db.transaction(async (tx) => {
  for (const [sql] of PLANO) await tx.query(String(sql), [demo.id]);
});

console.log(`Substituto local do serviço hospedado em ${substituto.url}`);
console.log('Para o app, em .env.local:');
console.log(`  VITE_SUPABASE_URL=${substituto.url}`);
console.log(`  VITE_SUPABASE_ANON_KEY=${substituto.chaveAnon}`);
console.log(`Conta de demonstração: ${EMAIL_DEMO} / ${SENHA_DEMO} (só existe neste substituto)`);
console.log('Os dados ficam só na memória e somem ao parar (Ctrl+C).');

let parando = false;
const parar = async () => {
  if (parando) return;
  parando = true;
  await substituto.parar();
  process.exit(0);
};
process.on('SIGINT', parar);
process.on('SIGTERM', parar);

// --controle PORTA: a second local port through which browser tests switch the stand-in's
// connection off and on (POST /offline and /online), since a browser's own offline switch does
// not reach requests that pass through the app's service worker.
const iControle = process.argv.indexOf('--controle');
if (iControle >= 0) {
  const { createServer } = await import('node:http');
  const portaControle = Number(process.argv[iControle + 1]);
  createServer((pedido, resposta) => {
    if (pedido.method === 'POST' && (pedido.url === '/offline' || pedido.url === '/online')) {
      substituto.offline = pedido.url === '/offline';
      resposta.writeHead(204).end();
    } else resposta.writeHead(404).end();
  }).listen(portaControle, '127.0.0.1');
}
