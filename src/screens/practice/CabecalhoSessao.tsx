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
        <Botao variante="fantasma" tam="sm" icone="voltar" onClick={aoSair}>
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
