import { z } from './schema';
import type { JsonObject } from './json';
import { defineReader, flag, nul, text, whole } from './kinds';

/** A rule of the loyalty programme: so many points are worth so much. */
export interface LoyaltyRule {
  _id?: string;
  points?: number;
  /** What the points are worth in the currency. */
  value?: number;
  status?: boolean;
  deleted?: boolean;
  createdAt?: string;
  updatedAt?: string;
  __v?: number;
}

export const readLoyaltyRule = defineReader<LoyaltyRule>(
  'LoyaltyRule',
  z.object({
    _id: text,
    points: whole,
    value: whole,
    status: flag,
    deleted: flag,
    createdAt: text,
    updatedAt: text,
    __v: whole,
  }),
);

export function writeLoyaltyRule(value: LoyaltyRule): JsonObject {
  return {
    _id: nul(value._id),
    points: nul(value.points),
    value: nul(value.value),
    status: nul(value.status),
    deleted: nul(value.deleted),
    createdAt: nul(value.createdAt),
    updatedAt: nul(value.updatedAt),
    __v: nul(value.__v),
  };
}
