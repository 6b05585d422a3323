// Signing in with the sibling product's account.
import { AJUSTES } from './ajustes';
import { erroDeRede, mensagemDe } from './rede';

export const SEM_CONTA_CONFIGURADA =
  'O acesso com conta não está configurado nesta instalação. Use a demonstração para conhecer o Tarvix.';

/** Whether this installation has the hosted service's settings. */
export function contaConfigurada(): boolean {
  return AJUSTES.supabaseUrl !== null && AJUSTES.supabaseChave !== null;
}

type FalhaDeAutenticacao = { code?: unknown; status?: unknown; message?: unknown };

/** The sentence for a failed sign-in, by what the service answered. */
export function mensagemDeAutenticacao(erro: unknown): string {
  const f = (erro && typeof erro === 'object' ? erro : {}) as FalhaDeAutenticacao;
  const texto = mensagemDe(erro).toLowerCase();
  if (f.code === 'invalid_credentials' || texto.includes('invalid login credentials')) {
    return 'E-mail ou senha incorretos. Use os mesmos do Plenaro.';
  }
  if (f.code === 'email_not_confirmed' || texto.includes('email not confirmed')) {
    return 'Confirme o seu e-mail pelo link que o Plenaro enviou e tente de novo.';
  }
  if (f.status === 429 || f.code === 'over_request_rate_limit') {
    return 'Muitas tentativas seguidas. Espere um minuto e tente de novo.';
  }
  if (erroDeRede(erro) || f.status === 0)
    return 'Sem conexão com o servidor agora. Confira a internet e tente de novo.';
  return 'Não foi possível entrar agora. Tente de novo em instantes.';
}

/** Signs in at the account service; the account session then enters the account. */
export async function entrarNaConta(email: string, senha: string): Promise<void> {
  if (!contaConfigurada()) throw new Error(SEM_CONTA_CONFIGURADA);
  let falha: unknown = null;
  try {
    const { clienteTarvix } = await import('./remoto/cliente');
    const { error } = await (await clienteTarvix()).auth.signInWithPassword({ email, password: senha });
    falha = error;
  } catch (erro) {
    falha = erro;
  }
  if (falha) throw new Error(mensagemDeAutenticacao(falha));
}
