import { type ParteCloze, partesCloze } from '../../engine';
import { lacunaDoCard } from '../../modelo/chaves';
import type { Card } from '../../modelo/registros';
import { cx } from '../kit';

type Props = {
  card: Pick<Card, 'tipo' | 'frente' | 'ordem'>;
  /** Once turned, the gaps of a cloze card show their text. */
  virado: boolean;
  className?: string | undefined;
};

function Parte({ parte, virado }: { parte: ParteCloze; virado: boolean }) {
  if (!parte.lacuna) return <>{parte.texto}</>;
  if (virado) return <mark className="fc-lacuna-aberta">{parte.texto}</mark>;
  return (
    <span className="fc-lacuna" role="img" aria-label={parte.dica ? `lacuna: ${parte.dica}` : 'lacuna'}>
      {parte.dica ? `[ ${parte.dica} ]` : '[ … ]'}
    </span>
  );
}

/**
 * A card's front; the gaps a cloze card asks stay hidden as "[ … ]" (or their hint) until the
 * card is turned, and the gaps of the note's other cards read as plain text.
 */
export function FrenteDoCard({ card, virado, className }: Props) {
  const classe = cx('fc-frente', className);
  if (card.tipo !== 'cloze') return <p className={classe}>{card.frente}</p>;
  return (
    <p className={classe}>
      {partesCloze(card.frente, lacunaDoCard(card)).map((parte, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one front never move
        <Parte key={i} parte={parte} virado={virado} />
      ))}
    </p>
  );
}
