import type { OrderBody } from '../../../controllers/OrderController';
import type { DeliveryMethod, JsonObject, JsonValue, PaymentMethod } from '../../../data/models';
import type { AnalyticsProperties, ProviderConfiguration, ProviderPaymentData } from '../../../platform';
import type { CheckoutAmounts } from './amounts';
import { real } from '../../../core/utils/real';

/** Everything one accepted confirmation carries on to the payment and the order, fixed at the tap. */
export interface Confirmation {
  userId: string;
  /** The first line's basket "partner" as the basket holds it (id text or record). */
  partner: JsonValue;
  partnerId: string | undefined;
  paymentMethod: PaymentMethod;
  deliveryMethod: DeliveryMethod;
  position: { latitude: number; longitude: number };
  /** The applied code's text; null when none is applied. */
  code: string | null;
  lines: { panier: string; quantity: number }[];
  amounts: CheckoutAmounts;
  countryId: string | null;
  addressDetails: JsonObject;
  usedPoints: number;
  pointsReduction: number;
}

const atLeastOne = (value: number): number | null => (value >= 1 ? value : null);

/** The order body, keys in the backend's order. */
export function orderBody(c: Confirmation, paymentData: JsonValue): OrderBody {
  return {
    user: c.userId,
    partner: c.partner,
    methodePayment: c.paymentMethod._id ?? null,
    placeOfDelivery: { type: 'Point', coordinates: [real(c.position.longitude), real(c.position.latitude)] },
    codePromo: c.code,
    basket: c.lines.map((l) => ({ panier: l.panier, quantity: l.quantity })),
    totalItem: c.amounts.linesTotal,
    country: c.countryId,
    deliveryPrice: c.amounts.deliveryFee,
    methodeDelivery: c.deliveryMethod._id ?? null,
    adresseDetails: c.addressDetails,
    totalPrice: c.amounts.orderTotalPrice,
    paymentData,
    usedPoints: atLeastOne(c.usedPoints),
    pointsReduction: atLeastOne(c.pointsReduction),
    streakReduction: atLeastOne(c.amounts.streakReduction),
  };
}

function partnerText(partner: JsonValue): string {
  return typeof partner === 'string' ? partner : JSON.stringify(partner);
}

/** The app-analytics event "createOrder": the loyalty values as they are, the streak 0 when none. */
export function createOrderEvent(c: Confirmation): AnalyticsProperties {
  return {
    user: c.userId,
    partner: partnerText(c.partner),
    methodePayment: c.paymentMethod.name ?? '',
    codePromo: c.code ?? '',
    totalItem: c.amounts.linesTotal,
    deliveryPrice: c.amounts.deliveryFee,
    deliveryMethod: c.deliveryMethod._id ?? '',
    country: c.countryId,
    adresseDetails: JSON.stringify(c.addressDetails),
    totalPrice: c.amounts.orderTotalPrice,
    usedPoints: c.usedPoints,
    pointsReduction: c.pointsReduction,
    streakReduction: c.amounts.streakReduction,
  };
}

/** The same thirteen keys for customer messaging: texts, except "totalItem" and a zero "deliveryPrice". */
export function orderPaymentMessagingEvent(c: Confirmation): Record<string, string | number> {
  const event = createOrderEvent(c);
  const written: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(event)) {
    const keepNumber = key === 'totalItem' || (key === 'deliveryPrice' && value === 0);
    written[key] = keepNumber && typeof value === 'number' ? value : String(value);
  }
  return written;
}

/** The provider configuration from the settings' "cinetpay" map; none without a map. */
export function providerConfiguration(cinetpay: unknown): ProviderConfiguration | undefined {
  if (cinetpay === null || typeof cinetpay !== 'object' || Array.isArray(cinetpay)) return undefined;
  const map = cinetpay as Record<string, unknown>;
  const value = (key: string) => {
    const v = map[key];
    return typeof v === 'string' || typeof v === 'number' ? v : null;
  };
  return { apikey: value('apikey'), site_id: value('site_id'), notify_url: value('notify_url') };
}

/** What the provider is asked to charge: the Total on screen, the phone as typed. */
export function paymentData(transactionId: string, amount: number, phone: string): ProviderPaymentData {
  return {
    transaction_id: transactionId,
    amount,
    currency: 'XOF',
    channels: 'ALL',
    description: 'Commande MOVRI - ' + phone,
    customer_phone_number: phone,
  };
}
