import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export default function IndexAuth(props: object) {
  return <PlaceholderPage title="Connexion" args={props} />;
}
