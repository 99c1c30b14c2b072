/*
 * Converts charity campaigns, and the centre each may nest, between JSON and typed records.
 * Reading goes through one schema per record, with the centre's schema embedded in the campaign's;
 * writing mirrors this, the campaign's writer calling the centre's.
 */
import { z } from './schema';
import type { JsonObject } from './json';
import { defineReader, flag, nul, present, record, text, whole } from './kinds';

/** A charity centre. */
export interface Centre {
  _id?: string;
  nom?: string;
  type?: string;
  description?: string;
  contact?: string;
  /**
   * May be undefined as well as false, so a plain truth test treats an absent status like false.
   */
  statut?: boolean;
  createdAt?: string;
  updatedAt?: string;
  __v?: number;
  cover?: string;
}

export const readCentre = defineReader<Centre>(
  'Centre',
  z.object({
    _id: text,
    nom: text,
    type: text,
    description: text,
    contact: text,
    statut: flag,
    createdAt: text,
    updatedAt: text,
    __v: whole,
    cover: text,
  }),
);

/**
 * The fields are listed by hand here and in the schema above, so a new one must be added to both;
 * one left out here never reaches the JSON.
 */
export function writeCentre(value: Centre): JsonObject {
  return {
    _id: nul(value._id),
    nom: nul(value.nom),
    type: nul(value.type),
    description: nul(value.description),
    contact: nul(value.contact),
    statut: nul(value.statut),
    createdAt: nul(value.createdAt),
    updatedAt: nul(value.updatedAt),
    __v: nul(value.__v),
    cover: nul(value.cover),
  };
}

/** A charity campaign. */
export interface Campagne {
  _id?: string;
  nom?: string;
  description?: string;
  centre?: Centre;
  /**
   * Held as text, like date_fin; nothing here checks that the two are in order.
   */
  date_debut?: string;
  date_fin?: string;
  /** Amount aimed at. */
  objectif?: number;
  /** Amount collected so far. */
  montant_collecte?: number;
  type_don?: string;
  statut?: boolean;
  createdAt?: string;
  updatedAt?: string;
  __v?: number;
  cover?: string;
}

/**
 * Takes readCentre.schema while the module loads, so the centre's reader must stay declared above
 * this one.
 */
export const readCampagne = defineReader<Campagne>(
  'Campagne',
  z.object({
    _id: text,
    nom: text,
    description: text,
    centre: record(readCentre.schema),
    date_debut: text,
    date_fin: text,
    objectif: whole,
    montant_collecte: whole,
    type_don: text,
    statut: flag,
    createdAt: text,
    updatedAt: text,
    __v: whole,
    cover: text,
  }),
);

/**
 * An undefined centre skips writeCentre, but a centre with no field set is still an object, hence
 * truthy, and goes through it.
 */
export function writeCampagne(value: Campagne): JsonObject {
  return {
    _id: nul(value._id),
    nom: nul(value.nom),
    description: nul(value.description),
    ...present('centre', value.centre && writeCentre(value.centre)),
    date_debut: nul(value.date_debut),
    date_fin: nul(value.date_fin),
    objectif: nul(value.objectif),
    montant_collecte: nul(value.montant_collecte),
    type_don: nul(value.type_don),
    statut: nul(value.statut),
    createdAt: nul(value.createdAt),
    updatedAt: nul(value.updatedAt),
    __v: nul(value.__v),
    cover: nul(value.cover),
  };
}
