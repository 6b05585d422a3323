import { ROTULO_CONFIANCA_QUESTAO } from '../../engine';
import type { Confianca } from '../../modelo/registros';
import { Botao } from '../kit';

const NIVEIS: readonly Confianca[] = Object.freeze([1, 2, 3]);

type Props = { valor: Confianca | null; aoEscolher: (nivel: Confianca) => void };

export function ConfiancaQuestao({ valor, aoEscolher }: Props) {
  return (
    <fieldset className="sessao-confianca" data-enter-da-sessao="">
      <legend>Quanta certeza você tem?</legend>
      <div className="sessao-confianca-opcoes">
        {NIVEIS.map((nivel) => (
          <Botao
            key={nivel}
            variante="secundario"
            tam="sm"
            className={valor === nivel ? 'sessao-confianca-ativa' : undefined}
            aria-pressed={valor === nivel}
            onClick={() => aoEscolher(nivel)}
          >
            {ROTULO_CONFIANCA_QUESTAO[nivel]}
          </Botao>
        ))}
      </div>
    </fieldset>
  );
}
