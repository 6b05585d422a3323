// Two windows of the program on one account share the device keys. Web Locks keep their
// changes of the stored queue apart; where the device has none, each window goes alone.

type Gerente = {
  request(
    nome: string,
    opcoes: { ifAvailable?: boolean },
    fazer: (trava: unknown) => Promise<unknown>,
  ): Promise<unknown>;
};

function gerente(): Gerente | null {
  const locks = (globalThis.navigator as { locks?: Gerente | null } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

/** Runs `fazer` holding the lock `nome`, waiting for it when another window holds it. */
export async function comTrava<T>(nome: string, fazer: () => Promise<T>): Promise<T> {
  const g = gerente();
  if (!g) return fazer();
  let resultado: T | undefined;
  await g.request(nome, {}, async () => {
    resultado = await fazer();
  });
  return resultado as T;
}

/**
 * Runs `fazer` holding the lock `nome` when no other window holds it; gives false without
 * running it otherwise.
 */
export async function seLivre(nome: string, fazer: () => Promise<void>): Promise<boolean> {
  const g = gerente();
  if (!g) {
    await fazer();
    return true;
  }
  let livre = false;
  await g.request(nome, { ifAvailable: true }, async (trava) => {
    if (trava === null) return;
    livre = true;
    await fazer();
  });
  return livre;
}
