import 'fake-indexeddb/auto';
import { afterAll } from 'vitest';
import { abertas, desligarTodas } from '../../testes/bancadaOffline';
import { contratoDaLoja } from '../../testes/contratoLoja';
import { MemoriaTarvix } from '../memoria';
import { contaOffline } from './contaOffline';

let n = 0;

// a store whose hosted side answers at once; the first load gives it its device copy
contratoDaLoja('ContaOffline', async () => {
  const loja = contaOffline(`contrato-${++n}`, () => ({ remoto: new MemoriaTarvix(false) }));
  abertas.push(loja);
  await loja.carregar();
  return loja;
});

afterAll(desligarTodas);
