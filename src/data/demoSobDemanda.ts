// The demonstration's store, built on first use: its sample content is fetched only once someone
// opens the demonstration, so a new visitor's sign-in screen never carries it.
import type { LojaTarvix } from './contrato';
import type { MemoriaTarvix } from './memoria';

type Metodos = Omit<LojaTarvix, 'demo' | 'atual'>;

export class DemoSobDemanda implements LojaTarvix {
  readonly demo = true;
  private loja: MemoriaTarvix | null = null;
  private pedido: Promise<MemoriaTarvix> | null = null;

  constructor(private readonly fazer: () => Promise<MemoriaTarvix>) {}

  get atual() {
    return this.loja?.atual ?? null;
  }

  private pronta(): Promise<MemoriaTarvix> {
    if (!this.pedido) {
      this.pedido = this.fazer().then(
        (loja) => {
          this.loja = loja;
          return loja;
        },
        (erro: unknown) => {
          // a failed fetch (offline before it was cached) is tried again by the next call
          this.pedido = null;
          throw erro;
        },
      );
    }
    return this.pedido;
  }

  private pela<K extends keyof Metodos>(nome: K): Metodos[K] {
    return ((...args: never[]) =>
      this.pronta().then((loja) =>
        (loja[nome] as (...a: never[]) => Promise<unknown>).apply(loja, args),
      )) as never;
  }

  carregar = this.pela('carregar');
  materiasPlenaro = this.pela('materiasPlenaro');
  salvarMateria = this.pela('salvarMateria');
  apagarMateria = this.pela('apagarMateria');
  salvarQuestao = this.pela('salvarQuestao');
  apagarQuestao = this.pela('apagarQuestao');
  apagarQuestoes = this.pela('apagarQuestoes');
  atribuirAssunto = this.pela('atribuirAssunto');
  mesclarMaterias = this.pela('mesclarMaterias');
  criarAssunto = this.pela('criarAssunto');
  corDoAssunto = this.pela('corDoAssunto');
  apagarAssunto = this.pela('apagarAssunto');
  arquivarQuestoes = this.pela('arquivarQuestoes');
  arquivarSessao = this.pela('arquivarSessao');
  salvarCard = this.pela('salvarCard');
  importarCards = this.pela('importarCards');
  apagarCards = this.pela('apagarCards');
  arquivarCards = this.pela('arquivarCards');
  importar = this.pela('importar');
  apagarSessao = this.pela('apagarSessao');
  iniciarSessao = this.pela('iniciarSessao');
  responder = this.pela('responder');
  encerrarSessao = this.pela('encerrarSessao');
  salvarMotivo = this.pela('salvarMotivo');
  detalhesErro = this.pela('detalhesErro');
  revisarCard = this.pela('revisarCard');
  salvarProva = this.pela('salvarProva');
  aplicarModeloPessoal = this.pela('aplicarModeloPessoal');
}

/** The demonstration as this build sets it up, its content fetched when first asked for. */
export function demoSobDemanda(): LojaTarvix {
  return new DemoSobDemanda(() => import('./demoDoAjuste').then((m) => m.demoDoAjuste()));
}
