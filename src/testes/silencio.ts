// The network suites' expected noise, kept off standard error so that real warnings show:
// happy-dom's fetch logs, as a browser does, every answer of the local stand-in that is not ok
// ("PATCH http://127.0.0.1:54329/rest/v1/… 409 (Conflict)") and every connection the stand-in
// drops on purpose ("socket hang up"). It writes to Node's own console, not the test's.
import consoleDoNode from 'node:console';

const METODO = /^(GET|HEAD|POST|PUT|PATCH|DELETE|OPTIONS) /;

function esperado(origens: ReadonlySet<string>, a: readonly unknown[]): boolean {
  const [x] = a;
  if (a.length !== 1) return false;
  if (typeof x === 'string') {
    const endereco = x.replace(METODO, '');
    return endereco !== x && [...origens].some((o) => endereco.startsWith(`${o}/`));
  }
  return x instanceof Error && (x as NodeJS.ErrnoException).code === 'ECONNRESET';
}

const origens = new Set<string>();
const original = consoleDoNode.error;

/** Silences the logs of requests to `origem` until the returned function is called. */
export function silenciarRede(origem: string): () => void {
  origens.add(origem);
  consoleDoNode.error = (...a: unknown[]) => {
    if (!esperado(origens, a)) original.apply(consoleDoNode, a);
  };
  return () => {
    origens.delete(origem);
    if (origens.size === 0) consoleDoNode.error = original;
  };
}
