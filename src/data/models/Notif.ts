/*
 * Reads a news item or notification from JSON and writes it back under the same keys; the record
 * is flat, so no other model's reader or writer takes part.
 */
import { z } from './schema';
import type { JsonObject } from './json';
import { defineReader, flag, nul, text, whole } from './kinds';

/** A news item or notification. */
export interface Notif {
  _id?: string;
  title?: string;
  /** The full text (HTML). */
  description?: string;
  statut?: boolean;
  createdAt?: string;
  short_description?: string;
  updatedAt?: string;
  cover?: string;
  __v?: number;
}

export const readNotif = defineReader<Notif>(
  'Notif',
  z.object({
    _id: text,
    title: text,
    description: text,
    statut: flag,
    createdAt: text,
    short_description: text,
    updatedAt: text,
    cover: text,
    __v: whole,
  }),
);

/**
 * The compiler does not report a key left out of a JsonObject, so a field added to the interface
 * and the schema must be added here by hand.
 */
export function writeNotif(value: Notif): JsonObject {
  return {
    _id: nul(value._id),
    title: nul(value.title),
    description: nul(value.description),
    statut: nul(value.statut),
    createdAt: nul(value.createdAt),
    updatedAt: nul(value.updatedAt),
    short_description: nul(value.short_description),
    cover: nul(value.cover),
    __v: nul(value.__v),
  };
}
