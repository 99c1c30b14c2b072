import { PlaceholderPage } from '../../../widgets/PlaceholderPage';

/** The home tab, the first tab of the shell. */
export default function IndexHomePage() {
  return <PlaceholderPage title="Accueil" />;
}
