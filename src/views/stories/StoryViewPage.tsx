import { useEffect } from 'react';
import { StorieController } from '../../controllers/StorieController';
import { registry } from '../../core/registry';
import { logger } from '../../core/utils/logger';
import { CarouselSliderWidget } from './CarouselSliderWidget';
import styles from './StoryViewPage.module.css';

/** The operator's stories, full screen, one per page. */
export default function StoryViewPage() {
  useEffect(() => {
    const storieController = registry.find(StorieController);
    // A zero delay: a mount that React undoes at once loads nothing.
    const timer = setTimeout(() => {
      // A failed load leaves what the list held; nothing is shown.
      storieController.getAllStories().catch((error: unknown) => logger.failure('stories load', error));
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  return (
    <div className={styles.page} data-testid="story-viewer">
      <CarouselSliderWidget />
    </div>
  );
}
