import { useMemo, useState } from 'react';
import { useTarvix } from '../../data/estado';
import { foiCancelado } from '../../data/plataforma';
import { exportarCardsEmTexto } from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import type { Card } from '../../modelo/registros';
import {
  Botao,
  Cartao,
  Chip,
  Confirmar,
  corMateria,
  GruposImportacao,
  Icone,
  mensagemDeFalha,
  qtd,
} from '../kit';
import { entregarCards } from './baixar';
import { chaveDeBusca, filtrarCards } from './filtroCards';
import { GrupoDeChips } from './GrupoDeChips';
import { type AcoesDaLinha, LinhaCard } from './LinhaCard';

/** Rows drawn at first and added by each "Mostrar mais": the list never draws thousands at once. */
export const PASSO_LISTA = 60;

/** What the card editor opens on: a card to edit, or a new one. */
export type AlvoEditor = Card | 'novo';

type Props = { aoEditar: (alvo: AlvoEditor) => void };

/** "Meus cards": search, filters, selection, archive and delete, import groups and export. */
export function ListaCards({ aoEditar }: Props) {
  const { dados, hoje, arquivarCards, apagarCards } = useTarvix();
  const [busca, setBusca] = useState('');
  const [materiaId, setMateriaId] = useState<string | null>(null);
  const [arquivados, setArquivados] = useState(false);
  const [selecao, setSelecao] = useState<ReadonlySet<string>>(() => new Set());
  const [apagar, setApagar] = useState<string[] | null>(null);
  const [limite, setLimite] = useState(PASSO_LISTA);
  const [grupos, setGrupos] = useState(false);
  const [falhaExportar, setFalhaExportar] = useState<string | null>(null);

  const cards = dados?.cards;
  const materias = dados?.materias;
  const buscando = busca.trim() !== '';
  // Search keys are worked out once per loaded list, on the first search.
  const chaves = useMemo(() => {
    const mapa = new WeakMap<Card, string>();
    return (c: Card) => {
      let k = mapa.get(c);
      if (k === undefined) {
        k = chaveDeBusca(c);
        mapa.set(c, k);
      }
      return k;
    };
  }, []);
  const listados = useMemo(
    () => filtrarCards(cards ?? [], { busca: buscando ? busca : '', materiaId, arquivados }, chaves),
    [cards, busca, buscando, materiaId, arquivados, chaves],
  );
  const noArquivo = useMemo(() => (cards ?? []).filter((c) => c.arquivadoEm).length, [cards]);
  const porMateria = useMemo(() => new Map((materias ?? []).map((m) => [m.id, m])), [materias]);
  const itensGrupos = useMemo(
    () =>
      grupos
        ? (cards ?? []).map((c) => ({
            id: c.id,
            criadoEm: c.criadoEm,
            arquivado: Boolean(c.arquivadoEm),
            materiaId: c.materiaId,
          }))
        : [],
    [cards, grupos],
  );
  const acoes = useMemo<AcoesDaLinha>(
    () => ({
      selecionar: (id) =>
        setSelecao((s) => {
          const nova = new Set(s);
          if (!nova.delete(id)) nova.add(id);
          return nova;
        }),
      editar: aoEditar,
      // The list keeps showing the loaded data when this fails.
      arquivar: (c) => void arquivarCards([c.id], !c.arquivadoEm).catch(() => {}),
      apagar: (id) => setApagar([id]),
    }),
    [aoEditar, arquivarCards],
  );
  if (!cards) return null;
  const ativos = cards.length - noArquivo;
  const verArquivados = (valor: boolean) => {
    setArquivados(valor);
    setSelecao(new Set());
  };
  const todos = selecao.size === listados.length;

  async function exportar() {
    setFalhaExportar(null);
    try {
      await entregarCards(exportarCardsEmTexto(listados, materias ?? []), hoje);
    } catch (e) {
      // Closing the share sheet is no failure.
      if (!foiCancelado(e)) setFalhaExportar(mensagemDeFalha(e, 'Não foi possível exportar os cards.'));
    }
  }

  return (
    <div className="fc-lista">
      <Cartao className="fc-filtros">
        <div className="fc-busca">
          <Icone nome="busca" tam={18} />
          <input
            className="campo"
            type="search"
            placeholder="Buscar nos cards"
            aria-label="Buscar nos cards"
            autoComplete="off"
            value={busca}
            onChange={(e) => {
              setBusca(e.target.value);
              setLimite(PASSO_LISTA);
            }}
          />
        </div>
        <GrupoDeChips rotulo="Matéria">
          <Chip ativo={materiaId === null} onClick={() => setMateriaId(null)}>
            Todas
          </Chip>
          {(materias ?? []).map((m) => (
            <Chip
              key={m.id}
              ativo={materiaId === m.id}
              cor={corMateria(m.cor)}
              onClick={() => {
                setMateriaId(m.id);
                setLimite(PASSO_LISTA);
              }}
            >
              {m.nome}
            </Chip>
          ))}
        </GrupoDeChips>
        <div className="fc-filtros-pe">
          <GrupoDeChips rotulo="Situação">
            <Chip ativo={!arquivados} onClick={() => verArquivados(false)}>
              {`Ativos (${numeroBR(ativos)})`}
            </Chip>
            <Chip ativo={arquivados} onClick={() => verArquivados(true)}>
              {`Arquivados (${numeroBR(noArquivo)})`}
            </Chip>
          </GrupoDeChips>
          <div className="fc-acoes">
            <Botao variante="secundario" tam="sm" icone="arquivo" onClick={() => setGrupos(true)}>
              Importações
            </Botao>
            <Botao
              variante="secundario"
              tam="sm"
              icone="importar"
              disabled={listados.length === 0}
              onClick={exportar}
            >
              Exportar cards
            </Botao>
            <Botao tam="sm" icone="mais" onClick={() => aoEditar('novo')}>
              Novo card
            </Botao>
          </div>
        </div>
        {falhaExportar !== null && (
          <p className="fc-erro" role="alert">
            {falhaExportar}
          </p>
        )}
      </Cartao>

      {listados.length === 0 ? (
        <p className="fc-lista-vazia">
          {arquivados ? 'Nenhum card arquivado.' : 'Nenhum card com esse filtro.'}
        </p>
      ) : (
        <ul className="fc-linhas">
          {listados.slice(0, limite).map((c) => (
            <LinhaCard
              key={c.id}
              card={c}
              hoje={hoje}
              materia={(c.materiaId && porMateria.get(c.materiaId)) || null}
              selecionado={selecao.has(c.id)}
              acoes={acoes}
            />
          ))}
        </ul>
      )}
      {listados.length > limite && (
        <Botao variante="secundario" bloco onClick={() => setLimite((n) => n + PASSO_LISTA)}>
          {`Mostrar mais (${numeroBR(listados.length - limite)})`}
        </Botao>
      )}

      {selecao.size > 0 && (
        <section className="fc-selecao" aria-label="Cards selecionados">
          <span className="fc-selecao-conta">{qtd(selecao.size, 'selecionado')}</span>
          <Botao
            variante="secundario"
            tam="sm"
            onClick={() => setSelecao(todos ? new Set() : new Set(listados.map((c) => c.id)))}
          >
            {todos ? 'Desmarcar' : `Todos (${numeroBR(listados.length)})`}
          </Botao>
          <Botao
            variante="secundario"
            tam="sm"
            icone="arquivo"
            onClick={() => {
              void arquivarCards([...selecao], !arquivados).catch(() => {});
              setSelecao(new Set());
            }}
          >
            {arquivados ? 'Desarquivar' : 'Arquivar'}
          </Botao>
          <Botao variante="perigo" tam="sm" icone="lixo" onClick={() => setApagar([...selecao])}>
            Apagar
          </Botao>
        </section>
      )}

      {grupos && (
        <GruposImportacao
          itens={itensGrupos}
          unidade={['card', 'cards']}
          podeArquivar
          onArquivar={(ids, valor) => arquivarCards(ids, valor)}
          onApagar={(ids) => apagarCards(ids)}
          onFechar={() => setGrupos(false)}
        />
      )}
      {apagar && (
        <Confirmar
          titulo={apagar.length === 1 ? 'Apagar este card?' : `Apagar ${numeroBR(apagar.length)} cards?`}
          texto={`O histórico de revisões ${apagar.length === 1 ? 'dele' : 'deles'} vai junto. Não dá para desfazer. Para só tirar da fila, use Arquivar.`}
          opcoes={[
            {
              rotulo: 'Apagar',
              perigo: true,
              acao: async () => {
                await apagarCards(apagar);
                setSelecao(new Set());
              },
            },
          ]}
          onFechar={() => setApagar(null)}
        />
      )}
    </div>
  );
}
