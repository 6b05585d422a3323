import { describe, expect, it } from 'vitest';
import { colagemGrandeDemais, LIMITE_COLAGEM } from './colagem';
import { lerImportacaoCards } from './importacaoCards';
import { diagnosticarImportacao, lerImportacaoQuestoes } from './importacaoQuestoes';

const questao = (enunciado: string, extra: Record<string, unknown> = {}) => ({
  tipo: 'certo_errado',
  enunciado,
  correta: 'C',
  ...extra,
});

describe('a paste above the limit', () => {
  const enorme = `{"questoes": [${'{"enunciado": "x", "correta": "C"},'.repeat(500_000)}]}`;

  it('is refused with a sentence before it is read', () => {
    expect(enorme.length).toBeGreaterThan(LIMITE_COLAGEM);
    const frase = colagemGrandeDemais(enorme);
    expect(frase).toBe(
      'O texto colado tem 16,7 MB, mais do que os 16 MB que o Tarvix lê de uma vez. Cole em partes menores.',
    );
    const inicio = performance.now();
    const d = diagnosticarImportacao(enorme);
    expect(performance.now() - inicio).toBeLessThan(50);
    expect(d.etapas).toEqual([{ id: 'texto', titulo: 'Texto colado', ok: false, detalhe: frase }]);
    expect(d.resultado).toEqual({ ok: false, erros: [{ mensagem: frase }] });
    expect(lerImportacaoQuestoes(enorme)).toEqual({ ok: false, erros: [{ mensagem: frase }] });
    expect(lerImportacaoCards(enorme)).toEqual({ ok: false, erros: [frase] });
  });

  it('leaves a paste within the limit alone', () => {
    expect(colagemGrandeDemais('x'.repeat(LIMITE_COLAGEM))).toBeNull();
    expect(colagemGrandeDemais('')).toBeNull();
  });
});

describe('characters the database refuses', () => {
  it('are removed from the questions, and the diagnosis says so', () => {
    const texto = JSON.stringify({
      questoes: [
        questao('Um enunciado com \u0000NUL no meio.'),
        questao('Um enunciado limpo.'),
        questao('Meio emoji \ud83d solto e outro \udc00 também.', { explicacao: 'Fim\u0000' }),
        questao('Um emoji inteiro 😀 fica.'),
      ],
    });
    const d = diagnosticarImportacao(texto);
    expect(d.resultado.ok).toBe(true);
    if (!d.resultado.ok) return;
    expect(d.resultado.questoes.map((q) => q.enunciado)).toEqual([
      'Um enunciado com NUL no meio.',
      'Um enunciado limpo.',
      'Meio emoji  solto e outro  também.',
      'Um emoji inteiro 😀 fica.',
    ]);
    expect(d.resultado.questoes[2]?.explicacao).toBe('Fim');
    expect(d.etapas[0]?.detalhe).toMatch(
      /caracteres; removi 4 caracteres inválidos \(NUL ou metade de emoji\), que o banco não aceita, das questões 1 e 3\.$/,
    );
  });

  it('never leave half an emoji where a long text is cut', () => {
    const longo = `${'a'.repeat(5999)}😀 e mais`;
    const r = lerImportacaoQuestoes(JSON.stringify([questao(longo)]));
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    expect(r.questoes[0]?.enunciado).toBe('a'.repeat(5999));
  });

  it('are removed from imported cards too', () => {
    const r = lerImportacaoCards(JSON.stringify([{ frente: 'Fren\u0000te', verso: 'Ver\ud800so' }]));
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    expect([r.cards[0]?.frente, r.cards[0]?.verso]).toEqual(['Frente', 'Verso']);
  });
});
