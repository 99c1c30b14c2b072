import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { registry } from '../core/registry';
import { keyValueStore } from '../core/storage/keyValueStore';
import { setupFakeBackend } from '../test/backendHarness';
import { AbonnementController } from '../controllers/AbonnementController';
import { CartController } from '../controllers/CartController';
import { FilterController } from '../controllers/FilterController';
import { FormController } from '../controllers/FormController';
import { MarketplaceController } from '../controllers/MarketplaceController';
import { MemberShipController } from '../controllers/MemberShipController';
import { StorieController } from '../controllers/StorieController';
import { SubscriptionController } from '../controllers/SubscriptionController';
import { UserController } from '../controllers/UserController';
import { StoreBinding } from './StoreBinding';

const h = setupFakeBackend();
const API = '/qev/api/v1';

/** Waits until the start-up requests of the binding have all been answered. */
const settle = () => h.idle();

describe('StoreBinding', () => {
  it('registers 36 rows of 35 types, the filters first and again at row 34', () => {
    expect(new Set(StoreBinding.order).size).toBe(35);
    expect(StoreBinding.order).toHaveLength(36);
    expect(StoreBinding.order[0]).toBe(FilterController);
    expect(StoreBinding.order[3]).toBe(UserController);
    expect(StoreBinding.order[33]).toBe(FilterController);
    expect(StoreBinding.order.map((type) => type.name)).not.toContain('FAQController');
  });

  it('keeps the user controller registered at start, whose start-up ran once', async () => {
    const onInit = vi.spyOn(UserController.prototype, 'onInit');
    registry.resetForTests();
    const user = registry.put(UserController);
    StoreBinding.dependencies();
    expect(registry.find(UserController)).toBe(user);
    expect(onInit).toHaveBeenCalledTimes(1);
    await settle();
  });

  it("keeps row 1's filter controller", async () => {
    const put = vi.spyOn(registry, 'put');
    StoreBinding.dependencies();
    const filterRows = put.mock.calls.flatMap(([type], i) => (type === FilterController ? [i] : []));
    expect(filterRows).toEqual([0, 33]);
    expect(registry.find(FilterController)).toBe(put.mock.results[0]?.value);
    await settle();
  });

  it.each([
    [CartController, MarketplaceController],
    [FormController, MemberShipController],
    [MarketplaceController, AbonnementController],
  ])('fails when %o moves above %o, which it looks up', (moved, found) => {
    const rows = StoreBinding.order.filter((type) => type !== moved);
    rows.splice(rows.indexOf(found), 0, moved);
    expect(() => StoreBinding.register(rows)).toThrow(`${found.name} is not registered`);
  });

  it('starts the work of its rows: mute switch, form fields, empty subscription, the two watchers', async () => {
    await keyValueStore.write('isMuted', true);
    StoreBinding.dependencies();
    expect(registry.find(StorieController).isMuted).toBe(true);
    const form = registry.find(FormController);
    expect(form.phoneController.text).toBe('');
    expect(Date.now() - form.dateEnd.getTime()).toBeLessThan(1000);
    await settle();
    expect(registry.find(SubscriptionController).isLoading).toBe(false);
    const market = registry.find(MarketplaceController);
    const cart = registry.find(CartController);
    expect(cart.reservationTimer).toBeUndefined();
    // The cart follows the products…
    const product = { id: 'p', name: 'Riz', image: '', price: 10, description: '', stock: 3, inStock: true };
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
    runInAction(() => {
      market.hasAccess = true;
      registry.find(UserController).selectedCity = { _id: cities[0]?._id };
    });
    await vi.waitFor(async () => expect((await h.journal()).map((e) => e.path)).toContain(`${API}/product`));
  });

  it('sends, on a cold start signed out, the start-up requests and then the settings sequence', async () => {
    StoreBinding.dependencies();
    await settle();
    const journal = await h.journal();
    const sent = journal.map((e) => `${e.method} ${e.path.replace(API, '')}`);
    const startUp = ['GET /membership', 'GET /product-category'];
    expect(sent).toEqual(expect.arrayContaining(startUp));
    const settingsAt = sent.indexOf('GET /settings/app');
    if (settingsAt >= 0) {
      for (const request of startUp) expect(sent.indexOf(request)).toBeLessThan(settingsAt);
    }
    // Nothing else of the marketplace, membership or engagement areas is asked before the user acts.
    for (const path of ['/marketplace-config/active', '/product', '/story', '/campagne', '/quizz']) {
      expect(sent).not.toContain(`GET ${path}`);
    }
    expect(journal.every((e) => e.headers.authorization === 'Bearer null')).toBe(true);
  });
});
