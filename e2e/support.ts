import { test as base, expect, type Page } from '@playwright/test';
import { FAKE_BACKEND_URL } from '../playwright.config';

export interface SinkCall {
  adapter: string;
  method: string;
  args: unknown[];
}

/** The fake backend's control API. */
export const backend = {
  async reset(): Promise<void> {
    await fetch(`${FAKE_BACKEND_URL}/__test/reset`, { method: 'POST' });
  },
  async override(override: object | object[]): Promise<void> {
    await fetch(`${FAKE_BACKEND_URL}/__test/override`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(override),
    });
  },
  async journal(): Promise<
    {
      method: string;
      path: string;
      query: Record<string, string>;
      headers: Record<string, string>;
      body: unknown;
    }[]
  > {
    return (await (await fetch(`${FAKE_BACKEND_URL}/__test/journal`)).json()) as [];
  },
};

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
