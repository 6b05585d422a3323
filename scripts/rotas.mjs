// The addresses of the route table (src/screens/rotas.ts), read from the sources so that the
// browser tests, which cannot load the screens' modules, visit every route the program has.
// scripts/rotas.test.ts holds this reading to the table itself.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const TELAS = 'src/screens';

export function caminhosDasRotas(raiz = '.') {
  const tabela = readFileSync(join(raiz, TELAS, 'rotas.ts'), 'utf8');
  const modulos = new Map(
    [...tabela.matchAll(/import\s*\{\s*(\w+)\s*\}\s*from\s*'\.\/([\w/]+)'/g)].map((m) => [m[1], m[2]]),
  );
  const lista = tabela.match(/export const ROTAS[^=]*=\s*Object\.freeze\(\[([^\]]*)\]/);
  if (!lista) throw new Error('A tabela de rotas não foi encontrada em src/screens/rotas.ts.');
  return [...lista[1].matchAll(/\.\.\.(\w+)/g)].flatMap(([, nome]) => {
    const modulo = modulos.get(nome);
    if (!modulo) throw new Error(`As rotas "${nome}" não têm import em src/screens/rotas.ts.`);
    const fonte = readFileSync(join(raiz, TELAS, `${modulo}.ts`), 'utf8');
    return [...fonte.matchAll(/caminho:\s*'(\/[^']*)'/g)].map((m) => m[1]);
  });
}
