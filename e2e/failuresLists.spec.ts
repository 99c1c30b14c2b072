/*
 * Makes list requests fail or carry bad records, then checks what the screens tell the user.
 * Requests are intercepted in the browser with page.route, so a failed one never reaches the fake
 * backend, and its journal shows what did get through. The first table drives a break, open, mend,
 * retry cycle: breakRequests holds the on/off switch and the counter, and each row says how to
 * reach its screen. The second table lets the real answer through with unreadable records mixed
 * in. A single test between them holds an answer back to look at the loading state. In each case
 * the route is installed before the screen under test opens.
 */
import type { Page, Route } from '@playwright/test';
import { GATEWAY_TIMEOUT_HTML } from '../fake-backend/control';
import { openFromAccount } from './accountSupport';
import { openHome, USER_ID } from './homeSupport';
import { backend, expect, test } from './support';

const API = '/qev/api/v1';
type Json = Record<string, unknown>;

/** How a request is made to fail in the browser, before it reaches the fake. */
type Fault = 'gateway time-out' | '500' | '400 {}' | 'cut JSON' | 'wrong shape' | 'offline';

/**
 * Settles the route once, in the browser, with an answer or an abort. The faults fail at different
 * depths: a status with an HTML or JSON body, a body that does not parse, a body that parses to
 * the wrong type, and no answer.
 */
function fail(route: Route, fault: Fault): Promise<void> {
  const json = (status: number, body: unknown) =>
    route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
  switch (fault) {
    case 'gateway time-out':
      return route.fulfill({ status: 504, contentType: 'text/html', body: GATEWAY_TIMEOUT_HTML });
    case '500':
      return json(500, { status: false, message: 'Serveur indisponible' });
    case '400 {}':
      return json(400, {});
    case 'cut JSON':
      // Status and content type are those of a good answer, so nothing looks wrong until the body
      // is parsed: it stops inside a key.
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"status":true,"data":[{"_i',
      });
    case 'wrong shape':
      // Parses and claims success; the fault is that data is a string where the screens expect a
      // list.
      return json(200, { status: true, data: 'aucune' });
    case 'offline':
      return route.abort('internetdisconnected');
  }
}

/** Fails every request to `url` until mended, counting them; afterwards they reach the fake as they are. */
async function breakRequests(
  page: Page,
  url: string,
  fault: Fault,
): Promise<{ mend: () => void; failed: () => number }> {
  // The handler reads this flag at each request, so mending needs no change of route: the next
  // request simply goes on to the fake.
  let broken = true;
  let failed = 0;
  await page.route(url, (route) => {
    if (!broken) return route.continue();
    failed += 1;
    return fail(route, fault);
  });
  // The count is handed out as a function because a plain number would be copied here, while it is
  // still 0.
  return { mend: () => (broken = false), failed: () => failed };
}

const ordersTab = (page: Page) =>
  page.getByRole('navigation', { name: 'Navigation principale' }).getByRole('button', { name: 'Commandes' });
const marketTab = (page: Page) =>
  page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Movri Market' });

/**
 * One row gives one test. The url is a glob that decides what is intercepted, and the path is
 * compared for equality with the journal, so both must describe the same request.
 */
interface ListRow {
  list: string;
  fault: Fault;
  /** The requests that fail, as the browser sends them. */
  url: string;
  /** The path the retry reaches the fake on. */
  path: string;
  /** Breaks the list before the app starts (a list the start loads), else just before the screen opens. */
  fromStart?: boolean;
  /**
   * Called once the fault is in place. It must end on the screen that loads the list, and the
   * other requests it causes on the way still work.
   */
  open: (page: Page) => Promise<void>;
  failed: string;
  text: string;
  /** What the screen shows once the retry has loaded the list. */
  shown: string;
  /** What it must not show meanwhile: the empty state. */
  empty?: string;
}

