// The state of one card run: the queue (which grows when a card is put back), the phase of the
// card on show, the user's input for it, the tally and the recording of each grade.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTarvix } from '../../data/estado';
import { gravarPreferencia, lerPreferencia, type ModoCards } from '../../data/preferencias';
import { arredondar } from '../../modelo/chaves';
import type { Card, Confianca, Nota } from '../../modelo/registros';
import { mensagemDeFalha } from '../kit';
import { PLACAR_VAZIO, type PlacarCards, somarAoPlacar } from './placar';
import { acaoDaTecla, teclaDoCard } from './teclasDosCards';

export type FaseCards = 'pergunta' | 'verso' | 'porque' | 'fim';

export const MAXIMO_RESPOSTA = 4000;
export const MAXIMO_PORQUE = 2000;
/** The least an "Explique" card's answer has before the card turns. */
export const MINIMO_EXPLICACAO = 10;

export type SessaoCardsEmCurso = {
  fila: readonly Card[];
  posicao: number;
  /** The card on show as the loaded data hold it now, or null once the run is over. */
  card: Card | null;
  fase: FaseCards;
  modo: ModoCards;
  resposta: string;
  confianca: Confianca | null;
  porque: string;
  notaPendente: 1 | 2 | null;
  placar: PlacarCards;
  salvando: boolean;
  erro: string | null;
  escolherModo(modo: ModoCards): void;
  escrever(texto: string): void;
  confiar(nivel: Confianca): void;
  explicar(texto: string): void;
  /** False while an "Explique" card lacks its sentence (in the writing mode). */
  podeVirar: boolean;
  virar(): void;
  darNota(nota: Nota): void;
  /** Records the pending grade, with the why text or without it. */
  concluirPorque(comTexto: boolean): void;
};

export function useSessaoCards(inicial: readonly Card[]): SessaoCardsEmCurso {
  const { dados, revisarCard } = useTarvix();
  const [fila, setFila] = useState<readonly Card[]>(() => [...inicial]);
  const [posicao, setPosicao] = useState(0);
  const [fase, setFase] = useState<FaseCards>('pergunta');
  const [modo, setModo] = useState<ModoCards>(() => lerPreferencia('modoCards'));
  const [resposta, setResposta] = useState('');
  const [confianca, setConfianca] = useState<Confianca | null>(null);
  const [porque, setPorque] = useState('');
  const [notaPendente, setNotaPendente] = useState<1 | 2 | null>(null);
  const [placar, setPlacar] = useState<PlacarCards>(PLACAR_VAZIO);
  const [salvando, setSalvando] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  const reenfileirados = useRef(new Set<string>());
  const inicioDoCard = useRef(Date.now());
  // A second press in the same tick must not record the grade twice.
  const gravando = useRef(false);
  // Keys of the run pressed while a grade is being written, or before what the last key changed
  // is on the screen: carried out in order once it is, on the card shown then (a quick Space
  // after "3" turns the next card). A key read against a screen not drawn yet would be lost.
  const esperando = useRef<KeyboardEvent[]>([]);
  const porMostrar = useRef(false);

  const carregados = dados?.cards;
  const porId = useMemo(() => new Map((carregados ?? []).map((c) => [c.id, c])), [carregados]);
  const daFila = fase === 'fim' ? undefined : fila[posicao];
  // A card put back is shown as its first grade of this run left it.
  const card = daFila ? (porId.get(daFila.id) ?? daFila) : null;

  async function gravar(nota: Nota, textoPorque: string | null) {
    if (!card || gravando.current) return;
    gravando.current = true;
    porMostrar.current = true;
    setSalvando(true);
    setErro(null);
    try {
      await revisarCard(card, nota, {
        confianca,
        resposta: resposta.trim() || null,
        porque: textoPorque?.trim() || null,
        tempoSeg: arredondar((Date.now() - inicioDoCard.current) / 1000),
      });
    } catch (e) {
      setErro(mensagemDeFalha(e, 'Não foi possível gravar.'));
      return;
    } finally {
      gravando.current = false;
      setSalvando(false);
    }
    setPlacar((p) => somarAoPlacar(p, nota, confianca));
    let tamanho = fila.length;
    if (nota === 1 && !reenfileirados.current.has(card.id)) {
      reenfileirados.current.add(card.id);
      setFila((f) => [...f, card]);
      tamanho += 1;
    }
    if (posicao + 1 >= tamanho) setFase('fim');
    else {
      setPosicao(posicao + 1);
      setFase('pergunta');
      inicioDoCard.current = Date.now();
    }
    setResposta('');
    setConfianca(null);
    setPorque('');
    setNotaPendente(null);
  }

  const podeVirar =
    modo === 'virar' || card?.tipo !== 'explique' || resposta.trim().length >= MINIMO_EXPLICACAO;
  const virar = () => {
    if (podeVirar) setFase('verso');
  };
  function darNota(nota: Nota) {
    if (salvando) return;
    if (nota === 1 || nota === 2) {
      setNotaPendente(nota);
      setFase('porque');
      return;
    }
    void gravar(nota, null);
  }

  const teclaRef = useRef<(e: KeyboardEvent) => void>(() => {});
  /** Carries the key out on what is shown now; false when it means nothing here. */
  const teclar = (e: KeyboardEvent): boolean => {
    const acao = card ? acaoDaTecla(e, fase) : null;
    if (!acao) return false;
    // every key carried out changes what is shown, which lets the next waiting one go
    if (acao.tipo === 'nota') darNota(acao.nota);
    else if (podeVirar) virar();
    else return false;
    return true;
  };
  teclaRef.current = (e) => {
    if (porMostrar.current || esperando.current.length > 0) {
      if (!teclaDoCard(e)) return;
      e.preventDefault();
      esperando.current.push(e);
      return;
    }
    if (!teclar(e)) return;
    e.preventDefault();
    porMostrar.current = true;
  };
  const teclarRef = useRef(teclar);
  teclarRef.current = teclar;
  useEffect(() => {
    const ouvir = (e: KeyboardEvent) => teclaRef.current(e);
    window.addEventListener('keydown', ouvir);
    return () => window.removeEventListener('keydown', ouvir);
  }, []);
  // What the last key changed is on the screen, and no grade is being written: the next key that
  // waited goes, one per change.
  useEffect(() => {
    void fase;
    void posicao;
    if (salvando) return;
    porMostrar.current = false;
    for (let e = esperando.current.shift(); e; e = esperando.current.shift()) {
      if (teclarRef.current(e)) {
        porMostrar.current = true;
        return;
      }
    }
  }, [salvando, fase, posicao]);

  return {
    fila,
    posicao,
    card,
    fase,
    modo,
    resposta,
    confianca,
    porque,
    notaPendente,
    placar,
    salvando,
    erro,
    escolherModo(novo) {
      setModo(novo);
      gravarPreferencia('modoCards', novo);
    },
    escrever: (texto) => setResposta(texto.slice(0, MAXIMO_RESPOSTA)),
    confiar: (nivel) => setConfianca((atual) => (atual === nivel ? null : nivel)),
    explicar: (texto) => setPorque(texto.slice(0, MAXIMO_PORQUE)),
    podeVirar,
    virar,
    darNota,
    concluirPorque(comTexto) {
      if (notaPendente === null) return;
      void gravar(notaPendente, comTexto ? porque : null);
    },
  };
}
