import type { PaidOrderEntry } from '../flows/paymentJournal';

/**
 * A paid basket order the journal keeps for `userId`: its report answered, its order refused, so that a
 * start sends nothing before offering it. `body` changes fields of the order body.
 */
export function keptPaidOrder(userId: string, body: Partial<PaidOrderEntry['body']> = {}): PaidOrderEntry {
  return {
    type: 'order',
    transactionId: '4711',
    partnerName: "Boulangerie Le Fournil d'Or",
    amount: 2850,
    openedAt: 1_700_000_000_000,
    body: {
      user: userId,
      partner: '6650b1000000000000000001',
      methodePayment: null,
      placeOfDelivery: { type: 'Point', coordinates: [-4, 5.3] },
      codePromo: null,
      basket: [{ panier: '6650b2000000000000000001', quantity: 2 }],
      totalItem: 3000,
      country: null,
      deliveryPrice: 0,
      methodeDelivery: null,
      adresseDetails: {},
      totalPrice: 2850,
      usedPoints: null,
      pointsReduction: null,
      streakReduction: null,
      ...body,
    },
    step: 'paid',
    result: { status: 'ACCEPTED' },
    report: 'answered',
    reportMessage: null,
    paymentData: null,
    order: { state: 'refused', message: null },
  };
}
