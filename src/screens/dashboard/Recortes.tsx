import { Link } from 'react-router';
import type { FigurasDoPainel, Periodo, PontoFraco } from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import type { Materia } from '../../modelo/registros';
import { BotaoLink, Cartao, COR_NEUTRA, classeAcerto, corMateria, pct } from '../kit';
import { BarrasRecorte, type LinhaBarra } from './BarrasRecorte';
import { ColunasAcerto } from './ColunasAcerto';
import { GraficoEvolucao } from './GraficoEvolucao';
import { Secao } from './Secao';
import { fraseDoPeriodo } from './textos';

const DICA_SERIE = { dia: 'Por dia', semana: 'Por semana', mes: 'Por mês' } as const;
const FRACOS_MOSTRADOS = 6;
const BANCAS_MOSTRADAS = 5;

/** The practice screen on a topic or on the wrong ones, with its query in the usual order. */
export function linkDaPratica(campos: { materia?: string | null; assunto?: string; fonte: string }): string {
  const q = new URLSearchParams();
  if (campos.materia) q.set('materia', campos.materia);
  if (campos.assunto !== undefined) q.set('assunto', campos.assunto);
  q.set('fonte', campos.fonte);
  return `/resolver?${q}`;
}

type Props = {
  figuras: FigurasDoPainel;
  materias: readonly Materia[];
  materia: Materia | null;
  aoEscolherMateria: (id: string) => void;
  corAssunto: (materiaId: string | null, nome: string | null) => string | null;
};

function PontosFracos({
  fracos,
  corDe,
  algumComTres,
}: {
  fracos: readonly PontoFraco[];
  corDe: (materiaId: string | null) => string;
  algumComTres: boolean;
}) {
  if (fracos.length === 0) {
    return (
      <p className="secao-vazia">
        {algumComTres
          ? 'Nenhum assunto abaixo de 70% neste período. Bom sinal!'
          : 'Responda pelo menos 3 questões de um assunto para ele entrar aqui.'}
      </p>
    );
  }
  return (
    <ul className="fracos">
      {fracos.slice(0, FRACOS_MOSTRADOS).map((f) => (
        <li key={f.chave} className="fraco">
          <span className="barras-ponto" style={{ background: corDe(f.materiaId) }} />
          <span className="fraco-texto">
            <span className="fraco-assunto">{f.assunto}</span>
            <span className="fraco-linha">
              {f.materia}, {numeroBR(f.acertos)} de {numeroBR(f.total)}
            </span>
          </span>
          <span className={`fraco-pct ${classeAcerto(f.pct)}`}>{pct(f.pct)}</span>
          <BotaoLink
            href={linkDaPratica({ materia: f.materiaId, assunto: f.assunto, fonte: 'todas' })}
            icone="play"
            tam="sm"
            variante="secundario"
            compacto
            rotulo={`Treinar ${f.assunto}`}
          >
            Treinar
          </BotaoLink>
        </li>
      ))}
    </ul>
  );
}

/** Evolution, accuracy by subject or topic, weak topics, and by difficulty, kind and board. */
export function Recortes({ figuras, materias, materia, aoEscolherMateria, corAssunto }: Props) {
  const { serie, linhas, fracos } = figuras;
  const corDe = (id: string | null) => {
    const m = id === null ? undefined : materias.find((x) => x.id === id);
    return m ? corMateria(m.cor) : COR_NEUTRA;
  };
  const corDaLinha = (l: LinhaBarra) => (l.chave === '-' ? COR_NEUTRA : corDe(l.chave));
  return (
    <>
      <Secao titulo="Evolução" dica={DICA_SERIE[serie.gran]}>
        <GraficoEvolucao pontos={serie.pontos} />
      </Secao>
      <div className="desempenho-par">
        {materia === null ? (
          <Secao titulo="Acerto por matéria" dica="Toque numa matéria para ver os assuntos dela.">
            <BarrasRecorte
              linhas={linhas.materia}
              cores={corDaLinha}
              onEscolher={(l) => aoEscolherMateria(l.chave)}
              podeEscolher={(l) => l.chave !== '-'}
            />
          </Secao>
        ) : (
          <Secao
            titulo={`Assuntos de ${materia.nome}`}
            dica="Toque em Todas, lá em cima, para voltar às matérias."
          >
            {linhas.assunto.length > 0 ? (
              <BarrasRecorte linhas={linhas.assunto} cores={(l) => corAssunto(materia.id, l.rotulo)} />
            ) : (
              <p className="secao-vazia">
                As questões desta matéria não têm assunto. Ao importar, escolha os assuntos para ver este
                gráfico.
              </p>
            )}
          </Secao>
        )}
        <Secao titulo="Pontos fracos" dica="Assuntos com 3 ou mais questões e acerto abaixo de 70%.">
          <PontosFracos
            fracos={fracos}
            corDe={corDe}
            algumComTres={linhas.assunto.some((l) => l.total >= 3)}
          />
        </Secao>
      </div>
      <div className="desempenho-trio">
        <Secao titulo="Por dificuldade">
          {linhas.dificuldade.length > 0 ? (
            <ColunasAcerto
              itens={linhas.dificuldade.map((l) => ({ rotulo: l.rotulo, total: l.total, pct: l.pct }))}
              altura={100}
            />
          ) : (
            <p className="secao-vazia">As questões não têm dificuldade marcada.</p>
          )}
        </Secao>
        <Secao titulo="Por tipo">
          <BarrasRecorte linhas={linhas.tipo} />
        </Secao>
        <Secao titulo="Por banca">
          {linhas.banca.length > 0 ? (
            <BarrasRecorte linhas={linhas.banca} max={BANCAS_MOSTRADAS} />
          ) : (
            <p className="secao-vazia">As questões não têm banca.</p>
          )}
        </Secao>
      </div>
    </>
  );
}

/** In place of the period's charts when it has no answer. */
export function SemRespostas({ periodo, materia }: { periodo: Periodo; materia: Materia | null }) {
  return (
    <Cartao className="desempenho-sem-respostas">
      <p>
        Nenhuma questão {fraseDoPeriodo(periodo)}
        {materia && ` em ${materia.nome}`}. Troque o período ou{' '}
        <Link to="/resolver">resolva algumas agora</Link>.
      </p>
    </Cartao>
  );
}
