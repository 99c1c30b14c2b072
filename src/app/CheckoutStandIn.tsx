import { PlaceholderPage } from '../widgets/PlaceholderPage';

/** Test builds: stands in for a checkout under the profile form it opens. */
export default function CheckoutStandIn() {
  return <PlaceholderPage title="Checkout (test)" />;
}
