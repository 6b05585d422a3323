import { useId } from 'react';
import type { FiltroQuestoes, OpcaoContada, OpcoesDoFiltro } from '../../engine';
import { numeroBR, ROTULO_DIFICULDADE } from '../../modelo/chaves';
import type { Dificuldade, TipoQuestao } from '../../modelo/registros';
import { Chip } from './Chip';
import './filtros.css';

export const ROTULO_TIPO: Readonly<Record<TipoQuestao, string>> = Object.freeze({
  multipla: 'Múltipla',
  certo_errado: 'Certo/errado',
});

type SelecaoProps<T extends string | number> = {
  rotulo: string;
  todas: string;
  opcoes: readonly OpcaoContada<T>[];
  valor: T | null;
  texto: (valor: T) => string;
  escolher: (valor: T | null) => void;
};

/** One choice as a select; each option keeps its own name as its value and shows its count. */
function Selecao<T extends string | number>({
  rotulo,
  todas,
  opcoes,
  valor,
  texto,
  escolher,
}: SelecaoProps<T>) {
  const id = useId();
  return (
    <div className="filtros-campo">
      <label htmlFor={id}>{rotulo}</label>
      <select
        id={id}
        className="campo"
        value={valor === null ? '' : String(valor)}
        onChange={(e) => escolher(opcoes.find((o) => String(o.valor) === e.target.value)?.valor ?? null)}
      >
        <option value="">{todas}</option>
        {opcoes.map((o) => (
          <option key={o.valor} value={String(o.valor)}>
            {`${texto(o.valor)} (${numeroBR(o.n)})`}
          </option>
        ))}
      </select>
    </div>
  );
}

type Props = {
  filtro: FiltroQuestoes;
  opcoes: OpcoesDoFiltro;
  mudar: (parte: Partial<FiltroQuestoes>) => void;
};

const mesmo = <T,>(x: T) => String(x);

/**
 * Board, agency, kind and difficulty as selects and the years as chips (any set of them, a range
 * included), each option with the questions it leaves. A board, agency or year choice shows only when
 * some question has one.
 */
export function FiltrosQuestoes({ filtro, opcoes, mudar }: Props) {
  const alternarAno = (ano: number) =>
    mudar({ anos: filtro.anos.includes(ano) ? filtro.anos.filter((a) => a !== ano) : [...filtro.anos, ano] });
  return (
    <div className="filtros">
      <div className="filtros-selecoes">
        {opcoes.bancas.length > 0 && (
          <Selecao
            rotulo="Banca"
            todas="Todas"
            opcoes={opcoes.bancas}
            valor={filtro.banca}
            texto={mesmo}
            escolher={(banca) => mudar({ banca })}
          />
        )}
        {opcoes.orgaos.length > 0 && (
          <Selecao
            rotulo="Órgão"
            todas="Todos"
            opcoes={opcoes.orgaos}
            valor={filtro.orgao}
            texto={mesmo}
            escolher={(orgao) => mudar({ orgao })}
          />
        )}
        <Selecao<TipoQuestao>
          rotulo="Tipo"
          todas="Todos"
          opcoes={opcoes.tipos}
          valor={filtro.tipo}
          texto={(t) => ROTULO_TIPO[t]}
          escolher={(tipo) => mudar({ tipo })}
        />
        <Selecao<Dificuldade>
          rotulo="Dificuldade"
          todas="Qualquer"
          opcoes={opcoes.dificuldades}
          valor={filtro.dificuldade}
          texto={(d) => ROTULO_DIFICULDADE[d]}
          escolher={(dificuldade) => mudar({ dificuldade })}
        />
      </div>
      {opcoes.anos.length > 0 && (
        <fieldset className="filtros-anos" aria-label="Ano">
          <legend>Ano</legend>
          <div className="filtros-chips">
            <Chip ativo={filtro.anos.length === 0} onClick={() => mudar({ anos: [] })}>
              Todos os anos
            </Chip>
            {opcoes.anos.map((a) => (
              <Chip
                key={a.valor}
                ativo={filtro.anos.includes(a.valor)}
                conta={a.n}
                onClick={() => alternarAno(a.valor)}
              >
                {String(a.valor)}
              </Chip>
            ))}
          </div>
        </fieldset>
      )}
    </div>
  );
}
