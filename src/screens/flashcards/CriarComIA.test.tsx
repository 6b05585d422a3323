import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hashCard } from '../../modelo/chaves';
import { dadosVazios, type MateriaPlenaro } from '../../modelo/registros';
import { card, questao, resposta } from '../../testes/fixturas';
import { MemoriaTarvix, montar } from '../../testes/montar';
import { CriarComIA } from './CriarComIA';

const PLENARO: MateriaPlenaro[] = [
  { categoriaId: 'c1', nome: 'Informática', cor: 'cyan', objetivos: [], banca: null, assuntos: ['Redes'] },
  { categoriaId: 'c2', nome: 'português', cor: 'amber', objetivos: [], banca: null, assuntos: ['Crase'] },
];

async function abrir(preparar: (d: ReturnType<typeof dadosVazios>) => void = () => {}) {
  const d = dadosVazios();
  d.materias = [{ id: 'pt', nome: 'Português', cor: 'amber' }];
  preparar(d);
  const loja = new MemoriaTarvix(true, d, PLENARO);
  const vista = montar(<CriarComIA />, { loja });
  await screen.findByRole('heading', { name: '1. Monte o pedido' });
  await waitFor(() => expect(pedido()).toContain('Informática'));
  return { ...vista, loja };
}

const pedido = () => document.querySelector('.fc-pedido')?.textContent ?? '';
const campoResposta = () => screen.getByRole('textbox', { name: 'Resposta da IA' }) as HTMLTextAreaElement;
const botao = (nome: string | RegExp) => screen.getByRole('button', { name: nome }) as HTMLButtonElement;
const json = (...cards: object[]) => JSON.stringify({ cards });

/** A paste as the browser makes it: the paste event, then the field's new text. */
function colar(parte: string, antes = '') {
  const campo = campoResposta();
  fireEvent.paste(campo, { clipboardData: { getData: () => parte } });
  fireEvent.change(campo, { target: { value: antes + parte } });
}

beforeEach(() => localStorage.clear());
afterEach(cleanup);

