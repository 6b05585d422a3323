import { type ReactNode, useRef, useState } from 'react';
import { Botao } from './Botao';
import { mensagemDeFalha } from './falha';
import { Icone, type NomeIcone } from './Icone';
import { Modal } from './Modal';

export type OpcaoConfirmar = {
  rotulo: string;
  /** Destructive look. */
  perigo?: boolean | undefined;
  icone?: NomeIcone | undefined;
  /** May take a while and may fail; the dialog waits for it and shows the failure itself. */
  acao: () => unknown;
};

type Props = {
  titulo: ReactNode;
  /** Rich content: paragraphs, bold names, an icon. */
  texto: ReactNode;
  /** One button per option, in this order, after the cancel control. */
  opcoes: readonly OpcaoConfirmar[];
  /** Called on cancelling, and after an option's action succeeded. */
  onFechar: () => void;
  /** Callers usually mount it only while it shows. */
  aberto?: boolean | undefined;
  largura?: number | undefined;
  /** The label of the control that keeps things as they are. */
  cancelar?: string | undefined;
};

/** A modal question with a cancel control and one button per option. */
export function Confirmar({
  titulo,
  texto,
  opcoes,
  onFechar,
  aberto = true,
  largura = 480,
  cancelar = 'Cancelar',
}: Props) {
  const [rodando, setRodando] = useState<number | null>(null);
  const [erro, setErro] = useState<string | null>(null);
  // A second press in the same tick would otherwise start the action twice.
  const emCurso = useRef(false);
  const ocupado = rodando !== null;
  // A dialog kept mounted and opened again starts without the last failure.
  const [abertoAntes, setAbertoAntes] = useState(aberto);
  if (aberto !== abertoAntes) {
    setAbertoAntes(aberto);
    if (!aberto) setErro(null);
  }

  async function escolher(i: number) {
    const opcao = opcoes[i];
    if (!opcao || emCurso.current) return;
    emCurso.current = true;
    setRodando(i);
    setErro(null);
    try {
      await opcao.acao();
    } catch (e) {
      emCurso.current = false;
      setRodando(null);
      setErro(mensagemDeFalha(e));
      return;
    }
    emCurso.current = false;
    setRodando(null);
    onFechar();
  }

  return (
    <Modal
      aberto={aberto}
      onFechar={onFechar}
      titulo={titulo}
      largura={largura}
      bloqueado={ocupado}
      rodape={
        <>
          <Botao variante="secundario" disabled={ocupado} onClick={onFechar}>
            {cancelar}
          </Botao>
          {opcoes.map((o, i) => (
            <Botao
              key={o.rotulo}
              variante={o.perigo ? 'perigo' : undefined}
              icone={o.icone}
              disabled={ocupado}
              carregando={rodando === i}
              onClick={() => {
                void escolher(i);
              }}
            >
              {o.rotulo}
            </Botao>
          ))}
        </>
      }
    >
      <div className="confirmar-texto">{texto}</div>
      {erro !== null && (
        <p className="confirmar-erro" role="alert">
          <Icone nome="x" tam={16} />
          <span>{erro}</span>
        </p>
      )}
    </Modal>
  );
}
