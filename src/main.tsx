import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { sessaoDaConta } from './data/conta';
import { App } from './screens/App';
import './screens/kit/tema.css';

const raiz = document.getElementById('raiz');
if (raiz) {
  createRoot(raiz).render(
    <StrictMode>
      <App conta={sessaoDaConta()} />
    </StrictMode>,
  );
}
