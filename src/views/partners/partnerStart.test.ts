/*
 * Runs the partner page's start against a fake backend and checks what it leaves in the page
 * state, the bag, the payment choice, the analytics calls and the request journal. Each test
 * builds a fresh page state and passes it to the start with collaborators taken from the
 * registered controllers. Some requests go on in the background after the start resolves, so tests
 * wait for the backend to be idle before they read the journal.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoutes } from '../../app/routes';
import { BasketController } from '../../controllers/BasketController';
import { FavoriteController } from '../../controllers/FavoriteController';
import { PartnerController } from '../../controllers/PartnerController';
import { PaymentController } from '../../controllers/PaymentController';
import { ReviewController } from '../../controllers/ReviewController';
import { UserController } from '../../controllers/UserController';
import { navigator } from '../../core/navigation/navigator';
import { controllers } from '../../test/controllers';
import { keyValueStore } from '../../core/storage/keyValueStore';
import { readPartner, readUser, type Panier, type Partner } from '../../data/models';
import { setupFakeBackend } from '../../test/backendHarness';
import { registerHomeControllers } from '../../test/homeControllers';
import { PartnerPageState, startPartnerPage, type PartnerPageCollaborators } from './partnerStart';

const h = setupFakeBackend();
const API = '/qev/api/v1';
const BAKERY = '6650b1000000000000000001';

beforeEach(() => {
  registerHomeControllers();
  controllers.start(PaymentController);
  navigator.detach();
  navigator.setRoutes(AppRoutes.routes);
  navigator.attach('/tab');
});

/**
 * A function rather than a constant: the controllers are looked up at each call, after
 * `beforeEach` has registered them.
 */
const collaborators = (): PartnerPageCollaborators => ({
  user: controllers.get(UserController),
  partners: controllers.get(PartnerController),
  basket: controllers.get(BasketController),
  favorites: controllers.get(FavoriteController),
  payment: controllers.get(PaymentController),
  reviews: controllers.get(ReviewController),
  analytics: h.fakes.productAnalytics,
});

/**
 * Writes the token and the user straight into place instead of going through a login, so the
 * journal holds just the page's own requests. The country is copied too, because the screen event
 * reads its code from the controller.
 */
async function signIn(): Promise<void> {
  await keyValueStore.write('access_token', 'fake-access-token-aya');
  runInAction(() => {
    const user = controllers.get(UserController);
    user.userInfos = readUser(h.backend.state.get('user'));
    user.country = user.userInfos.country ?? {};
  });
}

const seedPartner = (id: string): Partner => {
  const partners = h.backend.state.get('partners') as unknown[];
  return readPartner(partners.find((p) => (p as Partner)._id === id));
};
/**
 * Turns each journal entry into a short form such as `GET /favorite`, with the API prefix cut off.
 */
const paths = async () => (await h.journal()).map((e) => `${e.method} ${e.path.replace(API, '')}`);
const bag = () => controllers.get(BasketController);

async function start(args: { partner?: Partner; partnerId?: string }) {
  const state = new PartnerPageState();
  await startPartnerPage(args, state, collaborators());
  return state;
}

