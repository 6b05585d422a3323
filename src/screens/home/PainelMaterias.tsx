import { Link } from 'react-router';
import type { LinhaMateria } from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import type { Materia } from '../../modelo/registros';
import { Barra, Cartao, classeAcerto, corMateria, cx, pct, qtd } from '../kit';
import { acerto, type Contagem } from './resumo';

type Props = { linhas: readonly LinhaMateria[]; materias: readonly Materia[]; semana: Contagem };

export function PainelMaterias({ linhas, materias, semana }: Props) {
  const corDe = (chave: string) => corMateria(materias.find((m) => m.id === chave)?.cor);
  return (
    <Cartao rotulo="Acerto por matéria" className="painel-cartao painel-materias">
      <div className="painel-cabeca">
        <h2 className="painel-titulo">Acerto por matéria</h2>
        <Link to="/desempenho" className="painel-link">
          Ver desempenho
        </Link>
      </div>
      <p className="painel-nota">
        Últimos 7 dias: {qtd(semana.total, 'questão', 'questões')}, {pct(acerto(semana))} de acerto.
      </p>
      {linhas.length > 0 && (
        <ul className="painel-lista painel-materias-lista">
          {linhas.map((l) => {
            const cor = corDe(l.chave);
            return (
              <li key={l.chave} className="painel-materia">
                <span className="painel-materia-ponto" style={{ background: cor }} />
                <span className="painel-materia-nome">{l.rotulo}</span>
                <span className="painel-materia-total">{numeroBR(l.total)} q</span>
                <span className={cx('painel-materia-pct', classeAcerto(l.pct))}>{pct(l.pct)}</span>
                <Barra valor={l.pct} cor={cor} altura={4} className="painel-materia-barra" />
              </li>
            );
          })}
        </ul>
      )}
    </Cartao>
  );
}
