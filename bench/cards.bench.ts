import { bench, describe } from 'vitest';
import { contarFila, exportarCardsEmTexto, filaDoDia, lerCardsEmTexto } from '../src/engine';
import type { Card } from '../src/modelo/registros';
import { filasPorMateria } from '../src/screens/flashcards/filaPorMateria';
import { chaveDeBusca, filtrarCards } from '../src/screens/flashcards/filtroCards';
import { gerarDados, HOJE_BENCH } from './gerar';

const d = gerarDados();
const texto = exportarCardsEmTexto(d.cards, d.materias);
const nomes = d.materias.map((m) => m.nome);
const chaves = new Map<Card, string>(d.cards.map((c) => [c, chaveDeBusca(c)]));

describe('flashcards over 3.000 cards', () => {
  // filaDoDia alone is measured in agenda.bench.ts.
  bench('the study tab: counts, the queue and one queue per subject', () => {
    contarFila(d.cards, HOJE_BENCH);
    filaDoDia(d.cards, HOJE_BENCH, { novos: 10 });
    filasPorMateria(d.cards, d.materias, HOJE_BENCH, 10);
  });

  bench('the list: search keys of every card, worked out once', () => {
    for (const c of d.cards) chaveDeBusca(c);
  });

  bench('the list: one search keystroke over the known keys', () => {
    filtrarCards(
      d.cards,
      { busca: 'tema 4', materiaId: null, arquivados: false },
      (c) => chaves.get(c) ?? '',
    );
  });

  bench('exportarCardsEmTexto', () => {
    exportarCardsEmTexto(d.cards, d.materias);
  });

  bench('lerCardsEmTexto (the exported file)', () => {
    lerCardsEmTexto(texto, nomes);
  });
});
