import { useId } from 'react';
import type { Opcao } from '../../modelo/chaves';
import { cx, Icone } from '../kit';

type Props = {
  opcoes: readonly Opcao[];
  duasColunas: boolean;
  escolhida: string | null;
  /** The right letter once the answer is corrected; null before. */
  correta: string | null;
  bloqueadas: boolean;
  aoMarcar: (letra: string) => void;
};

export function Alternativas({ opcoes, duasColunas, escolhida, correta, bloqueadas, aoMarcar }: Props) {
  const grupo = useId();
  const corrigida = correta !== null;
  return (
    <fieldset className={cx('alternativas', duasColunas && 'alternativas-duas')} data-enter-da-sessao="">
      <legend className="sr-only">Alternativas</legend>
      {opcoes.map(({ letra, texto }) => {
        const marcada = escolhida === letra;
        const certa = corrigida && letra === correta;
        const errada = corrigida && marcada && !certa;
        return (
          <label
            key={letra}
            className={cx(
              'alternativa',
              marcada && !corrigida && 'alternativa-marcada',
              certa && 'alternativa-certa',
              errada && 'alternativa-errada',
              corrigida && !certa && !errada && 'alternativa-apagada',
              (corrigida || bloqueadas) && 'alternativa-bloqueada',
            )}
          >
            <input
              type="radio"
              className="sr-only"
              name={grupo}
              value={letra}
              checked={marcada}
              disabled={corrigida || bloqueadas}
              onChange={() => aoMarcar(letra)}
            />
            <span className="alternativa-letra">
              {certa ? <Icone nome="check" tam={18} /> : errada ? <Icone nome="x" tam={18} /> : letra}
            </span>{' '}
            <span className="alternativa-texto">{texto}</span>
          </label>
        );
      })}
    </fieldset>
  );
}
