/*
 * Shows the placeholder page titled "Favoris", handing on its props.
 */
import { PlaceholderPage } from '../../../../widgets/PlaceholderPage';

export default function IndexFavoritePage(props: object) {
  return <PlaceholderPage title="Favoris" args={props} />;
}
