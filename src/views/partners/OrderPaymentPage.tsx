import { PlaceholderPage } from '../../widgets/PlaceholderPage';

/** The checkout: delivery, payment and confirmation. */
export default function OrderPaymentPage() {
  return <PlaceholderPage title="Paiement de la commande" />;
}
