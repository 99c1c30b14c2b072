import { PlaceholderPage } from '../../../../widgets/PlaceholderPage';

export default function CreateAdressePage(props: object) {
  return <PlaceholderPage title="Nouvelle adresse" args={props} />;
}
