/*
 * Measures pages as the browser lays them out: where a control sits, whether something covers it,
 * how tall a pinned header is and how well a text stands out. A test sets any special state first,
 * walks to the page through the app's own controls, then calls `boxOf` or `contrastOf`, which
 * compute inside the page and return plain values. Those values are snapshots that don't retry, so
 * moving parts are first waited for with `settled`, `expect.poll` or an awaited expectation.
 * `note` attaches measured boxes to the result.
 */
import type { Locator, Page } from '@playwright/test';
import { fixture, openHome, partnerCard, setSettings, setState } from './homeSupport';
import { openAccountTab } from './accountSupport';
import { expect, test } from './support';

type Json = Record<string, unknown>;

/**
 * Positions are CSS pixels relative to the viewport, so scrolling changes `top` and `bottom`.
 */
interface Box {
  top: number;
  bottom: number;
  left: number;
  width: number;
  height: number;
  /** Whether `elementFromPoint` at the box's centre is the element or inside it. */
  onTop: boolean;
}

/** The element's box on screen, and whether a tap at its centre would reach it. */
function boxOf(target: Locator): Promise<Box> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // A box at left 20, top 10, 100 wide and 40 high is probed at (70, 30). The result is null
    // when that point lies outside the viewport, which makes `onTop` false.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // The result crosses from the browser to the test as serialised data, so the values are copied
    // into a plain object.
    return {
      top: r.top,
      bottom: r.bottom,
      left: r.left,
      width: r.width,
      height: r.height,
      onTop: hit !== null && (hit === el || el.contains(hit)),
    };
  });
}

/** Keeps a measured box with the test's results, so that a run's report can quote it. */
function note(name: string, box: Partial<Box>): void {
  // `test.info()` works only while a test is running, so this can't be called at the top level of
  // the file.
  test.info().annotations.push({ type: name, description: JSON.stringify(box) });
}

/** Waits for the entrance animations that move or scale what is measured (endless ones aside). */
async function settled(page: Page): Promise<void> {
  // An endless animation has an `endTime` of Infinity and its `finished` promise would never
  // resolve, hence the filter. Only animations present at the call are waited for, so the content
  // to measure must already be shown.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished),
    ),
  );
}

/** Scrolls the element's own scroller (itself or its nearest scrolling ancestor) to its end. */
async function scrollToEnd(target: Locator): Promise<void> {
  await target.evaluate((el) => {
    let node: HTMLElement | null = el as HTMLElement;
    // A node counts as the scroller only if its content overflows and its style lets it scroll. An
    // `auto` box whose content fits is passed over, and so is a clipped box with `hidden`.
    while (
      node &&
      !(node.scrollHeight > node.clientHeight && /auto|scroll/.test(getComputedStyle(node).overflowY))
    )
      node = node.parentElement;
    // With no such ancestor, the document itself is scrolled.
    const scroller = node ?? document.scrollingElement;
    // `scrollHeight` is more than the largest possible offset; the browser clamps it to the end.
    scroller?.scrollTo(0, scroller.scrollHeight);
  });
}

/** The app signed in, on the account tab. */
async function openAccount(page: Page): Promise<void> {
  await openHome(page, { signedIn: true });
  await openAccountTab(page);
}

/** The ranking: 100 players. */
function hundredPlayers(): Json[] {
  const [model] = fixture('quizRanking') as unknown as Json[];
  // Players are copies of the first fixture entry with their own id, name and score. Six fixed
  // characters plus 18 padded digits give a 24-character id. Scores run from 400 down to 301, so
  // there are no ties and the list is already in rank order.
  return Array.from({ length: 100 }, (_, i) => ({
    ...model,
    _id: `6650d2${String(i).padStart(18, '0')}`,
    first_name: `Prénom${i}`,
    score: 400 - i,
  }));
}

