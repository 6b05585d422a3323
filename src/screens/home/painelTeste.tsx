// Test support: the home screen over a chosen bundle, inside the demonstration.
import { render } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { CHAVE_DEMO, TarvixProvider } from '../../data/estado';
import { MemoriaTarvix } from '../../data/memoria';
import { agendaInicial, hashCard } from '../../modelo/chaves';
import { type Card, type dados, dadosVazios, type Prova, recursosCompletos } from '../../modelo/registros';
import { Painel } from './Painel';

export function montarPainel(d: dados) {
  localStorage.setItem(CHAVE_DEMO, '1');
  return render(
    <MemoryRouter>
      <TarvixProvider criarDemo={() => new MemoriaTarvix(true, d)}>
        <Painel />
      </TarvixProvider>
    </MemoryRouter>,
  );
}

export function bundle(campos: Partial<dados> = {}): dados {
  return { ...dadosVazios(), recursos: recursosCompletos(), ...campos };
}

export function card(id: string, proxima: string, campos: Partial<Card> = {}): Card {
  return {
    ...agendaInicial(proxima),
    id,
    materiaId: null,
    assunto: null,
    tipo: 'basico',
    frente: `Frente ${id}`,
    verso: `Verso ${id}`,
    dica: null,
    tags: [],
    hash: hashCard(`Frente ${id}`, `Verso ${id}`),
    arquivadoEm: null,
    criadoEm: '2024-01-01T12:00:00.000Z',
    ...campos,
  };
}

export function prova(campos: Partial<Prova> = {}): Prova {
  return {
    nome: 'PF Agente',
    data: null,
    banca: null,
    corte: null,
    pontuacao: 'normal',
    retencao: 0.9,
    ...campos,
  };
}
