import { useId, useState } from 'react';
import type { FiltroQuestoes, OpcoesDoFiltro } from '../../engine';
import type { Materia } from '../../modelo/registros';
import {
  Botao,
  Cartao,
  Chip,
  corMateria,
  FiltrosQuestoes,
  FONTES_QUESTOES,
  type FonteQuestoes,
  qtd,
} from '../kit';
import type { ChaveDocumento, UltimaProva } from './documentos';

export type EscolhasProva = {
  materias: readonly string[];
  fonte: FonteQuestoes;
  quantidade: number;
  minutos: number;
  titulo: string;
  comMeta: boolean;
};

export const LIMITE_TITULO = 60;

/** A typed number held in its range; anything that is not a number gives `vazio`. */
export function limitarNumero(texto: string, min: number, max: number, vazio: number): number {
  const n = texto.trim() === '' ? Number.NaN : Math.trunc(Number(texto));
  if (!Number.isFinite(n)) return vazio;
  return Math.min(max, Math.max(min, n));
}

type CampoNumeroProps = {
  rotulo: string;
  valor: number;
  min: number;
  max: number;
  /** The value of a field left without a number. */
  vazio: number;
  mudar: (n: number) => void;
};

/** A number field that clamps what is typed; while emptied for retyping it shows nothing. */
function CampoNumero({ rotulo, valor, min, max, vazio, mudar }: CampoNumeroProps) {
  const id = useId();
  const [apagado, setApagado] = useState(false);
  return (
    <div className="pdf-campo">
      <label htmlFor={id}>{rotulo}</label>
      <input
        id={id}
        className="pdf-entrada"
        type="number"
        inputMode="numeric"
        min={min}
        max={max}
        value={apagado ? '' : valor}
        onChange={(e) => {
          setApagado(e.target.value === '');
          mudar(limitarNumero(e.target.value, min, max, vazio));
        }}
        onBlur={() => setApagado(false)}
      />
    </div>
  );
}

type Props = {
  materias: readonly Materia[];
  escolhas: EscolhasProva;
  mudar: (mudanca: Partial<EscolhasProva>) => void;
  filtro: FiltroQuestoes;
  opcoes: OpcoesDoFiltro;
  mudarFiltro: (parte: Partial<FiltroQuestoes>) => void;
  disponiveis: number;
  ultima: UltimaProva | null;
  ocupado: ChaveDocumento | null;
  gerarProva: () => void;
  gerarGabarito: () => void;
};

/** The exam to solve on paper: its filter, size, time and title, and the two documents. */
export function CartaoSimulado({
  materias,
  escolhas,
  mudar,
  filtro,
  opcoes,
  mudarFiltro,
  disponiveis,
  ultima,
  ocupado,
  ...acoes
}: Props) {
  const idTitulo = useId();
  const alternar = (id: string) =>
    mudar({
      materias: escolhas.materias.includes(id)
        ? escolhas.materias.filter((m) => m !== id)
        : [...escolhas.materias, id],
    });
  return (
    <Cartao rotulo="Simulado para fazer no papel" className="pdf-cartao">
      <h2>Simulado para fazer no papel</h2>
      <p className="pdf-texto">
        Caderno de questões com folha de respostas (bolinhas). O gabarito comentado sai em outro PDF, para
        você não imprimir junto.
      </p>
      <fieldset className="pdf-grupo">
        <legend>
          Matérias {escolhas.materias.length === 0 && <span className="pdf-nota-titulo">(todas)</span>}
        </legend>
        <div className="pdf-chips">
          {materias.map((m) => (
            <Chip
              key={m.id}
              cor={corMateria(m.cor)}
              ativo={escolhas.materias.includes(m.id)}
              onClick={() => alternar(m.id)}
            >
              {m.nome}
            </Chip>
          ))}
        </div>
      </fieldset>
      <FiltrosQuestoes filtro={filtro} opcoes={opcoes} mudar={mudarFiltro} />
      <fieldset className="pdf-grupo">
        <legend>Quais questões</legend>
        <div className="pdf-chips">
          {FONTES_QUESTOES.map((f) => (
            <Chip key={f.valor} ativo={escolhas.fonte === f.valor} onClick={() => mudar({ fonte: f.valor })}>
              {f.rotulo}
            </Chip>
          ))}
        </div>
        <p className="pdf-nota" aria-live="polite">
          {qtd(disponiveis, 'questão disponível', 'questões disponíveis')}
        </p>
      </fieldset>
      <div className="pdf-campos">
        <CampoNumero
          rotulo="Questões"
          valor={escolhas.quantidade}
          min={1}
          max={100}
          vazio={1}
          mudar={(quantidade) => mudar({ quantidade })}
        />
        <CampoNumero
          rotulo="Minutos (0 = livre)"
          valor={escolhas.minutos}
          min={0}
          max={600}
          vazio={0}
          mudar={(minutos) => mudar({ minutos })}
        />
        <div className="pdf-campo pdf-campo-titulo">
          <label htmlFor={idTitulo}>Título</label>
          <input
            id={idTitulo}
            className="pdf-entrada"
            type="text"
            value={escolhas.titulo}
            maxLength={LIMITE_TITULO}
            placeholder="Simulado"
            autoComplete="off"
            onChange={(e) => mudar({ titulo: e.target.value.slice(0, LIMITE_TITULO) })}
          />
        </div>
      </div>
      <label className="pdf-marcar">
        <input
          type="checkbox"
          checked={escolhas.comMeta}
          onChange={(e) => mudar({ comMeta: e.target.checked })}
        />
        Mostrar matéria e assunto em cada questão
      </label>
      <div className="pdf-acoes">
        <Botao
          icone="arquivo"
          carregando={ocupado === 'prova'}
          disabled={ocupado !== null || disponiveis === 0}
          onClick={acoes.gerarProva}
        >
          {ocupado === 'prova' ? 'Gerando…' : 'Gerar prova (PDF)'}
        </Botao>
        <Botao
          variante="secundario"
          icone="check"
          carregando={ocupado === 'gabarito'}
          disabled={ocupado !== null || ultima === null}
          onClick={acoes.gerarGabarito}
        >
          {ocupado === 'gabarito' ? 'Gerando…' : 'Gabarito comentado'}
        </Botao>
      </div>
      {ultima && (
        <p className="pdf-nota">
          {`O gabarito é da última prova gerada: “${ultima.titulo}”, ${qtd(ultima.questoes.length, 'questão', 'questões')}.`}
        </p>
      )}
    </Cartao>
  );
}
