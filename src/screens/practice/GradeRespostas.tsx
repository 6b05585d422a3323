import { Fragment, useId } from 'react';
import { origemDaQuestao } from '../../engine';
import type { Questao } from '../../modelo/registros';
import { Cartao, cx, Icone } from '../kit';
import type { ItemSessao } from './itemSessao';
import { opcaoPorExtenso } from './palavras';

type Situacao = 'certa' | 'errada' | 'branco';

const ROTULO_SITUACAO: Readonly<Record<Situacao, string>> = Object.freeze({
  certa: 'Certa',
  errada: 'Errada',
  branco: 'Em branco',
});

/** A letter, or the word of a true/false statement ("Certo"), which a bare "E" would not say. */
const marca = (questao: Questao, letra: string) =>
  questao.tipo === 'certo_errado' ? opcaoPorExtenso(questao, letra) : letra;

const situacao = (item: ItemSessao): Situacao =>
  item.acertou === null ? 'branco' : item.acertou ? 'certa' : 'errada';

/** The answer sheet of a handed-in mock exam: number, your choice, the key, and how it went. */
export function GradeRespostas({ itens }: { itens: readonly ItemSessao[] }) {
  const id = useId();
  return (
    <Cartao className="resumo-cartao">
      <h2 className="resumo-subtitulo" id={id}>
        Gabarito
      </h2>
      <table className="resumo-grade" aria-labelledby={id}>
        <thead>
          <tr>
            <th scope="col">Nº</th>
            <th scope="col">Sua</th>
            <th scope="col">Gabarito</th>
            <th scope="col">Resultado</th>
          </tr>
        </thead>
        <tbody>
          {itens.map((item, i) => {
            const s = situacao(item);
            const origem = origemDaQuestao(item.questao);
            return (
              <Fragment key={item.questao.id}>
                <tr className={cx(`resumo-grade-${s}`, origem && 'resumo-grade-com-origem')}>
                  <th scope="row">{i + 1}</th>
                  <td>{item.escolhida === null ? '—' : marca(item.questao, item.escolhida)}</td>
                  <td>{marca(item.questao, item.questao.correta)}</td>
                  <td>
                    <span className={cx('resumo-grade-situacao', `resumo-grade-situacao-${s}`)}>
                      {s !== 'branco' && <Icone nome={s === 'certa' ? 'check' : 'x'} tam={14} />}
                      {ROTULO_SITUACAO[s]}
                    </span>
                  </td>
                </tr>
                {/* Where the item comes from, on a line of its own: a column would not fit a phone. */}
                {origem && (
                  <tr className="resumo-grade-origem">
                    <td />
                    <td colSpan={3}>{origem}</td>
                  </tr>
                )}
              </Fragment>
            );
          })}
        </tbody>
      </table>
    </Cartao>
  );
}
