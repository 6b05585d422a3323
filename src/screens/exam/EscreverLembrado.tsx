import { useEffect, useId, useRef, useState } from 'react';
import { copiarTexto } from '../../data/plataforma';
import { gravarPreferencia, lerPreferencia } from '../../data/preferencias';
import { Botao, Confirmar } from '../kit';

const DURACAO_SEG = 5 * 60;

const dois = (n: number) => String(n).padStart(2, '0');

/** "5:00", "4:59", "0:00". */
function formatarRelogio(segundos: number): string {
  return `${Math.floor(segundos / 60)}:${dois(segundos % 60)}`;
}

type Props = {
  /** The request the tile copied, shown beside the clock and copied again with the text. */
  pedido: string;
  /** When the tile was pressed, in ms: the clock runs from there; null leaves it stopped. */
  inicioMs: number | null;
};

/** Five minutes of writing from memory: the clock, the request and the text, kept on the device. */
export function EscreverLembrado({ pedido, inicioMs }: Props) {
  const id = useId();
  const [texto, setTexto] = useState(() => lerPreferencia('textoLembrado') ?? '');
  const [fimMs, setFimMs] = useState<number | null>(null);
  const [agora, setAgora] = useState(() => Date.now());
  const [apagando, setApagando] = useState(false);
  const [copiado, setCopiado] = useState(false);
  const aqui = useRef<HTMLElement>(null);

  useEffect(() => {
    if (inicioMs === null) return;
    setFimMs(inicioMs + DURACAO_SEG * 1000);
    setAgora(inicioMs);
    // on a phone the space opens below the tiles
    aqui.current?.scrollIntoView?.({ block: 'nearest' });
  }, [inicioMs]);

  const restante =
    fimMs === null ? DURACAO_SEG : Math.max(0, Math.min(DURACAO_SEG, Math.ceil((fimMs - agora) / 1000)));
  const correndo = fimMs !== null && restante > 0;

  useEffect(() => {
    if (!correndo) return;
    const relogio = setInterval(() => setAgora(Date.now()), 1000);
    return () => clearInterval(relogio);
  }, [correndo]);

  function escrever(novo: string) {
    setTexto(novo);
    setCopiado(false);
    gravarPreferencia('textoLembrado', novo.trim() ? novo : null);
  }

  function comecar() {
    const agoraMs = Date.now();
    setAgora(agoraMs);
    setFimMs(agoraMs + DURACAO_SEG * 1000);
  }

  async function copiarTudo() {
    try {
      await copiarTexto(`${pedido}\n\n${texto.trim()}`);
      setCopiado(true);
    } catch {
      setCopiado(false);
    }
  }

  return (
    <section ref={aqui} className="cartao lembrar" aria-labelledby={`${id}-titulo`}>
      <h2 id={`${id}-titulo`} className="exame-titulo">
        Escrever tudo o que lembro
      </h2>
      <div className="lembrar-topo">
        <div className="lembrar-pedido">
          <span className="lembrar-rotulo">O pedido para a sua IA</span>
          <q>{pedido}</q>
        </div>
        <div className="lembrar-relogio">
          <span role="timer" aria-label={`Faltam ${formatarRelogio(restante)}`} className="lembrar-tempo">
            {formatarRelogio(restante)}
          </span>
          <Botao tam="sm" variante="secundario" icone="relogio" onClick={comecar}>
            {correndo ? 'Recomeçar' : 'Começar os 5 minutos'}
          </Botao>
        </div>
      </div>
      {fimMs !== null && restante === 0 && (
        <p role="status" className="lembrar-fim">
          Tempo! Agora copie o pedido com o seu texto e cole na sua IA.
        </p>
      )}
      <label className="lembrar-rotulo" htmlFor={`${id}-texto`}>
        O que você lembra, sem consultar nada
      </label>
      <textarea
        id={`${id}-texto`}
        className="campo lembrar-texto"
        rows={8}
        placeholder="Tudo o que vier: definições, regras, exemplos, exceções…"
        value={texto}
        onChange={(e) => escrever(e.target.value)}
      />
      <p className="exame-texto">Fica guardado neste aparelho até você apagar.</p>
      <div className="lembrar-botoes">
        <Botao icone="copiar" disabled={texto.trim() === ''} onClick={() => void copiarTudo()}>
          {copiado ? 'Copiado: cole na sua IA' : 'Copiar o pedido e o texto'}
        </Botao>
        <Botao variante="secundario" icone="lixo" disabled={texto === ''} onClick={() => setApagando(true)}>
          Apagar o texto
        </Botao>
      </div>
      {apagando && (
        <Confirmar
          titulo="Apagar o que você escreveu?"
          texto="O texto sai deste aparelho. Não dá para desfazer."
          opcoes={[{ rotulo: 'Apagar o texto', perigo: true, icone: 'lixo', acao: () => escrever('') }]}
          onFechar={() => setApagando(false)}
        />
      )}
    </section>
  );
}
