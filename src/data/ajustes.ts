// The deployment's settings, read from the build's VITE_* variables in this one place.
const env = import.meta.env;

const texto = (valor: unknown): string | null =>
  typeof valor === 'string' && valor.trim() ? valor.trim() : null;

export const AJUSTES = Object.freeze({
  supabaseUrl: texto(env.VITE_SUPABASE_URL),
  supabaseChave: texto(env.VITE_SUPABASE_ANON_KEY),
  /** The AI chat service the import screens open. */
  chatIaUrl: texto(env.VITE_CHAT_IA_URL) ?? 'https://chatgpt.com/',
  plenaroCadastroUrl: texto(env.VITE_PLENARO_CADASTRO_URL),
  /** The sibling product's web address; its study history is at /app/historico. */
  plenaroUrl: texto(env.VITE_PLENARO_URL)?.replace(/\/+$/, '') ?? null,
  /**
   * Answers the demonstration is padded to, for the dashboard's browser benchmark only
   * (`npm run bench:desempenho` builds with VITE_DEMO_RESPOSTAS=20000); 0, the sample alone, by default.
   */
  demoRespostas: Math.max(0, Math.floor(Number(texto(env.VITE_DEMO_RESPOSTAS) ?? 0) || 0)),
  /**
   * Pages of one table a full load asks at once; 4 by default. `npm run bench:sincronia` also
   * builds with VITE_PAGINAS_JUNTAS=1 to compare with pages one after another.
   */
  paginasJuntas: Math.max(1, Math.floor(Number(texto(env.VITE_PAGINAS_JUNTAS) ?? 4) || 4)),
});

/** The phone package on the download page: values of the release, fixed when the page is built. */
export const PACOTE_ANDROID = Object.freeze({
  versao: texto(env.VITE_APK_VERSAO) ?? '1.0.0',
  codigo: texto(env.VITE_APK_CODIGO) ?? '5',
  tamanho: texto(env.VITE_APK_TAMANHO),
  publicadoEm: texto(env.VITE_APK_PUBLICADO_EM),
  /** Known only when the build holds the package (public/apk/tarvix.apk): its digest. */
  sha256: texto(env.VITE_APK_SHA256),
  disponivel: texto(env.VITE_APK_SHA256) !== null,
});
