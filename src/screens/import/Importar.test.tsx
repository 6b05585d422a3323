import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hashQuestao } from '../../modelo/chaves';
import { dados, materia, materiaPlenaro, questao } from '../../testes/fixturas';
import { LojaSemRede, SEM_INTERNET } from '../../testes/lojaSemRede';
import { montar } from '../../testes/montar';
import { Importar } from './Importar';

afterEach(() => {
  cleanup();
  localStorage.clear();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const PLENARO = [
  materiaPlenaro('Direito Penal', {
    cor: 'rose',
    objetivos: ['PF Agente'],
    banca: 'Cebraspe',
    assuntos: ['Teoria do crime', 'Penas', 'Concurso de pessoas', 'Crimes contra a vida'],
  }),
];

function abrir(extra: Parameters<typeof dados>[0] = {}) {
  const loja = new LojaSemRede(
    true,
    dados({ materias: [materia('pt', { nome: 'Português', cor: 'amber' })], ...extra }),
    PLENARO,
  );
  montar(<Importar />, { loja, rota: '/importar' });
  return loja;
}

/** A multiple-choice item of the import format. */
const item = (n: number, campos: Record<string, unknown> = {}) => ({
  materia: 'Português',
  assunto: 'Crase',
  tipo: 'multipla',
  enunciado: `Questão de número ${n} sobre o uso da crase.`,
  alternativas: ['Primeira', 'Segunda', 'Terceira', 'Quarta', 'Quinta'],
  correta: 'B',
  ...campos,
});

const comoTexto = (itens: unknown[]) => JSON.stringify({ questoes: itens });
const caixa = () => screen.getByRole('textbox', { name: 'Resposta da IA' }) as HTMLTextAreaElement;
const colar = (texto: string) => fireEvent.paste(caixa(), { clipboardData: { getData: () => texto } });
const etapas = () =>
  within(screen.getByRole('list', { name: 'Validação' }))
    .getAllByRole('listitem')
    .map((li) => li.textContent);

describe('Importar: step 1', () => {
  it('writes the request from the fields and shows it', async () => {
    abrir();
    expect(await screen.findByRole('heading', { name: 'Monte o pedido' })).toBeTruthy();
    fireEvent.change(screen.getByRole('combobox', { name: 'Matéria' }), { target: { value: 'Português' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Banca' }), { target: { value: 'FGV' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Quantidade' }), { target: { value: '20' } });
    fireEvent.click(screen.getByRole('button', { name: 'Certo ou errado' }));
    const pedido = document.querySelector('.imp-pedido-texto')?.textContent ?? '';
    expect(pedido).toContain('- Matéria: Português');
    expect(pedido).toContain('exatamente 20 questões');
    expect(pedido).toContain('todas as 20 de certo ou errado');
    expect(pedido).toContain('banca FGV');
    expect(screen.getByRole('button', { name: 'Certo ou errado' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('offers the own subjects with their counts, then the sibling ones', async () => {
    abrir({ questoes: [questao('q1', { materiaId: 'pt' })] });
    const campo = await screen.findByRole('combobox', { name: 'Matéria' });
    await screen.findByText(/Sem matéria escolhida, a IA separa cada questão numa das suas 2 matérias/);
    fireEvent.focus(campo);
    const lista = screen.getByRole('listbox', { name: 'Matéria' });
    expect(
      within(lista)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Português1 questão', 'Direito Penaldo Plenaro']);
  });

  it('a sibling subject with a board fills a blank board, never a typed one; changing it clears the topic', async () => {
    abrir();
    const materia = await screen.findByRole('combobox', { name: 'Matéria' });
    const banca = screen.getByRole('textbox', { name: 'Banca' }) as HTMLInputElement;
    fireEvent.change(screen.getByRole('combobox', { name: 'Assunto' }), { target: { value: 'Crase' } });
    fireEvent.change(materia, { target: { value: 'direito penal' } });
    expect(banca.value).toBe('Cebraspe');
    expect((screen.getByRole('combobox', { name: 'Assunto' }) as HTMLInputElement).value).toBe('');
    fireEvent.change(banca, { target: { value: 'FGV' } });
    fireEvent.change(materia, { target: { value: 'Direito Penal' } });
    expect(banca.value).toBe('FGV');
  });

  it('offers to spread the questions over the topics, and notes the separation without a subject', async () => {
    abrir();
    const materia = await screen.findByRole('combobox', { name: 'Matéria' });
    fireEvent.change(materia, { target: { value: 'Direito Penal' } });
    const caixaDistribuir = screen.getByRole('checkbox') as HTMLInputElement;
    expect(caixaDistribuir.checked).toBe(true);
    expect(caixaDistribuir.closest('label')?.textContent).toBe(
      'Distribuir as questões entre os 4 assuntos de Direito Penal (Teoria do crime, Penas, Concurso de pessoas…)',
    );
    expect(document.querySelector('.imp-pedido-texto')?.textContent).toContain('Teoria do crime; Penas');
    fireEvent.click(caixaDistribuir);
    expect(document.querySelector('.imp-pedido-texto')?.textContent).not.toContain('Teoria do crime; Penas');
    fireEvent.click(screen.getByRole('button', { name: 'Limpar Matéria' }));
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByText(/^Sem matéria escolhida/)).toBeTruthy();
  });

  it('copies the request and says so for 2.5 seconds; a refused copy keeps the label', async () => {
    const escrever = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: escrever } });
    abrir();
    fireEvent.click(await screen.findByRole('button', { name: 'Copiar o pedido' }));
    expect(await screen.findByRole('button', { name: 'Copiado!' })).toBeTruthy();
    expect(escrever).toHaveBeenCalledWith(document.querySelector('.imp-pedido-texto')?.textContent);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Copiar o pedido' })).toBeTruthy(), {
      timeout: 3500,
    });
    escrever.mockRejectedValueOnce(new Error('negado'));
    fireEvent.click(screen.getByRole('button', { name: 'Copiar o pedido' }));
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Copiar o pedido' })).toBeTruthy();
  });

  it('opens the chat in a new window without opener or referrer', async () => {
    abrir();
    const link = await screen.findByRole('link', { name: 'Abrir o ChatGPT' });
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    expect(link.getAttribute('href')).toMatch(/^https:\/\//);
  });
});

describe('Importar: step 2', () => {
  it('keeps "Validar" off on a blank box; validating a blank text removes steps and preview', async () => {
    abrir();
    const validar = (await screen.findByRole('button', { name: 'Validar' })) as HTMLButtonElement;
    expect(validar.disabled).toBe(true);
    colar(comoTexto([item(1)]));
    expect(screen.getByText('Tudo certo: 1 questão pronta.')).toBeTruthy();
    fireEvent.change(caixa(), { target: { value: '   ' } });
    expect(screen.queryByRole('list', { name: 'Validação' })).toBeNull();
    expect(validar.disabled).toBe(true);
  });

  it('refuses a paste above 16 MB with its sentence, before the text reaches the box', async () => {
    abrir();
    await screen.findByRole('heading', { name: 'Cole a resposta da IA' });
    colar(`{"questoes": [${'x'.repeat(17 * 1024 * 1024)}]}`);
    expect(screen.getByRole('list', { name: 'Validação' }).textContent).toContain(
      'mais do que os 16 MB que o Tarvix lê de uma vez',
    );
    expect(caixa().value).toBe('');
    expect(screen.queryByRole('button', { name: /^Importar/ })).toBeNull();
  });

  it('a text that is not JSON fails at the JSON step with no error list and no import', async () => {
    abrir();
    await screen.findByRole('heading', { name: 'Cole a resposta da IA' });
    colar('Claro! Aqui estão as suas questões sobre crase.');
    expect(etapas()).toEqual([
      expect.stringMatching(/^✓Texto colado: certo\d+ caracteres$/),
      expect.stringMatching(/^✕JSON: com problemaO texto não tem JSON/),
    ]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Importar/ })).toBeNull();
  });

  it('items 3 and 7 broken: nothing imported and both errors listed with their member', async () => {
    const loja = abrir();
    await screen.findByRole('heading', { name: 'Cole a resposta da IA' });
    const itens = Array.from({ length: 8 }, (_, i) => item(i + 1));
    itens[2] = item(3, { correta: 'Z' });
    itens[6] = item(7, { enunciado: 'Oi' });
    colar(comoTexto(itens));
    expect(etapas().at(-1)).toBe(
      '✕Dados das questões: com problema2 de 8 com problema. Nada é gravado até todas estarem certas.',
    );
    const alerta = screen.getByRole('alert');
    expect(alerta.textContent).toContain(
      'Nada foi importado. Estas questões precisam de ajuste (peça à IA para corrigir só elas):',
    );
    expect(
      within(alerta)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([
      'Questão 3 (correta): A correta tem de ser uma letra de A a E.',
      'Questão 7 (enunciado): Falta o enunciado (pelo menos 5 caracteres).',
    ]);
    expect(screen.queryByRole('button', { name: /^Importar/ })).toBeNull();
    expect(loja.pedidos).toEqual([]);
  });

  it('lists at most 12 errors', async () => {
    abrir();
    await screen.findByRole('heading', { name: 'Cole a resposta da IA' });
    colar(comoTexto(Array.from({ length: 15 }, (_, i) => item(i + 1, { correta: 'Z' }))));
    expect(within(screen.getByRole('alert')).getAllByRole('listitem')).toHaveLength(12);
  });

  it('previews by subject, imports, names the write step and offers to practise', async () => {
    const jaTem = item(9);
    const bundle = {
      questoes: [
        questao('q9', {
          materiaId: 'pt',
          enunciado: jaTem.enunciado,
          alternativas: jaTem.alternativas,
          hash: hashQuestao(jaTem.enunciado, jaTem.alternativas),
        }),
        questao('q10', {
          enunciado: item(10).enunciado,
          hash: hashQuestao(item(10).enunciado, item(10).alternativas),
        }),
      ],
    };
    const loja = abrir(bundle);
    await screen.findByRole('heading', { name: 'Cole a resposta da IA' });
    const itens = [
      ...Array.from({ length: 6 }, (_, i) => item(i + 1, { materia: 'portugues' })),
      item(7, { materia: 'Direito Penal', assunto: 'Penas' }),
      item(8, { materia: 'Física', assunto: 'Óptica' }),
      item(9),
      item(10),
    ];
    colar(comoTexto(itens));
    expect(screen.getByText('Tudo certo: 10 questões prontas.')).toBeTruthy();
    const grupos = within(screen.getByRole('list', { name: 'Onde as questões vão entrar' }))
      .getAllByRole('listitem')
      .map((li) => li.textContent);
    expect(grupos).toEqual([
      'Portuguêsjá no Tarvix8 questõesCrase (8) novo',
      'Direito Penaldo Plenaro1 questãoPenas (1)',
      'Físicamatéria nova1 questãoÓptica (1) novo',
    ]);
    expect(screen.getByText(/^Matéria nova é criada no Tarvix ao importar/)).toBeTruthy();
    expect(etapas().at(-1)).toBe('·Gravação no banco: pendenteFalta importar.');

    fireEvent.click(screen.getByRole('button', { name: 'Importar 10 questões' }));
    expect(
      await screen.findByText('8 questões entraram no banco, 2 já estavam lá, 2 matérias criadas.'),
    ).toBeTruthy();
    expect(etapas().at(-1)).toBe('✓Gravação no banco: certo8 gravadas, 2 já existiam.');
    expect(screen.queryByRole('button', { name: /^Importar \d/ })).toBeNull();
    expect(screen.getByRole('link', { name: 'Resolver agora' }).getAttribute('href')).toBe('/resolver');
    const guardados = await loja.carregar();
    expect(guardados.questoes).toHaveLength(10);
    expect(guardados.materias.map((m) => m.nome)).toEqual(['Português', 'Direito Penal', 'Física']);
    expect(guardados.materias[1]?.cor).toBe('rose');
  });

  it('offline, the write step shows the sentence and everything pasted stays for another try', async () => {
    const loja = abrir();
    await screen.findByRole('heading', { name: 'Cole a resposta da IA' });
    const texto = comoTexto([item(1)]);
    colar(texto);
    loja.semRede = true;
    fireEvent.click(screen.getByRole('button', { name: 'Importar 1 questão' }));
    await waitFor(() => expect(etapas().at(-1)).toBe(`✕Gravação no banco: com problema${SEM_INTERNET}`));
    expect(caixa().value).toBe(texto);
    expect(screen.getByText('Tudo certo: 1 questão pronta.')).toBeTruthy();
    loja.semRede = false;
    fireEvent.click(screen.getByRole('button', { name: 'Importar 1 questão' }));
    expect(await screen.findByText('1 questão entrou no banco.')).toBeTruthy();
  });

  it('editing the box clears the reading; a paste into a text already there reads the whole box', async () => {
    abrir();
    await screen.findByRole('heading', { name: 'Cole a resposta da IA' });
    colar(comoTexto([item(1)]));
    fireEvent.change(caixa(), { target: { value: `${caixa().value} ` } });
    expect(screen.queryByRole('list', { name: 'Validação' })).toBeNull();
    const inteiro = comoTexto([item(1), item(2)]);
    fireEvent.change(caixa(), { target: { value: inteiro.slice(0, -1) } });
    caixa().setSelectionRange(inteiro.length - 1, inteiro.length - 1);
    // The browser puts the pasted "}" at the end of the text already there.
    colar('}');
    fireEvent.change(caixa(), { target: { value: inteiro } });
    expect(screen.getByText('Tudo certo: 2 questões prontas.')).toBeTruthy();
  });

  it('a large answer shows its beginning until the user asks to edit it', async () => {
    abrir();
    await screen.findByRole('heading', { name: 'Cole a resposta da IA' });
    const longo = Array.from({ length: 120 }, (_, i) =>
      item(i + 1, { explicacao: 'Uma explicação comprida. '.repeat(20) }),
    );
    const texto = comoTexto(longo);
    colar(texto);
    expect(screen.getByText('Tudo certo: 120 questões prontas.')).toBeTruthy();
    const regiao = screen.getByRole('region', { name: 'Resposta da IA' });
    expect(
      within(regiao).getByText(/^Resposta grande: aqui aparece só o começo dos [\d.]+ caracteres\./),
    ).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'Resposta da IA' })).toBeNull();
    fireEvent.click(within(regiao).getByRole('button', { name: 'Editar o texto' }));
    expect(caixa().value).toBe(texto);
    fireEvent.change(caixa(), { target: { value: `${texto} ` } });
    expect(screen.getByRole('textbox', { name: 'Resposta da IA' })).toBeTruthy();
    fireEvent.change(caixa(), { target: { value: '' } });
    colar(texto);
    fireEvent.click(screen.getByRole('button', { name: 'Limpar' }));
    expect(caixa().value).toBe('');
    expect(screen.queryByRole('list', { name: 'Validação' })).toBeNull();
  });

  it('"Colar e validar" reads the clipboard, or hints at pasting by hand', async () => {
    const ler = vi.fn(() => Promise.resolve(comoTexto([item(1)])));
    vi.stubGlobal('navigator', { ...navigator, clipboard: { readText: ler } });
    abrir();
    fireEvent.click(await screen.findByRole('button', { name: 'Colar e validar' }));
    expect(await screen.findByText('Tudo certo: 1 questão pronta.')).toBeTruthy();
    expect(caixa().value).toBe(comoTexto([item(1)]));
    ler.mockRejectedValueOnce(new Error('negado'));
    fireEvent.click(screen.getByRole('button', { name: 'Colar e validar' }));
    expect(
      await screen.findByText(
        'Não consegui ler a área de transferência. Toque e segure a caixa abaixo e escolha Colar.',
      ),
    ).toBeTruthy();
    ler.mockResolvedValueOnce('  ');
    fireEvent.click(screen.getByRole('button', { name: 'Colar e validar' }));
    await act(async () => {});
    expect(screen.getByText(/^Não consegui ler a área de transferência/)).toBeTruthy();
  });

  it('shows markup and script from the paste only as text', async () => {
    abrir();
    await screen.findByRole('heading', { name: 'Cole a resposta da IA' });
    const marcacao = '<img src=x onerror="window.__xss=1"><script>window.__xss=2</script><b>negrito</b>';
    const curta = '<script>window.__xss=3</script><b>x</b>';
    colar(
      comoTexto([
        item(1, {
          materia: curta,
          assunto: `Assunto ${curta}`,
          enunciado: `Enunciado ${marcacao}`,
          explicacao: marcacao,
          banca: marcacao,
        }),
      ]),
    );
    expect(screen.getByText(curta)).toBeTruthy();
    expect(screen.getByText(`Assunto ${curta} (1) novo`)).toBeTruthy();
    fireEvent.change(caixa(), { target: { value: '' } });
    colar(comoTexto([item(1, { dificuldade: marcacao })]));
    expect(screen.getByRole('alert').textContent).toContain('Questão 1 (dificuldade)');
    fireEvent.change(caixa(), { target: { value: '' } });
    colar(`{"questoes": [ ${marcacao}`);
    expect(etapas().join(' ')).toContain('<img src=x');
    expect(document.querySelector('main img, .imp img, .imp script, .imp b')).toBeNull();
    expect((window as { __xss?: number }).__xss).toBeUndefined();
  });
});

