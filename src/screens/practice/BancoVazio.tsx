import { BotaoLink, Vazio } from '../kit';

/** What the practice screens show before the first question exists. */
export function BancoVazio() {
  return (
    <Vazio
      icone="banco"
      titulo="Seu banco está vazio"
      texto="Importe questões com a sua IA ou escreva as suas para começar."
      acao={
        <BotaoLink href="/importar" icone="brilho">
          Importar com IA
        </BotaoLink>
      }
    />
  );
}
