/*
 * Turns an order's JSON into a typed record and back, together with the courier, delivery method,
 * payment method and promo code nested in it. Reading goes through one large schema that embeds
 * the schemas of the smaller records and those of the user, partner, country, coordinates and
 * basket models. Writing follows the same tree, each nested record being handed to its own writer.
 * Field names double as JSON keys, so a field has to agree in its interface, its schema and its
 * writer.
 */
import { z } from './schema';
import {
  readCoordinates,
  readUserLocation,
  writeCoordinates,
  writeUserLocation,
  type Coordinates,
  type UserLocation,
} from './Coordinates';
import { readCountry, writeCountry, type Country } from './Country';
import type { JsonObject, RawJson } from './json';
import { defineReader, flag, list, nested, nul, present, raw, record, text, texts, whole } from './kinds';
import { readBasket, writeBasket, type Basket } from './Panier';
import { readPartner, writePartner, type Partner } from './Partner';
import { readUser, writeUser, type User } from './User';

/** The courier of an order. */
export interface Deliver {
  _id?: string;
  first_name?: string;
  last_name?: string;
  phone?: string;
  profile?: string;
  device_token?: string;
  /**
   * Held as raw JSON, so code that uses it must check its shape first.
   */
  device?: RawJson;
  amount?: number;
  location?: UserLocation;
  status?: boolean;
  createdAt?: string;
  updatedAt?: string;
  __v?: number;
}

export const readDeliver = defineReader<Deliver>(
  'Deliver',
  z.object({
    _id: text,
    first_name: text,
    last_name: text,
    phone: text,
    profile: text,
    device_token: text,
    device: raw,
    amount: whole,
    location: record(readUserLocation.schema),
    status: flag,
    createdAt: text,
    updatedAt: text,
    __v: whole,
  }),
);

/**
 * The && keeps writeUserLocation from being called without a location: present is then handed
 * undefined. The spread merges what present returns into the object, unlike the plain fields,
 * whose keys are set directly.
 */
export function writeDeliver(value: Deliver): JsonObject {
  return {
    _id: nul(value._id),
    first_name: nul(value.first_name),
    last_name: nul(value.last_name),
    phone: nul(value.phone),
    amount: nul(value.amount),
    profile: nul(value.profile),
    device_token: nul(value.device_token),
    device: nul(value.device),
    ...present('location', value.location && writeUserLocation(value.location)),
    status: nul(value.status),
    createdAt: nul(value.createdAt),
    updatedAt: nul(value.updatedAt),
    __v: nul(value.__v),
  };
}

/** A delivery method offered at checkout. */
export interface DeliveryMethod {
  _id?: string;
  name?: string;
  icon?: string;
  /**
   * Both checkout methods spell this key "statut", while the courier, the promo code and the order
   * use "status"; each spelling is the JSON key itself.
   */
  statut?: boolean;
  createdAt?: string;
  updatedAt?: string;
  /** "pickup" (no delivery fee) or "delivery". */
  code?: string;
  __v?: number;
}

/**
 * "code" is read as text, not as a closed set, so code that branches on it has to cope with
 * undefined or a text other than the two listed.
 */
export const readDeliveryMethod = defineReader<DeliveryMethod>(
  'DeliveryMethod',
  z.object({
    _id: text,
    name: text,
    icon: text,
    statut: flag,
    createdAt: text,
    updatedAt: text,
    code: text,
    __v: whole,
  }),
);

export function writeDeliveryMethod(value: DeliveryMethod): JsonObject {
  return {
    _id: nul(value._id),
    name: nul(value.name),
    icon: nul(value.icon),
    code: nul(value.code),
    statut: nul(value.statut),
    createdAt: nul(value.createdAt),
    updatedAt: nul(value.updatedAt),
    __v: nul(value.__v),
  };
}

/** A payment method offered at checkout. */
export interface PaymentMethod {
  _id?: string;
  /** "cashCI" is cash; any other goes through the mobile-money checkout. */
  merchandCode?: string;
  name?: string;
  icon?: string;
  /** Available; checkout shows a method whose "statut" is not true as unavailable. */
  statut?: boolean;
  createdAt?: string;
  updatedAt?: string;
  __v?: number;
  regex?: string;
}

export const readPaymentMethod = defineReader<PaymentMethod>(
  'PaymentMethod',
  z.object({
    _id: text,
    merchandCode: text,
    name: text,
    icon: text,
    statut: flag,
    createdAt: text,
    updatedAt: text,
    __v: whole,
    regex: text,
  }),
);

export function writePaymentMethod(value: PaymentMethod): JsonObject {
  return {
    _id: nul(value._id),
    merchandCode: nul(value.merchandCode),
    name: nul(value.name),
    icon: nul(value.icon),
    statut: nul(value.statut),
    createdAt: nul(value.createdAt),
    updatedAt: nul(value.updatedAt),
    __v: nul(value.__v),
    regex: nul(value.regex),
  };
}

/** A promo code. */
export interface CodePromo {
  _id?: string;
  /** "percentage": "value" is a percentage of the bag; any other text: a fixed amount. */
  type?: string;
  /**
   * Its unit depends on "type": 10 with "percentage" means 10 percent of the bag, while 10 with
   * another type means an amount of 10. The reduction is not computed here.
   */
  value?: number;
  code?: string;
  count?: number;
  /**
   * Must arrive as the country record; a membership's country, by contrast, may also be an id
   * text.
   */
  country?: Country;
  status?: boolean;
  createdAt?: string;
  updatedAt?: string;
  __v?: number;
  /** Required: a code without "usedByUsers" fails the reading. */
  usedByUsers?: string[];
  is_loyalty_code?: boolean;
}

