import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { sessaoDaConta } from './data/conta';
import { App } from './screens/App';
import './screens/kit/tema.css';
// Text fields are styled from the first paint: a screen's fields never flash as the browser's own boxes.
import './screens/kit/campos.css';

const raiz = document.getElementById('raiz');
if (raiz) {
  createRoot(raiz).render(
    <StrictMode>
      <App conta={sessaoDaConta()} />
    </StrictMode>,
  );
}
