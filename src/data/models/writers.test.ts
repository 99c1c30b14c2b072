/*
 * Proves for a table of record kinds that reading JSON and writing it again gives the exact
 * expected text, keys in the writer's order. The expected objects are constants built from small
 * to large, so the country sits inside the user, and the user inside the order. `rows` ties each
 * to its reader and writer, and `inputOf` turns it into input with reversed keys. Two suites walk
 * the same rows: one compares text, the other reads the written form again and compares records.
 */
import { describe, expect, it } from 'vitest';
import {
  readAbonnement,
  readActiveRewards,
  readAdresse,
  readAdresseLocation,
  readBadgeHistory,
  readBasket,
  readCampagne,
  readCard,
  readCentre,
  readCity,
  readCodePromo,
  readCoordinates,
  readCountry,
  readDay,
  readDeliver,
  readDeliveryMethod,
  readFAQ,
  readFavoris,
  readHourly,
  readLoyaltyRule,
  readMembership,
  readNotif,
  readOrder,
  readPanier,
  readParrainage,
  readPartner,
  readPartnerLocation,
  readPaymentMethod,
  readQuestion,
  readReponses,
  readReview,
  readStory,
  readStreak,
  readTypePartner,
  readUser,
  readUserLocation,
  writeAbonnement,
  writeActiveRewards,
  writeAdresse,
  writeAdresseLocation,
  writeBadgeHistory,
  writeBasket,
  writeBasketItem,
  writeCampagne,
  writeCard,
  writeCentre,
  writeCity,
  writeCodePromo,
  writeCoordinates,
  writeCountry,
  writeDay,
  writeDeliver,
  writeDeliveryMethod,
  writeFAQ,
  writeFavoris,
  writeHourly,
  writeLoyaltyRule,
  writeMembership,
  writeNotif,
  writeOrder,
  writePanier,
  writeParrainage,
  writePartner,
  writePartnerLocation,
  writePaymentMethod,
  writeQuestion,
  writeReponses,
  writeReview,
  writeStory,
  writeStreak,
  writeTypePartner,
  writeUser,
  writeUserLocation,
  type JsonObject,
  type JsonValue,
  type Reader,
} from './index';

// Each expected object below is written in the backend's key order, so its JSON text is the exact text
// the writer must give. The writers read their input with the keys reversed, so the order cannot come
// from the input.
const at = '2024-05-14T09:12:33.512Z';
const img = 'https://res.cloudinary.com/movri/image/upload/v1715000000/';

/**
 * Reused whole by several records below, so a field added here changes their expected text too.
 * The constants must stay above those that use them, since a `const` cannot be read before its
 * declaration has run.
 */
const COUNTRY = {
  _id: '6650c0000000000000000001',
  name: "Côte d'Ivoire",
  code: '+225',
  dial_code: '225',
  flag: '🇨🇮',
  currency: 'XOF',
  currency_name: 'Franc CFA',
  currency_symbol: 'FCFA',
  phone_length: 10,
  deleted: false,
  statut: true,
  createdAt: at,
  updatedAt: at,
  __v: 0,
};
const COORDINATES = { longitude: -3.9912, latitude: 5.3961 };
/**
 * A user's position holds a record with named axes, whereas address and partner positions hold a
 * plain list of two numbers.
 */
const USER_LOCATION = { type: 'Point', coordinates: COORDINATES };
/**
 * `type` is null on purpose: the writer has to keep the key with null and not leave it out. The
 * list starts with 5.3961, the latitude of `COORDINATES`, while the partner's list further down
 * starts with -3.987.
 */
