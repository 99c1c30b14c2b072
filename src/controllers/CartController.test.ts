/*
 * Exercises the marketplace cart with the real controllers against a fake backend: lines and
 * total, the timed reservation, the reconciliation with the product list, the placing of an order
 * and the reset. Line and timer tests put products straight into the marketplace store through
 * `setUp`; order tests go through `readyCart`, which loads them over HTTP, and then run the order
 * flow. Results are read from the cart, the recorded snackbars, the page stack and the backend's
 * journal. A test that controls time must fake the clock before its first `addItem`, because that
 * call starts the interval.
 */
import { reaction, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../core/config/settings';
import { materialOrange, materialRed, themePrimary } from '../core/constants/style';
import { controllers } from '../test/controllers';
import { snackbars } from '../core/ui/snackbar';
import { bottomSnackbar } from '../core/ui/snackbars';
import { UNREADABLE_TEXT } from '../core/http/presentation';
import { serverClock } from '../core/http/serverClock';
import { readCity, type Adresse } from '../data/models';
import type { Json } from '../../fake-backend/state';
import { setupFakeBackend } from '../test/backendHarness';
import { attachNavigator, signInSeedUser } from '../test/memberTestSupport';
import { stackNames } from '../test/serviceHarness';
import { AbonnementController } from './AbonnementController';
import { CartController, RESERVATION_SECONDS } from './CartController';
import { MarketplaceController } from './MarketplaceController';
import type { MarketplaceProduct } from './MarketplaceProduct';
import { UserController } from './UserController';
import { placeMarketplaceOrder } from '../flows/marketplaceOrder';
import { paymentJournal } from '../flows/paymentJournal';
import { marketplaceOrderDeps } from '../views/tabs/marketplace/marketplaceOrderDeps';

const h = setupFakeBackend();
const API = '/qev/api/v1';
/**
 * The id expected as the order's `user` and used as the key of the payment journal's entries.
 */
const USER = '6650d1000000000000000001';
/**
 * Spelled out here instead of imported, so a change of the controller's fallback wording fails the
 * table below.
 */
const WEEKLY_LIMIT = 'Vous avez dépassé votre limite de commandes hebdomadaire';

afterEach(() => {
  // A cart left with lines keeps its real ticker, which a later test's faked clock would expire.
  if (controllers.isBuilt()) controllers.get(CartController).clear();
  // Comes after the clear, so that under a fully faked clock the interval is cancelled by the same
  // clock that created it.
  vi.useRealTimers();
});

/**
 * `inStock` is derived from `stock` so the two cannot disagree: `addItem` looks at the flag while
 * the reconciliation looks at both. The default price of 1000 is what the reconciliation table
 * multiplies by.
 */
const product = (id: string, stock: number, price = 1000, name = `Produit ${id}`): MarketplaceProduct => ({
  id,
  name,
  image: '',
  price,
  description: '',
  stock,
  inStock: stock > 0,
});

/**
 * The products go in before the cart starts. Its watcher is a MobX reaction, which does not run
 * its effect for the first value it sees, so only a later change of products triggers a
 * reconciliation.
 */
function setUp(products: MarketplaceProduct[] = []): { cart: CartController; market: MarketplaceController } {
  controllers.start(AbonnementController);
  const market = controllers.start(MarketplaceController);
  setProducts(market, products);
  return { market, cart: controllers.start(CartController) };
}

/**
 * The reaction runs synchronously when the action ends, so a test can check the cart on the very
 * next line without waiting.
 */
function setProducts(market: MarketplaceController, products: MarketplaceProduct[]): void {
  runInAction(() => {
    market.products = products;
  });
}

/** "Confirmer la commande" with the app's own collaborators. */
const placeOrder = (cart: CartController) =>
  placeMarketplaceOrder(marketplaceOrderDeps(cart, controllers.get(UserController)));

const lines = (cart: CartController) => cart.items.map((i) => [i.product.id, i.quantity]);
const notices = () => h.snackbars.map((s) => [s.title, s.message, s.backgroundColor, s.form]);

describe('the cart lines', () => {
  // The second addition finds a non-empty cart, so it raises the quantity and leaves the clock
  // alone: after 10 s the count is 300 - 10 = 290, where a restart would show 300. The total is 2
  // × 1250.5 = 2501.
  it('adds a product twice as one line and starts the reservation with the first addition only', () => {
    vi.useFakeTimers();
    const a = product('a', 5, 1250.5);
    const { cart } = setUp([a]);
    expect(cart.remainingSeconds).toBe(0);
    cart.addItem(a);
    vi.advanceTimersByTime(10_000);
    cart.addItem(a);
    expect(lines(cart)).toEqual([['a', 2]]);
    expect(cart.total).toBe(2501);
    expect(cart.getTotalItemsCount()).toBe(2);
    expect(cart.remainingSeconds).toBe(RESERVATION_SECONDS - 10);
  });

  it('puts nothing out of stock in the cart and starts no reservation for it', () => {
    const gone = product('gone', 0);
    const { cart } = setUp([gone]);
    // `addItem` returns before it reaches `startReservation`, which is why the seconds stay at 0
    // as well as the lines.
    cart.addItem(gone);
    expect([cart.items.length, cart.total, cart.remainingSeconds]).toEqual([0, 0, 0]);
  });

  it('changes a quantity, removes every line of a product and clears', () => {
    vi.useFakeTimers();
    const [a, b] = [product('a', 5, 100), product('b', 5, 300)];
    const { cart } = setUp([a, b]);
    cart.addItem(a);
    cart.addItem(b);
    cart.updateQuantity('b', 3);
    // 1 × 100 + 3 × 300 = 1000; without product a, 900 remains.
    expect(cart.total).toBe(1000);
    cart.removeItem('a');
    expect(lines(cart)).toEqual([['b', 3]]);
    expect(cart.total).toBe(900);
    cart.clear();
    expect([cart.items.length, cart.total, cart.remainingSeconds, cart.reservationTimer]).toEqual([
      0,
      0,
      0,
      undefined,
    ]);
  });
});

describe('the reservation', () => {
  it('still holds the lines after 300 ticks and expires on the 301st', () => {
    vi.useFakeTimers();
    const a = product('a', 5);
    const { cart } = setUp([a]);
    cart.addItem(a);
    // At 300 s the count is 300 - 300 = 0, but the expiry asks for strictly more than 300 elapsed
    // seconds, so the line survives this tick and falls on the next one.
    vi.advanceTimersByTime(300_000);
    expect(lines(cart)).toEqual([['a', 1]]);
    expect(cart.remainingSeconds).toBe(0);
    expect(h.snackbars).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(cart.items).toEqual([]);
    expect(cart.reservationTimer).toBeUndefined();
    expect(h.snackbars).toEqual([
      expect.objectContaining({
        title: 'Panier expiré',
        message: 'Le temps de réservation de vos articles est écoulé',
        backgroundColor: materialRed,
        form: 'short',
      }),
    ]);
    // The expiry stopped the interval through `clear`, so ten more seconds must not bring a second
    // notice.
    vi.advanceTimersByTime(10_000);
    expect(h.snackbars).toHaveLength(1);
  });

  it('goes on for a cart emptied line by line, and expires with its notice', () => {
    vi.useFakeTimers();
    const a = product('a', 5);
    const { cart } = setUp([a]);
    cart.addItem(a);
    // `removeItem` filters the lines without touching the timer, unlike `clear`. The interval
    // therefore runs on over an empty cart and still announces the expiry.
    cart.removeItem('a');
    vi.advanceTimersByTime(301_000);
    expect(notices()).toEqual([
      ['Panier expiré', 'Le temps de réservation de vos articles est écoulé', materialRed, 'short'],
    ]);
  });

  it('restarts at 300 s when a product is put in the emptied cart', () => {
    vi.useFakeTimers();
    const a = product('a', 5);
    const { cart } = setUp([a]);
    cart.addItem(a);
    vi.advanceTimersByTime(200_000);
    cart.removeItem('a');
    // An addition to an empty cart goes through `startReservation`, which drops the old interval
    // and takes a new start time. The line is then still there 400 s after the first addition,
    // being only 200 s into its own reservation.
    cart.addItem(a);
    expect(cart.remainingSeconds).toBe(RESERVATION_SECONDS);
    vi.advanceTimersByTime(200_000);
    expect(lines(cart)).toEqual([['a', 1]]);
  });

  it('counts by the wall clock: ticks slowed in the background still expire it from 301 s', () => {
    vi.useFakeTimers();
    const a = product('a', 5);
    const { cart } = setUp([a]);
    cart.addItem(a);
    // A page in the background: one tick lands long after the one before.
    vi.setSystemTime(Date.now() + 299_000);
    // Moving the system time fires no timer, so this is the first tick and it finds 299 + 1 = 300
    // s elapsed: count at 0, line kept. The following tick finds 301 and expires the cart. A count
    // of ticks would have reached only 2.
    vi.advanceTimersByTime(1000);
    expect([lines(cart), cart.remainingSeconds]).toEqual([[['a', 1]], 0]);
    vi.advanceTimersByTime(1000);
    expect(cart.items).toEqual([]);
    expect(notices().map(([title]) => title)).toEqual(['Panier expiré']);
  });
});

describe('the reconciliation with the products', () => {
  // Columns: the case, the products after the change, the lines kept out of two units of a, and
  // the notices shown. A product missing from the list gives the red "no longer available" text,
  // while one still listed with a stock of 0 loses its line under the orange stock text.
  it.each<[string, MarketplaceProduct[], [string, number][], [string, string][]]>([
    ['a product gone', [], [], [["Un article de votre panier n'est plus disponible", materialRed]]],
    ['a stock of 0', [product('a', 0)], [], [['Le stock de Produit a a été mis à jour', materialOrange]]],
    [
      'a stock below the quantity',
      [product('a', 1)],
      [['a', 1]],
      [['Le stock de Produit a a été mis à jour', materialOrange]],
    ],
    ['enough stock', [product('a', 5)], [['a', 2]], []],
  ])('%s', (_, after, kept, shown) => {
    const a = product('a', 5);
    const { cart, market } = setUp([a]);
    cart.addItem(a);
    cart.addItem(a);
    setProducts(market, after);
    expect(lines(cart)).toEqual(kept);
    expect(h.snackbars.map((s) => [s.message, s.backgroundColor])).toEqual(shown);
    expect(h.snackbars.every((s) => s.title === 'Alerte' && s.form === 'short')).toBe(true);
    // The expected total follows from the kept lines at the default price: one unit left gives
    // 1000, none gives 0.
    expect(cart.total).toBe(kept.reduce((sum, [, q]) => sum + q * 1000, 0));
    cart.clear();
  });

  it('shows one notice per changed line and recomputes the total once, over the remaining lines', () => {
    const [a, b, c] = [product('a', 5, 100), product('b', 5, 200), product('c', 5, 400)];
    const { cart, market } = setUp([a, b, c]);
    for (const p of [a, b, b, c]) cart.addItem(p);
    const totals: number[] = [];
    const stop = reaction(
      () => cart.total,
      (t) => totals.push(t),
    );
    // Products a and c vanish and b drops from two units to one, so the total goes from 100 + 2 ×
    // 200 + 400 = 900 to 200. The recorded list holds that single value, which shows that no
    // intermediate total reached an observer while the lines were changing.
    setProducts(market, [product('b', 1, 200)]);
    stop();
    expect(lines(cart)).toEqual([['b', 1]]);
    expect(notices().map(([, message]) => message)).toEqual([
      "Un article de votre panier n'est plus disponible",
      'Le stock de Produit b a été mis à jour',
      "Un article de votre panier n'est plus disponible",
    ]);
    expect(totals).toEqual([200]);
    cart.clear();
  });

  it('follows a stock change from the real-time channel', () => {
    const { cart, market } = setUp([product('a', 5), product('b', 5)]);
    const [a, b] = market.products as [MarketplaceProduct, MarketplaceProduct];
    cart.addItem(a);
    cart.addItem(a);
    cart.addItem(b);
    // The cart's watcher reads the array's elements, not their fields. A stock update reaches the
    // cart only if it puts a new object in the list; changing `stock` inside the existing one
    // would go unnoticed.
    market.updateProductStock('a', 1);
    expect(market.products[0]).toMatchObject({ stock: 1, inStock: true });
    expect(lines(cart)).toEqual([
      ['a', 1],
      ['b', 1],
    ]);
    market.updateProductStock('b', 0);
    expect(lines(cart)).toEqual([['a', 1]]);
    expect(h.snackbars).toHaveLength(2);
    cart.clear();
  });

  it("drops every line whose product the other city's load lacks", async () => {
    const { cart, market } = setUp();
    await market.fetchProducts();
    const [first, second] = market.products;
    // Fails with a clear message if the seed has fewer than two products, and narrows both values
    // for the additions below.
    if (!first || !second) throw new Error('seed products missing');
    cart.addItem(first);
    cart.addItem(second);
    const cities = h.backend.state.get('cities') as Json[];
    const user = controllers.get(UserController);
    runInAction(() => {
      user.selectedCity = readCity(cities[1]);
    });
    // The same load for the second seeded city replaces the list. Neither cart product is in it,
    // so both lines go, with a notice for each.
    await market.fetchProducts();
    expect(cart.items).toEqual([]);
    expect(notices().map(([, message]) => message)).toEqual([
      "Un article de votre panier n'est plus disponible",
      "Un article de votre panier n'est plus disponible",
    ]);
    cart.clear();
  });
});

describe('placeOrder', () => {
  // The two coordinates differ, so an order body that swapped them would fail the comparison.
  const address: Adresse = { _id: 'ad1', location: { type: 'Point', coordinates: [5.3961, -3.9912] } };

  // Gives a cart ready to send: a signed-in member, products loaded from the backend, a
  // marketplace id and city set by hand, then one unit of the first product and two of the second.
  // Its total is 3500 + 2 × 1250.5 = 6001, which later tests rely on.
  async function readyCart(): Promise<{ cart: CartController; market: MarketplaceController }> {
    const user = signInSeedUser(h);
    const { cart, market } = setUp();
    await market.fetchProducts();
    const cities = h.backend.state.get('cities') as Json[];
    runInAction(() => {
      market.config = { sId: '6650f8000000000000000001' };
      controllers.get(UserController).selectedCity = readCity(cities[0]);
    });
    const [rice, oil] = market.products as [MarketplaceProduct, MarketplaceProduct];
    cart.addItem(rice);
    cart.addItem(oil);
    cart.addItem(oil);
    cart.setOrderAddress(address);
    cart.setOrderPhone('+2250707070707');
    expect(user._id).toBeDefined();
    return { cart, market };
  }

  it('sends its body in order, empties the cart, closes two pages and then shows its notice', async () => {
    // Two pages above the tab, matching the two steps back taken once the order is placed.
    attachNavigator('CartPage', 'CheckoutPage');
    const { cart } = await readyCart();
    const placing = placeOrder(cart);
    // Read before anything is awaited: the flag has to be raised synchronously, since it is what
    // turns away a second confirmation arriving right behind the first.
    expect(cart.isPlacingOrder).toBe(true);
    await placing;
    expect(cart.isPlacingOrder).toBe(false);
    expect(cart.items).toEqual([]);
    expect(cart.reservationTimer).toBeUndefined();
    expect(stackNames()).toEqual(['page:/tab']);
    expect(notices()).toEqual([['Succès', 'Votre commande a été passée avec succès', themePrimary, 'short']]);
    // The journal also holds the GET requests that loaded the products, hence the search by
    // method.
    const order = (await h.journal()).find((e) => e.method === 'POST');
    expect(order?.body).toEqual({
      user: '6650d1000000000000000001',
      partner: buildSettings.marketplacePartnerId,
      items: [
        { product: '6650f7000000000000000001', quantity: 1, price: 3500 },
        { product: '6650f7000000000000000002', quantity: 2, price: 1250.5 },
      ],
      totalAmount: 6001,
      country: '6650c0000000000000000001',
      city: '6650c1000000000000000001',
      marketplace: '6650f8000000000000000001',
      phoneNumber: '+2250707070707',
      placeOfDelivery: { type: 'Point', coordinates: [5.3961, -3.9912] },
    });
    // `toEqual` ignores the order of keys, so the order is checked separately, as a list.
    expect(Object.keys(order?.body as object)).toEqual([
      'user',
      'partner',
      'items',
      'totalAmount',
      'country',
      'city',
      'marketplace',
      'phoneNumber',
      'placeOfDelivery',
    ]);
    const stock = (h.backend.state.get('products') as { quantity: number }[]).map((p) => p.quantity);
    expect(stock.slice(0, 2)).toEqual([11, 6]);
  });

  it('closes the checkout and the cart even with a snackbar on screen, which gives way to its notice', async () => {
    attachNavigator('CartPage', 'CheckoutPage');
    const { cart } = await readyCart();
    // A snackbar left open before the order. It must neither use up one of the two steps back nor
    // remain the current one at the end.
    bottomSnackbar('déjà là', 'black');
    await placeOrder(cart);
    expect(stackNames()).toEqual(['page:/tab']);
    expect(snackbars.current?.options.title).toBe('Succès');
  });

  it('sends null coordinates for an address without a point', async () => {
    const { cart } = await readyCart();
    // Replaces the address set by `readyCart`. The missing values become null one by one, so the
    // pair keeps its two entries instead of disappearing from the body.
    cart.setOrderAddress({ _id: 'ad2' });
    await placeOrder(cart);
    const order = (await h.journal()).find((e) => e.method === 'POST');
    expect((order?.body as { placeOfDelivery: unknown }).placeOfDelivery).toEqual({
      type: 'Point',
      coordinates: [null, null],
    });
  });

  const FALLBACK = 'Une erreur est survenue, veuillez réessayer.';
  // The last column: the send stays in the journal, its outcome unknown.
  it.each<[string, object, string[] | undefined, boolean]>([
    [
      'a refusal with its error text',
      { status: 200, body: { status: false, message: { error: 'Stock insuffisant' } } },
      ['Alerte', 'Stock insuffisant'],
      false,
    ],
    [
      'a refusal without an error text',
      { status: 200, body: { status: false, message: 'non' } },
      undefined,
      false,
    ],
    [
      'a 400 with its message',
      { status: 400, body: { message: 'Limite atteinte' } },
      ['Alerte', 'Limite atteinte'],
      false,
    ],
    [
      'a 400 object without "message"',
      { status: 400, body: { status: false } },
      ['Alerte', WEEKLY_LIMIT],
      false,
    ],
    ['a bare 400', { status: 400, rawBody: '', contentType: 'text/plain' }, ['Alerte', FALLBACK], true],
    ['a 400 with an empty object', { status: 400, body: {} }, ['Alerte', FALLBACK], true],
    ['a 500 without a message', { status: 500, body: { status: false } }, ['Alerte', FALLBACK], true],
    [
      'a 200 that is not JSON',
      { status: 200, rawBody: 'ok', contentType: 'text/plain' },
      ['Alerte', UNREADABLE_TEXT],
      true,
    ],
    [
      'no answer at all',
      { drop: true },
      ['Alerte', "Vérifiez votre connexion Internet et réessayez, s'il vous plaît."],
      true,
    ],
    [
      'a time-out',
      { delayMs: 1500 },
      ['Alerte', 'Le serveur met trop de temps à répondre. Veuillez réessayer.'],
      true,
    ],
  ])('keeps the cart after %s', async (_, answer, shown, unknown) => {
    attachNavigator('CartPage', 'CheckoutPage');
    const { cart } = await readyCart();
    await h.override({ method: 'POST', path: `${API}/order-marketplace`, ...answer });
    await placeOrder(cart);
    expect(lines(cart)).toHaveLength(2);
    expect(cart.isPlacingOrder).toBe(false);
    expect(stackNames()).toHaveLength(3);
    // The refusal without an error text shows nothing on screen: the controller only writes it to
    // the debug log.
    expect(h.snackbars.map((s) => [s.title, s.message])).toEqual(shown ? [shown] : []);
    if (shown) expect(h.snackbars[0]).toMatchObject({ backgroundColor: materialRed, form: 'short' });
    // An answer that clearly refuses leaves no journal entry. One that leaves the order's fate
    // open keeps its entry at `sent`, and the next attempt uses it to look the order up before
    // sending again. A 400 falls on either side: with a message or a filled object it is a
    // refusal, bare or with an empty object it is not.
    expect(paymentJournal.entries(USER).map((e) => [e.type, e.step])).toEqual(
      unknown ? [['marketplace', 'sent']] : [],
    );
    cart.clear();
  });

  it('answers failed for an error answer that is not a JSON object, with the request-error text', async () => {
    const { cart } = await readyCart();
    await h.override({
      method: 'POST',
      path: `${API}/order-marketplace`,
      status: 502,
      rawBody: 'Bad gateway',
      contentType: 'text/plain',
    });
    // A plain-text 502 does not tell whether the order was taken, so the outcome is `unknown` and
    // the lines stay for another attempt.
    expect(await placeOrder(cart)).toBe('unknown');
    expect(cart.isPlacingOrder).toBe(false);
    expect(lines(cart)).toHaveLength(2);
    expect(h.snackbars.map((s) => [s.title, s.message])).toEqual([
      ['Alerte', 'Une erreur est survenue, veuillez réessayer.'],
    ]);
    expect(h.snackbars[0]).toMatchObject({ backgroundColor: materialRed, form: 'short' });
    cart.clear();
  });

  it('sends one order for two confirmations in a row, and none for an empty cart', async () => {
    const { cart } = await readyCart();
    // Of the two simultaneous calls, the second finds an order under way and ends without a word.
    // The later call finds the cart already emptied, which is said, so one request goes with two
    // notices.
    await Promise.all([placeOrder(cart), placeOrder(cart)]);
    await placeOrder(cart);
    const posts = (await h.journal()).filter((e) => e.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(notices().map(([title, message]) => [title, message])).toEqual([
      ['Succès', 'Votre commande a été passée avec succès'],
      ['Erreur', 'Votre panier est vide'],
    ]);
  });

  it('holds an expiry during the request; a refusal then expires the lines it kept', async () => {
    // Only the interval and the date are faked. Real timeouts keep running, so the request and its
    // 300 ms delay can complete while the reservation is driven by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'Date'] });
    const { cart } = await readyCart();
    vi.setSystemTime(Date.now() + 400_000);
    await h.override({
      method: 'POST',
      path: `${API}/order-marketplace`,
      delayMs: 300,
      body: { status: false, message: { error: 'Stock insuffisant' } },
    });
    const placing = placeOrder(cart);
    // Fires one tick at 401 s, past the limit. The order under way holds the expiry, so both lines
    // remain; `endOrder` then makes the same comparison once the refusal is in, which puts the
    // expiry notice after the refusal's.
    vi.advanceTimersByTime(1000);
    expect(lines(cart)).toHaveLength(2);
    await placing;
    expect(cart.items).toEqual([]);
    expect(notices().map(([title]) => title)).toEqual(['Alerte', 'Panier expiré']);
  });

  it('after a request without an answer, counts an order placed since with the same lines as placed', async () => {
    attachNavigator('CartPage', 'CheckoutPage');
    const { cart } = await readyCart();
    // Limited to one use, so a second POST would get through and show up in the journal.
    await h.override({ method: 'POST', path: `${API}/order-marketplace`, drop: true, times: 1 });
    await placeOrder(cart);
    expect(lines(cart)).toHaveLength(2);
    // The backend had placed it before the connection was lost.
    const items = cart.items.map((i) => ({ product: { _id: i.product.id }, quantity: i.quantity }));
    // Stored with its lines reversed and its products as objects, unlike the body that was sent:
    // the match must rest on products and quantities, not on their order or form.
    await h.setState('marketplaceOrders', [
      {
        _id: 'o1',
        user: USER,
        items: items.reverse(),
        totalAmount: 6001,
        createdAt: new Date().toISOString(),
      },
    ]);
    // Leaves only the second attempt's requests to check. A single GET and no POST means the order
    // found was accepted in place of a new one.
    await h.clearJournal();
    await placeOrder(cart);
    const after = (await h.journal()).map((e) => `${e.method} ${e.path.replace(API, '')}`);
    expect(after).toEqual([`GET /order-marketplace/user/${USER}`]);
    expect(paymentJournal.entries(USER)).toEqual([]);
    expect(cart.items).toEqual([]);
    expect(stackNames()).toEqual(['page:/tab']);
    expect(h.snackbars.at(-1)?.title).toBe('Succès');
  });

  it("the placed order's time, then the member's listed ones, are read into the server clock", async () => {
    const { cart } = await readyCart();
    const noted = vi.spyOn(serverClock, 'noteServerTime');
    expect(await placeOrder(cart)).toBe('placed');
    const placed = (h.backend.state.get('marketplaceOrders') as Json[]).at(-1);
    // Yields false when the record is missing or has no `createdAt`, so the string check below
    // fails instead of the test comparing nothing.
    const placedAt =
      typeof placed === 'object' && placed !== null && 'createdAt' in placed && placed.createdAt;
    expect(placedAt).toEqual(expect.any(String));
    expect(noted.mock.calls.map(([at]) => at)).toContain(placedAt);
    const listedAt = '2027-01-04T09:00:00.000Z';
    await h.setState('marketplaceOrders', [{ _id: 'o1', user: USER, items: [], createdAt: listedAt }]);
    // Forgets the times noted while placing, so the listed time can only come from `memberOrders`.
    noted.mockClear();
    await cart.memberOrders();
    expect(noted.mock.calls.map(([at]) => at)).toContain(listedAt);
  });

  it('after a request without an answer that placed nothing, sends the order again', async () => {
    const { cart } = await readyCart();
    await h.override({ method: 'POST', path: `${API}/order-marketplace`, drop: true, times: 1 });
    await placeOrder(cart);
    await placeOrder(cart);
    const sent = (await h.journal()).filter((e) => e.path.includes('order-marketplace'));
    // The dropped order, the look-up that finds no match at the start of the second attempt, and
    // then the order sent anew.
    expect(sent.map((e) => e.method)).toEqual(['POST', 'GET', 'POST']);
    expect(cart.items).toEqual([]);
  });

  it("is refused by the fake backend past the week's limit with its message", async () => {
    const { cart } = await readyCart();
    const now = Date.now();
    // Three orders placed one, two and three minutes ago are enough for the fake backend to refuse
    // the next.
    await h.setState(
      'marketplaceOrders',
      [1, 2, 3].map((i) => ({
        _id: `o${i}`,
        user: '6650d1000000000000000001',
        createdAt: new Date(now - i * 60_000).toISOString(),
      })),
    );
    await placeOrder(cart);
    // The wording differs from `WEEKLY_LIMIT`, which proves that the backend's own message is
    // shown and not the controller's fallback.
    expect(h.snackbars.map((s) => s.message)).toEqual([
      'Vous avez atteint votre limite de commandes hebdomadaire',
    ]);
    cart.clear();
  });
});

describe('reset', () => {
  it('returns the cart and the marketplace gate to their start, timers stopped, watchers and products kept', () => {
    vi.useFakeTimers();
    const a = product('a', 5);
    const { cart, market } = setUp([a]);
    cart.addItem(a);
    cart.setOrderPhone('+225');
    runInAction(() => {
      market.hasAccess = true;
      // An opening day one minute ahead gives the countdown something to wait for, so two timers
      // can be pending when the resets run.
      market.openingDay = new Date(Date.now() + 60_000);
    });
    market.startCountdown();
    cart.reset();
    market.reset();
    expect([cart.items.length, cart.total, cart.orderPhone, cart.remainingSeconds]).toEqual([0, 0, '', 0]);
    expect([market.hasAccess, market.accessError, market.products, market.maxItemsPerWeek]).toEqual([
      false,
      undefined,
      [a],
      5,
    ]);
    // Covers both the reservation's interval and the marketplace countdown.
    expect(vi.getTimerCount()).toBe(0);
    expect(h.snackbars).toEqual([]);
    // From here the test shows that the product watcher outlived the reset: a line added
    // afterwards still disappears when its product does.
    setProducts(market, [a]);
    cart.addItem(a);
    setProducts(market, []);
    expect(cart.items).toEqual([]);
    // The reconciliation removed the line but not the reservation, so the interval is stopped
    // here.
    cart.clear();
  });
});
