import { z } from './schema';
import { defineReader } from './kinds';

/**
 * The marketplace orders are shown as far as they can be read: a value of another type than its field's
 * reads as an empty field, never as an unreadable order.
 */
const looseText = z.unknown().transform((value) => (typeof value === 'string' ? value : undefined));
const looseNumber = z.unknown().transform((value) => (typeof value === 'number' ? value : undefined));
const mapOf = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
const looseMap = z.unknown().transform(mapOf);
const textOf = (map: Record<string, unknown>, key: string): string | undefined => {
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
};

/** One line of a marketplace order. */
export interface MarketplaceOrderItem {
  /** "product" as an id, or the nested product's "_id". */
  productId: string | undefined;
  productName: string | undefined;
  /** The first of the nested product's "images". */
  productImage: string | undefined;
  quantity: number | undefined;
  price: number | undefined;
}

/** A named record an order nests (partner, city, payment or delivery method): the keys shown. */
export interface MarketplaceOrderRef {
  _id: string | undefined;
  name: string | undefined;
}

/** A member's order from the marketplace, as the order list and its page show it. Read only. */
export interface MarketplaceOrder {
  _id: string | undefined;
  orderNumber: string | undefined;
  status: string | undefined;
  totalAmount: number | undefined;
  finalTotalPrice: number | undefined;
  createdAt: string | undefined;
  partner: MarketplaceOrderRef & { cover: string | undefined };
  city: MarketplaceOrderRef;
  currencySymbol: string | undefined;
  methodePayment: MarketplaceOrderRef;
  methodeDelivery: MarketplaceOrderRef;
  items: MarketplaceOrderItem[];
}

const ref = (map: Record<string, unknown>): MarketplaceOrderRef => ({
  _id: textOf(map, '_id'),
  name: textOf(map, 'name'),
});

function readItem(value: unknown): MarketplaceOrderItem {
  const line = mapOf(value);
  const product = line.product;
  const nested = mapOf(product);
  const images = nested.images;
  const first: unknown = Array.isArray(images) ? images[0] : undefined;
  return {
    productId: typeof product === 'string' ? product : textOf(nested, '_id'),
    productName: textOf(nested, 'name'),
    productImage: typeof first === 'string' ? first : undefined,
    quantity: typeof line.quantity === 'number' ? line.quantity : undefined,
    price: typeof line.price === 'number' ? line.price : undefined,
  };
}

export const readMarketplaceOrder = defineReader<MarketplaceOrder>(
  'MarketplaceOrder',
  z
    .object({
      _id: looseText,
      orderNumber: looseText,
      status: looseText,
      totalAmount: looseNumber,
      finalTotalPrice: looseNumber,
      createdAt: looseText,
      partner: looseMap,
      city: looseMap,
      country: looseMap,
      methodePayment: looseMap,
      methodeDelivery: looseMap,
      items: z.unknown().transform((value): unknown[] => (Array.isArray(value) ? (value as unknown[]) : [])),
    })
    .transform((json): MarketplaceOrder => ({
      _id: json._id,
      orderNumber: json.orderNumber,
      status: json.status,
      totalAmount: json.totalAmount,
      finalTotalPrice: json.finalTotalPrice,
      createdAt: json.createdAt,
      partner: { ...ref(json.partner), cover: textOf(json.partner, 'cover') },
      city: ref(json.city),
      currencySymbol: textOf(json.country, 'currency_symbol'),
      methodePayment: ref(json.methodePayment),
      methodeDelivery: ref(json.methodeDelivery),
      items: json.items.map(readItem),
    })),
);

/**
 * The order's lines in a comparable form ("product×quantity", sorted), or undefined for an order with a
 * line that names no product or no whole quantity.
 */
export function marketplaceOrderLines(order: {
  items: readonly Pick<MarketplaceOrderItem, 'productId' | 'quantity'>[];
}): string | undefined {
  const lines: string[] = [];
  for (const line of order.items) {
    if (line.productId === undefined || line.quantity === undefined || !Number.isInteger(line.quantity))
      return undefined;
    lines.push(`${line.productId}×${String(line.quantity)}`);
  }
  return lines.sort().join(',');
}
