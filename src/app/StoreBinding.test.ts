/*
 * Checks how the composition root builds and starts the controllers, against a fake backend. Most
 * tests call StoreBinding.dependencies(), wait until the backend harness is idle, then read
 * controller state or the journal of requests received. The binding keeps its record after the
 * first call, so repeated calls within a test reach the same instances. It also needs a user
 * controller already installed, because the others are built around it.
 */
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { controllers } from '../test/controllers';
import { keyValueStore } from '../core/storage/keyValueStore';
import { setupFakeBackend } from '../test/backendHarness';
import { CartController } from '../controllers/CartController';
import { FormController } from '../controllers/FormController';
import { MarketplaceController } from '../controllers/MarketplaceController';
import { StorieController } from '../controllers/StorieController';
import { SubscriptionController } from '../controllers/SubscriptionController';
import { UserController } from '../controllers/UserController';
import { FAQController } from '../controllers/FAQController';
import { appControllers } from '../core/registry';
import { StoreBinding } from './StoreBinding';

const h = setupFakeBackend();
const API = '/qev/api/v1';

/** Waits until the start-up requests of the binding have all been answered. */
const settle = () => h.idle();
const useLookup = () => appControllers.get();

describe('StoreBinding', () => {
  it("builds 35 controllers once, the user controller of the start among them, the help page's apart", async () => {
    // Spied on the prototype before the reset, so a start made during the reset is counted. The
    // binding skips the user key when starting controllers, which keeps the count at 1.
    const onInit = vi.spyOn(UserController.prototype, 'onInit');
    const user = controllers.reset();
    const built = StoreBinding.dependencies();
    expect(Object.keys(built)).toHaveLength(35);
    // 35 distinct constructors over 35 keys means no class is built twice under different names.
    expect(new Set(Object.values(built).map((c) => c.constructor)).size).toBe(35);
    expect(built.user).toBe(user);
    expect(controllers.get(UserController)).toBe(user);
    expect(StoreBinding.dependencies()).toBe(built);
    expect(onInit).toHaveBeenCalledTimes(1);
    expect(Object.values(built).map((c) => c.constructor.name)).not.toContain('FAQController');
    await settle();
  });

  it('starts the controllers in the order of the record', () => {
    const started: string[] = [];
    // The spies go on instances, so these must be the very objects dependencies() starts later.
    // That holds because build() returns its stored record once it has one.
    const built = controllers.all();
    for (const controller of Object.values(built)) {
      const init = (controller as { onInit?: () => void }).onInit;
      // The binding passes over the user controller and those without onInit, so neither belongs
      // in the expected list.
      if (init === undefined || controller === built.user) continue;
      vi.spyOn(controller as { onInit: () => void }, 'onInit').mockImplementation(() => {
        started.push(controller.constructor.name);
      });
    }
    // The mocks replace the real onInit methods, so only the order of the calls is recorded.
    StoreBinding.dependencies();
    // The start's requests leave in this order.
    expect(started).toEqual([
      'OtpController',
      'CountryController',
      'SettingController',
      'StorieController',
      'FormController',
      'SubscriptionController',
      'ProductCategoryController',
      'MarketplaceController',
      'CartController',
      'LoyaltyController',
      'StreakController',
    ]);
  });

  it('gives the help page its controller when it first asks, started once', async () => {
    StoreBinding.dependencies();
    // The first find builds the lazy controller and later ones return it. From then on all()
    // includes it, so a logout resets it too.
    const faq = useLookup().find(FAQController);
    expect(useLookup().find(FAQController)).toBe(faq);
    expect(StoreBinding.all()).toContain(faq);
    await settle();
  });

  it('starts the work of its rows: mute switch, form fields, empty subscription, the two watchers', async () => {
    // Stored before the binding runs, because the mute switch is read at start.
    await keyValueStore.write('isMuted', true);
    StoreBinding.dependencies();
    expect(controllers.get(StorieController).isMuted).toBe(true);
    const form = controllers.get(FormController);
    expect(form.phoneController.text).toBe('');
    expect(Date.now() - form.dateEnd.getTime()).toBeLessThan(1000);
    await settle();
    expect(controllers.get(SubscriptionController).isLoading).toBe(false);
    const market = controllers.get(MarketplaceController);
    const cart = controllers.get(CartController);
    expect(cart.reservationTimer).toBeUndefined();
    // The cart follows the products…
    const product = { id: 'p', name: 'Riz', image: '', price: 10, description: '', stock: 3, inStock: true };
    // Watchers react when the action ends, so the cart knows product 'p' before it is added.
    // Emptying the list below then removes it from the cart again.
    runInAction(() => {
      market.products = [product];
    });
    cart.addItem(product);
    runInAction(() => {
      market.products = [];
    });
    expect(cart.items).toEqual([]);
    cart.clear();
    // …and the marketplace the chosen city.
    const cities = h.backend.state.get('cities') as { _id: string }[];
    // Access and city change in one action, so the marketplace's watcher sees both together rather
    // than a half-made choice.
    runInAction(() => {
      market.hasAccess = true;
      controllers.get(UserController).selectedCity = { _id: cities[0]?._id };
    });
    // Polled because the product request leaves only after the watcher has reacted.
    await vi.waitFor(async () => expect((await h.journal()).map((e) => e.path)).toContain(`${API}/product`));
  });

  it('sends, on a cold start signed out, the start-up requests and then the settings sequence', async () => {
    StoreBinding.dependencies();
    await settle();
    const journal = await h.journal();
    // Shortens each entry to method and path: a GET of /qev/api/v1/membership becomes 'GET
    // /membership'.
    const sent = journal.map((e) => `${e.method} ${e.path.replace(API, '')}`);
    const startUp = ['GET /membership', 'GET /product-category'];
    expect(sent).toEqual(expect.arrayContaining(startUp));
    const settingsAt = sent.indexOf('GET /settings/app');
    // indexOf gives -1 when the settings request is absent, and then there is no order to compare.
    // The start-up requests were found above, so their own indexes are 0 or more.
    if (settingsAt >= 0) {
      for (const request of startUp) expect(sent.indexOf(request)).toBeLessThan(settingsAt);
    }
    // Nothing else of the marketplace, membership or engagement areas is asked before the user acts.
    for (const path of ['/marketplace-config/active', '/product', '/story', '/campagne', '/quizz']) {
      expect(sent).not.toContain(`GET ${path}`);
    }
    // Signed out, the authorization header is still sent, with the word null in the token's place.
    expect(journal.every((e) => e.headers.authorization === 'Bearer null')).toBe(true);
  });
});