const rows: ListRow[] = [
  {
    list: 'addresses',
    fault: 'gateway time-out',
    url: `**${API}/adresse/user/*`,
    path: `${API}/adresse/user/${USER_ID}`,
    open: (page) => openFromAccount(page, 'Adresses'),
    failed: 'adresse-failed',
    text: 'Impossible de charger vos adresses',
    shown: 'adresse-card',
    empty: 'adresse-empty',
  },
  {
    list: 'favourites',
    fault: '500',
    url: `**${API}/favorite/all/*`,
    path: `${API}/favorite/all/${USER_ID}`,
    // Opened through the page's test hook. If the hook is absent the optional call does nothing,
    // and the test stops at the wait for the failure text.
    open: (page) => page.evaluate(() => window.__movriTest?.openFavorites()),
    failed: 'favorites-failed',
    text: 'Impossible de charger vos favoris',
    shown: 'favorite-card',
    empty: 'favorites-empty',
  },
  {
    list: 'promo codes',
    fault: '400 {}',
    url: `**${API}/code-promo/unused/*`,
    path: `${API}/code-promo/unused/${USER_ID}`,
    open: (page) => openFromAccount(page, 'Code promo'),
    failed: 'promo-failed',
    text: 'Impossible de charger vos codes promo',
    shown: 'promo-card',
  },
  {
    list: 'marketplace products',
    fault: 'cut JSON',
    url: `**${API}/product?*`,
    path: `${API}/product`,
    open: async (page) => {
      await marketTab(page).click();
      await page.getByRole('button', { name: 'Abidjan' }).click();
    },
    failed: 'marketplace-products-failed',
    text: 'Impossible de charger les articles',
    shown: 'product-card',
  },
  {
    list: 'basket orders',
    fault: 'wrong shape',
    url: `**${API}/order/user/*`,
    path: `${API}/order/user/${USER_ID}`,
    open: (page) => ordersTab(page).click(),
    failed: 'orders-failed',
    text: 'Impossible de charger vos commandes',
    shown: 'order-card',
    empty: 'orders-empty',
  },
  {
    list: 'marketplace orders',
    fault: 'offline',
    url: `**${API}/order-marketplace/user/*`,
    path: `${API}/order-marketplace/user/${USER_ID}`,
    // Both order lists use the same test ids for failure and emptiness, so the text tells them
    // apart. The glob for this row does not match the basket orders' path, which therefore load
    // normally on the first tab.
    open: async (page) => {
      await ordersTab(page).click();
      await page.getByRole('tab', { name: 'Marketplace' }).click();
    },
    failed: 'orders-failed',
    text: 'Impossible de charger les commandes marketplace',
    shown: 'marketplace-order-card',
    empty: 'orders-empty',
  },
  {
    list: 'marketplace checkout addresses',
    fault: 'wrong shape',
    url: `**${API}/adresse/user/*`,
    path: `${API}/adresse/user/${USER_ID}`,
    // Walks through a purchase because the addresses are wanted at checkout. It is the same
    // request as in the addresses row, but another screen reports the failure, under its own test
    // id.
    open: async (page) => {
      await marketTab(page).click();
      await page.getByRole('button', { name: 'Abidjan' }).click();
      await page.getByTestId('product-card').filter({ hasText: 'Attiéké' }).click();
      await page.getByRole('button', { name: 'Ajouter au panier' }).click();
      await page.getByRole('button', { name: 'Mon panier' }).click();
      await page.getByRole('button', { name: 'Commander' }).click();
    },
    failed: 'checkout-adresse-failed',
    text: 'Impossible de charger vos adresses',
    shown: 'checkout-address',
    empty: 'checkout-no-address',
  },
  {
    list: 'place search',
    fault: 'offline',
    url: '**/__fake/maps/api/place/autocomplete/json?*',
    path: '/__fake/maps/api/place/autocomplete/json',
    open: async (page) => {
      await page.getByTestId('location-bar').click();
      await expect(page.getByTestId('fake-map')).toBeVisible();
      await page.getByTestId('place-search-input').pressSequentially('chardy', { delay: 30 });
    },
    failed: 'place-search-failed',
    text: 'La recherche a échoué',
    shown: 'place-suggestion',
  },
  {
    list: 'review look-up',
    fault: '500',
    url: `**${API}/reviews?*`,
    path: `${API}/reviews`,
    // The order list must load for its card to be clicked; the fault touches the reviews request
    // alone.
    open: async (page) => {
      await ordersTab(page).click();
      await page.getByTestId('order-card').filter({ hasText: 'CMD-240525-0005' }).click();
      await page.getByRole('button', { name: 'Noter cette commande' }).click();
    },
    failed: 'review-failed',
    text: "Impossible de charger l'avis de cette commande",
    shown: 'review-page',
  },
  {
    list: 'stories',
    fault: 'wrong shape',
    url: `**${API}/story`,
    path: `${API}/story`,
    fromStart: true,
    open: (page) => page.getByTestId('stories-button').click(),
    failed: 'stories-failed',
    text: 'Impossible de charger les stories',
    shown: 'story-page',
  },
];

/**
 * Compares the path without any query string, which is why the products, place search and reviews
 * rows give a path with no question mark.
 */
const reached = async (path: string) =>
  (await backend.journal()).filter((e) => e.method === 'GET' && e.path === path);

test.describe('a list that fails to load says so, and its retry loads it', () => {
  for (const row of rows) {
    test(`${row.list}, ${row.fault}`, async ({ page }) => {
      // A list loaded at the start has to be broken before the home opens, or that first load
      // would succeed. For the other rows this stays undefined, so the home starts undisturbed.
      let fault = row.fromStart ? await breakRequests(page, row.url, row.fault) : undefined;
      await openHome(page, { signedIn: true });
      if (fault) {
        // The start's loads of the list have all been made (and failed) before the screen opens.
        await backend.idle();
        expect(fault.failed()).toBeGreaterThan(0);
      }
      // Keeps the fault already installed for a start list; a second one would bring its own flag
      // and a counter back at 0.
      fault ??= await breakRequests(page, row.url, row.fault);
      // Forgets what the home loaded, so that the checks on the journal below count from zero.
      await backend.clearJournal();
      const failedBefore = fault.failed();
      await row.open(page);
      const failed = page.getByTestId(row.failed);
      await expect(failed).toContainText(row.text);
      // What is said is the screen's own load failing, not only the start's.
      if (row.fromStart) expect(fault.failed()).toBe(failedBefore + 1);
      // Checked after the failure text is visible, so a count of 0 cannot just mean that the
      // screen has not been drawn yet.
      if (row.empty) await expect(page.getByTestId(row.empty)).toHaveCount(0);
      // An entry here would mean that a request slipped past the glob and the failure was not
      // complete.
      expect(await reached(row.path)).toEqual([]);

      // Must come before the click, or the retry would fail as well.
      fault.mend();
      await failed.getByRole('button', { name: 'Réessayer' }).click();
      await expect(page.getByTestId(row.shown).first()).toBeVisible();
      await expect(failed).toHaveCount(0);
      // The journal was empty before the click, so one entry means that the retry sent a single
      // request.
      expect(await reached(row.path)).toHaveLength(1);
    });
  }
});

