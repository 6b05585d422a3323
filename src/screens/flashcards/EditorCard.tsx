import { useId, useMemo, useState } from 'react';
import { useTarvix } from '../../data/estado';
import { MAXIMO_FRENTE, MAXIMO_VERSO, TIPOS_CARD, validarCard } from '../../engine';
import { chaveNome } from '../../modelo/chaves';
import type { Card, TipoCard } from '../../modelo/registros';
import {
  CampoSugestoes,
  Chip,
  corMateria,
  Icone,
  Modal,
  mensagemDeFalha,
  RodapeSalvar,
  type Sugestao,
} from '../kit';
import { GrupoDeChips } from './GrupoDeChips';

export const MAXIMO_ASSUNTO = 120;
export const MAXIMO_DICA = 1000;

const ROTULO_FRENTE: Readonly<Record<TipoCard, string>> = Object.freeze({
  cloze: 'Frase (marque a parte escondida com {{ }})',
  explique: 'O que explicar',
  basico: 'Frente (pergunta)',
});
const EXEMPLO_FRENTE: Readonly<Record<TipoCard, string>> = Object.freeze({
  cloze: 'Ex.: A capital do Brasil é {{Brasília}}.',
  explique: 'Ex.: Explique a diferença entre direito e garantia.',
  basico: 'Ex.: Quais são os fundamentos da República?',
});
const ROTULO_VERSO: Readonly<Record<TipoCard, string>> = Object.freeze({
  cloze: 'Verso (opcional: um comentário)',
  explique: 'Explicação-modelo',
  basico: 'Verso (resposta)',
});

type Props = {
  /** The card to change, or null for a new one. */
  card: Card | null;
  aoFechar: () => void;
};

