import { useMemo, useState } from 'react';
import { useTarvix } from '../../data/estado';
import { gravarPreferencia, lerPreferencia } from '../../data/preferencias';
import {
  baseDoPainel,
  cadernoDeErros,
  calendarioDoPainel,
  figurasDoPainel,
  type Periodo,
} from '../../engine';
import type { Questao } from '../../modelo/registros';
import { BotaoLink, Cartao, Icone, Vazio } from '../kit';
import { Cabecalho } from './Cabecalho';
import { Caderno } from './Caderno';
import { Figuras } from './Figuras';
import { Flashcards } from './Flashcards';
import { Habitos, Motivos } from './Habitos';
import { MapaCalor } from './MapaCalor';
import { Recortes, SemRespostas } from './Recortes';
import { Secao } from './Secao';
import { Simulados } from './Simulados';
import './desempenho.css';
import './graficos.css';

/** The performance dashboard: every figure of a period, optionally narrowed to one subject. */
export function Desempenho() {
  const { dados, hoje, sequencia, nomeMateria, corAssunto, arquivarSessao, apagarSessao } = useTarvix();
  const [periodo, setPeriodo] = useState<Periodo>(() => lerPreferencia('periodoDesempenho'));
  const [materiaId, setMateriaId] = useState<string | null>(null);

  const questoes = dados?.questoes;
  const respostas = dados?.respostas;
  const mapa = useMemo(() => new Map<string, Questao>((questoes ?? []).map((q) => [q.id, q])), [questoes]);
  // The answers read once per list; a change of period or subject only counts them again.
  const base = useMemo(() => baseDoPainel(respostas ?? [], mapa), [respostas, mapa]);
  const figuras = useMemo(
    () => figurasDoPainel(base, { periodo, hoje, materiaId, nomeMateria }),
    [base, periodo, hoje, materiaId, nomeMateria],
  );
  // Neither depends on the period: a change of period leaves them, and their sections, as they are.
  const calendario = useMemo(() => calendarioDoPainel(base, { hoje, materiaId }), [base, hoje, materiaId]);
  const caderno = useMemo(() => cadernoDeErros(questoes ?? [], respostas ?? []), [questoes, respostas]);
  const entradas = useMemo(
    () => (materiaId === null ? caderno : caderno.filter((e) => e.questao.materiaId === materiaId)),
    [caderno, materiaId],
  );

  if (!dados) return <p className="desempenho-carregando">Carregando…</p>;
  if (dados.respostas.length === 0) {
    return (
      <div className="desempenho">
        <Vazio
          icone="grafico"
          titulo="Ainda sem respostas"
          texto="Resolva algumas questões e os seus gráficos aparecem aqui: acerto por matéria e assunto, evolução, pontos fracos e o seu calendário."
          acao={
            <BotaoLink href="/resolver" icone="play">
              Resolver questões
            </BotaoLink>
          }
        />
      </div>
    );
  }

  const materia = dados.materias.find((m) => m.id === materiaId) ?? null;
  const escolherPeriodo = (p: Periodo) => {
    setPeriodo(p);
    gravarPreferencia('periodoDesempenho', p);
  };

  return (
    <div className="desempenho">
      <Cabecalho
        periodo={periodo}
        aoEscolherPeriodo={escolherPeriodo}
        materias={dados.materias}
        materia={materia}
        aoEscolherMateria={setMateriaId}
      />
      {figuras.destaques.length > 0 && (
        <Cartao rotulo="Destaques" className="destaques">
          <ul>
            {figuras.destaques.map((frase) => (
              <li key={frase}>
                <Icone nome="brilho" tam={16} cor="var(--ciano)" />
                <span>{frase}</span>
              </li>
            ))}
          </ul>
        </Cartao>
      )}
      <Figuras atual={figuras.atual} anterior={figuras.anterior} periodo={periodo} sequencia={sequencia} />
      {figuras.atual.total > 0 ? (
        <Recortes
          figuras={figuras}
          materias={dados.materias}
          materia={materia}
          aoEscolherMateria={setMateriaId}
          corAssunto={corAssunto}
        />
      ) : (
        <SemRespostas periodo={periodo} materia={materia} />
      )}
      <Secao titulo="Seu calendário" dica={`Últimas 17 semanas${materia ? `, ${materia.nome}` : ''}.`}>
        <MapaCalor colunas={calendario} />
      </Secao>
      {figuras.atual.total > 0 && <Habitos horario={figuras.horario} tempo={figuras.tempo} />}
      <Motivos motivos={figuras.motivos} />
      <Simulados
        sessoes={dados.sessoes}
        podeArquivar={dados.recursos.arquivar}
        arquivarSessao={arquivarSessao}
        apagarSessao={apagarSessao}
      />
      <Caderno entradas={entradas} materia={materia} nomeMateria={nomeMateria} />
      {dados.cards.length > 0 && (
        <Flashcards cards={dados.cards} revisoes={dados.cardRevisoes} hoje={hoje} periodo={periodo} />
      )}
    </div>
  );
}
