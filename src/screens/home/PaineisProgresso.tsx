import type { Nivel, Sequencia } from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import { Barra, Cartao, cx, Icone, qtd } from '../kit';

export function PainelNivel({ xp, nivel }: { xp: number; nivel: Nivel }) {
  const titulo = `Nível ${nivel.nivel}`;
  return (
    <Cartao rotulo={titulo} className="painel-cartao painel-nivel">
      <h2 className="painel-titulo">{titulo}</h2>
      <p className="painel-xp">
        <strong>{numeroBR(xp)}</strong> XP
      </p>
      <Barra valor={nivel.fracao} cor={['var(--violeta)', 'var(--ciano)']} altura={10} />
      <p className="painel-nota">
        Faltam {numeroBR(nivel.xpProximo - xp)} XP para o nível {nivel.nivel + 1}.
      </p>
    </Cartao>
  );
}

export function PainelSequencia({ sequencia }: { sequencia: Sequencia }) {
  const { atual, melhor, respondeuHoje } = sequencia;
  return (
    <Cartao rotulo="Sequência" className="painel-cartao painel-sequencia">
      <h2 className="painel-titulo">Sequência</h2>
      <p className="painel-sequencia-dias">
        <span className={cx('painel-sequencia-icone', atual > 0 && 'painel-sequencia-acesa')}>
          <Icone nome="fogo" tam={22} />
        </span>
        <strong>{qtd(atual, 'dia')}</strong>
      </p>
      <p className="painel-nota">
        {respondeuHoje ? 'Hoje já contou.' : 'Responda uma questão hoje para não perder a sequência.'} Melhor:{' '}
        {numeroBR(melhor)}.
      </p>
    </Cartao>
  );
}
