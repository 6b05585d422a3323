import { maiorDe } from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import { classeAcerto, corAcerto, pct, SEM_VALOR } from '../kit';

export type ItemColuna = {
  rotulo: string;
  total: number;
  /** Null when `total` is 0. */
  pct: number | null;
  /** A second, smaller line under the label. */
  sub?: string | undefined;
};

/** What the columns say to assistive technology, item by item. */
export function rotuloDasColunas(itens: readonly ItemColuna[]): string {
  return itens.map((i) => `${i.rotulo}: ${numeroBR(i.total)} questões, ${pct(i.pct)}`).join('; ');
}

/** Accuracy columns: each column's height is its volume, its colour its accuracy. */
export function ColunasAcerto({ itens, altura = 120 }: { itens: readonly ItemColuna[]; altura?: number }) {
  const escala = maiorDe(itens, (i) => i.total, 1);
  return (
    <div className="colunas" role="img" aria-label={rotuloDasColunas(itens)}>
      {itens.map((item) => (
        <div key={item.rotulo} className="colunas-item">
          <span className={`colunas-pct ${item.total > 0 ? classeAcerto(item.pct) : 'cor-texto-3'}`}>
            {item.total > 0 ? pct(item.pct) : SEM_VALOR}
          </span>
          <span className="colunas-area" style={{ height: altura }}>
            {item.total > 0 ? (
              <span
                className="colunas-barra"
                style={{
                  height: `${Math.max(4, (item.total / escala) * 100)}%`,
                  background: corAcerto(item.pct),
                }}
              />
            ) : (
              <span className="colunas-barra colunas-vazia" />
            )}
          </span>
          <span className="colunas-rotulo">{item.rotulo}</span>
          {item.sub !== undefined && <span className="colunas-sub">{item.sub}</span>}
          <span className="colunas-total">{numeroBR(item.total)} q</span>
        </div>
      ))}
    </div>
  );
}
