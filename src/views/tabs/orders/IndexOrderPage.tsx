import { PlaceholderPage } from '../../../widgets/PlaceholderPage';

export default function IndexOrderPage(props: object) {
  return <PlaceholderPage title="Commandes" args={props} />;
}
