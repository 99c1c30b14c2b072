/*
 * These tests pin how the account, place and membership records turn JSON into typed objects and
 * back. A table of accepted inputs comes first, then a table of rejected ones, each row pairing a
 * reader with a JSON value and either the expected fields or the record name and path of the
 * failure. The first table rests on the rule that an empty reference or optional field becomes
 * undefined, the second on the rule that a value of the wrong kind fails the whole record. The
 * writing tests mostly feed a reader's result to the matching writer, so they also cover which
 * empty fields come back as null and which keys disappear.
 */
import { describe, expect, it } from 'vitest';
import {
  readAbonnement,
  readAdresse,
  readCard,
  readCity,
  readCoordinates,
  readCountry,
  readList,
  readMembership,
  readUser,
  readUserLocation,
  writeAdresse,
  writeSubscription,
  writeUser,
  type Reader,
} from './index';
import { expectFields, expectReadError } from './testHelpers';

/**
 * Doubles as the nested value of the user below and as the expected result of the rows that keep a
 * country. The failing row about "phone_length" spreads it and adds one bad key, so that key is
 * the sole cause of the failure.
 */
const country = { _id: 'c1', name: "Côte d'Ivoire", code: '+225', currency_symbol: 'FCFA' };
/**
 * The base user has no card, membership, location or addresses on purpose: rows that need one add
 * it by spreading, and the rows about absent keys use the record as it is.
 */
const user = { _id: 'u1', first_name: 'Kouassi', last_name: 'Aya', country };

describe('records of users, places and membership: reading', () => {
  // Reader<unknown> lets rows with readers of different record types share one table. The expected
  // object names just the fields a row is about, and an explicit undefined there states that the
  // field must be empty.
  it.each<[string, Reader<unknown>, unknown, Record<string, unknown>]>([
    [
      'a user whose card is an id text has no card',
      readUser,
      { ...user, card: 'card1' },
      { card: undefined },
    ],
    [
      'a user whose membership is an id text has none',
      readUser,
      { ...user, membership: 'm1' },
      { membership: undefined },
    ],
    [
      'a user without card or membership has neither',
      readUser,
      user,
      { card: undefined, membership: undefined },
    ],
    [
      'a user whose country is an id text has no country',
      readUser,
      { ...user, country: 'c1' },
      { country: undefined },
    ],
    [
      'a user without a country reads, with no country',
      readUser,
      { _id: 'u1' },
      { _id: 'u1', country: undefined },
    ],
    [
      'a user whose country is null reads, with no country',
      readUser,
      { _id: 'u1', country: null },
      { country: undefined },
    ],
    ['a user whose country is a record has it', readUser, user, { country }],
    ['"adresses": [] is an empty list', readUser, { ...user, adresses: [] }, { adresses: [] }],
    ['no "adresses" is no list', readUser, user, { adresses: undefined }],
    [
      'a raw "device" is held as it came',
      readUser,
      { ...user, device: { model: 'Pixel 7' } },
      { device: { model: 'Pixel 7' } },
    ],
    ['unknown keys are ignored', readUser, { ...user, role: 'admin' }, { _id: 'u1' }],
    [
      'null is an empty field',
      readUser,
      { ...user, phone: null, score: null },
      { phone: undefined, score: undefined },
    ],
    // JSON cannot tell -4 from -4.0: whole values are fine for reals.
    [
      'coordinates with fractions read',
      readCoordinates,
      { longitude: -4.0083, latitude: 5.3599 },
      { longitude: -4.0083, latitude: 5.3599 },
    ],
    [
      'coordinates without fractions read',
      readCoordinates,
      JSON.parse('{"longitude": -4, "latitude": 5.0}'),
      { longitude: -4, latitude: 5 },
    ],
    [
      'a whole number written as 1500.0 reads',
      readUser,
      JSON.parse('{"money_saved": 1500.0}'),
      { money_saved: 1500 },
    ],
    [
      'an address point without coordinates reads',
      readAdresse,
      { location: { type: 'Point' } },
      { location: { type: 'Point', coordinates: undefined } },
    ],
    [
      'an address point keeps latitude first',
      readAdresse,
      { location: { coordinates: [5.36, -4.0] } },
      { location: { type: undefined, coordinates: [5.36, -4.0] } },
    ],
    [
      'a membership whose country is an id text has none',
      readMembership,
      { name: 'Premium', country: 'c1' },
      { name: 'Premium', country: undefined },
    ],
    // Its writer writes an empty country as null, which must read back.
    [
      'a membership whose country is null has none',
      readMembership,
      { name: 'Premium', country: null },
      { country: undefined },
    ],
    [
      'a subscription whose user and country are ids has neither',
      readAbonnement,
      { user: 'u1', country: 'c1', statut: 'active' },
      { user: undefined, country: undefined, statut: 'active' },
    ],
    [
      'a subscription nests its user record',
      readAbonnement,
      { user, montant: 5000 },
      { user: { _id: 'u1', first_name: 'Kouassi' }, montant: 5000 },
    ],
    ['a city nests its country', readCity, { name: 'Abidjan', country }, { name: 'Abidjan', country }],
    ['a city without country reads', readCity, { name: 'Abidjan' }, { country: undefined }],
  ])('%s', (_title, read, json, expected) => {
    // Only the title fills the %s placeholder; the other three tuple members are the input and the
    // expectation.
    expectFields(read(json), expected);
  });

  // Several rows are the counterpart of a row that reads. A membership with a null country reads,
  // but one without the key fails; a city without a country reads, but one with an id text there
  // fails. Such pairs keep the strictness of each reference field from drifting. The last member
  // is the path from the outer record to the bad value, with list positions as numbers, so a bad
  // name in the second address gives adresses, 1, name.
  it.each<[string, Reader<unknown>, unknown, string, PropertyKey[]]>([
    ['a membership without country', readMembership, { name: 'Premium' }, 'Membership', ['country']],
    ['a city whose country is an id text', readCity, { name: 'Abidjan', country: 'c1' }, 'City', ['country']],
    ['an address whose user is an object', readAdresse, { user: { _id: 'u1' } }, 'Adresse', ['user']],
    ['a subscription whose "statut" is a flag', readAbonnement, { statut: true }, 'Abonnement', ['statut']],
    ['a card whose country is a record', readCard, { country }, 'Card', ['country']],
    ['a text for a whole number', readUser, { money_saved: '1500' }, 'User', ['money_saved']],
    ['1500.5 for a whole number', readUser, { loyalty_point: 1500.5 }, 'User', ['loyalty_point']],
    ['a number for a text', readCountry, { code: 225 }, 'Country', ['code']],
    ['a text for a flag', readCountry, { statut: 'true' }, 'Country', ['statut']],
    ['a text for a real', readCoordinates, { longitude: '-4.0' }, 'Coordinates', ['longitude']],
    ['an id text for the location record', readUser, { location: 'l1' }, 'User', ['location']],
    [
      'a list of coordinates where a record is expected',
      readUserLocation,
      { coordinates: [-4, 5.3] },
      'UserLocation',
      ['coordinates'],
    ],
    [
      'a text among the address coordinates',
      readAdresse,
      { location: { coordinates: [5.3, '-4'] } },
      'Adresse',
      ['location', 'coordinates', 1],
    ],
    ['an address list that is an object', readUser, { adresses: {} }, 'User', ['adresses']],
    ['an address that is not an object', readUser, { adresses: ['a1'] }, 'User', ['adresses', 0]],
    [
      'a bad address inside a user',
      readUser,
      { adresses: [{ name: 'Maison' }, { name: 7 }] },
      'User',
      ['adresses', 1, 'name'],
    ],
    [
      'a bad country inside a user',
      readUser,
      { country: { ...country, phone_length: '10' } },
      'User',
      ['country', 'phone_length'],
    ],
    [
      'a bad country inside a membership',
      readMembership,
      { country: { code: 1 } },
      'Membership',
      ['country', 'code'],
    ],
    ['a list instead of a record', readUser, [user], 'User', []],
    ['null instead of a record', readCountry, null, 'Country', []],
  ])('fails on %s', (_title, read, json, record, path) => {
    // The record name is that of the reader called, even when the fault lies in a nested record: a
    // bad code in a membership's country is reported as Membership, not Country.
    expectReadError(() => read(json), record, path);
  });

  it('fails a whole answer list on its worst element', () => {
    // The second element's score of 2.5 is not a whole number, so the good first element is lost
    // too. The path starts with the element's index, and the record name is the element reader's,
    // because a list has no name of its own.
    expectReadError(() => readList([user, { ...user, score: 2.5 }], readUser), 'User', [1, 'score']);
    // An object around the list is not unwrapped. The value itself is of the wrong kind, so the
    // path is empty.
    expectReadError(() => readList({ data: [] }, readUser), 'User', []);
    // Elements keep the order of the answer.
    expect(readList([user, { _id: 'u2' }], readUser).map((u) => u._id)).toEqual(['u1', 'u2']);
  });

  it('names the record and the key in the error, never the value', () => {
    // The path prints list indexes in brackets and puts a dot before each later key, so adresses,
    // 0, user becomes adresses[0].user. An address holds its user as a text, which is why the
    // object fails there and not at the phone inside it.
    expect(() => readUser({ adresses: [{ user: { phone: '+2250707070707' } }] })).toThrow(
      /^Cannot read User at "adresses\[0\]\.user": .*expected string/,
    );
    // A number fails the text field, and the negated pattern checks that its digits stay out of
    // the message. Error texts can end up in logs, so personal data must not travel in them.
    expect(() => readUser({ phone: 2250707070707 })).not.toThrow(/2250707070707/);
  });
});

