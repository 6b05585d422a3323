import { useMemo } from 'react';
import { useTarvix } from '../../data/estado';
import {
  type ConselhoChute,
  calibracao,
  conselhoDeChute,
  errosComCerteza,
  type LinhaCalibracao,
} from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import { Barra, BotaoLink, Cartao, pct, qtd, Vazio } from '../kit';
import { Chegando } from './Chegando';
import './exame.css';

const CONSELHO: Readonly<Record<ConselhoChute, string>> = Object.freeze({
  responda: 'Vale responder: seu acerto real passa de 55%.',
  branco: 'Deixe em branco: com a regra do erro anulando um acerto, o chute custa pontos.',
  'sem-dados': 'Responda pelo menos 10 questões com essa confiança para ver o conselho.',
});

function Linha({ linha, conselho }: { linha: LinhaCalibracao; conselho: string | null }) {
  const chute = linha.confianca === 1;
  return (
    <Cartao rotulo={linha.rotulo} className="calibracao-linha">
      <h2 className="exame-titulo">{linha.rotulo}</h2>
      <p className="calibracao-pct">{pct(linha.pct)}</p>
      <Barra valor={linha.pct} cor={chute ? 'var(--ambar)' : 'var(--verde)'} />
      <p className="calibracao-conta">
        {numeroBR(linha.acertos)} de {qtd(linha.total, 'resposta')}
      </p>
      {conselho && <p className="calibracao-conselho">{conselho}</p>}
    </Cartao>
  );
}

/** Declared confidence against the accuracy reached, and whether guessing pays. */
export function Calibracao() {
  const { dados } = useTarvix();
  const respostas = dados?.respostas;
  const linhas = useMemo(() => calibracao(respostas ?? []), [respostas]);
  const erros = useMemo(() => errosComCerteza(respostas ?? []).length, [respostas]);

  if (!dados) return <p className="exame-carregando">Carregando…</p>;
  if (!dados.recursos.estudoAtivo) return <Chegando />;
  const pontuacao = dados.prova?.pontuacao ?? 'normal';

  return (
    <div className="exame">
      <header className="exame-cabeca">
        <h1>Calibração</h1>
        <p>
          Compara o que você achava que sabia com o que acertou de verdade. Saber quando chutar vale pontos.
        </p>
      </header>
      {linhas.every((l) => l.total === 0) ? (
        <Vazio
          icone="grafico"
          titulo="Ainda sem dados"
          texto="Marque a confiança ao responder as questões: depois de algumas, a calibração aparece aqui."
          acao={
            <BotaoLink href="/resolver" icone="play">
              Resolver questões
            </BotaoLink>
          }
        />
      ) : (
        <div className="calibracao">
          {linhas.map((l) => (
            <Linha
              key={l.confianca}
              linha={l}
              conselho={l.confianca === 1 ? CONSELHO[conselhoDeChute(l, pontuacao)] : null}
            />
          ))}
        </div>
      )}
      <Cartao rotulo="Erros com “tenho certeza”">
        <h2 className="exame-titulo">Erros com “tenho certeza”</h2>
        <p className="exame-texto">
          {erros > 0
            ? `${qtd(erros, 'erro')} em que você tinha certeza: são os que mais vale corrigir, e vêm primeiro na revisão.`
            : 'Nenhum erro com certeza até agora.'}
        </p>
        {erros > 0 && (
          <BotaoLink href="/revisar" icone="repetir" variante="secundario" className="exame-acao">
            Ir para a revisão
          </BotaoLink>
        )}
      </Cartao>
    </div>
  );
}
