import { back } from '../core/navigation/helpers';
import type { JsonObject } from '../data/models';
import type {
  ProviderCheckoutOutcome,
  ProviderCheckoutRequest,
  StartProviderCheckout,
} from '../views/tabs/marketplace/subscriptionPayment';
import { definePage } from '../core/navigation/pageType';
import { changeScreen } from '../core/navigation/helpers';
import styles from '../widgets/PlaceholderPage.module.css';

/** The checkout waiting for its outcome; a test ends it from the page or from a hook. */
let pending: ((outcome: ProviderCheckoutOutcome) => void) | undefined;

/** Ends the stand-in checkout, whether or not its page is still shown; false when none waits. */
export function settleProviderStandIn(outcome: ProviderCheckoutOutcome): boolean {
  const settle = pending;
  pending = undefined;
  settle?.(outcome);
  return settle !== undefined;
}

function finish(outcome: ProviderCheckoutOutcome): void {
  if (settleProviderStandIn(outcome)) back();
}

const result = (status: string): JsonObject => ({ status, operator_id: 'FAKE-OP-1' });

/** Test builds: stands in for the provider's checkout page, showing what it was handed. */
export default function ProviderCheckoutStandIn({ request }: { request: ProviderCheckoutRequest }) {
  return (
    <main className={styles.page} data-testid="provider-stand-in">
      <h1 className={styles.title}>{request.title}</h1>
      <pre data-testid="provider-data">{JSON.stringify(request.data)}</pre>
      <pre data-testid="provider-config">{JSON.stringify(request.config)}</pre>
      <button type="button" onClick={() => finish({ kind: 'result', result: result('ACCEPTED') })}>
        ACCEPTED
      </button>
      <button type="button" onClick={() => finish({ kind: 'result', result: result('REFUSED') })}>
        REFUSED
      </button>
      <button type="button" onClick={() => finish({ kind: 'error' })}>
        Erreur du fournisseur
      </button>
    </main>
  );
}

const ProviderPage = definePage<{ request: ProviderCheckoutRequest }>(
  'ProviderCheckoutStandIn',
  () => import('./ProviderCheckoutStandIn'),
);

/** Pushes the stand-in page and waits for the test's outcome. */
export const startProviderStandIn: StartProviderCheckout = (request) =>
  new Promise<ProviderCheckoutOutcome>((resolve) => {
    settleProviderStandIn({ kind: 'closed' });
    pending = resolve;
    void changeScreen(ProviderPage, { request });
  });