describe('records of users, places and membership: writing', () => {
  it('writes card, membership and country as null and leaves out absent lists', () => {
    // The three id texts are read as empty references, so the writer has no record to nest and
    // gives null. The ids themselves do not survive the round trip.
    const json = writeUser(readUser({ _id: 'u1', card: 'c', membership: 'm', country: 'x' }));
    expect(json).toMatchObject({ card: null, membership: null, country: null });
    // Unlike the references above, an absent list or location loses its key altogether, because
    // the writer spreads an empty object in its place.
    expect(json).not.toHaveProperty('adresses');
    expect(json).not.toHaveProperty('location');
    // An empty list is a value, not an absence, so its key must be written. A truthiness or length
    // test in the writer would confuse the two.
    expect(writeUser(readUser({ adresses: [] })).adresses).toEqual([]);
  });

  it('writes an address point without coordinates as null and drops "is_building"', () => {
    const json = writeAdresse(
      readAdresse({ name: 'Bureau', location: { type: 'Point' }, is_building: true }),
    );
    // Null matters here: toEqual would accept a missing key in place of undefined, but not in
    // place of null.
    expect(json.location).toEqual({ type: 'Point', coordinates: null });
    expect(json).not.toHaveProperty('is_building');
  });

  it('writes an empty subscription as its eight keys, all null', () => {
    // Comparing the serialised text also fixes the order of the keys, which an object comparison
    // would ignore. It proves that each key is present too, since JSON.stringify drops undefined
    // values.
    expect(JSON.stringify(writeSubscription({}))).toBe(
      '{"id":null,"user_id":null,"plan_id":null,"plan_name":null,"status":null,"start_date":null,"next_billing_date":null,"amount_paid":null}',
    );
  });
});
