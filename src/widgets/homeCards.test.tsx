/*
 * Renders the home tab's partner and basket cards against a fake backend and checks what a press
 * leads to. The effects are read from outside the cards: the backend's request journal, the
 * recorded snackbars and logs, the navigator's stack and the fake analytics and messaging
 * services. Each test starts with fresh controllers registered and the navigator at '/tab', then
 * signs in if it needs to, renders and presses. Most effects arrive later than the press, hence
 * the many `vi.waitFor` calls.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoutes } from '../app/routes';
import { BasketController } from '../controllers/BasketController';
import { UserController } from '../controllers/UserController';
import { primary, secondary } from '../core/constants/style';
import { navigator } from '../core/navigation/navigator';
import { controllers } from '../test/controllers';
import { keyValueStore } from '../core/storage/keyValueStore';
import { readPartner, readUser, type Panier, type Partner } from '../data/models';
import { setupFakeBackend } from '../test/backendHarness';
import { registerHomeControllers } from '../test/homeControllers';
import { stackNames, topProps } from '../test/serviceHarness';
import { CardPartnersWidget } from './CardPartnersWidget';
import { HomeWidgetPanierItem } from './HomeWidgetPanierItem';
import { ListDrawnAt } from './listEntrance';

const h = setupFakeBackend();
const API = '/qev/api/v1';
const PARTNER_ID = '6650b1000000000000000001';

beforeEach(() => {
  registerHomeControllers();
  // The navigator is one object shared by the tests, so it is detached before being attached
  // again. Starting at '/tab' is why the stacks expected below begin with 'page:/tab'.
  navigator.detach();
  navigator.setRoutes(AppRoutes.routes);
  navigator.attach('/tab');
});

/** The seed's first partner (a favourite of the seed user) or its third (not one). */
const seedPartner = (index = 0): Partner => {
  const partners = h.backend.state.get('partners') as unknown[];
  return readPartner(partners[index]);
};

/**
 * Sets both halves of a session, the stored token and the user record in the controller. Call it
 * before rendering, so that the card mounts already signed in.
 */
async function signIn(): Promise<void> {
  await keyValueStore.write('access_token', 'fake-access-token-aya');
  runInAction(() => {
    controllers.get(UserController).userInfos = readUser(h.backend.state.get('user'));
  });
}

/**
 * Methods of the favourite requests in journal order. The prefix match also takes in longer paths,
 * such as one ending in an id.
 */
const favoriteRequests = async () =>
  (await h.journal()).filter((e) => e.path.startsWith(`${API}/favorite`)).map((e) => e.method);

