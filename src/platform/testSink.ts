import type { Platform } from './types';

/**
 * Browser tests read what the app asked of analytics, customer messaging and the URL launcher here, and
 * can make a platform call fail by naming it ("orientation.lockPortrait") in `window.__movriFaults` before
 * the app loads, or hold it unanswered by naming it in `window.__movriStalls`. Only wired in when the
 * build setting VITE_TEST_SINK is true.
 */
export interface TestSink {
  calls: { adapter: string; method: string; args: unknown[] }[];
  /** Test builds only: actions that browser tests trigger before a screen offers them. */
  hooks?: TestHooks;
}

export interface TestHooks {
  /** Sends a request through the app's client; a failure goes to the request-error presenter. */
  request?(method: string, path: string): Promise<{ status?: number; kind?: string }>;
  storeRead?(key: string): unknown;
  storeWrite?(key: string, value: unknown): Promise<void>;
  /** The key-value store's part of logout. */
  logout?(): Promise<void>;
}

declare global {
  interface Window {
    __movriSink?: TestSink;
    __movriFaults?: string[];
    /** Platform calls ("customerMessaging.logEvent") that never answer. */
    __movriStalls?: string[];
  }
}

/** Test builds only: notes something the app did that no adapter sees. */
export function recordTestEvent(method: string, ...args: unknown[]): void {
  (window.__movriSink ??= { calls: [] }).calls.push({ adapter: 'test', method, args });
}

const observed: ReadonlySet<keyof Platform> = new Set([
  'productAnalytics',
  'appAnalytics',
  'urlLauncher',
  'launchScreen',
  'orientation',
  'customerMessaging',
  'haptics',
  'clipboard',
  'push',
]);

/** Adds test hooks to the sink; does nothing when the sink is off. */
export function exposeTestHooks(hooks: TestHooks): void {
  const sink = window.__movriSink;
  if (sink) sink.hooks = { ...sink.hooks, ...hooks };
}

export function withTestSink(real: Platform): Platform {
  const sink: TestSink = (window.__movriSink ??= { calls: [] });
  const wrapped = {} as Record<string, unknown>;
  for (const [name, adapter] of Object.entries(real) as [keyof Platform, object][]) {
    wrapped[name] = new Proxy(adapter, {
      get(target, prop, receiver) {
        const value: unknown = Reflect.get(target, prop, receiver);
        if (typeof value !== 'function' || typeof prop !== 'string') return value;
        return (...args: unknown[]): unknown => {
          if (window.__movriFaults?.includes(`${name}.${prop}`)) {
            throw new Error(`${name}.${prop} failed (test fault)`);
          }
          if (observed.has(name)) sink.calls.push({ adapter: name, method: prop, args });
          if (window.__movriStalls?.includes(`${name}.${prop}`)) return new Promise<never>(() => undefined);
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
  }
  return wrapped as unknown as Platform;
}
