import type { ReviewOrder } from '../../../app/pages';
import {
  green,
  materialBlue,
  materialGrey,
  materialOrange,
  materialPurple,
  materialRed,
  primary,
} from '../../../core/constants/style';
import { parseDateTime } from '../../../core/utils/dateTime';
import type { Country, Order, Review } from '../../../data/models';
import { GLYPH } from '../../../widgets/lineGlyphs';
import { real, type Real } from '../../../core/utils/real';
import { digitsText } from '../../../core/utils/digitsText';

export interface StatusLook {
  text: string;
  glyph: number;
  color: string;
}

interface StatusRow {
  status: string;
  list: string;
  page: string;
  listGlyph: number;
  pageGlyph: number;
  color: string;
}

const BASKET_STATUSES: StatusRow[] = [
  row(
    'pending',
    'Attente de validation',
    'En attente de validation',
    GLYPH.clock,
    GLYPH.clock,
    materialOrange,
  ),
  row('valided', 'Commande acceptée', 'Commande en cours de préparation', GLYPH.clock, GLYPH.clock, green),
  row('in_pickup', 'En préparation', 'En cours de préparation', GLYPH.store, GLYPH.store, materialBlue),
  row(
    'in_delivery',
    'En livraison',
    'En cours de livraison',
    GLYPH.motorcycle,
    GLYPH.motorcycle,
    materialPurple,
  ),
  row(
    'delivered',
    'Livreur à votre porte',
    'Livreur à votre porte',
    GLYPH.motorcycle,
    GLYPH.motorcycle,
    green,
  ),
  row('canceled', 'Commande annulée', 'Commande annulée', GLYPH.timesCircle, GLYPH.timesCircle, materialRed),
  row('successed', 'Commande terminée', 'Commande terminée', GLYPH.check, GLYPH.check, primary),
];

const MARKETPLACE_STATUSES: StatusRow[] = [
  row('pending', 'En attente', 'En attente', GLYPH.clock, GLYPH.clock, materialOrange),
  row('confirmed', 'Confirmée', 'Confirmée', GLYPH.checkCircle, GLYPH.checkCircle, green),
  row('cancelled', 'Annulée', 'Annulée', GLYPH.timesCircle, GLYPH.timesCircle, materialRed),
  row('completed', 'Terminée', 'Terminée', GLYPH.done, GLYPH.check, materialBlue),
  row('delivered', 'Livrée', 'Livrée', GLYPH.shoppingBag, GLYPH.shoppingBag, primary),
];

function row(
  status: string,
  list: string,
  page: string,
  listGlyph: number,
  pageGlyph: number,
  color: string,
): StatusRow {
  return { status, list, page, listGlyph, pageGlyph, color };
}

const find = (rows: StatusRow[], status: string | undefined) =>
  rows.find((r) => r.status === (status ?? '').toLowerCase());

/** A basket order's chip in the list: an unknown status shows as it came, grey. */
export function basketListStatus(status: string | undefined): StatusLook {
  const found = find(BASKET_STATUSES, status);
  if (!found) return { text: status ?? '', glyph: GLYPH.questionCircle, color: materialGrey };
  return { text: found.list, glyph: found.listGlyph, color: found.color };
}

/** A basket order's status on its own page, in the page's wording. */
export function basketPageStatus(status: string | undefined): StatusLook {
  const found = find(BASKET_STATUSES, status);
  if (!found) return { text: 'Statut inconnu', glyph: GLYPH.questionCircle, color: materialGrey };
  return { text: found.page, glyph: found.pageGlyph, color: found.color };
}

/** A marketplace order's status; the list and the page differ only by the "completed" glyph. */
export function marketplaceStatus(status: string, where: 'list' | 'page'): StatusLook {
  const found = find(MARKETPLACE_STATUSES, status);
  if (!found) return { text: 'Inconnu', glyph: GLYPH.questionCircle, color: materialGrey };
  return {
    text: found.list,
    glyph: where === 'list' ? found.listGlyph : found.pageGlyph,
    color: found.color,
  };
}

