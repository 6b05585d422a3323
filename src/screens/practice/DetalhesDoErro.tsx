import { useId, useState } from 'react';
import { useTarvix } from '../../data/estado';
import { MOTIVOS_ERRO } from '../../engine';
import { Chip } from '../kit';
import './praticaResumo.css';

export const LIMITE_REGRA = 400;
export const LIMITE_CONFUNDIU = 160;

const nota = (texto: string): string | null => texto.trim() || null;

/** Why a recorded answer was wrong: the motive and, with the exam-aware features, two short notes. */
export function DetalhesDoErro({ respostaId }: { respostaId: string }) {
  const { dados, motivo, detalhesErro } = useTarvix();
  const resposta = dados?.respostas.find((r) => r.id === respostaId) ?? null;
  const estudoAtivo = dados?.recursos.estudoAtivo ?? false;
  const [regra, setRegra] = useState(() => (resposta?.regra ?? '').slice(0, LIMITE_REGRA));
  const [confundiu, setConfundiu] = useState(() => (resposta?.confundiuCom ?? '').slice(0, LIMITE_CONFUNDIU));
  const [confundiuAberto, setConfundiuAberto] = useState(() => Boolean(resposta?.confundiuCom?.trim()));
  const idRegra = useId();

  // Failures are swallowed on purpose: the chips keep showing the stored motive, the fields the typed text.
  const escolherMotivo = (valor: string) => {
    motivo(respostaId, resposta?.motivoErro === valor ? null : valor).catch(() => undefined);
  };
  const guardarNotas = () => {
    detalhesErro(respostaId, { regra: nota(regra), confundiuCom: nota(confundiu) }).catch(() => undefined);
  };

  return (
    <section className="detalhes-erro" aria-labelledby={`${idRegra}-titulo`}>
      <h2 id={`${idRegra}-titulo`} className="detalhes-erro-titulo">
        Por que errou? (ajuda a ver o que treinar)
      </h2>
      <div className="detalhes-erro-chips">
        {MOTIVOS_ERRO.map((m) => (
          <Chip
            key={m.valor}
            ativo={resposta?.motivoErro === m.valor}
            onClick={() => escolherMotivo(m.valor)}
          >
            {m.rotulo}
          </Chip>
        ))}
        {estudoAtivo && (
          <Chip ativo={confundiuAberto} onClick={() => setConfundiuAberto((x) => !x)}>
            Confundi com…
          </Chip>
        )}
      </div>
      {estudoAtivo && (
        <div className="detalhes-erro-campos">
          {confundiuAberto && (
            <input
              type="text"
              className="campo-pratica"
              aria-label="Confundi com"
              placeholder="Com qual assunto ou conceito você confundiu?"
              maxLength={LIMITE_CONFUNDIU}
              value={confundiu}
              onChange={(e) => setConfundiu(e.target.value.slice(0, LIMITE_CONFUNDIU))}
              onBlur={guardarNotas}
            />
          )}
          <label htmlFor={idRegra} className="detalhes-erro-rotulo">
            A regra em uma linha (opcional)
          </label>
          <textarea
            id={idRegra}
            className="campo-pratica"
            rows={2}
            placeholder="Ex.: privativa é o art. 22; tributário é concorrente (art. 24)."
            maxLength={LIMITE_REGRA}
            value={regra}
            onChange={(e) => setRegra(e.target.value.slice(0, LIMITE_REGRA))}
            onBlur={guardarNotas}
          />
        </div>
      )}
    </section>
  );
}