const ADRESSE_LOCATION = { type: null, coordinates: [5.3961, -3.9912] };
const ADRESSE = {
  _id: '6650d4000000000000000001',
  name: 'Maison',
  adresse: 'Cocody Angré 8e tranche, rue L125',
  complement: 'Portail bleu',
  type: 'home',
  formatted_address: "Angré 8e Tranche, Abidjan, Côte d'Ivoire",
  location: { type: 'Point', coordinates: [5.3961, -3.9912] },
  user: '6650d1000000000000000001',
  building_name: 'Immeuble Alpha 2000',
  type_address: 'appart',
  other_infos: 'Appeler en arrivant',
};
/**
 * `country` is an id text here but a full record in `MEMBERSHIP`, so the two kinds cover both
 * forms of the same key.
 */
const CARD = {
  _id: '6650d2000000000000000001',
  batch: 'LOT-2024-03',
  card_number: 'MV-0042-7781',
  cardType: 'physique',
  country: COUNTRY._id,
  deleted: false,
  statut: true,
  createdAt: at,
  updatedAt: at,
  __v: 0,
};
const MEMBERSHIP = {
  _id: '6650d3000000000000000002',
  name: 'Premium',
  description: 'Accès au Movri Market et offres exclusives.',
  country: COUNTRY,
  status: true,
  createdAt: at,
  updatedAt: at,
  __v: 0,
};
/**
 * The odd order is part of the expectation: `score` comes before `_id`. `membership` is null here,
 * and its row sends an id text in that place, so an id the reader does not hold as a record must
 * also be written as null.
 */
const USER = {
  score: 120,
  _id: '6650d1000000000000000001',
  first_name: 'Kouassi',
  last_name: 'Aya',
  phone: '+2250707070707',
  email: 'aya.kouassi@example.ci',
  code_parrainage: 'AYA2024',
  profile: `${img}users/aya.jpg`,
  status: true,
  createdAt: at,
  updatedAt: at,
  __v: 3,
  device: { model: 'Pixel 7', os: 'android' },
  device_token: 'fake-device-token-aya',
  google_id: 'aya.kouassi@example.ci',
  money_saved: 18500,
  loyalty_point: 240,
  location: USER_LOCATION,
  country: COUNTRY,
  amount: 0,
  card: CARD,
  membership: null,
  adresses: [ADRESSE],
};
const DAY = { startDate: '07:00', endDate: '20:00' };
/**
 * `partner` is an id text that comes back as a text, and `categorie` is an object held raw. The
 * price of 1500 and the id matter for `PARTNER`, whose reader leaves out baskets lacking either.
 */
const PANIER = {
  _id: '6650b2000000000000000001',
  code: 'PAN-1001',
  title: 'Panier viennoiseries',
  description: 'Croissants, pains au chocolat et brioches de la journée.',
  real_price: 4000,
  price: 1500,
  images: [`${img}paniers/panier_1.jpg`],
  stock: 5,
  categorie: { _id: '6650f1000000000000000002', name: 'Viennoiseries' },
  partner: '6650b1000000000000000001',
  is_surprise: false,
  is_pre_order: false,
  is_donation: true,
  donation_date: '2024-05-20T18:00:00.000Z',
  status: true,
  createdAt: at,
  updatedAt: at,
  __v: 0,
};
/**
 * Mixes whole and fractional numbers: `rate` and `distance` keep their fractions, while
 * `deliveryPrice` has to be whole. `hourly` lists two weekdays only, so the exact text also shows
 * that the writer adds no key for the other five.
 */
const PARTNER = {
  _id: '6650b1000000000000000001',
  name: "Boulangerie Le Fournil d'Or",
  rate: 4.5,
  description: 'Pains et viennoiseries cuits chaque matin à Cocody Angré.',
  phone: '+2250707112233',
  deliveryPrice: 1000,
  distance: 1834.27,
  incognito: false,
  numberOfOrders: 128,
  location: { type: 'Point', coordinates: [-3.987, 5.3599] },
  type_partner: '6650a1000000000000000001',
  cover: `${img}partners/fournil_or.jpg`,
  status: true,
  hourly: { lundi: DAY, samedi: { startDate: '08:00', endDate: '13:00' } },
  commune: { _id: '6650c2000000000000000001', name: 'Cocody' },
  paniers: [PANIER],
};
const DELIVERY_METHOD = {
  _id: '6650e3000000000000000002',
  name: 'Livraison',
  icon: `${img}icons/delivery.png`,
  code: 'delivery',
  statut: true,
  createdAt: at,
  updatedAt: at,
  __v: 0,
};
/**
 * `regex` comes after `__v`. Its backslash-free pattern is plain text to the writer and must come
 * back character for character.
 */
