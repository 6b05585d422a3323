import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Assunto, dadosVazios } from '../modelo/registros';
import { materiaPlenaro, questao, questaoImportada } from '../testes/fixturas';
import type { SessaoDeConta } from './contrato';
import { dadosDemo } from './demo';
import { CHAVE_DEMO, TarvixProvider, useTarvix } from './estado';
import { MemoriaTarvix } from './memoria';

function montar(props: { conta?: SessaoDeConta | null; criarDemo?: () => MemoriaTarvix } = {}) {
  const envolver = ({ children }: { children: ReactNode }) => (
    <TarvixProvider {...props}>{children}</TarvixProvider>
  );
  return renderHook(() => useTarvix(), { wrapper: envolver });
}

/** A store whose loads can be made to fail or to wait. */
class LojaControlada extends MemoriaTarvix {
  falhar = false;
  override async carregar() {
    if (this.falhar) throw new Error('Servidor fora do ar.');
    return super.carregar();
  }
}

beforeEach(() => localStorage.clear());
afterEach(() => vi.useRealTimers());

describe('TarvixProvider start-up', () => {
  it('enters the remembered demonstration without asking the account service', async () => {
    localStorage.setItem(CHAVE_DEMO, '1');
    const conta = { acompanhar: vi.fn(() => () => {}), sair: vi.fn(async () => {}) };
    const { result } = montar({ conta });
    await waitFor(() => expect(result.current.dados).not.toBeNull());
    expect(result.current.modo).toBe('demo');
    expect(conta.acompanhar).not.toHaveBeenCalled();
    expect(result.current.dados?.respostas).toHaveLength(242);
    await waitFor(() => expect(result.current.plenaro).toHaveLength(4));
    expect(result.current.xp).toBeGreaterThan(0);
    expect(result.current.nivel.nivel).toBeGreaterThan(1);
    expect(result.current.prova?.nome).toBe('PF Agente');
  });

  it('stays signed out without an account session, and actions say what to do', async () => {
    const { result } = montar();
    await waitFor(() => expect(result.current.modo).toBe('fora'));
    expect(result.current.dados).toBeNull();
    await expect(result.current.criarMateria('Português')).rejects.toThrow(
      'Entre na sua conta ou abra a demonstração.',
    );
  });

  it('follows the account session into account mode and out again', async () => {
    const loja = new MemoriaTarvix(false);
    let avisos: Parameters<SessaoDeConta['acompanhar']>[0] | undefined;
    const conta: SessaoDeConta = {
      acompanhar: (a) => {
        avisos = a;
        return () => {};
      },
      sair: vi.fn(async () => {}),
    };
    const { result } = montar({ conta });
    act(() => avisos?.entrar(loja, 'ana@exemplo.com'));
    await waitFor(() => expect(result.current.dados).not.toBeNull());
    expect([result.current.modo, result.current.email]).toEqual(['conta', 'ana@exemplo.com']);
    act(() =>
      avisos?.status({
        online: false,
        pendentes: 2,
        sincronizando: false,
        descartados: 0,
        instavel: false,
        soNaMemoria: false,
      }),
    );
    expect(result.current.sync?.pendentes).toBe(2);
    await act(() => result.current.sair());
    expect(conta.sair).toHaveBeenCalledOnce();
    expect([result.current.modo, result.current.dados, result.current.email, result.current.sync]).toEqual([
      'fora',
      null,
      null,
      null,
    ]);
  });

  it('fails outside the provider', () => {
    expect(() => renderHook(() => useTarvix())).toThrow('useTarvix fora do TarvixProvider');
  });
});

describe('demonstration entry and exit', () => {
  it('remembers the demonstration until sair forgets it', async () => {
    const { result } = montar();
    await waitFor(() => expect(result.current.modo).toBe('fora'));
    act(() => result.current.entrarDemo());
    expect(localStorage.getItem(CHAVE_DEMO)).toBe('1');
    await waitFor(() => expect(result.current.dados?.questoes).toHaveLength(18));
    await act(() => result.current.sair());
    expect(localStorage.getItem(CHAVE_DEMO)).toBeNull();
    expect([result.current.modo, result.current.dados, result.current.plenaro]).toEqual(['fora', null, null]);
  });
});

