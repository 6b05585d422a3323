// The runner's state and actions: one session per runner, answers through the application state,
// the hand-in, the mock exam's clock and the keyboard.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTarvix } from '../../data/estado';
import { arredondar, type Opcao, opcoesDaQuestao } from '../../modelo/chaves';
import type { Confianca, Questao, TipoSessao } from '../../modelo/registros';
import { mensagemDeFalha } from '../kit';
import { criarItens, ehSimulado, foiGravado, type ItemSessao, resultadoDaSessao } from './itemSessao';
import { segundosRestantes } from './relogio';
import { emCampoDeTexto, enterProprio } from './teclado';

export type EntradaSessao = {
  questoes: readonly Questao[];
  tipo: TipoSessao;
  limiteSeg?: number | null | undefined;
  titulo?: string | null | undefined;
};

/** Pause after a failed hand-in before the clock at zero tries again. */
export const PAUSA_NOVA_ENTREGA_MS = 3000;

const segundosEntre = (de: number, ate: number) => arredondar((ate - de) / 1000);

export function useSessaoQuestoes({ questoes, tipo, limiteSeg = null, titulo = null }: EntradaSessao) {
  const tarvix = useTarvix();
  const tarvixRef = useRef(tarvix);
  tarvixRef.current = tarvix;
  const estudoAtivo = tarvix.dados?.recursos.estudoAtivo ?? false;
  const simulado = ehSimulado(tipo);
  const total = questoes.length;

  const [itens, setItens] = useState<ItemSessao[]>(() => criarItens(questoes));
  // The list the async steps read: a hand-in must see each answer recorded a moment earlier.
  const itensRef = useRef(itens);
  const [indice, setIndice] = useState(0);
  const [sessaoId, setSessaoId] = useState<string | null>(null);
  const [terminado, setTerminado] = useState(false);
  const terminadoRef = useRef(false);
  const [salvando, setSalvando] = useState(false);
  const salvandoRef = useRef(false);
  const [erro, setErro] = useState<string | null>(null);
  const [inicio] = useState(() => Date.now());
  const [agora, setAgora] = useState(inicio);
  const agoraRef = useRef(inicio);
  const inicioQuestaoRef = useRef(inicio);
  const [escondidas, setEscondidas] = useState(false);
  const [segundosFinais, setSegundosFinais] = useState(0);
  const esperaAteRef = useRef(0);
  const abertura = useRef({ tipo, titulo, limiteSeg });
  const criadaRef = useRef(false);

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

  // A recorded item keeps the choice it was recorded with, so nothing on screen contradicts the store.
  const podeMudar = (alvo: ItemSessao | undefined): alvo is ItemSessao =>
    alvo !== undefined && !terminadoRef.current && !salvandoRef.current && !foiGravado(alvo);

  function marcar(letra: string) {
    const atual = itensRef.current[indice];
    if (!podeMudar(atual)) return;
    if (!opcoesDaQuestao(atual.questao).some((o) => o.letra === letra)) return;
    mudarItem(indice, { escolhida: letra });
  }

  function confiar(nivel: Confianca) {
    const atual = itensRef.current[indice];
    if (!estudoAtivo || !podeMudar(atual)) return;
    mudarItem(indice, { confianca: atual.confianca === nivel ? null : nivel });
  }

  async function responderAtual() {
    const i = indice;
    const atual = itensRef.current[i];
    if (simulado || !sessaoId || !atual?.escolhida || foiGravado(atual)) return;
    if (salvandoRef.current || terminadoRef.current) return;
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
    } catch (falha) {
      setErro(mensagemDeFalha(falha, 'Não foi possível gravar a resposta.'));
    } finally {
      gravando(false);
    }
  }

  async function entregar() {
    if (!sessaoId || salvandoRef.current || terminadoRef.current) return;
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
      setTerminado(true);
    } catch (falha) {
      esperaAteRef.current = Date.now() + PAUSA_NOVA_ENTREGA_MS;
      setErro(mensagemDeFalha(falha, 'Não foi possível encerrar.'));
    } finally {
      gravando(false);
    }
  }

  function irPara(i: number) {
    if (i < 0 || i >= total) return;
    setIndice(i);
  }

  function avancar() {
    if (salvandoRef.current || terminadoRef.current) return;
    const atual = itensRef.current[indice];
    if (!simulado && !(atual && foiGravado(atual))) return;
    if (ultimo) {
      void entregar();
      return;
    }
    setIndice(indice + 1);
    setEscondidas(false);
    inicioQuestaoRef.current = Date.now();
  }

  function tecla(e: KeyboardEvent) {
    if (terminadoRef.current || !item) return;
    if (e.ctrlKey || e.metaKey || e.altKey || emCampoDeTexto(e.target)) return;
    if (e.key === 'Enter') {
      if (enterProprio(e.target)) return;
      e.preventDefault();
      if (e.repeat || salvandoRef.current) return;
      if (simulado || corrigido) avancar();
      else void responderAtual();
      return;
    }
    if (e.key.length === 1) marcar(e.key.toUpperCase());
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
    void entregarRef.current();
  }, [agora, simulado, restante, terminado, salvando, sessaoId]);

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
    podeEsconder,
    escondidas: podeEsconder && escondidas,
    alternarEscondidas: () => setEscondidas((x) => !x),
    marcar,
    confiar,
    responder: responderAtual,
    avancar,
    entregar,
    irPara,
  };
}

export type SessaoEmCurso = ReturnType<typeof useSessaoQuestoes>;
