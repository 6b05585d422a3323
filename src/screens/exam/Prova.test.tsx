import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chaveDia, somarDiasChave } from '../../modelo/chaves';
import { type dados, dadosVazios, type Prova as RegistroProva } from '../../modelo/registros';
import { MemoriaTarvix, montar } from '../../testes/montar';
import { Prova } from './Prova';

afterEach(cleanup);

const hoje = chaveDia(new Date());

function bundle(prova: RegistroProva | null, estudoAtivo = true): dados {
  const d = dadosVazios();
  d.prova = prova;
  d.recursos.estudoAtivo = estudoAtivo;
  return d;
}

const PF: RegistroProva = {
  nome: 'PF Agente',
  data: somarDiasChave(hoje, 20),
  banca: 'Cebraspe',
  corte: 70,
  pontuacao: 'cebraspe',
  retencao: 0.9,
};

async function abrir(d: dados, loja?: MemoriaTarvix) {
  const vista = montar(<Prova />, { dados: d, rota: '/prova', ...(loja ? { loja } : {}) });
  await screen.findByRole('heading', { level: 1, name: 'Minha prova' });
  return vista;
}

const campo = (nome: string) => screen.getByLabelText(nome) as HTMLInputElement;
const chip = (nome: string) => screen.getByRole('button', { name: nome });

describe('Prova', () => {
  it('says the feature is coming when the exam-aware study is off', async () => {
    montar(<Prova />, { dados: bundle(PF, false), rota: '/prova' });
    expect(await screen.findByRole('heading', { name: 'Chegando' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Salvar a prova' })).toBeNull();
  });

  it('fills the form from the stored exam', async () => {
    await abrir(bundle(PF));
    expect(campo('Nome').value).toBe('PF Agente');
    expect(campo('Data da prova').value).toBe(PF.data);
    expect(campo('Banca').value).toBe('Cebraspe');
    expect(campo('Nota de corte (opcional)').value).toBe('70');
    expect(chip('Um erro anula um acerto').getAttribute('aria-pressed')).toBe('true');
    expect(chip('90%').getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    [20, '20 dias', 'Consolidação: revisar e treinar no ritmo da prova'],
    [60, '60 dias', 'Construção: estudar o conteúdo novo e criar a base'],
    [0, '0 dias', 'Reta final: só revisar, simulados e erros'],
    [1, '1 dia', 'Reta final: só revisar, simulados e erros'],
  ])('a date %i days ahead shows "%s" and its phase', async (dias, texto, fase) => {
    await abrir(bundle(null));
    fireEvent.change(campo('Data da prova'), { target: { value: somarDiasChave(hoje, dias) } });
    const bloco = screen.getByRole('region', { name: 'Dias até a prova' });
    expect(bloco.textContent).toBe(`Faltam${texto}${fase}`);
  });

  it('shows no days left for a past date or none', async () => {
    await abrir(bundle({ ...PF, data: somarDiasChave(hoje, -1) }));
    expect(screen.queryByText('Faltam')).toBeNull();
    fireEvent.change(campo('Data da prova'), { target: { value: '' } });
    expect(screen.queryByText('Faltam')).toBeNull();
  });

  it('starts empty, with normal scoring and 90% recall, without an exam', async () => {
    await abrir(bundle(null));
    expect([campo('Nome').value, campo('Banca').value, campo('Nota de corte (opcional)').value]).toEqual([
      '',
      '',
      '',
    ]);
    expect(chip('Normal (só acertos)').getAttribute('aria-pressed')).toBe('true');
    expect(chip('90%').getAttribute('aria-pressed')).toBe('true');
  });

  it('asks for a name and does not call the store with spaces only', async () => {
    const loja = new MemoriaTarvix(true, bundle(null));
    const salvar = vi.spyOn(loja, 'salvarProva');
    await abrir(bundle(null), loja);
    fireEvent.change(campo('Nome'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Salvar a prova' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Dê um nome para a prova.');
    expect(salvar).not.toHaveBeenCalled();
  });

  it('saves the trimmed form, says so, and hides "Salvo." on the next change', async () => {
    const loja = new MemoriaTarvix(true, bundle(null));
    await abrir(bundle(null), loja);
    fireEvent.change(campo('Nome'), { target: { value: '  TRF Técnico  ' } });
    fireEvent.change(campo('Data da prova'), { target: { value: somarDiasChave(hoje, 30) } });
    fireEvent.change(campo('Banca'), { target: { value: 'FCC' } });
    fireEvent.change(campo('Nota de corte (opcional)'), { target: { value: '65' } });
    fireEvent.click(chip('Um erro anula um acerto'));
    fireEvent.click(chip('95%'));
    fireEvent.click(screen.getByRole('button', { name: 'Salvar a prova' }));
    expect(await screen.findByText('Salvo.')).toBeTruthy();
    expect((await loja.carregar()).prova).toEqual({
      nome: 'TRF Técnico',
      data: somarDiasChave(hoje, 30),
      banca: 'FCC',
      corte: 65,
      pontuacao: 'cebraspe',
      retencao: 0.95,
    });
    fireEvent.change(campo('Banca'), { target: { value: '' } });
    expect(screen.queryByText('Salvo.')).toBeNull();
  });

  it('cuts the name at 80 and the board at 60 characters, and empties set none', async () => {
    const loja = new MemoriaTarvix(true, bundle(null));
    await abrir(bundle(PF), loja);
    fireEvent.change(campo('Nome'), { target: { value: 'N'.repeat(90) } });
    fireEvent.change(campo('Banca'), { target: { value: '' } });
    fireEvent.change(campo('Nota de corte (opcional)'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Salvar a prova' }));
    await screen.findByText('Salvo.');
    expect((await loja.carregar()).prova).toMatchObject({ nome: 'N'.repeat(80), banca: null, corte: null });
  });

  it('leaves all recall chips off for a stored value of its own, until one is chosen', async () => {
    await abrir(bundle({ ...PF, retencao: 0.88 }));
    for (const nome of ['85%', '90%', '95%']) expect(chip(nome).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(chip('85%'));
    expect(chip('85%').getAttribute('aria-pressed')).toBe('true');
  });

  it("shows the store's failure, or a sentence of its own", async () => {
    const loja = new MemoriaTarvix(true, bundle(PF));
    const salvar = vi
      .spyOn(loja, 'salvarProva')
      .mockRejectedValueOnce(new Error('Sem internet agora.'))
      .mockRejectedValueOnce({});
    await abrir(bundle(PF), loja);
    const botao = screen.getByRole('button', { name: 'Salvar a prova' });
    fireEvent.click(botao);
    expect((await screen.findByRole('alert')).textContent).toBe('Sem internet agora.');
    await waitFor(() => expect(botao.hasAttribute('disabled')).toBe(false));
    fireEvent.click(botao);
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Não foi possível salvar.'));
    expect(salvar).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Salvo.')).toBeNull();
  });
});