/** The marketplace of Abidjan with one "Attiéké" in the cart, on the cart page. */
async function cartWithRice(page: Page): Promise<void> {
  await openHome(page, { signedIn: true });
  await page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Movri Market' })
    .click();
  await page.getByRole('button', { name: 'Abidjan' }).click();
  await page.getByTestId('product-card').filter({ hasText: 'Attiéké' }).click();
  await page.getByRole('button', { name: 'Ajouter au panier' }).click();
  await page.getByRole('button', { name: 'Mon panier' }).click();
  // Waiting for the line means that callers get a filled cart page, not one still loading.
  await expect(page.getByTestId('cart-line')).toHaveCount(1);
}

test.describe('the cart', () => {
  test('"Vider" is what a tap at its centre reaches, and a touch tap empties the cart', async ({ page }) => {
    await cartWithRice(page);
    const clear = page.getByRole('button', { name: 'Vider' });
    const box = await boxOf(clear);
    note('Vider', box);
    expect(box.onTop).toBe(true);
    // `tap` sends touch events and needs a context with touch enabled, unlike `click`, which goes
    // through the mouse.
    await clear.tap();
    await expect(page.getByText('Votre panier est vide')).toBeVisible();
    await expect(page.getByTestId('cart-line')).toHaveCount(0);
  });

  test("the checkout's delivery notice keeps its truck icon whole", async ({ page }) => {
    await cartWithRice(page);
    await page.getByRole('button', { name: 'Commander' }).click();
    const notice = page.getByText(/Votre commande sera livrée avec soin/);
    await expect(notice).toBeVisible();
    // An entrance that scales the notice would also scale the icon's measured width.
    await settled(page);
    // The text's parent also holds the icon, so the locator goes up one level and then looks for
    // the `svg`.
    const truck = await boxOf(notice.locator('xpath=..').locator('svg'));
    note('truck', truck);
    expect(truck.width).toBeGreaterThanOrEqual(16);
  });
});

test('a 100-entry ranking scrolls inside the page: the header pins at 56 px, the score bar stays at the bottom', async ({
  page,
}) => {
  // The state is set before the app opens, so the ranking page finds the 100 players when it
  // loads.
  await setState('quizRanking', hundredPlayers());
  await openAccount(page);
  await page.getByTestId('score-tile').click();
  const ranking = page.getByTestId('ranking-page');
  // Of the 100 entries, 97 appear as rows; the other three aren't drawn as `ranking-row`.
  await expect(ranking.getByTestId('ranking-row')).toHaveCount(97);
  const header = ranking.locator('header');
  const bar = ranking.getByTestId('rank-bar');
  expect((await boxOf(header)).height).toBe(200);
  // The page keeps a height of 844 px however long the list is, which shows that the rows scroll
  // inside it. The score bar's bottom edge is checked against the same 844 below.
  expect((await boxOf(ranking)).height).toBe(844);

  await scrollToEnd(ranking.getByTestId('ranking-row').last());
  // The header goes from 200 px to 56 px in response to the scroll, so its height is polled before
  // the single measurements that follow.
  await expect.poll(async () => (await boxOf(header)).height).toBe(56);
  const headerBox = await boxOf(header);
  const barBox = await boxOf(bar);
  note('ranking header', headerBox);
  note('score bar', barBox);
  expect(headerBox.top).toBe(0);
  expect(headerBox.onTop).toBe(true);
  expect(barBox.bottom).toBe(844);
  expect(barBox.onTop).toBe(true);
  await expect(bar).toContainText('Votre score');
  // The last row, once slid in, rests just above the bar.
  const lastRow = ranking.getByTestId('ranking-row').last();
  // The inline transform becomes `none` when the row is in place; measured earlier, its box would
  // be shifted.
  await expect.poll(() => lastRow.evaluate((el) => (el as HTMLElement).style.transform)).toBe('none');
  const last = await boxOf(lastRow);
  // Touching edges pass, an overlap doesn't: the row must end at or above the bar's top.
  expect(last.bottom).toBeLessThanOrEqual(barBox.top);
  expect(last.onTop).toBe(true);
});

