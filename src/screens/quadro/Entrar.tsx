import { type FormEvent, useState } from 'react';
import { useNavigate } from 'react-router';
import { AJUSTES } from '../../data/ajustes';
import { entrarNaConta } from '../../data/autenticacao';
import { useTarvix } from '../../data/estado';
import { Botao, Icone, Marca, mensagemDeFalha, type NomeIcone } from '../kit';
import './entrar.css';

const RECURSOS: readonly [NomeIcone, string][] = [
  ['brilho', 'Importar questões com IA'],
  ['relogio', 'Simulados com cronômetro'],
  ['repetir', 'Revisão espaçada dos erros'],
  ['trofeu', 'XP, níveis e conquistas'],
];

export function Entrar() {
  const { entrarDemo, entrarAparelho } = useTarvix();
  const irPara = useNavigate();
  const [email, setEmail] = useState('');
  const [senha, setSenha] = useState('');
  const [enviando, setEnviando] = useState(false);
  const [falha, setFalha] = useState<string | null>(null);

  async function enviar(e: FormEvent) {
    e.preventDefault();
    setEnviando(true);
    setFalha(null);
    try {
      await entrarNaConta(email.trim(), senha);
    } catch (erro) {
      setFalha(mensagemDeFalha(erro, 'Não foi possível entrar.'));
    } finally {
      setEnviando(false);
    }
  }

  function verDemonstracao() {
    entrarDemo();
    irPara('/');
  }

  function estudarSemConta() {
    entrarAparelho();
    irPara('/');
  }

  return (
    <main className="entrar">
      {/* On a phone the way in comes right after the heading; the rest of the intro follows it. */}
      <header className="entrar-cabeca">
        <Marca tam={44} />
        <h1>
          Questões, simulados e revisão <em>no ritmo certo</em>.
        </h1>
      </header>
      <section className="entrar-intro" aria-label="O que o Tarvix faz">
        <p>
          Monte o seu banco com a sua IA, resolva com correção na hora, refaça os erros no dia certo e
          acompanhe o acerto de cada matéria. O tempo de estudo fica no Plenaro, com a mesma conta.
        </p>
        <ul className="entrar-recursos">
          {RECURSOS.map(([icone, texto]) => (
            <li key={texto}>
              <Icone nome={icone} tam={18} />
              {texto}
            </li>
          ))}
        </ul>
      </section>

      <section className="entrar-painel" aria-labelledby="entrar-titulo">
        <h2 id="entrar-titulo">Entrar</h2>
        <p className="entrar-dica">Use o e-mail e a senha do Plenaro.</p>
        <form onSubmit={enviar}>
          <label>
            E-mail
            <input
              type="email"
              name="email"
              autoComplete="email"
              required
              value={email}
              onChange={(e) => setEmail(e.target.value)}
            />
          </label>
          <label>
            Senha
            <input
              type="password"
              name="senha"
              autoComplete="current-password"
              required
              value={senha}
              onChange={(e) => setSenha(e.target.value)}
            />
          </label>
          {falha && (
            <p className="entrar-falha" role="alert">
              {falha}
            </p>
          )}
          <Botao type="submit" bloco tam="lg" disabled={enviando}>
            {enviando ? 'Entrando…' : 'Entrar'}
          </Botao>
        </form>
        <div className="entrar-ou">
          <span>ou</span>
        </div>
        <Botao variante="secundario" bloco tam="lg" icone="play" onClick={verDemonstracao}>
          Ver a demonstração sem conta
        </Botao>
        <Botao
          variante="secundario"
          bloco
          tam="lg"
          icone="livro"
          onClick={estudarSemConta}
          className="entrar-aparelho"
        >
          Estudar sem conta neste aparelho
        </Botao>
        <p className="entrar-aparelho-linha">
          Tudo fica guardado só neste aparelho. Faça um backup de vez em quando.
        </p>
        <p className="entrar-cadastro">
          Ainda não tem conta?{' '}
          {AJUSTES.plenaroCadastroUrl ? (
            <a href={AJUSTES.plenaroCadastroUrl} target="_blank" rel="noopener noreferrer">
              Crie no Plenaro
            </a>
          ) : (
            'Crie no Plenaro'
          )}{' '}
          e volte aqui com o mesmo e-mail.
        </p>
      </section>
    </main>
  );
}
