import type { ClipboardEvent, RefObject } from 'react';
import type { EtapaDiagnostico, GrupoResumo, ResultadoQuestoes } from '../../engine';
import { Botao, BotaoLink, Cartao, cx, EscolhaDeArquivo, Icone, qtd } from '../kit';
import { CaixaResposta } from './CaixaResposta';
import { CorteDaResposta } from './CorteDaResposta';
import { GruposDaPrevia } from './GruposDaPrevia';
import { linhaDeErro, MAXIMO_ERROS, prontas, rotuloImportando } from './textos';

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
  /** A file chosen to be read as if its text were pasted. */
  abrirArquivo: (arquivo: File) => void;
  falhaArquivo: string | null;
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
  /** How many are in while a write of several parts runs. */
  progresso: number | null;
  importar: () => void;
  sucesso: string | null;
  faixaSucesso: RefObject<HTMLDivElement | null>;
  /** The request was just copied. */
  copiado: boolean;
  copiar: () => void;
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
      detalhe: props.importando
        ? rotuloImportando(props.progresso, total)
        : (gravacao?.detalhe ?? 'Falta importar.'),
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
        <EscolhaDeArquivo
          rotulo="Arquivo com a resposta"
          aceita=".json,.txt,application/json,text/plain"
          aoEscolher={props.abrirArquivo}
        >
          Escolher arquivo
        </EscolhaDeArquivo>
      </div>
      {props.falhaArquivo !== null && (
        <p className="imp-nota imp-aviso" role="status">
          {props.falhaArquivo}
        </p>
      )}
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
            {props.importando
              ? rotuloImportando(props.progresso, total)
              : `Importar ${qtd(total, 'questão', 'questões')}`}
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
          {leitura.cortadaEm !== undefined && (
            <CorteDaResposta
              paradaEm={leitura.cortadaEm}
              gravadas={gravacao?.ok === true}
              copiado={props.copiado}
              copiar={props.copiar}
            />
          )}
          {leitura.avisos.slice(0, MAXIMO_ERROS).map((aviso) => (
            <p key={aviso} className="imp-nota">
              {aviso}
            </p>
          ))}
          {leitura.avisos.length > MAXIMO_ERROS && (
            <p className="imp-nota">{`E mais ${qtd(leitura.avisos.length - MAXIMO_ERROS, 'repetida', 'repetidas')}.`}</p>
          )}
          <GruposDaPrevia resumo={props.resumo} corDe={props.corDe} />
        </div>
      )}

      {sucesso !== null && (
        <div className="imp-sucesso" role="status" ref={props.faixaSucesso}>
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
