import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { testClient } from '../fake-backend/testClient';
import { FAKE_BACKEND_URL } from '../playwright.config';

export interface SinkCall {
  adapter: string;
  method: string;
  args: unknown[];
}

/** The fake backend's control API. */
export const backend = testClient(FAKE_BACKEND_URL);

/** Polling pace of `staysAbsent`. */
const ABSENCE_POLL_MS = 50;

/**
 * The one way browser tests show that something does not happen: once the app's requests have settled
 * (a late request is then already in the journal), `target` must stay absent for `forMs`, polled.
 * `target` is a locator (absent: no element) or a function giving what should not be there (absent: an
 * empty list), such as journal entries.
 */
export async function staysAbsent(
  target: Locator | (() => Promise<unknown[]>),
  { forMs = 500 }: { forMs?: number } = {},
): Promise<void> {
  const found =
    typeof target === 'function'
      ? target
      : async () => ((await target.count()) > 0 ? [target.toString()] : []);
  await backend.idle();
  const until = Date.now() + forMs;
  for (;;) {
    const present = await found();
    if (present.length > 0) throw new Error(`Expected absent, found: ${JSON.stringify(present)}`);
    if (Date.now() >= until) return;
    // Absence is shown over a stretch of time: the one wait on the clock that the browser tests take.
    // eslint-disable-next-line movri/no-test-sleeps -- nothing else marks the stretch's end
    await new Promise((resolve) => setTimeout(resolve, ABSENCE_POLL_MS));
  }
}

/** What the app asked of analytics, the URL launcher and the launch screen, in order. */
export async function sinkCalls(page: Page, adapter?: string): Promise<SinkCall[]> {
  const calls = await page.evaluate(() => window.__movriSink?.calls ?? []);
  return adapter ? calls.filter((c) => c.adapter === adapter) : calls;
}

/** Keeps the splash screen from starting (and leaving "/") until `window.__movriTest.releaseSplash()`. */
export async function holdSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__movriHoldSplash = true;
  });
}

export const test = base.extend({
  page: async ({ page }, provide) => {
    await backend.reset();
    await provide(page);
  },
});

export { expect };
