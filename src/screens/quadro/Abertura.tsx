import { Marca } from '../kit/Marca';

/** What every route shows while the program is still starting. */
export function Abertura() {
  return (
    <main className="abertura">
      <Marca tam={56} />
    </main>
  );
}
