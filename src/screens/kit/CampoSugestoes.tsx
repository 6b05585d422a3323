import { type KeyboardEvent, useEffect, useId, useMemo, useRef, useState } from 'react';
import { chaveNome } from '../../modelo/chaves';
import { cx } from './cx';
import './campos.css';

/** One entry of a suggestion list. */
export type Sugestao = {
  /** The name offered. */
  valor: string;
  /** A CSS colour: when given, a dot of it precedes the name. */
  cor?: string | undefined;
  /** A short muted note at the end of the row ("12 questões", "do Plenaro"). */
  detalhe?: string | undefined;
};

/** The most rows the open list shows. */
export const MAXIMO_SUGESTOES = 40;
/** Time for a press on a row to land before the list closes after the field lost the focus. */
export const ATRASO_FECHAR_MS = 160;

export type FiltroSugestoes = {
  lista: Sugestao[];
  /** The typed text has exactly the key of a listed name. */
  conhecido: boolean;
};

/**
 * The entries whose name key contains the typed key (all when it is empty), exact matches first
 * and otherwise in the given order, at most `MAXIMO_SUGESTOES` of them.
 */
export function filtrarSugestoes(
  sugestoes: readonly Sugestao[],
  valor: string,
  chaves: readonly string[] = sugestoes.map((s) => chaveNome(s.valor)),
): FiltroSugestoes {
  const digitada = chaveNome(valor);
  const iguais: Sugestao[] = [];
  const outras: Sugestao[] = [];
  sugestoes.forEach((s, i) => {
    const chave = chaves[i] ?? '';
    if (chave === digitada) iguais.push(s);
    else if (chave.includes(digitada)) outras.push(s);
  });
  return {
    lista: [...iguais, ...outras].slice(0, MAXIMO_SUGESTOES),
    conhecido: digitada !== '' && iguais.length > 0,
  };
}

type Props = {
  /** The current text, owned by the caller. */
  valor: string;
  /** The new text; with the chosen entry when it comes from the list. */
  onMudar: (valor: string, sugestao?: Sugestao) => void;
  /** In the caller's order. */
  sugestoes: readonly Sugestao[];
  placeholder?: string | undefined;
  /** Accessible name of the field and of its list. */
  rotulo: string;
  /** The most characters kept when typing. */
  max?: number | undefined;
  /** Shown in the open list when the field is empty and there is nothing to suggest. */
  vazio?: string | undefined;
  id?: string | undefined;
  disabled?: boolean | undefined;
  className?: string | undefined;
};

