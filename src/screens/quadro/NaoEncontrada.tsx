import { Link } from 'react-router';
import './quadro.css';

export function NaoEncontrada() {
  return (
    <main className="nao-encontrada">
      <h1>404</h1>
      <p>Esta página não existe.</p>
      <Link to="/">Voltar ao início</Link>
    </main>
  );
}
