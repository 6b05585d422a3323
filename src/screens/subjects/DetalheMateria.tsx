import { useCallback, useMemo, useState } from 'react';
import { useTarvix } from '../../data/estado';
import { assuntosDaMateria, materiaDoPlenaro } from '../../engine';
import { chaveNome } from '../../modelo/chaves';
import type { Materia } from '../../modelo/registros';
import { Botao, BotaoLink, Cartao, Confirmar, corMateria, Icone, mensagemDeFalha, qtd } from '../kit';
import { AssuntosMateria } from './AssuntosMateria';
import { Cores } from './Cores';
import { SeloPlenaro } from './SeloPlenaro';

const MAX_NOME = 80;

type Confirmacao = 'apagar' | 'juntar' | null;

type Props = { materia: Materia; aoVoltar: () => void };

/** One subject: name, colour, topics, merging into another and deletion. */
export function DetalheMateria({ materia, aoVoltar }: Props) {
  const { dados, plenaro, salvarMateria, apagarMateria, mesclarMaterias } = useTarvix();
  const [nome, setNome] = useState(materia.nome);
  const [erro, setErro] = useState<string | null>(null);
  const [confirmacao, setConfirmacao] = useState<Confirmacao>(null);
  const [alvo, setAlvo] = useState('');

  const materias = dados?.materias ?? [];
  const irma = materiaDoPlenaro(materia.nome, plenaro);
  const entradas = useMemo(
    () =>
      assuntosDaMateria({
        materiaId: materia.id,
        doPlenaro: irma?.assuntos ?? [],
        criados: dados?.assuntos ?? [],
        questoes: dados?.questoes ?? [],
        cards: dados?.cards ?? [],
      }),
    [materia.id, irma, dados],
  );
  const questoes = (dados?.questoes ?? []).filter((q) => q.materiaId === materia.id);
  const cards = (dados?.cards ?? []).filter((c) => c.materiaId === materia.id).length;
  const semAssunto = questoes.filter((q) => !q.assunto?.trim()).length;
  const destino = materias.find((m) => m.id === alvo);
  const contas = `${qtd(questoes.length, 'questão', 'questões')}, ${qtd(cards, 'card')}`;

  const agir = useCallback(async (acao: () => Promise<unknown>) => {
    setErro(null);
    try {
      await acao();
      return true;
    } catch (e) {
      setErro(mensagemDeFalha(e, 'Não foi possível.'));
      return false;
    }
  }, []);

  function renomear() {
    const chave = chaveNome(nome);
    if (materias.some((m) => m.id !== materia.id && chaveNome(m.nome) === chave)) {
      setErro('Já existe uma matéria com esse nome. Use Mesclar para juntar as duas.');
      return;
    }
    void agir(() => salvarMateria({ id: materia.id, nome, cor: materia.cor }));
  }

  return (
    <div className="mat">
      <button type="button" className="mat-voltar" onClick={aoVoltar}>
        <Icone nome="voltar" tam={18} /> Matérias
      </button>

      <Cartao className="mat-cabeca">
        <div className="mat-cabeca-topo">
          <span className="mat-ponto mat-ponto-grande" style={{ background: corMateria(materia.cor) }} />
          <h1>{materia.nome}</h1>
          {irma && <SeloPlenaro />}
        </div>
        <p className="mat-conta">{`${contas}, ${qtd(entradas.length, 'assunto')}`}</p>
        {irma ? (
          <p className="mat-nota-plenaro">
            {`Esta matéria vem do Plenaro${irma.objetivos.length > 0 ? ` (${irma.objetivos.join(', ')})` : ''}. O nome e os assuntos dela só se editam e se apagam lá. Aqui você pode mudar a cor e criar assuntos só do Tarvix.`}
          </p>
        ) : (
          <div className="mat-linha">
            <input
              className="campo"
              type="text"
              aria-label="Nome da matéria"
              value={nome}
              onChange={(e) => setNome(e.target.value.slice(0, MAX_NOME))}
            />
            <Botao
              variante="secundario"
              disabled={nome.trim() === '' || nome === materia.nome}
              onClick={renomear}
            >
              Renomear
            </Botao>
          </div>
        )}
        <Cores
          rotulo="Cor"
          atual={materia.cor}
          aoEscolher={(cor) => {
            if (cor !== materia.cor)
              void agir(() => salvarMateria({ id: materia.id, nome: materia.nome, cor }));
          }}
        />
      </Cartao>

      {erro !== null && (
        <div className="mat-erro" role="alert">
          <Icone nome="x" tam={18} />
          <span>{erro}</span>
        </div>
      )}

      <AssuntosMateria
        materiaId={materia.id}
        entradas={entradas}
        registros={dados?.assuntos ?? []}
        semAssunto={semAssunto}
        podeCriar={dados?.recursos.assuntos ?? false}
        agir={agir}
        falhar={setErro}
      />

      <Cartao className="mat-secao">
        <h2 className="mat-secao-titulo">Ver as questões</h2>
        <BotaoLink href="/banco" icone="banco" variante="secundario">
          Abrir o Banco
        </BotaoLink>
      </Cartao>

      {!irma && (
        <Cartao className="mat-secao">
          <h2 className="mat-secao-titulo">Juntar com outra matéria</h2>
          <p className="mat-nota">
            Passa todas as questões, cards e assuntos desta matéria para a outra e apaga esta. Útil quando a
            mesma matéria ficou com dois nomes.
          </p>
          <div className="mat-linha">
            <select
              className="campo"
              aria-label="Juntar com"
              value={alvo}
              onChange={(e) => setAlvo(e.target.value)}
            >
              <option value="">Escolha a matéria que fica</option>
              {materias
                .filter((m) => m.id !== materia.id)
                .map((m) => (
                  <option key={m.id} value={m.id}>
                    {m.nome}
                  </option>
                ))}
            </select>
            <Botao variante="secundario" disabled={!destino} onClick={() => setConfirmacao('juntar')}>
              Juntar
            </Botao>
          </div>
        </Cartao>
      )}

      {!irma && (
        <div>
          <Botao variante="perigo" icone="lixo" onClick={() => setConfirmacao('apagar')}>
            Apagar a matéria
          </Botao>
        </div>
      )}

      {confirmacao === 'apagar' && (
        <Confirmar
          titulo={`Apagar "${materia.nome}"?`}
          texto={
            <p>
              {`Ficam no banco, só que sem matéria: ${qtd(questoes.length, 'questão', 'questões')} e ${qtd(cards, 'card')}. Os assuntos criados aqui somem. Para apagar também as questões, selecione-as no Banco antes.`}
            </p>
          }
          opcoes={[
            {
              rotulo: 'Apagar a matéria',
              perigo: true,
              acao: async () => {
                await apagarMateria(materia.id);
                aoVoltar();
              },
            },
          ]}
          onFechar={() => setConfirmacao(null)}
        />
      )}
      {confirmacao === 'juntar' && destino && (
        <Confirmar
          titulo="Juntar as matérias?"
          texto={
            <p>
              Tudo de <strong>{materia.nome}</strong> vai para <strong>{destino.nome}</strong>
              {` (${contas}) e `}
              <strong>{materia.nome}</strong> deixa de existir. Não dá para desfazer.
            </p>
          }
          opcoes={[
            {
              rotulo: 'Juntar',
              perigo: true,
              acao: async () => {
                await mesclarMaterias(materia.id, destino.id);
                aoVoltar();
              },
            },
          ]}
          onFechar={() => setConfirmacao(null)}
        />
      )}
    </div>
  );
}
