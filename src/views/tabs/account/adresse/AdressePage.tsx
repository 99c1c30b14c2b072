import { PlaceholderPage } from '../../../../widgets/PlaceholderPage';

export default function AdressePage(props: object) {
  return <PlaceholderPage title="Adresses" args={props} />;
}
