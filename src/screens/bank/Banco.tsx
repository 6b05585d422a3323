import { useCallback, useMemo, useState } from 'react';
import { useTarvix } from '../../data/estado';
import { entregarArquivo, foiCancelado } from '../../data/plataforma';
import { filtrarQuestoes, filtroAtivo, opcoesDoFiltro, ultimaResposta } from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import type { dados, Questao } from '../../modelo/registros';
import {
  Botao,
  BotaoLink,
  Confirmar,
  GruposImportacao,
  mensagemDeFalha,
  qtd,
  useFiltroNoEndereco,
  Vazio,
} from '../kit';
import { BarraSelecao } from './BarraSelecao';
import { EditorQuestao } from './EditorQuestao';
import { arquivoDaExportacao, exportarQuestoes } from './exportacao';
import { FiltrosBanco } from './FiltrosBanco';
import {
  assuntosDoBanco,
  chaveNaBusca,
  doBanco,
  FILTRO_INICIAL,
  type FiltroBanco,
  praticaDoBanco,
  type StatusBanco,
} from './filtroBanco';
import { ItemQuestao } from './ItemQuestao';
import './banco.css';

/** How many more questions each "Mostrar mais" shows. */
export const PASSO_LISTA = 50;

/** The editor: closed, open for a new question (null) or for one question. */
type Editor = { questao: Questao | null } | null;

/** The question bank: search and filters, the list, selection, the editor and the import groups. */
export function Banco() {
  const { dados } = useTarvix();
  if (!dados) return <p className="banco-carregando">Carregando…</p>;
  return <TelaBanco dados={dados} />;
}

