import type { OrderController } from '../../../controllers/OrderController';
import type { UserController } from '../../../controllers/UserController';
import { primary } from '../../../core/constants/style';
import { trackBeforeAction } from '../../../core/services/trackBeforeAction';
import { showAlertSnackbar } from '../../../core/ui/snackbars';
import { errorText, logger } from '../../../core/utils/logger';
import type { Order } from '../../../data/models';
import type { AppAnalytics, ProductAnalytics, QrMatrix, QrRenderer } from '../../../platform';
import { qrContent } from './orderTexts';

export interface DetailOrderCollaborators {
  orders: Pick<OrderController, 'getOne' | 'getAll'>;
  user: Pick<UserController, 'userInfos' | 'country'>;
  analytics: Pick<ProductAnalytics, 'capture' | 'screen'>;
  appAnalytics: Pick<AppAnalytics, 'logEvent'>;
  qr: QrRenderer;
}

/** What the loading hands the page: the order to show, its QR code, the page's own closing. */
export interface DetailOrderView {
  show(order: Order): void;
  showQr(matrix: QrMatrix): void;
  /** Closes the order page by its own entry; does nothing when it is already gone. */
  leave(): void;
}

const orUnknown = (value: string | number | undefined): string =>
  value === undefined ? 'unknown' : String(value);

/**
 * The order page's loading: the order given or loaded by its code, the access check, the QR code, the
 * view analytics and the reload of the user's orders. Never throws.
 */
export async function loadDetailOrder(
  given: { order?: Order; orderCode?: string },
  c: DetailOrderCollaborators,
  view: DetailOrderView,
): Promise<void> {
  const failed = (text: string) => {
    logger.debug('Error in init: ' + text);
    c.analytics.capture('order_details_error', {
      error: text,
      order_id: given.orderCode ?? given.order?._id ?? 'unknown',
    });
  };
  // The analytics are platform calls that can throw; the loading ends there all the same.
  try {
    let order: Order = {};
    const userId = c.user.userInfos._id;
    if (given.orderCode !== undefined) {
      const result = await c.orders.getOne(given.orderCode);
      // The operation has said what went wrong: one message, and the page goes.
      if (result.kind !== 'ok') {
        if (result.kind === 'unreadable') failed(result.problem);
        view.leave();
        return;
      }
      const loaded = result.value;
      view.show(loaded);
      // Nothing loaded is refused signed in or not: two absent ids must not let an empty page through.
      if (loaded._id === undefined || loaded.user?._id !== userId) {
        c.analytics.capture('order_access_denied', { order_id: given.orderCode, user_id: orUnknown(userId) });
        view.leave();
        showAlertSnackbar("Vous n'avez pas accès à cette commande", primary);
        return;
      }
      order = loaded;
    } else if (given.order) {
      order = given.order;
      view.show(order);
    }
    await buildQr(order, c, view);
    const orderId = order._id;
    if (orderId !== undefined) {
      await trackBeforeAction([
        () =>
          c.analytics.screen('Order Details', {
            order_id: orderId,
            order_status: orUnknown(order.status),
            order_price: orUnknown(order.finalTotalPrice),
            payment_method: orUnknown(order.methodePayment?.name),
            delivery_method: orUnknown(order.methodeDelivery?.name),
            partner_id: orUnknown(order.partner?._id),
            partner_name: orUnknown(order.partner?.name),
            country: orUnknown(c.user.country.code),
          }),
        () =>
          c.appAnalytics.logEvent('detailOrder', {
            orderId,
            orderPrice: orUnknown(order.finalTotalPrice),
            methodPayment: order.methodePayment?.name ?? '',
            methodDelivery: order.methodeDelivery?.name ?? '',
          }),
      ]);
    }
    // Signed out there are no orders of the user's to reload.
    if (userId !== undefined) {
      const reloaded = await c.orders.getAll();
      if (reloaded.kind === 'unreadable') failed(reloaded.problem);
    }
  } catch (error) {
    failed(errorText(error));
  }
}

async function buildQr(order: Order, c: DetailOrderCollaborators, view: DetailOrderView): Promise<void> {
  const content = qrContent(order);
  if (content === undefined) return;
  // The QR encoder and the analytics SDK can throw.
  try {
    view.showQr(await c.qr.encode(content));
    c.analytics.capture('order_qr_code_generated', {
      order_id: orUnknown(order._id),
      partner_id: orUnknown(order.partner?._id),
    });
  } catch (error) {
    logger.debug('Error initializing QR code: ' + errorText(error));
    c.analytics.capture('order_qr_code_error', { error: errorText(error), order_id: orUnknown(order._id) });
  }
}
