// The writes the queue gave up, kept on the device under "tarvix:descarte:{uid}:{ordem}" until
// the user acknowledges them: a restart never hides a loss. One record per write, so two
// windows never write over each other's.
import { apagarVariosDoAparelho, gravarNoAparelho, lerComPrefixo } from '../aparelho';
import type { EscritaNaoEnviada } from '../contrato';
import { novoId } from '../ids';
import { chaveNoAparelho } from './constantes';
import { escritaNaoEnviada, escritaValida } from './fila';

/** A stored record: what the user is told, and the session whose start it was, if any. */
type Registro = { escrita: EscritaNaoEnviada; sessao: string | null };

function registroValido(x: unknown): x is Registro {
  if (!x || typeof x !== 'object') return false;
  const { escrita, sessao } = x as Record<string, unknown>;
  return (
    !!escrita &&
    typeof escrita === 'object' &&
    typeof (escrita as { motivo?: unknown }).motivo === 'string' &&
    (sessao === null || typeof sessao === 'string')
  );
}

export class Descartes {
  private readonly prefixo: string;
  private readonly janela = novoId().slice(0, 8);
  private vistos: [string, Registro][] = [];
  /** Sessions whose start was given up during this run or before it. */
  private readonly semSessao = new Set<string>();
  private ultima = 0;

  constructor(
    usuario: string,
    private readonly viva: () => boolean,
  ) {
    this.prefixo = `${chaveNoAparelho('descarte', usuario)}:`;
  }

  /** How many the user has not acknowledged, as last read or written by this window. */
  get quantos(): number {
    return this.vistos.length;
  }

  /** Whether the start of that session was given up: its answers go without it. */
  perdeuSessao(id: string): boolean {
    return this.semSessao.has(id);
  }

  /** Reads the records again, taking in what other windows kept. */
  async ler(): Promise<void> {
    this.vistos = (await lerComPrefixo(this.prefixo)).filter((x): x is [string, Registro] =>
      registroValido(x[1]),
    );
    for (const [, r] of this.vistos) if (r.sessao) this.semSessao.add(r.sessao);
  }

  /** Keeps a write given up (any stored value, readable or not) with the reason. */
  async guardar(valor: unknown, motivo: string): Promise<void> {
    const sessao = escritaValida(valor) && valor.m === 'iniciarSessao' ? (valor.a[0].id ?? null) : null;
    if (sessao) this.semSessao.add(sessao);
    const registro: Registro = { escrita: escritaNaoEnviada(valor, motivo), sessao };
    this.ultima = Math.max(Date.now(), this.ultima + 1);
    const chave = `${this.prefixo}${String(this.ultima).padStart(16, '0')}-${this.janela}`;
    this.vistos.push([chave, registro]);
    if (this.viva()) await gravarNoAparelho(chave, registro);
  }

  /** The writes given up and not yet acknowledged, oldest first. */
  async lista(): Promise<EscritaNaoEnviada[]> {
    await this.ler();
    return this.vistos.map(([, r]) => structuredClone(r.escrita));
  }

  /** The user saw them: they are forgotten (the sessions stay known for this run). */
  async reconhecer(): Promise<void> {
    const chaves = this.vistos.map(([chave]) => chave);
    this.vistos = [];
    if (this.viva()) await apagarVariosDoAparelho(chaves);
  }
}
