import { PlaceholderPage } from '../../../widgets/PlaceholderPage';

export default function IndexAccountPage(props: object) {
  return <PlaceholderPage title="Profile" args={props} />;
}
