import { useState } from 'react';
import { useTarvix } from '../../data/estado';
import type { EntradaAssunto } from '../../engine';
import { chaveNome } from '../../modelo/chaves';
import type { Assunto } from '../../modelo/registros';
import { Botao, Cartao, Confirmar, corMateria, qtd } from '../kit';
import { Cores } from './Cores';
import { SeloPlenaro } from './SeloPlenaro';

const MAX_ASSUNTO = 120;

type Props = {
  materiaId: string;
  entradas: readonly EntradaAssunto[];
  /** The user's topic records of every subject. */
  registros: readonly Assunto[];
  semAssunto: number;
  /** Whether topic records exist on the server. */
  podeCriar: boolean;
  /** Runs an action of the detail: clears its error first, shows the failure after. */
  agir: (acao: () => Promise<unknown>) => Promise<boolean>;
  falhar: (mensagem: string) => void;
};

type Renomeando = { chave: string; texto: string };

/** The card of a subject's topics: create, rename, colour and delete. */
export function AssuntosMateria({
  materiaId,
  entradas,
  registros,
  semAssunto,
  podeCriar,
  agir,
  falhar,
}: Props) {
  const { criarAssunto, atribuirAssunto, apagarAssunto, corDoAssunto } = useTarvix();
  const [novo, setNovo] = useState('');
  const [renomeando, setRenomeando] = useState<Renomeando | null>(null);
  const [paleta, setPaleta] = useState<string | null>(null);
  const [apagando, setApagando] = useState<EntradaAssunto | null>(null);

  async function criar() {
    const nome = novo.trim();
    if (nome === '') return;
    if (entradas.some((e) => e.chave === chaveNome(nome))) {
      falhar('Esta matéria já tem esse assunto.');
      return;
    }
    if (await agir(() => criarAssunto(materiaId, nome))) setNovo('');
  }

  async function renomear(e: EntradaAssunto, texto: string) {
    const nome = texto.trim();
    if (nome === '') {
      falhar('Dê um nome ao assunto.');
      return;
    }
    const chave = chaveNome(nome);
    if (chave !== e.chave && entradas.some((x) => x.origem === 'plenaro' && x.chave === chave)) {
      falhar('Esse nome é de um assunto do Plenaro. Escolha outro.');
      return;
    }
    const ok = await agir(async () => {
      if (e.questoes > 0 || e.cards > 0) await atribuirAssunto(e.idsQuestoes, e.idsCards, nome);
      if (e.idCriado !== null) {
        const idCriado = e.idCriado;
        await apagarAssunto(idCriado);
        const outro = registros.some(
          (a) => a.materiaId === materiaId && a.id !== idCriado && chaveNome(a.nome) === chave,
        );
        if (!outro) await criarAssunto(materiaId, nome);
      }
    });
    if (ok) setRenomeando(null);
  }

  async function escolherCor(e: EntradaAssunto, cor: string) {
    if (await agir(() => corDoAssunto(materiaId, e.nome, cor === e.cor ? null : cor))) setPaleta(null);
  }

  return (
    <Cartao rotulo="Assuntos" className="mat-assuntos">
      <h2 className="mat-secao-titulo">Assuntos</h2>
      <div className="mat-linha">
        <input
          className="campo"
          type="text"
          placeholder="Novo assunto"
          aria-label="Novo assunto"
          disabled={!podeCriar}
          value={novo}
          onChange={(ev) => setNovo(ev.target.value.slice(0, MAX_ASSUNTO))}
          onKeyDown={(ev) => {
            if (ev.key === 'Enter' && !ev.nativeEvent.isComposing) void criar();
          }}
        />
        <Botao icone="mais" disabled={!podeCriar || novo.trim() === ''} onClick={() => void criar()}>
          Criar
        </Botao>
      </div>
      {!podeCriar && (
        <p className="mat-nota">
          Criar assuntos sem questões chega com a próxima atualização do servidor. Os assuntos que já estão
          nas questões aparecem abaixo e dá para renomear.
        </p>
      )}

      {entradas.length === 0 ? (
        <p className="mat-nota">Esta matéria ainda não tem assuntos.</p>
      ) : (
        <ul className="mat-assuntos-lista">
          {entradas.map((e) => (
            <li key={e.chave} className="mat-assunto">
              {renomeando?.chave === e.chave ? (
                <div className="mat-linha">
                  <input
                    className="campo"
                    type="text"
                    aria-label={`Novo nome de ${e.nome}`}
                    // biome-ignore lint/a11y/noAutofocus: the field shows because the user asked to rename
                    autoFocus
                    value={renomeando.texto}
                    onChange={(ev) =>
                      setRenomeando({ chave: e.chave, texto: ev.target.value.slice(0, MAX_ASSUNTO) })
                    }
                    onKeyDown={(ev) => {
                      if (ev.key === 'Enter' && !ev.nativeEvent.isComposing)
                        void renomear(e, renomeando.texto);
                    }}
                  />
                  <Botao tam="sm" onClick={() => void renomear(e, renomeando.texto)}>
                    Salvar
                  </Botao>
                  <Botao tam="sm" variante="secundario" onClick={() => setRenomeando(null)}>
                    Cancelar
                  </Botao>
                </div>
              ) : (
                <div className="mat-assunto-linha">
                  <button
                    type="button"
                    className="mat-assunto-cor"
                    aria-label={`Cor de ${e.nome}`}
                    title="Cor do assunto"
                    aria-expanded={paleta === e.chave}
                    onClick={() => setPaleta(paleta === e.chave ? null : e.chave)}
                  >
                    {e.cor ? (
                      <span className="mat-ponto" style={{ background: corMateria(e.cor) }} />
                    ) : (
                      <span className="mat-ponto mat-ponto-vazio" />
                    )}
                  </button>
                  <span className="mat-nome">
                    <span className="mat-nome-texto">{e.nome}</span>
                    <span className="mat-conta">{`${qtd(e.questoes, 'questão', 'questões')}, ${qtd(e.cards, 'card')}`}</span>
                  </span>
                  {e.origem === 'plenaro' ? (
                    <SeloPlenaro />
                  ) : (
                    <>
                      <Botao
                        tam="sm"
                        variante="fantasma"
                        icone="lapis"
                        titulo="Renomear"
                        aria-label={`Renomear ${e.nome}`}
                        onClick={() => setRenomeando({ chave: e.chave, texto: e.nome })}
                      />
                      <Botao
                        tam="sm"
                        variante="fantasma"
                        icone="lixo"
                        titulo="Apagar"
                        aria-label={`Apagar ${e.nome}`}
                        onClick={() => setApagando(e)}
                      />
                    </>
                  )}
                </div>
              )}
              {paleta === e.chave && (
                <Cores
                  rotulo={`Cor de ${e.nome}`}
                  atual={e.cor}
                  disabled={!podeCriar}
                  aoEscolher={(cor) => void escolherCor(e, cor)}
                />
              )}
            </li>
          ))}
        </ul>
      )}
      {semAssunto > 0 && (
        <p className="mat-nota">
          {`${qtd(semAssunto, 'questão', 'questões')} desta matéria sem assunto. No Banco, edite a questão para escolher um.`}
        </p>
      )}

      {apagando && (
        <Confirmar
          titulo={`Apagar o assunto "${apagando.nome}"?`}
          texto={
            <p>
              {apagando.questoes > 0 || apagando.cards > 0
                ? `Ficam na matéria, só que sem assunto: ${qtd(apagando.questoes, 'questão', 'questões')} e ${qtd(apagando.cards, 'card')}.`
                : 'Ele não tem questões nem cards.'}
            </p>
          }
          opcoes={[
            {
              rotulo: 'Apagar o assunto',
              perigo: true,
              acao: async () => {
                if (apagando.questoes > 0 || apagando.cards > 0) {
                  await atribuirAssunto(apagando.idsQuestoes, apagando.idsCards, null);
                }
                if (apagando.idCriado !== null) await apagarAssunto(apagando.idCriado);
              },
            },
          ]}
          onFechar={() => setApagando(null)}
        />
      )}
    </Cartao>
  );
}