describe('partner page start', () => {
  it('empties the bag first, loads the partner by id, its baskets, the favourite flag and the fee', async () => {
    await signIn();
    const line: Panier = { _id: 'x', price: 700 };
    runInAction(() => {
      // Quantities 1, 2 and 3 at 700 each give 700 + 1400 + 2100 = 4200, the bag price set below.
      bag().items = [1, 2, 3].map((q) => ({ _id: `x${q}`, panier: line, quantity: q }));
      bag().bagPrice = 4200;
      controllers.get(PaymentController).selectedPaymentMethod = { _id: 'cash' };
    });
    // The delay holds the partner's answer back, so the emptied bag can be seen while the page is
    // still loading.
    await h.override({ method: 'GET', path: `${API}/partner/${BAKERY}`, delayMs: 100 });
    const state = new PartnerPageState();
    const started = startPartnerPage({ partnerId: BAKERY }, state, collaborators());
    await vi.waitFor(() => expect(bag().items).toEqual([]));
    expect(bag().bagPrice).toBe(0);
    expect(state.isLoading).toBe(true);
    await started;

    expect(state.isLoading).toBe(false);
    expect(state.partner.name).toBe("Boulangerie Le Fournil d'Or");
    expect(state.paniers.map((p) => p._id)).toEqual(['6650b2000000000000000001', '6650b2000000000000000002']);
    expect(h.fakes.productAnalytics.callsOf('screen')).toEqual([
      [
        'Partner Details',
        {
          partner_id: BAKERY,
          partner_name: "Boulangerie Le Fournil d'Or",
          partner_type: '6650a1000000000000000001',
          has_delivery: true,
          country: '+225',
        },
      ],
    ]);
    expect(h.fakes.productAnalytics.callsOf('capture')).toContainEqual([
      'partner_baskets_loaded',
      { partner_id: BAKERY, baskets_count: 2, available_baskets: 2 },
    ]);
    // The fee request is awaited by the start, so its result can be read at once, unlike the
    // favourite flag below.
    expect(bag().deliveryPrice).toBe(1000);
    expect(controllers.get(PaymentController).selectedPaymentMethod).toEqual({});
    // The favourite check is put off with a zero timeout and runs in the background, so it may end
    // after the start has resolved.
    await vi.waitFor(() => expect(state.favorite).toBe(true));
    await h.idle();
    // The fee and favourite requests can overlap, so the check leaves their order open.
    expect(await paths()).toEqual(
      expect.arrayContaining([
        `GET /reviews/partner/${BAKERY}`,
        `GET /panier/partner/${BAKERY}`,
        `GET /partner/${BAKERY}/distance-price`,
        `GET /favorite`,
      ]),
    );
  });

  it("puts the record's own baskets first, sorted, even when the request answers others", async () => {
    const partner: Partner = {
      ...seedPartner(BAKERY),
      paniers: [
        { _id: 'a', status: false },
        { _id: 'b', status: true },
        { _id: 'c' },
        { _id: 'd', status: true },
      ],
    };
    const state = await start({ partner });
    // Baskets with status true come first and each group keeps its order; `c`, which has no
    // status, counts with the unavailable ones.
    expect(state.paniers.map((p) => p._id)).toEqual(['b', 'd', 'a', 'c']);
    await h.idle();
    // The baskets are requested even though the record's own list wins over the answer.
    expect(await paths()).toContain(`GET /panier/partner/${BAKERY}`);
    // Signed out: no favourite check.
    expect(await paths()).not.toContain('GET /favorite');
    expect(state.favorite).toBe(false);
  });

  it.each<[string, unknown]>([
    ['absent', { status: true, distance: 10 }],
    ['not whole', { status: true, distance: 10, deliveryPrice: 999.5 }],
  ])('stores 0 for a delivery price %s', async (_, body) => {
    // Starting from 800 proves that the 0 is really written and is not just the initial value.
    runInAction(() => (bag().deliveryPrice = 800));
    await h.override({ method: 'GET', path: `${API}/partner/${BAKERY}/distance-price`, body });
    const partner = seedPartner(BAKERY);
    // The screen event takes `has_delivery` from this field, while the bag's fee comes from the
    // distance request alone.
    delete partner.deliveryPrice;
    await start({ partner });
    expect(bag().deliveryPrice).toBe(0);
    expect(h.fakes.productAnalytics.callsOf('screen')[0]?.[1]).toMatchObject({ has_delivery: false });
  });

  it('ends the loading and asks nothing more when the partner cannot be loaded', async () => {
    // Signed in on purpose: the missing favourite request then comes from the early return, not
    // from the lack of a user.
    await signIn();
    runInAction(() => (bag().deliveryPrice = 800));
    const state = await start({ partnerId: '6650b10000000000000000ff' });
    expect(state.isLoading).toBe(false);
    expect(state.partner).toEqual({});
    expect(state.paniers).toEqual([]);
    expect(h.fakes.productAnalytics.callsOf('screen')).toEqual([]);
    await h.idle();
    expect(await paths()).toEqual([`GET /partner/6650b10000000000000000ff`]);
    // The fee step is never reached, so the old 800 stays; a partner without a usable price would
    // have set it to 0.
    expect(bag().deliveryPrice).toBe(800);
  });

  // A skeleton with nothing coming would stay for ever: every failure of the load closes the page.
  it.each<[string, Record<string, unknown>]>([
    ['a 500 with a message', { status: 500, body: { message: 'Panne' } }],
    ['a 200 of another shape', { status: 200, body: { data: [1, 2] } }],
    ['cut JSON', { status: 200, rawBody: '{"data": {"_id', contentType: 'application/json' }],
  ])('leaves the page after %s, once', async (_case, answer) => {
    await h.override({ method: 'GET', path: `${API}/partner/${BAKERY}`, ...answer });
    const state = new PartnerPageState();
    const leave = vi.fn();
    // Leaving needs both a partner id in the arguments and a page still shown, hence the explicit
    // `() => true`.
    await startPartnerPage({ partnerId: BAKERY }, state, collaborators(), () => true, leave);
    expect(leave).toHaveBeenCalledOnce();
    expect(state.isLoading).toBe(false);
    expect(h.snackbars).toHaveLength(1);
  });

  it('a partner given by the caller never leaves', async () => {
    const leave = vi.fn();
    await startPartnerPage(
      { partner: seedPartner(BAKERY) },
      new PartnerPageState(),
      collaborators(),
      () => true,
      leave,
    );
    expect(leave).not.toHaveBeenCalled();
  });
});