test('the streak explainer scrolled: its pinned 56 px bar reads "Streaks Movri"', async ({ page }) => {
  await openAccount(page);
  await page.getByTestId('streak-card').click();
  const explainer = page.getByTestId('streak-details');
  await expect(explainer.getByTestId('streak-badge')).toHaveCount(3);
  await scrollToEnd(explainer.getByRole('button', { name: 'Commencer maintenant' }));
  const bar = explainer.locator('header');
  await expect.poll(async () => (await boxOf(bar)).height).toBe(56);
  const barBox = await boxOf(bar);
  const title = await boxOf(explainer.getByRole('heading', { name: 'Streaks Movri' }));
  note('explainer bar', barBox);
  note('explainer title', title);
  expect(barBox.top).toBe(0);
  // Together the three title checks say that it is uncovered and lies wholly within the bar's 0 to
  // 56 px.
  expect(title.onTop).toBe(true);
  expect(title.top).toBeGreaterThanOrEqual(0);
  expect(title.bottom).toBeLessThanOrEqual(56);
  // The hero line is out of the bar's visible part.
  const hero = await boxOf(explainer.getByText(/Gagnez plus !/));
  // This fails only when the line is both uncovered and higher than 56 px. A top of 30 with
  // `onTop` true fails; a line scrolled out above the screen has `onTop` false and passes, as does
  // one showing at 300.
  expect(hero.onTop && hero.top < 56).toBe(false);
});

test("the streak card's discovery strip: three white 20 px icons on one line", async ({ page }) => {
  // An empty streak is what puts the card in its discovery state, confirmed below before anything
  // is measured.
  await setState('streak', {});
  await openAccount(page);
  const card = page.getByTestId('streak-card');
  await expect(card).toHaveAttribute('data-state', 'discovery');
  await settled(page);
  const icons = [];
  for (const label of ['Réductions', 'Badges', 'Surprises']) {
    // `preceding-sibling` counts backwards from the label, so `[1]` is the element directly before
    // it: the icon.
    const icon = card.getByText(label, { exact: true }).locator('xpath=preceding-sibling::*[1]');
    const box = await boxOf(icon);
    const look = await icon.evaluate((el) => ({ colour: getComputedStyle(el).color }));
    note(`${label} icon`, box);
    icons.push({ ...box, ...look });
  }
  for (const icon of icons) {
    // With 0 digits the difference must stay under 0.5 px: 19.6 passes, 19.4 doesn't.
    expect(icon.height).toBeCloseTo(20, 0);
    expect(icon.colour).toBe('rgb(255, 255, 255)');
  }
  // Middles are compared rather than tops, so small height differences don't matter. Middles at
  // 300, 300.4 and 300.8 spread over 0.8 px and pass.
  const centres = icons.map((i) => i.top + i.height / 2);
  expect(Math.max(...centres) - Math.min(...centres)).toBeLessThanOrEqual(1);
});

