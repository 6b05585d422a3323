import { useEffect, useRef, useState } from 'react';
import { cx, Icone } from '../kit';
import type { ItemSessao } from './itemSessao';

type Props = {
  itens: readonly Pick<ItemSessao, 'escolhida' | 'revisar'>[];
  atual: number;
  aoEscolher: (i: number) => void;
};

type Sobra = { antes: boolean; depois: boolean };

/** Whether the map hides buttons before or after what shows, along whichever way it scrolls. */
function sobraDe(el: HTMLElement): Sobra {
  const direita = el.scrollWidth - el.clientWidth - el.scrollLeft;
  const baixo = el.scrollHeight - el.clientHeight - el.scrollTop;
  return { antes: el.scrollLeft > 1 || el.scrollTop > 1, depois: direita > 1 || baixo > 1 };
}

function rotulo(i: number, item: Pick<ItemSessao, 'escolhida' | 'revisar'>): string {
  return `Questão ${i + 1}${item.escolhida !== null ? ', respondida' : ''}${item.revisar ? ', marcada para revisar' : ''}`;
}

/**
 * The mock exam's map: jump to any question; answered and flagged ones stand out. When it holds
 * more than fits, a fade and an arrow on the hidden side show that it scrolls.
 */
export function MapaSimulado({ itens, atual, aoEscolher }: Props) {
  const lista = useRef<HTMLFieldSetElement>(null);
  const [sobra, setSobra] = useState<Sobra>({ antes: false, depois: false });

  useEffect(() => {
    const el = lista.current;
    if (!el) return;
    const medir = () => setSobra(sobraDe(el));
    medir();
    el.addEventListener('scroll', medir, { passive: true });
    const observador = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(medir);
    observador?.observe(el);
    return () => {
      el.removeEventListener('scroll', medir);
      observador?.disconnect();
    };
  }, []);

  // The current question stays in sight as the exam moves on; only the map scrolls, not the page.
  useEffect(() => {
    const el = lista.current;
    const botao = el?.querySelectorAll('button')[atual];
    if (!el || !botao) return;
    const caixa = el.getBoundingClientRect();
    const b = botao.getBoundingClientRect();
    const folga = 8;
    if (b.left < caixa.left) el.scrollLeft -= caixa.left - b.left + folga;
    else if (b.right > caixa.right) el.scrollLeft += b.right - caixa.right + folga;
    if (b.top < caixa.top) el.scrollTop -= caixa.top - b.top + folga;
    else if (b.bottom > caixa.bottom) el.scrollTop += b.bottom - caixa.bottom + folga;
  }, [atual]);

  return (
    <div
      className={cx('sessao-mapa', sobra.antes && 'sessao-mapa-antes', sobra.depois && 'sessao-mapa-depois')}
    >
      <fieldset className="sessao-numeros" ref={lista}>
        <legend className="sr-only">Questões do simulado</legend>
        {itens.map((item, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: one button per position, and positions never move
            key={i}
            type="button"
            className={cx(
              'sessao-numero',
              item.escolhida !== null && 'sessao-numero-marcada',
              item.revisar && 'sessao-numero-revisar',
              i === atual && 'sessao-numero-atual',
            )}
            aria-label={rotulo(i, item)}
            aria-current={i === atual ? 'step' : undefined}
            onClick={() => aoEscolher(i)}
          >
            {i + 1}
            {item.revisar && <Icone nome="bandeira" tam={10} className="sessao-numero-bandeira" />}
          </button>
        ))}
      </fieldset>
      <span className="sessao-mapa-seta" aria-hidden="true">
        <Icone nome="seta" tam={16} />
      </span>
    </div>
  );
}
