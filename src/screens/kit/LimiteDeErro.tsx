import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Botao } from './Botao';
import { BotaoLink } from './BotaoLink';
import { Vazio } from './Vazio';

type Props = { children: ReactNode };
type Estado = { falhou: boolean };

/**
 * Catches a screen that fails while drawing, so the candidate sees a sentence and a way back
 * instead of a blank page; the frame and its navigation stay usable around it.
 */
export class LimiteDeErro extends Component<Props, Estado> {
  override state: Estado = { falhou: false };

  static getDerivedStateFromError(): Estado {
    return { falhou: true };
  }

  override componentDidCatch(_erro: unknown, _info: ErrorInfo) {
    // shown on screen; nothing is logged
  }

  override render() {
    if (!this.state.falhou) return this.props.children;
    return (
      <div role="alert" className="limite-de-erro">
        <Vazio
          icone="x"
          titulo="Algo deu errado nesta tela."
          texto="Seus dados estão guardados. Tente de novo ou volte ao início."
          acao={
            <>
              <Botao variante="secundario" icone="repetir" onClick={() => this.setState({ falhou: false })}>
                Tentar de novo
              </Botao>
              <BotaoLink href="/" variante="fantasma" onClick={() => this.setState({ falhou: false })}>
                Voltar ao início
              </BotaoLink>
            </>
          }
        />
      </div>
    );
  }
}