const PAYMENT_METHOD = {
  _id: '6650e2000000000000000002',
  merchandCode: 'omCI',
  name: 'Orange Money',
  icon: `${img}icons/orange_money.png`,
  statut: true,
  createdAt: at,
  updatedAt: at,
  __v: 0,
  regex: '^(07)[0-9]{8}$',
};
/**
 * The null `country` must be written as null, and the `usedByUsers` list is required by the
 * reader.
 */
const CODE_PROMO = {
  _id: '6650e4000000000000000001',
  type: 'percentage',
  value: 10,
  code: 'BIENVENUE10',
  count: 42,
  country: null,
  status: true,
  createdAt: at,
  updatedAt: at,
  __v: 0,
  usedByUsers: ['6650d1000000000000000007'],
  is_loyalty_code: false,
};
/**
 * `device` is a text here and an object in `USER`, so neither form may be assumed for that key.
 */
const DELIVER = {
  _id: '6650e6000000000000000001',
  first_name: 'Traoré',
  last_name: 'Moussa',
  phone: '+2250102030405',
  amount: 12000,
  profile: `${img}delivers/moussa.jpg`,
  device_token: 'fake-device-token-moussa',
  device: 'Tecno Spark 10',
  location: { type: 'Point', coordinates: { longitude: -3.99, latitude: 5.33 } },
  status: true,
  createdAt: at,
  updatedAt: at,
  __v: 0,
};
/**
 * Overriding `paniers` after the spread keeps the key in its original place, so the partner's
 * order is unchanged while an empty list is covered. The order line has no `_id`, unlike a bag
 * line. The amounts agree with each other: 2 × 1500 gives 3000 for `totalItem`, plus 1000 for
 * delivery gives 4000, minus 300 gives 3700.
 */
const ORDER = {
  _id: '6650e1000000000000000002',
  code: 'CMD-240512-0002',
  note: 'Sonner deux fois',
  user: USER,
  partner: { ...PARTNER, paniers: [] },
  country: COUNTRY,
  placeOfDelivery: COORDINATES,
  basket: [{ panier: PANIER, quantity: 2 }],
  methodePayment: PAYMENT_METHOD,
  methodeDelivery: DELIVERY_METHOD,
  totalItem: 3000,
  finalTotalPrice: 3700,
  finalReductionPrice: 300,
  deliveryPrice: 1000,
  totalPrice: 4000,
  streakReduction: 0,
  status: 'delivered',
  createdAt: at,
  updatedAt: at,
  __v: 0,
  deliver: DELIVER,
  has_review: false,
  streakDiscount: 0,
  codePromo: CODE_PROMO,
};
const TYPE_PARTNER = {
  _id: '6650a1000000000000000001',
  name: 'Boulangerie',
  description: 'Pains, viennoiseries et gâteaux du jour',
  status: true,
  createdAt: at,
  updatedAt: at,
  __v: 0,
};
/**
 * `user` stays an id text and `commande` is held raw, but `partner` is a full object because the
 * review reader drops a partner given as an id text.
 */
