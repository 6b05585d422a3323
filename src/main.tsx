import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Abertura } from './screens/Abertura';
import './screens/kit/tema.css';

const raiz = document.getElementById('raiz');
if (raiz) {
  createRoot(raiz).render(
    <StrictMode>
      <Abertura />
    </StrictMode>,
  );
}
