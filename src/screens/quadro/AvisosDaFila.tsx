// What the frame tells about the account's queue: writes that will never reach the server,
// shown until the user acknowledges them, and a browser that keeps nothing on this device.
import { useState } from 'react';
import type { EscritaNaoEnviada } from '../../data/contrato';
import { useTarvix } from '../../data/estado';
import type { Questao } from '../../modelo/registros';
import { Botao, Icone, Modal, mensagemDeFalha, qtd } from '../kit';
import './avisosDaFila.css';

export const SO_NA_MEMORIA =
  'Este navegador não está guardando dados neste aparelho: feche a aba só depois de ver Sincronizado.';

const ROTULOS: Readonly<Record<string, string>> = Object.freeze({
  responder: 'Resposta',
  iniciarSessao: 'Início de sessão',
  encerrarSessao: 'Fim de sessão',
  salvarMotivo: 'Motivo do erro',
  detalhesErro: 'Detalhes do erro',
  revisarCard: 'Revisão de card',
  salvarProva: 'Dados da prova',
});

const QUANDO = new Intl.DateTimeFormat('pt-BR', {
  day: '2-digit',
  month: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
});

const TRECHO = 90;

function oQueFoi(e: EscritaNaoEnviada, questoes: readonly Questao[]): string {
  const rotulo = (e.m && ROTULOS[e.m]) ?? 'Registro ilegível';
  const quando =
    e.feitaEm && !Number.isNaN(Date.parse(e.feitaEm)) ? ` · ${QUANDO.format(new Date(e.feitaEm))}` : '';
  const enunciado = e.questaoId ? questoes.find((q) => q.id === e.questaoId)?.enunciado : undefined;
  if (!enunciado) return `${rotulo}${quando}`;
  const curto = enunciado.length > TRECHO ? `${enunciado.slice(0, TRECHO).trimEnd()}…` : enunciado;
  return `${rotulo}${quando}: «${curto}»`;
}

function NaoEnviadas({ quantas }: { quantas: number }) {
  const { dados, descartes, reconhecerDescartes } = useTarvix();
  // numbered once when read: the list is never reordered while open
  const [lista, setLista] = useState<{ n: number; e: EscritaNaoEnviada }[] | null>(null);
  const [ocupado, setOcupado] = useState(false);
  const [erro, setErro] = useState<string | null>(null);

  async function abrir() {
    setErro(null);
    try {
      setLista((await descartes()).map((e, n) => ({ n, e })));
    } catch (falha) {
      setErro(mensagemDeFalha(falha));
    }
  }

  async function entendi() {
    setOcupado(true);
    try {
      await reconhecerDescartes();
      setLista(null);
    } catch (falha) {
      setErro(mensagemDeFalha(falha));
    } finally {
      setOcupado(false);
    }
  }

  return (
    <div className="aviso-fila aviso-fila-perda">
      <Icone nome="x" tam={18} />
      <span>Nem tudo o que você fez chegou ao servidor.</span>
      <Botao variante="secundario" tam="sm" onClick={() => void abrir()}>
        {qtd(quantas, 'não enviada', 'não enviadas')}
      </Botao>
      {erro && !lista && <span role="alert">{erro}</span>}
      <Modal
        aberto={lista !== null}
        onFechar={() => setLista(null)}
        titulo="O que não foi enviado"
        bloqueado={ocupado}
        rodape={
          <Botao onClick={() => void entendi()} disabled={ocupado}>
            Entendi
          </Botao>
        }
      >
        <p>
          O servidor recusou estas escritas e o Tarvix não vai tentar de novo. O resto do seu estudo foi
          enviado normalmente.
        </p>
        <ul className="aviso-fila-lista">
          {(lista ?? []).map(({ n, e }) => (
            <li key={n}>
              <strong>{oQueFoi(e, dados?.questoes ?? [])}</strong>
              <span>{e.motivo}</span>
            </li>
          ))}
        </ul>
        {erro && <p role="alert">{erro}</p>}
      </Modal>
    </div>
  );
}

/** The notices about the queue, above the screen's content in account mode. */
export function AvisosDaFila() {
  const { sync } = useTarvix();
  if (!sync) return null;
  return (
    <>
      {sync.soNaMemoria && (
        <p className="aviso-fila" role="status">
          <Icone nome="banco" tam={18} />
          <span>{SO_NA_MEMORIA}</span>
        </p>
      )}
      {sync.descartados > 0 && <NaoEnviadas quantas={sync.descartados} />}
    </>
  );
}
