import { useMemo, useState } from 'react';
import { useTarvix } from '../../data/estado';
import { type GrupoImportacao, gruposDeImportacao, type ItemImportacao, rotuloDoGrupo } from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import { Botao } from './Botao';
import { Confirmar } from './Confirmar';
import { corMateria } from './cores';
import { mensagemDeFalha } from './falha';
import { Icone } from './Icone';
import { Modal } from './Modal';
import { qtd } from './texto';
import './grupos.css';

/** How many subjects a group's line names before it counts the rest as "+N". */
const MATERIAS_POR_GRUPO = 4;

type Props = {
  /** One per question or card of the user. */
  itens: readonly ItemImportacao[];
  /** The words for one and for several items: ['questão', 'questões'] or ['card', 'cards']. */
  unidade: readonly [string, string];
  podeArquivar: boolean;
  /** Archive (true) or restore (false); may fail with a message. */
  onArquivar: (ids: string[], arquivar: boolean) => unknown;
  /** Delete with their history. */
  onApagar: (ids: string[]) => unknown;
  onFechar: () => void;
};

/** The dialog of the batches in which questions or cards entered, to archive or delete one whole. */
export function GruposImportacao({ itens, unidade, podeArquivar, onArquivar, onApagar, onFechar }: Props) {
  const { dados } = useTarvix();
  const grupos = useMemo(() => gruposDeImportacao(itens), [itens]);
  const materias = useMemo(() => new Map((dados?.materias ?? []).map((m) => [m.id, m])), [dados]);
  const [apagando, setApagando] = useState<GrupoImportacao | null>(null);
  const [arquivando, setArquivando] = useState<string | null>(null);
  const [erro, setErro] = useState<string | null>(null);

  async function arquivar(g: GrupoImportacao, valor: boolean) {
    setArquivando(g.chave);
    setErro(null);
    try {
      await onArquivar(g.ids, valor);
    } catch (e) {
      setErro(mensagemDeFalha(e, 'Não foi possível.'));
    } finally {
      setArquivando(null);
    }
  }

  return (
    <Modal aberto onFechar={onFechar} titulo="Importações" largura={620}>
      <p className="grupos-intro">
        Cada linha é um conjunto que entrou de uma vez (por importação, ou criado no mesmo minuto). Use para
        limpar o que era só teste.
      </p>
      {erro !== null && (
        <p className="grupos-erro" role="alert">
          {erro}
        </p>
      )}
      {grupos.length === 0 ? (
        <p className="grupos-vazio">Nada por aqui.</p>
      ) : (
        <ul className="grupos-lista">
          {grupos.map((g) => {
            const ativos = g.total - g.arquivados;
            const ocupado = arquivando === g.chave;
            // "+1" would take the room of the one name it hides.
            const mostradas =
              g.porMateria.length <= MATERIAS_POR_GRUPO + 1
                ? g.porMateria
                : g.porMateria.slice(0, MATERIAS_POR_GRUPO);
            const outras = g.porMateria.slice(mostradas.length);
            const nomeDe = (materiaId: string | null) =>
              (materiaId && materias.get(materiaId)?.nome) || 'Sem matéria';
            return (
              <li key={g.chave} className="grupos-item">
                <h3 className="grupos-titulo">{rotuloDoGrupo(g, unidade)}</h3>
                <p className="grupos-materias">
                  {mostradas.map((c) => {
                    const m = c.materiaId ? materias.get(c.materiaId) : undefined;
                    return (
                      <span key={c.materiaId ?? ''} className="grupos-materia">
                        <span
                          className="grupos-ponto"
                          style={{ background: m ? corMateria(m.cor) : 'var(--borda-2)' }}
                          aria-hidden="true"
                        />
                        {`${nomeDe(c.materiaId)} ${numeroBR(c.n)}`}
                      </span>
                    );
                  })}
                  {outras.length > 0 && (
                    <span
                      className="grupos-outras"
                      title={outras.map((c) => `${nomeDe(c.materiaId)} ${numeroBR(c.n)}`).join(', ')}
                    >
                      {`+${numeroBR(outras.length)}`}
                      <span className="sr-only">{` ${outras.length === 1 ? 'matéria' : 'matérias'}: ${outras
                        .map((c) => `${nomeDe(c.materiaId)} ${numeroBR(c.n)}`)
                        .join(', ')}`}</span>
                    </span>
                  )}
                  {g.arquivados > 0 && (
                    <span className="cor-ambar">{qtd(g.arquivados, 'arquivada', 'arquivadas')}</span>
                  )}
                </p>
                <div className="grupos-acoes">
                  {podeArquivar && ativos > 0 && (
                    <Botao
                      tam="sm"
                      variante="secundario"
                      icone="arquivo"
                      disabled={ocupado}
                      onClick={() => void arquivar(g, true)}
                    >
                      {`Arquivar ${g.arquivados === 0 ? 'tudo' : `as ${numeroBR(ativos)}`}`}
                    </Botao>
                  )}
                  {podeArquivar && g.arquivados > 0 && (
                    <Botao
                      tam="sm"
                      variante="secundario"
                      icone="repetir"
                      disabled={ocupado}
                      onClick={() => void arquivar(g, false)}
                    >
                      {`Desarquivar ${ativos === 0 ? 'tudo' : `as ${numeroBR(g.arquivados)}`}`}
                    </Botao>
                  )}
                  <Botao
                    tam="sm"
                    variante="perigo"
                    icone="lixo"
                    disabled={ocupado}
                    onClick={() => setApagando(g)}
                  >
                    Apagar
                  </Botao>
                </div>
              </li>
            );
          })}
        </ul>
      )}
      {apagando && (
        <Confirmar
          titulo={`Apagar ${qtd(apagando.total, unidade[0], unidade[1])}?`}
          texto={
            <>
              <p>
                {`Tudo o que entrou em ${rotuloDoGrupo(apagando, unidade)} será apagado, com as respostas e o histórico ${
                  apagando.total === 1 ? 'dele' : 'deles'
                }. Não dá para desfazer.`}
              </p>
              {podeArquivar && (
                <p className="cor-texto-3">
                  <Icone nome="arquivo" tam={14} /> Se quiser poder voltar atrás, use Arquivar: dá para
                  desarquivar depois.
                </p>
              )}
            </>
          }
          opcoes={[{ rotulo: 'Apagar', perigo: true, acao: () => onApagar(apagando.ids) }]}
          onFechar={() => setApagando(null)}
        />
      )}
    </Modal>
  );
}
