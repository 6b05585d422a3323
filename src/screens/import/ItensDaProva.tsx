import { useState } from 'react';
import type { Gabarito, ItemDeProva } from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import { Botao } from '../kit';

/** A whole booklet's items at once would hold the page while they are drawn: the rest on request. */
const PRIMEIROS = 150;

type Props = { itens: readonly ItemDeProva[]; gabarito: Gabarito | null };

function rotuloDaResposta(item: ItemDeProva, gabarito: Gabarito | null): string | null {
  const r = gabarito?.get(item.numero);
  if (r === undefined) return null;
  if (r === 'anulada') return 'Anulado';
  if (item.tipo === 'certo_errado')
    return r === 'C' ? 'Gabarito: Certo' : r === 'E' ? 'Gabarito: Errado' : `Gabarito: ${r}`;
  return `Gabarito: ${r}`;
}

/** The items found in the booklet, as text on the page, for a look before anything is imported. */
export function ItensDaProva({ itens, gabarito }: Props) {
  const [todos, setTodos] = useState(false);
  const vistos = todos ? itens : itens.slice(0, PRIMEIROS);
  return (
    <>
      {/* A scrolling box: reachable from the keyboard, so its text can be scrolled without a mouse. */}
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus */}
      <ol className="imp-itens-prova" aria-label="Itens encontrados na prova" tabIndex={0}>
        {vistos.map((item, k) => {
          const resposta = rotuloDaResposta(item, gabarito);
          const novaBase = item.textoBase !== null && item.textoBase !== itens[k - 1]?.textoBase;
          return (
            <li key={item.numero} className="imp-item-prova">
              {novaBase && <p className="imp-item-base">{item.textoBase}</p>}
              <p className="imp-item-cabeca">
                <strong>{`Item ${item.numero}`}</strong>
                <span>{item.tipo === 'multipla' ? 'Múltipla escolha' : 'Certo ou errado'}</span>
                {resposta && <span>{resposta}</span>}
                {item.citaFigura && (
                  <span className="imp-item-figura">Cita figura ou tabela que o texto não traz</span>
                )}
              </p>
              <p className="imp-item-enunciado">{item.enunciado}</p>
              {item.alternativas && (
                <ol className="imp-item-opcoes" type="A">
                  {item.alternativas.map((a, i) => (
                    // the options of one item never move: their place is their identity
                    // biome-ignore lint/suspicious/noArrayIndexKey: see above
                    <li key={i}>{a}</li>
                  ))}
                </ol>
              )}
            </li>
          );
        })}
      </ol>
      {vistos.length < itens.length && (
        <Botao variante="secundario" onClick={() => setTodos(true)}>
          {`Mostrar todos os ${numeroBR(itens.length)} itens`}
        </Botao>
      )}
    </>
  );
}
