// Faults on purpose, for tests of the offline queue and the session: lost requests, refusals,
// lost answers and slow answers, drawn from a seeded generator so that a run can be repeated.

/**
 * @typedef {{
 *   descartar: number, recusar: number, recusarStatus: number, perderResposta: number,
 *   atrasarMs: number, atrasar: number, semente: number, apis: 'todas' | 'rest' | 'auth'
 * }} Falhas
 *   `descartar`: chance that the connection closes before the request runs;
 *   `recusar`: chance of a `recusarStatus` answer (503 by default) without running it;
 *   `perderResposta`: chance that the request runs and the connection closes before the answer;
 *   `atrasarMs` with chance `atrasar`: wait before running; `apis`: which requests may fail.
 * @typedef {'seguir' | 'descartar' | 'recusar' | 'perderResposta'} Destino
 */

/** @type {Readonly<Falhas>} */
export const SEM_FALHAS = Object.freeze({
  descartar: 0,
  recusar: 0,
  recusarStatus: 503,
  perderResposta: 0,
  atrasarMs: 0,
  atrasar: 1,
  semente: 1,
  apis: 'todas',
});

/** mulberry32: small, fast and the same sequence on every machine. @param {number} semente */
export function criarGerador(semente) {
  let estado = semente >>> 0;
  return () => {
    estado = (estado + 0x6d2b79f5) >>> 0;
    let t = estado;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Holds the current settings and their generator; a new seed restarts the sequence. */
export function criarControleDeFalhas() {
  /** @type {Falhas} */
  let atuais = { ...SEM_FALHAS };
  let semente = atuais.semente;
  let gerador = criarGerador(semente);

  return {
    get atuais() {
      return atuais;
    },
    /** @param {Partial<Falhas>} novas */
    definir(novas) {
      atuais = { ...SEM_FALHAS, ...novas };
      semente = atuais.semente;
      gerador = criarGerador(semente);
    },
    /**
     * Two draws per request (its fate, then whether it waits), so the sequence of a seed
     * does not depend on which faults are switched on.
     * @param {'rest' | 'auth' | 'outra'} api
     * @returns {{ destino: Destino, atrasoMs: number }}
     */
    sortear(api) {
      if (atuais.semente !== semente) {
        semente = atuais.semente;
        gerador = criarGerador(semente);
      }
      const sorte = gerador();
      const espera = gerador();
      if (atuais.apis !== 'todas' && atuais.apis !== api) return { destino: 'seguir', atrasoMs: 0 };
      const atrasoMs = atuais.atrasarMs > 0 && espera < atuais.atrasar ? atuais.atrasarMs : 0;
      let limite = atuais.descartar;
      if (sorte < limite) return { destino: 'descartar', atrasoMs };
      limite += atuais.recusar;
      if (sorte < limite) return { destino: 'recusar', atrasoMs };
      limite += atuais.perderResposta;
      if (sorte < limite) return { destino: 'perderResposta', atrasoMs };
      return { destino: 'seguir', atrasoMs };
    },
  };
}
