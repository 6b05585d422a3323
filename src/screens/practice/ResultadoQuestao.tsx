import { xpDaResposta } from '../../engine';
import type { Questao } from '../../modelo/registros';
import { cx, Icone } from '../kit';
import { DetalhesDoErro } from './DetalhesDoErro';

/** How the right option is named: "Certo"/"Errado" for a true/false statement, else its letter. */
export function nomeDaCerta(questao: Pick<Questao, 'tipo' | 'correta'>): string {
  if (questao.tipo === 'certo_errado') {
    if (questao.correta === 'C') return 'Certo';
    if (questao.correta === 'E') return 'Errado';
  }
  return questao.correta;
}

type Props = {
  questao: Questao;
  acertou: boolean;
  respostaId: string | null;
  comCerteza: boolean;
};

/** The correction: points, the right option, the explanation and, for a mistake, why it happened. */
export function ResultadoQuestao({ questao, acertou, respostaId, comCerteza }: Props) {
  return (
    <>
      {!acertou && comCerteza && (
        <div className="sessao-aviso-certeza">
          <strong>Você errou com “tenho certeza”</strong>
          <p>É o erro que mais vale corrigir: ela volta já na revisão de amanhã.</p>
        </div>
      )}
      <div className={cx('sessao-resultado', acertou ? 'sessao-resultado-certo' : 'sessao-resultado-errado')}>
        <p className="sessao-resultado-titulo" role="status">
          <Icone nome={acertou ? 'check' : 'x'} tam={20} />
          <span>
            {acertou
              ? `Certa! +${xpDaResposta(true)} XP`
              : `Errou. A certa é a ${nomeDaCerta(questao)}. +${xpDaResposta(false)} XP por tentar`}
          </span>
        </p>
        {questao.explicacao && <p className="sessao-explicacao">{questao.explicacao}</p>}
        {!acertou && respostaId && <DetalhesDoErro key={respostaId} respostaId={respostaId} />}
      </div>
    </>
  );
}
