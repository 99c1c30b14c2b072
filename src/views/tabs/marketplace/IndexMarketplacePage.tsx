import { PlaceholderPage } from '../../../widgets/PlaceholderPage';

export default function IndexMarketplacePage(props: object) {
  return <PlaceholderPage title="Movri Market" args={props} />;
}
