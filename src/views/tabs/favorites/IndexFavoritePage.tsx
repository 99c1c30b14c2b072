/*
 * Shows the user's favourite partners, or a card explaining how to add some. Opening the page
 * loads the list through `FavoriteController` only if a user is present and no favourites are held
 * yet. The render then picks one of three bodies: a failure with a retry, the empty card, or the
 * list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FavoriteController } from '../../../controllers/FavoriteController';
import { UserController } from '../../../controllers/UserController';
import { useController } from '../../../core/useController';
import { runInBackground } from '../../../core/utils/background';
import emptyPhoto from '../../../assets/images/favorites_empty.svg';
import pattern from '../../../assets/images/pattern.svg';
import { ListViewCardFavoris } from '../../../widgets/ListViewCardFavoris';
import styles from './IndexFavoritePage.module.css';
import { BackButton } from '../../../widgets/BackButton';
import { LoadFailed } from '../../../widgets/LoadFailed';

/** "Mes favoris": the user's favourite partners, or an invitation to add some. */
const IndexFavoritePage = observer(function IndexFavoritePage() {
  const favorites = useController(FavoriteController);
  const user = useController(UserController);

  useEffect(() => {
    const timer = setTimeout(() => {
      // Checked when the timer fires, not when the effect runs, so it sees the latest state.
      // Favourites already held are shown as they are, without a new request.
      if (favorites.favorites.length > 0 || !user.hasUser) return;
      runInBackground('favourites load', () => favorites.getAllUserFavoris());
    }, 0);
    // Leaving before the timer fires cancels the load.
    return () => clearTimeout(timer);
  }, [favorites, user]);

  // Without a user the page counts as empty even if the controller still holds favourites. The
  // failure branch is tested before this flag, so a failed load is not presented as having no
  // favourites.
  const empty = !user.hasUser || favorites.favorites.length === 0;
  return (
    <main className={styles.page} data-testid="favorites-page">
      <BackButton />
      <h1 className={styles.title}>Mes favoris</h1>
      <div className={styles.body} style={{ backgroundImage: `url(${pattern})` }}>
        {user.hasUser && favorites.favorites.length === 0 && favorites.loadFailed ? (
          <LoadFailed
            text="Impossible de charger vos favoris"
            onRetry={() => favorites.getAllUserFavoris()}
            testId="favorites-failed"
          />
        ) : empty ? (
          <div
            className={styles.emptyCard}
            style={{ backgroundImage: `url(${emptyPhoto})` }}
            data-testid="favorites-empty"
          >
            <strong>Aucun favoris</strong>
            <p>
              Cliquez sur le coeur en haut à droite de chaque partenaire pour l'ajouter à vos favoris et ne
              rien rater de leur panier.
            </p>
          </div>
        ) : (
          <ListViewCardFavoris favorites={favorites.favorites} />
        )}
      </div>
    </main>
  );
});

export default IndexFavoritePage;
