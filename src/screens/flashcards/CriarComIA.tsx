import { useMemo, useState } from 'react';
import { useTarvix } from '../../data/estado';
import { cadernoDeErros, cardDeQuestao, promptCards } from '../../engine';
import { numeroBR } from '../../modelo/chaves';
import type { CardImportado } from '../../modelo/registros';
import { Botao, Cartao, Icone, mensagemDeFalha, qtd } from '../kit';
import { comEscolhas, type LeituraCards, lerCardsColados, nomesDeMaterias } from './leituraCards';
import { type Pedido, PedidoCards } from './PedidoCards';
import { RespostaDaIA } from './RespostaDaIA';

function mensagemDaImportacao(novas: number, repetidas: number, materiasNovas: number): string {
  let texto = qtd(novas, 'card entrou', 'cards entraram');
  if (repetidas > 0) texto += `, ${qtd(repetidas, 'já existia', 'já existiam')}`;
  if (materiasNovas > 0) texto += `, ${qtd(materiasNovas, 'matéria criada', 'matérias criadas')}`;
  return `${texto}.`;
}

/** Cards through an AI chat (or from a desktop flashcard program), and from the error notebook. */
export function CriarComIA() {
  const { dados, plenaro, assuntosDe, importarCards } = useTarvix();
  const [pedido, setPedido] = useState<Pedido>({ materia: '', assunto: '', quantidade: 20, conteudo: '' });
  const [colado, setColado] = useState('');
  const [leitura, setLeituraSo] = useState<LeituraCards | null>(null);
  const [escolhas, setEscolhas] = useState<ReadonlyMap<string, string>>(new Map());
  const [sucesso, setSucesso] = useState<string | null>(null);
  const [salvando, setSalvando] = useState(false);

  const materias = dados?.materias;
  const questoes = dados?.questoes;
  const respostas = dados?.respostas;
  const conhecidas = useMemo(() => nomesDeMaterias(materias ?? [], plenaro), [materias, plenaro]);
  const materia = pedido.materia.trim();
  const assunto = pedido.assunto.trim();
  const assuntos = useMemo(() => (materia ? assuntosDe(materia) : []), [materia, assuntosDe]);
  const caderno = useMemo(() => cadernoDeErros(questoes ?? [], respostas ?? []), [questoes, respostas]);
  const texto = promptCards({
    materia: materia || null,
    assunto: assunto || null,
    quantidade: pedido.quantidade,
    conteudo: pedido.conteudo,
    materiasConhecidas: materia ? null : conhecidas,
    assuntosConhecidos: assunto ? null : assuntos,
  });

  // A new reading asks its decks anew.
  function setLeitura(nova: LeituraCards | null) {
    setLeituraSo(nova);
    setEscolhas(new Map());
  }

  async function importar(lista: readonly CardImportado[]) {
    setSalvando(true);
    try {
      const c = await importarCards(lista);
      setSucesso(mensagemDaImportacao(c.novas, c.repetidas, c.materiasNovas));
      setLeitura(null);
      setColado('');
    } catch (e) {
      setSucesso(null);
      setLeitura({ ok: false, erros: [mensagemDeFalha(e, 'Não foi possível gravar.')] });
    } finally {
      setSalvando(false);
    }
  }

  function doCaderno() {
    const nomes = new Map((materias ?? []).map((m) => [m.id, m.nome]));
    // A question whose subject is gone gives a card without one, never a subject named "Sem matéria".
    return caderno.map(({ questao }) => ({
      ...cardDeQuestao(questao),
      materia: (questao.materiaId && nomes.get(questao.materiaId)) || null,
    }));
  }

  return (
    <div className="fc-criar">
      {caderno.length > 0 && (
        <Cartao className="fc-caderno">
          <Icone nome="repetir" tam={20} className="cor-ambar" />
          <p>
            {`Você tem ${qtd(caderno.length, 'questão errada', 'questões erradas')} no caderno de erros. Transforme em cards para revisar com a agenda espaçada.`}
          </p>
          <Botao tam="sm" icone="cards" disabled={salvando} onClick={() => void importar(doCaderno())}>
            {`Criar ${numeroBR(caderno.length)} cards`}
          </Botao>
        </Cartao>
      )}
      <PedidoCards
        pedido={pedido}
        mudar={(m) => setPedido((p) => ({ ...p, ...m }))}
        materias={conhecidas.map((valor) => ({ valor }))}
        assuntos={assuntos.map((valor) => ({ valor }))}
        texto={texto}
      />
      <RespostaDaIA
        texto={colado}
        leitura={leitura}
        salvando={salvando}
        aoMudar={(novo, parte) => {
          setColado(novo);
          setSucesso(null);
          setLeitura(parte?.trim() ? lerCardsColados(parte, conhecidas) : null);
        }}
        aoValidar={() => setLeitura(lerCardsColados(colado, conhecidas))}
        aoAbrirArquivo={(conteudo) => {
          setColado(conteudo);
          setSucesso(null);
          setLeitura(lerCardsColados(conteudo, conhecidas));
        }}
        aoFalharArquivo={(mensagem) => {
          setSucesso(null);
          setLeitura({ ok: false, erros: [mensagem] });
        }}
        aoImportar={(cards) => void importar(comEscolhas(cards, escolhas))}
        escolhas={escolhas}
        aoEscolher={(baralho, materia) => setEscolhas((e) => new Map(e).set(baralho, materia))}
      />
      {sucesso && (
        <p className="fc-sucesso" role="status">
          <Icone nome="check" tam={18} />
          <span>{sucesso}</span>
        </p>
      )}
    </div>
  );
}
