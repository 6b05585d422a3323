import { corAcerto, limitarFracao } from '../kit';

const RAIO = 26;
const CIRCUNFERENCIA = 2 * Math.PI * RAIO;

/** A ring of one accuracy: a grey track and an arc over its share, from the top, clockwise. */
export function AnelAcerto({ valor, tam = 64 }: { valor: number | null | undefined; tam?: number }) {
  const temValor = valor !== null && valor !== undefined && Number.isFinite(valor);
  return (
    <svg
      className="anel-acerto"
      width={tam}
      height={tam}
      viewBox="0 0 64 64"
      aria-hidden="true"
      focusable="false"
    >
      <circle cx={32} cy={32} r={RAIO} fill="none" stroke="var(--superficie-3)" strokeWidth={7} />
      {temValor && (
        <circle
          className="anel-acerto-arco"
          cx={32}
          cy={32}
          r={RAIO}
          fill="none"
          stroke={corAcerto(valor)}
          strokeWidth={7}
          strokeLinecap="round"
          strokeDasharray={`${CIRCUNFERENCIA * limitarFracao(valor)} ${CIRCUNFERENCIA}`}
          transform="rotate(-90 32 32)"
        />
      )}
    </svg>
  );
}
