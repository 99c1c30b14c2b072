import { ProviderCheckoutPage } from '../../../app/pages';
import { primary, white } from '../../../core/constants/style';
import { changeScreen } from '../../../core/navigation/helpers';
import type { ProviderCheckoutOutcome, StartProviderCheckout } from '../../../flows/subscriptionPayment';

/**
 * The subscription's payment on the provider checkout page that orders use. It settles on the first
 * of: a result, an error, the page left (closed); what comes after is not the flow's, so a result is
 * reported once.
 */
export const openSubscriptionCheckout: StartProviderCheckout = (request) =>
  new Promise<ProviderCheckoutOutcome>((resolve) => {
    let settled = false;
    const settle = (outcome: ProviderCheckoutOutcome) => {
      if (settled) return;
      settled = true;
      resolve(outcome);
    };
    void changeScreen(ProviderCheckoutPage, {
      configuration: request.config,
      data: request.data,
      onResult: (result) => settle({ kind: 'result', result }),
      onError: () => settle({ kind: 'error' }),
      title: request.title,
      titleStyle: { color: white, fontWeight: 700, fontSize: 'calc(17rem / 16)' },
      barColor: primary,
    }).then(() => settle({ kind: 'closed' }));
  });
