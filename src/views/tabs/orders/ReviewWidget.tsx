import { useEffect } from 'react';
import { ReviewController } from '../../../controllers/ReviewController';
import { registry } from '../../../core/registry';
import { runInBackground } from '../../../core/utils/background';
import type { Review } from '../../../data/models';
import { PlaceholderPage } from '../../../widgets/PlaceholderPage';

export interface ReviewWidgetProps {
  review: Review;
}

/** The review page of a finished order. */
export default function ReviewWidget({ review }: ReviewWidgetProps) {
  useEffect(() => {
    // The review counts as seen once its page has opened, so it is not offered again.
    const id = review._id;
    if (id !== undefined) {
      runInBackground('review seen', () => registry.find(ReviewController).updateStatus(id));
    }
  }, [review._id]);
  return <PlaceholderPage title="Votre avis compte" args={{ review: review._id }} />;
}
