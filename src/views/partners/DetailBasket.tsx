import { PlaceholderPage } from '../../widgets/PlaceholderPage';

/** The basket page: the bag's lines and totals. */
export default function DetailBasket() {
  return <PlaceholderPage title="Mon panier" />;
}
