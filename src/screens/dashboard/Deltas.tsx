import { arredondar, numeroBR } from '../../modelo/chaves';

const DICA = 'Em relação ao período anterior do mesmo tamanho';
const IGUAL = 'igual ao período anterior';

function Igual() {
  return (
    <span className="delta delta-igual" title={DICA}>
      {IGUAL}
    </span>
  );
}

/** A change in percentage points: ▲ +3,5 p.p. in green, ▼ −12 p.p. in red, nothing without a value. */
export function DeltaPontos({
  valor,
  sufixo = 'p.p.',
}: {
  valor: number | null | undefined;
  sufixo?: string;
}) {
  if (valor === null || valor === undefined || !Number.isFinite(valor)) return null;
  if (Math.abs(valor) < 0.5) return <Igual />;
  const sobe = valor > 0;
  return (
    <span className={`delta ${sobe ? 'delta-sobe' : 'delta-cai'}`} title={DICA}>
      {sobe ? '▲ +' : '▼ −'}
      {numeroBR(arredondar(Math.abs(valor), 1))} {sufixo}
    </span>
  );
}

/** A relative change of a count: ▲ 25% in green, ▼ 30% muted (less volume is no failure). */
export function DeltaRelativo({ valor }: { valor: number | null | undefined }) {
  if (valor === null || valor === undefined || !Number.isFinite(valor)) return null;
  if (Math.abs(valor) < 0.005) return <Igual />;
  const sobe = valor > 0;
  return (
    <span className={`delta ${sobe ? 'delta-sobe' : 'delta-menos'}`} title={DICA}>
      {sobe ? '▲' : '▼'} {numeroBR(arredondar(arredondar(Math.abs(valor) * 100, 9)))}%
    </span>
  );
}
