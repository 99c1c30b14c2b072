/*
 * Loads one article by its id and shows its title, cover and HTML body. The effect asks
 * NotificationController for the article, and the page then draws from the controller's
 * `isLoading` and `notification`, not from a returned value. While loading, the loader replaces
 * the whole page, bar included.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { NotificationController } from '../../../../controllers/NotificationController';
import { Loader } from '../../../../core/constants/Loader';
import { useController } from '../../../../core/useController';
import { runInBackground } from '../../../../core/utils/background';
import { HtmlContent } from '../../../../widgets/HtmlContent';
import htmlStyles from '../../../../widgets/HtmlContent.module.css';
import { NetworkImage } from '../../../../widgets/NetworkImage';
import { PageBar } from '../widgets/PageBar';
import styles from './notification.module.css';
import type { DetailNotificationPageProps } from '../../../../app/pages';

/** One news article: its title, cover and sanitised body, loaded after the first frame. */
const DetailNotificationPage = observer(function DetailNotificationPage({
  infoId,
}: DetailNotificationPageProps) {
  const news = useController(NotificationController);

  // The cleanup cancels a load still waiting on the timer when the page closes or `infoId`
  // changes; it does not stop a request already under way. A missing id is passed as an empty
  // string.
  useEffect(() => {
    const timer = setTimeout(() => {
      runInBackground('news article', () => news.getOneNotification(infoId ?? ''));
    }, 0);
    return () => clearTimeout(timer);
  }, [news, infoId]);

  if (news.isLoading) {
    return (
      <div className={styles.loader} data-testid="article-loading">
        <Loader />
      </div>
    );
  }
  // Only an undefined description brings up the fallback sentence below; an empty one still goes
  // to HtmlContent.
  const item = news.notification;
  return (
    <div className={styles.page} data-testid="article">
      <PageBar />
      <div className={styles.article}>
        <h1 className={styles.articleTitle}>{item.title ?? ''}</h1>
        <div className={styles.articleCover}>
          <NetworkImage src={item.cover} />
        </div>
        {item.description !== undefined ? (
          <HtmlContent html={item.description} className={`${htmlStyles.html} ${styles.body}`} />
        ) : (
          <p className={styles.noDescription}>Aucune description disponible</p>
        )}
      </div>
    </div>
  );
});

export default DetailNotificationPage;
