/*
 * Pins the wording, glyphs, colours and small rules that orderTexts gives for orders and their
 * reviews. Most cases are table rows of input and expected output; only the date cases touch
 * shared state, the process's time zone. Basket and marketplace orders are checked apart because
 * their status spellings, fallback texts and plural rules differ.
 */
import { jsonText, real } from '../../../core/utils/real';
import { describe, expect, it } from 'vitest';
import {
  green,
  materialBlue,
  materialGrey,
  materialOrange,
  materialRed,
} from '../../../core/constants/style';
import type { Order } from '../../../data/models';
import { GLYPH } from '../../../widgets/lineGlyphs';
import {
  basketArticles,
  basketListStatus,
  basketPageStatus,
  canCancel,
  canRate,
  canSendReview,
  formatDate,
  marketplaceArticles,
  marketplaceStatus,
  qrContent,
  reviewBody,
  reviewOrder,
  supportLink,
  supportMessage,
} from './orderTexts';

describe('order statuses', () => {
  // The lookup lower-cases the status, so PENDING finds the pending row. Basket orders spell it
  // canceled; cancelled with two l's is unknown here and comes back as its own text, in grey.
  it.each([
    ['PENDING', 'Attente de validation', GLYPH.clock, materialOrange],
    ['valided', 'Commande acceptée', GLYPH.clock, green],
    ['archived', 'archived', GLYPH.questionCircle, materialGrey],
    [undefined, '', GLYPH.questionCircle, materialGrey],
    ['cancelled', 'cancelled', GLYPH.questionCircle, materialGrey],
    ['canceled', 'Commande annulée', GLYPH.timesCircle, materialRed],
  ])('the list shows a basket order %s as "%s"', (status, text, glyph, color) => {
    expect(basketListStatus(status)).toEqual({ text, glyph, color });
  });

  it.each([
    ['PENDING', 'En attente de validation', GLYPH.clock],
    ['valided', 'Commande en cours de préparation', GLYPH.clock],
    ['in_pickup', 'En cours de préparation', GLYPH.store],
    ['successed', 'Commande terminée', GLYPH.check],
    ['archived', 'Statut inconnu', GLYPH.questionCircle],
    [undefined, 'Statut inconnu', GLYPH.questionCircle],
  ])('the page shows a basket order %s as "%s"', (status, text, glyph) => {
    expect(basketPageStatus(status)).toMatchObject({ text, glyph });
  });

  // The spelling is the reverse of the basket's: cancelled is known and canceled is not. COMPLETED
  // is the row where list and page differ, done against check.
  it.each([
    ['canceled', 'Inconnu', GLYPH.questionCircle, GLYPH.questionCircle, materialGrey],
    ['cancelled', 'Annulée', GLYPH.timesCircle, GLYPH.timesCircle, materialRed],
    ['COMPLETED', 'Terminée', GLYPH.done, GLYPH.check, materialBlue],
    ['', 'Inconnu', GLYPH.questionCircle, GLYPH.questionCircle, materialGrey],
  ])('a marketplace order %s reads "%s"', (status, text, listGlyph, pageGlyph, color) => {
    expect(marketplaceStatus(status, 'list')).toEqual({ text, glyph: listGlyph, color });
    expect(marketplaceStatus(status, 'page')).toEqual({ text, glyph: pageGlyph, color });
    // The rows compare GLYPH.done with itself, so its number is pinned here as well.
    expect(GLYPH.done).toBe(0xe88f);
  });
});

describe('formatDate', () => {
  // The clock fields are copied from the text, so 14:07+02:00 stays 14:07. A bare date gets 00:00.
  // Month 13 fits the field pattern, so it is parseDateTime that turns it down.
  it.each([
    ['2025-03-05T14:07:00.000Z', '05/03/2025 à 14:07'],
    ['2025-03-05T14:07:00+02:00', '05/03/2025 à 14:07'],
    ['2025-03-05', '05/03/2025 à 00:00'],
    [undefined, ''],
    ['hier', ''],
    ['2025-13-05T10:00:00Z', ''],
  ])('%s → "%s", whatever the zone of the process', (text, shown) => {
    const zone = process.env.TZ;
    try {
      // Zones on both sides of UTC: a conversion to local time would turn 14:07Z into 09:07 here
      // and 23:07 in Tokyo.
      process.env.TZ = 'America/New_York';
      expect(formatDate(text)).toBe(shown);
      process.env.TZ = 'Asia/Tokyo';
      expect(formatDate(text)).toBe(shown);
    } finally {
      process.env.TZ = zone;
    }
  });
});

