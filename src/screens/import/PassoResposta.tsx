import type { ClipboardEvent } from 'react';
import type { EtapaDiagnostico, GrupoResumo, ResultadoQuestoes } from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import { Botao, BotaoLink, Cartao, Chip, cx, Icone, qtd } from '../kit';
import { CaixaResposta } from './CaixaResposta';
import { linhaDeErro, MAXIMO_ERROS, prontas, ROTULO_ORIGEM } from './textos';

/** The outcome of the last write, shown as the step "Gravação no banco". */
export type Gravacao = { ok: boolean; detalhe: string };

type Etapa = { id: string; titulo: string; estado: 'ok' | 'falha' | 'pendente'; detalhe: string };

const MARCA = Object.freeze({ ok: '✓', falha: '✕', pendente: '·' });
const PARA_LEITOR = Object.freeze({ ok: ': certo', falha: ': com problema', pendente: ': pendente' });

type Props = {
  resposta: string;
  /** Changes with each text pasted or read from the clipboard. */
  versao: number;
  aoEditar: (texto: string) => void;
  aoColar: (e: ClipboardEvent<HTMLTextAreaElement>) => void;
  colarEValidar: () => void;
  validar: () => void;
  falhouAreaTransferencia: boolean;
  leitura: ResultadoQuestoes | null;
  etapas: readonly EtapaDiagnostico[] | null;
  gravacao: Gravacao | null;
  /** The adjusted questions ready to import. */
  total: number;
  resumo: readonly GrupoResumo[];
  corDe: (materia: string | null) => string;
  importando: boolean;
  importar: () => void;
  sucesso: string | null;
};

/** Step 2: the pasted answer, its diagnosis, where the questions will land, and the import. */
export function PassoResposta(props: Props) {
  const { leitura, etapas, gravacao, total, sucesso } = props;
  const lida = leitura?.ok === true;
  const lista: Etapa[] = (etapas ?? []).map((e) => ({ ...e, estado: e.ok ? 'ok' : 'falha' }));
  if (lida) {
    lista.push({
      id: 'gravacao',
      titulo: 'Gravação no banco',
      estado: gravacao === null ? 'pendente' : gravacao.ok ? 'ok' : 'falha',
      detalhe: gravacao?.detalhe ?? 'Falta importar.',
    });
  }
  const erros =
    leitura && !leitura.ok && leitura.erros.some((e) => e.questao !== undefined) ? leitura.erros : null;

  return (
    <Cartao rotulo="Passo 2: cole a resposta da IA" className="imp-passo">
      <h2 className="imp-passo-titulo">
        <span className="imp-passo-numero" aria-hidden="true">
          2
        </span>
        Cole a resposta da IA
      </h2>
      <div className="imp-acoes">
        <Botao icone="importar" onClick={props.colarEValidar}>
          Colar e validar
        </Botao>
      </div>
      {props.falhouAreaTransferencia && (
        <p className="imp-nota imp-aviso" role="status">
          Não consegui ler a área de transferência. Toque e segure a caixa abaixo e escolha Colar.
        </p>
      )}
      <CaixaResposta
        key={props.versao}
        texto={props.resposta}
        aoEditar={props.aoEditar}
        aoColar={props.aoColar}
      />
      <div className="imp-acoes">
        <Botao
          variante="secundario"
          icone="check"
          disabled={props.resposta.trim() === ''}
          onClick={props.validar}
        >
          Validar
        </Botao>
        {lida && gravacao?.ok !== true && (
          <Botao icone="mais" carregando={props.importando} disabled={total === 0} onClick={props.importar}>
            {props.importando ? 'Importando…' : `Importar ${qtd(total, 'questão', 'questões')}`}
          </Botao>
        )}
      </div>

      {lista.length > 0 && (
        <ol className="imp-etapas" aria-label="Validação" aria-live="polite">
          {lista.map((e) => (
            <li key={e.id} className={cx('imp-etapa', `imp-etapa-${e.estado}`)}>
              <span className="imp-etapa-marca" aria-hidden="true">
                {MARCA[e.estado]}
              </span>
              <span className="imp-etapa-texto">
                <strong>
                  {e.titulo}
                  <span className="sr-only">{PARA_LEITOR[e.estado]}</span>
                </strong>
                <span className="imp-etapa-detalhe">{e.detalhe}</span>
              </span>
            </li>
          ))}
        </ol>
      )}

      {erros && (
        <div className="imp-erros" role="alert">
          <p>Nada foi importado. Estas questões precisam de ajuste (peça à IA para corrigir só elas):</p>
          <ul>
            {erros.slice(0, MAXIMO_ERROS).map((e, i) => (
              // Errors have no identity of their own; the list is replaced whole on each reading.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <li key={i}>{linhaDeErro(e)}</li>
            ))}
          </ul>
        </div>
      )}

      {leitura?.ok && (
        <div className="imp-previa">
          <p className="imp-prontas">{prontas(total)}</p>
          {leitura.avisos.map((aviso) => (
            <p key={aviso} className="imp-nota">
              {aviso}
            </p>
          ))}
          <ul className="imp-grupos" aria-label="Onde as questões vão entrar">
            {props.resumo.map((g) => (
              <li key={g.materia ?? ''} className="imp-grupo">
                <div className="imp-grupo-topo">
                  <span
                    className="imp-ponto"
                    style={{ background: props.corDe(g.materia) }}
                    aria-hidden="true"
                  />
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
          {props.resumo.some((g) => g.origem === 'nova') && (
            <p className="imp-nota">
              Matéria nova é criada no Tarvix ao importar. Se era para ser uma das suas, escolha a matéria no
              passo 1 e confira de novo.
            </p>
          )}
        </div>
      )}

      {sucesso !== null && (
        <div className="imp-sucesso" role="status">
          <Icone nome="check" tam={20} />
          <span>{sucesso}</span>
          <BotaoLink href="/resolver" tam="sm" icone="play">
            Resolver agora
          </BotaoLink>
        </div>
      )}
    </Cartao>
  );
}
