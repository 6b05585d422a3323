// The question filter written in the address ("?banca=FGV&ano=2023-2024&orgao=TJ-RJ"), so that a
// filtered list can be shared or opened again.
import { useState } from 'react';
import { useLocation, useSearchParams } from 'react-router';
import { FILTRO_QUESTOES_VAZIO, type FiltroQuestoes, filtroNasOpcoes, opcoesDoFiltro } from '../../engine';
import type { Dificuldade, Questao, TipoQuestao } from '../../modelo/registros';
import { estadoNoLugar } from './mudancaNoLugar';

const PARAMETROS = Object.freeze(['busca', 'banca', 'orgao', 'ano', 'tipo', 'dificuldade'] as const);
const TIPOS: readonly TipoQuestao[] = Object.freeze(['multipla', 'certo_errado']);
const DIFICULDADES: readonly string[] = Object.freeze(['1', '2', '3']);
/** A range wider than this is no list of exam years. */
const MAIOR_INTERVALO = 100;

/** "2021", "2021,2023" or "2022-2024" (and mixes of them) as years; anything else is left out. */
export function anosDoParametro(valor: string | null): number[] {
  const anos = new Set<number>();
  for (const parte of (valor ?? '').split(',')) {
    const m = /^\s*(\d{4})\s*(?:-\s*(\d{4})\s*)?$/.exec(parte);
    if (!m) continue;
    const de = Number(m[1]);
    const ate = m[2] === undefined ? de : Number(m[2]);
    if (ate < de || ate - de > MAIOR_INTERVALO) continue;
    for (let a = de; a <= ate; a++) anos.add(a);
  }
  return [...anos].sort((a, b) => a - b);
}

/** The years as the address writes them: runs of following years as a range ("2019,2022-2024"). */
export function parametroDosAnos(anos: readonly number[]): string {
  const ordem = [...new Set(anos)].sort((a, b) => a - b);
  const partes: string[] = [];
  for (let i = 0; i < ordem.length; ) {
    let j = i;
    while (j + 1 < ordem.length && (ordem[j + 1] as number) === (ordem[j] as number) + 1) j++;
    partes.push(j > i ? `${ordem[i]}-${ordem[j]}` : String(ordem[i]));
    i = j + 1;
  }
  return partes.join(',');
}

export function filtroDoEndereco(p: URLSearchParams): FiltroQuestoes {
  const tipo = p.get('tipo');
  const dificuldade = p.get('dificuldade');
  return {
    busca: p.get('busca') ?? '',
    banca: p.get('banca')?.trim() || null,
    orgao: p.get('orgao')?.trim() || null,
    anos: anosDoParametro(p.get('ano')),
    tipo: TIPOS.find((t) => t === tipo) ?? null,
    dificuldade:
      dificuldade !== null && DIFICULDADES.includes(dificuldade)
        ? (Number(dificuldade) as Dificuldade)
        : null,
  };
}

/** The address's other parameters kept, the filter's written (an empty choice leaves its name out). */
export function enderecoComFiltro(p: URLSearchParams, f: FiltroQuestoes): URLSearchParams {
  const novo = new URLSearchParams(p);
  for (const nome of PARAMETROS) novo.delete(nome);
  const valores: Record<(typeof PARAMETROS)[number], string> = {
    busca: f.busca,
    banca: f.banca ?? '',
    orgao: f.orgao ?? '',
    ano: parametroDosAnos(f.anos),
    tipo: f.tipo ?? '',
    dificuldade: f.dificuldade === null ? '' : String(f.dificuldade),
  };
  for (const nome of PARAMETROS) if (valores[nome] !== '') novo.set(nome, valores[nome]);
  return novo;
}

/**
 * A screen's question filter, read from the address when the screen opens (held to what `questoes`
 * has) and written back in place on each change. A screen without a search field reads none.
 */
export function useFiltroNoEndereco(
  questoes: readonly Questao[],
  comBusca = true,
): [FiltroQuestoes, (parte: Partial<FiltroQuestoes>) => void] {
  const [params, setParams] = useSearchParams();
  const [visita] = useState(useLocation().key);
  const [filtro, setFiltro] = useState<FiltroQuestoes>(() =>
    filtroNasOpcoes(
      { ...filtroDoEndereco(params), ...(comBusca ? {} : { busca: '' }) },
      opcoesDoFiltro(questoes, FILTRO_QUESTOES_VAZIO),
    ),
  );
  const mudar = (parte: Partial<FiltroQuestoes>) => {
    const novo = { ...filtro, ...parte };
    setFiltro(novo);
    setParams((atual) => enderecoComFiltro(atual, novo), { replace: true, state: estadoNoLugar(visita) });
  };
  return [filtro, mudar];
}
