// The answer shared to the installed app from another app (the share sheet): the service worker
// keeps it under one address of one cache (public/compartilhar-sw.js); the import screen takes it once.
const ENDERECO_COMPARTILHADO = '/importar/compartilhado';
const CAIXA_COMPARTILHADO = 'tarvix-compartilhado';

/** The text shared last, removed as it is taken; null when there is none or no cache storage. */
export async function tirarCompartilhado(): Promise<string | null> {
  const caixas = globalThis.caches;
  if (!caixas) return null;
  const caixa = await caixas.open(CAIXA_COMPARTILHADO);
  const guardado = await caixa.match(ENDERECO_COMPARTILHADO);
  if (!guardado) return null;
  await caixa.delete(ENDERECO_COMPARTILHADO);
  return guardado.text();
}
