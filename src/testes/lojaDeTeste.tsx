// A demonstration store whose next calls can be made to fail, and the runner's way of mounting
// over it: strict mode, once the bundle is loaded, as the practice pages host the runner.
import type { ReactNode } from 'react';
import type { DetalhesDoErro, Fechamento, RespostaNova, SessaoNova } from '../data/contrato';
import { MemoriaTarvix } from '../data/memoria';
import { type dados, dadosVazios, type Revisao } from '../modelo/registros';
import { montar } from './montar';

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

/** `tela` over a `LojaDeTeste` holding `d`, in strict mode, once the bundle is loaded. */
export function montarNaLoja(tela: ReactNode, d: dados = dadosVazios()) {
  return montar(tela, { loja: new LojaDeTeste(true, d), estrito: true, carregado: true });
}
