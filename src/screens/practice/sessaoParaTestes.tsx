// Shared by the runner's tests: a store whose next calls can be made to fail, and a mount helper.
import { act, render } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { MemoryRouter } from 'react-router';
import { vi } from 'vitest';
import type { DetalhesDoErro, Fechamento, RespostaNova, SessaoNova } from '../../data/contrato';
import { CHAVE_DEMO, TarvixProvider, useTarvix } from '../../data/estado';
import { MemoriaTarvix } from '../../data/memoria';
import { type dados, dadosVazios, type Revisao } from '../../modelo/registros';

type Operacao = 'iniciarSessao' | 'responder' | 'encerrarSessao' | 'salvarMotivo' | 'detalhesErro';

export class LojaDeTeste extends MemoriaTarvix {
  /** Errors thrown by the next calls of each operation, one per call. */
  readonly falhas: Record<Operacao, Error[]> = {
    iniciarSessao: [],
    responder: [],
    encerrarSessao: [],
    salvarMotivo: [],
    detalhesErro: [],
  };
  /** Errors thrown by the next calls named as in `chamadas` ("responder:q2"), one per call. */
  readonly falhasDe = new Map<string, Error[]>();
  /** Every call, failed or not: "responder:q1", "encerrarSessao"… */
  readonly chamadas: string[] = [];

  private passar(op: Operacao, detalhe?: string) {
    const chamada = detalhe ? `${op}:${detalhe}` : op;
    this.chamadas.push(chamada);
    const falha = this.falhasDe.get(chamada)?.shift() ?? this.falhas[op].shift();
    if (falha) throw falha;
  }

  override async iniciarSessao(s: SessaoNova) {
    this.passar('iniciarSessao');
    return super.iniciarSessao(s);
  }
  override async responder(r: RespostaNova, rev: Revisao | null) {
    this.passar('responder', r.questaoId);
    return super.responder(r, rev);
  }
  override async encerrarSessao(id: string, f: Fechamento) {
    this.passar('encerrarSessao');
    return super.encerrarSessao(id, f);
  }
  override async salvarMotivo(id: string, m: string | null) {
    this.passar('salvarMotivo');
    return super.salvarMotivo(id, m);
  }
  override async detalhesErro(id: string, d: DetalhesDoErro) {
    this.passar('detalhesErro');
    return super.detalhesErro(id, d);
  }

  /** What the store holds now (a copy). */
  async estado(): Promise<dados> {
    return this.carregar();
  }
}

function Carregado({ children }: { children: ReactNode }) {
  const { dados: d } = useTarvix();
  return d ? children : <p>Carregando…</p>;
}

/** Renders `tela` in demonstration mode over `d`, once the bundle is loaded, in strict mode. */
export function montar(tela: ReactNode, d: dados = dadosVazios()) {
  localStorage.setItem(CHAVE_DEMO, '1');
  const loja = new LojaDeTeste(true, d);
  const vista = render(
    <StrictMode>
      <MemoryRouter>
        <TarvixProvider criarDemo={() => loja}>
          <Carregado>{tela}</Carregado>
        </TarvixProvider>
      </MemoryRouter>
    </StrictMode>,
  );
  return { ...vista, loja };
}

/** Lets fake time pass, settling every store answer on the way. */
export async function passar(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

export function semEstudoAtivo(d: dados = dadosVazios()): dados {
  return { ...d, recursos: { ...d.recursos, estudoAtivo: false } };
}
