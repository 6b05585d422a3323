// The runner's state and actions: one session per runner, answers through the application state,
// the hand-in and its questions, the clocks, struck-out options, the keyboard and the focus.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTarvix } from '../../data/estado';
import { gravarPreferencia, type SimuladoGuardado } from '../../data/preferencias';
import { arredondar, type Opcao, opcoesDaQuestao } from '../../modelo/chaves';
import type { Confianca, Questao, TipoSessao } from '../../modelo/registros';
import { definirGuardaDeSaida, mensagemDeFalha } from '../kit';
import { criarItens, ehSimulado, foiGravado, type ItemSessao, resultadoDaSessao } from './itemSessao';
import { segundosRestantes } from './relogio';
import { guardarSimulado, restaurarSimulado } from './simuladoGuardado';
import { acaoDaTecla } from './teclado';

export type EntradaSessao = {
  questoes: readonly Questao[];
  tipo: TipoSessao;
  limiteSeg?: number | null | undefined;
  titulo?: string | null | undefined;
  /** A kept mock exam taken up again: its session, clock, choices and position. */
  retomada?: SimuladoGuardado | null | undefined;
};

/** Pause after a failed hand-in before the clock at zero tries again. */
export const PAUSA_NOVA_ENTREGA_MS = 3000;

/** A question the runner asks before a step that cannot be undone. */
export type PerguntaSessao = 'entregar' | 'sair';

/** Where the focus goes after a step, so a keyboard or screen-reader user keeps their place. */
export type PedidoDeFoco = { alvo: 'resultado' | 'enunciado'; vez: number };

/** Marks the extra history entry the back button steps off first. */
const MARCA_HISTORICO = 'tarvixSimulado';

/** Where a run of this kind is kept while unfinished; a review is not kept. */
const chaveGuardada = (tipo: TipoSessao) =>
  tipo === 'simulado' ? 'simuladoEmCurso' : tipo === 'treino' ? 'treinoEmCurso' : null;

const segundosEntre = (de: number, ate: number) => arredondar((ate - de) / 1000);