describe('loads', () => {
  it('keeps showing the old data with erro set when a later load fails, and clears it after', async () => {
    localStorage.setItem(CHAVE_DEMO, '1');
    const loja = new LojaControlada(true, dadosDemo(new Date()));
    const { result } = montar({ criarDemo: () => loja });
    await waitFor(() => expect(result.current.dados).not.toBeNull());
    loja.falhar = true;
    act(() => result.current.recarregar());
    await waitFor(() => expect(result.current.erro).toBe('Servidor fora do ar.'));
    expect(result.current.dados?.questoes).toHaveLength(18);
    loja.falhar = false;
    act(() => result.current.recarregar());
    await waitFor(() => expect(result.current.erro).toBeNull());
  });

  it('drops a load that completes after a newer one started', async () => {
    localStorage.setItem(CHAVE_DEMO, '1');
    const loja = new MemoriaTarvix(true, { ...dadosVazios(), questoes: [questao('velha')] });
    let soltar: (() => void) | undefined;
    const carregar = loja.carregar.bind(loja);
    let chamada = 0;
    loja.carregar = async () => {
      const copia = await carregar();
      if (++chamada === 1) await new Promise<void>((r) => (soltar = r));
      return copia;
    };
    const { result } = montar({ criarDemo: () => loja });
    await waitFor(() => expect(soltar).toBeDefined());
    await loja.salvarQuestao({ ...questao('nova'), id: undefined });
    act(() => result.current.recarregar());
    await waitFor(() => expect(result.current.dados?.questoes).toHaveLength(2));
    await act(async () => soltar?.());
    expect(result.current.dados?.questoes).toHaveLength(2);
  });
});

