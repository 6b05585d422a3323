import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MOTIVOS_ERRO } from '../../engine';
import { type dados, dadosVazios, type Resposta } from '../../modelo/registros';
import { resposta, semEstudoAtivo } from '../../testes/fixturas';
import { montarNaLoja as montar } from '../../testes/lojaDeTeste';
import { passar } from '../../testes/montar';
import { DetalhesDoErro } from './DetalhesDoErro';

const REGRA = 'Ex.: privativa é o art. 22; tributário é concorrente (art. 24).';

function comResposta(campos: Partial<Resposta> = {}, d: dados = dadosVazios()): dados {
  return { ...d, respostas: [resposta('q1', false, '2025-03-10', { id: 'r1', ...campos })] };
}

async function abrir(d: dados) {
  const vista = montar(<DetalhesDoErro respostaId="r1" />, d);
  await passar();
  const guardada = async () => (await vista.loja.estado()).respostas[0];
  return { ...vista, guardada };
}

const chip = (nome: string) => screen.getByRole('button', { name: nome });
const ativo = (nome: string) => chip(nome).getAttribute('aria-pressed') === 'true';

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-10T12:00:00-03:00'));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('DetalhesDoErro', () => {
  it('shows one chip per motive, in order, following the stored motive', async () => {
    const { loja, guardada } = await abrir(comResposta({ motivoErro: 'chute' }));
    expect(screen.getByRole('heading').textContent).toBe('Por que errou? (ajuda a ver o que treinar)');
    const rotulos = screen.getAllByRole('button').map((b) => b.textContent);
    expect(rotulos).toEqual([...MOTIVOS_ERRO.map((m) => m.rotulo), 'Confundi com…']);
    expect(ativo('Chutei')).toBe(true);

    fireEvent.click(chip('Distração'));
    await passar();
    expect((await guardada())?.motivoErro).toBe('distracao');
    expect(ativo('Distração')).toBe(true);
    expect(ativo('Chutei')).toBe(false);

    fireEvent.click(chip('Distração'));
    await passar();
    expect((await guardada())?.motivoErro).toBeNull();
    expect(screen.getAllByRole('button').some((b) => b.getAttribute('aria-pressed') === 'true')).toBe(false);

    loja.falhas.salvarMotivo.push(new Error('Sem internet agora.'));
    fireEvent.click(chip('Faltou tempo'));
    await passar();
    expect(ativo('Faltou tempo')).toBe(false);
    expect(screen.queryByText('Sem internet agora.')).toBeNull();
  });

  it('stores both notes on leaving either field, trimmed, none when empty, cut to their limits', async () => {
    const { loja, guardada } = await abrir(comResposta());
    expect(screen.queryByLabelText('Confundi com')).toBeNull();
    const regra = screen.getByLabelText('A regra em uma linha (opcional)') as HTMLTextAreaElement;
    expect(regra.placeholder).toBe(REGRA);
    expect(regra.getAttribute('rows')).toBe('2');

    fireEvent.change(regra, { target: { value: `  ${'r'.repeat(450)}` } });
    expect(regra.value).toHaveLength(400);
    fireEvent.blur(regra);
    await passar();
    expect(await guardada()).toMatchObject({ regra: 'r'.repeat(398), confundiuCom: null });

    fireEvent.click(chip('Confundi com…'));
    expect(ativo('Confundi com…')).toBe(true);
    const confundiu = screen.getByLabelText('Confundi com') as HTMLInputElement;
    expect(confundiu.placeholder).toBe('Com qual assunto ou conceito você confundiu?');
    fireEvent.change(confundiu, { target: { value: 'c'.repeat(200) } });
    expect(confundiu.value).toHaveLength(160);
    fireEvent.change(regra, { target: { value: '   ' } });
    fireEvent.blur(confundiu);
    await passar();
    expect(await guardada()).toMatchObject({ regra: null, confundiuCom: 'c'.repeat(160) });

    fireEvent.click(chip('Confundi com…'));
    expect(screen.queryByLabelText('Confundi com')).toBeNull();
    fireEvent.click(chip('Confundi com…'));
    expect((screen.getByLabelText('Confundi com') as HTMLInputElement).value).toBe('c'.repeat(160));

    loja.falhas.detalhesErro.push(new Error('Sem internet agora.'));
    fireEvent.change(regra, { target: { value: 'Art. 22' } });
    fireEvent.blur(regra);
    await passar();
    expect(regra.value).toBe('Art. 22');
    expect(screen.queryByText('Sem internet agora.')).toBeNull();
    expect(loja.chamadas.filter((c) => c === 'detalhesErro')).toHaveLength(3);
  });

  it('starts from the stored notes, with the confused-with field open when it has text', async () => {
    await abrir(comResposta({ regra: 'Crase antes de palavra feminina', confundiuCom: 'Regência' }));
    expect((screen.getByLabelText('Confundi com') as HTMLInputElement).value).toBe('Regência');
    expect(ativo('Confundi com…')).toBe(true);
    expect((screen.getByLabelText('A regra em uma linha (opcional)') as HTMLTextAreaElement).value).toBe(
      'Crase antes de palavra feminina',
    );
  });

  it('shows only the heading and the motive chips without the exam-aware features', async () => {
    await abrir(comResposta({}, semEstudoAtivo()));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
      MOTIVOS_ERRO.map((m) => m.rotulo),
    );
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('starts empty for an answer it cannot find', async () => {
    await abrir(dadosVazios());
    expect(screen.getAllByRole('button').some((b) => b.getAttribute('aria-pressed') === 'true')).toBe(false);
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('');
  });
});
