import 'fake-indexeddb/auto';
import { afterAll, vi } from 'vitest';
import {
  abertas,
  aparelho,
  desligarTodas,
  novaExecucao,
  ServicoEmMemoria,
} from '../../testes/bancadaOffline';
import { contratoDaLoja } from '../../testes/contratoLoja';
import { reaberturaDaLoja } from '../../testes/reabertura';
import { type ContaOffline, contaOffline } from './contaOffline';

let n = 0;

// a store whose hosted side answers at once; the first load gives it its device copy
async function nova() {
  const loja = contaOffline(`contrato-${++n}`, () => ({ remoto: new ServicoEmMemoria(false) }));
  abertas.push(loja);
  await loja.carregar();
  return loja;
}

contratoDaLoja('ContaOffline', nova);

// reopened as a new run of the program would, offline: what it shows is the device copy
reaberturaDaLoja('ContaOffline', nova, async (loja) => {
  const conta = loja as ContaOffline;
  await conta.gravarAgora();
  conta.desligar();
  aparelho(false);
  try {
    const depois = (await novaExecucao()).contaOffline(conta.usuario, () => ({
      remoto: new ServicoEmMemoria(false),
    }));
    abertas.push(depois);
    return await depois.carregar();
  } finally {
    vi.restoreAllMocks();
  }
});

afterAll(desligarTodas);