describe('CriarComIA', () => {
  it('writes the request with the known subjects only while no subject is typed', async () => {
    await abrir();
    expect(pedido()).toContain(
      '- Em "materia", use o nome EXATO de uma destas quando servir: Português; Informática',
    );
    expect(pedido()).toContain('- Quantidade: exatamente 20 cards');
    fireEvent.change(screen.getByRole('combobox', { name: 'Matéria' }), { target: { value: 'Português' } });
    fireEvent.change(screen.getByLabelText('Quantidade'), { target: { value: '50' } });
    expect(pedido()).not.toContain('use o nome EXATO de uma destas');
    expect(pedido()).toContain('- Matéria: Português');
    expect(pedido()).toContain('- Em "assunto", use o nome EXATO de um destes: Crase');
    expect(pedido()).toContain('- Quantidade: exatamente 50 cards');
    fireEvent.change(screen.getByRole('combobox', { name: 'Assunto' }), { target: { value: 'Crase' } });
    expect(pedido()).not.toContain('use o nome EXATO de um destes');
    fireEvent.change(screen.getByRole('combobox', { name: 'Matéria' }), { target: { value: 'Portugues' } });
    expect((screen.getByRole('combobox', { name: 'Assunto' }) as HTMLInputElement).value).toBe('');
  });

  it('copies the request and says so for a moment', async () => {
    const escrever = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: escrever } });
    try {
      await abrir();
      fireEvent.click(botao('Copiar o pedido'));
      expect(await screen.findByRole('button', { name: 'Copiado!' })).toBeTruthy();
      expect(escrever).toHaveBeenCalledWith(pedido());
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('reads only the pasted part on paste, and the whole field on "Validar"', async () => {
    await abrir();
    const bom = json({ tipo: 'basico', frente: 'Capital?', verso: 'Brasília' });
    const ruim = json({ tipo: 'cloze', frente: 'Sem lacuna' });
    colar(bom, `${ruim}\n`);
    expect(screen.getByText('1 card pronto (1 pergunta e resposta, 0 lacuna, 0 explique).')).toBeTruthy();
    fireEvent.click(botao('Validar'));
    expect(screen.getByRole('alert').textContent).toMatch(/^Nada foi importado:O texto tem um erro/);
    fireEvent.change(campoResposta(), { target: { value: ruim } });
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(botao('Validar'));
    expect(screen.getByRole('alert').textContent).toBe(
      'Nada foi importado:Card 1: No card de lacuna, marque a parte escondida com {{ }}. Ex.: A capital do Brasil é {{Brasília}}.',
    );
  });

  it('imports the cards it read, reporting new, existing and created subjects', async () => {
    const { loja } = await abrir((d) => {
      d.cards = [
        card('velho', { frente: 'Capital?', verso: 'Brasília', hash: hashCard('Capital?', 'Brasília') }),
      ];
    });
    colar(
      json(
        { materia: 'Português', tipo: 'basico', frente: 'Capital?', verso: 'Brasília' },
        { materia: 'Informática', tipo: 'lacuna', frente: 'O {{firewall}} filtra.', verso: '' },
        {
          materia: 'Direito Penal',
          tipo: 'explique',
          frente: 'Explique o dolo.',
          verso: 'Vontade e consciência.',
        },
      ),
    );
    expect(screen.getByText('3 cards prontos (1 pergunta e resposta, 1 lacuna, 1 explique).')).toBeTruthy();
    fireEvent.click(botao('Importar 3 cards'));
    expect((await screen.findByRole('status')).textContent).toBe(
      '2 cards entraram, 1 já existia, 2 matérias criadas.',
    );
    expect(campoResposta().value).toBe('');
    const d = await loja.carregar();
    expect(d.materias.map((m) => [m.nome, m.cor])).toEqual([
      ['Português', 'amber'],
      ['Informática', 'cyan'],
      ['Direito Penal', expect.any(String)],
    ]);
    expect(d.cards).toHaveLength(3);
  });

  it('reads a file of a desktop flashcard program pasted in the box, listing the lines it left out', async () => {
    const { loja } = await abrir();
    colar(
      [
        '#separator:tab',
        '#html:false',
        '#notetype column:1',
        '#deck column:2',
        'Basic\tInformática\tO que é DNS?\tTradução de nomes em endereços.',
        'Cloze\tPortuguês\tA crase é {{c1::facultativa}} antes de possessivos.\t',
        'Basic\tPortuguês\tSem verso\t',
      ].join('\n'),
    );
    expect(screen.getByText('2 cards prontos (1 pergunta e resposta, 1 lacuna, 0 explique).')).toBeTruthy();
    expect(screen.getByText('1 linha ficou de fora (não entra):')).toBeTruthy();
    expect(screen.getByText('Linha 7: Escreva o verso (a resposta).')).toBeTruthy();
    fireEvent.click(botao('Importar 2 cards'));
    expect((await screen.findByRole('status')).textContent).toBe('2 cards entraram, 1 matéria criada.');
    const d = await loja.carregar();
    expect(
      d.cards.map((c) => [c.tipo, c.frente, d.materias.find((m) => m.id === c.materiaId)?.nome]),
    ).toEqual(
      expect.arrayContaining([
        ['basico', 'O que é DNS?', 'Informática'],
        ['cloze', 'A crase é {{facultativa}} antes de possessivos.', 'Português'],
      ]),
    );
  });

  it('asks the subject of a deck that looks like several, and files its cards there', async () => {
    const { loja } = await abrir((d) => {
      d.materias.push(
        { id: 'da', nome: 'Direito Administrativo', cor: 'blue' },
        { id: 'dc', nome: 'Direito Constitucional', cor: 'violet' },
      );
    });
    colar('#separator:tab\n#deck column:1\nConcursos::Direito\tO que é ato?\tManifestação de vontade.');
    const escolha = screen.getByRole('combobox', {
      name: 'Baralho “Concursos::Direito”',
    }) as HTMLSelectElement;
    expect([...escolha.options].map((o) => o.text)).toEqual([
      'Direito Administrativo',
      'Direito Constitucional',
      'Nova matéria: Direito',
    ]);
    expect(escolha.value).toBe('Direito');
    fireEvent.change(escolha, { target: { value: 'Direito Administrativo' } });
    fireEvent.click(botao('Importar 1 card'));
    expect((await screen.findByRole('status')).textContent).toBe('1 card entrou.');
    expect((await loja.carregar()).cards.map((c) => [c.materiaId, c.baralho])).toEqual([
      ['da', 'Concursos::Direito'],
    ]);
  });

  it('turns the error notebook into cards in one step, named by their subject', async () => {
    const { loja } = await abrir((d) => {
      d.questoes = [
        questao('q1', { materiaId: 'pt', enunciado: 'A crase é obrigatória antes de verbo.', correta: 'E' }),
        questao('q2', { materiaId: 'sumiu', enunciado: 'Outra.', correta: 'C' }),
        questao('q3', { enunciado: 'Certa.', correta: 'C' }),
      ];
      d.respostas = [
        resposta('q1', false, '2025-03-01'),
        resposta('q2', false, '2025-03-02'),
        resposta('q3', true, '2025-03-02'),
      ];
    });
    expect(
      screen.getByText(
        'Você tem 2 questões erradas no caderno de erros. Transforme em cards para revisar com a agenda espaçada.',
      ),
    ).toBeTruthy();
    fireEvent.click(botao('Criar 2 cards'));
    expect((await screen.findByRole('status')).textContent).toBe('2 cards entraram.');
    const d = await loja.carregar();
    expect(d.materias).toHaveLength(1);
    expect(d.cards.map((c) => [c.frente, c.verso, c.materiaId, c.tags])).toEqual(
      expect.arrayContaining([
        ['Certo ou errado? A crase é obrigatória antes de verbo.', 'Errado', 'pt', ['do-caderno-de-erros']],
        ['Certo ou errado? Outra.', 'Certo', null, ['do-caderno-de-erros']],
      ]),
    );
    fireEvent.click(botao('Criar 2 cards'));
    expect((await screen.findByText(/já existiam/)).textContent).toBe('0 cards entraram, 2 já existiam.');
  });

  it('shows a failed import as a read failure', async () => {
    const { loja } = await abrir();
    vi.spyOn(loja, 'importarCards').mockRejectedValueOnce(new Error(''));
    colar(json({ frente: 'Capital?', verso: 'Brasília' }));
    fireEvent.click(botao('Importar 1 card'));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Nada foi importado:Não foi possível gravar.',
    );
  });
});
