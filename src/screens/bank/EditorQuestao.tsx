import { useId, useMemo, useRef, useState } from 'react';
import type { QuestaoNova } from '../../data/contrato';
import { useTarvix } from '../../data/estado';
import { chaveNome, LETRAS, ROTULO_DIFICULDADE } from '../../modelo/chaves';
import type { Dificuldade, dados, Materia, Questao } from '../../modelo/registros';
import {
  CampoSugestoes,
  Chip,
  corMateria,
  cx,
  Modal,
  mensagemDeFalha,
  qtd,
  RodapeSalvar,
  type Sugestao,
} from '../kit';
import {
  conferirFormulario,
  digitosDoAno,
  type FormularioQuestao,
  formularioInicial,
  MAX_ASSUNTO,
  MAX_BANCA,
  MAX_ORGAO,
} from './formularioQuestao';
import './editor.css';

const DIFICULDADES: readonly Dificuldade[] = [1, 2, 3];

type Props = {
  /** The question to edit; none for a new one. */
  questao: Questao | null;
  onFechar: () => void;
};

/** The dialog in which a question is written or edited. */
export function EditorQuestao(props: Props) {
  const { dados } = useTarvix();
  // It starts from the loaded subjects, so it waits for them.
  return dados ? <Formulario {...props} dados={dados} /> : null;
}

