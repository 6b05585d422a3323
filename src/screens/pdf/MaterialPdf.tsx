import { useEffect, useMemo, useRef, useState } from 'react';
import { useTarvix } from '../../data/estado';
import {
  cadernoDeErros,
  filtrarQuestoes,
  montarSessao,
  opcoesDoFiltro,
  PERIODOS,
  type Periodo,
} from '../../engine';
import type { ChaveDia, dados } from '../../modelo/registros';
import { Botao, Cartao, Chip, mensagemDeFalha, qtd, useFiltroNoEndereco } from '../kit';
import { CartaoSimulado, type EscolhasProva } from './CartaoSimulado';
import {
  type ChaveDocumento,
  type Contexto,
  type Documento,
  documentoDaProva,
  documentoDaRecuperacao,
  documentoDasMetricas,
  documentoDoGabarito,
  documentoDosErros,
  type ModuloPdf,
  provaDoPedido,
  type UltimaProva,
} from './documentos';
import './materialPdf.css';

const FALHA_PDF = 'Não foi possível gerar o PDF.';
const TOTAL_DISPONIVEL = 10000;
/** The draw of a printed exam changes with the clock. */
const MODULO_SEMENTE = 100000;

const ESCOLHAS_INICIAIS: EscolhasProva = Object.freeze({
  materias: [],
  fonte: 'todas',
  quantidade: 20,
  minutos: 60,
  titulo: '',
  comMeta: false,
});

/** The printable material: each document built from the loaded data when its button is pressed. */
export function MaterialPdf() {
  const { dados: d, hoje, nomeMateria } = useTarvix();
  if (!d) return <p className="pdf-carregando">Carregando…</p>;
  return <Material d={d} hoje={hoje} nomeMateria={(id) => nomeMateria(id)} />;
}

type MaterialProps = { d: dados; hoje: ChaveDia; nomeMateria: (id: string) => string };

