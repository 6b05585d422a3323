import { useMemo, useState } from 'react';
import { useTarvix } from '../../data/estado';
import { ofereceOtimizacao, type ResultadoDaOtimizacao, reprogramacao } from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import { Botao, Confirmar, mensagemDeFalha, pct, qtd } from '../kit';
import { GraficoCalibracao } from './GraficoCalibracao';
import './ajusteAoHistorico.css';

type Etapa =
  | { e: 'parado' }
  | { e: 'ajustando' }
  | { e: 'pronto'; resultado: ResultadoDaOtimizacao }
  | { e: 'falhou'; mensagem: string };

/** "142 cards mudam de data; 38 ficam para hoje." */
function frasePrevia(mudam: number, hoje: number): string {
  if (mudam === 0) return 'Nenhum card muda de data.';
  const verbo = mudam === 1 ? 'muda' : 'mudam';
  const ficam = hoje === 1 ? 'fica' : 'ficam';
  return `${qtd(mudam, 'card')} ${verbo} de data; ${numeroBR(hoje)} ${ficam} para hoje.`;
}

/**
 * The offer to fit the memory model to the candidate's own card reviews, from 1,000 of them, its
 * comparison on the most recent reviews, applying it and going back. Only under exam-aware study,
 * where cards follow the memory model.
 */
export function AjusteAoHistorico() {
  const { dados, hoje, ajustarModeloPessoal, aplicarModeloPessoal } = useTarvix();
  const [etapa, setEtapa] = useState<Etapa>({ e: 'parado' });
  const [confirmar, setConfirmar] = useState<'aplicar' | 'voltar' | null>(null);
  const emUso = dados?.modeloPessoal ?? null;
  const revisoes = dados?.cardRevisoes.length ?? 0;
  const resultado = etapa.e === 'pronto' ? etapa.resultado : null;

  const previa = useMemo(() => {
    if (!dados || !confirmar) return null;
    const pesos = confirmar === 'aplicar' ? (resultado?.pesos ?? null) : null;
    return reprogramacao(dados.cards, dados.cardRevisoes, pesos, dados.prova, hoje);
  }, [dados, confirmar, resultado, hoje]);

  if (!dados?.recursos.estudoAtivo) return null;
  const oferece = ofereceOtimizacao(revisoes, emUso?.revisoesUsadas ?? null);
  if (!oferece && !emUso && etapa.e === 'parado') return null;

  const ajustar = async () => {
    setEtapa({ e: 'ajustando' });
    try {
      setEtapa({ e: 'pronto', resultado: await ajustarModeloPessoal() });
    } catch (erro) {
      setEtapa({ e: 'falhou', mensagem: mensagemDeFalha(erro) });
    }
  };

  return (
    <section className="ah-painel" aria-labelledby="ah-titulo">
      <h2 id="ah-titulo" className="ah-titulo">
        Intervalos do seu jeito
      </h2>
      {emUso && (
        <p className="ah-texto">
          Seus cards seguem o modelo ajustado às suas {numeroBR(emUso.revisoesUsadas)} revisões.
        </p>
      )}
      {oferece && etapa.e === 'parado' && (
        <p className="ah-texto">
          Com as suas {numeroBR(revisoes)} revisões de cards, o Tarvix calcula neste aparelho como você
          esquece e ajusta os intervalos a isso, se acertar melhor as suas revisões recentes.
        </p>
      )}
      {etapa.e === 'ajustando' && (
        <p className="ah-texto" role="status">
          Ajustando ao seu histórico…
        </p>
      )}
      {etapa.e === 'falhou' && (
        <p className="ah-texto ah-falha" role="alert">
          {etapa.mensagem}
        </p>
      )}
      {resultado && (
        <div className="ah-resultado">
          <div>
            <p className="ah-texto" role="status">
              {`o padrão previa ${pct(resultado.emUso.previsto)}, o ajustado ${pct(resultado.novo.previsto)}; você acertou ${pct(resultado.novo.acerto)}`}
            </p>
            <p className="ah-texto ah-nota">
              {resultado.melhora
                ? `Nas suas ${qtd(resultado.novo.revisoes, 'revisão recente', 'revisões recentes')}, que ficaram fora do ajuste, o ajustado errou menos.`
                : 'O ajustado não previu as suas revisões recentes melhor que o modelo em uso: seus intervalos continuam os mesmos.'}
            </p>
          </div>
          <GraficoCalibracao emUso={resultado.emUso.faixas} novo={resultado.novo.faixas} />
        </div>
      )}
      <div className="ah-acoes">
        {resultado?.melhora && (
          <Botao icone="check" onClick={() => setConfirmar('aplicar')}>
            Aplicar
          </Botao>
        )}
        {oferece && !resultado && (
          <Botao icone="brilho" carregando={etapa.e === 'ajustando'} onClick={ajustar}>
            Ajustar ao meu histórico
          </Botao>
        )}
        {emUso && (
          <Botao variante="secundario" onClick={() => setConfirmar('voltar')}>
            Voltar ao padrão
          </Botao>
        )}
      </div>
      {confirmar && previa && (
        <Confirmar
          titulo={confirmar === 'aplicar' ? 'Aplicar o modelo ajustado?' : 'Voltar ao modelo padrão?'}
          texto={
            <p>
              Cada card é recalculado pelas próprias revisões.{' '}
              {frasePrevia(previa.mudamDeData, previa.ficamParaHoje)}
            </p>
          }
          opcoes={[
            {
              rotulo: confirmar === 'aplicar' ? 'Aplicar' : 'Voltar ao padrão',
              acao: async () => {
                await aplicarModeloPessoal(confirmar === 'aplicar' ? resultado : null, previa.agendas);
                setEtapa({ e: 'parado' });
              },
            },
          ]}
          onFechar={() => setConfirmar(null)}
        />
      )}
    </section>
  );
}
