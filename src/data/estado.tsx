// The application state: the one store of the current mode, the loaded bundle and today's key,
// and every change as an action that asks the store and then shows the bundle the store holds.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  agendadores,
  type LeituraDoInicio,
  lerInicio,
  type Nivel,
  nivelDoXp,
  QUESTOES_POR_PARTE,
  type Sequencia,
  sequenciaDaLeitura,
  xpTotal,
} from '../engine';
import { assuntosConhecidos, corDoAssuntoCarregado, nomeDaMateria } from '../engine/assuntosConhecidos';
import { chaveDia, chaveNome, corDaPosicao } from '../modelo/chaves';
import type {
  AgendaCard,
  Assunto,
  Card,
  CardImportado,
  CardRevisao,
  ChaveDia,
  Confianca,
  dados,
  Materia,
  MateriaPlenaro,
  Nota,
  Prova,
  Questao,
  QuestaoImportada,
  Resposta,
  TipoSessao,
} from '../modelo/registros';
import { type AcoesDeDados, acoesDeDados } from './acoesDeDados';
import { type AcoesDoModeloPessoal, acoesDoModeloPessoal } from './acoesDoModeloPessoal';
import { apagarLocal, gravarLocal, lerLocal } from './aparelho';
import { entrarNaConta } from './autenticacao';
import type {
  CardNovo,
  ContagemImportacao,
  DetalhesDoErro,
  EscritaNaoEnviada,
  Fechamento,
  FilaComDescartes,
  LojaTarvix,
  MateriaNova,
  QuestaoNova,
  SessaoDeConta,
  StatusSync,
} from './contrato';
import { demoSobDemanda } from './demoSobDemanda';
import { mensagemDe } from './rede';
import { LojaAparelho } from './semConta/lojaAparelho';

export type Modo = 'carregando' | 'demo' | 'aparelho' | 'conta' | 'fora';

export const CHAVE_DEMO = 'tarvix:demo';
/** The mode without an account was entered and not left. */
export const CHAVE_APARELHO = 'tarvix:aparelho';
const SEM_LOJA = 'Entre na sua conta ou abra a demonstração.';

export type DetalhesDaRevisaoDeCard = {
  confianca: Confianca | null;
  resposta: string | null;
  porque: string | null;
  tempoSeg: number;
};

