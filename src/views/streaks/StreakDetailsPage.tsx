import { PlaceholderPage } from '../../widgets/PlaceholderPage';

/** The streak programme explainer. */
export default function StreakDetailsPage() {
  return <PlaceholderPage title="Mes séries" />;
}
