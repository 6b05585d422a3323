import { Navigate } from 'react-router';
import { useTarvix } from '../../data/estado';
import { Abertura } from './Abertura';
import { Entrar } from './Entrar';

/** The sign-in route: nothing to sign into once a mode with data is on. */
export function RotaEntrar() {
  const { modo } = useTarvix();
  if (modo === 'carregando') return <Abertura />;
  if (modo === 'fora') return <Entrar />;
  return <Navigate to="/" replace />;
}
