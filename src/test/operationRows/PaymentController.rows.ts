/*
 * Lists what the payment and delivery method loads, the payment creation and the payment status
 * update should show and leave behind. The two loads start from a planted list and share
 * ready-made expectations that it survives, while the two payment calls are checked for silence
 * alone. Each outcome is reached from the reply's status or from a request that fails or cannot be
 * read.
 */
import { expect } from 'vitest';
import { PAYMENT_METHODS_ERROR_TEXT, PaymentController } from '../../controllers/PaymentController';
import type { DeliveryMethod, PaymentMethod } from '../../data/models';
import { controllers } from '../controllers';
import type { OperationRows } from '../operationTable';

const KEPT_PAYMENT: PaymentMethod[] = [{ _id: 'kept' }];
const KEPT_DELIVERY: DeliveryMethod[] = [{ _id: 'kept' }];
/**
 * A whole expectation, not just a check: silent, with the planted array still in place by
 * identity. Rows that do show a message spread it and override shown, so the override must come
 * after the spread.
 */
const keepsPayment = {
  shown: [],
  state: (c: PaymentController) => expect(c.paymentMethods).toBe(KEPT_PAYMENT),
};
const keepsDelivery = {
  shown: [],
  state: (c: PaymentController) => expect(c.deliveryMethods).toBe(KEPT_DELIVERY),
};

const rows: OperationRows<PaymentController> = {
  controller: () => controllers.get(PaymentController),
  rows: {
    getAll: {
      // On a 202 the fixed error text is shown and the message in the reply's data is passed over.
      // The accepted check uses toMatchObject, so further fields on the method, such as
      // merchandCode, do not matter to it.
      declare: (c) => PaymentController.operations.getAll(c),
      // The void discards the value of the assignment, so the arrow function returns nothing.
      arrange: (c) => void (c.paymentMethods = KEPT_PAYMENT),
      accepted: { status: 200, body: { data: [{ _id: 'm1', merchandCode: 'cashCI' }] } },
      other: { status: 202, body: { data: { message: 'Service en maintenance' } } },
      expect: {
        ok: { shown: [], state: (c) => expect(c.paymentMethods).toMatchObject([{ _id: 'm1' }]) },
        other: { ...keepsPayment, shown: [['Erreur', PAYMENT_METHODS_ERROR_TEXT]] },
        failed: keepsPayment,
        unreadable: keepsPayment,
      },
    },
    getDeliveryMethodes: {
      // Unlike the payment methods load, a 202 here shows the message found in the reply, 'Service
      // en maintenance'.
      declare: (c) => PaymentController.operations.getDeliveryMethodes(c),
      arrange: (c) => void (c.deliveryMethods = KEPT_DELIVERY),
      accepted: { status: 200, body: { data: [{ _id: 'd1', code: 'pickup' }] } },
      other: { status: 202, body: { data: { message: 'Service en maintenance' } } },
      expect: {
        ok: { shown: [], state: (c) => expect(c.deliveryMethods).toMatchObject([{ _id: 'd1' }]) },
        other: { ...keepsDelivery, shown: [['Erreur', 'Service en maintenance']] },
        failed: keepsDelivery,
        unreadable: keepsDelivery,
      },
    },
    createPayment: {
      // Nothing is shown for a 201, a 202 or a failure, and the null leaves the unreadable case
      // out.
      declare: (c) => PaymentController.operations.createPayment(c, '4711', 'order'),
      accepted: { status: 201, body: { status: true } },
      other: { status: 202, body: { status: true } },
      expect: { ok: { shown: [] }, other: { shown: [] }, failed: { shown: [] }, unreadable: null },
    },
    updatePaymentStatus: {
      // The transaction id repeats the first argument. Even with a message in the reply, no
      // outcome shows one.
      declare: (c) =>
        PaymentController.operations.updatePaymentStatus(c, '4711', { transaction_id: '4711', json: {} }),
      accepted: { status: 200, body: { message: 'Paiement effectué', data: { _id: 'p1' } } },
      other: { status: 202, body: { message: 'En attente' } },
      expect: {
        ok: { shown: [] },
        other: { shown: [] },
        failed: { shown: [] },
        unreadable: { shown: [] },
      },
    },
  },
};

export default rows;
