import { PlaceholderPage } from '../../../widgets/PlaceholderPage';
import type { Order } from '../../../data/models';
export interface DetailOrderProps {
  order?: Order;
  orderCode?: string;
}

export default function DetailOrder(props: DetailOrderProps) {
  return <PlaceholderPage title="Commande" args={props} />;
}
