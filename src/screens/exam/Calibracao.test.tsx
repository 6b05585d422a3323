import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type Confianca, type dados, dadosVazios, type Pontuacao } from '../../modelo/registros';
import { questao, resposta } from '../../testes/fixturas';
import { montar } from '../../testes/montar';
import { Calibracao } from './Calibracao';

afterEach(cleanup);

/** `n` answers with confidence `c`, the first `certas` of them right. */
const respostas = (c: Confianca, n: number, certas: number) =>
  Array.from({ length: n }, (_, i) => resposta('q1', i < certas, '2024-03-10', { confianca: c }));

function bundle(
  lista: dados['respostas'],
  pontuacao: Pontuacao | null = 'cebraspe',
  estudoAtivo = true,
): dados {
  const d = dadosVazios();
  d.questoes = [questao('q1', { arquivadaEm: '2024-02-01T00:00:00.000Z' })];
  d.respostas = lista;
  d.prova =
    pontuacao === null
      ? null
      : { nome: 'PF', data: null, banca: null, corte: null, pontuacao, retencao: 0.9 };
  d.recursos.estudoAtivo = estudoAtivo;
  return d;
}

async function abrir(d: dados) {
  montar(<Calibracao />, { dados: d, rota: '/calibracao' });
  await screen.findByRole('heading', { level: 1, name: 'Calibração' });
}

const painel = (nome: string) => screen.getByRole('region', { name: nome });

describe('Calibracao', () => {
  it('says the feature is coming when the exam-aware study is off', async () => {
    montar(<Calibracao />, { dados: bundle([], 'normal', false), rota: '/calibracao' });
    expect(await screen.findByRole('heading', { name: 'Chegando' })).toBeTruthy();
  });

  it('asks for confidence marks while no answer carries one', async () => {
    await abrir(bundle([resposta('q1', true, '2024-03-10')]));
    expect(screen.getByRole('heading', { name: 'Ainda sem dados' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Resolver questões' }).getAttribute('href')).toBe('/resolver');
    expect(painel('Erros com “tenho certeza”').textContent).toContain('Nenhum erro com certeza até agora.');
  });

  it.each([
    ['normal', 20, 5, 'Vale responder: seu acerto real passa de 55%.'],
    [null, 20, 5, 'Vale responder: seu acerto real passa de 55%.'],
    ['cebraspe', 9, 9, 'Responda pelo menos 10 questões com essa confiança para ver o conselho.'],
    ['cebraspe', 20, 11, 'Deixe em branco: com a regra do erro anulando um acerto, o chute custa pontos.'],
    ['cebraspe', 20, 12, 'Vale responder: seu acerto real passa de 55%.'],
  ] as const)(
    'with scoring %s and %i guesses, %i right, advises "%s"',
    async (pontuacao, n, certas, texto) => {
      await abrir(bundle(respostas(1, n, certas), pontuacao));
      expect(within(painel('Chute')).getByText(texto)).toBeTruthy();
      expect(within(painel('Tenho certeza')).queryByText(/Vale|Deixe|Responda/)).toBeNull();
    },
  );

  it('counts only sure answers: the other panels show "—" and an empty bar', async () => {
    await abrir(bundle([...respostas(3, 4, 3), ...respostas(3, 1, 0)]));
    expect(painel('Tenho certeza').textContent).toBe('Tenho certeza60%3 de 5 respostas');
    for (const nome of ['Acho que sei', 'Chute']) {
      const p = painel(nome);
      expect(within(p).getByText('—')).toBeTruthy();
      expect(within(p).getByText('0 de 0 respostas')).toBeTruthy();
      expect(p.querySelector<HTMLElement>('.barra-valor')?.style.width).toBe('0%');
    }
  });

  it('counts the errors made with full confidence, archived questions included, and leads to the review', async () => {
    await abrir(bundle([...respostas(3, 3, 1), ...respostas(2, 1, 0)]));
    const erros = painel('Erros com “tenho certeza”');
    expect(erros.textContent).toContain(
      '2 erros em que você tinha certeza: são os que mais vale corrigir, e vêm primeiro na revisão.',
    );
    expect(within(erros).getByRole('link', { name: 'Ir para a revisão' }).getAttribute('href')).toBe(
      '/revisar',
    );
    expect(painel('Tenho certeza').textContent).toContain('1 de 3 respostas');
  });

  it('writes one answer in the singular', async () => {
    await abrir(bundle(respostas(3, 1, 0)));
    expect(painel('Tenho certeza').textContent).toContain('0 de 1 resposta');
    expect(painel('Erros com “tenho certeza”').textContent).toContain('1 erro em que você tinha certeza');
  });
});
