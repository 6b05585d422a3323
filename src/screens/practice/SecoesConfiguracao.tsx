import type { ReactNode } from 'react';
import { numeroBR } from '../../modelo/chaves';
import type { Materia } from '../../modelo/registros';
import { Chip, corMateria, qtd } from '../kit';
import type { AssuntoContado } from './escolhas';
import { FONTES_QUESTOES, type FonteQuestoes } from './fontes';

type GrupoProps = {
  /** The name of the group for assistive technology. */
  rotulo: string;
  /** The visible heading, when it says more than `rotulo`. */
  titulo?: ReactNode;
  /** A sub-group under another section: a smaller heading. */
  interno?: boolean;
  children: ReactNode;
};

/** A labelled row of chips that wraps on narrow screens. */
export function GrupoChips({ rotulo, titulo, interno, children }: GrupoProps) {
  return (
    <fieldset className={interno ? 'cfg-grupo cfg-grupo-interno' : 'cfg-grupo'} aria-label={rotulo}>
      <legend className="cfg-titulo">{titulo ?? rotulo}</legend>
      <div className="cfg-chips">{children}</div>
    </fieldset>
  );
}

type MateriasProps = {
  materias: readonly Materia[];
  /** Questions of each subject id, archived included. */
  contagem: ReadonlyMap<string, number>;
  selecionadas: readonly string[];
  alternar: (id: string) => void;
  assuntos: readonly AssuntoContado[];
  assunto: string | null;
  escolherAssunto: (nome: string | null) => void;
};

export function SecaoMaterias(p: MateriasProps) {
  const titulo = (
    <>Matérias {p.selecionadas.length === 0 && <span className="cfg-titulo-nota">(todas)</span>}</>
  );
  const escolhido = p.assunto?.toLowerCase() ?? null;
  return (
    <section className="cfg-secao">
      {p.materias.length === 0 ? (
        <>
          <p className="cfg-titulo">{titulo}</p>
          <p className="cfg-nota">Sem matérias ainda: entram todas as questões.</p>
        </>
      ) : (
        <GrupoChips rotulo="Matérias" titulo={titulo}>
          {p.materias.map((m) => (
            <Chip
              key={m.id}
              cor={corMateria(m.cor)}
              ativo={p.selecionadas.includes(m.id)}
              conta={p.contagem.get(m.id) ?? 0}
              onClick={() => p.alternar(m.id)}
            >
              {m.nome}
            </Chip>
          ))}
        </GrupoChips>
      )}
      {p.assuntos.length > 0 && (
        <GrupoChips rotulo="Assunto" interno>
          <Chip ativo={escolhido === null} onClick={() => p.escolherAssunto(null)}>
            Todos os assuntos
          </Chip>
          {p.assuntos.map((a) => (
            <Chip
              key={a.nome.toLowerCase()}
              ativo={escolhido === a.nome.toLowerCase()}
              conta={a.n}
              onClick={() => p.escolherAssunto(a.nome)}
            >
              {a.nome}
            </Chip>
          ))}
        </GrupoChips>
      )}
    </section>
  );
}

type FontesProps = {
  fonte: FonteQuestoes;
  escolher: (fonte: FonteQuestoes) => void;
  /** Questions answered at least once. */
  respondidas: number;
  total: number;
};

/** A hint written in lower case starts the sentence, so its first letter goes up. */
const maiuscula = (texto: string) => texto.charAt(0).toLocaleUpperCase('pt-BR') + texto.slice(1);

export function SecaoFontes({ fonte, escolher, respondidas, total }: FontesProps) {
  const dica = FONTES_QUESTOES.find((f) => f.valor === fonte)?.dica;
  return (
    <section className="cfg-secao">
      <GrupoChips rotulo="Quais questões">
        {FONTES_QUESTOES.map((f) => (
          <Chip key={f.valor} ativo={f.valor === fonte} onClick={() => escolher(f.valor)}>
            {f.rotulo}
          </Chip>
        ))}
      </GrupoChips>
      <p className="cfg-nota">
        {`${maiuscula(dica ?? '')}. ${numeroBR(respondidas)} de ${qtd(total, 'questão', 'questões')} já ${
          respondidas === 1 ? 'respondida' : 'respondidas'
        }.`}
      </p>
    </section>
  );
}

type EscolhaProps = {
  rotulo: string;
  opcoes: readonly number[];
  valor: number;
  escolher: (n: number) => void;
  texto: (n: number) => string;
};

/** One value out of a short list of numbers, as toggle chips. */
export function SecaoEscolha({ rotulo, opcoes, valor, escolher, texto }: EscolhaProps) {
  return (
    <section className="cfg-secao">
      <GrupoChips rotulo={rotulo}>
        {opcoes.map((n) => (
          <Chip key={n} ativo={n === valor} onClick={() => escolher(n)}>
            {texto(n)}
          </Chip>
        ))}
      </GrupoChips>
    </section>
  );
}
