import { memo, useState } from 'react';
import type { EntradaCaderno } from '../../engine';
import { LETRAS, numeroBR } from '../../modelo/chaves';
import type { Materia, Questao } from '../../modelo/registros';
import { Botao, BotaoLink } from '../kit';
import { linkDaPratica } from './Recortes';
import { Secao } from './Secao';
import { dataBR } from './textos';

const POR_VEZ = 10;

/** An answer as the notebook writes it: "Certo", "Errado" or "B) the option's text". */
export function textoDaResposta(q: Questao, letra: string): string {
  if (q.tipo === 'certo_errado') return letra === 'C' ? 'Certo' : 'Errado';
  const i = LETRAS.indexOf(letra as (typeof LETRAS)[number]);
  return `${letra}) ${(i >= 0 ? q.alternativas?.[i] : undefined) ?? ''}`;
}

type Props = {
  entradas: readonly EntradaCaderno[];
  materia: Materia | null;
  nomeMateria: (id: string | null) => string;
};

/** The questions whose latest answer was wrong, ten at a time. */
export const Caderno = memo(function Caderno({ entradas, materia, nomeMateria }: Props) {
  const [mostrar, setMostrar] = useState(POR_VEZ);
  const faltam = entradas.length - mostrar;
  return (
    <Secao titulo="Caderno de erros">
      <p className="caderno-resumo">
        As questões em que a sua última resposta foi errada{materia && ` em ${materia.nome}`}:{' '}
        {numeroBR(entradas.length)}.
      </p>
      {entradas.length > 0 && (
        <BotaoLink
          href={linkDaPratica({ materia: materia?.id ?? null, fonte: 'erradas' })}
          icone="repetir"
          tam="sm"
          className="caderno-treinar"
        >
          Treinar as erradas
        </BotaoLink>
      )}
      {entradas.length === 0 ? (
        <p className="secao-vazia">Nenhuma questão no caderno: a última resposta de cada uma foi certa.</p>
      ) : (
        <ul className="caderno">
          {entradas.slice(0, mostrar).map(({ questao: q, resposta: r }) => (
            <li key={q.id} className="caderno-entrada">
              <p className="caderno-onde">
                {nomeMateria(q.materiaId)}
                {q.assunto && `, ${q.assunto}`}, errou em {dataBR(r.respondidaEm)}
              </p>
              <p className="caderno-enunciado">{q.enunciado}</p>
              <p className="caderno-sua">Sua: {textoDaResposta(q, r.resposta)}</p>
              <p className="caderno-certa">Certa: {textoDaResposta(q, q.correta)}</p>
              {q.explicacao && <p className="caderno-explicacao">{q.explicacao}</p>}
            </li>
          ))}
        </ul>
      )}
      {faltam > 0 && (
        <Botao variante="fantasma" tam="sm" onClick={() => setMostrar((n) => n + POR_VEZ)}>
          Ver mais ({numeroBR(faltam)})
        </Botao>
      )}
    </Secao>
  );
});
