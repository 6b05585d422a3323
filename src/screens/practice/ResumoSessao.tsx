import { useEffect, useRef } from 'react';
import { AJUSTES } from '../../data/ajustes';
import { useTarvix } from '../../data/estado';
import { numeroBR } from '../../modelo/chaves';
import type { Prova, Questao, TipoSessao } from '../../modelo/registros';
import { Barra, Botao, Cartao, classeAcerto, classeBotao, corAcerto, cx, pct, tempoCurto } from '../kit';
import { gruposPorMateria, type ItemSessao, type ResultadoSessao, resultadoDaSessao } from './itemSessao';
import { mostrarTopo } from './rolagem';
import './pratica.css';
import './praticaResumo.css';

type Props = {
  itens: readonly ItemSessao[];
  tipo: TipoSessao;
  segundos: number;
  aoSair: () => void;
  /** Starts a new practice over the wrong and blank questions. */
  aoRefazer: (questoes: Questao[]) => void;
};

function tituloDoResumo(tipo: TipoSessao): string {
  if (tipo === 'simulado') return 'Resultado do simulado';
  return tipo === 'revisao' ? 'Revisão concluída' : 'Treino concluído';
}

/** "Nota líquida…" of the boards where a wrong answer cancels a right one. */
export function linhaNotaLiquida(r: ResultadoSessao, corte: number | null): string {
  const pontos = Math.abs(r.liquida) === 1 ? 'ponto' : 'pontos';
  const fim = corte === null ? '.' : `. O corte que você definiu é ${numeroBR(corte)}.`;
  return (
    `Nota líquida (um erro anula um acerto): ${numeroBR(r.liquida)} ${pontos}, ` +
    `com ${numeroBR(r.certas)} certas, ${numeroBR(r.erradas)} erradas e ${numeroBR(r.emBranco)} em branco${fim}`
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
      {simulado && prova?.pontuacao === 'cebraspe' && (
        <p className="resumo-liquida">{linhaNotaLiquida(r, prova.corte)}</p>
      )}
    </>
  );
}

/** The figures of a finished run, its mistakes, and a way to redo them at once. */
export function ResumoSessao({ itens, tipo, segundos, aoSair, aoRefazer }: Props) {
  const { prova, nomeMateria } = useTarvix();
  const raiz = useRef<HTMLDivElement>(null);
  // The run ended wherever its last button was; the result starts at its top.
  useEffect(() => mostrarTopo(raiz.current), []);
  const r = resultadoDaSessao(itens, tipo);
  const grupos = gruposPorMateria(itens, tipo);
  return (
    <div className="resumo" ref={raiz}>
      <Cartao className="resumo-cartao">
        <Principal r={r} tipo={tipo} segundos={segundos} prova={prova} />
        <div className="resumo-acoes">
          {r.erros.length > 0 && (
            <Botao icone="repetir" onClick={() => aoRefazer(r.erros.map((x) => x.questao))}>
              Refazer as {r.erros.length} erradas
            </Botao>
          )}
          <Botao variante="secundario" onClick={aoSair}>
            Voltar
          </Botao>
          {AJUSTES.plenaroUrl && (
            <a href={`${AJUSTES.plenaroUrl}/app/historico`} className={classeBotao({ variante: 'fantasma' })}>
              Ver o tempo no Plenaro
            </a>
          )}
        </div>
      </Cartao>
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
              <li key={x.questao.id}>
                <p className="resumo-enunciado">{x.questao.enunciado}</p>
                <p className="resumo-respostas">
                  Sua: {x.escolhida ?? 'em branco'} · Certa: {x.questao.correta}
                </p>
                {x.questao.explicacao && <p className="resumo-explicacao">{x.questao.explicacao}</p>}
              </li>
            ))}
          </ol>
        </Cartao>
      )}
    </div>
  );
}