export type EstadoTarvix = AcoesDeDados &
  AcoesDoModeloPessoal & {
    modo: Modo;
    dados: dados | null;
    erro: string | null;
    hoje: ChaveDia;
    plenaro: MateriaPlenaro[] | null;
    email: string | null;
    sync: StatusSync | null;
    xp: number;
    nivel: Nivel;
    sequencia: Sequencia;
    /** Each answer read once (local day, question), shared by the figures of the home screen. */
    leitura: LeituraDoInicio;
    prova: Prova | null;
    entrarDemo(): void;
    /** Enters the mode without an account, whose data stay on this device. */
    entrarAparelho(): void;
    /** Signs in at the account service; the account session then enters the account. */
    entrarNaConta(email: string, senha: string): Promise<void>;
    /** Leaves the current mode; leaving the mode without an account may remove its data. */
    sair(opcoes?: { apagarDoAparelho?: boolean }): Promise<void>;
    recarregar(): void;
    nomeMateria(id: string | null | undefined): string;
    corAssunto(materiaId: string | null, nome: string | null): string | null;
    assuntosDe(nomeMateria: string): string[];
    agendaDoCard(card: Card, nota: Nota): AgendaCard;
    salvarMateria(materia: MateriaNova): Promise<Materia>;
    criarMateria(nome: string): Promise<Materia>;
    usarMateriaPlenaro(materia: MateriaPlenaro): Promise<Materia>;
    apagarMateria(id: string): Promise<void>;
    mesclarMaterias(deId: string, paraId: string): Promise<void>;
    salvarQuestao(questao: QuestaoNova): Promise<Questao>;
    apagarQuestao(id: string): Promise<void>;
    apagarQuestoes(ids: readonly string[]): Promise<void>;
    arquivarQuestoes(ids: readonly string[], arquivar: boolean): Promise<void>;
    atribuirAssunto(
      questaoIds: readonly string[],
      cardIds: readonly string[],
      assunto: string | null,
    ): Promise<void>;
    criarAssunto(materiaId: string, nome: string): Promise<Assunto>;
    corDoAssunto(materiaId: string, nome: string, cor: string | null): Promise<Assunto>;
    apagarAssunto(id: string): Promise<void>;
    salvarCard(card: CardNovo): Promise<Card>;
    apagarCards(ids: readonly string[]): Promise<void>;
    arquivarCards(ids: readonly string[], arquivar: boolean): Promise<void>;
    revisarCard(card: Card, nota: Nota, detalhes: DetalhesDaRevisaoDeCard): Promise<CardRevisao>;
    /**
     * Writes the items in parts of at most `QUESTOES_POR_PARTE`, telling `aoAvancar` how many are
     * in after each part; the bundle is reloaded once, at the end or after a failed part.
     */
    importar(
      itens: readonly QuestaoImportada[],
      aoAvancar?: (feitas: number) => void,
    ): Promise<ContagemImportacao>;
    importarCards(itens: readonly CardImportado[]): Promise<ContagemImportacao>;
    iniciarSessao(tipo: TipoSessao, titulo: string | null, limiteSeg: number | null): Promise<string>;
    responder(
      questao: Questao,
      letra: string,
      sessaoId: string | null,
      tempoSeg: number,
      confianca?: Confianca | null,
    ): Promise<Resposta>;
    motivo(respostaId: string, valor: string | null): Promise<void>;
    detalhesErro(respostaId: string, detalhes: DetalhesDoErro): Promise<void>;
    encerrarSessao(id: string, fechamento: Omit<Fechamento, 'fimEm'>): Promise<void>;
    arquivarSessao(id: string, arquivar: boolean): Promise<void>;
    apagarSessao(id: string, apagarRespostas: boolean): Promise<void>;
    salvarProva(prova: Prova): Promise<void>;
    /** The writes the account's queue gave up and the user has not acknowledged, oldest first. */
    descartes(): Promise<EscritaNaoEnviada[]>;
    /** The user saw them: they are no longer counted in `sync`. */
    reconhecerDescartes(): Promise<void>;
  };

const Contexto = createContext<EstadoTarvix | null>(null);

export function useTarvix(): EstadoTarvix {
  const estado = useContext(Contexto);
  if (!estado) throw new Error('useTarvix fora do TarvixProvider');
  return estado;
}

type Props = {
  children: ReactNode;
  /** The account session; without one (no hosted settings) the program signs nobody in. */
  conta?: SessaoDeConta | null;
  /** The demonstration store's maker, replaceable in tests. */
  criarDemo?: () => LojaTarvix;
  /** The maker of the store of the mode without an account, replaceable in tests. */
  criarAparelho?: () => LojaAparelho;
};

const novaLojaAparelho = () => new LojaAparelho();

