/*
 * Lists the news items and opens the chosen one on its own page. On mount the effect asks
 * NotificationController for the list, and the render follows the controller's `isLoading` and
 * `notifications`. A tap passes only the item's id on, so the article page fetches its own
 * content.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { DetailNotificationPage } from '../../../../app/pages';
import { NotificationController } from '../../../../controllers/NotificationController';
import { changeScreen } from '../../../../core/navigation/helpers';
import { useController } from '../../../../core/useController';
import { runInBackground } from '../../../../core/utils/background';
import { LineGlyph, LineIcon } from '../../../../widgets/LineIcon';
import { NetworkImage } from '../../../../widgets/NetworkImage';
import { PageBar } from '../widgets/PageBar';
import styles from './notification.module.css';

/** The news list's title, written with a combining accent. */
export const NEWS_TITLE = 'Actualite\u0301s';
/**
 * The "\n" appears as a line break only where the stylesheet preserves white space; otherwise HTML
 * folds it into a space.
 */
export const NO_NEWS_TEXT = "Oops! \n Aucune actualités pour l'instant, revenez plus tard";

/** "Actualités" (route "/info"): the news items, each opening its article. */
const NotificationPage = observer(function NotificationPage() {
  const news = useController(NotificationController);

  // Runs after the first render, so that render draws whatever the controller already holds. The
  // controller is the only dependency, so redraws caused by arriving items do not start another
  // load.
  useEffect(() => {
    runInBackground('news list', () => news.getAllNotifications());
  }, [news]);

  // The progress bar is added above the content instead of replacing it, so items already held
  // stay visible and usable during a reload. Missing titles and summaries become empty text.
  return (
    <div className={styles.page} data-testid="news">
      <PageBar title={NEWS_TITLE} className={styles.bar} />
      {news.isLoading ? <div className={styles.progress} role="progressbar" aria-label="Chargement" /> : null}
      {news.notifications.length === 0 ? (
        <div className={styles.empty}>
          <LineIcon glyph={LineGlyph.newspaper} className={styles.emptyIcon} />
          <p className={styles.emptyText}>{NO_NEWS_TEXT}</p>
        </div>
      ) : (
        <div className={styles.list}>
          {news.notifications.map((item, index) => (
            <button
              key={item._id ?? index}
              type="button"
              className={styles.tile}
              data-testid="news-tile"
              onClick={() =>
                runInBackground('news article', () =>
                  changeScreen(DetailNotificationPage, { infoId: String(item._id) }),
                )
              }
            >
              <div className={styles.cover}>
                <NetworkImage src={item.cover} />
              </div>
              <div className={styles.texts}>
                <p className={styles.tileTitle}>{item.title ?? ''}</p>
                <p className={styles.short}>{item.short_description ?? ''}</p>
                <span className={styles.read}>Lire l&apos;article</span>
              </div>
            </button>
          ))}
        </div>
      )}
    </div>
  );
});

export default NotificationPage;
