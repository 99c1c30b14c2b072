import { PlaceholderPage } from '../../../../widgets/PlaceholderPage';

export default function RankingPage(props: object) {
  return <PlaceholderPage title="Classement" args={props} />;
}