describe('Importar: an answer the chat stopped inside item 8', () => {
  const inteiro = JSON.stringify({ questoes: Array.from({ length: 8 }, (_, i) => item(i + 1)) }, null, 2);
  const cortado = inteiro.slice(0, inteiro.indexOf('número 8') + 4);
  const corte = () => screen.getByRole('region', { name: 'Resposta cortada' });

  it('imports the 7 complete items and copies the request for the rest, with the same fields', async () => {
    const escrever = vi.fn((_: string) => Promise.resolve());
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: escrever } });
    const loja = abrir();
    fireEvent.change(await screen.findByRole('combobox', { name: 'Quantidade' }), {
      target: { value: '20' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Copiar o pedido' }));
    await screen.findByRole('button', { name: 'Copiado!' });
    expect(escrever.mock.calls[0]?.[0]).toContain('- Quantidade: exatamente 20 questões');

    colar(cortado);
    expect(
      within(corte()).getByText('A resposta parou na questão 8: as 7 anteriores estão completas.'),
    ).toBeTruthy();
    expect(etapas()[1]).toBe('✓JSON: certoA resposta parou na questão 8: as 7 anteriores estão completas.');
    fireEvent.click(within(corte()).getByRole('button', { name: /^(Copiar o pedido|Copiado!)$/ }));
    await waitFor(() => expect(escrever).toHaveBeenCalledTimes(2));
    const continuacao = escrever.mock.calls[1]?.[0] ?? '';
    expect(continuacao).toContain('Continue a partir da questão 8, sem repetir as 7 já entregues.');
    expect(continuacao).toContain('- Quantidade: exatamente 13 questões');
    expect(continuacao).toContain('explicacao, banca, dificuldade ("facil", "media" ou "dificil"), tags');
    expect(document.querySelector('.imp-pedido-texto')?.textContent).toBe(continuacao);

    fireEvent.click(screen.getByRole('button', { name: 'Importar 7 questões' }));
    expect(await screen.findByText('7 questões entraram no banco.')).toBeTruthy();
    expect((await loja.carregar()).questoes).toHaveLength(7);
    expect(document.activeElement).toBe(screen.getByRole('link', { name: 'Resolver agora' }));
  });

  it('without a request copied here, asks for the rest up to the end', async () => {
    const escrever = vi.fn((_: string) => Promise.resolve());
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: escrever } });
    abrir();
    await screen.findByRole('heading', { name: 'Cole a resposta da IA' });
    colar(cortado);
    fireEvent.click(within(corte()).getByRole('button', { name: 'Copiar o pedido' }));
    await waitFor(() => expect(escrever).toHaveBeenCalledTimes(1));
    expect(escrever.mock.calls[0]?.[0]).toContain('- Quantidade: da questão 8 até o fim do pedido anterior');
  });
});

