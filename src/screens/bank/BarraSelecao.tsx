import { numeroBR } from '../../modelo/chaves';
import { Botao, qtd } from '../kit';

type Props = {
  selecionadas: number;
  filtradas: number;
  podeArquivar: boolean;
  /** Under the status "arquivadas" the bar restores instead of archiving. */
  arquivadas: boolean;
  aoTodas: () => void;
  aoArquivar: () => void;
  aoApagar: () => void;
};

/** The bar of selection mode, fixed at the foot of the screen. */
export function BarraSelecao({
  selecionadas,
  filtradas,
  podeArquivar,
  arquivadas,
  aoTodas,
  aoArquivar,
  aoApagar,
}: Props) {
  const todas = selecionadas === filtradas && filtradas > 0;
  return (
    <section className="banco-barra" aria-label="Seleção">
      <span className="banco-barra-conta" aria-live="polite">
        {qtd(selecionadas, 'selecionada')}
      </span>
      <Botao tam="sm" variante="secundario" onClick={aoTodas}>
        {todas ? 'Desmarcar todas' : `Todas do filtro (${numeroBR(filtradas)})`}
      </Botao>
      {podeArquivar && (
        <Botao
          tam="sm"
          variante="secundario"
          icone="arquivo"
          disabled={selecionadas === 0}
          onClick={aoArquivar}
        >
          {arquivadas ? 'Desarquivar' : 'Arquivar'}
        </Botao>
      )}
      <Botao tam="sm" variante="perigo" icone="lixo" disabled={selecionadas === 0} onClick={aoApagar}>
        Apagar
      </Botao>
    </section>
  );
}
