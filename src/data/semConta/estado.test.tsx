import 'fake-indexeddb/auto';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dadosVazios } from '../../modelo/registros';
import { questao } from '../../testes/fixturas';
import { exportarBackup, textoDoBackup } from '../backup/formato';
import type { SessaoDeConta } from '../contrato';
import { CHAVE_APARELHO, CHAVE_DEMO, TarvixProvider, useTarvix } from '../estado';
import { MemoriaTarvix } from '../memoria';
import { PREFIXO } from './guardados';
import type { Canal } from './janelas';
import { LojaAparelho, MEIO_DO_APARELHO } from './lojaAparelho';

/** Channels of windows of one device, delivering later to the others. */
function canais() {
  const ouvintes = new Set<(v: string) => void>();
  return (): Canal => {
    const meus = new Set<(v: string) => void>();
    return {
      avisar: (v) => {
        for (const o of ouvintes) if (!meus.has(o)) setTimeout(() => o(v), 0);
      },
      ouvir(reagir) {
        ouvintes.add(reagir);
        meus.add(reagir);
        return () => ouvintes.delete(reagir);
      },
      fechar() {},
    };
  };
}

const canal = canais();
const criarAparelho = () => new LojaAparelho(MEIO_DO_APARELHO, canal());

function montar(conta: SessaoDeConta | null = null) {
  const envolver = ({ children }: { children: ReactNode }) => (
    <TarvixProvider conta={conta} criarAparelho={criarAparelho}>
      {children}
    </TarvixProvider>
  );
  return renderHook(() => useTarvix(), { wrapper: envolver });
}

const contaVazia = () => ({ acompanhar: vi.fn(() => () => {}), sair: vi.fn(async () => {}) });

function arquivoCom(n: number) {
  const d = dadosVazios();
  for (let i = 0; i < n; i++) d.questoes.push(questao(`q${i}`, { enunciado: `Questão ${i}` }));
  return textoDoBackup(exportarBackup(d, '2024-06-10T12:00:00.000Z'));
}

beforeEach(async () => {
  localStorage.clear();
  await MEIO_DO_APARELHO.apagarTudo(PREFIXO);
});

describe('the mode without an account in the application state', () => {
  it('is remembered: the next start resumes it with its data, without asking the account service', async () => {
    const primeira = montar();
    await waitFor(() => expect(primeira.result.current.modo).toBe('fora'));
    act(() => primeira.result.current.entrarAparelho());
    await waitFor(() => expect(primeira.result.current.dados).not.toBeNull());
    expect(localStorage.getItem(CHAVE_APARELHO)).toBe('1');
    const plano = await primeira.result.current.planejarRestauracao(arquivoCom(3));
    expect(plano.contagem.questoes).toEqual({ noArquivo: 3, novos: 3 });
    await act(() => primeira.result.current.restaurar(plano.backup));
    expect(primeira.result.current.dados?.questoes).toHaveLength(3);
    primeira.unmount();

    const conta = contaVazia();
    const segunda = montar(conta);
    await waitFor(() => expect(segunda.result.current.dados?.questoes).toHaveLength(3));
    expect(segunda.result.current.modo).toBe('aparelho');
    expect(conta.acompanhar).not.toHaveBeenCalled();
    segunda.unmount();
  });

  it('shows at once what another window stored', async () => {
    localStorage.setItem(CHAVE_APARELHO, '1');
    const { result, unmount } = montar();
    await waitFor(() => expect(result.current.dados).not.toBeNull());
    const outra = criarAparelho();
    await outra.salvarMateria({ nome: 'Português', cor: 'cyan' });
    await waitFor(() => expect(result.current.dados?.materias.map((m) => m.nome)).toEqual(['Português']));
    outra.fechar();
    unmount();
  });

  it('leaves keeping the data for the next entry, or removing them', async () => {
    localStorage.setItem(CHAVE_APARELHO, '1');
    const { result, unmount } = montar();
    await waitFor(() => expect(result.current.dados).not.toBeNull());
    await act(async () => {
      await result.current.criarMateria('Português');
    });
    await act(() => result.current.sair());
    expect([result.current.modo, localStorage.getItem(CHAVE_APARELHO)]).toEqual(['fora', null]);
    expect(await result.current.haDadosNoAparelho()).toBe(true);

    act(() => result.current.entrarAparelho());
    await waitFor(() => expect(result.current.dados?.materias).toHaveLength(1));
    await act(() => result.current.sair({ apagarDoAparelho: true }));
    expect(await result.current.haDadosNoAparelho()).toBe(false);
    act(() => result.current.entrarAparelho());
    await waitFor(() => expect(result.current.dados?.materias).toEqual([]));
    unmount();
  });

  it('follows the account session once the demonstration is left, so signing in then works', async () => {
    localStorage.setItem(CHAVE_DEMO, '1');
    let avisos: Parameters<SessaoDeConta['acompanhar']>[0] | undefined;
    const conta: SessaoDeConta = {
      acompanhar: (a) => {
        avisos = a;
        return () => {};
      },
      sair: vi.fn(async () => {}),
    };
    const { result, unmount } = montar(conta);
    await waitFor(() => expect(result.current.modo).toBe('demo'));
    expect(avisos).toBeUndefined();
    await act(() => result.current.sair());
    await waitFor(() => expect(avisos).toBeDefined());
    act(() => avisos?.entrar(new MemoriaTarvix(false), 'ana@exemplo.com'));
    await waitFor(() => expect(result.current.modo).toBe('conta'));
    unmount();
  });

  it('offers no restore in the demonstration', async () => {
    localStorage.setItem(CHAVE_DEMO, '1');
    const { result, unmount } = montar();
    await waitFor(() => expect(result.current.dados).not.toBeNull());
    await expect(result.current.planejarRestauracao(arquivoCom(1))).rejects.toThrow(
      'Na demonstração nada fica guardado.',
    );
    unmount();
  });
});
