import { useEffect, useRef, useState } from 'react';
import { useTarvix } from '../../data/estado';
import { numeroBR } from '../../modelo/chaves';
import {
  type Acrescentado,
  Botao,
  juntarComE,
  LISTAS,
  Modal,
  mensagemDeFalha,
  partesAcrescentadas,
} from '../kit';

// Asked once per run: "Agora não" leaves the data on the device until the next sign-in.
let dispensado = false;

/** "154 questões, 2.310 respostas e 12 sessões agora estão na sua conta.": what came in, and only that. */
export function fraseDoQueFoi(contagem: Acrescentado): string {
  const partes = partesAcrescentadas(contagem);
  if (partes.length === 0) return 'Tudo o que este aparelho guardava já estava na sua conta.';
  const frase = juntarComE(partes);
  // one thing alone: the exam, or a list with a single new record
  const uma = partes.length === 1 && (contagem.prova || LISTAS.some(([l]) => contagem[l].novos === 1));
  return `${frase.charAt(0).toUpperCase()}${frase.slice(1)} agora ${uma ? 'está' : 'estão'} na sua conta.`;
}

/** Signed in while this device keeps data of the mode without an account: offer to carry them. */
export function LevarParaConta() {
  const { haDadosNoAparelho, levarDoAparelho } = useTarvix();
  const [aberto, setAberto] = useState(false);
  const [enviando, setEnviando] = useState(false);
  const [progresso, setProgresso] = useState<string | null>(null);
  const [falha, setFalha] = useState<string | null>(null);
  const [levado, setLevado] = useState<string | null>(null);

  // looked at once, when the account is entered
  const olhar = useRef(haDadosNoAparelho);
  useEffect(() => {
    let valendo = true;
    if (!dispensado) void olhar.current().then((ha) => valendo && setAberto(ha));
    return () => {
      valendo = false;
    };
  }, []);

  function fechar() {
    dispensado = true;
    setAberto(false);
  }

  async function levar() {
    setEnviando(true);
    setFalha(null);
    try {
      const contagem = await levarDoAparelho((feitos, total) =>
        setProgresso(`Enviando ${numeroBR(feitos)} de ${numeroBR(total)} registros…`),
      );
      setLevado(fraseDoQueFoi(contagem));
    } catch (erro) {
      setFalha(
        `${mensagemDeFalha(erro, 'Não foi possível levar os dados.')} Os dados continuam neste aparelho; tente de novo quando quiser.`,
      );
    } finally {
      setEnviando(false);
      setProgresso(null);
    }
  }

  return (
    <Modal
      aberto={aberto}
      onFechar={fechar}
      bloqueado={enviando}
      titulo="Dados deste aparelho"
      rodape={
        levado !== null ? (
          <Botao icone="check" onClick={fechar}>
            Continuar
          </Botao>
        ) : (
          <>
            <Botao variante="secundario" onClick={fechar} disabled={enviando}>
              Agora não
            </Botao>
            <Botao icone="seta" onClick={levar} disabled={enviando}>
              {enviando ? 'Levando…' : 'Levar os dados deste aparelho para a conta'}
            </Botao>
          </>
        )
      }
    >
      {levado !== null ? (
        <p role="status">{levado}</p>
      ) : (
        <>
          <p>
            Este aparelho guarda questões e respostas do modo sem conta. Leve-as para a sua conta para estudar
            em qualquer aparelho: o que a conta já tem não é repetido, e os dados saem deste aparelho só
            depois que tudo estiver guardado na conta.
          </p>
          {progresso && <p role="status">{progresso}</p>}
          {falha && <p role="alert">{falha}</p>}
        </>
      )}
    </Modal>
  );
}
