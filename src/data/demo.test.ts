import { describe, expect, it } from 'vitest';
import { chaveDia, hashCard, hashQuestao, somarDiasChave } from '../modelo/chaves';
import { dadosDemo, tarvixDemo } from './demo';

const agora = new Date(2026, 11, 23, 15, 20);
const hoje = chaveDia(agora);
const d = dadosDemo(agora);

describe('dadosDemo', () => {
  it('lays out the sample history exactly', () => {
    expect(d.sessoes).toHaveLength(33);
    expect(d.sessoes.filter((s) => s.tipo === 'treino')).toHaveLength(30);
    expect(
      d.sessoes.filter((s) => s.tipo === 'simulado').map((s) => [s.titulo, s.inicio.slice(0, 10)]),
    ).toEqual([
      ['Simulado 3', somarDiasChave(hoje, -2)],
      ['Simulado 2', somarDiasChave(hoje, -16)],
      ['Simulado 1', somarDiasChave(hoje, -30)],
    ]);
    expect(d.respostas).toHaveLength(242);
    expect(d.respostas.filter((r) => r.acertou)).toHaveLength(168);
    expect(d.cardRevisoes).toHaveLength(86);
    expect(new Set(d.cardRevisoes.map((r) => chaveDia(r.revisadaEm))).size).toBe(16);
    expect(d.revisoes.map((r) => r.questaoId)).toEqual(['demo-q18', 'demo-q5', 'demo-q15', 'demo-q2']);
    const primeirosErros = d.respostas.filter((r) => !r.acertou).slice(0, 4);
    expect(primeirosErros.every((r) => r.sessaoId === 'demo-s45')).toBe(true);
  });

  it('keeps sessions newest first, each consistent with its answers', () => {
    expect(chaveDia(d.sessoes[0]!.inicio)).toBe(somarDiasChave(hoje, -1));
    const inicios = d.sessoes.map((s) => s.inicio);
    expect([...inicios].sort().reverse()).toEqual(inicios);
    for (const s of d.sessoes) {
      const delas = d.respostas.filter((r) => r.sessaoId === s.id);
      expect(delas).toHaveLength(s.total);
      expect(delas.filter((r) => r.acertou)).toHaveLength(s.acertos);
      expect(delas.reduce((t, r) => t + r.tempoSeg, 0)).toBe(s.tempoSeg);
      expect(s.xp).toBe(10 * s.acertos + 2 * (s.total - s.acertos));
      expect(s.fim! > s.inicio).toBe(true);
      expect(s.limiteSeg).toBe(s.tipo === 'simulado' ? 3600 : null);
    }
  });

  it('answers with the right letter when right and a wrong one otherwise', () => {
    const questoes = new Map(d.questoes.map((q) => [q.id, q]));
    for (const r of d.respostas) {
      const q = questoes.get(r.questaoId)!;
      expect(r.resposta === q.correta).toBe(r.acertou);
      if (r.acertou) expect(r.motivoErro).toBeNull();
    }
    const motivos = new Set(d.respostas.filter((r) => !r.acertou).map((r) => r.motivoErro));
    expect(motivos).toEqual(new Set(['distracao', 'nao_sabia', 'interpretacao', 'chute', null]));
  });

  it('holds the 18 questions with their kinds, answers, boards and hashes', () => {
    expect(d.questoes).toHaveLength(18);
    const multiplas = d.questoes.filter((q) => q.tipo === 'multipla');
    expect(multiplas.map((q) => q.id)).toEqual([1, 4, 6, 7, 10, 11, 14, 15, 16, 17].map((n) => `demo-q${n}`));
    expect(multiplas.every((q) => q.alternativas?.length === 5)).toBe(true);
    expect(d.questoes.map((q) => q.correta).join('')).toBe('ACEAEAACCAAECABABC');
    expect(d.questoes.map((q) => q.dificuldade).join('')).toBe('112213121231211221');
    expect(d.questoes[0]).toMatchObject({ banca: 'FGV', ano: 2023, materiaId: 'dc' });
    expect(d.questoes[4]).toMatchObject({ banca: 'FGV', ano: 2024, assunto: 'Direitos fundamentais' });
    expect(d.questoes[17]).toMatchObject({ banca: 'Cebraspe', ano: 2025, materiaId: 'rl' });
    for (const q of d.questoes) {
      expect(q.hash).toBe(hashQuestao(q.enunciado, q.alternativas));
      expect(q.explicacao).toMatch(/\S.{30,}/);
      expect(Date.parse(q.criadoEm)).toBe(agora.getTime() - 777_600_000);
    }
  });

  it('makes three reviews and cards 1, 4, 5 and the new cards due today', () => {
    expect(d.revisoes.map((r) => r.proxima)).toEqual([hoje, hoje, hoje, somarDiasChave(hoje, 2)]);
    expect(d.revisoes.map((r) => r.ultimoDia)).toEqual([-1, -2, -1, -2].map((n) => somarDiasChave(hoje, n)));
    const devidos = d.cards.filter((c) => c.proxima <= hoje).map((c) => c.id);
    expect(devidos).toEqual(['demo-c1', 'demo-c4', 'demo-c5', 'demo-c7', 'demo-c8', 'demo-c9']);
    expect(d.cards.map((c) => c.proxima)).toEqual(
      [0, 1, 6, 0, 0, 3, 0, 0, 0].map((n) => somarDiasChave(hoje, n)),
    );
    for (const c of d.cards) expect(c.hash).toBe(hashCard(c.frente, c.verso));
    expect(d.cards.slice(6).every((c) => !('estabilidade' in c) && c.repeticoes + c.lapsos === 0)).toBe(true);
    expect(
      d.cards.filter((c) => c.tipo === 'cloze').every((c) => c.verso === '' && /\{\{.+?\}\}/.test(c.frente)),
    ).toBe(true);
  });

  it('sets the target exam 86 days ahead', () => {
    expect(d.prova).toEqual({
      nome: 'PF Agente',
      data: somarDiasChave(hoje, 86),
      banca: 'Cebraspe',
      corte: 70,
      pontuacao: 'cebraspe',
      retencao: 0.9,
    });
  });

  it('keeps its shape across midnight, shifted by one day', () => {
    const antes = dadosDemo(new Date(2026, 11, 23, 23, 59));
    const depois = dadosDemo(new Date(2026, 11, 24, 0, 1));
    const dias = (x: typeof antes) => x.sessoes.map((s) => chaveDia(s.inicio));
    expect(dias(depois)).toEqual(dias(antes).map((dia) => somarDiasChave(dia, 1)));
    expect(depois.respostas.map((r) => [r.id, r.acertou])).toEqual(
      antes.respostas.map((r) => [r.id, r.acertou]),
    );
  });
});

