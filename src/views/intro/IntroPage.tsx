import { PlaceholderPage } from '../../widgets/PlaceholderPage';

export default function IntroPage(props: object) {
  return <PlaceholderPage title="Bienvenue" args={props} />;
}
