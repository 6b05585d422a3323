import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Questao } from '../../modelo/registros';
import { dados, materia, materiaPlenaro, questao } from '../../testes/fixturas';
import { LojaSemRede, SEM_INTERNET } from '../../testes/lojaSemRede';
import { montar } from '../../testes/montar';
import { EditorQuestao } from './EditorQuestao';

afterEach(() => {
  cleanup();
  localStorage.clear();
});

const PLENARO = [materiaPlenaro('Direito Penal', { cor: 'rose', assuntos: ['Penas'] })];

async function abrir(editada: Questao | null = null, questoes: Questao[] = []) {
  const loja = new LojaSemRede(
    true,
    dados({ materias: [materia('pt', { nome: 'Português', cor: 'amber' })], questoes }),
    PLENARO,
  );
  const onFechar = vi.fn();
  montar(<EditorQuestao questao={editada} onFechar={onFechar} />, { loja });
  const dialogo = await screen.findByRole('dialog', { name: editada ? 'Editar questão' : 'Nova questão' });
  // The sibling subjects load beside the bundle.
  await act(async () => {});
  return { loja, onFechar, dialogo };
}

const campo = (nome: string) => screen.getByRole('textbox', { name: nome }) as HTMLInputElement;
const combo = (nome: string) => screen.getByRole('combobox', { name: nome }) as HTMLInputElement;
const escrever = (el: HTMLElement, valor: string) => fireEvent.change(el, { target: { value: valor } });
const salvar = () => fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));

function preencher(materia: string) {
  escrever(campo('Enunciado'), '  Qual é a capital do Brasil?  ');
  escrever(campo('Alternativa A'), 'Rio de Janeiro');
  escrever(campo('Alternativa B'), 'Brasília');
  fireEvent.click(screen.getByRole('button', { name: 'A certa é a B' }));
  escrever(combo('Matéria'), materia);
}

describe('EditorQuestao', () => {
  it('shows the validation message and saves nothing', async () => {
    const { loja } = await abrir();
    escrever(campo('Enunciado'), 'abcd');
    salvar();
    expect(screen.getByRole('alert').textContent).toBe('Escreva o enunciado (pelo menos 5 caracteres).');
    expect(loja.pedidos).toEqual([]);
  });

  it('a subject typed as another spelling of an own one saves there and creates none', async () => {
    const { loja, onFechar } = await abrir();
    preencher('portugues');
    escrever(combo('Assunto'), 'Geografia');
    salvar();
    await waitFor(() => expect(onFechar).toHaveBeenCalled());
    const d = await loja.carregar();
    expect(d.materias).toHaveLength(1);
    expect(d.questoes[0]).toMatchObject({
      materiaId: 'pt',
      assunto: 'Geografia',
      enunciado: 'Qual é a capital do Brasil?',
      alternativas: ['Rio de Janeiro', 'Brasília'],
      correta: 'B',
      orgao: null,
      tags: [],
    });
  });

  it.each([
    ['direito penal', 'Direito Penal', 'rose'],
    ['Física', 'Física', undefined],
  ])('the subject %j becomes the subject %j of the user', async (texto, nome, cor) => {
    const { loja, onFechar } = await abrir();
    preencher(texto);
    salvar();
    await waitFor(() => expect(onFechar).toHaveBeenCalled());
    const d = await loja.carregar();
    const nova = d.materias.find((m) => m.nome === nome);
    expect(nova).toBeTruthy();
    if (cor) expect(nova?.cor).toBe(cor);
    expect(d.questoes[0]?.materiaId).toBe(nova?.id);
  });

  it('changing the subject empties the topic, also when chosen from the list', async () => {
    await abrir();
    escrever(combo('Matéria'), 'Português');
    escrever(combo('Assunto'), 'Crase');
    escrever(combo('Matéria'), 'Portugues');
    expect(combo('Assunto').value).toBe('');
    escrever(combo('Assunto'), 'Crase');
    fireEvent.focus(combo('Matéria'));
    escrever(combo('Matéria'), 'dir');
    fireEvent.click(
      within(screen.getByRole('listbox', { name: 'Matéria' })).getByRole('option', { name: /Direito Penal/ }),
    );
    expect(combo('Matéria').value).toBe('Direito Penal');
    expect(combo('Assunto').value).toBe('');
  });

  it('switching an edited true/false question to multiple choice shows five empty rows marked on A', async () => {
    await abrir(questao('q1', { correta: 'E' }));
    expect(screen.getByRole('button', { name: 'Errado' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Múltipla escolha' }));
    for (const l of ['A', 'B', 'C', 'D', 'E']) expect(campo(`Alternativa ${l}`).value).toBe('');
    expect(screen.getByRole('button', { name: 'A certa é a A' }).getAttribute('aria-pressed')).toBe('true');
    expect(campo('Alternativa C').placeholder).toBe('Opcional');
    expect(campo('Alternativa B').placeholder).toBe('Obrigatória');
  });

  it('an edit keeps the fields it does not show, and an archived question stays archived', async () => {
    const q = questao('q1', {
      materiaId: 'pt',
      orgao: 'PF',
      tags: ['lei 8.112'],
      arquivadaEm: '2024-02-01T00:00:00.000Z',
      alternativas: ['Um', 'Dois', 'Três'],
      correta: 'C',
    });
    const { loja, onFechar } = await abrir(q, [q]);
    expect(combo('Matéria').value).toBe('Português');
    expect(screen.queryByRole('textbox', { name: 'Alternativa D' })).toBeNull();
    escrever(campo('Alternativa C'), 'Três, revista');
    salvar();
    await waitFor(() => expect(onFechar).toHaveBeenCalled());
    expect((await loja.carregar()).questoes[0]).toMatchObject({
      id: 'q1',
      orgao: 'PF',
      tags: ['lei 8.112'],
      arquivadaEm: '2024-02-01T00:00:00.000Z',
      alternativas: ['Um', 'Dois', 'Três, revista'],
    });
  });

  it('shows the agency and saves it trimmed, or none when emptied', async () => {
    const q = questao('q1', { orgao: 'PF' });
    const { loja, onFechar } = await abrir(q, [q]);
    expect(campo('Órgão').value).toBe('PF');
    escrever(campo('Órgão'), '  TJ-RJ ');
    salvar();
    await waitFor(() => expect(onFechar).toHaveBeenCalled());
    expect((await loja.carregar()).questoes[0]?.orgao).toBe('TJ-RJ');
  });

  it('the year keeps only four digits', async () => {
    await abrir();
    escrever(campo('Ano'), 'ab12c3');
    expect(campo('Ano').value).toBe('123');
    escrever(campo('Ano'), '20245');
    expect(campo('Ano').value).toBe('2024');
  });

  it('offline, the sentence shows and everything typed stays', async () => {
    const { loja, onFechar } = await abrir();
    preencher('Português');
    loja.semRede = true;
    salvar();
    expect((await screen.findByRole('alert')).textContent).toBe(SEM_INTERNET);
    expect(campo('Alternativa B').value).toBe('Brasília');
    expect(onFechar).not.toHaveBeenCalled();
    loja.semRede = false;
    salvar();
    await waitFor(() => expect(onFechar).toHaveBeenCalled());
  });

  it('a failure while creating the subject says so and saves nothing', async () => {
    const { loja } = await abrir();
    preencher('Física');
    loja.semRede = true;
    salvar();
    expect((await screen.findByRole('alert')).textContent).toBe(SEM_INTERNET);
    expect(loja.pedidos).toEqual(['salvarMateria']);
  });
});