describe('partner card heart', () => {
  it('signed out: never asks about favourites, and a press asks to sign in', async () => {
    render(<CardPartnersWidget partner={seedPartner()} flag />);
    // Lets work begun by mounting finish first, so that the empty request list below does not
    // merely mean "not yet".
    await act(() => h.idle());
    const heart = screen.getByRole('button', { name: 'Ajouter aux favoris' });
    await userEvent.click(heart);
    expect(await favoriteRequests()).toEqual([]);
    expect(h.snackbars).toEqual([
      expect.objectContaining({
        title: 'Alerte',
        message: "Veuillez vous connecter pour ajouter un favoris et recevoir les notifications d'invendus",
        action: expect.objectContaining({ label: 'Se connecter' }) as unknown,
      }),
    ]);
    // The heart must not fill for a signed-out press, not even after the snackbar.
    expect(heart.getAttribute('aria-pressed')).toBe('false');
  });

  it('signed in: a favourite shows filled once asked', async () => {
    await signIn();
    render(<CardPartnersWidget partner={seedPartner()} flag />);
    expect(await screen.findByRole('button', { name: 'Retirer des favoris' })).toBeTruthy();
  });

  it('signed in: asks once, then adds and removes with their confirmations', async () => {
    await signIn();
    render(<CardPartnersWidget partner={seedPartner(2)} flag />);
    // The look-up must be in the journal before the press; the exact list also fails if the card
    // asks twice.
    await vi.waitFor(async () => expect(await favoriteRequests()).toEqual(['GET']));
    const heart = await screen.findByRole('button', { name: 'Ajouter aux favoris' });
    await userEvent.click(heart);
    await vi.waitFor(() => expect(h.snackbars).toHaveLength(1));
    expect(h.snackbars[0]).toMatchObject({
      title: 'Ajouté aux favoris',
      message: 'Vous serez notifié en priorité des nouveaux invendus de Supermarché Bon Prix Plateau',
      backgroundColor: primary,
      durationMs: 3000,
    });
    // The same element is kept across both presses, because its accessible name changes with its
    // state and the first query would no longer find it.
    expect(heart.getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(heart);
    await vi.waitFor(() => expect(h.snackbars).toHaveLength(2));
    expect(h.snackbars[1]).toMatchObject({
      title: 'Retiré des favoris',
      message: 'Vous ne recevrez plus de notifications pour Supermarché Bon Prix Plateau',
      backgroundColor: secondary,
    });
    // Look-ups are left out here: only the writes and their order count.
    expect((await favoriteRequests()).filter((m) => m !== 'GET')).toEqual(['POST', 'DELETE']);
  });

  it('an add that gets no answer puts the heart back and shows no confirmation', async () => {
    await signIn();
    // The override must be in place before the press sends the POST.
    await h.override({ method: 'POST', path: `${API}/favorite`, drop: true });
    render(<CardPartnersWidget partner={seedPartner(2)} flag />);
    const heart = await screen.findByRole('button', { name: 'Ajouter aux favoris' });
    await userEvent.click(heart);
    // The log line is awaited first: the heart also reads 'false' before the press takes effect,
    // so the next check alone could pass too early.
    await vi.waitFor(() => expect(h.logs.some((l) => l.startsWith('Erreur favoris: '))).toBe(true));
    await vi.waitFor(() => expect(heart.getAttribute('aria-pressed')).toBe('false'));
    expect(h.snackbars.filter((s) => s.title === 'Ajouté aux favoris')).toEqual([]);
  });

  it('a tap on the card opens the partner page with the record, after its messaging event', async () => {
    const partner = seedPartner();
    render(<CardPartnersWidget partner={partner} flag />);
    await userEvent.click(screen.getByRole('heading', { name: partner.name }));
    await vi.waitFor(() => expect(stackNames()).toEqual(['page:/tab', 'page:/DetailPartnerPage']));
    // The page receives the whole record under `partner`, not just its id.
    expect(topProps()).toEqual({ partner });
    expect(h.fakes.customerMessaging.callsOf('logEvent')).toContainEqual([
      'details__DetailPartner',
      { partnerId: PARTNER_ID, partnerName: partner.name },
    ]);
  });
});

describe('home basket card', () => {
  // A basket that can be bought and has a discount: five in stock, on sale, 1500 instead of 4000.
  // `changes` is spread last, so a test names only the fields it is about.
  const basket = (changes: Partial<Panier>): Panier => ({
    _id: 'b1',
    title: 'Panier viennoiseries',
    price: 1500,
    real_price: 4000,
    stock: 5,
    status: true,
    images: [],
    partner: PARTNER_ID,
    ...changes,
  });

  it('an available basket opens the buy-now sheet and the bag takes the delivery price', async () => {
    render(<HomeWidgetPanierItem panier={basket({})} />);
    // The old price is struck through, in an `<s>` element, because 4000 is above the price of
    // 1500.
    expect(screen.getByText('4000 FCFA').tagName).toBe('S');
    await userEvent.click(screen.getByTestId('home-basket'));
    expect(stackNames()).toEqual(['page:/tab', 'sheet:WidgetAddToCard']);
    await vi.waitFor(() => expect(controllers.get(BasketController).deliveryPrice).toBe(1000));
    const events = h.fakes.productAnalytics.callsOf('capture').map(([name]) => name);
    // Exact and ordered: the click is captured first, then the view of the opened sheet.
    expect(events).toEqual(['home_basket_item_clicked', 'home_basket_item_viewed']);
    // Index 1 is the view event. Stock and opening state are sent as text, so 5 becomes '5', while
    // `from_home` stays a boolean.
    expect(h.fakes.productAnalytics.callsOf('capture')[1]?.[1]).toMatchObject({
      basket_id: 'b1',
      basket_stock: '5',
      partner_is_open: 'true',
      from_home: true,
    });
  });

  // Either condition alone makes a basket unavailable: the first row keeps `status` true, the
  // second keeps five in stock. The third value is the ribbon's text, undefined where none is
  // checked.
  it.each([
    ['sold out', { stock: 0 }, 'Epuisé'],
    ['off sale', { status: false }, undefined],
  ])('a basket %s shows the notice and no sheet', async (_, changes, ribbon) => {
    render(<HomeWidgetPanierItem panier={basket(changes)} />);
    if (ribbon) expect(screen.getByText(ribbon)).toBeTruthy();
    await userEvent.click(screen.getByTestId('home-basket'));
    expect(stackNames()).toEqual(['page:/tab']);
    expect(h.snackbars).toEqual([
      expect.objectContaining({ title: 'Alerte', message: "Ce produit n'est plus disponible" }),
    ]);
    // The full list is compared, so an ordinary click or view event here would fail the test too.
    expect(h.fakes.productAnalytics.callsOf('capture').map(([name]) => name)).toEqual([
      'home_basket_item_unavailable_clicked',
    ]);
  });

  it('a surprise basket in stock carries "Suprise"; no struck price without a discount', () => {
    // Equal prices, 1500 and 1500, mean no discount.
    render(<HomeWidgetPanierItem panier={basket({ is_surprise: true, real_price: 1500 })} />);
    expect(screen.getByText('Suprise')).toBeTruthy();
    // `queryByText` throws on several matches, so this also proves that the amount is shown only
    // once.
    expect(screen.queryByText('1500 FCFA')?.tagName).toBe('SPAN');
  });
});

describe('partner card entrance', () => {
  // The list draws its cards a batch at a time; each card joins the entrance begun by the list.
  it.each([
    ['drawn with its list', 0, false],
    ['drawn 500 ms after its list', 500, false],
    ['drawn after the entrance ended', 2000, true],
  ])('%s', (_, lateMs, settled) => {
    // Backdating the list's start imitates a late card: with 500, the list seems to have been
    // drawn 500 ms ago, so the card's offset comes out at 500 or slightly more.
    render(
      <ListDrawnAt.Provider value={performance.now() - lateMs}>
        <CardPartnersWidget partner={seedPartner()} flag />
      </ListDrawnAt.Provider>,
    );
    const card = screen.getByTestId('partner-card');
    expect(card.className.includes('settled')).toBe(settled);
    const offset = card.style.getPropertyValue('--entrance-offset');
    if (settled) {
      // A settled card carries no offset, and its rate already shows a figure other than the '0'
      // checked for here.
      expect(offset).toBe('');
      expect(screen.getByTestId('partner-rate').textContent).not.toBe('0');
    } else {
      // Its parts start as far into their entrance as the list is.
      const ms = Number.parseInt(offset || '0', 10);
      // `parseInt` drops the unit after the number. A missing offset counts as 0, which can pass
      // only in the row with no delay.
      expect(ms).toBeGreaterThanOrEqual(lateMs);
      // The 200 ms of slack covers rendering time: the 500 row accepts 500 to 699.
      expect(ms).toBeLessThan(lateMs + 200);
    }
  });
});
