import type { GrupoResumo } from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import { Chip, cx, qtd } from '../kit';
import { ROTULO_ORIGEM } from './textos';

type Props = {
  resumo: readonly GrupoResumo[];
  corDe: (materia: string | null) => string;
};

/** Where the read questions will land: one row per subject with its topics. */
export function GruposDaPrevia({ resumo, corDe }: Props) {
  return (
    <>
      <ul className="imp-grupos" aria-label="Onde as questões vão entrar">
        {resumo.map((g) => (
          <li key={g.materia ?? ''} className="imp-grupo">
            <div className="imp-grupo-topo">
              <span className="imp-ponto" style={{ background: corDe(g.materia) }} aria-hidden="true" />
              <span className="imp-grupo-nome">{g.materia ?? 'Sem matéria'}</span>
              <span className={cx('imp-selo', `imp-selo-${g.origem}`)}>{ROTULO_ORIGEM[g.origem]}</span>
              <span className="imp-grupo-conta">{qtd(g.questoes, 'questão', 'questões')}</span>
            </div>
            {g.assuntos.length > 0 && (
              <div className="imp-assuntos">
                {g.assuntos.map((a) => (
                  <Chip key={a.nome} className={a.novo ? 'imp-assunto-novo' : undefined}>
                    {`${a.nome} (${numeroBR(a.questoes)})${a.novo ? ' novo' : ''}`}
                  </Chip>
                ))}
              </div>
            )}
          </li>
        ))}
      </ul>
      {resumo.some((g) => g.origem === 'nova') && (
        <p className="imp-nota">
          Matéria nova é criada no Tarvix ao importar. Se era para ser uma das suas, escolha a matéria no
          passo 1 e confira de novo.
        </p>
      )}
    </>
  );
}
