import { type FormEvent, useId, useState } from 'react';
import { useTarvix } from '../../data/estado';
import { diasAteAProva, type FaseProva, faseDaProva } from '../../engine';
import type { Prova as RegistroProva } from '../../modelo/registros';
import { Botao, Cartao, Chip, Icone, mensagemDeFalha, qtd } from '../kit';
import { Chegando } from './Chegando';
import './exame.css';

const ROTULO_FASE: Readonly<Record<FaseProva, string>> = Object.freeze({
  construcao: 'Construção: estudar o conteúdo novo e criar a base',
  consolidacao: 'Consolidação: revisar e treinar no ritmo da prova',
  'reta-final': 'Reta final: só revisar, simulados e erros',
});

const RETENCOES = [0.85, 0.9, 0.95] as const;
const NOME_MAXIMO = 80;
const BANCA_MAXIMA = 60;
const CORTE_MAXIMO = 1000;
const FALHA_AO_SALVAR = 'Não foi possível salvar.';

const PROVA_VAZIA: RegistroProva = Object.freeze({
  nome: '',
  data: null,
  banca: null,
  corte: null,
  pontuacao: 'normal',
  retencao: 0.9,
});

/** The number typed in the pass-mark field, held to 0..1000; none for an empty field. */
function corteDigitado(texto: string): number | null {
  if (texto.trim() === '') return null;
  const n = Number(texto);
  return Number.isFinite(n) ? Math.min(CORTE_MAXIMO, Math.max(0, n)) : null;
}

/** The target exam: name, date, board, scoring rule, pass mark and target recall. */
export function Prova() {
  const { dados, hoje, salvarProva } = useTarvix();
  // Filled once, from the exam of the bundle that is loaded when the screen first sees one.
  const [form, setForm] = useState<RegistroProva | null>(null);
  const [salvo, setSalvo] = useState(false);
  const [salvando, setSalvando] = useState(false);
  const [erro, setErro] = useState<string | null>(null);
  const id = useId();
  if (dados && form === null) setForm(dados.prova ?? PROVA_VAZIA);

  if (!dados || !form) return <p className="exame-carregando">Carregando…</p>;
  if (!dados.recursos.estudoAtivo) return <Chegando />;

  const mudar = (campos: Partial<RegistroProva>) => {
    setForm({ ...form, ...campos });
    setSalvo(false);
  };
  const dias = diasAteAProva(form, hoje);
  const fase = faseDaProva(dias);

  async function salvar(e: FormEvent) {
    e.preventDefault();
    if (!form || salvando) return;
    setErro(null);
    const nome = form.nome.trim();
    if (!nome) {
      setErro('Dê um nome para a prova.');
      return;
    }
    setSalvando(true);
    try {
      await salvarProva({ ...form, nome });
      setSalvo(true);
    } catch (falha) {
      setErro(mensagemDeFalha(falha, FALHA_AO_SALVAR));
    } finally {
      setSalvando(false);
    }
  }

  return (
    <div className="exame">
      <header className="exame-cabeca">
        <h1>Minha prova</h1>
        <p>
          Com a data, o app limita o intervalo das revisões, aumenta a retenção alvo no fim e prevê quanto
          você lembraria no dia.
        </p>
      </header>
      {dias !== null && (
        <Cartao destaque rotulo="Dias até a prova" className="prova-faltam">
          <p className="prova-faltam-rotulo">Faltam</p>
          <p className="prova-faltam-dias">{qtd(dias, 'dia')}</p>
          {fase && <p className="prova-fase">{ROTULO_FASE[fase]}</p>}
        </Cartao>
      )}
      <Cartao>
        <form className="prova-form" onSubmit={salvar} noValidate>
          <label className="prova-campo" htmlFor={`${id}-nome`}>
            <span className="campo-rotulo">Nome</span>
            <input
              id={`${id}-nome`}
              className="campo-entrada"
              value={form.nome}
              maxLength={NOME_MAXIMO}
              placeholder="Ex.: PF Agente"
              onChange={(e) => mudar({ nome: e.target.value.slice(0, NOME_MAXIMO) })}
            />
          </label>
          <label className="prova-campo" htmlFor={`${id}-data`}>
            <span className="campo-rotulo">Data da prova</span>
            <input
              id={`${id}-data`}
              className="campo-entrada"
              type="date"
              value={form.data ?? ''}
              onChange={(e) => mudar({ data: e.target.value || null })}
            />
          </label>
          <label className="prova-campo" htmlFor={`${id}-banca`}>
            <span className="campo-rotulo">Banca</span>
            <input
              id={`${id}-banca`}
              className="campo-entrada"
              value={form.banca ?? ''}
              maxLength={BANCA_MAXIMA}
              placeholder="Ex.: Cebraspe"
              onChange={(e) => mudar({ banca: e.target.value.slice(0, BANCA_MAXIMA) || null })}
            />
          </label>
          <fieldset className="prova-campo">
            <legend className="campo-rotulo">Pontuação</legend>
            <div className="campo-chips">
              <Chip ativo={form.pontuacao === 'normal'} onClick={() => mudar({ pontuacao: 'normal' })}>
                Normal (só acertos)
              </Chip>
              <Chip ativo={form.pontuacao === 'cebraspe'} onClick={() => mudar({ pontuacao: 'cebraspe' })}>
                Um erro anula um acerto
              </Chip>
            </div>
          </fieldset>
          <label className="prova-campo" htmlFor={`${id}-corte`}>
            <span className="campo-rotulo">Nota de corte (opcional)</span>
            <input
              id={`${id}-corte`}
              className="campo-entrada campo-numero"
              type="number"
              inputMode="decimal"
              min={0}
              max={CORTE_MAXIMO}
              placeholder="Ex.: 70"
              value={form.corte ?? ''}
              onChange={(e) => mudar({ corte: corteDigitado(e.target.value) })}
            />
          </label>
          <fieldset className="prova-campo">
            <legend className="campo-rotulo">Retenção alvo</legend>
            <div className="campo-chips">
              {RETENCOES.map((r) => (
                <Chip key={r} ativo={form.retencao === r} onClick={() => mudar({ retencao: r })}>
                  {Math.round(r * 100)}%
                </Chip>
              ))}
            </div>
            <p className="campo-dica">
              Quanto maior, mais revisões; 90% é o equilíbrio. Nos últimos 28 dias o app sobe 3 pontos
              sozinho.
            </p>
          </fieldset>
          {erro && (
            <p className="exame-erro" role="alert">
              <Icone nome="x" tam={16} />
              <span>{erro}</span>
            </p>
          )}
          <div className="prova-rodape">
            {salvo && (
              <span className="prova-salvo" role="status">
                Salvo.
              </span>
            )}
            <Botao type="submit" icone="check" carregando={salvando}>
              Salvar a prova
            </Botao>
          </div>
        </form>
      </Cartao>
    </div>
  );
}
