import { PlaceholderPage } from '../../../../widgets/PlaceholderPage';

/** The loyalty programme page. */
export default function IndexMemberShip() {
  return <PlaceholderPage title="Programme de fidélité" />;
}
