import { type ReactNode, useRef } from 'react';
import { Botao, type VarianteBotao } from './Botao';

type Props = {
  /** The file field's name, for assistive technology (the button says what to do). */
  rotulo: string;
  /** The types offered by the device's file picker (the input's `accept`). */
  aceita: string;
  aoEscolher: (arquivo: File) => void;
  children: ReactNode;
  desativado?: boolean | undefined;
  carregando?: boolean | undefined;
  variante?: VarianteBotao | undefined;
};

/**
 * A button in the program's words that opens the device's file picker: the browser's own file
 * field speaks the browser's language ("Choose File") and cannot be styled. Choosing the same
 * file again is taken again.
 */
export function EscolhaDeArquivo({
  rotulo,
  aceita,
  aoEscolher,
  children,
  desativado,
  carregando,
  variante = 'secundario',
}: Props) {
  const entrada = useRef<HTMLInputElement>(null);
  return (
    <>
      <Botao
        variante={variante}
        icone="arquivo"
        disabled={desativado}
        carregando={carregando}
        onClick={() => entrada.current?.click()}
      >
        {children}
      </Botao>
      <input
        ref={entrada}
        type="file"
        accept={aceita}
        className="sr-only"
        tabIndex={-1}
        aria-label={rotulo}
        disabled={desativado}
        onChange={(e) => {
          const escolhido = e.target.files?.[0];
          e.target.value = '';
          if (escolhido) aoEscolher(escolhido);
        }}
      />
    </>
  );
}