const REVIEW = {
  _id: '6650e5000000000000000002',
  user: '6650d1000000000000000001',
  commande: { _id: '6650e1000000000000000003', code: 'CMD-240508-0003' },
  partner: { ...PARTNER, paniers: [] },
  note: 5,
  message: 'Pains encore chauds, merci !',
  status: true,
  createdAt: at,
  updatedAt: at,
  __v: 0,
};
const FAVORIS = {
  _id: '6650e7000000000000000001',
  partner: { ...PARTNER, paniers: [] },
  user: USER,
  status: true,
  createdAt: at,
  updatedAt: at,
  __v: 0,
};
const STORY = {
  _id: '6650f2000000000000000001',
  photo: `${img}stories/avatar_movri.png`,
  username: 'Movri',
  description: 'Comment fonctionne un panier surprise ?',
  link: 'https://res.cloudinary.com/movri/video/upload/v1715000000/stories/panier_surprise.mp4',
  deleted: false,
  status: true,
  createdAt: at,
  updatedAt: at,
  __v: 0,
  likers: ['6650d1000000000000000001'],
};
/**
 * `updatedAt` differs from `createdAt`, so a writer that swapped the two would be caught here,
 * which records with equal dates cannot show. The markup in `description` is ordinary text and
 * must not be altered.
 */
const NOTIF = {
  _id: '6650f3000000000000000001',
  title: 'Movri arrive à Marcory',
  description: '<p>De nouveaux partenaires vous attendent à <strong>Marcory</strong>.</p>',
  statut: true,
  createdAt: at,
  updatedAt: '2024-05-15T07:00:00.000Z',
  short_description: 'Nouveaux partenaires à Marcory',
  cover: `${img}news/marcory.jpg`,
  __v: 0,
};
const REPONSE = { libelle: 'Environ un tiers', isTruth: true };
/**
 * Uses `created_at` and `updated_at`, not the `createdAt` spelling of the other records, and has
 * no `__v`. A key name copied from a neighbouring writer would fail here.
 */
const QUESTION = {
  _id: '6650f4000000000000000001',
  libelle: 'Quelle part de la nourriture produite est gaspillée dans le monde ?',
  image: `${img}quiz/q1.jpg`,
  reponses: [REPONSE, { libelle: 'La moitié', isTruth: false }],
  statut: true,
  created_at: at,
  updated_at: at,
};
const CENTRE = {
  _id: '6650f6000000000000000001',
  nom: 'Orphelinat de Bingerville',
  type: 'orphelinat',
  description: 'Accueille 80 enfants.',
  contact: '+2252722400000',
  statut: true,
  createdAt: at,
  updatedAt: at,
  __v: 0,
  cover: `${img}centres/bingerville.jpg`,
};
/**
 * Nests the whole centre, so its text also depends on the order of keys in `CENTRE`. `cover`
 * follows `__v` in both.
 */
const CAMPAGNE = {
  _id: '6650f5000000000000000001',
  nom: 'Ramadan solidaire',
  description: 'Des paniers pour les familles de Bingerville.',
  centre: CENTRE,
  date_debut: '2024-04-01T00:00:00.000Z',
  date_fin: '2024-06-30T23:59:59.000Z',
  objectif: 500000,
  montant_collecte: 185000,
  type_don: 'panier',
  statut: true,
  createdAt: at,
  updatedAt: at,
  __v: 0,
  cover: `${img}campagnes/ramadan.jpg`,
};
/**
 * `_id` comes last here and in `ACTIVE_REWARDS`, whereas the streak that contains them starts with
 * it.
 */
const BADGE_HISTORY = {
  badge: 'bronze',
  unlockedAt: '2024-04-21T10:00:00.000Z',
  _id: '6650f7000000000000000002',
};
const ACTIVE_REWARDS = {
  type: 'discount',
  value: 300,
  expiresAt: '2024-05-26T23:59:59.000Z',
  _id: '6650f7000000000000000003',
};
const STREAK = {
  _id: '6650f7000000000000000001',
  user: '6650d1000000000000000001',
  currentStreak: 3,
  bestStreak: 5,
  lastPurchaseDate: '2024-05-12T12:45:30.000Z',
  isActive: true,
  unlockedBadges: ['bronze'],
  badgeHistory: [BADGE_HISTORY],
  activeRewards: [ACTIVE_REWARDS],
  createdAt: at,
  updatedAt: at,
  __v: 4,
};
const LOYALTY_RULE = {
  _id: '6650f9000000000000000001',
  points: 100,
  value: 500,
  status: true,
  deleted: false,
  createdAt: at,
  updatedAt: at,
  __v: 0,
};
/**
 * The six fractional digits of `updatedAt` are deliberate input: passing the text through a `Date`
 * would cut them to milliseconds, `.345Z`, so the date has to be held as text.
 */
