// The routes of the program with the page title and description that each one shows.

export const DESCRICAO_PADRAO =
  'Banco de questões, simulados e revisão inteligente, com a mesma conta do Plenaro.';

export type Pagina = { titulo: string; descricao?: string };

export const PAGINAS: Readonly<Record<string, Pagina>> = Object.freeze({
  '/': { titulo: 'Tarvix' },
  '/resolver': { titulo: 'Resolver · Tarvix' },
  '/revisar': { titulo: 'Revisar · Tarvix' },
  '/simulado': { titulo: 'Simulado · Tarvix' },
  '/entrar': { titulo: 'Entrar · Tarvix' },
  '/baixar': {
    titulo: 'Baixar o app · Tarvix',
    descricao:
      'Baixe o Tarvix para Android: questões, simulados, flashcards e gráficos, com a mesma conta do Plenaro.',
  },
});

/** The page of a path, ignoring a trailing slash ("/entrar/" is "/entrar"). */
export function paginaDe(caminho: string): Pagina | null {
  const limpo = caminho.length > 1 ? caminho.replace(/\/+$/, '') : caminho;
  return PAGINAS[limpo] ?? null;
}
