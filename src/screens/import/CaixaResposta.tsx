import { type ClipboardEvent, useState } from 'react';
import { numeroBR } from '../../modelo/chaves';
import { Botao } from '../kit';

/**
 * Above this size a pasted answer is shown by its beginning until the user asks to edit it:
 * laying out a few hundred thousand characters in a text box takes the browser longer than
 * reading them, and the preview would wait for it.
 */
export const LIMITE_CAIXA = 60_000;
const INICIO_MOSTRADO = 1_500;

type Props = {
  texto: string;
  aoEditar: (texto: string) => void;
  aoColar: (e: ClipboardEvent<HTMLTextAreaElement>) => void;
};

/** The box of the pasted answer. */
export function CaixaResposta({ texto, aoEditar, aoColar }: Props) {
  const [editando, setEditando] = useState(false);
  if (texto.length > LIMITE_CAIXA && !editando) {
    return (
      <section className="imp-resposta-grande" aria-label="Resposta da IA">
        <pre className="campo campo-mono imp-resposta-inicio">{`${texto.slice(0, INICIO_MOSTRADO)}…`}</pre>
        <p className="imp-nota">
          {`Resposta grande: aqui aparece só o começo dos ${numeroBR(texto.length)} caracteres. A validação leu o texto inteiro.`}
        </p>
        <div className="imp-acoes">
          <Botao tam="sm" variante="secundario" icone="lapis" onClick={() => setEditando(true)}>
            Editar o texto
          </Botao>
          <Botao tam="sm" variante="secundario" icone="x" onClick={() => aoEditar('')}>
            Limpar
          </Botao>
        </div>
      </section>
    );
  }
  return (
    <textarea
      className="campo campo-mono imp-resposta"
      rows={7}
      aria-label="Resposta da IA"
      placeholder='{"questoes": [ ... ]}'
      spellCheck={false}
      value={texto}
      onChange={(e) => aoEditar(e.target.value)}
      onPaste={aoColar}
    />
  );
}
