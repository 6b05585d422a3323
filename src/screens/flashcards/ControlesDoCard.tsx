// What the card on show asks of the user in each phase: recall before turning, the back, the
// grade with the interval it gives, and the why of a low grade.
import { useId } from 'react';
import { useTarvix } from '../../data/estado';
import { ROTULO_CONFIANCA, ROTULO_NOTA, rotuloIntervalo } from '../../engine';
import type { Card, Confianca, Nota } from '../../modelo/registros';
import { Botao, Chip } from '../kit';
import { GrupoDeChips } from './GrupoDeChips';
import type { SessaoCardsEmCurso } from './useSessaoCards';

const NIVEIS: readonly Confianca[] = Object.freeze([1, 2, 3]);
const NOTAS: readonly Nota[] = Object.freeze([1, 2, 3, 4]);
/** An "Explique" card is turned only after a sentence of the user's own. */

type Props = { sessao: SessaoCardsEmCurso; card: Card };

export function Virar({ sessao, card }: Props) {
  const idCampo = useId();
  const idNota = useId();
  if (sessao.modo === 'virar') {
    return (
      <Botao tam="lg" bloco onClick={sessao.virar}>
        Virar o card
      </Botao>
    );
  }
  const explique = card.tipo === 'explique';
  const curta = !sessao.podeVirar;
  return (
    <div className="sc-lembrar">
      <label className="fc-rotulo" htmlFor={idCampo}>
        {explique
          ? 'Explique com as suas palavras (depois compare)'
          : 'Escreva a sua resposta antes de virar (lembrar puxando da memória é o que fixa)'}
      </label>
      <textarea
        id={idCampo}
        className="campo"
        rows={explique ? 4 : 2}
        placeholder={explique ? 'Ex.: a ideia central é… porque…' : 'Sua resposta (opcional)'}
        value={sessao.resposta}
        onChange={(e) => sessao.escrever(e.target.value)}
      />
      <p className="sc-pergunta">Quanta certeza você tem?</p>
      <GrupoDeChips rotulo="Confiança">
        {NIVEIS.map((nivel) => (
          <Chip key={nivel} ativo={sessao.confianca === nivel} onClick={() => sessao.confiar(nivel)}>
            {ROTULO_CONFIANCA[nivel]}
          </Chip>
        ))}
      </GrupoDeChips>
      <Botao
        tam="lg"
        bloco
        disabled={curta}
        aria-describedby={curta ? idNota : undefined}
        onClick={sessao.virar}
      >
        Virar o card
      </Botao>
      {curta && (
        <p id={idNota} className="sc-nota-rodape">
          No card “Explique”, escreva pelo menos uma frase antes de virar.
        </p>
      )}
    </div>
  );
}

export function Verso({ sessao, card }: Props) {
  const explique = card.tipo === 'explique';
  const escrita = sessao.resposta.trim();
  return (
    <div className="sc-verso">
      {escrita !== '' && (
        <section className="sc-bloco sc-bloco-seu">
          <h3 className="sc-bloco-titulo">Você escreveu</h3>
          <p className="sc-texto">{sessao.resposta}</p>
        </section>
      )}
      {card.verso.trim() !== '' && (
        <section className="sc-bloco">
          <h3 className="sc-bloco-titulo">{explique ? 'Explicação-modelo' : 'Resposta'}</h3>
          <p className="sc-texto">{card.verso}</p>
        </section>
      )}
      {card.dica && (
        <p className="sc-dica">
          <strong>Dica: </strong>
          {card.dica}
        </p>
      )}
    </div>
  );
}

export function Notas({ sessao, card }: Props) {
  const { agendaDoCard } = useTarvix();
  return (
    <div className="sc-notas-bloco">
      <p className="sc-pergunta">
        {card.tipo === 'explique' ? 'Comparando com a explicação-modelo, como foi?' : 'Como foi?'}
      </p>
      <div className="sc-notas">
        {NOTAS.map((nota) => (
          <Botao
            key={nota}
            variante="secundario"
            className={`sc-nota sc-nota-${nota}`}
            disabled={sessao.salvando}
            onClick={() => sessao.darNota(nota)}
          >
            <span className="sc-nota-nome">{ROTULO_NOTA[nota]}</span>{' '}
            <span className="sc-nota-intervalo">
              {rotuloIntervalo(agendaDoCard(card, nota).intervaloDias)}
            </span>
          </Botao>
        ))}
      </div>
    </div>
  );
}

export function Porque({ sessao }: { sessao: SessaoCardsEmCurso }) {
  const idCampo = useId();
  return (
    <div className="sc-porque">
      <label className="fc-rotulo" htmlFor={idCampo}>
        {`Por que ${sessao.notaPendente === 1 ? 'você errou' : 'foi difícil'}? Qual é a regra geral? (explicar o porquê ajuda a não errar de novo)`}
      </label>
      <textarea
        id={idCampo}
        className="campo"
        rows={3}
        // biome-ignore lint/a11y/noAutofocus: the form appears in answer to the grade just given
        autoFocus
        placeholder="Ex.: confundi X com Y; a regra é…"
        value={sessao.porque}
        onChange={(e) => sessao.explicar(e.target.value)}
      />
      <div className="sc-porque-botoes">
        <Botao variante="secundario" disabled={sessao.salvando} onClick={() => sessao.concluirPorque(false)}>
          Pular
        </Botao>
        <Botao disabled={sessao.salvando} onClick={() => sessao.concluirPorque(true)}>
          Salvar e seguir
        </Botao>
      </div>
    </div>
  );
}
