// Shared by the tests of the practice pages: a bank to open them on, and a stand-in runner.
import { useState } from 'react';
import { useTarvix } from '../data/estado';
import { chaveDia, somarDiasChave } from '../modelo/chaves';
import { type dados, dadosVazios, type Questao, type TipoSessao } from '../modelo/registros';
import { questao, resposta, revisao } from './fixturas';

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
