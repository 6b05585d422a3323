import { memo } from 'react';
import { TIPOS_CARD } from '../../engine';
import type { Card, ChaveDia, Materia } from '../../modelo/registros';
import { Botao, corMateria, cx } from '../kit';
import { frenteNaLista, situacaoDoCard } from './filtroCards';

/** The row actions, one stable object for all rows so that a row redraws only when its card does. */
export type AcoesDaLinha = {
  selecionar(id: string): void;
  editar(card: Card): void;
  arquivar(card: Card): void;
  apagar(id: string): void;
};

type Props = {
  card: Card;
  hoje: ChaveDia;
  materia: Materia | null;
  selecionado: boolean;
  acoes: AcoesDaLinha;
};

/** One card of the list: its tick box, details, front and back, and its own actions. */
export const LinhaCard = memo(function LinhaCard({ card, hoje, materia, selecionado, acoes }: Props) {
  const tipo = TIPOS_CARD.find((t) => t.valor === card.tipo);
  return (
    <li className="fc-item">
      <input
        type="checkbox"
        className="fc-marcar"
        aria-label={`Selecionar: ${frenteNaLista(card).slice(0, 60)}`}
        checked={selecionado}
        onChange={() => acoes.selecionar(card.id)}
      />
      <div className={cx('fc-caixa', selecionado && 'fc-caixa-marcada')}>
        <div className="fc-linha">
          {materia && (
            <span className="fc-materia">
              <span className="fc-ponto" style={{ background: corMateria(materia.cor) }} aria-hidden="true" />
              {materia.nome}
            </span>
          )}
          {tipo && <span>{tipo.rotulo}</span>}
          <span>· {situacaoDoCard(card, hoje)}</span>
          {card.lapsos > 0 && <span className="cor-ambar">· errou {card.lapsos}×</span>}
        </div>
        <p className="fc-item-frente">{frenteNaLista(card)}</p>
        {card.verso.trim() !== '' && <p className="fc-item-verso">{card.verso}</p>}
        <div className="fc-item-acoes">
          <Botao variante="secundario" tam="sm" icone="lapis" onClick={() => acoes.editar(card)}>
            Editar
          </Botao>
          <Botao variante="secundario" tam="sm" icone="arquivo" onClick={() => acoes.arquivar(card)}>
            {card.arquivadoEm ? 'Desarquivar' : 'Arquivar'}
          </Botao>
          <Botao
            variante="fantasma"
            tam="sm"
            icone="lixo"
            titulo="Apagar card"
            onClick={() => acoes.apagar(card.id)}
          />
        </div>
      </div>
    </li>
  );
});
