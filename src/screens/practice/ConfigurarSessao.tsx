import { useId, useMemo, useState } from 'react';
import { useSearchParams } from 'react-router';
import { useTarvix } from '../../data/estado';
import {
  type FiltroSessao,
  filtrarQuestoes,
  montarSessao,
  opcoesDoFiltro,
  ultimaResposta,
} from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import type { ChaveDia, dados, Questao } from '../../modelo/registros';
import { Botao, FiltrosQuestoes, qtd, useFiltroNoEndereco } from '../kit';
import {
  assuntosDaMateria,
  LIMITE_NOME_SIMULADO,
  MINUTOS_INICIAIS,
  MINUTOS_SIMULADO,
  QUANTIDADE_INICIAL_SIMULADO,
  QUANTIDADE_INICIAL_TREINO,
  QUANTIDADES_SIMULADO,
  QUANTIDADES_TREINO,
  rotuloMinutos,
  sementeDoRelogio,
} from './escolhas';
import { type FonteQuestoes, fonteDoParametro } from './fontes';
import { SecaoEscolha, SecaoFontes, SecaoMaterias } from './SecoesConfiguracao';
import './configuracao.css';

/** The chosen list and, for a mock exam, its limit in seconds (none without limit) and title. */
export type AoComecar = (questoes: Questao[], limiteSeg: number | null, titulo: string | null) => void;

type Props = {
  /** The mock-exam form: time limit and name, no source choice. */
  simulado?: boolean;
  aoComecar: AoComecar;
};

/** The setup of a practice session or a mock exam. */
export function ConfigurarSessao({ simulado = false, aoComecar }: Props) {
  const { dados, hoje } = useTarvix();
  if (!dados) return <p className="cfg-carregando">Carregando…</p>;
  // Mounted only with data, so that the address is read against the loaded subjects.
  return <Configuracao d={dados} hoje={hoje} simulado={simulado} aoComecar={aoComecar} />;
}

type ConfiguracaoProps = { d: dados; hoje: ChaveDia; simulado: boolean; aoComecar: AoComecar };

const TOTAL_DISPONIVEL = 10000;

