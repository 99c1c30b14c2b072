import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export default function PermissionPage(props: object) {
  return <PlaceholderPage title="Localisation" args={props} />;
}
