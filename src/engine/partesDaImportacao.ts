// Its own module: the state reads it at start-up, and the import's reader stays out of the first screen.

/** The most questions one call of the store takes; a longer list goes in parts of this size. */
export const QUESTOES_POR_PARTE = 500;