const FIELDS = /^\s*([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/;

/**
 * "dd/MM/yyyy à HH:mm" from the date-time's own fields, in the zone the text was written in (a UTC text
 * shows in UTC, whatever the phone's zone); empty when absent or unreadable.
 */
export function formatDate(text: unknown): string {
  if (typeof text !== 'string' || parseDateTime(text) === undefined) return '';
  const match = FIELDS.exec(text);
  if (!match) return '';
  const [, year = '', month = '', day = '', hour = '00', minute = '00'] = match;
  return `${day}/${month}/${year.replace(/^\+/, '')} à ${hour}:${minute}`;
}

/** The basket list's count: "s" unless exactly one. */
export function basketArticles(count: number): string {
  return `${count} article${count === 1 ? '' : 's'}`;
}

/** The marketplace list's count: "s" only above one. */
export function marketplaceArticles(count: number): string {
  return `${count} article${count > 1 ? 's' : ''}`;
}

/** An amount, one blank and the symbol; an absent amount is 0 and an absent symbol nothing. */
export function orderAmount(value: number | undefined, symbol: string | undefined): string {
  const amount = digitsText(value ?? 0);
  return symbol ? `${amount} ${symbol}` : amount;
}

export const symbolOf = (country: Country | undefined): string | undefined => country?.currency_symbol;

/** Cancelling is offered while the order waits, unless it was paid by mobile money. */
export function canCancel(order: Order): boolean {
  return order.status === 'pending' && order.methodePayment?.merchandCode?.toLowerCase() !== 'mobile_money';
}

/** Rating is offered once the order is finished and not yet rated. */
export function canRate(order: Order): boolean {
  return order.status === 'successed' && order.has_review !== true;
}

/** The courier card shows while one is assigned and the order is neither finished nor cancelled. */
export function showsCourier(order: Order): boolean {
  return order.deliver !== undefined && order.status !== 'successed' && order.status !== 'canceled';
}

/** The text the partner scans: the order's id, "__" and its partner's id; none without both. */
export function qrContent(order: Order): string | undefined {
  const orderId = order._id;
  const partnerId = order.partner?._id;
  return orderId && partnerId ? `${orderId}__${partnerId}` : undefined;
}

/** The WhatsApp message to support about one order. */
export function supportMessage(order: Order): string {
  return [
    "Bonjour, j'ai besoin d'aide concernant ma commande :",
    ' '.repeat(10),
    'N° Commande : ' + (order.code ?? ''),
    'Statut : ' + basketPageStatus(order.status).text,
    'Restaurant : ' + (order.partner?.name ?? ''),
    'Total : ' + orderAmount(order.finalTotalPrice, symbolOf(order.country)),
    '',
  ].join('\n');
}

/** The click-to-chat link: base address, support phone, "?text=" and the encoded message. */
export function supportLink(base: string, supportPhone: string, message: string): string {
  return `${base}${supportPhone}?text=${encodeURIComponent(message)}`;
}

export function reviewOrder(review: Review): ReviewOrder | undefined {
  const order = review.commande;
  if (typeof order !== 'object' || Array.isArray(order)) return undefined;
  const { code, status } = order as Record<string, unknown>;
  return {
    code: typeof code === 'string' ? code : '',
    status: typeof status === 'string' ? status : '',
  };
}

/** Delivery stars only for an order that was brought to the user. */
export function isDelivered(status: string): boolean {
  return status === 'delivered' || status === 'completed';
}

export interface ReviewBody {
  note: Real;
  message: string;
  status: true;
  noteDelivery?: Real;
}

/** The body a review sends; "noteDelivery" only for a delivered order. */
export function reviewBody(
  note: number,
  message: string,
  delivered: boolean,
  noteDelivery: number,
): ReviewBody {
  const body: ReviewBody = { note: real(note), message, status: true };
  if (delivered) body.noteDelivery = real(noteDelivery);
  return body;
}

/** Sending needs the order's stars and, for a delivered order, the delivery's. */
export function canSendReview(note: number, delivered: boolean, noteDelivery: number): boolean {
  return note !== 0 && (!delivered || noteDelivery !== 0);
}

/** A marketplace order's text field, "" when absent or not a text. */
export function mapText(map: unknown, ...path: string[]): string {
  let value = map;
  for (const key of path) {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return '';
    value = (value as Record<string, unknown>)[key];
  }
  return typeof value === 'string' ? value : '';
}

/** A marketplace order's value at a path, or undefined. */
export function mapValue(map: unknown, ...path: string[]): unknown {
  let value = map;
  for (const key of path) {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

/** A marketplace order's "items", [] when absent or not a list. */
export function mapItems(map: unknown): unknown[] {
  const items = mapValue(map, 'items');
  return Array.isArray(items) ? items : [];
}