test.describe('a back control on every pushed page', () => {
  test.use({ geolocation: { latitude: 5.33, longitude: -3.98 } });

  /** Taps the page's own visible "Retour": the page closes and `under` shows again. */
  async function backCloses(page: Page, pageId: string, under: Locator): Promise<void> {
    const own = page.getByTestId(pageId);
    // The search stays inside the page's own element, because a page underneath can have a
    // "Retour" of its own.
    const back = own.getByRole('button', { name: 'Retour' });
    await expect(back).toBeVisible();
    const box = await boxOf(back);
    note(`${pageId} back`, box);
    expect(box.onTop).toBe(true);
    await back.tap();
    // The page must leave the DOM; merely being hidden would not satisfy a count of 0.
    await expect(own).toHaveCount(0);
    await expect(under).toBeVisible();
  }

  test('"Liste des paniers", "Détails du panier" and "Confirmation de commande"', async ({ page }) => {
    await setSettings({ search_radius: 15000 });
    await openHome(page, { signedIn: true });
    await partnerCard(page, "Boulangerie Le Fournil d'Or").click();
    const partner = page.getByTestId('partner-page');
    await expect(partner.getByTestId('basket-card').first()).toBeVisible();
    await page.getByRole('button', { name: 'Voir tout' }).click();
    await expect(page.getByRole('heading', { name: 'Liste des paniers' })).toBeVisible();
    await backCloses(page, 'basket-list', partner);
    await partner.getByTestId('basket-card').filter({ hasText: 'Panier viennoiseries' }).click();
    await page.getByTestId('add-to-card').getByRole('button', { name: 'Ajouter au panier' }).click();
    await page.getByTestId('partner-bar').getByRole('button', { name: 'Valider le panier' }).click();
    await page.getByRole('button', { name: 'Passer à la caisse' }).click();
    await expect(page.getByRole('heading', { name: 'Confirmation de commande' })).toBeVisible();
    // Pages close from the top of the stack down: the checkout uncovers the basket, and the basket
    // uncovers the partner.
    await backCloses(page, 'checkout-page', page.getByTestId('basket-page'));
    await backCloses(page, 'basket-page', partner);
  });

  test('"Mes favoris", the weekly ranking and the streak explainer', async ({ page }) => {
    await openAccount(page);
    const account = page.getByTestId('account');
    // Names match by substring and without regard to case by default; `exact` limits this to the
    // button called just "Favoris".
    await account.getByRole('button', { name: 'Favoris', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Mes favoris' })).toBeVisible();
    await backCloses(page, 'favorites-page', account);
    await page.getByTestId('score-tile').click();
    await expect(page.getByTestId('rank-bar')).toContainText('Votre score');
    await backCloses(page, 'ranking-page', account);
    await page.getByTestId('streak-card').click();
    await backCloses(page, 'streak-details', account);
  });
});

/** The contrast ratio of the element's text on what shows under it (its background and its ancestors'). */
function contrastOf(target: Locator): Promise<number> {
  // The work is done in the page, since computed styles exist only there, and only the final ratio
  // comes back.
  return target.evaluate((el) => {
    const parse = (c: string): number[] => {
      // Both notations become [red, green, blue, alpha] with colours from 0 to 255 and alpha from
      // 0 to 1. An absent alpha means opaque: `rgb(255, 255, 255)` gives [255, 255, 255, 1].
      const rgb = /rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)/.exec(c);
      if (rgb) return [1, 2, 3].map((i) => Number(rgb[i])).concat(Number(rgb[4] ?? 1));
      // Channels in this notation run from 0 to 1, so 0.5 becomes 127.5 on the shared scale.
      const srgb = /color\(srgb ([\d.e-]+) ([\d.e-]+) ([\d.e-]+)(?: \/ ([\d.]+))?\)/.exec(c);
      if (srgb) return [1, 2, 3].map((i) => Number(srgb[i]) * 255).concat(Number(srgb[4] ?? 1));
      // Another notation stops the test rather than yielding a ratio from wrong numbers.
      throw new Error(`unread colour ${c}`);
    };
    // Blends a colour over an opaque one by its alpha: black at 0.5 over white gives 0 × 0.5 + 255
    // × 0.5 = 127.5 per channel.
    const over = (top: number[], under: number[]) =>
      [0, 1, 2].map((i) => (top[i] ?? 0) * (top[3] ?? 1) + (under[i] ?? 0) * (1 - (top[3] ?? 1)));
    const layers: number[][] = [];
    for (let node: Element | null = el; node; node = node.parentElement) {
      const background = parse(getComputedStyle(node).backgroundColor);
      // Ancestors are put in front, so the list ends up ordered from the bottom layer to the top
      // one. Fully transparent backgrounds add nothing and are left out.
      if ((background[3] ?? 0) > 0) layers.unshift(background);
      // Nothing below an opaque background can show through, so the walk ends there.
      if ((background[3] ?? 0) >= 1) break;
    }
    // Painting starts from white, which counts when no ancestor is opaque.
    const ground = layers.reduce((under, layer) => over(layer, under), [255, 255, 255]);
    // The text colour may be translucent too, so it is blended with the ground before being
    // compared.
    const text = over(parse(getComputedStyle(el).color), ground);
    // This is the relative luminance of WCAG: each channel is made linear, then weighted. A value
    // of 10 is 0.0392 of 255 and takes the division; 11 is 0.0431 and takes the power.
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
    };
    // Sorting puts the lighter value first, so light text on dark and dark text on light are
    // treated alike.
    const [light, dark] = [luminance(text), luminance(ground)].sort((a, b) => b - a);
    // Ratios go from 1 for equal colours to 1.05 / 0.05 = 21 for black and white.
    return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
  });
}

