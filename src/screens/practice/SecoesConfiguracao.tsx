import type { ReactNode } from 'react';
import { numeroBR, ROTULO_DIFICULDADE } from '../../modelo/chaves';
import type { Dificuldade, Materia } from '../../modelo/registros';
import { Chip, corMateria, qtd } from '../kit';
import type { AssuntoContado } from './escolhas';
import type { AnoContado, BancaContada } from './filtroDaProva';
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

type ProvaProps = {
  bancas: readonly BancaContada[];
  banca: string | null;
  escolherBanca: (banca: string | null) => void;
  anos: readonly AnoContado[];
  ano: number | null;
  escolherAno: (ano: number | null) => void;
};

/** Board and year, from the questions the user has; each section only when there is a choice. */
export function SecaoProva(p: ProvaProps) {
  if (p.bancas.length === 0 && p.anos.length === 0) return null;
  return (
    <section className="cfg-secao">
      {p.bancas.length > 0 && (
        <GrupoChips rotulo="Banca">
          <Chip ativo={p.banca === null} onClick={() => p.escolherBanca(null)}>
            Todas as bancas
          </Chip>
          {p.bancas.map((b) => (
            <Chip key={b.nome} ativo={p.banca === b.nome} conta={b.n} onClick={() => p.escolherBanca(b.nome)}>
              {b.nome}
            </Chip>
          ))}
        </GrupoChips>
      )}
      {p.anos.length > 0 && (
        <GrupoChips rotulo="Ano">
          <Chip ativo={p.ano === null} onClick={() => p.escolherAno(null)}>
            Todos os anos
          </Chip>
          {p.anos.map((a) => (
            <Chip key={a.ano} ativo={p.ano === a.ano} conta={a.n} onClick={() => p.escolherAno(a.ano)}>
              {String(a.ano)}
            </Chip>
          ))}
        </GrupoChips>
      )}
    </section>
  );
}

const DIFICULDADES: readonly Dificuldade[] = Object.freeze([1, 2, 3]);

export function SecaoDificuldade({
  dificuldade,
  escolher,
}: {
  dificuldade: Dificuldade | null;
  escolher: (d: Dificuldade | null) => void;
}) {
  return (
    <section className="cfg-secao">
      <GrupoChips rotulo="Dificuldade">
        <Chip ativo={dificuldade === null} onClick={() => escolher(null)}>
          Qualquer
        </Chip>
        {DIFICULDADES.map((d) => (
          <Chip key={d} ativo={dificuldade === d} onClick={() => escolher(d)}>
            {ROTULO_DIFICULDADE[d]}
          </Chip>
        ))}
      </GrupoChips>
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
