import type { Conquista } from '../../engine';
import { Cartao, cx, Icone } from '../kit';

export function PainelConquistas({ lista }: { lista: readonly Conquista[] }) {
  const feitas = lista.filter((c) => c.feita).length;
  return (
    <Cartao rotulo="Conquistas" className="painel-cartao painel-conquistas">
      <div className="painel-cabeca">
        <h2 className="painel-titulo">Conquistas</h2>
        <span className="painel-contagem">
          {feitas} de {lista.length}
        </span>
      </div>
      <ul className="painel-lista painel-conquistas-lista">
        {lista.map((c) => (
          <li
            key={c.id}
            className={cx('painel-conquista', c.feita ? 'painel-conquista-feita' : 'painel-conquista-falta')}
            title={c.descricao}
          >
            <span className="painel-conquista-icone">
              <Icone nome="trofeu" tam={18} />
            </span>
            <span className="painel-conquista-texto">
              <span className="painel-conquista-titulo">{c.titulo}</span>
              <span className="painel-conquista-descricao">{c.descricao}</span>
            </span>
          </li>
        ))}
      </ul>
    </Cartao>
  );
}
