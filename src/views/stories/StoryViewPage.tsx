import { useEffect, useState } from 'react';
import { StorieController } from '../../controllers/StorieController';
import { useController } from '../../core/useController';
import { logger } from '../../core/utils/logger';
import { CarouselSliderWidget } from './CarouselSliderWidget';
import styles from './StoryViewPage.module.css';

/** The operator's stories, full screen, one per page. */
export default function StoryViewPage() {
  const storieController = useController(StorieController);
  // An earlier load's failure is not this opening's: the failure shows once the viewer's own load ended.
  const [openingEnded, setOpeningEnded] = useState(false);
  useEffect(() => {
    // A zero delay: a mount that React undoes at once loads nothing.
    const timer = setTimeout(() => {
      // A failed load leaves what the list held; nothing is shown.
      void storieController.getAllStories().then((result) => {
        setOpeningEnded(true);
        if (result.kind !== 'ok') logger.debug(`stories load: ${result.kind}`);
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [storieController]);

  return (
    <div className={styles.page} data-testid="story-viewer">
      <CarouselSliderWidget showFailure={openingEnded} />
    </div>
  );
}
