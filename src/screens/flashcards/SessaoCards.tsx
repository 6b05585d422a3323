import { useEffect, useRef } from 'react';
import { useTarvix } from '../../data/estado';
import type { ModoCards } from '../../data/preferencias';
import { TIPOS_CARD } from '../../engine';
import type { Card } from '../../modelo/registros';
import { Barra, Botao, Cartao, Chip, classeAcerto, corMateria, Icone, pct, qtd } from '../kit';
import { Notas, Porque, Verso, Virar } from './ControlesDoCard';
import { FrenteDoCard } from './FrenteDoCard';
import { observacaoDoPlacar, type PlacarCards } from './placar';
import { DICA_DAS_TECLAS } from './teclasDosCards';
import { useSessaoCards } from './useSessaoCards';
import './flashcards.css';
import './sessaoCards.css';
import { GrupoDeChips } from './GrupoDeChips';

const MODOS: readonly { valor: ModoCards; rotulo: string }[] = Object.freeze([
  { valor: 'virar', rotulo: 'Só virar' },
  { valor: 'escrever', rotulo: 'Escrever antes' },
]);

type Props = { fila: readonly Card[]; aoSair: () => void };

function LinhaDoCard({ card }: { card: Card }) {
  const { dados } = useTarvix();
  const materia = dados?.materias.find((m) => m.id === card.materiaId) ?? null;
  const tipo = TIPOS_CARD.find((t) => t.valor === card.tipo);
  return (
    <div className="fc-linha">
      {materia && (
        <span className="fc-materia">
          <span className="fc-ponto" style={{ background: corMateria(materia.cor) }} aria-hidden="true" />
          {materia.nome}
        </span>
      )}
      {card.assunto && <span>· {card.assunto}</span>}
      {tipo && <span className="fc-tipo">{tipo.rotulo}</span>}
      {card.repeticoes + card.lapsos === 0 && <span className="fc-novo">novo</span>}
    </div>
  );
}

function Fim({ placar, aoSair }: { placar: PlacarCards; aoSair: () => void }) {
  const acerto = placar.total > 0 ? placar.acertos / placar.total : null;
  const observacao = observacaoDoPlacar(placar);
  return (
    <div className="sc">
      <Cartao className="sc-fim">
        <span className="sc-fim-icone">
          <Icone nome="check" tam={28} />
        </span>
        <h2 className="sc-fim-titulo">Sessão concluída</h2>
        <p className="sc-fim-linha">
          {qtd(placar.total, 'revisão', 'revisões')},{' '}
          <span className={classeAcerto(acerto)}>{pct(acerto)} de acerto</span>.
        </p>
        {observacao && <p className="sc-fim-observacao">{observacao}</p>}
        <p className="sc-fim-texto">
          As próximas revisões já foram agendadas. Volte amanhã: espaçar é o que fixa.
        </p>
        <Botao onClick={aoSair}>Voltar</Botao>
      </Cartao>
    </div>
  );
}

/** Works through a queue of cards: recall, turn, grade, and the why of a low grade. */
export function SessaoCards({ fila, aoSair }: Props) {
  const sessao = useSessaoCards(fila);
  const raiz = useRef<HTMLDivElement>(null);
  const { card, fase, posicao } = sessao;

  // Each card starts at its top, not where the grade buttons of the last one were.
  useEffect(() => {
    void posicao;
    const el = raiz.current;
    if (el && el.getBoundingClientRect().top < 0) el.scrollIntoView?.({ block: 'start' });
  }, [posicao]);

  if (!card) return <Fim placar={sessao.placar} aoSair={aoSair} />;
  const total = sessao.fila.length;
  return (
    <div className="sc" ref={raiz}>
      <header className="sc-topo">
        <Botao variante="fantasma" tam="sm" icone="x" titulo="Sair da sessão" onClick={aoSair} />
        <div
          className="sc-progresso"
          role="progressbar"
          aria-label="Progresso da sessão"
          aria-valuemin={0}
          aria-valuemax={total}
          aria-valuenow={posicao}
        >
          <Barra valor={posicao / total} altura={6} />
        </div>
        <span className="sc-posicao">
          {posicao + 1}/{total}
        </span>
      </header>
      {fase === 'pergunta' && (
        <GrupoDeChips rotulo="Modo de estudo do card" className="sc-modos">
          {MODOS.map((m) => (
            <Chip key={m.valor} ativo={sessao.modo === m.valor} onClick={() => sessao.escolherModo(m.valor)}>
              {m.rotulo}
            </Chip>
          ))}
        </GrupoDeChips>
      )}
      <Cartao className="sc-cartao">
        <LinhaDoCard card={card} />
        <FrenteDoCard card={card} virado={fase !== 'pergunta'} className="sc-frente" />
        {fase === 'pergunta' ? <Virar sessao={sessao} card={card} /> : <Verso sessao={sessao} card={card} />}
        {fase === 'verso' && <Notas sessao={sessao} card={card} />}
        {fase === 'porque' && <Porque sessao={sessao} />}
        {(fase === 'pergunta' || fase === 'verso') && <p className="sc-atalhos">{DICA_DAS_TECLAS}</p>}
        {sessao.erro && (
          <p className="fc-erro" role="alert">
            <Icone nome="x" tam={16} />
            <span>{sessao.erro}</span>
          </p>
        )}
      </Cartao>
    </div>
  );
}