/** A text field with a list of names to reuse under it (an ARIA combobox with a list box). */
export function CampoSugestoes({
  valor,
  onMudar,
  sugestoes,
  placeholder,
  rotulo,
  max = 80,
  vazio,
  id,
  disabled,
  className,
}: Props) {
  const [aberta, setAberta] = useState(false);
  const [destaque, setDestaque] = useState(0);
  const fechamento = useRef<ReturnType<typeof setTimeout> | null>(null);
  const campo = useRef<HTMLInputElement>(null);
  const lista = useRef<HTMLDivElement>(null);
  const base = useId();
  const idLista = `${base}-lista`;
  const idOpcao = (i: number) => `${base}-op-${i}`;

  const chaves = useMemo(() => sugestoes.map((s) => chaveNome(s.valor)), [sugestoes]);
  const filtro = useMemo(() => filtrarSugestoes(sugestoes, valor, chaves), [sugestoes, valor, chaves]);
  const aparado = valor.trim();
  const mostrarVazio = filtro.lista.length === 0 && vazio !== undefined && valor === '';
  const mostrar = aberta && !disabled && (filtro.lista.length > 0 || mostrarVazio);
  const novo = aparado !== '' && !filtro.conhecido;
  const posicao = Math.min(destaque, filtro.lista.length - 1);
  const temDestaque = mostrar && posicao >= 0;

  const cancelarFechamento = () => {
    if (fechamento.current !== null) clearTimeout(fechamento.current);
    fechamento.current = null;
  };
  useEffect(
    () => () => {
      if (fechamento.current !== null) clearTimeout(fechamento.current);
    },
    [],
  );

  useEffect(() => {
    if (!temDestaque) return;
    const el = lista.current?.querySelector<HTMLElement>(`[data-posicao="${posicao}"]`);
    el?.scrollIntoView?.({ block: 'nearest' });
  }, [temDestaque, posicao]);

  function escolher(s: Sugestao) {
    cancelarFechamento();
    onMudar(s.valor, s);
    setAberta(false);
  }

  function aoTeclar(e: KeyboardEvent<HTMLInputElement>) {
    if (e.nativeEvent.isComposing) return;
    if (e.key === 'ArrowDown') {
      e.preventDefault();
      setAberta(true);
      setDestaque(Math.max(0, Math.min(posicao + 1, filtro.lista.length - 1)));
    } else if (e.key === 'ArrowUp') {
      e.preventDefault();
      setDestaque(Math.max(0, posicao - 1));
    } else if (e.key === 'Enter') {
      const s = temDestaque ? filtro.lista[posicao] : undefined;
      if (!s) return;
      e.preventDefault();
      escolher(s);
    } else if (e.key === 'Escape' && mostrar) {
      // Only the list closes; a dialog around the field stays open.
      e.preventDefault();
      e.stopPropagation();
      setAberta(false);
    }
  }

  return (
    <div className={cx('sugestoes', valor !== '' && !disabled && 'sugestoes-com-texto', className)}>
      <input
        ref={campo}
        id={id}
        className="campo sugestoes-campo"
        type="text"
        role="combobox"
        aria-label={rotulo}
        aria-expanded={mostrar}
        aria-controls={idLista}
        aria-autocomplete="list"
        aria-activedescendant={temDestaque ? idOpcao(posicao) : undefined}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        placeholder={placeholder}
        value={valor}
        disabled={disabled}
        onChange={(e) => {
          onMudar(e.target.value.slice(0, max));
          setAberta(true);
          setDestaque(0);
        }}
        onFocus={() => {
          cancelarFechamento();
          setAberta(true);
        }}
        onBlur={() => {
          cancelarFechamento();
          fechamento.current = setTimeout(() => {
            fechamento.current = null;
            setAberta(false);
          }, ATRASO_FECHAR_MS);
        }}
        onKeyDown={aoTeclar}
      />
      {valor !== '' && !disabled && (
        <button
          type="button"
          className="sugestoes-limpar"
          aria-label={`Limpar ${rotulo}`}
          title={`Limpar ${rotulo}`}
          // The field keeps the focus, so its list does not close and reopen.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            onMudar('');
            setDestaque(0);
            campo.current?.focus();
          }}
        >
          ×
        </button>
      )}
      <div
        ref={lista}
        id={idLista}
        className="sugestoes-lista"
        role="listbox"
        aria-label={rotulo}
        hidden={!mostrar}
      >
        {mostrar &&
          filtro.lista.map((s, i) => (
            // The field keeps the keyboard focus (aria-activedescendant); a press chooses the row.
            // biome-ignore lint/a11y/useKeyWithClickEvents: the field's arrows and Enter drive the rows
            <div
              key={`${s.valor}|${s.detalhe ?? ''}`}
              id={idOpcao(i)}
              data-posicao={i}
              role="option"
              tabIndex={-1}
              aria-selected={i === posicao}
              className={cx('sugestoes-opcao', i === posicao && 'sugestoes-opcao-ativa')}
              onMouseDown={(e) => e.preventDefault()}
              onMouseEnter={() => setDestaque(i)}
              onClick={() => escolher(s)}
            >
              {s.cor !== undefined && (
                <span className="sugestoes-ponto" style={{ background: s.cor }} aria-hidden="true" />
              )}
              <span className="sugestoes-valor">{s.valor}</span>
              {s.detalhe !== undefined && <span className="sugestoes-detalhe">{s.detalhe}</span>}
            </div>
          ))}
        {mostrar && mostrarVazio && (
          <div
            role="option"
            tabIndex={-1}
            aria-selected={false}
            aria-disabled="true"
            className="sugestoes-nota"
          >
            {vazio}
          </div>
        )}
        {mostrar && novo && (
          <div
            role="option"
            tabIndex={-1}
            aria-selected={false}
            aria-disabled="true"
            className="sugestoes-nota"
          >
            {`Fica como novo: “${aparado}”`}
          </div>
        )}
      </div>
    </div>
  );
}
