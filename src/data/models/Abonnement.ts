import { z } from './schema';
import { readCountry, writeCountry, type Country } from './Country';
import type { JsonObject } from './json';
import { defineReader, idOrRecord, nul, present, text, whole } from './kinds';
import { readUser, writeUser, type User } from './User';

/** The user's monthly subscription to the members' marketplace. */
export interface Abonnement {
  /** Empty when the user has no subscription. */
  _id?: string;
  /** An id text, a missing key or null leave it empty. */
  user?: User;
  date_debut?: string;
  date_fin?: string;
  /** A text here, unlike the status flags of the other records. */
  statut?: string;
  montant?: number;
  /** An id text, a missing key or null leave it empty. */
  country?: Country;
  createdAt?: string;
  updatedAt?: string;
  __v?: number;
}

export const readAbonnement = defineReader<Abonnement>(
  'Abonnement',
  z.object({
    _id: text,
    user: idOrRecord(readUser.schema),
    date_debut: text,
    date_fin: text,
    statut: text,
    montant: whole,
    country: idOrRecord(readCountry.schema),
    createdAt: text,
    updatedAt: text,
    __v: whole,
  }),
);

export function writeAbonnement(value: Abonnement): JsonObject {
  return {
    _id: nul(value._id),
    ...present('user', value.user && writeUser(value.user)),
    date_debut: nul(value.date_debut),
    date_fin: nul(value.date_fin),
    statut: nul(value.statut),
    montant: nul(value.montant),
    ...present('country', value.country && writeCountry(value.country)),
    createdAt: nul(value.createdAt),
    updatedAt: nul(value.updatedAt),
    __v: nul(value.__v),
  };
}

/** A subscription plan that the app creates empty and never fills: it is only ever written. */
export interface Subscription {
  id?: string;
  user_id?: string;
  plan_id?: string;
  plan_name?: string;
  status?: string;
  start_date?: string;
  next_billing_date?: string;
  amount_paid?: number;
}

export function writeSubscription(value: Subscription): JsonObject {
  return {
    id: nul(value.id),
    user_id: nul(value.user_id),
    plan_id: nul(value.plan_id),
    plan_name: nul(value.plan_name),
    status: nul(value.status),
    start_date: nul(value.start_date),
    next_billing_date: nul(value.next_billing_date),
    amount_paid: nul(value.amount_paid),
  };
}