// 4.5:1 is the WCAG AA minimum for text of normal size.
test.describe('secondary answers and the "Nouveau" badge read at 4.5:1', () => {
  test.use({ geolocation: { latitude: 5.33, longitude: -3.98 } });

  test('"Non" of the leave-partner dialog', async ({ page }) => {
    await setSettings({ search_radius: 15000 });
    await openHome(page, { signedIn: true });
    await partnerCard(page, "Boulangerie Le Fournil d'Or").click();
    const partner = page.getByTestId('partner-page');
    await partner.getByTestId('basket-card').filter({ hasText: 'Panier viennoiseries' }).click();
    await page.getByTestId('add-to-card').getByRole('button', { name: 'Ajouter au panier' }).click();
    // The sheet must be gone before the partner page's "Retour" underneath can be tapped.
    await expect(page.getByTestId('add-to-card')).toHaveCount(0);
    await partner.getByRole('button', { name: 'Retour' }).tap();
    const leave = page.getByRole('dialog').filter({ hasText: 'Vous quittez ce partenaire' });
    expect(await contrastOf(leave.getByRole('button', { name: 'Non' }))).toBeGreaterThanOrEqual(4.5);
  });

  test('"Non" of the mixed-bag dialog', async ({ page }) => {
    await setSettings({ search_radius: 15000 });
    await openHome(page, { signedIn: true });
    // A locator is resolved again at each use, so `strip` still works after the basket page has
    // been opened and closed.
    const strip = page.getByTestId('basket-strip').getByTestId('home-basket');
    await strip.filter({ hasText: 'Panier viennoiseries' }).click();
    await page.getByTestId('add-to-card').getByRole('button', { name: 'Acheter maintenant' }).click();
    await expect(page.getByTestId('basket-page')).toBeVisible();
    // The first basket stays chosen when the test goes back; buying a different one then brings up
    // the dialog.
    await page.goBack();
    await strip.filter({ hasText: 'Panier garba' }).click();
    await page.getByTestId('add-to-card').getByRole('button', { name: 'Acheter maintenant' }).click();
    const mixed = page.getByRole('dialog').filter({ hasText: 'Attention' });
    expect(await contrastOf(mixed.getByRole('button', { name: 'Non' }))).toBeGreaterThanOrEqual(4.5);
  });

  test('"Annuler" of the cancel dialog', async ({ page }) => {
    await openHome(page, { signedIn: true });
    await page
      .getByRole('navigation', { name: 'Navigation principale' })
      .getByRole('button', { name: 'Commandes' })
      .click();
    await page.getByTestId('order-card').filter({ hasText: 'CMD-240514-0001' }).click();
    await page.getByRole('button', { name: 'Annuler la commande' }).tap();
    const dialog = page.getByRole('dialog').filter({ hasText: 'voulez-vous vraiment' });
    expect(
      await contrastOf(dialog.getByRole('button', { name: 'Annuler', exact: true })),
    ).toBeGreaterThanOrEqual(4.5);
  });

  test('the "Nouveau" badge', async ({ page }) => {
    // Only the card and the membership are emptied; the rest of the user stays as in the fixture.
    await setState('user', { ...fixture('user'), card: null, membership: null });
    await openAccount(page);
    const badge = page.getByTestId('account').getByText('Nouveau', { exact: true }).first();
    await expect(badge).toBeVisible();
    expect(await contrastOf(badge)).toBeGreaterThanOrEqual(4.5);
  });
});

test('the coming-soon view counts down under "Ouverture dans :"', async ({ page }) => {
  await setState('marketplaceConfig', { ...fixture('marketplaceConfig'), window: 'soon' });
  await openHome(page, { signedIn: true });
  await page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Movri Market' })
    .click();
  const soon = page.getByTestId('marketplace-coming-soon');
  await expect(soon.getByText('Ouverture dans :')).toBeVisible();
  // Checked after the opening label is visible, because a count of 0 would also hold before the
  // view is drawn.
  await expect(soon.getByText('Fermeture dans :')).toHaveCount(0);
});