describe('actions', () => {
  async function naDemo(estudoAtivo = true) {
    localStorage.setItem(CHAVE_DEMO, '1');
    const d = dadosDemo(new Date());
    d.recursos.estudoAtivo = estudoAtivo;
    const loja = new MemoriaTarvix(true, d, [
      materiaPlenaro('Português', { cor: 'amber', assuntos: ['Crase', 'Pontuação'] }),
    ]);
    const hook = montar({ criarDemo: () => loja });
    await waitFor(() => expect(hook.result.current.plenaro).not.toBeNull());
    await waitFor(() => expect(hook.result.current.dados).not.toBeNull());
    return { ...hook, loja };
  }

  it.each([
    [false, null],
    [true, expect.any(Number)],
  ])('responder with estudoAtivo %s stores the matching review', async (ativo, estabilidade) => {
    const { result, loja } = await naDemo(ativo);
    const q = result.current.dados!.questoes.find((x) => x.id === 'demo-q7')!;
    await act(() => result.current.responder(q, 'B', null, 40, 3));
    const revisao = result.current.dados!.revisoes.find((r) => r.questaoId === 'demo-q7');
    expect(revisao).toMatchObject({ etapa: 0, estabilidade });
    expect(result.current.dados!.respostas[0]).toMatchObject({
      questaoId: 'demo-q7',
      acertou: false,
      resposta: 'B',
    });
    expect((await loja.carregar()).revisoes).toContainEqual(revisao);
  });

  it('gives a new subject the palette colour after the loaded ones', async () => {
    const { result } = await naDemo();
    let criada: { cor: string } | undefined;
    await act(async () => {
      criada = await result.current.criarMateria('Informática');
    });
    expect(criada?.cor).toBe('blue');
    expect(result.current.dados!.materias.at(-1)?.nome).toBe('Informática');
  });

  it('lists the topics of a subject: sibling plan first, then its questions, without repeats', async () => {
    const { result } = await naDemo();
    await act(async () => {
      await result.current.salvarQuestao({
        ...questao('x'),
        id: undefined,
        materiaId: 'pt',
        assunto: 'crase',
      });
      await result.current.salvarQuestao({
        ...questao('y'),
        id: undefined,
        materiaId: 'pt',
        assunto: 'Regência',
      });
    });
    const topicos = result.current.assuntosDe('portugues');
    expect(topicos.slice(0, 3)).toEqual(['Crase', 'Pontuação', 'Regência']);
    expect(topicos).not.toContain('crase');
    expect(result.current.assuntosDe('  ')).toEqual([]);
  });

  it('uses a sibling subject, creating it only when no loaded subject has its name', async () => {
    const { result } = await naDemo();
    const pt = result.current.plenaro![0]!;
    const mesma = await result.current.usarMateriaPlenaro(pt);
    expect(mesma.id).toBe('pt');
    await act(async () => {
      await result.current.usarMateriaPlenaro({ ...pt, nome: 'Direito Penal', cor: 'rose' });
    });
    expect(result.current.dados!.materias.at(-1)).toMatchObject({ nome: 'Direito Penal', cor: 'rose' });
  });

  it('leaves the bundle as it was when the store refuses', async () => {
    const { result } = await naDemo();
    const antes = result.current.dados;
    await expect(result.current.salvarMateria({ nome: 'portugues', cor: 'red' })).rejects.toThrow(
      'Já existe uma matéria com esse nome.',
    );
    expect(result.current.dados).toBe(antes);
  });

  it('imports with the sibling colours and reloads the bundle', async () => {
    const { result } = await naDemo();
    const item = questaoImportada('Nova questão de crase.', 'português');
    let contagem: unknown;
    await act(async () => {
      contagem = await result.current.importar([item]);
    });
    expect(contagem).toEqual({ novas: 1, repetidas: 0, materiasNovas: 0 });
    expect(result.current.dados!.questoes[0]?.materiaId).toBe('pt');
  });

  it('reviews a card with the schedule it previews, and names unknown subjects "Sem matéria"', async () => {
    const { result } = await naDemo(false);
    const card = result.current.dados!.cards[0]!;
    const agenda = result.current.agendaDoCard(card, 3);
    await act(async () => {
      await result.current.revisarCard(card, 3, { confianca: 3, resposta: null, porque: null, tempoSeg: 9 });
    });
    expect(result.current.dados!.cards[0]).toMatchObject(agenda);
    expect(result.current.dados!.cardRevisoes[0]).toMatchObject({ cardId: card.id, nota: 3, tempoSeg: 9 });
    expect(result.current.nomeMateria('rl')).toBe('Raciocínio Lógico');
    expect(result.current.nomeMateria('nada')).toBe('Sem matéria');
    expect(result.current.nomeMateria(null)).toBe('Sem matéria');
  });

  it('deletes a subject: its loaded questions and cards lose it, its topic records go, as in the store', async () => {
    const { result, loja } = await naDemo();
    const rl = result.current.dados!.materias.find((m) => m.nome === 'Raciocínio Lógico')!;
    let crase: Assunto | null = null;
    await act(async () => {
      await result.current.criarAssunto(rl.id, 'Proposições');
      crase = await result.current.criarAssunto('pt', 'Crase');
    });
    const antes = result.current.dados!;
    expect(antes.questoes.some((q) => q.materiaId === rl.id)).toBe(true);
    expect(antes.cards.some((c) => c.materiaId === rl.id)).toBe(true);
    await act(() => result.current.apagarMateria(rl.id));
    const depois = result.current.dados!;
    expect(depois.materias.some((m) => m.id === rl.id)).toBe(false);
    expect([...depois.questoes, ...depois.cards].some((x) => x.materiaId === rl.id)).toBe(false);
    expect(depois.assuntos).toEqual([crase]);
    expect(await loja.carregar()).toEqual(depois);
  });

  it('opens and closes a session, and deletes it keeping its answers', async () => {
    const { result } = await naDemo();
    const q = result.current.dados!.questoes[0]!;
    let id = '';
    await act(async () => {
      id = await result.current.iniciarSessao('treino', null, null);
      await result.current.responder(q, 'A', id, 20);
      await result.current.encerrarSessao(id, { total: 1, acertos: 1, tempoSeg: 20, xp: 10 });
    });
    expect(result.current.dados!.sessoes[0]).toMatchObject({ id, total: 1, acertos: 1 });
    expect(result.current.dados!.sessoes[0]!.fim).not.toBeNull();
    await act(() => result.current.apagarSessao(id, false));
    expect(result.current.dados!.sessoes.some((s) => s.id === id)).toBe(false);
    expect(result.current.dados!.respostas[0]).toMatchObject({ questaoId: q.id, sessaoId: null });
  });

  it('archives and restores a session, and keeps the bundle as it was when the store fails', async () => {
    const { result, loja } = await naDemo();
    const simulado = () => result.current.dados!.sessoes.find((s) => s.titulo === 'Simulado 3')!;
    await act(() => result.current.arquivarSessao(simulado().id, true));
    expect(simulado().arquivadaEm).toEqual(expect.any(String));
    await act(() => result.current.arquivarSessao(simulado().id, false));
    expect(simulado().arquivadaEm).toBeNull();
    vi.spyOn(loja, 'arquivarSessao').mockRejectedValueOnce(new Error('Sem internet agora.'));
    await act(() =>
      expect(result.current.arquivarSessao(simulado().id, true)).rejects.toThrow('Sem internet'),
    );
    expect(simulado().arquivadaEm).toBeNull();
  });
});

describe('hoje', () => {
  it('renews today every minute', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'Date'] });
    vi.setSystemTime(new Date(2026, 0, 10, 23, 59, 30));
    const { result } = montar();
    expect(result.current.hoje).toBe('2026-01-10');
    act(() => vi.advanceTimersByTime(60_000));
    expect(result.current.hoje).toBe('2026-01-11');
  });
});