function Configuracao({ d, hoje, simulado, aoComecar }: ConfiguracaoProps) {
  const [params] = useSearchParams();
  const [materias, setMaterias] = useState<string[]>(() => {
    const id = params.get('materia');
    return id && d.materias.some((m) => m.id === id) ? [id] : [];
  });
  const [assunto, setAssunto] = useState<string | null>(() => params.get('assunto') || null);
  // Archived questions never enter a session: they are neither counted nor offered.
  const ativas = useMemo(() => d.questoes.filter((q) => !q.arquivadaEm), [d]);
  const [escolhas, mudarEscolhas] = useFiltroNoEndereco(ativas, false);
  const [fonte, setFonte] = useState<FonteQuestoes>(() => fonteDoParametro(params.get('fonte')));
  const [quantidade, setQuantidade] = useState(
    simulado ? QUANTIDADE_INICIAL_SIMULADO : QUANTIDADE_INICIAL_TREINO,
  );
  const [minutos, setMinutos] = useState(MINUTOS_INICIAIS);
  const [nome, setNome] = useState('');
  const idNome = useId();

  const unica = materias.length === 1 ? materias[0] : undefined;
  const assuntoDoFiltro = unica !== undefined ? assunto : null;
  const fonteDoFiltro = simulado ? 'todas' : fonte;

  const filtro = useMemo(
    (): Omit<FiltroSessao, 'quantidade'> => ({
      materias,
      assunto: assuntoDoFiltro,
      fonte: fonteDoFiltro,
    }),
    [materias, assuntoDoFiltro, fonteDoFiltro],
  );
  // Board, agency, year, kind and difficulty narrow the questions the assembly draws from.
  const daProva = useMemo(() => filtrarQuestoes(ativas, escolhas), [ativas, escolhas]);
  const opcoes = useMemo(
    () =>
      opcoesDoFiltro(
        materias.length === 0
          ? ativas
          : ativas.filter((q) => q.materiaId !== null && materias.includes(q.materiaId)),
        escolhas,
      ),
    [ativas, materias, escolhas],
  );
  const disponiveis = useMemo(
    () =>
      montarSessao(daProva, d.respostas, d.revisoes, { ...filtro, quantidade: TOTAL_DISPONIVEL }, hoje, 1)
        .length,
    [d, daProva, filtro, hoje],
  );
  const assuntos = useMemo(
    () => (unica !== undefined ? assuntosDaMateria(d.questoes, unica) : []),
    [d, unica],
  );
  const contagem = useMemo(() => {
    const n = new Map<string, number>();
    for (const q of d.questoes) if (q.materiaId !== null) n.set(q.materiaId, (n.get(q.materiaId) ?? 0) + 1);
    return n;
  }, [d]);
  const respondidas = useMemo(() => ultimaResposta(d.respostas).size, [d]);

  const alternarMateria = (id: string) => {
    setMaterias((atual) => (atual.includes(id) ? atual.filter((x) => x !== id) : [...atual, id]));
    setAssunto(null);
  };

  const comecar = () => {
    const lista = montarSessao(
      daProva,
      d.respostas,
      d.revisoes,
      { ...filtro, quantidade },
      hoje,
      sementeDoRelogio(),
    );
    if (lista.length === 0) return;
    if (simulado) aoComecar(lista, minutos > 0 ? minutos * 60 : null, nome.trim() || 'Simulado');
    else aoComecar(lista, null, null);
  };

  return (
    <div className="cfg">
      <header className="cfg-cabeca">
        <h1>{simulado ? 'Simulado' : 'Resolver questões'}</h1>
        <p>
          {simulado
            ? 'Prova com cronômetro e sem correção até entregar. Acertou 70% ou mais: +50 XP.'
            : 'Correção na hora, com a explicação. Errou? A questão volta na revisão amanhã.'}
        </p>
      </header>
      <SecaoMaterias
        materias={d.materias}
        contagem={contagem}
        selecionadas={materias}
        alternar={alternarMateria}
        assuntos={assuntos}
        assunto={assunto}
        escolherAssunto={setAssunto}
      />
      <section className="cfg-secao">
        <FiltrosQuestoes filtro={escolhas} opcoes={opcoes} mudar={mudarEscolhas} />
      </section>
      {!simulado && (
        <SecaoFontes fonte={fonte} escolher={setFonte} respondidas={respondidas} total={d.questoes.length} />
      )}
      <SecaoEscolha
        rotulo="Quantas questões"
        opcoes={simulado ? QUANTIDADES_SIMULADO : QUANTIDADES_TREINO}
        valor={quantidade}
        escolher={setQuantidade}
        texto={(n) => numeroBR(n)}
      />
      {simulado && (
        <>
          <SecaoEscolha
            rotulo="Tempo"
            opcoes={MINUTOS_SIMULADO}
            valor={minutos}
            escolher={setMinutos}
            texto={rotuloMinutos}
          />
          <section className="cfg-secao">
            <label className="cfg-titulo" htmlFor={idNome}>
              Nome do simulado (opcional)
            </label>
            <input
              id={idNome}
              className="cfg-campo"
              type="text"
              value={nome}
              maxLength={LIMITE_NOME_SIMULADO}
              placeholder="Ex.: Simulado PF, semana 3"
              autoComplete="off"
              onChange={(e) => setNome(e.target.value.slice(0, LIMITE_NOME_SIMULADO))}
            />
          </section>
        </>
      )}
      <footer className="cfg-rodape">
        <p className="cfg-disponiveis" aria-live="polite">
          {disponiveis > 0
            ? `${numeroBR(Math.min(disponiveis, quantidade))} de ${qtd(
                disponiveis,
                'questão disponível',
                'questões disponíveis',
              )}`
            : 'Nenhuma questão com esse filtro.'}
        </p>
        <Botao tam="lg" icone="play" className="cfg-comecar" disabled={disponiveis === 0} onClick={comecar}>
          {simulado ? 'Começar o simulado' : 'Começar'}
        </Botao>
      </footer>
    </div>
  );
}