function Material({ d, hoje, nomeMateria }: MaterialProps) {
  const [escolhas, setEscolhas] = useState<EscolhasProva>(ESCOLHAS_INICIAIS);
  const [periodo, setPeriodo] = useState<Periodo>(30);
  const [ocupado, setOcupado] = useState<ChaveDocumento | null>(null);
  const [mensagem, setMensagem] = useState<string | null>(null);
  const [falhou, setFalhou] = useState(false);
  const caixa = useRef<HTMLParagraphElement>(null);
  const [ultima, setUltima] = useState<UltimaProva | null>(null);
  // Archived questions never enter an exam: they are neither counted nor offered.
  const ativas = useMemo(() => d.questoes.filter((q) => !q.arquivadaEm), [d]);
  const [filtro, mudarFiltro] = useFiltroNoEndereco(ativas, false);
  const opcoes = useMemo(
    () =>
      opcoesDoFiltro(
        escolhas.materias.length === 0
          ? ativas
          : ativas.filter((q) => q.materiaId !== null && escolhas.materias.includes(q.materiaId)),
        filtro,
      ),
    [ativas, escolhas.materias, filtro],
  );

  const disponiveis = useMemo(
    () =>
      montarSessao(
        filtrarQuestoes(ativas, filtro),
        d.respostas,
        d.revisoes,
        { materias: escolhas.materias, fonte: escolhas.fonte, quantidade: TOTAL_DISPONIVEL },
        hoje,
        1,
      ).length,
    [d, ativas, filtro, escolhas.materias, escolhas.fonte, hoje],
  );
  const caderno = useMemo(
    () =>
      cadernoDeErros(
        d.questoes.filter((q) => !q.arquivadaEm),
        d.respostas,
      ),
    [d],
  );
  const contexto: Contexto = { d, hoje, nomeMateria, cebraspe: d.prova?.pontuacao === 'cebraspe' };

  async function gerar(chave: ChaveDocumento, construir: (pdf: ModuloPdf) => Documento) {
    setOcupado(chave);
    setMensagem(null);
    setFalhou(false);
    let pdf: ModuloPdf | null = null;
    try {
      // The document code is large: it loads with the first document asked for.
      pdf = await import('../../pdf');
      // Lets "Gerando…" show before the page drawing holds the thread.
      await new Promise((pronto) => setTimeout(pronto, 0));
      const { doc, nome } = construir(pdf);
      const entrega = await pdf.entregarPdf(doc, nome);
      setMensagem(
        entrega === 'baixado' ? 'PDF baixado.' : 'PDF pronto: escolha onde abrir, salvar ou imprimir.',
      );
    } catch (erro) {
      if (!pdf?.foiCancelado(erro)) {
        setMensagem(mensagemDeFalha(erro, FALHA_PDF));
        setFalhou(true);
      }
    } finally {
      setOcupado(null);
    }
  }

  const gerarProva = () =>
    gerar('prova', (pdf) => {
      const prova = provaDoPedido(contexto, { ...escolhas, filtro, semente: Date.now() % MODULO_SEMENTE });
      setUltima(prova);
      return documentoDaProva(pdf, contexto, prova, escolhas.comMeta);
    });

  // A failure told at the top of a long page must not go unseen by whoever pressed a button below.
  useEffect(() => {
    if (falhou) caixa.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [falhou]);

  const rotuloDe = (chave: ChaveDocumento, rotulo: string) => (ocupado === chave ? 'Gerando…' : rotulo);

  return (
    <div className="pdf">
      <header className="pdf-cabeca">
        <h1>Material em PDF</h1>
        <p>
          PDFs prontos para imprimir ou ler no celular: o app desenha cada página, sem passar pela impressão
          do navegador.
        </p>
      </header>
      {mensagem && (
        <p ref={caixa} className="pdf-status" role="status">
          {mensagem}
        </p>
      )}
      <CartaoSimulado
        materias={d.materias}
        escolhas={escolhas}
        mudar={(mudanca) => setEscolhas((atual) => ({ ...atual, ...mudanca }))}
        filtro={filtro}
        opcoes={opcoes}
        mudarFiltro={mudarFiltro}
        disponiveis={disponiveis}
        ultima={ultima}
        ocupado={ocupado}
        gerarProva={gerarProva}
        gerarGabarito={() => gerar('gabarito', (pdf) => documentoDoGabarito(pdf, contexto, ultima))}
      />
      <Cartao rotulo="Caderno de erros" className="pdf-cartao">
        <h2>Caderno de erros</h2>
        <p className="pdf-texto">
          O que você errou por último, com a sua regra, o “confundi com” e a explicação. Para ler perto da
          prova.
        </p>
        <div className="pdf-acoes">
          <Botao
            icone="arquivo"
            carregando={ocupado === 'erros'}
            disabled={ocupado !== null || caderno.length === 0}
            onClick={() => gerar('erros', (pdf) => documentoDosErros(pdf, contexto, caderno, new Date()))}
          >
            {rotuloDe('erros', `Gerar caderno (${qtd(caderno.length, 'erro', 'erros')})`)}
          </Botao>
        </div>
      </Cartao>
      <Cartao rotulo="Folha de métricas" className="pdf-cartao">
        <h2>Folha de métricas</h2>
        <p className="pdf-texto">
          Uma página: acerto por matéria, o que você deve lembrar no dia da prova, pontos fracos e calibração.
        </p>
        <fieldset className="pdf-grupo" aria-label="Período">
          <div className="pdf-chips">
            {PERIODOS.map((p) => (
              <Chip key={p.valor} ativo={periodo === p.valor} onClick={() => setPeriodo(p.valor)}>
                {p.rotulo}
              </Chip>
            ))}
          </div>
        </fieldset>
        <div className="pdf-acoes">
          <Botao
            icone="grafico"
            carregando={ocupado === 'metricas'}
            disabled={ocupado !== null}
            onClick={() => gerar('metricas', (pdf) => documentoDasMetricas(pdf, contexto, periodo))}
          >
            {rotuloDe('metricas', 'Gerar folha (PDF)')}
          </Botao>
        </div>
      </Cartao>
      <Cartao rotulo="Folha de recuperação ativa" className="pdf-cartao">
        <h2>Folha de recuperação ativa</h2>
        <p className="pdf-texto">
          Em branco, para escrever à mão tudo o que lembra de um assunto, sem consultar. Vem uma folha para
          cada assunto em que você mais errou (até 6).
        </p>
        <div className="pdf-acoes">
          <Botao
            icone="lapis"
            carregando={ocupado === 'recuperacao'}
            disabled={ocupado !== null}
            onClick={() => gerar('recuperacao', (pdf) => documentoDaRecuperacao(pdf, contexto, caderno))}
          >
            {rotuloDe('recuperacao', 'Gerar folhas (PDF)')}
          </Botao>
        </div>
      </Cartao>
    </div>
  );
}
