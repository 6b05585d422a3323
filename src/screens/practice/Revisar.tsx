import { useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { useTarvix } from '../../data/estado';
import { montarSessao, revisoesDoDia } from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import type { Questao } from '../../modelo/registros';
import { Botao, BotaoLink, Cartao, qtd, Vazio } from '../kit';
import { diaCurto, proximasRevisoes } from './escolhas';
import { SessaoQuestoes } from './SessaoQuestoes';
import './configuracao.css';

const LIMITE_REVISAO = 200;
const SEMENTE_REVISAO = 7;

/** Today's spaced review and the days ahead. */
export function Revisar() {
  const { dados, hoje } = useTarvix();
  const navigate = useNavigate();
  // Taken when the run starts: each answer moves its question's review, and the run must not shrink.
  const [emCurso, setEmCurso] = useState<Questao[] | null>(null);

  const lista = useMemo(
    () =>
      dados
        ? montarSessao(
            dados.questoes,
            dados.respostas,
            dados.revisoes,
            { materias: [], fonte: 'revisao', quantidade: LIMITE_REVISAO },
            hoje,
            SEMENTE_REVISAO,
          )
        : [],
    [dados, hoje],
  );
  const devidas = useMemo(() => (dados ? revisoesDoDia(dados.revisoes, hoje).length : 0), [dados, hoje]);
  const proximas = useMemo(() => (dados ? proximasRevisoes(dados.revisoes, hoje) : []), [dados, hoje]);

  if (emCurso) {
    return (
      <SessaoQuestoes
        questoes={emCurso}
        tipo="revisao"
        limiteSeg={null}
        titulo={null}
        aoSair={() => navigate('/')}
      />
    );
  }
  if (!dados) return <p className="cfg-carregando">Carregando…</p>;

  return (
    <div className="cfg">
      <header className="cfg-cabeca">
        <h1>Revisar</h1>
        <p>
          A questão que você errou volta amanhã. Acertando, ela volta em 3, 7, 15 e 30 dias e depois sai da
          revisão. Errando, volta para amanhã.
        </p>
      </header>
      {devidas > 0 ? (
        <Cartao className="rev-hoje">
          <p className="rev-numero">
            <strong>{numeroBR(lista.length)}</strong> questões para revisar hoje
          </p>
          <Botao
            tam="lg"
            icone="repetir"
            className="cfg-comecar"
            disabled={lista.length === 0}
            onClick={() => setEmCurso(lista)}
          >
            Começar a revisão
          </Botao>
        </Cartao>
      ) : (
        <Vazio
          icone="check"
          titulo="Nada para revisar hoje"
          texto="Quando você errar uma questão, ela aparece aqui no dia certo."
          acao={
            <BotaoLink href="/resolver" icone="play">
              Resolver questões
            </BotaoLink>
          }
        />
      )}
      {proximas.length > 0 && (
        <Cartao className="rev-proximas">
          <h2 className="cfg-titulo">Próximas revisões</h2>
          <ul className="rev-dias">
            {proximas.map(({ dia, n }) => (
              <li key={dia}>
                <span className="rev-dia">{diaCurto(dia)}</span>
                <span className="rev-conta">{qtd(n, 'questão', 'questões')}</span>
              </li>
            ))}
          </ul>
        </Cartao>
      )}
    </div>
  );
}
