import type { Platform } from './types';

/**
 * Browser tests read what the app asked of analytics, customer messaging and the URL launcher here, and
 * can make a platform call fail by naming it ("orientation.lockPortrait") in `window.__movriFaults` before
 * the app loads. Only wired in when the build setting VITE_TEST_SINK is true.
 */
export interface TestSink {
  calls: { adapter: string; method: string; args: unknown[] }[];
}

/** A hook a browser test calls through `window.__movriTest`. */
export type TestHook = (...args: never[]) => unknown;

declare global {
  interface Window {
    __movriSink?: TestSink;
    __movriFaults?: string[];
    __movriTest?: Record<string, TestHook>;
  }
}

/** Test builds only: lets browser tests drive a service before the screens that use it exist. */
export function exposeTestHooks(hooks: Record<string, TestHook>): void {
  Object.assign((window.__movriTest ??= {}), hooks);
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
]);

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
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
  }
  return wrapped as unknown as Platform;
}
