import { type ClipboardEvent, lazy, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { useTarvix } from '../../data/estado';
import { copiarTexto, lerAreaTransferencia } from '../../data/plataforma';
import { tirarCompartilhado } from '../../data/recebidos';
import {
  ajustarImportacao,
  type Continuacao,
  colagemGrandeDemais,
  diagnosticarImportacao,
  type EtapaDiagnostico,
  LIMITE_COLAGEM,
  promptIA,
  type ResultadoQuestoes,
  resumoImportacao,
} from '../../engine';
import { chaveNome } from '../../modelo/chaves';
import type { dados, MateriaPlenaro } from '../../modelo/registros';
import { Chip, COR_NEUTRA, corMateria, mensagemDeFalha, qtd, type Sugestao, trazerParaAVista } from '../kit';
import { PassoPedido, PEDIDO_INICIAL, type Pedido } from './PassoPedido';
import { type Gravacao, PassoResposta } from './PassoResposta';
import { detalheDaGravacao, falhaNoMeio, mensagemDeSucesso } from './textos';
import './importar.css';

const COPIADO_MS = 2500;

// A past exam's reading, with the PDF reader under it, loads only when its tab is opened.
const PassoProvaAnterior = lazy(() => import('./PassoProvaAnterior'));

/** The import screen: the request for an AI chat, then its pasted answer into the bank. */
export function Importar() {
  const { dados } = useTarvix();
  return (
    <div className="imp">
      <header className="imp-topo">
        <h1>Importar com IA</h1>
        <p className="imp-intro">
          Use a IA que você já usa (ChatGPT, Gemini, Claude…): o Tarvix monta o pedido com as suas matérias e
          assuntos, você cola a resposta. Nada é enviado para IA nenhuma por aqui.
        </p>
      </header>
      {dados ? <Passos dados={dados} /> : <p className="imp-carregando">Carregando…</p>}
    </div>
  );
}

/** The user's subjects with their colour and question count, then the sibling's missing ones. */
function sugestoesDeMateria(d: dados, plenaro: readonly MateriaPlenaro[] | null): Sugestao[] {
  const porMateria = new Map<string, number>();
  for (const q of d.questoes)
    if (q.materiaId) porMateria.set(q.materiaId, (porMateria.get(q.materiaId) ?? 0) + 1);
  const proprias = new Set(d.materias.map((m) => chaveNome(m.nome)));
  return [
    ...d.materias.map((m) => ({
      valor: m.nome,
      cor: corMateria(m.cor),
      detalhe: qtd(porMateria.get(m.id) ?? 0, 'questão', 'questões'),
    })),
    ...(plenaro ?? [])
      .filter((m) => !proprias.has(chaveNome(m.nome)))
      .map((m) => ({ valor: m.nome, cor: corMateria(m.cor), detalhe: 'do Plenaro' })),
  ];
}

function Passos({ dados: d }: { dados: dados }) {
  const { plenaro, assuntosDe, importar } = useTarvix();
  const [pedido, setPedido] = useState<Pedido>(PEDIDO_INICIAL);
  const [deProva, setDeProva] = useState(false);
  const [resposta, setResposta] = useState('');
  const [versao, setVersao] = useState(0);
  const [leitura, setLeitura] = useState<ResultadoQuestoes | null>(null);
  const [etapas, setEtapas] = useState<EtapaDiagnostico[] | null>(null);
  const [gravacao, setGravacao] = useState<Gravacao | null>(null);
  const [sucesso, setSucesso] = useState<string | null>(null);
  const [importando, setImportando] = useState(false);
  /** How many questions are in while a write of several parts runs. */
  const [progresso, setProgresso] = useState<number | null>(null);
  /**
   * How many questions the request behind the answer read asked for: the last request copied
   * before that answer was pasted; null before any copy or when unknown.
   */
  const [quantidadePedida, setQuantidadePedida] = useState<number | null>(null);
  const quantidadeCopiada = useRef<number | null>(null);
  const faixaSucesso = useRef<HTMLDivElement | null>(null);
  const [copiado, setCopiado] = useState(false);
  const [falhouAreaTransferencia, setFalhouAreaTransferencia] = useState(false);
  const [falhaArquivo, setFalhaArquivo] = useState<string | null>(null);
  const relogioCopia = useRef<ReturnType<typeof setTimeout> | null>(null);
  const validarAoMudar = useRef(false);
  const emCurso = useRef(false);
  const { search } = useLocation();
  const compartilhadoTomado = useRef(false);

  useEffect(
    () => () => {
      if (relogioCopia.current !== null) clearTimeout(relogioCopia.current);
    },
    [],
  );

  // On a phone the banner sits far below the button that was pressed and then went away.
  useEffect(() => {
    if (sucesso === null) return;
    trazerParaAVista(faixaSucesso.current);
    faixaSucesso.current?.querySelector<HTMLElement>('a')?.focus({ preventScroll: true });
  }, [sucesso]);

  // An answer shared from another app arrives on "?compartilhado": taken once, the address cleaned
  // so that a reload never brings it back.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per arrival; receber only sets state
  useEffect(() => {
    if (compartilhadoTomado.current || !new URLSearchParams(search).has('compartilhado')) return;
    compartilhadoTomado.current = true;
    // Outside the router: a navigation would mount the screen again and lose what arrives.
    globalThis.history.replaceState(globalThis.history.state, '', '/importar');
    void tirarCompartilhado()
      .catch(() => null)
      .then((texto) => {
        if (texto === null || texto.trim() === '') return;
        if (colagemGrandeDemais(texto)) validarTexto(texto);
        else receber(texto);
      });
  }, [search]);

  const proprias = useMemo(() => d.materias.map((m) => m.nome), [d.materias]);
  const doPlenaro = useMemo(() => (plenaro ?? []).map((m) => m.nome), [plenaro]);
  const conhecidas = useMemo(() => {
    const chaves = new Set(proprias.map(chaveNome));
    return [...proprias, ...doPlenaro.filter((n) => !chaves.has(chaveNome(n)))];
  }, [proprias, doPlenaro]);
  const sugestoes = useMemo(() => sugestoesDeMateria(d, plenaro), [d, plenaro]);
  const materia = pedido.materia.trim();
  const assuntos = useMemo(() => (materia ? assuntosDe(materia) : []), [materia, assuntosDe]);
  const usarAssuntos = pedido.assunto.trim() === '' && pedido.distribuir && assuntos.length > 0;

  const cortadaEm = leitura?.ok ? leitura.cortadaEm : undefined;
  const continuacao: Continuacao | null =
    cortadaEm === undefined
      ? null
      : {
          de: cortadaEm,
          restantes:
            quantidadePedida !== null && quantidadePedida > cortadaEm - 1
              ? quantidadePedida - (cortadaEm - 1)
              : null,
        };
  const prompt = promptIA({
    continuacao,
    materia: materia || null,
    assunto: pedido.assunto.trim() || null,
    banca: pedido.banca.trim() || null,
    quantidade: pedido.quantidade,
    estilo: pedido.estilo,
    conteudo: pedido.conteudo,
    materiasConhecidas: materia ? null : conhecidas,
    assuntosConhecidos: usarAssuntos ? assuntos : null,
  });

  const ajustadas = useMemo(
    () =>
      leitura?.ok
        ? ajustarImportacao(leitura.questoes, {
            materiaPadrao: pedido.materia,
            assuntoPadrao: pedido.assunto,
            materias: conhecidas,
            assuntosDe,
          })
        : [],
    [leitura, pedido.materia, pedido.assunto, conhecidas, assuntosDe],
  );
  const resumo = useMemo(
    () => resumoImportacao(ajustadas, proprias, doPlenaro, assuntosDe),
    [ajustadas, proprias, doPlenaro, assuntosDe],
  );
  const cores = useMemo(() => {
    const mapa = new Map<string, string>();
    for (const m of d.materias) if (!mapa.has(chaveNome(m.nome))) mapa.set(chaveNome(m.nome), m.cor);
    for (const m of plenaro ?? []) if (!mapa.has(chaveNome(m.nome))) mapa.set(chaveNome(m.nome), m.cor);
    return mapa;
  }, [d.materias, plenaro]);
  const corDe = (nome: string | null) => (nome ? corMateria(cores.get(chaveNome(nome))) : COR_NEUTRA);

  function mudar(parte: Partial<Pedido>) {
    setPedido((p) => ({ ...p, ...parte }));
  }

  function mudarMateria(texto: string) {
    const irma = plenaro?.find((m) => chaveNome(m.nome) === chaveNome(texto));
    setPedido((p) => ({
      ...p,
      materia: texto,
      assunto: '',
      banca: p.banca.trim() === '' && irma?.banca ? irma.banca : p.banca,
    }));
  }

  function limparResultado() {
    setLeitura(null);
    setEtapas(null);
    setGravacao(null);
    setSucesso(null);
  }

  /** Reads a text and shows its diagnosis; the one place every pasted text passes through. */
  function validarTexto(texto: string) {
    setSucesso(null);
    setGravacao(null);
    if (texto.trim() === '') {
      setLeitura(null);
      setEtapas(null);
      return;
    }
    const { etapas: passos, resultado } = diagnosticarImportacao(texto);
    setQuantidadePedida(quantidadeCopiada.current);
    setLeitura(resultado);
    setEtapas(passos);
  }

  function editar(texto: string) {
    setResposta(texto);
    if (validarAoMudar.current) {
      validarAoMudar.current = false;
      validarTexto(texto);
    } else limparResultado();
  }

  function colar(e: ClipboardEvent<HTMLTextAreaElement>) {
    const colado = e.clipboardData.getData('text');
    if (colado === '') return;
    if (colagemGrandeDemais(colado)) {
      // Refused before it reaches the box: a text this large would hold the page for seconds.
      e.preventDefault();
      validarTexto(colado);
      return;
    }
    const caixa = e.currentTarget;
    const tudoSelecionado = caixa.selectionStart === 0 && caixa.selectionEnd === caixa.value.length;
    if (caixa.value.trim() === '' || tudoSelecionado) {
      // The answer replaces the box and is read as it came.
      e.preventDefault();
      setResposta(colado);
      setVersao((v) => v + 1);
      validarTexto(colado);
      return;
    }
    // Pasted into a text already there: read what the box holds once the paste is in, so that
    // the reading always matches what is shown.
    validarAoMudar.current = true;
  }

  async function colarEValidar() {
    let texto: string;
    try {
      texto = await lerAreaTransferencia();
    } catch {
      setFalhouAreaTransferencia(true);
      return;
    }
    if (texto.trim() === '') {
      setFalhouAreaTransferencia(true);
      return;
    }
    receber(texto);
  }

  /** A whole answer put in the box from elsewhere, read at once. */
  function receber(texto: string) {
    setFalhouAreaTransferencia(false);
    setResposta(texto);
    setVersao((v) => v + 1);
    validarTexto(texto);
  }

  /** The text of a file, such as the bank's own export, read as if pasted. */
  async function abrirArquivo(arquivo: File) {
    // A file's bytes are at least its characters; far beyond the limit it is not even read.
    if (arquivo.size > 4 * LIMITE_COLAGEM) {
      setFalhaArquivo('Arquivo grande demais: o Tarvix lê até 16 MB de texto de uma vez.');
      return;
    }
    let texto: string;
    try {
      texto = await arquivo.text();
    } catch {
      setFalhaArquivo('Não foi possível ler o arquivo.');
      return;
    }
    setFalhaArquivo(null);
    if (!colagemGrandeDemais(texto)) {
      setResposta(texto);
      setVersao((v) => v + 1);
    }
    validarTexto(texto);
  }

  async function copiar() {
    try {
      await copiarTexto(prompt);
    } catch {
      return;
    }
    quantidadeCopiada.current = continuacao ? continuacao.restantes : pedido.quantidade;
    setCopiado(true);
    if (relogioCopia.current !== null) clearTimeout(relogioCopia.current);
    relogioCopia.current = setTimeout(() => setCopiado(false), COPIADO_MS);
  }

  async function gravar() {
    if (ajustadas.length === 0 || emCurso.current) return;
    emCurso.current = true;
    setImportando(true);
    let feitas = 0;
    setProgresso(0);
    try {
      const contagem = await importar(ajustadas, (n) => {
        feitas = n;
        setProgresso(n);
      });
      setGravacao({ ok: true, detalhe: detalheDaGravacao(contagem) });
      setSucesso(mensagemDeSucesso(contagem));
    } catch (erro) {
      setSucesso(null);
      const mensagem = mensagemDeFalha(erro, 'Não foi possível gravar.');
      setGravacao({
        ok: false,
        detalhe: feitas > 0 ? falhaNoMeio(feitas, ajustadas.length, mensagem) : mensagem,
      });
    } finally {
      emCurso.current = false;
      setImportando(false);
      setProgresso(null);
    }
  }

  return (
    <>
      <fieldset className="imp-modos">
        <legend className="sr-only">De onde vêm as questões</legend>
        <Chip ativo={!deProva} onClick={() => setDeProva(false)}>
          Pedido para a IA
        </Chip>
        <Chip ativo={deProva} onClick={() => setDeProva(true)}>
          Prova anterior em PDF
        </Chip>
      </fieldset>
      {deProva ? (
        <Suspense fallback={<p className="imp-carregando">Carregando…</p>}>
          <PassoProvaAnterior aoReceber={receber} />
        </Suspense>
      ) : (
        <PassoPedido
          pedido={pedido}
          mudar={mudar}
          mudarMateria={mudarMateria}
          sugestoesMateria={sugestoes}
          carregandoPlenaro={plenaro === null}
          assuntos={assuntos}
          materiasConhecidas={conhecidas.length}
          prompt={prompt}
          continuacao={continuacao !== null}
          copiado={copiado}
          copiar={() => void copiar()}
        />
      )}
      <PassoResposta
        resposta={resposta}
        versao={versao}
        aoEditar={editar}
        aoColar={colar}
        colarEValidar={() => void colarEValidar()}
        abrirArquivo={(arquivo) => void abrirArquivo(arquivo)}
        falhaArquivo={falhaArquivo}
        validar={() => validarTexto(resposta)}
        falhouAreaTransferencia={falhouAreaTransferencia}
        leitura={leitura}
        etapas={etapas}
        gravacao={gravacao}
        total={ajustadas.length}
        resumo={resumo}
        corDe={corDe}
        importando={importando}
        progresso={progresso}
        importar={() => void gravar()}
        sucesso={sucesso}
        faixaSucesso={faixaSucesso}
        copiado={copiado}
        copiar={() => void copiar()}
      />
    </>
  );
}