const FAQ = {
  _id: '6650fa000000000000000001',
  question: "Qu'est-ce qu'un panier Movri ?",
  answer: 'Un panier d’invendus du jour vendu à prix réduit.',
  isActive: true,
  order: 1,
  category: 'general',
  createdAt: '2024-02-01T08:00:00.000Z',
  updatedAt: '2024-03-05T17:30:12.345678Z',
};
/**
 * The two people take different forms: `parrain` is an id text and `fieul` a full user record.
 */
const PARRAINAGE = {
  _id: '6650fb000000000000000001',
  parrain: '6650d1000000000000000002',
  fieul: USER,
  status: true,
  createdAt: at,
  updatedAt: at,
  __v: 0,
};

/** Raw fields in the expectations above: written back as they arrive, so their keys keep their order. */
const RAW = new Set(['device', 'categorie', 'commune', 'commande', 'type_partner']);

/** The same JSON with every record's keys in reverse order. */
function reversed(value: JsonValue): JsonValue {
  // Elements keep their positions, since the order of a list is data; only the keys of the objects
  // inside are reversed.
  if (Array.isArray(value)) return value.map(reversed);
  if (value === null || typeof value !== 'object') return value;
  // Turns `{a: 1, b: 2}` into `{b: 2, a: 1}` at each level. A key in `RAW` moves with the others,
  // but its value is left alone: such a value is written in the order it arrived, so reversing it
  // would break the expected text.
  return Object.fromEntries(
    Object.entries(value)
      .reverse()
      .map(([key, item]) => [key, RAW.has(key) ? item : reversed(item)]),
  );
}

/**
 * The writers take different record types. A parameter of type `never` lets them all fit one
 * column, at the price of a cast where a row's writer is called.
 */
type Row = [string, Reader<unknown>, (record: never) => JsonObject, JsonObject, JsonObject?];

