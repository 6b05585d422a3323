import type { FiltroQuestoes, OpcoesDoFiltro } from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import type { Materia } from '../../modelo/registros';
import { Cartao, Chip, corMateria, FiltrosQuestoes, Icone } from '../kit';
import type { AssuntoDoBanco, FiltroBanco, StatusBanco } from './filtroBanco';

const STATUS: readonly { valor: StatusBanco; rotulo: string }[] = Object.freeze([
  { valor: 'todas', rotulo: 'Todas' },
  { valor: 'novas', rotulo: 'Nunca respondidas' },
  { valor: 'acertadas', rotulo: 'Acertei' },
  { valor: 'erradas', rotulo: 'Errei' },
  { valor: 'arquivadas', rotulo: 'Arquivadas' },
]);

type Props = {
  filtro: FiltroBanco;
  escolhas: FiltroQuestoes;
  opcoes: OpcoesDoFiltro;
  mudarEscolhas: (parte: Partial<FiltroQuestoes>) => void;
  mudar: (parte: Partial<FiltroBanco>) => void;
  mudarStatus: (status: StatusBanco) => void;
  materias: readonly Materia[];
  assuntos: readonly AssuntoDoBanco[];
  corDoAssunto: (nome: string) => string | null;
  podeArquivar: boolean;
  arquivadas: number;
};

/** The search, the subject, topic and status chips, and the shared question filter of the bank. */
export function FiltrosBanco({
  filtro,
  escolhas,
  opcoes,
  mudarEscolhas,
  mudar,
  mudarStatus,
  materias,
  assuntos,
  corDoAssunto,
  podeArquivar,
  arquivadas,
}: Props) {
  return (
    <Cartao className="banco-filtros">
      <div className="banco-busca">
        <Icone nome="busca" tam={18} />
        <input
          className="campo"
          type="search"
          placeholder="Texto, assunto, banca, órgão, ano"
          aria-label="Buscar questões"
          value={escolhas.busca}
          onChange={(e) => mudarEscolhas({ busca: e.target.value })}
        />
      </div>
      <fieldset className="banco-chips">
        <legend className="sr-only">Matéria</legend>
        <Chip ativo={filtro.materiaId === null} onClick={() => mudar({ materiaId: null, assunto: null })}>
          Todas as matérias
        </Chip>
        {materias.map((m) => (
          <Chip
            key={m.id}
            cor={corMateria(m.cor)}
            ativo={filtro.materiaId === m.id}
            onClick={() => mudar({ materiaId: m.id, assunto: null })}
          >
            {m.nome}
          </Chip>
        ))}
      </fieldset>
      {filtro.materiaId !== null && assuntos.length > 0 && (
        <fieldset className="banco-chips banco-assuntos">
          <legend className="sr-only">Assuntos da matéria</legend>
          <Chip ativo={filtro.assunto === null} onClick={() => mudar({ assunto: null })}>
            Todos os assuntos
          </Chip>
          {assuntos.map((a) => {
            const cor = corDoAssunto(a.nome);
            return (
              <Chip
                key={a.chave}
                conta={a.questoes}
                cor={cor ? corMateria(cor) : undefined}
                ativo={filtro.assunto === a.chave}
                onClick={() => mudar({ assunto: a.chave })}
              >
                {a.nome}
              </Chip>
            );
          })}
        </fieldset>
      )}
      <fieldset className="banco-chips">
        <legend className="sr-only">Situação</legend>
        {STATUS.filter((s) => podeArquivar || s.valor !== 'arquivadas').map((s) => (
          <Chip
            key={s.valor}
            ativo={filtro.status === s.valor}
            conta={s.valor === 'arquivadas' ? numeroBR(arquivadas) : undefined}
            onClick={() => mudarStatus(s.valor)}
          >
            {s.rotulo}
          </Chip>
        ))}
      </fieldset>
      <FiltrosQuestoes filtro={escolhas} opcoes={opcoes} mudar={mudarEscolhas} />
    </Cartao>
  );
}
