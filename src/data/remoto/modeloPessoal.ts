// Applying the personal memory model in the account: the model's row and the re-dated cards'
// schedules in one call, so that they change together or not at all.
import type { AgendaCard, ModeloPessoal } from '../../modelo/registros';
import type { ClienteTarvix } from './cliente';
import { falhaDe } from './consultas';
import { linhaDaNovaAgenda, linhaDoModeloPessoal } from './linhas';
import { erroDoServico } from './mensagens';

export async function aplicarModeloPessoal(
  c: ClienteTarvix,
  modelo: ModeloPessoal | null,
  agendas: ReadonlyMap<string, AgendaCard>,
): Promise<void> {
  const r = await c.rpc('tarvix_aplicar_modelo_pessoal', {
    modelo: modelo && linhaDoModeloPessoal(modelo),
    agendas: [...agendas].map(([id, a]) => linhaDaNovaAgenda(id, a)),
  });
  if (r.error) throw erroDoServico(falhaDe(r));
}
