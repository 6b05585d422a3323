import type { Ref } from 'react';
import { xpDaResposta } from '../../engine';
import type { Questao } from '../../modelo/registros';
import { cx, Icone } from '../kit';
import { DetalhesDoErro } from './DetalhesDoErro';
import { textoDoErro } from './palavras';

type Props = {
  questao: Questao;
  acertou: boolean;
  respostaId: string | null;
  comCerteza: boolean;
  /** The result line, which takes the focus once the answer is corrected. */
  refTitulo?: Ref<HTMLParagraphElement> | undefined;
};

/** The correction: points, the right option, the explanation and, for a mistake, why it happened. */
export function ResultadoQuestao({ questao, acertou, respostaId, comCerteza, refTitulo }: Props) {
  return (
    <>
      {!acertou && comCerteza && (
        <div className="sessao-aviso-certeza">
          <strong>Você errou com “tenho certeza”</strong>
          <p>É o erro que mais vale corrigir: ela volta já na revisão de amanhã.</p>
        </div>
      )}
      <div className={cx('sessao-resultado', acertou ? 'sessao-resultado-certo' : 'sessao-resultado-errado')}>
        <p className="sessao-resultado-titulo" role="status" tabIndex={-1} ref={refTitulo}>
          <Icone nome={acertou ? 'check' : 'x'} tam={20} />
          <span>
            {acertou ? `Certa! +${xpDaResposta(true)} XP` : textoDoErro(questao, xpDaResposta(false))}
          </span>
        </p>
        {questao.explicacao && <p className="sessao-explicacao">{questao.explicacao}</p>}
        {!acertou && respostaId && <DetalhesDoErro key={respostaId} respostaId={respostaId} />}
      </div>
    </>
  );
}
