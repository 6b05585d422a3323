// The dashboard at three sizes of history. Reading the answers (`baseDoPainel`) happens once
// per list of answers; a change of period or subject is `figurasDoPainel` alone, and must redraw
// within one frame (16 ms) at 20,000 answers and within 60 ms at 200,000. A 7-day period reads
// only its days' answers through the index by day: its cost follows the period, not the history.
import { bench, describe } from 'vitest';
import { baseDoPainel, calendarioDoPainel, figurasDoPainel, type OpcoesPainel } from '../src/engine/painel';
import type { Questao } from '../src/modelo/registros';
import { gerarDados, HOJE_BENCH, TAMANHO_PADRAO } from './gerar';

const hoje = HOJE_BENCH;

for (const respostas of [2_000, 20_000, 200_000]) {
  const dados = gerarDados({ ...TAMANHO_PADRAO, respostas });
  const questoes = new Map<string, Questao>(dados.questoes.map((q) => [q.id, q]));
  const nomes = new Map(dados.materias.map((m) => [m.id, m.nome]));
  const nomeMateria = (id: string) => nomes.get(id) ?? 'Sem matéria';
  const base = baseDoPainel(dados.respostas, questoes);
  const com = (o: Partial<OpcoesPainel>): OpcoesPainel => ({ periodo: 30, hoje, nomeMateria, ...o });

  describe(`painel sobre ${respostas.toLocaleString('pt-BR')} respostas`, () => {
    bench('baseDoPainel (ler as respostas)', () => {
      baseDoPainel(dados.respostas, questoes);
    });
    bench('figurasDoPainel (7 dias)', () => {
      figurasDoPainel(base, com({ periodo: 7 }));
    });
    bench('figurasDoPainel (30 dias)', () => {
      figurasDoPainel(base, com({ periodo: 30 }));
    });
    bench('figurasDoPainel (90 dias)', () => {
      figurasDoPainel(base, com({ periodo: 90 }));
    });
    bench('figurasDoPainel (Tudo)', () => {
      figurasDoPainel(base, com({ periodo: 'tudo' }));
    });
    bench('figurasDoPainel (Tudo, uma matéria)', () => {
      figurasDoPainel(base, com({ periodo: 'tudo', materiaId: 'm1' }));
    });
    bench('calendarioDoPainel', () => {
      calendarioDoPainel(base, { hoje });
    });
  });
}
