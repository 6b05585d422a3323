import { useMemo, useRef, useState } from 'react';
import { useTarvix } from '../../data/estado';
import { assuntosPorMateria, materiaDoPlenaro, materiasParecidas } from '../../engine';
import { compararNomes } from '../../modelo/chaves';
import type { dados } from '../../modelo/registros';
import { Botao, Cartao, corMateria, Icone, mensagemDeFalha, qtd } from '../kit';
import { DetalheMateria } from './DetalheMateria';
import { DoPlenaro } from './DoPlenaro';
import { SeloPlenaro } from './SeloPlenaro';
import './materias.css';

const MAX_NOME = 80;

/** The subjects screen: the list with creation, look-alike names and the sibling's subjects; or one subject. */
export function Materias() {
  const { dados } = useTarvix();
  const [aberta, setAberta] = useState<string | null>(null);
  if (!dados) return <p className="mat-carregando">Carregando…</p>;
  const materia = aberta ? dados.materias.find((m) => m.id === aberta) : undefined;
  if (materia) return <DetalheMateria key={materia.id} materia={materia} aoVoltar={() => setAberta(null)} />;
  return <ListaMaterias dados={dados} abrir={setAberta} />;
}

type Contagem = { questoes: number; cards: number };

function contagens(d: dados): Map<string, Contagem> {
  const mapa = new Map<string, Contagem>();
  const de = (id: string) => {
    let c = mapa.get(id);
    if (!c) {
      c = { questoes: 0, cards: 0 };
      mapa.set(id, c);
    }
    return c;
  };
  for (const q of d.questoes) if (q.materiaId) de(q.materiaId).questoes++;
  for (const k of d.cards) if (k.materiaId) de(k.materiaId).cards++;
  return mapa;
}

function ListaMaterias({ dados: d, abrir }: { dados: dados; abrir: (id: string) => void }) {
  const { modo, plenaro, criarMateria } = useTarvix();
  const [nome, setNome] = useState('');
  const [erro, setErro] = useState<string | null>(null);
  const [criando, setCriando] = useState(false);
  const emCurso = useRef(false);

  const ordenadas = useMemo(
    () => [...d.materias].sort((a, b) => compararNomes(a.nome, b.nome)),
    [d.materias],
  );
  const parecidas = useMemo(() => materiasParecidas(d.materias), [d.materias]);
  const porMateria = useMemo(() => contagens(d), [d]);
  const assuntos = useMemo(() => assuntosPorMateria(d), [d]);

  async function criar() {
    const aparado = nome.trim();
    if (aparado === '' || emCurso.current) return;
    emCurso.current = true;
    setCriando(true);
    try {
      await criarMateria(aparado);
      setNome('');
      setErro(null);
    } catch (e) {
      setErro(mensagemDeFalha(e, 'Não foi possível criar.'));
    } finally {
      emCurso.current = false;
      setCriando(false);
    }
  }

  return (
    <div className="mat">
      <header className="mat-topo">
        <h1>Matérias</h1>
        <p>
          Entre numa matéria para ver, criar e organizar os assuntos. As que vêm do Plenaro só se editam lá.
        </p>
      </header>

      <Cartao className="mat-criar">
        <div className="mat-linha">
          <input
            className="campo"
            type="text"
            placeholder="Nova matéria"
            aria-label="Nova matéria"
            value={nome}
            onChange={(e) => setNome(e.target.value.slice(0, MAX_NOME))}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) void criar();
            }}
          />
          <Botao icone="mais" carregando={criando} disabled={nome.trim() === ''} onClick={() => void criar()}>
            Criar
          </Botao>
        </div>
        {erro !== null && (
          <p className="mat-erro-linha" role="alert">
            {erro}
          </p>
        )}
      </Cartao>

      {parecidas.length > 0 && (
        <Cartao className="mat-parecidas">
          <h2 className="mat-parecidas-titulo">Nomes parecidos</h2>
          <p>Estas matérias podem ser a mesma. Entre numa delas e use “Juntar com outra matéria”:</p>
          <div className="mat-pilulas">
            {parecidas.map((m) => (
              <button key={m.id} type="button" className="mat-pilula" onClick={() => abrir(m.id)}>
                {`${m.nome} `}
                <span className="cor-texto-3">{`≈ ${m.com.map((c) => c.nome).join(', ')}`}</span>
              </button>
            ))}
          </div>
        </Cartao>
      )}

      {ordenadas.length === 0 ? (
        <Cartao>
          <p className="mat-vazio">
            {modo === 'aparelho'
              ? 'Nenhuma matéria ainda. Crie uma acima.'
              : 'Nenhuma matéria ainda. Crie uma acima ou traga as do Plenaro aqui embaixo.'}
          </p>
        </Cartao>
      ) : (
        <ul className="mat-lista" aria-label="Suas matérias">
          {ordenadas.map((m) => {
            const c = porMateria.get(m.id);
            return (
              <li key={m.id}>
                <button type="button" className="mat-linha-materia" onClick={() => abrir(m.id)}>
                  <span className="mat-ponto" style={{ background: corMateria(m.cor) }} aria-hidden="true" />
                  <span className="mat-nome">
                    <span className="mat-nome-texto">{m.nome}</span>
                    <span className="mat-conta">
                      {`${qtd(c?.questoes ?? 0, 'questão', 'questões')}, ${qtd(c?.cards ?? 0, 'card')}, ${qtd(assuntos.get(m.id) ?? 0, 'assunto')}`}
                    </span>
                  </span>
                  {materiaDoPlenaro(m.nome, plenaro) && <SeloPlenaro />}
                  <Icone nome="seta" tam={18} />
                </button>
              </li>
            );
          })}
        </ul>
      )}

      <Cartao>
        <DoPlenaro />
      </Cartao>
    </div>
  );
}
