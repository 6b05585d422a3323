import { Confirmar } from '../kit';
import { perguntaDeEntrega } from './palavras';
import type { SessaoEmCurso } from './useSessaoQuestoes';

type Props = { sessao: SessaoEmCurso };

/** The mock exam's questions before a hand-in by hand and before leaving with choices made. */
export function PerguntaDaSessao({ sessao }: Props) {
  if (sessao.pergunta === 'entregar') {
    const { titulo, linhas } = perguntaDeEntrega(sessao.itens);
    return (
      <Confirmar
        titulo={titulo}
        texto={linhas.map((l) => <p key={l}>{l}</p>)}
        opcoes={[{ rotulo: 'Entregar', acao: () => sessao.entregar() }]}
        cancelar="Voltar ao simulado"
        onFechar={sessao.fecharPergunta}
      />
    );
  }
  if (sessao.pergunta === 'sair') {
    return (
      <Confirmar
        titulo="Sair do simulado?"
        texto={<p>As marcações não são gravadas.</p>}
        opcoes={[{ rotulo: 'Sair do simulado', perigo: true, acao: sessao.confirmarSaida }]}
        cancelar="Voltar ao simulado"
        onFechar={sessao.fecharPergunta}
      />
    );
  }
  return null;
}
