import { Botao } from './Botao';

type Props = { ocupado: boolean; aoCancelar: () => void; aoSalvar: () => void };

/** The footer of an editor dialog: "Cancelar" and "Salvar", which reads "Salvando…" while it runs. */
export function RodapeSalvar({ ocupado, aoCancelar, aoSalvar }: Props) {
  return (
    <>
      <Botao variante="secundario" disabled={ocupado} onClick={aoCancelar}>
        Cancelar
      </Botao>
      <Botao carregando={ocupado} onClick={aoSalvar}>
        {ocupado ? 'Salvando…' : 'Salvar'}
      </Botao>
    </>
  );
}
