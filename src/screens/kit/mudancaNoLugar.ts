// How a screen marks an address it rewrites in place (its filter), so that the router's frame
// keeps it open. Its own module: the frame reads it on the first screen, the filter code stays lazy.

/** The location state of an address rewritten in place by the screen opened at the location `visita`. */
export const estadoNoLugar = (visita: string) => ({ visita });

/** Whether a location's state says that the screen opened at the location `visita` rewrote this address in place. */
export const mudouNoLugar = (estado: unknown, visita: string): boolean =>
  typeof estado === 'object' && estado !== null && (estado as { visita?: unknown }).visita === visita;
