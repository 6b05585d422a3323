import { BotaoLink, Cartao, Vazio } from '../kit';

/** What a user without questions sees: the two ways of starting a bank. */
export function BoasVindas() {
  return (
    <div className="painel painel-boas-vindas">
      <h1 className="painel-h1">Bem-vindo ao Tarvix</h1>
      <Cartao className="painel-boas-vindas-cartao">
        <Vazio
          icone="brilho"
          titulo="Comece pelo seu banco de questões"
          texto="Peça para a sua IA criar questões a partir do edital ou do conteúdo que você está estudando e cole aqui. Ou escreva as suas, uma a uma."
          acao={
            <div className="painel-boas-vindas-acoes">
              <BotaoLink href="/importar" icone="brilho">
                Importar com IA
              </BotaoLink>
              <BotaoLink href="/banco" icone="mais" variante="secundario">
                Criar uma questão
              </BotaoLink>
            </div>
          }
        />
      </Cartao>
    </div>
  );
}
