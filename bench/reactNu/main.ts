// The yardstick of the home screen's start: React drawing one heading and nothing else.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

const raiz = document.getElementById('raiz');
if (raiz) createRoot(raiz).render(createElement('h1', null, 'Olá!'));
