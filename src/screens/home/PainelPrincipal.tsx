import { useId } from 'react';
import type { Nivel, Sequencia } from '../../engine';
import type { dados } from '../../modelo/registros';
import { BotaoLink, Cartao, cx, Icone, type NomeIcone, pct, qtd } from '../kit';
import { AvisoBaixarApp } from './AvisoBaixarApp';
import { PainelNivel, PainelSequencia } from './PaineisProgresso';
import { PainelConquistas } from './PainelConquistas';
import { PainelMaterias } from './PainelMaterias';
import { PainelRetencao } from './PainelRetencao';
import { PainelSessoes } from './PainelSessoes';
import type { ResumoPainel } from './resumo';

type Props = {
  dados: dados;
  resumo: ResumoPainel;
  xp: number;
  nivel: Nivel;
  sequencia: Sequencia;
};

type Bloco = { rotulo: string; valor: string; icone: NomeIcone; tom: 'verde' | 'ouro' };

type Atalho = { rotulo: string; href: string; icone: NomeIcone; destaque?: boolean };

// Every shortcut shows whatever the feature flags say: each screen explains itself when off.
const ATALHOS: readonly Atalho[] = Object.freeze([
  { rotulo: 'Estudar', href: '/estudar', icone: 'brilho' },
  { rotulo: 'Banco de questões', href: '/banco', icone: 'banco' },
  { rotulo: 'Flashcards', href: '/flashcards', icone: 'cards', destaque: true },
  { rotulo: 'Minha prova', href: '/prova', icone: 'bandeira' },
]);

function saudacao({ total, acertos }: ResumoPainel['doDia']): string {
  if (total === 0) return 'Pronto para gabaritar?';
  return `${qtd(total, 'questão', 'questões')} hoje, ${pct(acertos / total)} de acerto`;
}

function blocos({ plano, dominadas }: ResumoPainel): Bloco[] {
  return [
    {
      rotulo: 'Revisões de hoje',
      valor: qtd(plano.revisoes.length + plano.cards.length, 'item', 'itens'),
      icone: 'repetir',
      tom: 'verde',
    },
    {
      rotulo: 'Erros para refazer',
      valor: qtd(plano.erros.length, 'erro', 'erros'),
      icone: 'x',
      tom: 'ouro',
    },
    {
      rotulo: 'Novas para estudar',
      valor: qtd(plano.novas.length, 'nova', 'novas'),
      icone: 'mais',
      tom: 'verde',
    },
    { rotulo: 'Dominadas', valor: pct(dominadas), icone: 'check', tom: 'ouro' },
  ];
}

export function PainelPrincipal({ dados: d, resumo, xp, nivel, sequencia }: Props) {
  const idAtalhos = useId();
  const { plano } = resumo;
  return (
    <div className="painel">
      <AvisoBaixarApp />

      <div className="painel-saudacao">
        <div className="painel-saudacao-texto">
          <h1 className="painel-h1">Olá!</h1>
          <p className="painel-saudacao-linha">{saudacao(resumo.doDia)}</p>
        </div>
        <span className="painel-fogo" title="Dias seguidos respondendo questões">
          <Icone nome="fogo" tam={18} />
          {qtd(sequencia.atual, 'dia')}
        </span>
      </div>

      <div className="painel-topo">
        <PainelRetencao
          geral={resumo.geral}
          dias={resumo.dias}
          prova={d.prova}
          comLinkDaProva={d.recursos.estudoAtivo}
        />
        <dl className="painel-blocos">
          {blocos(resumo).map((b) => (
            <div key={b.rotulo} className={cx('painel-bloco', `painel-bloco-${b.tom}`)}>
              <dt className="painel-bloco-rotulo">
                <span className="painel-bloco-icone">
                  <Icone nome={b.icone} tam={18} />
                </span>
                {b.rotulo}
              </dt>
              <dd className="painel-bloco-valor">{b.valor}</dd>
            </div>
          ))}
        </dl>
      </div>

      {plano.revisoesComCerteza > 0 && (
        <p className="painel-certeza">
          {qtd(plano.revisoesComCerteza, 'revisão é', 'revisões são')} de erros que você cometeu com “tenho
          certeza”: vêm primeiro.
        </p>
      )}

      <div className="painel-acoes">
        {plano.sessao.length > 0 ? (
          <BotaoLink href="/resolver?plano=1" icone="play" tam="lg" bloco className="painel-comecar">
            Começar o plano de hoje <small className="painel-minutos">{plano.minutos} min</small>
          </BotaoLink>
        ) : (
          <p className="painel-fila-vazia">
            Nada na fila de questões hoje. Importe mais questões ou treine um assunto.
          </p>
        )}
        {plano.cards.length > 0 && (
          <BotaoLink href="/flashcards" icone="cards" tam="lg" variante="secundario" className="painel-cards">
            Revisar {qtd(plano.cards.length, 'card')}
          </BotaoLink>
        )}
      </div>

      <section className="painel-atalhos" aria-labelledby={idAtalhos}>
        <h2 id={idAtalhos} className="painel-secao">
          Acessos rápidos
        </h2>
        <ul className="painel-atalhos-lista">
          {ATALHOS.map((a) => (
            <li key={a.href}>
              <Cartao href={a.href} destaque={a.destaque} className="painel-atalho">
                <span className="painel-atalho-icone">
                  <Icone nome={a.icone} tam={20} />
                </span>
                <span className="painel-atalho-rotulo">{a.rotulo}</span>
              </Cartao>
            </li>
          ))}
        </ul>
      </section>

      <div className="painel-grade">
        <PainelNivel xp={xp} nivel={nivel} />
        <PainelSequencia sequencia={sequencia} />
        <PainelMaterias linhas={resumo.materias} materias={d.materias} semana={resumo.daSemana} />
        <PainelConquistas lista={resumo.conquistas} />
        <PainelSessoes sessoes={resumo.sessoes} />
      </div>
    </div>
  );
}
