// Account mode against the local stand-in of the hosted service.
//   node scripts/conta-local.mjs build   → builds the app into dist-conta/ pointing at the stand-in
//   node scripts/conta-local.mjs dev     → starts the stand-in and the development server together
//   node scripts/conta-local.mjs servir  → starts the stand-in and serves dist-conta/ beside it
import { spawn } from 'node:child_process';
import { CHAVE_ANON_PADRAO } from '../dev/substituto/servidor.mjs';

import { PORTA_CONTA, PORTA_SUBSTITUTO } from './portas.mjs';

const ambiente = {
  ...process.env,
  VITE_SUPABASE_URL: `http://127.0.0.1:${PORTA_SUBSTITUTO}`,
  VITE_SUPABASE_ANON_KEY: CHAVE_ANON_PADRAO,
};

function rodar(comando, args) {
  return spawn(comando, args, { stdio: 'inherit', env: ambiente });
}

const modo = process.argv[2];
if (modo === 'build') {
  rodar('npx', ['vite', 'build', '--outDir', 'dist-conta', '--emptyOutDir']).on('exit', (c) =>
    process.exit(c ?? 1),
  );
} else if (modo === 'dev' || modo === 'servir') {
  const substituto = rodar('node', ['dev/substituto/cli.mjs', '--porta', String(PORTA_SUBSTITUTO)]);
  const app =
    modo === 'dev'
      ? rodar('npx', ['vite'])
      : rodar('node', ['scripts/servir.mjs', 'dist-conta', String(PORTA_CONTA)]);
  if (modo === 'servir') console.log(`Tarvix com conta em http://127.0.0.1:${PORTA_CONTA}`);
  const parar = () => {
    substituto.kill();
    app.kill();
  };
  process.on('SIGINT', parar);
  process.on('SIGTERM', parar);
  app.on('exit', parar);
} else {
  console.error('Use: node scripts/conta-local.mjs build | dev | servir');
  process.exit(2);
}
