import { PlaceholderPage } from '../../../../widgets/PlaceholderPage';

export default function NotificationPage(props: object) {
  return <PlaceholderPage title="Actualités" args={props} />;
}