describe('Importar: more questions than one part of the store takes', () => {
  it('imports 1.200 questions in three parts, showing how many are in', async () => {
    const loja = abrir();
    await screen.findByRole('heading', { name: 'Cole a resposta da IA' });
    colar(comoTexto(Array.from({ length: 1200 }, (_, i) => item(i + 1))));
    fireEvent.click(screen.getByRole('button', { name: 'Importar 1.200 questões' }));
    expect(screen.getByRole('button', { name: 'Importando… 0 de 1.200' })).toBeTruthy();
    expect(await screen.findByText('1.200 questões entraram no banco.')).toBeTruthy();
    expect(loja.pedidos).toEqual(['importar', 'importar', 'importar']);
    expect((await loja.carregar()).questoes).toHaveLength(1200);
  });

  it('reads a chosen file, such as the bank export, as if it were pasted', async () => {
    abrir();
    await screen.findByRole('heading', { name: 'Cole a resposta da IA' });
    const texto = JSON.stringify({ questoes: Array.from({ length: 600 }, (_, i) => item(i + 1)) }, null, 2);
    const entrada = document.querySelector('input[type="file"]') as HTMLInputElement;
    fireEvent.change(entrada, { target: { files: [new File([texto], 'tarvix-questoes.json')] } });
    expect(await screen.findByText('Tudo certo: 600 questões prontas.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Importar 600 questões' })).toBeTruthy();
  });

  it('a part that fails says how many went in before it', async () => {
    const loja = abrir();
    await screen.findByRole('heading', { name: 'Cole a resposta da IA' });
    colar(comoTexto(Array.from({ length: 700 }, (_, i) => item(i + 1))));
    const importar = loja.importar.bind(loja);
    loja.importar = (itens, cores) => {
      if (loja.pedidos.length > 0) loja.semRede = true;
      return importar(itens, cores);
    };
    fireEvent.click(screen.getByRole('button', { name: 'Importar 700 questões' }));
    await waitFor(() =>
      expect(etapas().at(-1)).toBe(
        `✕Gravação no banco: com problema500 de 700 entraram antes da falha. ${SEM_INTERNET} Importe de novo para levar o resto: as que já entraram são reconhecidas e não se repetem.`,
      ),
    );
    expect((await loja.carregar()).questoes).toHaveLength(500);
  });
});
