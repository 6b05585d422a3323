import { memo, useMemo, useState } from 'react';
import { numeroBR } from '../../modelo/chaves';
import type { Sessao } from '../../modelo/registros';
import { Botao, Confirmar, classeAcerto, pct, tempoCurto } from '../kit';
import { LinhaSimulados } from './LinhaSimulados';
import { Secao } from './Secao';
import { dataBR } from './textos';

type Props = {
  sessoes: readonly Sessao[];
  /** Whether the store can archive (the flag `arquivar`). */
  podeArquivar: boolean;
  arquivarSessao: (id: string, arquivar: boolean) => Promise<void>;
  apagarSessao: (id: string, apagarRespostas: boolean) => Promise<void>;
};

type Pendente = { id: string; titulo: string; total: number };

const tituloDe = (s: Sessao) => s.titulo ?? 'Simulado';
const acerto = (s: Sessao) => s.acertos / s.total;

/** The finished mock exams, their line, and the list with archive and delete. */
export const Simulados = memo(function Simulados({
  sessoes,
  podeArquivar,
  arquivarSessao,
  apagarSessao,
}: Props) {
  const [verArquivados, setVerArquivados] = useState(false);
  const [pendente, setPendente] = useState<Pendente | null>(null);
  const [arquivando, setArquivando] = useState<string | null>(null);

  const { ativos, arquivados } = useMemo(() => {
    const feitos = sessoes
      .filter((s) => s.tipo === 'simulado' && s.fim !== null && s.total > 0)
      .sort((a, b) => (a.inicio < b.inicio ? -1 : a.inicio > b.inicio ? 1 : 0));
    return { ativos: feitos.filter((s) => !s.arquivadaEm), arquivados: feitos.filter((s) => s.arquivadaEm) };
  }, [sessoes]);

  if (ativos.length === 0 && arquivados.length === 0) return null;
  const lista = [...(verArquivados ? arquivados : ativos)].reverse();

  async function arquivar(s: Sessao) {
    setArquivando(s.id);
    try {
      await arquivarSessao(s.id, !s.arquivadaEm);
    } catch {
      // The application state keeps the list as it was; the frame tells about the connection.
    } finally {
      setArquivando(null);
    }
  }

  return (
    <Secao
      titulo="Simulados"
      dica="O acerto de cada simulado (tracejado = 70%)."
      acao={
        arquivados.length > 0 || verArquivados ? (
          <Botao variante="fantasma" tam="sm" onClick={() => setVerArquivados((x) => !x)}>
            {verArquivados ? 'Ver os ativos' : `Ver arquivados (${numeroBR(arquivados.length)})`}
          </Botao>
        ) : undefined
      }
    >
      <LinhaSimulados
        pontos={ativos.map((s) => ({ rotulo: `${tituloDe(s)} (${dataBR(s.inicio)})`, pct: acerto(s) }))}
      />
      <ul className="simulados-lista">
        {lista.map((s) => {
          const nome = s.titulo ?? 'simulado';
          const acao = s.arquivadaEm ? 'Desarquivar' : 'Arquivar';
          return (
            <li key={s.id} className="simulado">
              <span className="simulado-nome">
                <span className="simulado-titulo">{tituloDe(s)}</span>
                <span className="simulado-data">{dataBR(s.inicio)}</span>
              </span>
              <span className="simulado-duracao">{tempoCurto(s.tempoSeg)}</span>
              <span className="simulado-placar">
                {numeroBR(s.acertos)}/{numeroBR(s.total)}
              </span>
              <span className={`simulado-pct ${classeAcerto(acerto(s))}`}>{pct(acerto(s))}</span>
              {podeArquivar && (
                <Botao
                  variante="fantasma"
                  tam="sm"
                  icone="arquivo"
                  titulo={acao}
                  aria-label={`${acao} ${nome}`}
                  carregando={arquivando === s.id}
                  disabled={arquivando !== null}
                  onClick={() => void arquivar(s)}
                />
              )}
              <Botao
                variante="fantasma"
                tam="sm"
                icone="lixo"
                titulo="Apagar"
                aria-label={`Apagar ${nome}`}
                onClick={() => setPendente({ id: s.id, titulo: tituloDe(s), total: s.total })}
              />
            </li>
          );
        })}
      </ul>
      {pendente && (
        <Confirmar
          titulo={`Apagar "${pendente.titulo}"?`}
          texto={
            <p>
              O simulado sai da lista e do gráfico. E as {numeroBR(pendente.total)} respostas dele: ficam no
              desempenho ou saem também? Não dá para desfazer.
            </p>
          }
          opcoes={[
            { rotulo: 'Manter as respostas', acao: () => apagarSessao(pendente.id, false) },
            {
              rotulo: 'Apagar as respostas também',
              perigo: true,
              acao: () => apagarSessao(pendente.id, true),
            },
          ]}
          onFechar={() => setPendente(null)}
        />
      )}
    </Secao>
  );
});