describe('tarvixDemo', () => {
  it('builds a demonstration store with the four sibling subjects', async () => {
    const loja = tarvixDemo(agora);
    expect(loja.demo).toBe(true);
    const plenaro = await loja.materiasPlenaro();
    expect(plenaro.map((m) => [m.nome, m.cor, m.assuntos.length])).toEqual([
      ['Direito Constitucional', 'violet', 4],
      ['Português', 'amber', 4],
      ['Informática', 'cyan', 3],
      ['Direito Penal', 'rose', 2],
    ]);
    expect(
      plenaro.every((m) => m.banca === 'Cebraspe' && m.objetivos.join() === 'Polícia Federal: Agente'),
    ).toBe(true);
    expect((await loja.carregar()).materias.map((m) => m.id)).toEqual(['dc', 'pt', 'rl']);
  });

  it('starts anew on every call: changes never leak into the next demonstration', async () => {
    const primeira = tarvixDemo(agora);
    await primeira.apagarQuestoes(['demo-q1']);
    expect((await tarvixDemo(agora).carregar()).questoes).toHaveLength(18);
  });

  it('pads the sample with two years of older answers when asked for more', async () => {
    const d = await tarvixDemo(agora, 20_000).carregar();
    expect(d.respostas).toHaveLength(20_000);
    const amostra = d.respostas.slice(-242);
    expect(amostra.map((r) => r.id)).toEqual(dadosDemo(agora).respostas.map((r) => r.id));
    const antigas = d.respostas.slice(0, -242);
    const dias = antigas.map((r) => chaveDia(r.respondidaEm));
    expect(dias[0]).toBe(somarDiasChave(hoje, -775));
    expect(dias.at(-1)).toBe(somarDiasChave(hoje, -46));
    expect([...dias].sort()).toEqual(dias);
    // Each at 7, 13 or 20 o'clock local, in turn, plus its place in the list modulo 3,000 seconds.
    const horarios = antigas.map((r) => {
      const t = new Date(r.respondidaEm);
      return [t.getHours(), t.getMinutes() * 60 + t.getSeconds()];
    });
    expect(horarios).toEqual(antigas.map((_, k) => [[7, 13, 20][k % 3], k % 3000]));
    const ids = new Set(d.questoes.map((q) => q.id));
    expect(antigas.every((r) => ids.has(r.questaoId) && r.sessaoId === null)).toBe(true);
    expect((await tarvixDemo(agora, 100).carregar()).respostas).toHaveLength(242);
  });
});
