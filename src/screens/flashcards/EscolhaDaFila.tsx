import { useMemo, useState } from 'react';
import { useTarvix } from '../../data/estado';
import { contarFila, filaDoDia } from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import type { Card } from '../../modelo/registros';
import { Botao, Chip, corMateria } from '../kit';
import { filasPorMateria } from './filaPorMateria';
import { GrupoDeChips } from './GrupoDeChips';

export const NOVOS_POR_SESSAO: readonly number[] = Object.freeze([0, 5, 10, 20, 30, 50]);

type Props = { aoComecar: (fila: Card[]) => void };

function Bloco({ rotulo, numero, nota }: { rotulo: string; numero: number; nota: string }) {
  return (
    <div className="fc-bloco">
      <span className="fc-bloco-rotulo">{rotulo}</span>
      <span className="fc-bloco-numero">{numeroBR(numero)}</span>
      <span className="fc-bloco-nota">{nota}</span>
    </div>
  );
}

/** The day's counts and the queue to study: all subjects interleaved or one alone. */
export function EscolhaDaFila({ aoComecar }: Props) {
  const { dados, hoje } = useTarvix();
  const [materiaId, setMateriaId] = useState<string | null>(null);
  const [novos, setNovos] = useState(10);
  const cards = dados?.cards;
  const materias = dados?.materias;

  const contagem = useMemo(() => contarFila(cards ?? [], hoje), [cards, hoje]);
  const fila = useMemo(
    () => filaDoDia(cards ?? [], hoje, { materiaId, novos }),
    [cards, hoje, materiaId, novos],
  );
  const porMateria = useMemo(
    () => filasPorMateria(cards ?? [], materias ?? [], hoje, novos),
    [cards, materias, hoje, novos],
  );
  if (!cards?.some((c) => !c.arquivadoEm)) return null;
  return (
    <div className="fc-escolha">
      <div className="fc-blocos">
        <Bloco
          rotulo="Para revisar"
          numero={contagem.revisar}
          nota={contagem.atrasados > 0 ? `${numeroBR(contagem.atrasados)} atrasados` : 'hoje'}
        />
        <Bloco rotulo="Novos" numero={contagem.novos} nota="nunca vistos" />
        <Bloco rotulo="Na sessão" numero={fila.length} nota="intercalados" />
      </div>
      {porMateria.length > 1 && (
        <GrupoDeChips rotulo="Matéria da sessão">
          <Chip ativo={materiaId === null} onClick={() => setMateriaId(null)}>
            Todas (misturadas)
          </Chip>
          {porMateria.map(({ materia, n }) => (
            <Chip
              key={materia.id}
              ativo={materiaId === materia.id}
              cor={corMateria(materia.cor)}
              conta={n}
              onClick={() => setMateriaId(materia.id)}
            >
              {materia.nome}
            </Chip>
          ))}
        </GrupoDeChips>
      )}
      <GrupoDeChips rotulo="Novos por sessão" visivel>
        {NOVOS_POR_SESSAO.map((n) => (
          <Chip key={n} ativo={novos === n} onClick={() => setNovos(n)}>
            {String(n)}
          </Chip>
        ))}
      </GrupoDeChips>
      <Botao tam="lg" bloco icone="play" disabled={fila.length === 0} onClick={() => aoComecar(fila)}>
        {fila.length > 0 ? `Começar (${numeroBR(fila.length)})` : 'Nada para hoje'}
      </Botao>
      {fila.length === 0 && (
        <p className="fc-nota">Tudo em dia. As próximas revisões aparecem nos dias marcados.</p>
      )}
      <p className="fc-nota">
        Como funciona: escreva a resposta antes de virar, diga quanta certeza tem, dê a nota com sinceridade
        e, se errar, anote o porquê. A agenda espaça as revisões sozinha.
      </p>
    </div>
  );
}
