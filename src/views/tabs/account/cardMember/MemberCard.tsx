import { PlaceholderPage } from '../../../../widgets/PlaceholderPage';

export default function MemberCard(props: object) {
  return <PlaceholderPage title="Ma carte" args={props} />;
}
