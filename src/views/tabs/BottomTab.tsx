import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export default function BottomTab(props: object) {
  return <PlaceholderPage title="Accueil" args={props} />;
}