export const readCodePromo = defineReader<CodePromo>(
  'CodePromo',
  z.object({
    _id: text,
    type: text,
    value: whole,
    code: text,
    count: whole,
    country: record(readCountry.schema),
    status: flag,
    createdAt: text,
    updatedAt: text,
    __v: whole,
    usedByUsers: texts,
    is_loyalty_code: flag,
  }),
);

/**
 * "usedByUsers" is copied, so a later change to the record's list does not reach JSON already
 * built. An empty list is truthy and stays [], while a missing one becomes null.
 */
export function writeCodePromo(value: CodePromo): JsonObject {
  return {
    _id: nul(value._id),
    type: nul(value.type),
    value: nul(value.value),
    code: nul(value.code),
    count: nul(value.count),
    country: nested(value.country, writeCountry),
    status: nul(value.status),
    createdAt: nul(value.createdAt),
    updatedAt: nul(value.updatedAt),
    __v: nul(value.__v),
    usedByUsers: value.usedByUsers ? [...value.usedByUsers] : null,
    is_loyalty_code: nul(value.is_loyalty_code),
  };
}

/** A basket order as the backend returns it. */
export interface Order {
  _id?: string;
  /** The code by which an order is fetched and opened. */
  code?: string;
  note?: string;
  user?: User;
  partner?: Partner;
  placeOfDelivery?: Coordinates;
  /**
   * Order lines skip the offer filter that readPartner applies to its "paniers": a basket priced 0
   * is not dropped from an order, and a stock of -1 is not raised to 0.
   */
  basket?: Basket[];
  methodePayment?: PaymentMethod;
  country?: Country;
  methodeDelivery?: DeliveryMethod;
  /** The sum of quantity × price: the subtotal. */
  totalItem?: number;
  /** The amount to pay: the total. */
  finalTotalPrice?: number;
  /** The promo code's reduction. */
  finalReductionPrice?: number;
  deliveryPrice?: number;
  totalPrice?: number;
  streakReduction?: number;
  /** "pending", "valided", "in_pickup", "in_delivery", "delivered", "canceled", "successed", … */
  status?: string;
  createdAt?: string;
  updatedAt?: string;
  __v?: number;
  deliver?: Deliver;
  /** False when the key is missing or null. */
  has_review?: boolean;
  streakDiscount?: number;
  /**
   * Read with the promo code's own schema, so its required "usedByUsers" applies inside an order
   * too.
   */
  codePromo?: CodePromo;
}

/**
 * Runs when the module loads and takes the schemas of readDeliver, readDeliveryMethod,
 * readPaymentMethod and readCodePromo, so those constants must stay above it; moved below, they
 * would throw a ReferenceError. Each amount has its own entry with no rule between them: the
 * totals are neither recomputed from the basket lines nor compared with them.
 */
export const readOrder = defineReader<Order>(
  'Order',
  z.object({
    _id: text,
    code: text,
    note: text,
    user: record(readUser.schema),
    partner: record(readPartner.schema),
    placeOfDelivery: record(readCoordinates.schema),
    basket: list(readBasket.schema),
    methodePayment: record(readPaymentMethod.schema),
    country: record(readCountry.schema),
    methodeDelivery: record(readDeliveryMethod.schema),
    totalItem: whole,
    finalTotalPrice: whole,
    finalReductionPrice: whole,
    deliveryPrice: whole,
    totalPrice: whole,
    streakReduction: whole,
    status: text,
    createdAt: text,
    updatedAt: text,
    __v: whole,
    deliver: record(readDeliver.schema),
    has_review: flag.transform((value) => value ?? false),
    streakDiscount: whole,
    codePromo: record(readCodePromo.schema),
  }),
);

/**
 * Each && skips a nested writer when its record is undefined. A missing basket hands present
 * undefined, while an empty one hands it [], so the two cases reach it as different values. map
 * also passes the index and the array, so a second parameter added to writeBasket would receive
 * the index, 0 for the first line.
 */
export function writeOrder(value: Order): JsonObject {
  return {
    _id: nul(value._id),
    code: nul(value.code),
    note: nul(value.note),
    ...present('user', value.user && writeUser(value.user)),
    ...present('partner', value.partner && writePartner(value.partner)),
    ...present('country', value.country && writeCountry(value.country)),
    ...present('placeOfDelivery', value.placeOfDelivery && writeCoordinates(value.placeOfDelivery)),
    ...present('basket', value.basket?.map(writeBasket)),
    ...present('methodePayment', value.methodePayment && writePaymentMethod(value.methodePayment)),
    ...present('methodeDelivery', value.methodeDelivery && writeDeliveryMethod(value.methodeDelivery)),
    totalItem: nul(value.totalItem),
    finalTotalPrice: nul(value.finalTotalPrice),
    finalReductionPrice: nul(value.finalReductionPrice),
    deliveryPrice: nul(value.deliveryPrice),
    totalPrice: nul(value.totalPrice),
    streakReduction: nul(value.streakReduction),
    status: nul(value.status),
    createdAt: nul(value.createdAt),
    updatedAt: nul(value.updatedAt),
    __v: nul(value.__v),
    ...present('deliver', value.deliver && writeDeliver(value.deliver)),
    has_review: nul(value.has_review),
    streakDiscount: nul(value.streakDiscount),
    ...present('codePromo', value.codePromo && writeCodePromo(value.codePromo)),
  };
}