/** Record, reader, writer, the exact expected JSON, and keys the input carries beyond it. */
const rows: Row[] = [
  ['Coordinates', readCoordinates, writeCoordinates, COORDINATES],
  ['UserLocation', readUserLocation, writeUserLocation, USER_LOCATION],
  ['Country', readCountry, writeCountry, COUNTRY],
  [
    'City',
    readCity,
    writeCity,
    {
      _id: '6650c1000000000000000001',
      name: 'Abidjan',
      country: COUNTRY,
      deleted: false,
      statut: true,
      createdAt: at,
      updatedAt: at,
    },
  ],
  ['Card', readCard, writeCard, CARD],
  ['Membership', readMembership, writeMembership, MEMBERSHIP],
  [
    'Abonnement',
    readAbonnement,
    writeAbonnement,
    {
      _id: '6650d5000000000000000001',
      date_debut: '2024-05-01T00:00:00.000Z',
      date_fin: '2024-05-31T23:59:59.000Z',
      statut: 'active',
      montant: 5000,
      country: COUNTRY,
      createdAt: at,
      updatedAt: at,
      __v: 0,
    },
    { user: USER._id },
  ],
  ['Adresse', readAdresse, writeAdresse, ADRESSE, { is_building: true }],
  ['AdresseLocation', readAdresseLocation, writeAdresseLocation, ADRESSE_LOCATION],
  ['User', readUser, writeUser, USER, { membership: MEMBERSHIP._id }],
  ['Day', readDay, writeDay, DAY],
  ['Hourly', readHourly, writeHourly, PARTNER.hourly],
  ['PartnerLocation', readPartnerLocation, writePartnerLocation, PARTNER.location],
  ['Panier', readPanier, writePanier, PANIER],
  ['Partner', readPartner, writePartner, PARTNER],
  ['Basket', readBasket, writeBasket, { panier: PANIER, quantity: 2 }],
  ['TypePartner', readTypePartner, writeTypePartner, TYPE_PARTNER],
  ['Deliver', readDeliver, writeDeliver, DELIVER],
  ['DeliveryMethod', readDeliveryMethod, writeDeliveryMethod, DELIVERY_METHOD],
  ['PaymentMethod', readPaymentMethod, writePaymentMethod, PAYMENT_METHOD],
  ['CodePromo', readCodePromo, writeCodePromo, CODE_PROMO],
  ['Order', readOrder, writeOrder, ORDER],
  ['Review', readReview, writeReview, REVIEW],
  ['Favoris', readFavoris, writeFavoris, FAVORIS],
  ['Story', readStory, writeStory, STORY],
  ['Notif', readNotif, writeNotif, NOTIF],
  ['Reponses', readReponses, writeReponses, REPONSE],
  ['Question', readQuestion, writeQuestion, QUESTION],
  ['Centre', readCentre, writeCentre, CENTRE],
  ['Campagne', readCampagne, writeCampagne, CAMPAGNE],
  ['BadgeHistory', readBadgeHistory, writeBadgeHistory, BADGE_HISTORY],
  ['ActiveRewards', readActiveRewards, writeActiveRewards, ACTIVE_REWARDS],
  ['Streak', readStreak, writeStreak, STREAK],
  ['LoyaltyRule', readLoyaltyRule, writeLoyaltyRule, LOYALTY_RULE],
  ['FAQ', readFAQ, writeFAQ, FAQ],
  ['Parrainage', readParrainage, writeParrainage, PARRAINAGE],
];

/**
 * `extra` is spread last, so it can add a key the writer must not give back, such as
 * `is_building`, or replace one, such as the user's `membership`, where an id text takes the place
 * of null.
 */
const inputOf = (expected: JsonObject, extra: JsonObject = {}) => ({
  ...(reversed(expected) as JsonObject),
  ...extra,
});

describe('record writers', () => {
  // One row makes one test, named after its first column, so a failure points to the record kind
  // at once.
  it.each(rows)('%s gives the exact text, in its own key order', (_name, read, write, expected, extra) => {
    const record = read(inputOf(expected, extra)) as never;
    // Compares text and not objects: `toEqual` would ignore key order and treat an undefined field
    // like a missing one, while the text also tells null from an absent key.
    expect(JSON.stringify(write(record))).toBe(JSON.stringify(expected));
  });

  it('BasketItem gives the exact text', () => {
    // Built by hand with `quantity` first, because the table needs a reader and this kind is
    // written from parts: a basket that was read, its id and a count. The expected text starts
    // with `_id`, so the order is again the writer's.
    const item = { quantity: 2, panier: readPanier(inputOf(PANIER)), _id: PANIER._id };
    expect(JSON.stringify(writeBasketItem(item))).toBe(
      JSON.stringify({ _id: PANIER._id, panier: PANIER, quantity: 2 }),
    );
  });
});

describe('records read back from their written form', () => {
  // The fifth column is not used here: both readings start from the expected fields alone, first
  // with reversed keys and then in the written order.
  it.each(rows)('%s reads back the same fields', (_name, read, write, expected) => {
    const first = read(inputOf(expected));
    // Compares two records, not a record with JSON, so a field lost by the writer shows up even
    // where the reader renames or reshapes it. Equality of records does not depend on key order,
    // which the text test above covers.
    expect(read(write(first as never))).toEqual(first);
  });
});
