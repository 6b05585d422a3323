import type { ContagemMotivo, FaixaTempo, Horario } from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import { Barra, pct } from '../kit';
import { ColunasAcerto } from './ColunasAcerto';
import { Secao } from './Secao';

/** When and how fast the user gets it right. */
export function Habitos({ horario, tempo }: { horario: Horario; tempo: readonly FaixaTempo[] }) {
  return (
    <div className="desempenho-par">
      <Secao titulo="Quando você acerta mais" dica="Questões e acerto por parte do dia.">
        <ColunasAcerto
          itens={horario.faixas.map((f) => ({
            rotulo: f.faixa,
            total: f.total,
            pct: f.pct,
            sub: `${f.de}h às ${f.ate + 1}h`,
          }))}
        />
      </Secao>
      <Secao titulo="Tempo por questão" dica="Quanto tempo você leva e como isso muda o acerto.">
        <ColunasAcerto itens={tempo.map((f) => ({ rotulo: f.rotulo, total: f.total, pct: f.pct }))} />
      </Secao>
    </div>
  );
}

const GRADIENTE_MOTIVO: readonly [string, string] = ['#fb5272', '#fbbf24'];

/** The reasons marked after the period's wrong answers, most frequent first. */
export function Motivos({ motivos }: { motivos: readonly ContagemMotivo[] }) {
  const total = motivos.reduce((t, m) => t + m.n, 0);
  if (total === 0) return null;
  return (
    <Secao titulo="Por que você erra" dica="O motivo marcado depois de cada erro, no período.">
      <ul className="motivos">
        {motivos.map((m) => (
          <li key={m.motivo}>
            <span className="motivo-linha">
              <span>{m.rotulo}</span>
              <span className="motivo-conta">
                {numeroBR(m.n)} ({pct(m.n / total)})
              </span>
            </span>
            <Barra
              valor={m.n / total}
              altura={5}
              cor={m.motivo === 'sem' ? 'var(--borda-2)' : GRADIENTE_MOTIVO}
            />
          </li>
        ))}
      </ul>
    </Secao>
  );
}
