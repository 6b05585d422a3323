import { useEffect, useRef, useState } from 'react';
import { type EstadoTarvix, useTarvix } from '../../data/estado';
import { foiCancelado } from '../../data/plataforma';
import { assuntosPorMateria, nadaNovo } from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import {
  Botao,
  Cartao,
  Confirmar,
  EscolhaDeArquivo,
  juntarComE,
  LISTAS,
  mensagemDeFalha,
  partesAcrescentadas,
  qtd,
} from '../kit';
import { entregarBackup } from './baixar';
import './dados.css';

const EXPLICACAO: Readonly<Record<string, string>> = Object.freeze({
  demo: 'Na demonstração nada fica guardado: ao sair, os dados de exemplo somem. Você pode exportar para ver como é o arquivo; para restaurar um backup, estude sem conta neste aparelho ou entre na sua conta.',
  aparelho:
    'Sem conta, tudo fica guardado só neste aparelho. Se o navegador for limpo ou o aparelho se perder, os dados vão junto: exporte um backup de vez em quando e guarde o arquivo em outro lugar.',
  conta:
    'Os seus dados ficam na sua conta. O backup é uma cópia de tudo num só arquivo, que é seu: guarde-o ou leve-o para outro aparelho.',
});

/** A backup read and checked, with what restoring it would add, as the state plans it. */
type Restauracao = Awaited<ReturnType<EstadoTarvix['planejarRestauracao']>>;

type Recado = { onde: 'exportar' | 'restaurar'; texto: string; falha: boolean };

function Aviso({ recado, onde }: { recado: Recado | null; onde: Recado['onde'] }) {
  const aqui = useRef<HTMLParagraphElement>(null);
  const meu = recado?.onde === onde ? recado : null;
  // on a phone the result of a restore lands below the fold once its question closes
  useEffect(() => {
    if (meu) aqui.current?.scrollIntoView?.({ block: 'nearest' });
  }, [meu]);
  if (!meu) return null;
  return (
    <p ref={aqui} className={meu.falha ? 'dados-falha' : 'dados-aviso'} role={meu.falha ? 'alert' : 'status'}>
      {meu.texto}
    </p>
  );
}

