// Shared by the tests of the practice pages: a bank to open them on, and a stand-in runner.
import { render } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { CHAVE_DEMO, TarvixProvider, useTarvix } from '../../data/estado';
import { MemoriaTarvix } from '../../data/memoria';
import { chaveDia, somarDiasChave } from '../../modelo/chaves';
import { type dados, dadosVazios, type Questao, type TipoSessao } from '../../modelo/registros';
import { questao, resposta, revisao } from '../../testes/fixturas';

/** Today's day key moved by `dias`. */
export const dia = (dias: number) => somarDiasChave(chaveDia(new Date()), dias);

/**
 * Português: p1–p7 (topics Regência ×3, Crase ×2 spelled two ways, Pontuação, none);
 * Direito Constitucional: d1–d3, d3 archived; x1 without subject. p1 answered right, p3 and p6
 * wrong; p3's review is due today.
 */
export function bancoDeTeste(): dados {
  const d = dadosVazios();
  d.materias = [
    { id: 'dc', nome: 'Direito Constitucional', cor: 'violet' },
    { id: 'pt', nome: 'Português', cor: 'blue' },
  ];
  const pt = (id: string, assunto: string | null, campos: Partial<Questao> = {}) =>
    questao(id, { materiaId: 'pt', assunto, ...campos });
  d.questoes = [
    pt('p1', 'Crase', { dificuldade: 1 }),
    pt('p2', 'crase', { dificuldade: 1 }),
    pt('p3', 'Regência'),
    pt('p4', 'Regência'),
    pt('p5', 'Regência'),
    pt('p6', 'Pontuação'),
    pt('p7', null),
    questao('d1', { materiaId: 'dc', dificuldade: 3 }),
    questao('d2', { materiaId: 'dc' }),
    questao('d3', { materiaId: 'dc', arquivadaEm: '2024-02-01T12:00:00.000Z' }),
    questao('x1'),
  ];
  d.respostas = [
    resposta('p1', true, dia(-1)),
    resposta('p3', false, dia(-1)),
    resposta('p6', false, dia(-1)),
  ];
  d.revisoes = [revisao('p3', dia(0))];
  return d;
}

/** Opens `tela` at `rota` inside the application state, in demonstration mode over `d`. */
export function montarTela(d: dados, rota: string, tela: ReactNode) {
  localStorage.setItem(CHAVE_DEMO, '1');
  const loja = new MemoriaTarvix(true, d);
  const caminho = rota.split('?')[0];
  const vista = render(
    <MemoryRouter initialEntries={[rota]}>
      <TarvixProvider criarDemo={() => loja}>
        <Routes>
          <Route path={caminho} element={tela} />
          <Route path="/" element={<p>início</p>} />
        </Routes>
      </TarvixProvider>
    </MemoryRouter>,
  );
  return { ...vista, loja };
}

type PropsCorredor = {
  questoes: Questao[];
  tipo: TipoSessao;
  limiteSeg?: number | null;
  titulo?: string | null;
  aoSair: () => void;
};

/** Shows what it was opened with; can answer every question right and leave. */
export function CorredorFalso(p: PropsCorredor) {
  const { responder } = useTarvix();
  const [feito, setFeito] = useState(false);
  return (
    <div>
      <div data-testid="runner">
        {p.tipo}:{p.questoes.map((q) => q.id).join(',')}:{String(p.limiteSeg)}:{String(p.titulo)}
      </div>
      <button
        type="button"
        onClick={async () => {
          for (const q of p.questoes) await responder(q, q.correta, null, 1);
          setFeito(true);
        }}
      >
        acertar todas
      </button>
      {feito && <p>todas respondidas</p>}
      <button type="button" onClick={p.aoSair}>
        sair do corredor
      </button>
    </div>
  );
}