describe('article counts', () => {
  // Zero is where the two differ: the basket adds an s unless the count is 1, the marketplace only
  // above 1.
  it.each([
    [0, '0 articles', '0 article'],
    [1, '1 article', '1 article'],
    [2, '2 articles', '2 articles'],
    [3, '3 articles', '3 articles'],
  ])('%i lines: basket "%s", marketplace "%s"', (count, basket, marketplace) => {
    expect(basketArticles(count)).toBe(basket);
    expect(marketplaceArticles(count)).toBe(marketplace);
  });
});

describe('order actions', () => {
  const order = (status: string | undefined, merchandCode?: string, rest: Order = {}): Order => ({
    status,
    ...(merchandCode === undefined ? {} : { methodePayment: { merchandCode } }),
    ...rest,
  });

  // The status must match exactly, so PENDING is refused, while the payment code is compared in
  // lower case. An order with no payment method counts as not paid by mobile money.
  it.each([
    [order('pending', 'cashCI'), true],
    [order('pending', 'MOBILE_money'), false],
    [order('pending', 'mobile_money'), false],
    [order('pending'), true],
    [order('PENDING', 'cashCI'), false],
    [order('valided', 'cashCI'), false],
  ])('cancel offered for %o: %s', (o, offered) => {
    expect(canCancel(o)).toBe(offered);
  });

  it.each([
    [order('successed'), true],
    [order('successed', undefined, { has_review: false }), true],
    [order('successed', undefined, { has_review: true }), false],
    [order('SUCCESSED'), false],
    [order('delivered'), false],
  ])('rating offered for %o: %s', (o, offered) => {
    expect(canRate(o)).toBe(offered);
  });

  it('the QR code holds the order id, two underscores and the partner id, and needs both', () => {
    expect(qrContent({ _id: 'o1', partner: { _id: 'p1' } })).toBe('o1__p1');
    expect(qrContent({ _id: 'o1' })).toBeUndefined();
    expect(qrContent({ partner: { _id: 'p1' } })).toBeUndefined();
  });

  it('the support message names the partner by its own name, and the link encodes it', () => {
    const message = supportMessage({
      code: 'CMD-1',
      status: 'archived',
      partner: { name: "Chez l'ami", incognito: true },
      finalTotalPrice: 2500,
      country: { currency_symbol: 'FCFA' },
    });
    // The second line is ten blanks, and the empty last element of the joined list gives the final
    // line break. The incognito flag does not hide the partner's name.
    expect(message).toBe(
      "Bonjour, j'ai besoin d'aide concernant ma commande :\n          \nN° Commande : CMD-1\n" +
        "Statut : Statut inconnu\nRestaurant : Chez l'ami\nTotal : 2500 FCFA\n",
    );
    expect(supportMessage({})).toContain(
      'N° Commande : \nStatut : Statut inconnu\nRestaurant : \nTotal : 0\n',
    );
    // Left unencoded, the & would end the text parameter after "a b".
    expect(supportLink('https://wa.me/', '2250700', 'a b&c')).toBe('https://wa.me/2250700?text=a%20b%26c');
  });
});

describe('review', () => {
  // The body's status is true whatever the delivered flag says. A real prints a whole number with
  // its decimal, 4 as 4.0, and the delivery note passed as 0 is dropped when delivered is false.
  it('the body: "note", "message", "status", and "noteDelivery" last only when delivered', () => {
    const delivered = reviewBody(4, '', true, 5);
    expect(jsonText(delivered)).toBe('{"note":4.0,"message":"","status":true,"noteDelivery":5.0}');
    expect(delivered.note).toEqual(real(4));
    expect(reviewBody(3, 'Bon', false, 0)).toEqual({ note: real(3), message: 'Bon', status: true });
  });

  it.each([
    [0, false, 0, false],
    [3, false, 0, true],
    [3, true, 0, false],
    [3, true, 2, true],
  ])('stars %i (delivered %s, delivery %i) allow sending: %s', (note, delivered, delivery, allowed) => {
    // In the third row the order has its 3 stars, and the missing delivery stars alone hold it
    // back.
    expect(canSendReview(note, delivered, delivery)).toBe(allowed);
  });

  it('reads the order of a review only from an order record', () => {
    expect(reviewOrder({ commande: { code: 'CMD-1', status: 'delivered' } })).toEqual({
      code: 'CMD-1',
      status: 'delivered',
    });
    expect(reviewOrder({ commande: 'o1' })).toBeUndefined();
    expect(reviewOrder({})).toBeUndefined();
  });
});