/** The dialog that writes a new card or changes one. */
export function EditorCard({ card, aoFechar }: Props) {
  const { dados, plenaro, assuntosDe, salvarCard, criarMateria, usarMateriaPlenaro } = useTarvix();
  const materias = dados?.materias ?? [];
  const [tipo, setTipo] = useState<TipoCard>(card?.tipo ?? 'basico');
  const [materia, setMateria] = useState(() => materias.find((m) => m.id === card?.materiaId)?.nome ?? '');
  const [assunto, setAssunto] = useState(card?.assunto ?? '');
  const [frente, setFrente] = useState(card?.frente ?? '');
  const [verso, setVerso] = useState(card?.verso ?? '');
  const [dica, setDica] = useState(card?.dica ?? '');
  const [erro, setErro] = useState<string | null>(null);
  const [salvando, setSalvando] = useState(false);
  const id = useId();

  const sugestoesMateria = useMemo<Sugestao[]>(() => {
    const chaves = new Set(materias.map((m) => chaveNome(m.nome)));
    return [
      ...materias.map((m) => ({ valor: m.nome, cor: corMateria(m.cor) })),
      ...(plenaro ?? [])
        .filter((p) => !chaves.has(chaveNome(p.nome)))
        .map((p) => ({ valor: p.nome, cor: corMateria(p.cor), detalhe: 'do Plenaro' })),
    ];
  }, [materias, plenaro]);
  const materiaDigitada = materia.trim();
  const sugestoesAssunto = useMemo<Sugestao[]>(
    () => (materiaDigitada ? assuntosDe(materiaDigitada).map((valor) => ({ valor })) : []),
    [materiaDigitada, assuntosDe],
  );
  const info = TIPOS_CARD.find((t) => t.valor === tipo);

  async function materiaId(): Promise<string | null> {
    if (!materiaDigitada) return null;
    const chave = chaveNome(materiaDigitada);
    const carregada = materias.find((m) => chaveNome(m.nome) === chave);
    if (carregada) return carregada.id;
    const irma = plenaro?.find((p) => chaveNome(p.nome) === chave);
    if (irma) return (await usarMateriaPlenaro(irma)).id;
    return (await criarMateria(materiaDigitada)).id;
  }

  async function salvar() {
    const problema = validarCard(tipo, frente, verso);
    if (problema !== null) {
      setErro(problema);
      return;
    }
    setSalvando(true);
    setErro(null);
    try {
      await salvarCard({
        ...(card ? { id: card.id } : {}),
        materiaId: await materiaId(),
        assunto: assunto.trim() || null,
        tipo,
        frente: frente.trim(),
        verso: verso.trim(),
        dica: dica.trim() || null,
        tags: card?.tags ?? [],
      });
      aoFechar();
    } catch (e) {
      setErro(mensagemDeFalha(e, 'Não foi possível salvar.'));
    } finally {
      setSalvando(false);
    }
  }

  return (
    <Modal
      aberto
      onFechar={aoFechar}
      titulo={card ? 'Editar card' : 'Novo card'}
      largura={640}
      bloqueado={salvando}
      rodape={<RodapeSalvar ocupado={salvando} aoCancelar={aoFechar} aoSalvar={() => void salvar()} />}
    >
      <div className="fc-editor">
        <GrupoDeChips rotulo="Tipo de card">
          {TIPOS_CARD.map((t) => (
            <Chip
              key={t.valor}
              ativo={tipo === t.valor}
              onClick={() => {
                setTipo(t.valor);
                setErro(null);
              }}
            >
              {t.rotulo}
            </Chip>
          ))}
        </GrupoDeChips>
        {info && <p className="fc-nota">{`${info.dica}.`}</p>}
        <div className="fc-campo-grupo">
          <label className="fc-rotulo" htmlFor={`${id}-frente`}>
            {ROTULO_FRENTE[tipo]}
          </label>
          <textarea
            id={`${id}-frente`}
            className="campo"
            rows={3}
            placeholder={EXEMPLO_FRENTE[tipo]}
            value={frente}
            onChange={(e) => {
              setFrente(e.target.value.slice(0, MAXIMO_FRENTE));
              setErro(null);
            }}
          />
        </div>
        <div className="fc-campo-grupo">
          <label className="fc-rotulo" htmlFor={`${id}-verso`}>
            {ROTULO_VERSO[tipo]}
          </label>
          <textarea
            id={`${id}-verso`}
            className="campo"
            rows={3}
            value={verso}
            onChange={(e) => {
              setVerso(e.target.value.slice(0, MAXIMO_VERSO));
              setErro(null);
            }}
          />
        </div>
        <div className="fc-lado-a-lado">
          <div className="fc-campo-grupo">
            <label className="fc-rotulo" htmlFor={`${id}-materia`}>
              Matéria
            </label>
            <CampoSugestoes
              id={`${id}-materia`}
              rotulo="Matéria"
              placeholder="Sem matéria"
              valor={materia}
              sugestoes={sugestoesMateria}
              onMudar={(v) => {
                setMateria(v);
                setAssunto('');
              }}
            />
          </div>
          <div className="fc-campo-grupo">
            <label className="fc-rotulo" htmlFor={`${id}-assunto`}>
              Assunto
            </label>
            <CampoSugestoes
              id={`${id}-assunto`}
              rotulo="Assunto"
              placeholder="Opcional"
              max={MAXIMO_ASSUNTO}
              valor={assunto}
              sugestoes={sugestoesAssunto}
              onMudar={setAssunto}
            />
          </div>
        </div>
        <div className="fc-campo-grupo">
          <label className="fc-rotulo" htmlFor={`${id}-dica`}>
            Dica (opcional: exemplo, macete, artigo)
          </label>
          <input
            id={`${id}-dica`}
            className="campo"
            type="text"
            autoComplete="off"
            value={dica}
            onChange={(e) => setDica(e.target.value.slice(0, MAXIMO_DICA))}
          />
        </div>
        {erro && (
          <p className="fc-erro" role="alert">
            <Icone nome="x" tam={16} />
            <span>{erro}</span>
          </p>
        )}
      </div>
    </Modal>
  );
}