/** The user's data as one file: export everything, restore from a file (counts first). */
export function Dados() {
  const { modo, dados, exportar, planejarRestauracao, restaurar } = useTarvix();
  const [ocupado, setOcupado] = useState<'exportar' | 'ler' | null>(null);
  // what the last action said, shown under its own button
  const [recado, setRecado] = useState<Recado | null>(null);
  const [plano, setPlano] = useState<Restauracao | null>(null);
  const [progresso, setProgresso] = useState<{ feitos: number; total: number } | null>(null);
  if (!dados) return <p className="dados-carregando">Carregando…</p>;
  const podeRestaurar = modo !== 'demo';
  // Topics as the subjects screen counts them: those only written on questions and cards too.
  let assuntos = 0;
  for (const n of assuntosPorMateria(dados).values()) assuntos += n;

  async function exportarTudo() {
    setOcupado('exportar');
    setRecado(null);
    try {
      const { nome, texto } = await exportar();
      const entrega = await entregarBackup(nome, texto);
      const feito = entrega === 'baixado' ? `Backup exportado: ${nome}.` : `Backup pronto: ${nome}.`;
      setRecado({ onde: 'exportar', texto: feito, falha: false });
    } catch (erro) {
      if (foiCancelado(erro)) return;
      setRecado({
        onde: 'exportar',
        texto: mensagemDeFalha(erro, 'Não foi possível exportar.'),
        falha: true,
      });
    } finally {
      setOcupado(null);
    }
  }

  async function lerArquivo(escolhido: File) {
    setOcupado('ler');
    setRecado(null);
    try {
      const novo = await planejarRestauracao(await escolhido.text());
      if (nadaNovo(novo))
        setRecado({
          onde: 'restaurar',
          texto: 'Tudo o que este arquivo tem já está aqui. Nada foi mudado.',
          falha: false,
        });
      else setPlano(novo);
    } catch (erro) {
      setRecado({
        onde: 'restaurar',
        texto: mensagemDeFalha(erro, 'Não foi possível ler este arquivo.'),
        falha: true,
      });
    } finally {
      setOcupado(null);
    }
  }

  async function confirmar(p: Restauracao) {
    const contagem = await restaurar(p.backup, (feitos, total) => setProgresso({ feitos, total }));
    setProgresso(null);
    const partes = partesAcrescentadas(contagem);
    setRecado({
      onde: 'restaurar',
      texto: `Backup restaurado. Acrescentado: ${partes.length ? juntarComE(partes) : 'nada'}.`,
      falha: false,
    });
  }

  return (
    <div className="dados">
      <h1 className="dados-h1">Meus dados</h1>
      <p className="dados-explica">{EXPLICACAO[modo] ?? EXPLICACAO.conta}</p>

      <Cartao rotulo="O que está aqui" className="dados-cartao">
        <h2 className="dados-h2">O que está aqui</h2>
        <ul className="dados-contagens">
          {LISTAS.map(([l, um, varios]) => (
            <li key={l}>{qtd(l === 'assuntos' ? assuntos : dados[l].length, um, varios)}</li>
          ))}
        </ul>
      </Cartao>

      <Cartao rotulo="Exportar" className="dados-cartao">
        <h2 className="dados-h2">Exportar</h2>
        <p>
          Um arquivo JSON com todas as matérias, assuntos, questões, sessões, respostas, revisões, cards e a
          prova. É seu: guarde-o onde quiser.
        </p>
        <Botao icone="importar" onClick={exportarTudo} disabled={ocupado !== null}>
          {ocupado === 'exportar' ? 'Exportando…' : 'Exportar tudo'}
        </Botao>
        <Aviso recado={recado} onde="exportar" />
      </Cartao>

      {podeRestaurar && (
        <Cartao rotulo="Restaurar" className="dados-cartao">
          <h2 className="dados-h2">Restaurar</h2>
          <p>
            Escolha um backup exportado do Tarvix. Você vê o que ele traz antes de confirmar; o que já está
            aqui não é repetido nem trocado.
          </p>
          <EscolhaDeArquivo
            rotulo="Arquivo de backup"
            aceita="application/json,.json"
            desativado={ocupado !== null}
            aoEscolher={(escolhido) => void lerArquivo(escolhido)}
          >
            {ocupado === 'ler' ? 'Lendo o arquivo…' : 'Restaurar de um arquivo'}
          </EscolhaDeArquivo>
          <Aviso recado={recado} onde="restaurar" />
        </Cartao>
      )}

      {plano && (
        <Confirmar
          titulo="Restaurar este backup?"
          texto={
            <>
              <p>
                Backup de {new Date(plano.backup.exportadoEm || Date.now()).toLocaleDateString('pt-BR')}. Será
                acrescentado só o que ainda não está aqui:
              </p>
              <ul className="dados-plano">
                {LISTAS.filter(([l]) => plano.contagem[l].noArquivo > 0).map(([l, um, varios]) => (
                  <li key={l}>
                    <strong>{qtd(plano.contagem[l].novos, um, varios)}</strong> de{' '}
                    {numeroBR(plano.contagem[l].noArquivo)} no arquivo
                  </li>
                ))}
                {plano.contagem.prova && <li>a prova</li>}
              </ul>
              {progresso && (
                <div className="dados-progresso">
                  <progress value={progresso.feitos} max={progresso.total} aria-hidden="true" />
                  <p role="status">
                    Guardando {qtd(progresso.feitos, 'registro')} de {numeroBR(progresso.total)}…
                  </p>
                </div>
              )}
            </>
          }
          opcoes={[{ rotulo: 'Restaurar', icone: 'check', acao: () => confirmar(plano) }]}
          onFechar={() => {
            setPlano(null);
            setProgresso(null);
          }}
        />
      )}
    </div>
  );
}
