// The request bodies that carry reals, written as the transport sends them.
import { describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { CartController } from '../controllers/CartController';
import { UserController } from '../controllers/UserController';
import { listenLocation } from '../flows/location';
import { reportZone } from '../views/tabs/home/widgets/PartnersList';
import type { MarketplaceProduct } from '../controllers/MarketplaceProduct';
import { readUser } from '../data/models';
import { setupFakeBackend } from '../test/backendHarness';
import { controllers } from '../test/controllers';
import { creationBody } from '../views/tabs/account/adresse/adresseForm';
import { orderBody, type Confirmation } from '../views/partners/checkout/checkoutBodies';
import type { CheckoutAmounts } from '../views/partners/checkout/amounts';
import { scoreBody } from '../views/tabs/home/quizz/quizResult';
import { reviewBody } from '../views/tabs/orders/orderTexts';
import { buildSettings } from '../core/config/settings';
import { apiClient } from '../core/http/apiClient';
import { jsonText, real } from '../core/utils/real';
/**
 * Most cases only build a body; the position update uses the fake geolocation, and the last test
 * posts to the fake backend and reads its journal.
 */
const h = setupFakeBackend();

const product = (id: string, price: number): MarketplaceProduct => ({
  id,
  name: id,
  image: '',
  price,
  description: '',
  inStock: true,
  stock: 10,
});

/**
 * Fills the cart with one of each product, so the expected total is 1500 + 1250.5 = 2750.5. The
 * prices are plain numbers here; the body builder is what marks them as reals.
 */
function marketplaceBody(): unknown {
  const cart = controllers.get(CartController);
  cart.addItem(product('p1', 1500));
  cart.addItem(product('p2', 1250.5));
  cart.setOrderAddress({ _id: 'a1', location: { type: 'Point', coordinates: [5, -4] } });
  // The bracket form reaches the method even if it is declared private, and keeps its type.
  const body = cart['orderBody']();
  // Emptied only once the body is built, so that the lines do not stay in the cart for a later
  // user of the controller.
  cart.reset();
  return body;
}

/**
 * Latitude and longitude are whole on purpose: they must come out as 5.0 and -4.0, while the
 * quantity 2 and the total 3000 stay bare. The casts allow a partial record.
 */
const confirmation = {
  userId: 'u1',
  partner: 'p1',
  partnerId: 'p1',
  paymentMethod: { _id: 'm1' },
  deliveryMethod: { _id: 'd1' },
  position: { latitude: 5, longitude: -4 },
  code: null,
  lines: [{ panier: 'b1', quantity: 2 }],
  amounts: { linesTotal: 3000, deliveryFee: 0, orderTotalPrice: 3000, streakReduction: 0 } as CheckoutAmounts,
  countryId: 'c1',
  addressDetails: {},
  usedPoints: 0,
  pointsReduction: 0,
} as Confirmation;

/**
 * Mixes a whole coordinate with a fractional one: 5 must gain its ".0" and -4.0267 stay as it is.
 * The null type has to survive into the body.
 */
const addressData = {
  name: 'Maison',
  address: 'Angré',
  complement: '',
  type: 'home' as const,
  location: { type: null, coordinates: [5, -4.0267] },
  formatted_address: 'Angré',
};

describe('request bodies, as the JSON writer sends them', () => {
  // Each row holds a label, a builder and the exact text expected. Text is compared because parsed
  // JSON cannot tell 4.0 from 4; it also fixes the order of the keys. A whole real gets ".0", a
  // plain whole number does not: in the quiz row, 3 of 3 gives 100.0 next to a current score of
  // 40, and 2 of 3 gives 66.66666666666666. The review row whose third argument is false has no
  // noteDelivery key at all.
  it.each<[string, () => unknown, string]>([
    [
      'a review of a delivered order',
      () => reviewBody(4, 'Bon', true, 5),
      '{"note":4.0,"message":"Bon","status":true,"noteDelivery":5.0}',
    ],
    [
      'a review of a picked-up order',
      () => reviewBody(3.5, '', false, 0),
      '{"note":3.5,"message":"","status":true}',
    ],
    [
      'a quiz score, whole and not',
      () => [
        scoreBody(readUser({ _id: 'u1', score: 40 }), 3, 3),
        scoreBody(readUser({ _id: 'u1', score: 40 }), 2, 3).score,
      ],
      '[{"user":"u1","statut":true,"score":100.0,"current_score":40,"country":null},66.66666666666666]',
    ],
    [
      'a marketplace order: prices, total and point real, quantities whole',
      marketplaceBody,
      '{"user":"null","partner":"' +
        buildSettings.marketplacePartnerId +
        '","items":[{"product":"p1","quantity":1,"price":1500.0},{"product":"p2","quantity":1,"price":1250.5}],' +
        '"totalAmount":2750.5,"country":null,"city":null,"marketplace":null,"phoneNumber":"",' +
        '"placeOfDelivery":{"type":"Point","coordinates":[5.0,-4.0]}}',
    ],
    [
      "a basket order's place: whole coordinates real, the basket's figures whole",
      () => {
        const body = orderBody(confirmation, null);
        // Keeps just the figures under test. The place is written longitude first, so latitude 5
        // and longitude -4 become [-4.0,5.0].
        return { placeOfDelivery: body.placeOfDelivery, basket: body.basket, totalPrice: body.totalPrice };
      },
      '{"placeOfDelivery":{"type":"Point","coordinates":[-4.0,5.0]},"basket":[{"panier":"b1","quantity":2}],"totalPrice":3000}',
    ],
    [
      "an address's point",
      () => creationBody(addressData, '0700000001', '', 'u1').location,
      '{"type":null,"coordinates":[5.0,-4.0267]}',
    ],
    [
      'a zone report',
      async () => {
        let sent: unknown;
        // Stands in for the zone controller and catches the zone instead of sending it; void makes
        // the stub return nothing.
        const zones = { setZone: (zone: unknown) => void (sent = zone) };
        const user = { position: { latitude: 5, longitude: -4.5 }, hasLocation: true };
        // The stubs carry only some of the expected fields, hence the cast through unknown. The
        // zone's point has the latitude first: [5.0,-4.5].
        await reportZone({ user, zones } as unknown as Parameters<typeof reportZone>[0]);
        return sent;
      },
      '{"type":"Point","coordinates":[5.0,-4.5]}',
    ],
    [
      'a position update',
      async () => {
        const user = controllers.get(UserController);
        runInAction(() => (user.userInfos = { _id: 'u1' }));
        // Has to be in place before listenLocation runs. The spy still calls the real method; only
        // its first argument is examined.
        const update = vi.spyOn(user, 'updateUserinfos');
        h.fakes.geolocation.position = { latitude: 5, longitude: -4 };
        await listenLocation(user);
        // Yields undefined when no update was made, so the comparison then fails instead of the
        // lookup throwing. Here the coordinates are an object, with longitude before latitude.
        return update.mock.calls[0]?.[0];
      },
      '{"location":{"type":"Point","coordinates":{"longitude":-4.0,"latitude":5.0}}}',
    ],
  ])('%s', async (_, build, text) => {
    // Awaiting suits both kinds of builder, as a plain value passes through unchanged.
    expect(jsonText(await build())).toBe(text);
  });

  it('leave the app as written', async () => {
    // The spy lets the call through to the fake backend while recording the body string, the one
    // place where "50.0" can still be seen.
    const fetch = vi.spyOn(globalThis, 'fetch');
    // The answer does not matter here: the fake refuses a score without its user.
    await apiClient.post('/quizz', { score: real(50), current_score: 40 }).catch(() => undefined);
    const init = fetch.mock.calls.at(-1)?.[1];
    expect(init?.body).toBe('{"score":50.0,"current_score":40}');
    // The journal's body is already parsed, so 50.0 equals 50 here: this shows that the backend
    // received the values, and the line above shows how they were written.
    expect((await h.journal()).at(-1)?.body).toEqual({ score: 50, current_score: 40 });
  });
});
