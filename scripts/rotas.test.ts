import { expect, test } from 'vitest';
import { ROTAS } from '../src/screens/rotas';
import { caminhosDasRotas } from './rotas.mjs';

test('the addresses read from the sources are those of the route table, in its order', () => {
  expect(caminhosDasRotas()).toEqual(ROTAS.map((r) => r.caminho));
});
