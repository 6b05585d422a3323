// The service's bundle for the device copy: with a copy, only what changed since its mark.
import type { CargaSincronizada, ProgressoDaCarga, ServicoDaConta } from '../contrato';
import type { CopiaLocal } from './copiaLocal';

/**
 * The bundle from the service, laid over the copy when the copy allows it; a first load tells
 * its progress. A mark dropped meanwhile (a write given up) leaves the result without one.
 */
export async function carregarSobreACopia(
  remoto: ServicoDaConta,
  copia: CopiaLocal,
  progresso: ProgressoDaCarga,
): Promise<CargaSincronizada> {
  if (!remoto.carregarDesde) return { dados: await remoto.carregar(), sincronia: null };
  const base = copia.base;
  const esquecidas = copia.marcasEsquecidas;
  const carga = await remoto.carregarDesde(base, base ? undefined : progresso);
  return copia.marcasEsquecidas === esquecidas ? carga : { ...carga, sincronia: null };
}