function Formulario({ questao, onFechar, dados }: Props & { dados: dados }) {
  const { plenaro, assuntosDe, usarMateriaPlenaro, criarMateria, salvarQuestao } = useTarvix();
  const materias = dados.materias;
  const [f, setF] = useState<FormularioQuestao>(() =>
    formularioInicial(questao, materias.find((m) => m.id === questao?.materiaId)?.nome ?? ''),
  );
  const [erro, setErro] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);
  const emCurso = useRef(false);
  const id = useId();

  const sugestoes = useMemo<Sugestao[]>(() => {
    const porMateria = new Map<string, number>();
    for (const q of dados.questoes)
      if (q.materiaId) porMateria.set(q.materiaId, (porMateria.get(q.materiaId) ?? 0) + 1);
    const chaves = new Set(materias.map((m) => chaveNome(m.nome)));
    return [
      ...materias.map((m) => ({
        valor: m.nome,
        cor: corMateria(m.cor),
        detalhe: qtd(porMateria.get(m.id) ?? 0, 'questão', 'questões'),
      })),
      ...(plenaro ?? [])
        .filter((m) => !chaves.has(chaveNome(m.nome)))
        .map((m) => ({ valor: m.nome, cor: corMateria(m.cor), detalhe: 'do Plenaro' })),
    ];
  }, [dados, materias, plenaro]);
  const materiaDigitada = f.materia.trim();
  const assuntos = useMemo(
    () => (materiaDigitada ? assuntosDe(materiaDigitada).map((valor) => ({ valor })) : []),
    [materiaDigitada, assuntosDe],
  );

  const mudar = (parte: Partial<FormularioQuestao>) => setF((x) => ({ ...x, ...parte }));

  /** The user's subject for the typed name: their own, the sibling's added, or a new one. */
  async function materiaDoNome(): Promise<Materia | null> {
    if (materiaDigitada === '') return null;
    const chave = chaveNome(materiaDigitada);
    const propria = materias.find((m) => chaveNome(m.nome) === chave);
    if (propria) return propria;
    const irma = plenaro?.find((m) => chaveNome(m.nome) === chave);
    if (irma) return usarMateriaPlenaro(irma);
    return criarMateria(materiaDigitada);
  }

  async function salvar() {
    if (emCurso.current) return;
    const conferida = conferirFormulario(f);
    if ('erro' in conferida) {
      setErro(conferida.erro);
      return;
    }
    emCurso.current = true;
    setOcupado(true);
    try {
      let materia: Materia | null;
      try {
        materia = await materiaDoNome();
      } catch (e) {
        setErro(mensagemDeFalha(e, 'Não foi possível criar a matéria.'));
        return;
      }
      const nova: QuestaoNova = {
        ...(questao ? { id: questao.id } : {}),
        materiaId: materia?.id ?? null,
        assunto: f.assunto.trim() || null,
        tipo: f.tipo,
        enunciado: f.enunciado.trim(),
        alternativas: conferida.alternativas,
        correta: conferida.correta,
        explicacao: f.explicacao.trim() || null,
        banca: f.banca.trim() || null,
        ano: conferida.ano,
        orgao: f.orgao.trim() || null,
        tags: questao ? [...questao.tags] : [],
        dificuldade: f.dificuldade,
        // Saving an edit must not bring an archived question back to the lists.
        arquivadaEm: questao?.arquivadaEm ?? null,
      };
      try {
        await salvarQuestao(nova);
      } catch (e) {
        setErro(mensagemDeFalha(e, 'Não foi possível salvar.'));
        return;
      }
      onFechar();
    } finally {
      emCurso.current = false;
      setOcupado(false);
    }
  }

  return (
    <Modal
      aberto
      onFechar={onFechar}
      titulo={questao ? 'Editar questão' : 'Nova questão'}
      largura={720}
      bloqueado={ocupado}
      rodape={<RodapeSalvar ocupado={ocupado} aoCancelar={onFechar} aoSalvar={() => void salvar()} />}
    >
      <div className="editor">
        <fieldset className="editor-chips">
          <legend className="sr-only">Tipo</legend>
          <Chip ativo={f.tipo === 'multipla'} onClick={() => mudar({ tipo: 'multipla', correta: 'A' })}>
            Múltipla escolha
          </Chip>
          <Chip
            ativo={f.tipo === 'certo_errado'}
            onClick={() => mudar({ tipo: 'certo_errado', correta: 'C' })}
          >
            Certo ou errado
          </Chip>
        </fieldset>

        <label className="editor-campo">
          <span className="editor-rotulo">Enunciado</span>
          <textarea
            className="campo"
            rows={4}
            value={f.enunciado}
            onChange={(e) => mudar({ enunciado: e.target.value })}
            data-autofoco
          />
        </label>

        {f.tipo === 'multipla' ? (
          <fieldset className="editor-alternativas">
            <legend className="editor-rotulo">Alternativas (marque a certa)</legend>
            {f.linhas.map((texto, i) => {
              const letra = LETRAS[i] as string;
              const certa = f.correta === letra;
              return (
                <div key={letra} className="editor-alternativa">
                  <button
                    type="button"
                    className={cx('editor-letra', certa && 'editor-letra-certa')}
                    aria-label={`A certa é a ${letra}`}
                    aria-pressed={certa}
                    onClick={() => mudar({ correta: letra })}
                  >
                    {letra}
                  </button>
                  <input
                    className="campo"
                    type="text"
                    aria-label={`Alternativa ${letra}`}
                    placeholder={i < 2 ? 'Obrigatória' : 'Opcional'}
                    value={texto}
                    onChange={(e) => {
                      const valor = e.target.value;
                      setF((x) => ({ ...x, linhas: x.linhas.map((l, j) => (j === i ? valor : l)) }));
                    }}
                  />
                </div>
              );
            })}
          </fieldset>
        ) : (
          <fieldset className="editor-chips">
            <legend className="sr-only">Gabarito</legend>
            <Chip ativo={f.correta === 'C'} onClick={() => mudar({ correta: 'C' })}>
              Certo
            </Chip>
            <Chip ativo={f.correta === 'E'} onClick={() => mudar({ correta: 'E' })}>
              Errado
            </Chip>
          </fieldset>
        )}

        <label className="editor-campo">
          <span className="editor-rotulo">Explicação (aparece depois de responder)</span>
          <textarea
            className="campo"
            rows={3}
            value={f.explicacao}
            onChange={(e) => mudar({ explicacao: e.target.value })}
          />
        </label>

        <div className="editor-grade">
          <div className="editor-campo">
            <label className="editor-rotulo" htmlFor={`${id}-materia`}>
              Matéria
            </label>
            <CampoSugestoes
              id={`${id}-materia`}
              rotulo="Matéria"
              placeholder="Sem matéria"
              valor={f.materia}
              onMudar={(materia) => mudar({ materia, assunto: '' })}
              sugestoes={sugestoes}
            />
          </div>
          <div className="editor-campo">
            <label className="editor-rotulo" htmlFor={`${id}-assunto`}>
              Assunto
            </label>
            <CampoSugestoes
              id={`${id}-assunto`}
              rotulo="Assunto"
              placeholder="Opcional"
              max={MAX_ASSUNTO}
              valor={f.assunto}
              onMudar={(assunto) => mudar({ assunto })}
              sugestoes={assuntos}
            />
          </div>
          <label className="editor-campo">
            <span className="editor-rotulo">Banca</span>
            <input
              className="campo"
              type="text"
              value={f.banca}
              onChange={(e) => mudar({ banca: e.target.value.slice(0, MAX_BANCA) })}
            />
          </label>
          <label className="editor-campo">
            <span className="editor-rotulo">Órgão</span>
            <input
              className="campo"
              type="text"
              placeholder="Ex.: TJ-RJ"
              value={f.orgao}
              onChange={(e) => mudar({ orgao: e.target.value.slice(0, MAX_ORGAO) })}
            />
          </label>
          <label className="editor-campo">
            <span className="editor-rotulo">Ano</span>
            <input
              className="campo"
              type="text"
              inputMode="numeric"
              value={f.ano}
              onChange={(e) => mudar({ ano: digitosDoAno(e.target.value) })}
            />
          </label>
        </div>

        <fieldset className="editor-chips">
          <legend className="sr-only">Dificuldade</legend>
          {DIFICULDADES.map((n) => (
            <Chip
              key={n}
              ativo={f.dificuldade === n}
              onClick={() => mudar({ dificuldade: f.dificuldade === n ? null : n })}
            >
              {ROTULO_DIFICULDADE[n]}
            </Chip>
          ))}
        </fieldset>

        {erro !== null && (
          <p className="editor-erro" role="alert">
            {erro}
          </p>
        )}
      </div>
    </Modal>
  );
}
