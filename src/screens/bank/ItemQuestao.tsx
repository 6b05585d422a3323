import { memo } from 'react';
import { origemDaQuestao } from '../../engine';
import { LETRAS } from '../../modelo/chaves';
import type { Materia, Questao, Resposta } from '../../modelo/registros';
import { Botao, corMateria, cx, ROTULO_TIPO } from '../kit';

const ROTULO_SELECAO = 60;

type Props = {
  questao: Questao;
  materia: Materia | undefined;
  ultima: Resposta | undefined;
  expandida: boolean;
  selecionando: boolean;
  selecionada: boolean;
  podeArquivar: boolean;
  aoAlternar: (id: string) => void;
  aoExpandir: (id: string) => void;
  aoEditar: (q: Questao) => void;
  aoArquivar: (q: Questao) => void;
  aoApagar: (id: string) => void;
};

/** One question of the bank: its head line and statement, and, expanded, its key and actions. */
export const ItemQuestao = memo(function ItemQuestao({
  questao: q,
  materia,
  ultima,
  expandida,
  selecionando,
  selecionada,
  podeArquivar,
  aoAlternar,
  aoExpandir,
  aoEditar,
  aoArquivar,
  aoApagar,
}: Props) {
  const aberta = expandida && !selecionando;
  const origem = origemDaQuestao(q);
  return (
    <li className="banco-item">
      {selecionando && (
        <input
          type="checkbox"
          className="banco-marcar"
          checked={selecionada}
          aria-label={`Selecionar: ${q.enunciado.slice(0, ROTULO_SELECAO)}`}
          onChange={() => aoAlternar(q.id)}
        />
      )}
      <article className={cx('banco-cartao', selecionada && selecionando && 'banco-cartao-selecionado')}>
        <button
          type="button"
          className="banco-cabeca"
          aria-expanded={selecionando ? undefined : aberta}
          onClick={() => (selecionando ? aoAlternar(q.id) : aoExpandir(q.id))}
        >
          <span className="banco-linha">
            {materia && (
              <>
                <span
                  className="banco-ponto"
                  style={{ background: corMateria(materia.cor) }}
                  aria-hidden="true"
                />
                <span>{materia.nome} </span>
              </>
            )}
            {q.assunto && <span>{`· ${q.assunto} `}</span>}
            <span>{`· ${ROTULO_TIPO[q.tipo]}`}</span>
            {origem && <span>{` · ${origem}`}</span>}
            {ultima && (
              <span className={ultima.acertou ? 'cor-verde' : 'cor-vermelho'}>
                {` · ${ultima.acertou ? 'acertou' : 'errou'} da última vez`}
              </span>
            )}
          </span>
          <span className={cx('banco-enunciado', !aberta && 'banco-enunciado-curto')}>{q.enunciado}</span>
        </button>
        {aberta && (
          <div className="banco-detalhe">
            {q.tipo === 'multipla' ? (
              <ol className="banco-opcoes">
                {(q.alternativas ?? []).map((texto, i) => {
                  const letra = LETRAS[i] as string;
                  return (
                    <li key={letra} className={letra === q.correta ? 'banco-opcao-certa' : 'banco-opcao'}>
                      {`${letra}) ${texto}`}
                    </li>
                  );
                })}
              </ol>
            ) : (
              <p className="banco-opcao-certa">{`Gabarito: ${q.correta === 'C' ? 'Certo' : 'Errado'}`}</p>
            )}
            {q.explicacao && <p className="banco-explicacao">{q.explicacao}</p>}
            <div className="banco-acoes">
              <Botao tam="sm" variante="secundario" icone="lapis" onClick={() => aoEditar(q)}>
                Editar
              </Botao>
              {podeArquivar && (
                <Botao tam="sm" variante="secundario" icone="arquivo" onClick={() => aoArquivar(q)}>
                  {q.arquivadaEm ? 'Desarquivar' : 'Arquivar'}
                </Botao>
              )}
              <Botao tam="sm" variante="perigo" icone="lixo" onClick={() => aoApagar(q.id)}>
                Apagar
              </Botao>
            </div>
          </div>
        )}
      </article>
    </li>
  );
});