function TelaBanco({ dados: d }: { dados: dados }) {
  const { hoje, corAssunto, arquivarQuestoes, apagarQuestoes } = useTarvix();
  const podeArquivar = d.recursos.arquivar;
  const [filtro, setFiltro] = useState<FiltroBanco>(FILTRO_INICIAL);
  const [escolhas, mudarEscolhas] = useFiltroNoEndereco(d.questoes);
  const [editor, setEditor] = useState<Editor>(null);
  const [expandida, setExpandida] = useState<string | null>(null);
  const [mostrados, setMostrados] = useState(PASSO_LISTA);
  const [selecionando, setSelecionando] = useState(false);
  const [selecionadas, setSelecionadas] = useState<ReadonlySet<string>>(() => new Set());
  const [apagando, setApagando] = useState<string[] | null>(null);
  const [grupos, setGrupos] = useState(false);
  const [erro, setErro] = useState<string | null>(null);

  const ultimas = useMemo(() => ultimaResposta(d.respostas), [d.respostas]);
  const materias = useMemo(() => new Map(d.materias.map((m) => [m.id, m])), [d.materias]);
  const proprias = useMemo(() => doBanco(d.questoes, ultimas, filtro), [d.questoes, ultimas, filtro]);
  const filtradas = useMemo(() => filtrarQuestoes(proprias, escolhas, chaveNaBusca), [proprias, escolhas]);
  const opcoes = useMemo(() => opcoesDoFiltro(proprias, escolhas, chaveNaBusca), [proprias, escolhas]);
  const pratica = praticaDoBanco(filtro, escolhas);
  const filtrando =
    filtroAtivo(escolhas) ||
    filtro.materiaId !== null ||
    filtro.assunto !== null ||
    filtro.status !== 'todas';
  const assuntos = useMemo(
    () => (filtro.materiaId ? assuntosDoBanco(d.questoes, filtro.materiaId) : []),
    [d.questoes, filtro.materiaId],
  );
  const arquivadas = useMemo(() => d.questoes.filter((q) => q.arquivadaEm).length, [d.questoes]);
  const itensGrupos = useMemo(
    () =>
      d.questoes.map((q) => ({
        id: q.id,
        criadoEm: q.criadoEm,
        arquivado: Boolean(q.arquivadaEm),
        materiaId: q.materiaId,
      })),
    [d.questoes],
  );

  /** A write of the screen: its failure (the offline message, say) shows above the list. */
  const escrever = useCallback(async (acao: () => Promise<unknown>) => {
    setErro(null);
    try {
      await acao();
      return true;
    } catch (e) {
      setErro(mensagemDeFalha(e));
      return false;
    }
  }, []);

  const alternar = useCallback((id: string) => {
    setSelecionadas((s) => {
      const nova = new Set(s);
      if (!nova.delete(id)) nova.add(id);
      return nova;
    });
  }, []);
  const expandir = useCallback((id: string) => setExpandida((x) => (x === id ? null : id)), []);
  const editar = useCallback((q: Questao) => setEditor({ questao: q }), []);
  const arquivar = useCallback(
    (q: Questao) => void escrever(() => arquivarQuestoes([q.id], !q.arquivadaEm)),
    [escrever, arquivarQuestoes],
  );
  const pedirApagar = useCallback((id: string) => setApagando([id]), []);

  function mudarStatus(status: StatusBanco) {
    setFiltro((f) => ({ ...f, status }));
    setSelecionadas(new Set());
  }

  async function arquivarSelecionadas() {
    const ok = await escrever(() => arquivarQuestoes([...selecionadas], filtro.status !== 'arquivadas'));
    if (ok) setSelecionadas(new Set());
  }

  async function exportar() {
    setErro(null);
    try {
      await entregarArquivo(arquivoDaExportacao(exportarQuestoes(filtradas, d.materias), hoje));
    } catch (e) {
      // Closing the share sheet is no failure.
      if (!foiCancelado(e)) setErro(mensagemDeFalha(e, 'Não foi possível exportar.'));
    }
  }

  const pendentes = apagando ?? [];
  const visiveis = filtradas.slice(0, mostrados);

  return (
    <div className="banco">
      <header className="banco-topo">
        <div>
          <h1>Banco de questões</h1>
          <p className="banco-resumo">
            {`${qtd(d.questoes.length, 'questão', 'questões')} em ${qtd(d.materias.length, 'matéria')}`}
          </p>
        </div>
        <div className="banco-botoes">
          <BotaoLink href="/materias" icone="livro" variante="secundario">
            Matérias
          </BotaoLink>
          <BotaoLink href="/importar" icone="brilho" variante="secundario">
            Importar com IA
          </BotaoLink>
          <Botao icone="arquivo" variante="secundario" onClick={() => setGrupos(true)}>
            Importações
          </Botao>
          <Botao
            icone="importar"
            variante="secundario"
            disabled={filtradas.length === 0}
            onClick={() => void exportar()}
          >
            Exportar
          </Botao>
          <Botao
            icone="check"
            variante="secundario"
            aria-pressed={selecionando}
            onClick={() => {
              if (selecionando) setSelecionadas(new Set());
              setSelecionando(!selecionando);
            }}
          >
            {selecionando ? 'Concluir' : 'Selecionar'}
          </Botao>
          <Botao icone="mais" onClick={() => setEditor({ questao: null })}>
            Nova questão
          </Botao>
        </div>
      </header>

      <FiltrosBanco
        filtro={filtro}
        escolhas={escolhas}
        opcoes={opcoes}
        mudarEscolhas={mudarEscolhas}
        mudar={(parte) => setFiltro((f) => ({ ...f, ...parte }))}
        mudarStatus={mudarStatus}
        materias={d.materias}
        assuntos={assuntos}
        corDoAssunto={(nome) => corAssunto(filtro.materiaId, nome)}
        podeArquivar={podeArquivar}
        arquivadas={arquivadas}
      />

      {erro !== null && (
        <p className="banco-erro" role="alert">
          {erro}
        </p>
      )}

      {d.questoes.length === 0 ? (
        <Vazio
          icone="banco"
          titulo="Nenhuma questão ainda"
          texto="Importe com a sua IA ou escreva a primeira."
          acao={
            <Botao icone="mais" onClick={() => setEditor({ questao: null })}>
              Nova questão
            </Botao>
          }
        />
      ) : (
        filtrando && (
          <div className="banco-contagem">
            <p aria-live="polite">
              {`${numeroBR(filtradas.length)} de ${qtd(d.questoes.length, 'questão', 'questões')}`}
            </p>
            {pratica !== null && filtradas.length > 0 && (
              <BotaoLink href={pratica} icone="play" tam="sm" variante="secundario">
                Resolver estas
              </BotaoLink>
            )}
          </div>
        )
      )}

      {d.questoes.length === 0 ? null : filtradas.length === 0 ? (
        <p className="banco-nada">Nenhuma questão com esse filtro.</p>
      ) : (
        <>
          <ul className="banco-lista" aria-label="Questões">
            {visiveis.map((q) => (
              <ItemQuestao
                key={q.id}
                questao={q}
                materia={q.materiaId ? materias.get(q.materiaId) : undefined}
                ultima={ultimas.get(q.id)}
                expandida={expandida === q.id}
                selecionando={selecionando}
                selecionada={selecionadas.has(q.id)}
                podeArquivar={podeArquivar}
                aoAlternar={alternar}
                aoExpandir={expandir}
                aoEditar={editar}
                aoArquivar={arquivar}
                aoApagar={pedirApagar}
              />
            ))}
          </ul>
          {filtradas.length > visiveis.length && (
            <Botao variante="secundario" bloco onClick={() => setMostrados((n) => n + PASSO_LISTA)}>
              {`Mostrar mais (${numeroBR(filtradas.length - visiveis.length)})`}
            </Botao>
          )}
        </>
      )}

      {selecionando && (
        <BarraSelecao
          selecionadas={selecionadas.size}
          filtradas={filtradas.length}
          podeArquivar={podeArquivar}
          arquivadas={filtro.status === 'arquivadas'}
          aoTodas={() =>
            setSelecionadas(
              selecionadas.size === filtradas.length ? new Set() : new Set(filtradas.map((q) => q.id)),
            )
          }
          aoArquivar={() => void arquivarSelecionadas()}
          aoApagar={() => setApagando([...selecionadas])}
        />
      )}

      {editor && <EditorQuestao questao={editor.questao} onFechar={() => setEditor(null)} />}

      {grupos && (
        <GruposImportacao
          itens={itensGrupos}
          unidade={['questão', 'questões']}
          podeArquivar={podeArquivar}
          onArquivar={(ids, valor) => arquivarQuestoes(ids, valor)}
          onApagar={(ids) => apagarQuestoes(ids)}
          onFechar={() => setGrupos(false)}
        />
      )}

      {apagando && (
        <Confirmar
          titulo={
            pendentes.length === 1 ? 'Apagar esta questão?' : `Apagar ${numeroBR(pendentes.length)} questões?`
          }
          texto={
            <>
              <p>
                {`As respostas e as revisões ${pendentes.length === 1 ? 'dela' : 'delas'} saem do desempenho. Não dá para desfazer.`}
              </p>
              <p className="cor-texto-3">
                {podeArquivar
                  ? 'Se for só para tirar da frente, use Arquivar: some das listas e das sessões, e o desempenho fica.'
                  : 'Arquivar (tirar da frente sem perder o desempenho) chega com a próxima atualização do servidor.'}
              </p>
            </>
          }
          opcoes={[
            {
              rotulo: 'Apagar',
              perigo: true,
              acao: async () => {
                await apagarQuestoes(pendentes);
                setSelecionadas(new Set());
                if (pendentes.length > 1) setSelecionando(false);
              },
            },
          ]}
          onFechar={() => setApagando(null)}
        />
      )}
    </div>
  );
}
