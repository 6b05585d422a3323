import { useMemo, useRef, useState } from 'react';
import { useTarvix } from '../../data/estado';
import { chaveNome, numeroBR } from '../../modelo/chaves';
import type { MateriaPlenaro } from '../../modelo/registros';
import { Botao, corMateria, mensagemDeFalha, qtd } from '../kit';

/** The subjects of the user's plan in the sibling product that are not theirs here yet. */
export function DoPlenaro() {
  const { modo, dados, plenaro, usarMateriaPlenaro } = useTarvix();
  // The whole list while "Adicionar as {n}" runs, else the one subject being added.
  const [adicionando, setAdicionando] = useState<'todas' | string | null>(null);
  const [erro, setErro] = useState<string | null>(null);
  const emCurso = useRef(false);

  const faltam = useMemo(() => {
    const proprias = new Set((dados?.materias ?? []).map((m) => chaveNome(m.nome)));
    return (plenaro ?? []).filter((m) => !proprias.has(chaveNome(m.nome)));
  }, [dados, plenaro]);

  if (plenaro === null) return <p className="mat-nota">Procurando as suas matérias do Plenaro…</p>;
  if (plenaro.length === 0) {
    return (
      <p className="mat-nota">
        {modo === 'conta'
          ? 'Nenhuma matéria de estudo no Plenaro nesta conta. As que você criar lá aparecem aqui.'
          : 'Sem conta, as matérias do Plenaro não vêm para cá. Entre com a sua conta do Plenaro e as que você criou lá aparecem aqui.'}
      </p>
    );
  }

  async function adicionar(lista: readonly MateriaPlenaro[], marca: 'todas' | string) {
    if (emCurso.current) return;
    emCurso.current = true;
    setAdicionando(marca);
    setErro(null);
    try {
      for (const m of lista) await usarMateriaPlenaro(m);
    } catch (e) {
      // What was added before the failure stays; the rest waits for another try.
      setErro(mensagemDeFalha(e));
    } finally {
      emCurso.current = false;
      setAdicionando(null);
    }
  }

  return (
    <section className="do-plenaro" aria-label="Matérias do Plenaro">
      <div className="do-plenaro-topo">
        <h2>Do Plenaro</h2>
        {faltam.length > 1 && (
          <Botao
            tam="sm"
            variante="secundario"
            disabled={adicionando !== null}
            onClick={() => void adicionar(faltam, 'todas')}
          >
            {adicionando === 'todas' ? 'Adicionando…' : `Adicionar as ${numeroBR(faltam.length)}`}
          </Botao>
        )}
      </div>
      {erro !== null && (
        <p className="mat-erro-linha" role="alert">
          {erro}
        </p>
      )}
      {faltam.length === 0 ? (
        <p className="mat-nota">{`Todas as ${numeroBR(plenaro.length)} matérias do Plenaro já estão aqui.`}</p>
      ) : (
        <ul className="do-plenaro-lista">
          {faltam.map((m) => {
            const partes = [
              m.objetivos.join(', '),
              m.assuntos.length > 0 ? qtd(m.assuntos.length, 'assunto') : '',
            ].filter(Boolean);
            return (
              <li key={m.categoriaId} className="do-plenaro-item">
                <span className="mat-ponto" style={{ background: corMateria(m.cor) }} aria-hidden="true" />
                <span className="mat-nome">
                  <span className="mat-nome-texto">{m.nome}</span>
                  <span className="mat-conta">
                    {partes.length > 0 ? partes.join(' · ') : 'Matéria de estudo'}
                  </span>
                </span>
                <Botao
                  tam="sm"
                  icone="mais"
                  disabled={adicionando !== null}
                  aria-label={`Adicionar ${m.nome}`}
                  onClick={() => void adicionar([m], m.categoriaId)}
                >
                  {adicionando === m.categoriaId ? '…' : 'Adicionar'}
                </Botao>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
