import { Suspense } from 'react';
import { useTarvix } from '../../data/estado';
import { LimiteDeErro } from '../kit/LimiteDeErro';
import { telaSobDemanda } from '../kit/rota';
import { Abertura } from './Abertura';
import { Entrar } from './Entrar';
import type { ItemNavegacao } from './NavegacaoQuadro';

export type { ItemNavegacao } from './NavegacaoQuadro';

// The frame of a mode with data (navigation, account menu, the queue's notices) loads on demand:
// a new visitor sees only the sign-in form, which needs none of it.
export const QuadroSobDemanda = telaSobDemanda<
  typeof import('./QuadroComDados'),
  { navegacao: readonly ItemNavegacao[] }
>(() => import('./QuadroComDados'), 'QuadroComDados');

/** The frame of every screen route: navigation, account, load errors; sign-in when signed out. */
export function Quadro({ navegacao }: { navegacao: readonly ItemNavegacao[] }) {
  const { modo } = useTarvix();
  if (modo === 'carregando') return <Abertura />;
  if (modo === 'fora') return <Entrar />;
  return (
    <LimiteDeErro>
      <Suspense fallback={<Abertura />}>
        <QuadroSobDemanda navegacao={navegacao} />
      </Suspense>
    </LimiteDeErro>
  );
}
