import { useEffect, useRef } from 'react';
import { useTarvix } from '../../data/estado';
import { AJUSTES } from '../../data/plataforma';
import { origemDaQuestao } from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import type { Prova, Questao, TipoSessao } from '../../modelo/registros';
import {
  Barra,
  Botao,
  Cartao,
  classeAcerto,
  classeBotao,
  corAcerto,
  cx,
  Icone,
  pct,
  tempoCurto,
} from '../kit';
import { GradeRespostas } from './GradeRespostas';
import { gruposPorMateria, type ItemSessao, type ResultadoSessao, resultadoDaSessao } from './itemSessao';
import { contagemDoSimulado, opcaoPorExtenso, rotuloRefazer } from './palavras';
import { mostrarTopo } from './rolagem';
import './pratica.css';
import './praticaResumo.css';

type Props = {
  itens: readonly ItemSessao[];
  tipo: TipoSessao;
  segundos: number;
  /** The clock ran out and the runner handed the exam in by itself. */
  noTempo?: boolean | undefined;
  aoSair: () => void;
  /** Starts a new practice over the wrong and blank questions. */
  aoRefazer: (questoes: Questao[]) => void;
};

function tituloDoResumo(tipo: TipoSessao): string {
  if (tipo === 'simulado') return 'Resultado do simulado';
  return tipo === 'revisao' ? 'Revisão concluída' : 'Treino concluído';
}

const pontos = (n: number) => `${numeroBR(n)} ${Math.abs(n) === 1 ? 'ponto' : 'pontos'}`;

/**
 * "Nota líquida…" of the boards where a wrong true/false item cancels a right one. The cut-off is
 * read in the unit of the net score beside it: points.
 */
export function linhaNotaLiquida(r: ResultadoSessao, corte: number | null): string {
  const semDesconto = r.erradasSemDesconto > 0 ? '; os erros de múltipla escolha não descontam' : '';
  const fim = corte === null ? '.' : `. O corte que você definiu é ${pontos(corte)}.`;
  return (
    `Nota líquida (um erro anula um acerto): ${pontos(r.liquida)}, ` +
    `com ${contagemDoSimulado(r)}${semDesconto}${fim}`
  );
}

function Principal({
  r,
  tipo,
  segundos,
  prova,
}: {
  r: ResultadoSessao;
  tipo: TipoSessao;
  segundos: number;
  prova: Prova | null;
}) {
  const simulado = tipo === 'simulado';
  const bonus = simulado && r.fracao >= 0.7 && r.contadas >= 5;
  return (
    <>
      <h1 className="resumo-titulo">{tituloDoResumo(tipo)}</h1>
      <p className={cx('resumo-pct', classeAcerto(r.fracao))}>{pct(r.fracao)}</p>
      <p className="resumo-linha">
        {numeroBR(r.certas)} de {numeroBR(r.contadas)} certas em {tempoCurto(segundos)} · +{numeroBR(r.xp)} XP
        {bonus && ' (com o bônus de 70%+)'}
      </p>
      {simulado && prova?.pontuacao === 'cebraspe' && r.itensCertoErrado > 0 && (
        <p className="resumo-liquida">{linhaNotaLiquida(r, prova.corte)}</p>
      )}
    </>
  );
}

/** The figures of a finished run, its mistakes, and a way to redo them at once. */
function ErroDoResumo({ item }: { item: ItemSessao }) {
  const { questao, escolhida } = item;
  const origem = origemDaQuestao(questao);
  return (
    <li>
      {origem && <p className="resumo-origem">{origem}</p>}
      <p className="resumo-enunciado">{questao.enunciado}</p>
      <div className="resumo-respostas">
        <p className={escolhida === null ? 'resumo-sua-branco' : 'resumo-sua'}>
          Sua: {escolhida === null ? 'em branco' : opcaoPorExtenso(questao, escolhida)}
        </p>
        <p className="resumo-certa">Certa: {opcaoPorExtenso(questao, questao.correta)}</p>
      </div>
      {questao.explicacao && <p className="resumo-explicacao">{questao.explicacao}</p>}
    </li>
  );
}

export function ResumoSessao({ itens, tipo, segundos, noTempo = false, aoSair, aoRefazer }: Props) {
  const { prova, nomeMateria } = useTarvix();
  const raiz = useRef<HTMLDivElement>(null);
  // The run ended wherever its last button was; the result starts at its top.
  useEffect(() => mostrarTopo(raiz.current), []);
  const r = resultadoDaSessao(itens, tipo);
  const grupos = gruposPorMateria(itens, tipo);
  return (
    <div className="resumo" ref={raiz}>
      {noTempo && (
        <p className="resumo-no-tempo" role="status">
          <Icone nome="relogio" tam={18} />O tempo acabou: o simulado foi entregue.
        </p>
      )}
      <Cartao className="resumo-cartao">
        <Principal r={r} tipo={tipo} segundos={segundos} prova={prova} />
        <div className="resumo-acoes">
          {r.erros.length > 0 && (
            <Botao icone="repetir" onClick={() => aoRefazer(r.erros.map((x) => x.questao))}>
              {rotuloRefazer(r)}
            </Botao>
          )}
          <Botao variante="secundario" onClick={aoSair}>
            Voltar
          </Botao>
          {AJUSTES.plenaroUrl && (
            <a
              href={`${AJUSTES.plenaroUrl}/app/historico`}
              rel="noopener noreferrer"
              className={classeBotao({ variante: 'fantasma' })}
            >
              Ver o tempo no Plenaro
            </a>
          )}
        </div>
      </Cartao>
      {tipo === 'simulado' && <GradeRespostas itens={itens} />}
      {grupos.length > 1 && (
        <Cartao className="resumo-cartao">
          <h2 className="resumo-subtitulo">Por matéria</h2>
          <ul className="resumo-materias">
            {grupos.map((g) => (
              <li key={g.materiaId ?? ''}>
                <span className="resumo-materia-nome">{nomeMateria(g.materiaId)}</span>
                <span className="resumo-materia-conta">
                  {g.certas}/{g.total}
                </span>
                <Barra
                  valor={g.total ? g.certas / g.total : 0}
                  cor={corAcerto(g.total ? g.certas / g.total : null)}
                />
              </li>
            ))}
          </ul>
        </Cartao>
      )}
      {r.erros.length > 0 && (
        <Cartao className="resumo-cartao">
          <h2 className="resumo-subtitulo">As que você errou</h2>
          <ol className="resumo-erros">
            {r.erros.map((x) => (
              <ErroDoResumo key={x.questao.id} item={x} />
            ))}
          </ol>
        </Cartao>
      )}
    </div>
  );
}
