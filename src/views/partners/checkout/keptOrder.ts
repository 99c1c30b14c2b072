import { AlertPage } from '../../../app/pages';
import { OrderController } from '../../../controllers/OrderController';
import { PaymentController } from '../../../controllers/PaymentController';
import { SettingController } from '../../../controllers/SettingController';
import { UserController } from '../../../controllers/UserController';
import { serverClock } from '../../../core/http/serverClock';
import { changeScreen } from '../../../core/navigation/helpers';
import type { ControllerLookup } from '../../../core/registry';
import { loader } from '../../../core/ui/loader';
import { runInBackground } from '../../../core/utils/background';
import {
  offerKeptOrder,
  resendOrderReports,
  type KeptOrderScreens,
  type OrderMoneyDeps,
} from '../../../flows/orderPayment';
import { paidOrderToOffer, paymentJournal } from '../../../flows/paymentJournal';
import { ORDER_PLACED_TEXT } from './checkoutState';
import { openPaidOrderDialog } from './PaidOrderDialog';

function moneyDeps(controllers: ControllerLookup): OrderMoneyDeps {
  return {
    userId: controllers.find(UserController).userId,
    journal: paymentJournal,
    orders: controllers.find(OrderController),
    payments: controllers.find(PaymentController),
    clock: serverClock,
  };
}

function startScreens(controllers: ControllerLookup): KeptOrderScreens {
  return {
    offer: (entry, problem) => {
      const support = controllers.find(SettingController).settings.supportPhone;
      return openPaidOrderDialog(
        entry,
        problem,
        typeof support === 'string' ? support : undefined,
        controllers.find(UserController).country,
      );
    },
    busy: (work) => {
      const handle = loader.show();
      return work().finally(() => loader.hide(handle));
    },
  };
}

/**
 * The tab shell's start: the order payments' reports still without a 2xx go again, then a kept paid order
 * is offered; "Réessayer" places that order and leaves the bag as it is.
 */
export async function settleKeptOrdersAtStart(controllers: ControllerLookup): Promise<void> {
  if (!controllers.find(UserController).hasUser) return;
  const money = moneyDeps(controllers);
  await resendOrderReports(money);
  const kept = paidOrderToOffer(money.journal.entries(money.userId));
  if (kept === undefined) return;
  runInBackground('kept paid order', async () => {
    const outcome = await offerKeptOrder(money, startScreens(controllers), kept);
    if (outcome.kind !== 'placed') return;
    await changeScreen(AlertPage, {
      type: 'success',
      title: 'Commande effectuée !',
      message: outcome.answer?.message ?? ORDER_PLACED_TEXT,
      onPressed: (closePage) => closePage(),
    });
  });
}
