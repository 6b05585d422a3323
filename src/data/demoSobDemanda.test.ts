import { describe, expect, it } from 'vitest';
import { tarvixDemo } from './demo';
import { DemoSobDemanda } from './demoSobDemanda';

describe('DemoSobDemanda', () => {
  it('builds the demonstration only when first asked, once, and then holds its bundle', async () => {
    let feitas = 0;
    const loja = new DemoSobDemanda(async () => {
      feitas++;
      return tarvixDemo(new Date(2026, 0, 10, 12));
    });
    expect(feitas).toBe(0);
    expect(loja.demo).toBe(true);
    expect(loja.atual).toBeNull();
    const [dados] = await Promise.all([loja.carregar(), loja.materiasPlenaro()]);
    expect(feitas).toBe(1);
    expect(dados.questoes.length).toBeGreaterThan(0);
    expect(loja.atual).toBe(dados);
    await loja.apagarQuestao(dados.questoes[0]?.id ?? '');
    expect(loja.atual?.questoes.length).toBe(dados.questoes.length - 1);
  });

  it('tries the fetch again after one failed', async () => {
    let tentativas = 0;
    const loja = new DemoSobDemanda(async () => {
      tentativas++;
      if (tentativas === 1) throw new Error('offline');
      return tarvixDemo(new Date(2026, 0, 10, 12));
    });
    await expect(loja.carregar()).rejects.toThrow('offline');
    await expect(loja.carregar()).resolves.toBeTruthy();
    expect(tentativas).toBe(2);
  });
});
