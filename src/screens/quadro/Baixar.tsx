import { Link } from 'react-router';
import { PACOTE_ANDROID } from '../../data/plataforma';
import { classeBotao, Icone, Marca } from '../kit';
import './baixar.css';

const PASSOS = [
  'Toque em Baixar o APK. O navegador pode avisar que o arquivo pode ser perigoso: é o aviso padrão para apps fora da Play Store. Toque em Baixar mesmo assim.',
  'Abra o arquivo baixado (na notificação ou em Downloads).',
  'Se o Android pedir, permita instalar apps desta fonte (o navegador) e volte.',
  'Toque em Instalar. Depois, abra o Tarvix e entre com a sua conta do Plenaro.',
];

/** A release date "YYYY-MM-DD" written day/month/year. */
function dataBR(dia: string | null): string {
  const partes = dia?.match(/^(\d{4})-(\d{2})-(\d{2})$/);
  return partes ? `${partes[3]}/${partes[2]}/${partes[1]}` : '—';
}

function Pacote() {
  const p = PACOTE_ANDROID;
  return (
    <section className="baixar-painel" aria-label="Arquivo do app">
      <a
        className={classeBotao({ tam: 'lg' })}
        href="/apk/tarvix.apk"
        download={`tarvix-${p.versao}-vc${p.codigo}.apk`}
      >
        <Icone nome="importar" tam={20} />
        <span className="botao-rotulo">Baixar o APK</span>
      </a>
      <dl className="baixar-fatos">
        <div>
          <dt>Versão</dt>
          <dd>
            {p.versao} ({p.codigo})
          </dd>
        </div>
        <div>
          <dt>Tamanho</dt>
          <dd>{p.tamanho ?? '—'}</dd>
        </div>
        <div>
          <dt>Publicado em</dt>
          <dd>{dataBR(p.publicadoEm)}</dd>
        </div>
      </dl>
      <p className="baixar-sha">
        Android 6 ou mais novo. Para conferir o arquivo, o SHA-256 é <code>{p.sha256}</code>
      </p>
    </section>
  );
}

function Passos() {
  return (
    <section className="baixar-painel" aria-labelledby="baixar-como">
      <h2 id="baixar-como">Como instalar</h2>
      <ol className="baixar-passos">
        {PASSOS.map((passo) => (
          <li key={passo}>{passo}</li>
        ))}
      </ol>
      <p className="baixar-nota">
        Já tem o Tarvix instalado? Baixe e instale por cima: os seus dados ficam na conta, nada se perde. Com
        o app instalado, os links do Tarvix (inclusive os que vêm do Plenaro) abrem direto nele.
      </p>
    </section>
  );
}

/** A build without the package offers nothing to download, and says so. */
function SemPacote() {
  return (
    <section className="baixar-painel baixar-sem-pacote" role="status">
      <h2>O app para Android não está disponível nesta instalação</h2>
      <p>
        O arquivo de instalação não foi publicado neste endereço. O Tarvix funciona no navegador do celular,
        com a mesma conta do Plenaro.
      </p>
    </section>
  );
}

export function Baixar() {
  return (
    <main className="baixar">
      <Link to="/" className="baixar-marca">
        <Marca tam={36} />
      </Link>
      <h1>Tarvix para Android</h1>
      <p className="baixar-intro">
        Questões, simulados, flashcards e gráficos do seu estudo, com a mesma conta do Plenaro. Instale direto
        pelo arquivo (o app ainda não está na Play Store).
      </p>
      {PACOTE_ANDROID.disponivel ? (
        <>
          <Pacote />
          <Passos />
        </>
      ) : (
        <SemPacote />
      )}
      <footer className="baixar-pe">
        Prefere usar no navegador? <Link to="/entrar/">Entrar no Tarvix</Link>
      </footer>
    </main>
  );
}
