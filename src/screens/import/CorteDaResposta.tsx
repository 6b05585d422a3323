import { fraseDoCorte } from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import { Botao } from '../kit';

type Props = {
  /** The item the answer stopped in. */
  paradaEm: number;
  /** The complete items are already in the bank. */
  gravadas: boolean;
  copiado: boolean;
  copiar: () => void;
};

/** Where a cut answer stopped, and the request that asks the chat for the rest. */
export function CorteDaResposta({ paradaEm, gravadas, copiado, copiar }: Props) {
  return (
    <section className="imp-corte" aria-label="Resposta cortada">
      <p>
        <strong>{fraseDoCorte(paradaEm)}</strong>
        {` ${gravadas ? 'Agora, na' : 'Importe estas e, na'} mesma conversa, cole o pedido para continuar a partir da questão ${numeroBR(paradaEm)}.`}
      </p>
      <Botao tam="sm" icone={copiado ? 'check' : 'copiar'} onClick={copiar}>
        {copiado ? 'Copiado!' : 'Copiar o pedido'}
      </Botao>
    </section>
  );
}
