import 'fake-indexeddb/auto';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEM_ORIGEM } from '../modelo/registros';
import { abertas, aparelho, desligarTodas, RemotoFalso } from '../testes/bancadaOffline';
import { card } from '../testes/fixturas';
import type { SessaoDeConta } from './contrato';
import { TarvixProvider, useTarvix } from './estado';
import { MemoriaTarvix } from './memoria';
import { contaOffline } from './offline/contaOffline';

let n = 0;

/** The program signed in to an account whose store is the offline store over `remoto`. */
function entrarNaConta(remoto: RemotoFalso) {
  const loja = contaOffline(`cards-offline-${++n}`, () => ({ remoto: remoto.loja }));
  abertas.push(loja);
  const conta: SessaoDeConta = {
    acompanhar(avisos) {
      avisos.entrar(loja, 'ana@exemplo.com');
      return loja.assinar((s) => avisos.status(s));
    },
    sair: async () => {},
  };
  const envolver = ({ children }: { children: ReactNode }) => (
    <TarvixProvider conta={conta}>{children}</TarvixProvider>
  );
  return { loja, ...renderHook(() => useTarvix(), { wrapper: envolver }) };
}

beforeEach(() => localStorage.clear());
afterEach(() => {
  desligarTodas();
  vi.restoreAllMocks();
});

describe('card reviews in account mode', () => {
  it('are kept on the device and queued while offline, and reach the service once back online', async () => {
    const servidor = new MemoriaTarvix(false);
    await servidor.importarCards(
      [
        {
          materia: null,
          assunto: null,
          tipo: 'basico',
          frente: 'Capital?',
          verso: 'Brasília',
          dica: null,
          tags: [],
          hash: 'h1',
          ...SEM_ORIGEM,
        },
      ],
      new Map(),
    );
    const remoto = new RemotoFalso(servidor);
    const { result } = entrarNaConta(remoto);
    await waitFor(() => expect(result.current.dados?.cards).toHaveLength(1));
    const alvo = result.current.dados?.cards[0] ?? card('x');

    remoto.decidir = () => 'rede';
    aparelho(false);
    const revisada = await act(() =>
      result.current.revisarCard(alvo, 3, { confianca: 2, resposta: 'Brasília', porque: null, tempoSeg: 8 }),
    );
    expect(result.current.dados?.cardRevisoes.map((r) => r.id)).toEqual([revisada.id]);
    expect(result.current.dados?.cards[0]?.repeticoes).toBe(1);
    await waitFor(() => expect(result.current.sync).toMatchObject({ online: false, pendentes: 1 }));
    expect((await servidor.carregar()).cardRevisoes).toEqual([]);

    remoto.decidir = () => null;
    aparelho(true);
    await waitFor(() => expect(result.current.sync?.pendentes).toBe(0), { timeout: 5000 });
    const noServidor = await servidor.carregar();
    expect(noServidor.cardRevisoes.map((r) => [r.id, r.nota, r.confianca, r.resposta])).toEqual([
      [revisada.id, 3, 2, 'Brasília'],
    ]);
    expect(noServidor.cards[0]?.repeticoes).toBe(1);
  });
});
