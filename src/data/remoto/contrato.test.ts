import { afterAll, beforeAll } from 'vitest';
import { Bancada } from '../../testes/bancadaRemota';
import { contratoDaLoja } from '../../testes/contratoLoja';

// The shared contract, through the real client against the local stand-in, with a new
// signed-in account for every test.
let bancada: Bancada;
beforeAll(async () => {
  bancada = await Bancada.abrir();
});
afterAll(() => bancada?.fechar());

contratoDaLoja('SupabaseTarvix', async () => (await bancada.entrar()).loja);
