import { useEffect, useRef } from 'react';
import { useTarvix } from '../../data/estado';
import { dominioDaQuestao, origemDaQuestao } from '../../engine';
import { ROTULO_DIFICULDADE } from '../../modelo/chaves';
import { Cartao, corMateria, cx, Icone } from '../kit';
import { Alternativas } from './Alternativas';
import { ConfiancaQuestao } from './ConfiancaQuestao';
import { ResultadoQuestao } from './ResultadoQuestao';
import { RodapeSessao } from './RodapeSessao';
import { formatarTempoQuestao } from './relogio';
import type { SessaoEmCurso } from './useSessaoQuestoes';
import './praticaQuestao.css';

function LinhaDaQuestao({ sessao }: { sessao: SessaoEmCurso }) {
  const { dados } = useTarvix();
  const questao = sessao.item?.questao;
  if (!questao) return null;
  const materia = dados?.materias.find((m) => m.id === questao.materiaId) ?? null;
  const origem = origemDaQuestao(questao);
  const dominio = sessao.estudoAtivo ? dominioDaQuestao(dados?.respostas ?? [], questao.id) : 0;
  return (
    <div className="questao-linha">
      {materia && (
        <span className="questao-materia">
          <span
            className="questao-ponto"
            style={{ background: corMateria(materia.cor) }}
            aria-hidden="true"
          />
          {materia.nome}
        </span>
      )}
      {questao.assunto && <span>{questao.assunto}</span>}
      {origem && <span className="questao-origem">· {origem}</span>}
      {questao.dificuldade && <span>· {ROTULO_DIFICULDADE[questao.dificuldade]}</span>}
      {sessao.estudoAtivo && (
        <span className="questao-dominio" title="Domínio: acertos em dias diferentes (3 = dominada)">
          <span className="sr-only">Domínio: {dominio} de 3</span>
          {[0, 1, 2].map((i) => (
            <span
              key={i}
              aria-hidden="true"
              className={cx('questao-dominio-ponto', i < dominio && 'aceso')}
            />
          ))}
        </span>
      )}
      <span className="questao-tempo" title="Tempo nesta questão">
        <Icone nome="relogio" tam={14} />
        <span className="sr-only">Tempo nesta questão: </span>
        {formatarTempoQuestao(sessao.segundosNaQuestao)}
      </span>
    </div>
  );
}

/** The question on show: details, statement, options, confidence, correction and the footer. */
export function CartaoQuestao({ sessao }: { sessao: SessaoEmCurso }) {
  const enunciado = useRef<HTMLParagraphElement>(null);
  const resultado = useRef<HTMLParagraphElement>(null);
  const { item, corrigido, simulado, foco } = sessao;

  useEffect(() => {
    if (!foco) return;
    if (foco.alvo === 'resultado') resultado.current?.focus();
    // The runner brings its own top into view; the focus must not scroll past it.
    else enunciado.current?.focus({ preventScroll: true });
  }, [foco]);

  if (!item) return null;
  const { questao } = item;
  const recordado = item.acertou !== null;
  return (
    // ATRIBUTO_CARTAO_DA_QUESTAO: on a corrected item Enter moves on from anywhere in here.
    <div data-cartao-da-questao="">
      <Cartao className="questao-cartao">
        <LinhaDaQuestao sessao={sessao} />
        <p className="questao-enunciado" tabIndex={-1} ref={enunciado}>
          {questao.enunciado}
        </p>
        {sessao.escondidas ? (
          <div className="questao-lembrar">
            Pense na resposta antes de ver as alternativas: lembrar sem ajuda fixa mais.
          </div>
        ) : (
          <Alternativas
            opcoes={sessao.opcoes}
            duasColunas={questao.tipo === 'certo_errado'}
            escolhida={item.escolhida}
            correta={corrigido ? questao.correta : null}
            bloqueadas={recordado}
            riscadas={item.riscadas}
            aoMarcar={sessao.marcar}
            aoRiscar={sessao.podeRiscar ? sessao.riscar : undefined}
          />
        )}
        {sessao.estudoAtivo && !corrigido && !(simulado && recordado) && (
          <ConfiancaQuestao valor={item.confianca} aoEscolher={sessao.confiar} />
        )}
        {corrigido && item.acertou !== null && (
          <ResultadoQuestao
            questao={questao}
            acertou={item.acertou}
            respostaId={item.respostaId}
            comCerteza={item.confianca === 3}
            refTitulo={resultado}
          />
        )}
        {sessao.erro && (
          <p className="sessao-erro" role="alert">
            {sessao.erro}
          </p>
        )}
        <RodapeSessao sessao={sessao} />
      </Cartao>
    </div>
  );
}
