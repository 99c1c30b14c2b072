import { when } from 'mobx';
import { AlertPage } from '../../../app/pages';
import { OrderController } from '../../../controllers/OrderController';
import { PaymentController } from '../../../controllers/PaymentController';
import { SettingController } from '../../../controllers/SettingController';
import { UserController } from '../../../controllers/UserController';
import { serverClock } from '../../../core/http/serverClock';
import { requestSession } from '../../../core/http/session';
import { changeScreen } from '../../../core/navigation/helpers';
import { navigator } from '../../../core/navigation/navigator';
import type { ControllerLookup } from '../../../core/registry';
import { loader } from '../../../core/ui/loader';
import { runInBackground } from '../../../core/utils/background';
import {
  offerKeptOrder,
  resendOrderReports,
  type KeptOrderScreens,
  type OrderMoneyDeps,
} from '../../../flows/orderPayment';
import { keptOrderTurn } from '../../../flows/keptOrderTurn';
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

/**
 * `stillSignedIn` tells whether the session the entry was read for goes on: after a logout, or another
 * sign-in since, the offer is not shown and the entry waits, untouched, for its user's next start.
 */
function startScreens(controllers: ControllerLookup, stillSignedIn: () => boolean): KeptOrderScreens {
  return {
    offer: async (entry, problem) => {
      // Never over another dialog or sheet: it opens once they are closed. A logout ends the wait at once,
      // so that the turn ends with the session.
      await when(() => !stillSignedIn() || navigator.stack.every((e) => e.kind === 'page'));
      if (!stillSignedIn()) return false;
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
 * is offered, once no dialog or sheet is up; "Réessayer" places that order and leaves the bag as it is.
 * The home's review page waits for it (`keptOrderTurn`).
 */
export async function settleKeptOrdersAtStart(controllers: ControllerLookup): Promise<void> {
  const offering = await offerAtStart(controllers).catch((error: unknown) => {
    keptOrderTurn.end();
    throw error;
  });
  if (!offering) keptOrderTurn.end();
}

/** True when a kept paid order is being offered; its offer ends the turn. */
async function offerAtStart(controllers: ControllerLookup): Promise<boolean> {
  if (!controllers.find(UserController).hasUser) return false;
  const money = moneyDeps(controllers);
  const session = requestSession();
  // The user id is observed, so a logout wakes the offer's wait; the session tells a sign-in again apart.
  const stillSignedIn = () =>
    session === requestSession() && controllers.find(UserController).userId === money.userId;
  await resendOrderReports(money);
  const kept = paidOrderToOffer(money.journal.entries(money.userId));
  if (kept === undefined) return false;
  runInBackground('kept paid order', () =>
    offerKeptOrder(money, startScreens(controllers, stillSignedIn), kept)
      .then(async (outcome) => {
        if (outcome.kind !== 'placed') return;
        await changeScreen(AlertPage, {
          type: 'success',
          title: 'Commande effectuée !',
          message: outcome.answer?.message ?? ORDER_PLACED_TEXT,
          onPressed: (closePage) => closePage(),
        });
      })
      .finally(() => keptOrderTurn.end()),
  );
  return true;
}
