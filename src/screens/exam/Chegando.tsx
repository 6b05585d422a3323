import { Vazio } from '../kit';

/** What the exam-aware screens show while the account's server lacks the exam-aware study. */
export function Chegando() {
  return (
    <Vazio
      icone="relogio"
      titulo="Chegando"
      texto="Esta função entra na sua conta assim que o servidor for atualizado. Na demonstração já dá para ver como funciona."
    />
  );
}
