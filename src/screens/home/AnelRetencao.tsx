import { limitarFracao, pct } from '../kit';

const LADO = 92;
const CENTRO = LADO / 2;
const RAIO = 36;
const TRACO = 12;
export const CIRCUNFERENCIA_ANEL = 2 * Math.PI * RAIO;

/** Text for assistive technology: the same rounded figure that the panel prints. */
export function textoDoAnel(valor: number | null): string {
  return valor === null ? 'sem previsão ainda' : pct(valor).replace('%', ' por cento');
}

/** The retention ring: a faint white track and a white arc from the top, clockwise. */
export function AnelRetencao({ valor }: { valor: number | null }) {
  const arco = valor === null ? 0 : limitarFracao(valor) * CIRCUNFERENCIA_ANEL;
  return (
    <svg
      className="painel-anel"
      width={LADO}
      height={LADO}
      viewBox={`0 0 ${LADO} ${LADO}`}
      role="img"
      aria-label={textoDoAnel(valor)}
    >
      <circle
        cx={CENTRO}
        cy={CENTRO}
        r={RAIO}
        fill="none"
        stroke="#fff"
        strokeOpacity={0.28}
        strokeWidth={TRACO}
      />
      {/* A zero-length dash with round ends would still draw a dot. */}
      {arco > 0 && (
        <circle
          className="painel-anel-arco"
          cx={CENTRO}
          cy={CENTRO}
          r={RAIO}
          fill="none"
          stroke="#fff"
          strokeWidth={TRACO}
          strokeLinecap="round"
          strokeDasharray={`${arco} ${CIRCUNFERENCIA_ANEL}`}
          transform={`rotate(-90 ${CENTRO} ${CENTRO})`}
        />
      )}
    </svg>
  );
}
