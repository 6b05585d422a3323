import type { Prova } from '../../modelo/registros';
import { BotaoLink, Cartao, pct, qtd } from '../kit';
import { AnelRetencao } from './AnelRetencao';

type Props = {
  geral: number | null;
  dias: number | null;
  prova: Prova | null;
  /** The exam screen exists only with the exam-aware study. */
  comLinkDaProva: boolean;
};

function nota(geral: number | null, dias: number | null, prova: Prova | null): string {
  if (geral === null) return 'Revise alguns cards ou erros para começar a prever';
  if (prova && dias !== null) return `${prova.nome}, em ${qtd(dias, 'dia')}`;
  return 'Defina a data da sua prova';
}

export function PainelRetencao({ geral, dias, prova, comLinkDaProva }: Props) {
  const naProva = prova !== null && dias !== null;
  return (
    <Cartao rotulo="Retenção prevista" className="painel-retencao">
      <AnelRetencao valor={geral} />
      <div className="painel-retencao-texto">
        <p className="painel-retencao-rotulo">
          {naProva ? 'Você lembraria na prova' : 'Você lembraria daqui a 30 dias'}
        </p>
        <p className="painel-retencao-valor">{pct(geral)}</p>
        <p className="painel-retencao-nota">{nota(geral, dias, prova)}</p>
        {comLinkDaProva && (
          <BotaoLink
            href="/prova"
            icone="bandeira"
            tam="sm"
            variante="secundario"
            className="painel-retencao-link"
          >
            {prova ? 'Minha prova' : 'Cadastrar a prova'}
          </BotaoLink>
        )}
      </div>
    </Cartao>
  );
}
