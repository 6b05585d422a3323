import { Barra, Botao, cx, Icone } from '../kit';
import { AVISO_TEMPO_SEG, formatarRestante, rotuloRestante } from './relogio';

type Props = {
  nome: string;
  posicao: number;
  total: number;
  restante: number | null;
  simulado: boolean;
  progresso: number;
  podeEntregar: boolean;
  aoSair: () => void;
  aoEntregar: () => void;
};

/** Stays on top while the question scrolls: the way out, where the user is and the time left. */
export function CabecalhoSessao({
  nome,
  posicao,
  total,
  restante,
  simulado,
  progresso,
  podeEntregar,
  aoSair,
  aoEntregar,
}: Props) {
  return (
    <header className="sessao-cabecalho">
      <div className="sessao-cabecalho-linha">
        <Botao variante="fantasma" tam="sm" icone="voltar" compacto onClick={aoSair}>
          Sair
        </Botao>
        <h1 className="sessao-titulo" title={nome}>
          <span className="sessao-nome">{nome}</span>
          <span className="sessao-posicao">
            <span className="sessao-separador">{' · '}</span>
            {posicao} de {total}
          </span>
        </h1>
        {restante !== null && (
          <span
            role="timer"
            aria-label={rotuloRestante(restante)}
            className={cx('sessao-relogio', restante < AVISO_TEMPO_SEG && 'sessao-relogio-aviso')}
          >
            <Icone nome="relogio" tam={16} />
            {formatarRestante(restante)}
          </span>
        )}
        {simulado && (
          <Botao variante="secundario" tam="sm" disabled={!podeEntregar} onClick={aoEntregar}>
            Entregar
          </Botao>
        )}
      </div>
      <Barra valor={progresso} altura={4} className="sessao-progresso" />
    </header>
  );
}

type NumerosProps = {
  marcadas: readonly boolean[];
  atual: number;
  aoEscolher: (i: number) => void;
};

/** The mock exam's map: jump to any question; the marked ones stand out. */
export function NumerosSimulado({ marcadas, atual, aoEscolher }: NumerosProps) {
  return (
    <fieldset className="sessao-numeros">
      <legend className="sr-only">Questões do simulado</legend>
      {marcadas.map((marcada, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: one button per position, and positions never move
          key={i}
          type="button"
          className={cx(
            'sessao-numero',
            marcada && 'sessao-numero-marcada',
            i === atual && 'sessao-numero-atual',
          )}
          aria-label={`Questão ${i + 1}${marcada ? ', respondida' : ''}`}
          aria-current={i === atual ? 'step' : undefined}
          onClick={() => aoEscolher(i)}
        >
          {i + 1}
        </button>
      ))}
    </fieldset>
  );
}
