// The stand-in's fixed credentials, known to anyone: for local tests and development only. The
// build refuses to put them in an app that points at a hosted service (see vite.config.ts).

/** The stand-in's public key; fixed, so that a restart does not change the app's settings. */
export const CHAVE_ANON_PADRAO = 'substituto-local-anon';
/** The demonstration account that `npm run substituto` creates. */
export const EMAIL_DEMO = 'demo@tarvix.dev';
export const SENHA_DEMO = 'tarvix123';