export function TarvixProvider({
  children,
  conta = null,
  criarDemo = demoSobDemanda,
  criarAparelho = novaLojaAparelho,
}: Props) {
  const [modo, setModo] = useState<Modo>('carregando');
  const [loja, setLoja] = useState<LojaTarvix | null>(null);
  const [d, setDados] = useState<dados | null>(null);
  const [erro, setErro] = useState<string | null>(null);
  const [hoje, setHoje] = useState(() => chaveDia(new Date()));
  const [plenaro, setPlenaro] = useState<MateriaPlenaro[] | null>(null);
  const [email, setEmail] = useState<string | null>(null);
  const [sync, setSync] = useState<StatusSync | null>(null);
  const [recargas, setRecargas] = useState(0);
  // The account session is followed once no mode remembered on the device took the start.
  const [seguirConta, setSeguirConta] = useState(false);

  const lojaRef = useRef<LojaTarvix | null>(null);
  lojaRef.current = loja;
  const dadosRef = useRef<dados | null>(null);
  dadosRef.current = d;
  const plenaroRef = useRef<MateriaPlenaro[] | null>(null);
  plenaroRef.current = plenaro;

  const usarLoja = useCallback((nova: LojaTarvix | null, novoModo: Modo) => {
    if (lojaRef.current !== nova) {
      setDados(null);
      setPlenaro(null);
    }
    lojaRef.current = nova;
    setLoja(nova);
    setModo(novoModo);
    if (novoModo !== 'conta') {
      setEmail(null);
      setSync(null);
    }
  }, []);

  useEffect(() => {
    const relogio = setInterval(() => setHoje(chaveDia(new Date())), 60_000);
    return () => clearInterval(relogio);
  }, []);

  useEffect(() => {
    if (lerLocal(CHAVE_DEMO) === '1') usarLoja(criarDemo(), 'demo');
    else if (lerLocal(CHAVE_APARELHO) === '1') {
      const aparelho = criarAparelho();
      usarLoja(aparelho, 'aparelho');
      return () => aparelho.fechar();
    } else setSeguirConta(true);
  }, [criarDemo, criarAparelho, usarLoja]);

  useEffect(() => {
    if (!seguirConta) return;
    if (!conta) {
      usarLoja(null, 'fora');
      return;
    }
    return conta.acompanhar({
      entrar(lojaDaConta, emailDaConta) {
        setEmail(emailDaConta);
        usarLoja(lojaDaConta, 'conta');
      },
      fora() {
        if (lerLocal(CHAVE_DEMO) === '1' || lerLocal(CHAVE_APARELHO) === '1') return;
        usarLoja(null, 'fora');
      },
      status: (s) => setSync({ ...s }),
    });
  }, [conta, seguirConta, usarLoja]);

  // Another window of the mode without an account stored a change: load the bundle again.
  useEffect(() => {
    if (modo !== 'aparelho' || !(loja instanceof LojaAparelho)) return;
    return loja.aoMudarEmOutraJanela(() => setRecargas((n) => n + 1));
  }, [loja, modo]);

  // The account's device copy took in writes found later on the device, or a fresh load that
  // landed after the copy was shown: load the bundle again.
  useEffect(() => {
    const l = loja as (LojaTarvix & { aoAlcancarFila?: (ouvinte: () => void) => () => void }) | null;
    if (modo !== 'conta' || !l?.aoAlcancarFila) return;
    return l.aoAlcancarFila(() => setRecargas((n) => n + 1));
  }, [loja, modo]);

  // Every mode change and every reload starts both loads; a late result of an older one is dropped.
  useEffect(() => {
    if (!loja || modo === 'carregando' || modo === 'fora') return;
    let valendo = true;
    void recargas;
    loja.carregar().then(
      (novo) => {
        if (!valendo) return;
        setDados(novo);
        setErro(null);
      },
      (falha) => {
        if (valendo) setErro(mensagemDe(falha) || 'Não foi possível carregar.');
      },
    );
    loja.materiasPlenaro().then(
      (lista) => valendo && setPlenaro(lista),
      () => valendo && setPlenaro([]),
    );
    return () => {
      valendo = false;
    };
  }, [loja, modo, recargas]);

  // Read again only when the answers change, not when the mode, the sync status or the day do.
  const respostas = d?.respostas;
  const sessoes = d?.sessoes;
  const leitura = useMemo(() => lerInicio(respostas ?? []), [respostas]);
  const xp = useMemo(() => (respostas && sessoes ? xpTotal(respostas, sessoes) : 0), [respostas, sessoes]);
  const sequencia = useMemo(() => sequenciaDaLeitura(leitura, hoje), [leitura, hoje]);

  const estado = useMemo<EstadoTarvix>(() => {
    const pedir = (): LojaTarvix => {
      const atual = lojaRef.current;
      if (!atual) throw new Error(SEM_LOJA);
      return atual;
    };
    /**
     * The store answered a change: the window shows the bundle it holds now (a store that keeps
     * none is loaded again). An answer of a store no longer in use changes nothing.
     */
    const mostrar = async (l: LojaTarvix) => {
      const novo = l.atual ?? (await l.carregar());
      if (lojaRef.current === l) setDados(novo);
    };
    /** Asks the store in use for a change and shows what it holds afterwards. */
    const pedirE = async <T,>(fazer: (l: LojaTarvix) => Promise<T>): Promise<T> => {
      const l = pedir();
      const r = await fazer(l);
      await mostrar(l);
      return r;
    };
    const agendaDoCard = (card: Card, nota: Nota) => agendadores(dadosRef.current, hoje).card(card, nota);
    const recarregarJa = async (l: LojaTarvix) => {
      const novo = await l.carregar();
      if (lojaRef.current === l) setDados(novo);
    };
    const fila = () => {
      const l = lojaRef.current as (LojaTarvix & Partial<FilaComDescartes>) | null;
      return l?.descartes && l.reconhecerDescartes ? (l as FilaComDescartes) : null;
    };
    const coresDoPlenaro = () => new Map((plenaroRef.current ?? []).map((m) => [chaveNome(m.nome), m.cor]));

    return {
      modo,
      dados: d,
      erro,
      hoje,
      plenaro,
      email,
      sync,
      xp,
      nivel: nivelDoXp(xp),
      sequencia,
      leitura,
      prova: d?.prova ?? null,

      entrarDemo() {
        gravarLocal(CHAVE_DEMO, '1');
        usarLoja(criarDemo(), 'demo');
      },
      entrarAparelho() {
        gravarLocal(CHAVE_APARELHO, '1');
        usarLoja(criarAparelho(), 'aparelho');
      },
      async sair(opcoes) {
        const atual = lojaRef.current;
        if (atual instanceof LojaAparelho) {
          if (opcoes?.apagarDoAparelho) await atual.apagarTudo();
          atual.fechar();
        }
        apagarLocal(CHAVE_DEMO);
        apagarLocal(CHAVE_APARELHO);
        if (modo === 'conta' && conta) await conta.sair();
        usarLoja(null, 'fora');
        setSeguirConta(true);
      },
      entrarNaConta,
      ...acoesDeDados(pedir, hoje, recarregarJa, criarAparelho),
      ...acoesDoModeloPessoal(() => dadosRef.current, pedirE),
      recarregar: () => setRecargas((n) => n + 1),
      nomeMateria: (id) => nomeDaMateria(dadosRef.current, id),
      corAssunto: (materiaId, nome) => corDoAssuntoCarregado(dadosRef.current, materiaId, nome),
      assuntosDe: (nome) => assuntosConhecidos(dadosRef.current, plenaroRef.current, nome),
      agendaDoCard,

      salvarMateria: (materia) => pedirE((l) => l.salvarMateria(materia)),
      criarMateria(nome) {
        const cor = corDaPosicao(dadosRef.current?.materias.length ?? 0);
        return pedirE((l) => l.salvarMateria({ nome, cor }));
      },
      async usarMateriaPlenaro(mp) {
        const chave = chaveNome(mp.nome);
        const existente = dadosRef.current?.materias.find((m) => chaveNome(m.nome) === chave);
        if (existente) return existente;
        return pedirE((l) => l.salvarMateria({ nome: mp.nome, cor: mp.cor }));
      },
      apagarMateria: (id) => pedirE((l) => l.apagarMateria(id)),
      async mesclarMaterias(deId, paraId) {
        const l = pedir();
        await l.mesclarMaterias(deId, paraId);
        await recarregarJa(l);
      },
      salvarQuestao: (questao) => pedirE((l) => l.salvarQuestao(questao)),
      apagarQuestao: (id) => pedirE((l) => l.apagarQuestao(id)),
      apagarQuestoes: (ids) => pedirE((l) => l.apagarQuestoes(ids)),
      arquivarQuestoes: (ids, arquivar) => pedirE((l) => l.arquivarQuestoes(ids, arquivar)),
      atribuirAssunto: (questaoIds, cardIds, assunto) =>
        pedirE((l) => l.atribuirAssunto(questaoIds, cardIds, assunto)),
      criarAssunto: (materiaId, nome) => pedirE((l) => l.criarAssunto(materiaId, nome)),
      corDoAssunto: (materiaId, nome, cor) => pedirE((l) => l.corDoAssunto(materiaId, nome, cor)),
      apagarAssunto: (id) => pedirE((l) => l.apagarAssunto(id)),
      salvarCard(card) {
        // The editor knows nothing of a card's origin; the hash of a cloze note's card needs it.
        const guardado = card.id ? dadosRef.current?.cards.find((c) => c.id === card.id) : undefined;
        const origem = guardado
          ? { guid: guardado.guid, modelo: guardado.modelo, baralho: guardado.baralho, ordem: guardado.ordem }
          : {};
        return pedirE((l) => l.salvarCard({ ...origem, ...card }));
      },
      apagarCards: (ids) => pedirE((l) => l.apagarCards(ids)),
      arquivarCards: (ids, arquivar) => pedirE((l) => l.arquivarCards(ids, arquivar)),
      revisarCard(card, nota, detalhes) {
        const agenda = agendaDoCard(card, nota);
        return pedirE((l) => l.revisarCard({ cardId: card.id, nota, ...detalhes }, agenda));
      },
      async importar(itens, aoAvancar) {
        const l = pedir();
        const soma: ContagemImportacao = { novas: 0, repetidas: 0, materiasNovas: 0 };
        for (let feitas = 0; feitas < itens.length; feitas += QUESTOES_POR_PARTE) {
          let contagem: ContagemImportacao;
          try {
            contagem = await l.importar(itens.slice(feitas, feitas + QUESTOES_POR_PARTE), coresDoPlenaro());
          } catch (erro) {
            // The parts already in stay in; the bank shows them.
            if (feitas > 0) await recarregarJa(l).catch(() => undefined);
            throw erro;
          }
          soma.novas += contagem.novas;
          soma.repetidas += contagem.repetidas;
          soma.materiasNovas += contagem.materiasNovas;
          aoAvancar?.(Math.min(feitas + QUESTOES_POR_PARTE, itens.length));
        }
        await recarregarJa(l);
        return soma;
      },
      async importarCards(itens) {
        const l = pedir();
        const contagem = await l.importarCards(itens, coresDoPlenaro());
        await recarregarJa(l);
        return contagem;
      },
      async iniciarSessao(tipo, titulo, limiteSeg) {
        return (await pedirE((l) => l.iniciarSessao({ tipo, titulo, limiteSeg }))).id;
      },
      responder(questao, letra, sessaoId, tempoSeg, confianca = null) {
        const acertou = letra === questao.correta;
        const carregados = dadosRef.current;
        const anterior = carregados?.revisoes.find((r) => r.questaoId === questao.id) ?? null;
        const revisao = agendadores(carregados, hoje).revisao(anterior, questao.id, acertou, confianca);
        return pedirE((l) =>
          l.responder(
            {
              questaoId: questao.id,
              sessaoId,
              resposta: letra,
              acertou,
              motivoErro: null,
              tempoSeg,
              confianca,
            },
            revisao,
          ),
        );
      },
      motivo: (respostaId, valor) => pedirE((l) => l.salvarMotivo(respostaId, valor)),
      detalhesErro: (respostaId, detalhes) => pedirE((l) => l.detalhesErro(respostaId, detalhes)),
      async encerrarSessao(id, fechamento) {
        await pedirE((l) => l.encerrarSessao(id, fechamento));
      },
      arquivarSessao: (id, arquivar) => pedirE((l) => l.arquivarSessao(id, arquivar)),
      apagarSessao: (id, apagarRespostas) => pedirE((l) => l.apagarSessao(id, apagarRespostas)),
      async salvarProva(prova) {
        await pedirE((l) => l.salvarProva(prova));
      },
      descartes: async () => (await fila()?.descartes()) ?? [],
      async reconhecerDescartes() {
        await fila()?.reconhecerDescartes();
      },
    };
  }, [
    modo,
    d,
    erro,
    hoje,
    plenaro,
    email,
    sync,
    conta,
    criarDemo,
    criarAparelho,
    usarLoja,
    leitura,
    xp,
    sequencia,
  ]);

  return <Contexto.Provider value={estado}>{children}</Contexto.Provider>;
}
