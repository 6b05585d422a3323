// The ports of the local servers the tests and the development commands start, in one place.
// TARVIX_PORTAS moves them all by one offset, so two checkouts can run their tests at once.
const deslocamento = Number(process.env.TARVIX_PORTAS ?? 0) || 0;

export const PORTA_APP = 4173 + deslocamento;
/** The preview server of the opening-time benchmark (`npm run bench:abertura`). */
export const PORTA_ABERTURA = 4174 + deslocamento;
/** The demonstration of the home screen's start and its bare React yardstick (`npm run bench:inicio`). */
export const PORTA_INICIO = 4180 + deslocamento;
export const PORTA_REACT_NU = 4181 + deslocamento;
/** The optimizer's timing page and the app beside it (`npm run bench:otimizacao`). */
export const PORTA_OTIMIZACAO = 4182 + deslocamento;
export const PORTA_OTIMIZACAO_APP = 4183 + deslocamento;
/** The preview server of the Lighthouse scores (`npm run bench:web`). */
export const PORTA_LIGHTHOUSE = 4179 + deslocamento;
/** The app built against the local stand-in of the hosted service (account mode). */
export const PORTA_CONTA = 4175 + deslocamento;
/** The same app reading one page at a time, for the synchronisation benchmark (`npm run bench:sincronia`). */
export const PORTA_CONTA_SEQUENCIAL = 4182 + deslocamento;
export const PORTA_SUBSTITUTO = Number(process.env.SUBSTITUTO_PORTA ?? 54329 + deslocamento);
/** The stand-in's control port (offline switch, fault injection), next to it. */
export const PORTA_CONTROLE = PORTA_SUBSTITUTO + 1;
