import { Link } from 'react-router';
import './quadro.css';

export function NaoEncontrada() {
  return (
    <main className="nao-encontrada">
      <h1>404</h1>
      <p>This page could not be found.</p>
      <Link to="/">Voltar ao início</Link>
    </main>
  );
}
