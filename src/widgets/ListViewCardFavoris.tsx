import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Favoris } from '../data/models';
import { fadeFactor } from './basketTexts';
import { CardFavorisWidget } from './CardFavorisWidget';
import styles from './ListViewCardFavoris.module.css';

/** The favourite cards under their note; cards shrink and fade as they leave the top. */
export const ListViewCardFavoris = observer(function ListViewCardFavoris({
  favorites,
}: {
  favorites: Favoris[];
}) {
  const [offset, setOffset] = useState(0);
  // A favourite without its partner record has nothing to show.
  const shown = favorites.filter((f) => f.partner !== undefined);
  return (
    <div className={styles.column}>
      <p className={styles.note}>
        Vous recevrez des notifications lorsque vos partenaires favoris auront des paniers disponibles
      </p>
      <div
        className={styles.list}
        data-testid="favorites-list"
        onScroll={(e) => setOffset(e.currentTarget.scrollTop / 200)}
      >
        {shown.map((favoris, i) => {
          const factor = fadeFactor(i, offset);
          return (
            <CardFavorisWidget
              key={favoris._id ?? i}
              favoris={favoris}
              style={{ transform: `scale(${factor})`, opacity: factor }}
            />
          );
        })}
      </div>
    </div>
  );
});
