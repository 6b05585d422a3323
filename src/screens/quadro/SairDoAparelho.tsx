import { useNavigate } from 'react-router';
import { useTarvix } from '../../data/estado';
import { Confirmar } from '../kit';

/** Leaving the mode without an account: keep the data for the next entry, or remove them. */
export function SairDoAparelho({ onFechar }: { onFechar: () => void }) {
  const { sair } = useTarvix();
  const irPara = useNavigate();
  const sairE = (apagarDoAparelho: boolean) => async () => {
    await sair({ apagarDoAparelho });
    irPara('/entrar');
  };
  return (
    <Confirmar
      titulo="Sair do modo sem conta?"
      texto={
        <>
          <p>
            Mantendo os dados, você continua de onde parou quando entrar de novo sem conta neste aparelho.
          </p>
          <p>
            Apagando, todas as questões, respostas, sessões e cards guardados aqui são removidos. Se quiser
            guardá-los, exporte um backup em Meus dados antes. Não dá para desfazer.
          </p>
        </>
      }
      opcoes={[
        { rotulo: 'Manter os dados neste aparelho', acao: sairE(false) },
        { rotulo: 'Apagar os dados deste aparelho', perigo: true, icone: 'lixo', acao: sairE(true) },
      ]}
      cancelar="Continuar aqui"
      onFechar={onFechar}
    />
  );
}
