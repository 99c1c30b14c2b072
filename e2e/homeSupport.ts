import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { FAKE_BACKEND_URL } from '../playwright.config';
import { expect } from './support';

export const SIGNED_IN_TOKEN = 'fake-access-token-aya';
export const USER_ID = '6650d1000000000000000001';

type Json = Record<string, unknown>;

/** A seed document of the fake backend, as it starts. */
export function fixture(name: string): Json {
  return JSON.parse(readFileSync(`fake-backend/fixtures/${name}.json`, 'utf8')) as Json;
}

/** Replaces a document of the fake backend's state for this test. */
export async function setState(name: string, value: unknown): Promise<void> {
  await fetch(`${FAKE_BACKEND_URL}/__test/state/${encodeURIComponent(name)}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(value),
  });
}

/** The settings document with some keys changed (the app loads it at start). */
export async function setSettings(changes: Json): Promise<void> {
  await setState('settings', { ...fixture('settings'), ...changes });
}

/** The seeded review that waits for Aya's rating, answered: its page no longer opens over her home. */
export async function answerSeededReviews(): Promise<void> {
  const reviews = fixture('reviews') as unknown as Json[];
  await setState(
    'reviews',
    reviews.map((r) => ({ ...r, status: true })),
  );
}

export interface HomeOptions {
  signedIn?: boolean;
  /** Leave the tour and the information sheet unseen, so that one of them shows. */
  firstVisit?: boolean;
  /** Keep the seeded review that waits for the user's rating (it opens its sheet over the home). */
  pendingReview?: boolean;
  /** Store entries written before the home starts. */
  store?: Json;
  /** The signed-in session's token, the seed user's unless said. */
  token?: string;
}

/**
 * The app started as a returning user would start it: signed in, the splash opens the tab shell on the
 * home tab; signed out (the onboarding would come first), the shell is put in place by the test hook.
 */
export async function openHome(page: Page, options: HomeOptions = {}): Promise<void> {
  if (!options.pendingReview) await answerSeededReviews();
  const seen: Json = options.firstVisit
    ? {}
    : { showcaseHome: true, [`seenInfo:${String((fixture('settings').showInfo as Json).id)}`]: true };
  const [country] = fixture('countries') as unknown as Json[];
  const store: Json = { country, confidentiality: true, ...seen, ...(options.store ?? {}) };
  if (options.signedIn) store.access_token = options.token ?? SIGNED_IN_TOKEN;
  // Notifications allowed, so that the shell's 100 s reminder does not hold the snackbar queue.
  await page.context().grantPermissions(['notifications']);
  // Written before the app starts, as a previous run would have left them.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, store);
  if (!options.signedIn) {
    // Held, the splash does not send a signed-out user to the onboarding before the shell is put in place.
    await page.addInitScript(() => {
      window.__movriHoldSplash = true;
    });
  }
  await page.goto('/');
  if (!options.signedIn) {
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.evaluate(() => window.__movriTest?.go('/tab'));
  }
  // A pending review's page may already cover the shell: it is then in place, not on screen.
  if (options.pendingReview) {
    await expect(page.getByTestId('home')).toBeAttached();
    return;
  }
  await expect(page.getByTestId('bottom-tab')).toBeVisible();
  await expect(page.getByTestId('home')).toBeVisible();
}

/** Another tab of the shell, then the home tab again: a new home state. */
export async function switchTabAndBack(page: Page): Promise<void> {
  const nav = page.getByRole('navigation', { name: 'Navigation principale' });
  await nav.getByRole('button', { name: 'Commandes' }).click();
  await expect(page.getByTestId('home')).toHaveCount(0);
  await nav.getByRole('button', { name: 'Accueil' }).click();
  await expect(page.getByTestId('home')).toBeVisible();
}

/** Leaves the home tab for another one. */
export async function leaveHomeTab(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Commandes' })
    .click();
  await expect(page.getByTestId('home')).toHaveCount(0);
}

/** Comes back to the home tab. */
export async function backToHomeTab(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Accueil' })
    .click();
  await expect(page.getByTestId('home')).toBeVisible();
}

export const partnerCard = (page: Page, name: string) =>
  page.getByTestId('partner-card').filter({ has: page.getByRole('heading', { name, exact: true }) });

/** Drags the home list down from its top with the mouse, as far as the pull-to-refresh needs. */
export async function pullToRefresh(page: Page): Promise<void> {
  // `boundingBox` reads the page at once: the home must be on screen first, as the finger needs it.
  const home = page.getByTestId('home');
  await expect(home).toBeVisible();
  const box = await home.boundingBox();
  if (!box) throw new Error('no home');
  const x = box.x + box.width / 2;
  const y = box.y + 200;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 20);
  await page.mouse.up();
}

/** The same pull, by touch, as a finger on the phone does it. */
export async function pullToRefreshByTouch(page: Page): Promise<void> {
  // `boundingBox` reads the page at once: the home must be on screen first, as the finger needs it.
  const home = page.getByTestId('home');
  await expect(home).toBeVisible();
  const box = await home.boundingBox();
  if (!box) throw new Error('no home');
  const x = box.x + box.width / 2;
  const y = box.y + 200;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let i = 1; i <= 10; i++) await touch('touchMove', i * 20);
  await touch('touchEnd', 200);
  await cdp.detach();
}