export function useSessaoQuestoes({
  questoes,
  tipo,
  limiteSeg = null,
  titulo = null,
  retomada = null,
}: EntradaSessao) {
  const tarvix = useTarvix();
  const tarvixRef = useRef(tarvix);
  tarvixRef.current = tarvix;
  const estudoAtivo = tarvix.dados?.recursos.estudoAtivo ?? false;
  const simulado = ehSimulado(tipo);

  const [volta] = useState(() => (retomada ? restaurarSimulado(retomada, questoes) : null));
  const [itens, setItens] = useState<ItemSessao[]>(() => volta?.itens ?? criarItens(questoes));
  // The list the async steps read: a hand-in must see each answer recorded a moment earlier.
  const itensRef = useRef(itens);
  const [indice, setIndice] = useState(volta?.indice ?? 0);
  const [sessaoId, setSessaoId] = useState<string | null>(retomada?.sessaoId ?? null);
  const [terminado, setTerminado] = useState(false);
  const terminadoRef = useRef(false);
  const [salvando, setSalvando] = useState(false);
  const salvandoRef = useRef(false);
  const [erro, setErro] = useState<string | null>(null);
  const total = itens.length;
  const [inicio] = useState(() => retomada?.inicioMs ?? Date.now());
  const [agora, setAgora] = useState(() => Date.now());
  const agoraRef = useRef(agora);
  const inicioQuestaoRef = useRef(agora);
  const [inicioQuestao, setInicioQuestao] = useState(agora);
  const [escondidas, setEscondidas] = useState(false);
  const [segundosFinais, setSegundosFinais] = useState(0);
  const [noTempo, setNoTempo] = useState(false);
  const [pergunta, setPergunta] = useState<PerguntaSessao | null>(null);
  const [foco, setFoco] = useState<PedidoDeFoco | null>(null);
  const esperaAteRef = useRef(0);
  // Enter, "Responder" or "Próxima" while the session is being created or a write is on its way:
  // carried out once it ends, so a quick key is never lost.
  const pendenteRef = useRef(false);
  const abertura = useRef({ tipo, titulo, limiteSeg });
  // A taken-up exam already has its session.
  const criadaRef = useRef(retomada !== null);
  // Where "Sair do simulado" takes the user: the exam's own Sair, a frame link or the back button.
  const destinoSaidaRef = useRef<(() => void) | null>(null);
  const saindoRef = useRef(false);

  // Once per runner, also when development mode runs the effect twice.
  useEffect(() => {
    if (criadaRef.current) return;
    criadaRef.current = true;
    const { tipo: t, titulo: nome, limiteSeg: limite } = abertura.current;
    tarvixRef.current.iniciarSessao(t, nome ?? null, limite ?? null).then(setSessaoId, (falha) => {
      setErro(mensagemDeFalha(falha, 'Não foi possível começar.'));
    });
  }, []);

  useEffect(() => {
    if (terminado) return;
    const relogio = setInterval(() => {
      agoraRef.current = Date.now();
      setAgora(agoraRef.current);
    }, 1000);
    return () => clearInterval(relogio);
  }, [terminado]);

  const mudarItem = useCallback((i: number, campos: Partial<ItemSessao>) => {
    itensRef.current = itensRef.current.map((item, j) => (j === i ? { ...item, ...campos } : item));
    setItens(itensRef.current);
  }, []);

  const gravando = (sim: boolean) => {
    salvandoRef.current = sim;
    setSalvando(sim);
  };

  const item = itens[indice];
  const opcoes: Opcao[] = item ? opcoesDaQuestao(item.questao) : [];
  const corrigido = !simulado && item !== undefined && foiGravado(item);
  const ultimo = indice === total - 1;
  const restante = limiteSeg === null ? null : segundosRestantes(limiteSeg, inicio, agora);
  const progresso = total
    ? itens.filter((x) => (simulado ? x.escolhida !== null : foiGravado(x))).length / total
    : 0;
  const podeEsconder = estudoAtivo && !simulado && item?.questao.tipo === 'multipla' && !corrigido;
  const escondidasAgora = podeEsconder && escondidas;
  const podeRiscar = item?.questao.tipo === 'multipla' && !foiGravado(item) && !terminado;
  const segundosNaQuestao =
    item && corrigido ? item.tempoSeg : Math.max(0, Math.floor((agora - inicioQuestao) / 1000));

  const pedirFoco = (alvo: PedidoDeFoco['alvo']) => setFoco((f) => ({ alvo, vez: (f?.vez ?? 0) + 1 }));

  // The per-question clock starts again whenever another question is put on screen.
  const mostrar = (i: number) => {
    const instante = Date.now();
    inicioQuestaoRef.current = instante;
    setInicioQuestao(instante);
    setIndice(i);
  };

  // A recorded item keeps the choice it was recorded with, so nothing on screen contradicts the store.
  const podeMudar = (alvo: ItemSessao | undefined): alvo is ItemSessao =>
    alvo !== undefined && !terminadoRef.current && !salvandoRef.current && !foiGravado(alvo);

  const ehOpcao = (alvo: ItemSessao, letra: string) =>
    opcoesDaQuestao(alvo.questao).some((o) => o.letra === letra);

  function marcar(letra: string) {
    const atual = itensRef.current[indice];
    if (!podeMudar(atual) || !ehOpcao(atual, letra)) return;
    mudarItem(indice, { escolhida: letra });
  }

  /** Strikes out an option, or brings it back; a struck option can still be chosen. */
  function riscar(letra: string) {
    const atual = itensRef.current[indice];
    if (!podeMudar(atual) || atual.questao.tipo !== 'multipla' || !ehOpcao(atual, letra)) return;
    const riscadas = atual.riscadas.includes(letra)
      ? atual.riscadas.filter((x) => x !== letra)
      : [...atual.riscadas, letra];
    mudarItem(indice, { riscadas });
  }

  function alternarRevisar() {
    const atual = itensRef.current[indice];
    if (!simulado || !podeMudar(atual)) return;
    mudarItem(indice, { revisar: !atual.revisar });
  }

  function confiar(nivel: Confianca) {
    const atual = itensRef.current[indice];
    if (!estudoAtivo || !podeMudar(atual)) return;
    mudarItem(indice, { confianca: atual.confianca === nivel ? null : nivel });
  }

  /** True when the move must wait for the write under way (or the session); it is then carried out after it. */
  const esperar = (precisaDaSessao: boolean) => {
    if (terminadoRef.current || ((sessaoId || !precisaDaSessao) && !salvandoRef.current)) return false;
    pendenteRef.current = true;
    return true;
  };

  async function responderAtual() {
    const i = indice;
    const atual = itensRef.current[i];
    if (simulado || !atual?.escolhida || foiGravado(atual) || esperar(true)) return;
    if (!sessaoId || terminadoRef.current) return;
    setErro(null);
    gravando(true);
    const tempoSeg = segundosEntre(inicioQuestaoRef.current, Date.now());
    try {
      const r = await tarvixRef.current.responder(
        atual.questao,
        atual.escolhida,
        sessaoId,
        tempoSeg,
        estudoAtivo ? atual.confianca : null,
      );
      mudarItem(i, { respostaId: r.id, acertou: r.acertou, tempoSeg });
      pedirFoco('resultado');
    } catch (falha) {
      setErro(mensagemDeFalha(falha, 'Não foi possível gravar a resposta.'));
    } finally {
      gravando(false);
    }
  }

  async function entregar(automatica = false) {
    if (!sessaoId || salvandoRef.current || terminadoRef.current) return;
    setPergunta(null);
    gravando(true);
    try {
      if (simulado) {
        // One after another, in question order: the loaded data and the queue of pending writes
        // receive the answers as they were given.
        for (let i = 0; i < itensRef.current.length; i++) {
          const x = itensRef.current[i];
          if (!x?.escolhida || foiGravado(x)) continue;
          const r = await tarvixRef.current.responder(
            x.questao,
            x.escolhida,
            sessaoId,
            0,
            estudoAtivo ? x.confianca : null,
          );
          mudarItem(i, { respostaId: r.id, acertou: r.acertou });
        }
      }
      const r = resultadoDaSessao(itensRef.current, tipo);
      await tarvixRef.current.encerrarSessao(sessaoId, {
        total: r.contadas,
        acertos: r.certas,
        tempoSeg: segundosEntre(inicio, Date.now()),
        xp: r.xp,
      });
      terminadoRef.current = true;
      setSegundosFinais(segundosEntre(inicio, agoraRef.current));
      setNoTempo(automatica);
      setTerminado(true);
    } catch (falha) {
      esperaAteRef.current = Date.now() + PAUSA_NOVA_ENTREGA_MS;
      setErro(mensagemDeFalha(falha, 'Não foi possível encerrar.'));
    } finally {
      gravando(false);
    }
  }

  /** A jump through the mock exam's map; `focar` sends the focus to the statement. */
  function irPara(i: number, focar = false) {
    if (i < 0 || i >= total || i === indice) return;
    mostrar(i);
    if (focar) pedirFoco('enunciado');
  }

  /** A mock exam is handed in by hand only after a question; outside one, at once. */
  function pedirEntrega() {
    if (!sessaoId || salvandoRef.current || terminadoRef.current) return;
    if (simulado) setPergunta('entregar');
    else void entregar();
  }

  /** Leaving a mock exam with choices made asks first: they are not recorded. */
  function pedirSaida(aoSair: () => void) {
    destinoSaidaRef.current = aoSair;
    if (simulado && !terminadoRef.current && itensRef.current.some((x) => x.escolhida !== null)) {
      setPergunta('sair');
      return;
    }
    confirmarSaida();
  }

  function avancar() {
    if (esperar(false) || terminadoRef.current) return;
    const atual = itensRef.current[indice];
    if (!simulado && !(atual && foiGravado(atual))) return;
    if (ultimo) {
      pedirEntrega();
      return;
    }
    // A field about to leave the screen stores what was typed in it as it loses the focus.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    mostrar(indice + 1);
    setEscondidas(false);
    pedirFoco('enunciado');
  }

  /** What Enter does: answers the item, or moves on from a corrected one. */
  function seguir() {
    // read from the items as they are now: a key may come before the screen shows the correction
    const atual = itensRef.current[indice];
    if (simulado || (atual !== undefined && foiGravado(atual))) avancar();
    else void responderAtual();
  }

  const seguirRef = useRef(seguir);
  seguirRef.current = seguir;
  // The write ended (or the session exists now): the move that waited for it goes, on what is shown now.
  useEffect(() => {
    if (salvando || (!sessaoId && !simulado) || !pendenteRef.current) return;
    pendenteRef.current = false;
    seguirRef.current();
  }, [salvando, sessaoId, simulado]);

  function tecla(e: KeyboardEvent) {
    if (terminadoRef.current || !item || pergunta !== null) return;
    const acao = acaoDaTecla(e, corrigido);
    if (acao === null) return;
    if (acao.tipo === 'enter') {
      e.preventDefault();
      if (!e.repeat) seguir();
      return;
    }
    // Hidden options take no letter: the point is to recall the answer first.
    if (escondidasAgora) return;
    if (acao.tipo === 'riscar') riscar(acao.letra);
    else marcar(acao.letra);
  }

  const teclaRef = useRef(tecla);
  teclaRef.current = tecla;
  useEffect(() => {
    const ouvir = (e: KeyboardEvent) => teclaRef.current(e);
    window.addEventListener('keydown', ouvir);
    return () => window.removeEventListener('keydown', ouvir);
  }, []);

  const entregarRef = useRef(entregar);
  entregarRef.current = entregar;
  // Time is up: hand in without asking, and again after each failed attempt while it stays at zero.
  useEffect(() => {
    void agora;
    if (!simulado || restante !== 0 || terminado || salvando || !sessaoId) return;
    if (Date.now() < esperaAteRef.current) return;
    void entregarRef.current(true);
  }, [agora, simulado, restante, terminado, salvando, sessaoId]);

  // An unfinished mock exam or practice run is kept on the device as it goes; ended, it is forgotten.
  const guardar = chaveGuardada(tipo);
  useEffect(() => {
    if (!guardar || !sessaoId || saindoRef.current) return;
    if (terminado) {
      gravarPreferencia(guardar, null);
      return;
    }
    gravarPreferencia(
      guardar,
      guardarSimulado({ sessaoId, titulo, inicioMs: inicio, limiteSeg }, itens, indice),
    );
  }, [guardar, sessaoId, terminado, itens, indice, titulo, inicio, limiteSeg]);

  const perguntarSaida = useCallback((destino: () => void) => {
    destinoSaidaRef.current = destino;
    setPergunta('sair');
  }, []);

  // While the mock exam runs, the frame's links ask first.
  useEffect(() => {
    if (!simulado || terminado) return;
    definirGuardaDeSaida(perguntarSaida);
    return () => definirGuardaDeSaida(null);
  }, [simulado, terminado, perguntarSaida]);

  // The back button asks too: an extra entry of the same address takes the first step back.
  useEffect(() => {
    if (!simulado || terminado) return;
    const ehEntradaExtra = (estado: unknown) =>
      typeof estado === 'object' && estado !== null && MARCA_HISTORICO in estado;
    const marcar = () =>
      window.history.pushState(
        { ...window.history.state, [MARCA_HISTORICO]: true },
        '',
        window.location.href,
      );
    if (!ehEntradaExtra(window.history.state)) marcar();
    const voltou = (e: PopStateEvent) => {
      if (saindoRef.current || ehEntradaExtra(e.state)) return;
      marcar();
      perguntarSaida(() => window.history.go(-2));
    };
    window.addEventListener('popstate', voltou);
    return () => window.removeEventListener('popstate', voltou);
  }, [simulado, terminado, perguntarSaida]);

  /** "Sair do simulado" confirmed: the kept exam is forgotten and the user goes where they meant. */
  function confirmarSaida() {
    saindoRef.current = true;
    definirGuardaDeSaida(null);
    if (guardar) gravarPreferencia(guardar, null);
    const destino = destinoSaidaRef.current;
    destinoSaidaRef.current = null;
    destino?.();
  }

  return {
    itens,
    item,
    indice,
    total,
    opcoes,
    simulado,
    estudoAtivo,
    sessaoId,
    terminado,
    salvando,
    erro,
    restante,
    progresso,
    corrigido,
    ultimo,
    segundosFinais,
    noTempo,
    segundosNaQuestao,
    podeEsconder,
    escondidas: escondidasAgora,
    alternarEscondidas: () => setEscondidas((x) => !x),
    podeRiscar,
    pergunta,
    fecharPergunta: () => setPergunta(null),
    foco,
    marcar,
    riscar,
    confiar,
    alternarRevisar,
    responder: responderAtual,
    avancar,
    entregar,
    pedirEntrega,
    pedirSaida,
    confirmarSaida,
    irPara,
  };
}

export type SessaoEmCurso = ReturnType<typeof useSessaoQuestoes>;