test('the promo codes show the ring while their load runs, and the empty text only once it answers none', async ({
  page,
}) => {
  await openHome(page, { signedIn: true });
  // The placeholder satisfies the compiler. A promise runs its executor at once, so the real
  // resolver is in place before the route can wait on it.
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route(`**${API}/code-promo/unused/*`, async (route) => {
    await answered;
    await route.fulfill({ json: { status: true, data: [] } });
  });
  await openFromAccount(page, 'Code promo');
  const sheet = page.getByTestId('promo-sheet');
  await expect(sheet.getByRole('progressbar', { name: 'Chargement' })).toBeVisible();
  // An immediate check is enough: the ring has been seen and the answer is still held, so the list
  // is known to be pending.
  await expect(sheet).not.toContainText('Aucun code promo disponible');

  answer();
  await expect(sheet).toContainText('Aucun code promo disponible');
  await expect(sheet.getByRole('progressbar')).toHaveCount(0);
});

/**
 * Puts `bad` among the records of every answer to `url`, after the first; gives the ids of the records
 * the fake sent.
 */
async function spoilAnswers(page: Page, url: string, bad: unknown[]): Promise<() => string[]> {
  let sent: string[] = [];
  await page.route(url, async (route) => {
    // Asks the fake for the real answer, so the good records are its own and the status and
    // headers can be reused below.
    const answer = await route.fetch();
    const json = (await answer.json()) as Json;
    const data = json.data as Json[];
    sent = data.map((record) => String(record._id));
    // With records a, b, c and bad x, y the page receives a, x, y, b, c. Bad records thus have
    // good ones on both sides when the fake sends at least two. The fake must send one or more: an
    // empty list would put a null in first place.
    await route.fulfill({ response: answer, json: { ...json, data: [data[0], ...bad, ...data.slice(1)] } });
  });
  return () => sent;
}

/**
 * The bad entries are objects with missing or malformed parts and, in two rows, values that are
 * not objects at all.
 */
const spoiled: {
  list: string;
  url: string;
  bad: unknown[];
  open: (page: Page) => Promise<void>;
  card: string;
}[] = [
  {
    list: 'basket orders',
    url: `**${API}/order/user/*`,
    bad: [{ _id: 'bad1', user: USER_ID }, 42],
    open: (page) => ordersTab(page).click(),
    card: 'order-card',
  },
  {
    list: 'favourites',
    url: `**${API}/favorite/all/*`,
    bad: [{ _id: 'bad1', partner: 'only-an-id' }, null],
    open: (page) => page.evaluate(() => window.__movriTest?.openFavorites()),
    card: 'favorite-card',
  },
  {
    list: 'stories, two of them with a bad liker',
    url: `**${API}/story`,
    bad: [
      { _id: 'bad1', likers: [{ _id: 'u1' }] },
      { _id: 'bad2', likers: [null] },
    ],
    open: (page) => page.getByTestId('stories-button').click(),
    card: 'story-page',
  },
];

test.describe('one record that cannot be read leaves the others on screen', () => {
  for (const row of spoiled) {
    test(row.list, async ({ page }) => {
      // Installed before the home opens, to catch lists loaded at the start. The ids are read
      // through a function because none are known until an answer has passed.
      const sent = await spoilAnswers(page, row.url, row.bad);
      await openHome(page, { signedIn: true });
      await row.open(page);
      const cards = page.getByTestId(row.card);
      // Once a card is visible an answer has arrived, so the ids read below are filled in.
      await expect(cards.first()).toBeVisible();
      if (row.card === 'story-page') {
        // The pager builds the story shown and its two neighbours, the first story in the middle.
        const [last, first, second] = [sent().at(-1), sent()[0], sent()[1]];
        await expect(cards).toHaveCount(3);
        expect(await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-story')))).toEqual([
          last,
          first,
          second,
        ]);
        await expect(page.getByRole('button', { name: 'Fermer' }).first()).toBeVisible();
      } else {
        // Equality works both ways: a bad record drawn as a card makes the count too high, a good
        // one lost with it makes it too low.
        await expect(cards).toHaveCount(sent().length);
      }
    });
  }
});
