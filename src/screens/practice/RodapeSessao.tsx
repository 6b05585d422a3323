import { Botao } from '../kit';
import type { SessaoEmCurso } from './useSessaoQuestoes';

function Esquerda({ sessao }: { sessao: SessaoEmCurso }) {
  const letras = sessao.opcoes.map((o) => o.letra).join(', ');
  const riscar = sessao.podeRiscar ? '; Shift+letra risca' : '';
  const atalhos = <p className="sessao-atalhos">{`Atalhos: ${letras} e Enter${riscar}`}</p>;
  if (sessao.podeEsconder) {
    return (
      <>
        <Botao
          variante="fantasma"
          tam="sm"
          icone="olho"
          aria-pressed={sessao.escondidas}
          onClick={sessao.alternarEscondidas}
        >
          {sessao.escondidas ? 'Ver alternativas' : 'Esconder alternativas'}
        </Botao>
        {atalhos}
      </>
    );
  }
  if (!sessao.simulado) return atalhos;
  const revisar = sessao.item?.revisar ?? false;
  return (
    <>
      <Botao
        variante="fantasma"
        tam="sm"
        icone="bandeira"
        className={revisar ? 'sessao-revisar-ativo' : undefined}
        aria-pressed={revisar}
        disabled={sessao.salvando}
        onClick={sessao.alternarRevisar}
      >
        Marcar para revisar
      </Botao>
      {atalhos}
    </>
  );
}

function Acoes({ sessao }: { sessao: SessaoEmCurso }) {
  const { simulado, salvando, ultimo, corrigido, sessaoId, item } = sessao;
  if (simulado) {
    return (
      <>
        {sessao.indice > 0 && (
          <Botao variante="secundario" onClick={() => sessao.irPara(sessao.indice - 1, true)}>
            Anterior
          </Botao>
        )}
        {ultimo ? (
          <Botao disabled={salvando || !sessaoId} onClick={sessao.avancar}>
            Entregar o simulado
          </Botao>
        ) : (
          <Botao icone="seta" disabled={salvando} onClick={sessao.avancar}>
            Próxima
          </Botao>
        )}
      </>
    );
  }
  if (!corrigido) {
    return (
      <Botao
        disabled={salvando || !item?.escolhida || (!sessaoId && sessao.erro !== null)}
        onClick={() => void sessao.responder()}
      >
        {salvando ? 'Gravando…' : 'Responder'}
      </Botao>
    );
  }
  return (
    <Botao icone={ultimo ? undefined : 'seta'} disabled={salvando} onClick={sessao.avancar}>
      {ultimo ? 'Ver o resultado' : 'Próxima'}
    </Botao>
  );
}

export function RodapeSessao({ sessao }: { sessao: SessaoEmCurso }) {
  return (
    <div className="sessao-rodape">
      <div className="sessao-rodape-esquerda">
        <Esquerda sessao={sessao} />
      </div>
      <div className="sessao-rodape-acoes">
        <Acoes sessao={sessao} />
      </div>
    </div>
  );
}
