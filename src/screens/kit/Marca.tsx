type Props = { tam?: number; comNome?: boolean };

/** The program's mark: a rounded square outline holding a check stroke. */
export function Marca({ tam = 40, comNome = true }: Props) {
  return (
    <span className="marca">
      <svg width={tam} height={tam} viewBox="0 0 32 32" role="img" aria-label="Tarvix">
        <rect
          x="3"
          y="3"
          width="26"
          height="26"
          rx="6"
          fill="none"
          stroke="var(--violeta)"
          strokeWidth="2.6"
        />
        <path
          d="M10 16.5l4.2 4.2L22.5 12"
          fill="none"
          stroke="var(--texto)"
          strokeWidth="2.8"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      {comNome && <span className="marca-nome">tarvix</span>}
    </span>
  );
}
