import { PlaceholderPage } from '../../widgets/PlaceholderPage';

/** The stories viewer. */
export default function StoryViewPage() {
  return <PlaceholderPage title="Stories" />;
}
