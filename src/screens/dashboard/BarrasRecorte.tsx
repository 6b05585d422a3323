import { useState } from 'react';
import { arredondar, numeroBR } from '../../modelo/chaves';
import { Botao, classeAcerto, corAcerto, pct } from '../kit';
import { DeltaPontos } from './Deltas';

/** One bar of a breakdown: a subject, a topic, a kind or a board. */
export type LinhaBarra = {
  chave: string;
  rotulo: string;
  total: number;
  acertos: number;
  pct: number;
  pctAnterior: number | null;
};

type Props = {
  linhas: readonly LinhaBarra[];
  /** Makes each row (that `podeEscolher` allows) a button. */
  onEscolher?: ((linha: LinhaBarra) => void) | undefined;
  podeEscolher?: ((linha: LinhaBarra) => boolean) | undefined;
  /** The colour of a row's dot; no dot when absent or when it gives none. */
  cores?: ((linha: LinhaBarra) => string | null | undefined) | undefined;
  /** Rows shown before "Ver todas". */
  max?: number | undefined;
};

/** The change against the previous period in points, to the nearest tenth. */
const mudanca = (l: LinhaBarra) =>
  l.pctAnterior === null ? null : arredondar(arredondar((l.pct - l.pctAnterior) * 100, 9), 1);

function Conteudo({ linha, cor }: { linha: LinhaBarra; cor: string | null | undefined }) {
  const d = mudanca(linha);
  return (
    <>
      <span className="barras-topo">
        {cor && <span className="barras-ponto" style={{ background: cor }} />}
        <span className="barras-rotulo">{linha.rotulo}</span>
        <span className="barras-conta">
          {numeroBR(linha.acertos)}/{numeroBR(linha.total)}
        </span>
        <span className={`barras-pct ${classeAcerto(linha.pct)}`}>{pct(linha.pct)}</span>
      </span>
      <span className="barras-trilho">
        <span
          className="barras-valor"
          style={{ width: `${Math.max(2, 100 * linha.pct)}%`, background: corAcerto(linha.pct) }}
        />
        {linha.pctAnterior !== null && (
          <span
            className="barras-anterior"
            style={{ left: `${100 * linha.pctAnterior}%` }}
            title={`Período anterior: ${pct(linha.pctAnterior)}`}
          />
        )}
      </span>
      {d !== null && Math.abs(d) >= 0.5 && (
        <span className="barras-delta">
          <DeltaPontos valor={d} />
        </span>
      )}
    </>
  );
}

/** Accuracy bars, one row per group, with the previous period's mark and change. */
export function BarrasRecorte({ linhas, onEscolher, podeEscolher, cores, max = 12 }: Props) {
  const [todas, setTodas] = useState(false);
  const mostradas = todas ? linhas : linhas.slice(0, max);
  const comAnterior = linhas.some((l) => l.pctAnterior !== null);
  return (
    <div className="barras">
      <ul className="barras-lista">
        {mostradas.map((linha) => {
          const cor = cores?.(linha);
          const escolhivel = onEscolher !== undefined && (podeEscolher?.(linha) ?? true);
          return (
            <li key={linha.chave}>
              {escolhivel ? (
                <button
                  type="button"
                  className="barras-linha barras-linha-botao"
                  aria-label={`${linha.rotulo}: ${numeroBR(linha.acertos)} de ${numeroBR(linha.total)}, ${pct(linha.pct)}. Ver os assuntos`}
                  onClick={() => onEscolher(linha)}
                >
                  <Conteudo linha={linha} cor={cor} />
                </button>
              ) : (
                <div className="barras-linha">
                  <Conteudo linha={linha} cor={cor} />
                </div>
              )}
            </li>
          );
        })}
      </ul>
      {linhas.length > max && (
        <Botao variante="fantasma" tam="sm" onClick={() => setTodas((x) => !x)}>
          {todas ? 'Mostrar menos' : `Ver todas (${numeroBR(linhas.length)})`}
        </Botao>
      )}
      {comAnterior && <p className="barras-nota">O tracinho na barra marca o acerto do período anterior.</p>}
    </div>
  );
}
